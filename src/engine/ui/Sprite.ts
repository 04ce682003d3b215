import type { SpriteFrame } from "../assets/SpriteFrame";
import { registerComponent } from "../core/componentRegistry";
import type { XY } from "../core/Mat";
import { Vec2 } from "../core/Vec2";
import { SpriteFillType } from "./fillGeometry";
import type { Material } from "./Material";
import { RenderComponent } from "./RenderComponent";

export { SpriteFillType } from "./fillGeometry";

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
  /** Only part of the box shows: a bar or a sector (see `fillType`, `fillStart`, `fillRange`). */
  FILLED = 2,
}

/**
 * Draws a sprite frame over the node's content box. Data only; the renderer draws it. Under TRIMMED
 * and RAW the node's size follows the frame, and giving the node a size by hand switches to CUSTOM.
 */
export class Sprite extends RenderComponent {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private readonly _fillCenter = new Vec2(0.5, 0.5);
  private _grayscale = false;
  private readonly _materials: (Material | null)[] = [];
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

  /** Simple, sliced or filled drawing. */
  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.markContentDirty();
  }

  /** Under FILLED: a horizontal or vertical bar, or a radial sector. */
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(t: SpriteFillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this.markContentDirty();
  }

  /** Where the fill begins, 0..1: from the left, from the bottom, or a fraction of a turn from +x (counter-clockwise). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const c = clamp(v, 0, 1, this._fillStart);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.markContentDirty();
  }

  /** How much shows, -1..1; negative fills the other way (leftwards, downwards, or clockwise). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const c = clamp(v, -1, 1, this._fillRange);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.markContentDirty();
  }

  /** Centre of a radial fill in box fractions (0..1 from the bottom-left corner); assigning copies. */
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }
  set fillCenter(p: XY) {
    const x = clamp(p.x, 0, 1, this._fillCenter.x);
    const y = clamp(p.y, 0, 1, this._fillCenter.y);
    if (x === this._fillCenter.x && y === this._fillCenter.y) return;
    this._fillCenter.set(x, y);
    this.markContentDirty();
  }

  /** The grey look of a disabled control (drawn on top of any material). */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = v;
    this.markContentDirty();
  }

  /** The materials in order (empty slots are null); the renderer applies each of them. */
  get materials(): readonly (Material | null)[] {
    return this._materials;
  }

  /** The material in a slot, or null. */
  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  /** Puts a material in a slot (null empties it); slot 0 is the one the Parts call the first material. */
  setMaterial(index: number, material: Material | null): void {
    if (!Number.isInteger(index) || index < 0) return;
    if ((this._materials[index] ?? null) === material) return;
    while (this._materials.length <= index) this._materials.push(null);
    this._materials[index] = material;
    while (this._materials.length > 0 && this._materials[this._materials.length - 1] === null)
      this._materials.pop();
    this.markContentDirty();
  }

  override onLoad(): void {
    super.onLoad();
    this.applySizeMode();
  }

  /** Sets the node's size from the frame as the size mode asks (nothing under CUSTOM). */
  private applySizeMode(): void {
    const n = this.node;
    if (!n) return;
    this.followNodeSize();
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

  protected override onNodeSized(): void {
    if (this._sizing || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    this._sizeMode = SpriteSizeMode.CUSTOM;
  }
}

function clamp(v: number, lo: number, hi: number, fallback: number): number {
  if (!Number.isFinite(v)) return fallback;
  return Math.min(hi, Math.max(lo, v));
}

registerComponent("Sprite", Sprite);
