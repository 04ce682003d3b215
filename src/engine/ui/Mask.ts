import { registerComponent } from "../core/componentRegistry";
import { inputManager } from "../input/InputManager";
import { Graphics } from "./Graphics";

/** The shape a mask clips to. */
export enum MaskType {
  /** The node's content rectangle. */
  RECT = 0,
  /** The ellipse inside the node's content rectangle. */
  ELLIPSE = 1,
  /** Whatever is drawn with the mask's own Graphics commands. */
  GRAPHICS_STENCIL = 2,
}

/**
 * Clips the node's children to a shape (or, inverted, hides them inside it). It is drawn in place of
 * the node's content; under GRAPHICS_STENCIL the shape is drawn with the Graphics methods it inherits.
 * While enabled and not inverted, touches on the children count only inside the node's rectangle.
 */
export class Mask extends Graphics {
  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  /** Rectangle, ellipse or drawn stencil. */
  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    this.markContentDirty();
  }

  /** Hides what lies inside the shape instead of what lies outside. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.updateHitClip();
    this.markContentDirty();
  }

  /** Corners of the polygon an ellipse is drawn with. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    const n = Math.max(3, Math.floor(Number.isFinite(v) ? v : 64));
    if (n === this._segments) return;
    this._segments = n;
    this.markContentDirty();
  }

  override onEnable(): void {
    super.onEnable();
    this.updateHitClip();
  }

  override onDisable(): void {
    super.onDisable();
    this.updateHitClip();
  }

  override onDestroy(): void {
    if (this.node) inputManager.setHitClip(this.node, false);
  }

  private updateHitClip(): void {
    const n = this.node;
    if (!n) return;
    inputManager.setHitClip(n, this.enabledInHierarchy && !this._inverted);
  }
}

registerComponent("Mask", Mask);
