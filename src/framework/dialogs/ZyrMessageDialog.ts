import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import { find } from "../../engine/core/Scene";
import { Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { Widget } from "../../engine/ui/Widget";
import type { ZyrLabelLocalized } from "../localization/ZyrLabelLocalized";
import { ZyrDialogBase } from "./ZyrDialogBase";

/** Seconds the toast shows faintly before it turns opaque. */
const APPEAR_DELAY = 0.1;
/** Seconds it then stays fully opaque, long enough to be read. */
const HOLD_TIME = 1.2;
/** Seconds it then takes to fade out. */
const FADE_TIME = 0.6;
/** How far it rises while fading. */
const RISE = 20;
/** Gap between the target's top edge and the toast. */
const GAP_ABOVE_TARGET = 30;
/** Room the dark backing leaves around the text, across and up. */
const BACKING_PAD_X = 60;
const BACKING_PAD_Y = 24;

const scratch = new Vec2();

/**
 * The toast: a short localized message shown over a node that floats up, holds, fades and destroys
 * itself 1.9 s later. It never enters the popup stack, has no dim background and listens to no keys.
 */
export class ZyrMessageDialog extends ZyrDialogBase {
  static override urlPrefab = "MessageDialog";
  static override bundleName = "02_dialog";
  static override dialogType = "ZyrMessageDialog";

  /** The localized label that shows the message. */
  labelLocalized: ZyrLabelLocalized | null = null;
  /** Optional dark backing behind the message. */
  background: Node | null = null;

  override isHandleKeyDown = false;

  /** Shows the text of `textKey`; the dark backing only when `showBackground`. */
  init(textKey: string, showBackground = false): void {
    this.labelLocalized?.setLocalizedText(textKey);
    if (this.background) {
      this.background.active = showBackground;
      this.fitBackground();
    }
  }

  /**
   * Places the toast over `target` under `parent` (the scene's "Canvas" by default), aligned `left` or
   * `right` from the edges when given, at `scale` when given, and runs its float-away animation.
   */
  override show(
    parent: Node | null = null,
    target: Node | null = null,
    left: number | null = null,
    right: number | null = null,
    scale: number | null = null,
  ): void {
    const host = parent ?? find("Canvas");
    if (!host) return;
    const root = this.node;
    const widget = root.getComponent(Widget);
    if (widget && left !== null) {
      widget.isAlignLeft = true;
      widget.left = left;
    }
    if (widget && right !== null) {
      widget.isAlignRight = true;
      widget.right = right;
    }
    root.setParent(host);
    if (scale) root.scale = scale;
    if (target?.isValid) root.setWorldPosition(target.getWorldPosition(scratch));
    widget?.updateAlignment();
    root.active = true;
    root.opacity = 1;
    root.y += (target?.isValid ? target.height / 2 : 0) + GAP_ABOVE_TARGET;
    this.fitBackground();
    tween(root)
      .delay(APPEAR_DELAY)
      .set({ opacity: 255 })
      .to(HOLD_TIME, { y: root.y + RISE / 2 })
      .to(FADE_TIME, { opacity: 0, y: root.y + RISE })
      .call(() => this.hide())
      .start();
  }

  // The backing follows the text, whose width depends on the language.
  private fitBackground(): void {
    const bg = this.background;
    const label = this.labelLocalized?.node;
    if (!bg || !label) return;
    bg.setContentSize(label.width + BACKING_PAD_X, label.height + BACKING_PAD_Y);
  }
}

registerComponent("ZyrMessageDialog", ZyrMessageDialog);
