import type { SpriteFrame } from "../assets/SpriteFrame";
import { registerComponent } from "../core/componentRegistry";
import { NodeEventType } from "../core/NodeBase";
import { RenderComponent } from "./RenderComponent";

/** How a sprite sizes its node from its frame. */
export enum SpriteSizeMode {
  /** The node keeps the size it is given. */
  CUSTOM = 0,
  /** The node takes the frame's trimmed size (its pixels without the transparent border). */
  TRIMMED = 1,
  /** The node takes the frame's original, untrimmed size. */
  RAW = 2,
}

/** How a sprite draws its frame over the node's box. */
export enum SpriteType {
  /** Stretched over the box. */
  SIMPLE = 0,
  /** Nine-slice: the frame's insets keep their size, the middle stretches. */
  SLICED = 1,
  // 2 and up are kept for the other kinds (filled).
}

/**
 * Draws a sprite frame over the node's content box. Data only; the renderer draws it. Under TRIMMED
 * and RAW the node's size follows the frame, and giving the node a size by hand switches to CUSTOM.
 */
export class Sprite extends RenderComponent {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _listening = false;
  private _sizing = false;

  /** The frame drawn, or null for nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applySizeMode();
    this.markContentDirty();
  }

  /** How the node's size follows the frame. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.applySizeMode();
    this.markContentDirty();
  }

  /** Simple or sliced drawing. */
  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.markContentDirty();
  }

  override onLoad(): void {
    super.onLoad();
    this.applySizeMode();
  }

  override onDestroy(): void {
    if (this._listening) this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    this._listening = false;
  }

  /** Sets the node's size from the frame as the size mode asks (nothing under CUSTOM). */
  private applySizeMode(): void {
    const n = this.node;
    if (!n) return;
    if (!this._listening && !this._destroyed) {
      n.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
      this._listening = true;
    }
    const f = this._spriteFrame;
    if (!f || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this._sizing = true;
    try {
      if (this._sizeMode === SpriteSizeMode.TRIMMED) n.setContentSize(f.rect.w, f.rect.h);
      else n.setContentSize(f.originalSize.width, f.originalSize.height);
    } finally {
      this._sizing = false;
    }
  }

  private onSizeChanged(): void {
    if (this._sizing || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this._sizeMode = SpriteSizeMode.CUSTOM;
  }
}

registerComponent("Sprite", Sprite);
