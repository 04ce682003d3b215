import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { type Sprite, SpriteType } from "./Sprite";

/** How a progress bar shows its progress. */
export enum ProgressBarMode {
  /** The bar sprite's width follows the progress. */
  HORIZONTAL = 0,
  /** The bar sprite's height follows the progress. */
  VERTICAL = 1,
  /** The bar sprite is filled (see its fill type) up to the progress. */
  FILLED = 2,
}

/**
 * Shows `progress` (0..1) on a bar sprite: as its width or height out of `totalLength`, its start edge
 * (left or bottom; right or top when `reverse`) staying where it is, or as its fill range.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;

  /** The sprite that shows the progress. */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    if (s === this._bar) return;
    this._bar = s;
    if (s && this._totalLength <= 0) this._totalLength = this.naturalLength();
    this.apply();
  }

  /** Width, height or fill. */
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    if (m === this._mode) return;
    this._mode = m;
    this._totalLength = this.naturalLength();
    this.apply();
  }

  /** The bar's length at full progress (design units; the largest fill range, up to 1, when filled). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    if (!Number.isFinite(v) || v < 0 || v === this._totalLength) return;
    this._totalLength = v;
    this.apply();
  }

  /** 0..1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : this._progress;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  /** Grows from the other end. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    if (v === this._reverse) return;
    this._reverse = v;
    this.apply();
  }

  override onEnable(): void {
    this.apply();
  }

  private naturalLength(): number {
    const b = this._bar;
    if (!b?.node) return 0;
    if (this._mode === ProgressBarMode.FILLED) return 1;
    return this._mode === ProgressBarMode.VERTICAL ? b.node.height : b.node.width;
  }

  private apply(): void {
    const bar = this._bar;
    const n = bar?.node;
    if (!bar || !n?.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      const r = Math.min(1, this._totalLength) * this._progress;
      bar.fillRange = this._reverse ? -r : r;
      return;
    }
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      const w = n.width * Math.abs(n.scaleX);
      // Keep the start edge where it is while the anchor moves onto it.
      const edge = this._reverse ? n.x + (1 - n.anchorX) * w : n.x - n.anchorX * w;
      n.setAnchorPoint(this._reverse ? 1 : 0, n.anchorY);
      n.width = len / (Math.abs(n.scaleX) || 1);
      n.x = edge;
    } else {
      const h = n.height * Math.abs(n.scaleY);
      const edge = this._reverse ? n.y + (1 - n.anchorY) * h : n.y - n.anchorY * h;
      n.setAnchorPoint(n.anchorX, this._reverse ? 1 : 0);
      n.height = len / (Math.abs(n.scaleY) || 1);
      n.y = edge;
    }
  }
}

registerComponent("ProgressBar", ProgressBar);
