/*
 * Fills one language row and reports its code when the player picks it. `setInfo` stores the data
 * and callback and starts loading the flag; `onClick` then selects the row and calls back. The
 * selection passes through the `isSelected` setter, which keeps the stored flag and the frame's
 * visibility in step.
 */
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { warn } from "../../../engine/core/log";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { LoadResourceAsset } from "../../core/assetUtils";

/** A row of the older language picker: flag, name and a frame around the selected row. */
export class ZyrItemSelectLanguage extends Component {
  nameItem = "";
  codeItem = "";
  /** Frames the selected row. */
  boder: Sprite | null = null;
  /** The flag. */
  Icon: Sprite | null = null;
  languageLb: Label | null = null;
  callBackFn: ((code: string) => void) | null = null;
  private _isSelected = false;

  setInfo(
    flagPath: string,
    name: string,
    code: string,
    selected: boolean,
    callback: ((code: string) => void) | null,
  ): void {
    if (flagPath !== "") {
      LoadResourceAsset(flagPath, SpriteFrame).then(
        (frame) => {
          // The flag loads asynchronously and the row may be gone by then, so the sprite is
          // checked again on arrival.
          if (this.Icon?.isValid) this.Icon.spriteFrame = frame;
        },
        (e: unknown) => warn(`ZyrItemSelectLanguage: no flag ${flagPath}`, e),
      );
    }
    if (this.languageLb) this.languageLb.string = name;
    this.nameItem = name;
    this.codeItem = code;
    // Setting the selection here shows or hides the frame but does not run the callback; only a
    // tap does.
    this.isSelected = selected;
    this.callBackFn = callback;
  }

  /** The row's button: an unselected row becomes selected and reports its code. */
  onClick(): void {
    if (this._isSelected) return;
    // The row marks only itself: a previously selected row keeps its frame until its own
    // `isSelected` is set to false.
    this.isSelected = true;
    this.callBackFn?.(this.codeItem);
  }

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(selected: boolean) {
    this._isSelected = selected;
    if (this.boder) this.boder.node.active = selected;
  }
}

registerComponent("ZyrItemSelectLanguage", ZyrItemSelectLanguage);
