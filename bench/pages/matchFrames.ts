// What the match benchmark's two pages share: the per-frame records and the picture of a drawn frame.

/** A sprite as the game drew it: its page's address, frame in the page and place on the canvas. */
export interface DrawnSprite {
  url: string;
  /** x, y, width, height in the page. */
  frame: [number, number, number, number];
  orig: [number, number];
  rotate: number;
  anchor: [number, number];
  /** Canvas matrix a, b, c, d, tx, ty (CSS pixels, y down). */
  m: [number, number, number, number, number, number];
  alpha: number;
  tint: number;
  /** A nine-slice's borders (left, top, right, bottom) and size; absent for a plain sprite. */
  slice?: [number, number, number, number, number, number];
  /**
   * Sprites that share a Pixi parent with their neighbours in the list (a skeleton's parts, a tile
   * group) carry the same group number and their parent's canvas matrix, and `m` is then local to it.
   */
  group?: number;
  parent?: [number, number, number, number, number, number];
  /** It moved on the canvas while watched (of a grouped sprite: against its parent). */
  moves: boolean;
  /** Of a grouped sprite: its parent moved on the canvas while watched. */
  parentMoves?: boolean;
  /** The Pixi render group it was drawn in: an index into the shot's layers. */
  layer: number;
  /** Its alpha or tint (or an ancestor's) changed while watched. */
  recolours?: boolean;
  /** The frames (of the same page) it showed in turn while watched, when it changed frame. */
  flips?: DrawnFlip[];
  /** Of a skeleton's part: the skeleton (an index into the shot's skeletons) and its bone there. */
  skeleton?: number;
  bone?: number;
}

/** A frame a sprite showed, as its flip-book played. */
export interface DrawnFlip {
  frame: [number, number, number, number];
  orig: [number, number];
  rotate: number;
  anchor: [number, number];
}

/** A bone's local pose as keyed: x, y (y up), rotation (degrees, counter-clockwise), scaleX, scaleY. */
export type BonePose = [number, number, number, number, number];

/**
 * An animated skeleton as a plain runtime would pose it: its bones, parents first, each with the pose
 * the game showed and the one its animation reaches half a loop later, which the bare page eases
 * between and back once a loop.
 */
export interface DrawnSkeleton {
  /** Seconds of one loop of its animation. */
  period: number;
  bones: {
    /** Index of the parent bone in this list, -1 for a root. */
    parent: number;
    from: BonePose;
    to: BonePose;
    /** Its pose changes as the animation plays (keyed itself or under a keyed bone). */
    posed: boolean;
  }[];
}

/**
 * A Pixi render group of the game's frame and what changed in it frame by frame while watched: the
 * bare page draws its sprites in a render group of its own and replays those changes.
 */
export interface DrawnLayer extends LayerChanges {
  /** Index of the enclosing layer, -1 for the stage. */
  parent: number;
  /** What the game's tree names it, for the report. */
  name: string;
}

/** What changed in a render group, frame by frame while watched. */
export interface LayerChanges {
  /** Per watched frame: children that changed place among their siblings. */
  moves: number[];
  /** Per watched frame: objects shown and hidden (`visible` or `renderable` turned). */
  shows: number[];
  hides: number[];
  /** Per watched frame: objects added to and removed from a parent. */
  adds: number[];
  removes: number[];
  /** Per watched frame: sprites given another texture (flip-book frames, parts' frame keys). */
  textures: number[];
}

/** A text as the game drew it: where it stands in the drawing order, its look, and how often it changed. */
export interface DrawnText {
  /** Drawn after this many of the picture's sprites. */
  at: number;
  text: string;
  style: {
    fontFamily: string;
    fontSize: number;
    fontWeight: string;
    fill: number | string;
    stroke?: { color: number | string; width: number };
  };
  anchor: [number, number];
  m: [number, number, number, number, number, number];
  alpha: number;
  tint: number;
  resolution: number;
  /** Drawn from cached glyphs: the atlas's name and what it was made from. */
  glyphs?: { font: string; style: Record<string, unknown>; resolution: number };
  /** Share of frames in which its text changed while the game was watched. */
  changeRate: number;
  /** The Pixi render group it was drawn in: an index into the shot's layers. */
  layer: number;
}

