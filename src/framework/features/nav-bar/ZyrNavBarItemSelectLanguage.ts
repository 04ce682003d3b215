/*
 * Shows one selectable entry and reports a tap on it. setInfo stores the name, code and callback,
 * then starts the optional flag load. Both setInfo and onClick change the selection through the
 * isSelected setter, which keeps the flag, check icon and background colour in step. The callback
 * runs from onClick alone.
 */
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { warn } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { LoadResourceAsset } from "../../core/assetUtils";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** One row of the nav bar's language picker: flag, name and a check mark; the whole row picks it. */
export class ZyrNavBarItemSelectLanguage extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarItemSelectLanguage";
  static override dialogType = "ZyrNavBarItemSelectLanguage";
  static readonly COLOR_UNCHECKED = "#FFFFFF";
  static readonly COLOR_CHECKED = "#B4CDE3";

  nameItem = "";
  languageCode = "";
  iconCheckSprite: Sprite | null = null;
  /** The flag. */
  flagSprite: Sprite | null = null;
  languageLb: Label | null = null;
  backGroundNode: Node | null = null;
  iconChecked: SpriteFrame | null = null;
  iconUnchecked: SpriteFrame | null = null;
  callBackFn: ((code: string) => void) | null = null;
  /**
   * Written only by the setter below, so the stored state and the painted state change together.
   */
  private _isSelected = false;

  /** Fills the row; the flag comes from the resources bundle when it loads. */
  setInfo(
    flagUrl: string,
    name: string,
    code: string,
    selected: boolean,
    callback: ((code: string) => void) | null,
  ): void {
    this.nameItem = name;
    this.languageCode = code;
    if (this.languageLb) this.languageLb.string = name;
    this.callBackFn = callback;
    // Uses the setter to repaint the row; the callback stays silent, so filling a preselected row
    // reports no pick.
    this.isSelected = selected;
    if (flagUrl !== "" && this.flagSprite) {
      LoadResourceAsset(flagUrl, SpriteFrame).then(
        (frame) => {
          // The load settles later, when the sprite may already be destroyed, so its validity is
          // checked again here.
          if (this.flagSprite?.isValid) this.flagSprite.spriteFrame = frame;
        },
        (e: unknown) => warn(`ZyrNavBarItemSelectLanguage: no flag ${flagUrl}`, e),
      );
    }
  }

  /** A tap on the row: an unselected row becomes selected and reports its code. */
  onClick(): void {
    // A second tap neither deselects nor reports again. This class touches no other row, so
    // clearing the previous choice must come from outside through isSelected.
    if (this._isSelected) return;
    this.isSelected = true;
    this.callBackFn?.(this.languageCode);
  }

  get isSelected(): boolean {
    return this._isSelected;
  }
  set isSelected(selected: boolean) {
    this._isSelected = selected;
    const frame = selected ? this.iconChecked : this.iconUnchecked;
    if (this.iconCheckSprite) this.iconCheckSprite.spriteFrame = frame;
    const colour = selected
      ? ZyrNavBarItemSelectLanguage.COLOR_CHECKED
      : ZyrNavBarItemSelectLanguage.COLOR_UNCHECKED;
    if (this.backGroundNode) this.backGroundNode.color = Color.fromHex(colour);
  }
}

registerComponent("ZyrNavBarItemSelectLanguage", ZyrNavBarItemSelectLanguage);
