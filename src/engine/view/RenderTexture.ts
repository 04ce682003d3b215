import { SpriteFrame } from "../assets/SpriteFrame";

let nextId = 1;

/**
 * A picture a camera renders into (`Camera.targetTexture`, `Camera.render`). Its sprite frame shows
 * it on a sprite, upright. Headless it has a size and no pixels.
 */
export class RenderTexture {
  /** Unique id, also in the address of its frame. */
  readonly id = nextId++;
  private _width: number;
  private _height: number;
  private _frame: SpriteFrame | null = null;
  /** Times it was drawn into (0 headless). */
  renderCount = 0;

  constructor(width: number, height: number) {
    this._width = Math.max(1, Math.round(width));
    this._height = Math.max(1, Math.round(height));
  }

  /** Width in pixels. */
  get width(): number {
    return this._width;
  }

  /** Height in pixels. */
  get height(): number {
    return this._height;
  }

  /** Changes the size (what was drawn is lost). */
  resize(width: number, height: number): void {
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._frame = null;
  }

  /** The address its frame names as its image. */
  get url(): string {
    return `render-texture:${this.id}`;
  }

  /** A sprite frame of the whole texture (a new one after a resize). */
  get spriteFrame(): SpriteFrame {
    if (this._frame === null) {
      const size = { width: this._width, height: this._height };
      this._frame = SpriteFrame.fromTexture(`RenderTexture ${this.id}`, { url: this.url, ...size }, size);
    }
    return this._frame;
  }
}