/** The sprites of one frame, and how many other drawn objects (text, shapes, meshes) it held. */
export interface SceneShot {
  sprites: DrawnSprite[];
  texts: DrawnText[];
  /** Drawn objects that are neither sprites nor texts (shapes, meshes). */
  others: number;
  /** Sprites whose picture is not an atlas page (render textures, text): left out. */
  unknownPages: number;
  /** Drawn objects with filters (material effects): each is a pass of its own, not redone by the bare page. */
  filtered: number;
  /** The render groups, the stage first, each before the layers inside it. */
  layers: DrawnLayer[];
  skeletons: DrawnSkeleton[];
  /** Frames over which the layers' changes were watched. */
  watchedFrames: number;
  /** Shown objects whose alpha or tint changed, a watched frame on average. */
  recoloured: number;
  /** The game's render groups rebuilt, a watched frame on average. */
  rebuilds: number;
}

/**
 * Children of a parent that changed place from one frame to the next, as the fewest moves that turn
 * the old order into the new one (those not in the longest run kept in order); children that came or
 * went are counted apart.
 */
export function childChanges<T>(
  before: readonly T[],
  after: readonly T[],
): { moves: number; adds: number; removes: number } {
  if (before.length === after.length) {
    let same = true;
    for (let i = 0; i < before.length && same; i++) same = before[i] === after[i];
    if (same) return { moves: 0, adds: 0, removes: 0 };
  }
  const at = new Map<T, number>();
  for (let i = 0; i < before.length; i++) at.set(before[i], i);
  // Longest increasing run of old places, in the new order (patience sorting).
  const tails: number[] = [];
  let kept = 0;
  for (const c of after) {
    const i = at.get(c);
    if (i === undefined) continue;
    kept++;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid] < i) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = i;
  }
  return { moves: kept - tails.length, adds: after.length - kept, removes: before.length - kept };
}

const DEG = Math.PI / 180;

/** The pose `f` of the way from `a` to `b` (0 gives `a`), into `out`; rotation in radians. */
export function easePose(a: BonePose, b: BonePose, f: number, out: Float64Array): void {
  out[0] = a[0] + (b[0] - a[0]) * f;
  out[1] = a[1] + (b[1] - a[1]) * f;
  out[2] = (a[2] + (b[2] - a[2]) * f) * DEG;
  out[3] = a[3] + (b[3] - a[3]) * f;
  out[4] = a[4] + (b[4] - a[4]) * f;
}

/**
 * A bone's matrix from its local pose (as `easePose` gives it) times its parent's (at `p` in
 * `parents`; null for a root), into `out` at `o` as a, b, c, d, tx, ty, y up, as the game composes them.
 */
export function composeBone(
  pose: Float64Array,
  parents: Float64Array | null,
  p: number,
  out: Float64Array,
  o: number,
): void {
  const cos = Math.cos(pose[2]);
  const sin = Math.sin(pose[2]);
  const la = cos * pose[3];
  const lb = sin * pose[3];
  const lc = -sin * pose[4];
  const ld = cos * pose[4];
  const x = pose[0];
  const y = pose[1];
  if (parents === null) {
    out[o] = la;
    out[o + 1] = lb;
    out[o + 2] = lc;
    out[o + 3] = ld;
    out[o + 4] = x;
    out[o + 5] = y;
    return;
  }
  const pa = parents[p];
  const pb = parents[p + 1];
  const pc = parents[p + 2];
  const pd = parents[p + 3];
  out[o] = pa * la + pc * lb;
  out[o + 1] = pb * la + pd * lb;
  out[o + 2] = pa * lc + pc * ld;
  out[o + 3] = pb * lc + pd * ld;
  out[o + 4] = pa * x + pc * y + parents[p + 4];
  out[o + 5] = pb * x + pd * y + parents[p + 5];
}

