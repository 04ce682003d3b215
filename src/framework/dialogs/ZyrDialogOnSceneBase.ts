import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { DIALOG_OPEN_TYPE } from "./DIALOG_OPEN_TYPE";
import { applyRescale, fittedDialogScale, narrowWindowFactor } from "./dialogFit";
import type { ZyrDialogBase } from "./ZyrDialogBase";

/**
 * A lighter popup base for a popup placed in a scene rather than made from a prefab: when it starts
 * it only fits its dialog node to the parent's width (once per instance). No animation, no stack
 * entry, no key listener, and `rescale` is not tied to window resizes.
 */
export class ZyrDialogOnSceneBase extends Component {
  /** Path of a prefab (unused: the popup lives in its scene). */
  static urlPrefab = "";
  /** Bundle of a prefab (unused). */
  static bundleName = "";
  /** Prefab cache key (unused). */
  static dialogType = "";
  /** Its own list of popups, separate from the prefab popups' stack. */
  static readonly dialogStacks: ZyrDialogBase[] = [];

  /** The node to fit; when empty, the child named "Dialog". */
  dialogNode: Node | null = null;
  /** Kept for the scene's settings; this base does not animate. */
  dialogOpenType = DIALOG_OPEN_TYPE.BOUNCE_CENTER;
  /** The dimming background, when the scene gives one. */
  dimBackground: Node | null = null;
  /** Width used for fitting; 0 means the dialog node's own width. */
  defaultDialogContentWidth = 0;
  /** The factor last applied by `rescale`. */
  currentScale = 1;

  /** The width fit has been applied once to this instance. */
  protected fitted = false;

  override onLoad(): void {
    this.dialogNode ??= this.node.getChildByName("Dialog");
  }

  override start(): void {
    this.show();
  }

  /** Applies the width fit against the parent, once per instance. */
  show(): void {
    const dialog = this.dialogNode;
    const parent = this.node.parent;
    if (!dialog || !parent || this.fitted) return;
    const s = fittedDialogScale(dialog, parent, this.defaultDialogContentWidth);
    if (s === null) return;
    dialog.scale = s;
    this.fitted = true;
  }

  /** Refits the root to the window's shape without compounding; failures are ignored. */
  rescale(): void {
    try {
      if (this.node?.isValid)
        this.currentScale = applyRescale(this.node, this.currentScale, narrowWindowFactor());
    } catch {
      // nothing left to refit
    }
  }
}

registerComponent("ZyrDialogOnSceneBase", ZyrDialogOnSceneBase);
