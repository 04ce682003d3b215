import { CHANNEL_COUNT } from "./SkeletonClip";
import type { SkeletonModel } from "./SkeletonModel";

const DEG = Math.PI / 180;

/**
 * The animated state of every part: per part the channel values (x, y, rotation offsets; scaleX,
 * scaleY, opacity factors) and a frame override (null: the skin's frame; "": hidden), plus the
 * world matrices (a, b, c, d, tx, ty per part, y up, in the skeleton's space) computed from them.
 */
export class SkeletonPose {
  /** Channel values, CHANNEL_COUNT per part. */
  readonly values: Float64Array;
  /** Frame override per part. */
  readonly frames: (string | null)[];
  /** Six matrix entries per part. */
  readonly world: Float64Array;
  /** The channel values `world` was last computed from (null until it first is). */
  private _worldFrom: Float64Array | null = null;
  /** Scratch of `computeWorld`: the parts whose matrix it changed. */
  private _moved: Uint8Array | null = null;
  /** Scratch of `computeWorld`: each part's turned and scaled axes (a, b, c, d) in its parent's space. */
  private _local: Float64Array | null = null;

  constructor(readonly model: SkeletonModel) {
    const n = model.parts.length;
    this.values = new Float64Array(n * CHANNEL_COUNT);
    this.frames = new Array<string | null>(n).fill(null);
    this.world = new Float64Array(n * 6);
    this.reset();
  }

  /** Back to the setup pose (no offsets, factors of 1, the skin's frames). */
  reset(): void {
    this.values.set(this.model.setupValues);
    this.frames.fill(null);
  }

  /** Copies another pose of the same skeleton. */
  copyFrom(p: SkeletonPose): void {
    this.values.set(p.values);
    for (let i = 0; i < this.frames.length; i++) this.frames[i] = p.frames[i];
  }

  /** This pose moved toward `to` by `alpha` (0 keeps this, 1 gives `to`); frames come from `to`. */
  blendToward(to: SkeletonPose, alpha: number): void {
    const v = this.values;
    const w = to.values;
    for (let i = 0; i < v.length; i++) v[i] += (w[i] - v[i]) * alpha;
    for (let i = 0; i < this.frames.length; i++) this.frames[i] = to.frames[i];
  }

  /** Opacity factor of a part. */
  opacityOf(part: number): number {
    return this.values[part * CHANNEL_COUNT + 5];
  }

  /**
   * Computes every part's world matrix from the setup pose and the channel values. A part whose
   * transform channels and parent's matrix are as at the last call keeps its matrix (a still arm
   * costs nothing), and one whose turn and scale are as then keeps their sine and cosine (a bobbing
   * body's children are only composed again).
   */
  computeWorld(): void {
    const model = this.model;
    const parts = model.parts;
    const setup = model.setupTransforms;
    const order = model.order;
    const parentIndex = model.parentIndex;
    const v = this.values;
    const w = this.world;
    let from = this._worldFrom;
    let moved = this._moved;
    let local = this._local;
    const first = from === null;
    if (from === null || moved === null || local === null) {
      from = this._worldFrom = new Float64Array(v.length);
      moved = this._moved = new Uint8Array(parts.length);
      local = this._local = new Float64Array(parts.length * 4);
    }
    for (let k = 0; k < order.length; k++) {
      const i = order[k];
      const s = i * CHANNEL_COUNT;
      const pi = parentIndex[i];
      const turned =
        first || v[s + 2] !== from[s + 2] || v[s + 3] !== from[s + 3] || v[s + 4] !== from[s + 4];
      if (!turned && (pi < 0 || moved[pi] === 0) && v[s] === from[s] && v[s + 1] === from[s + 1]) {
        moved[i] = 0;
        continue;
      }
      moved[i] = 1;
      const u = i * 5;
      const l = i * 4;
      let a: number;
      let b: number;
      let c: number;
      let d: number;
      if (turned) {
        from[s + 2] = v[s + 2];
        from[s + 3] = v[s + 3];
        from[s + 4] = v[s + 4];
        const r = (setup[u + 2] + v[s + 2]) * DEG;
        const sx = setup[u + 3] * v[s + 3];
        const sy = setup[u + 4] * v[s + 4];
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        a = local[l] = cos * sx;
        b = local[l + 1] = sin * sx;
        c = local[l + 2] = -sin * sy;
        d = local[l + 3] = cos * sy;
      } else {
        a = local[l];
        b = local[l + 1];
        c = local[l + 2];
        d = local[l + 3];
      }
      from[s] = v[s];
      from[s + 1] = v[s + 1];
      const x = setup[u] + v[s];
      const y = setup[u + 1] + v[s + 1];
      const o = i * 6;
      // Composed here rather than through `Mat.trsInto`: a call the compiler does not inline boxes
      // every number it passes.
      if (pi < 0) {
        w[o] = a;
        w[o + 1] = b;
        w[o + 2] = c;
        w[o + 3] = d;
        w[o + 4] = x;
        w[o + 5] = y;
        continue;
      }
      const q = pi * 6;
      const pa = w[q];
      const pb = w[q + 1];
      const pc = w[q + 2];
      const pd = w[q + 3];
      w[o] = pa * a + pc * b;
      w[o + 1] = pb * a + pd * b;
      w[o + 2] = pa * c + pc * d;
      w[o + 3] = pb * c + pd * d;
      w[o + 4] = pa * x + pc * y + w[q + 4];
      w[o + 5] = pb * x + pd * y + w[q + 5];
    }
  }
}