/** Frame intervals, script times and the draw's part of them, in ms; GL draw calls and texture binds. */
export interface FrameRecords {
  interval: number[];
  script: number[];
  /** The frame's draw: of the game, the engine's sync of its display tree and Pixi's render. */
  draw: number[];
  /** Pixi's render alone (of the bare page, its whole draw). */
  render: number[];
  drawCalls: number[];
  textureBinds: number[];
  /** Render groups whose drawing instructions Pixi built anew (a change of the tree's structure). */
  rebuilds: number[];
  /** Milliseconds those builds took. */
  rebuildMs: number[];
}

const KEYS = [
  "interval",
  "script",
  "draw",
  "render",
  "drawCalls",
  "textureBinds",
  "rebuilds",
  "rebuildMs",
] as const;

const emptyRecords = (): FrameRecords =>
  Object.fromEntries(KEYS.map((k) => [k, [] as number[]])) as unknown as FrameRecords;

type Gl = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * Counts a WebGL context's draw calls (each batch Pixi flushes is one) and texture binds (Pixi binds
 * only a texture that is not bound already, so each is a switch) by wrapping the context's methods.
 */
export class GlCounter {
  drawCalls = 0;
  textureBinds = 0;
  rebuilds = 0;
  rebuildMs = 0;

  /** `renderer` is the Pixi renderer whose render-group system's instruction builds are counted too. */
  constructor(gl: Gl, renderer: unknown) {
    const system = (renderer as { renderGroup?: Record<string, unknown> }).renderGroup;
    const build = system?._buildInstructions;
    if (system && typeof build === "function")
      system._buildInstructions = (...a: unknown[]) => {
        this.rebuilds++;
        const t = performance.now();
        try {
          return build.apply(system, a);
        } finally {
          this.rebuildMs += performance.now() - t;
        }
      };
    const ctx = gl as unknown as Record<string, unknown>;
    for (const k of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"]) {
      const f = ctx[k];
      if (typeof f !== "function") continue;
      ctx[k] = (...a: unknown[]) => {
        this.drawCalls++;
        return (f as (...a: unknown[]) => unknown).apply(gl, a);
      };
    }
    const bind = gl.bindTexture;
    gl.bindTexture = (target: number, texture: WebGLTexture | null) => {
      if (texture !== null) this.textureBinds++;
      bind.call(gl, target, texture);
    };
  }

  /** Zeroes the counts (at a frame's start). */
  reset(): void {
    this.drawCalls = 0;
    this.textureBinds = 0;
    this.rebuilds = 0;
    this.rebuildMs = 0;
  }
}

/** Collects per-frame times once asked to, after a number of frames have passed. */
export class FrameRecorder {
  private readonly out = emptyRecords();
  private recording = false;
  private lastStart = -1;
  private waiting: { left: number; done: () => void } | null = null;

  /**
   * A frame's script ran from t0 to t1, `draw` ms of it drawing, `render` ms of that in Pixi's render,
   * with the GL calls it made.
   */
  record(t0: number, t1: number, draw: number, render: number, gl: GlCounter | null): void {
    if (this.recording) {
      if (this.lastStart >= 0) this.out.interval.push(t0 - this.lastStart);
      this.out.script.push(t1 - t0);
      this.out.draw.push(draw);
      this.out.render.push(render);
      this.out.drawCalls.push(gl?.drawCalls ?? 0);
      this.out.textureBinds.push(gl?.textureBinds ?? 0);
      this.out.rebuilds.push(gl?.rebuilds ?? 0);
      this.out.rebuildMs.push(gl?.rebuildMs ?? 0);
    }
    this.lastStart = t0;
    if (this.waiting && --this.waiting.left <= 0) {
      const w = this.waiting;
      this.waiting = null;
      w.done();
    }
  }

  frames(n: number): Promise<void> {
    return new Promise((done) => {
      this.waiting = { left: n, done };
    });
  }

  async collect(warmup: number, count: number): Promise<FrameRecords> {
    await this.frames(warmup);
    for (const k of KEYS) this.out[k].length = 0;
    this.recording = true;
    await this.frames(count + 1);
    this.recording = false;
    const r = emptyRecords();
    for (const k of KEYS) r[k] = this.out[k].slice(0, count);
    return r;
  }
}
