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
  /** Share of frames in which its text changed while the game was watched. */
  changeRate: number;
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
}

/** Frame intervals, script times and the draw's part of them, in ms; GL draw calls and texture binds. */
export interface FrameRecords {
  interval: number[];
  script: number[];
  draw: number[];
  drawCalls: number[];
  textureBinds: number[];
  /** Render groups whose drawing instructions Pixi built anew (a change of the tree's structure). */
  rebuilds: number[];
}

const KEYS = ["interval", "script", "draw", "drawCalls", "textureBinds", "rebuilds"] as const;

type Gl = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * Counts a WebGL context's draw calls (each batch Pixi flushes is one) and texture binds (Pixi binds
 * only a texture that is not bound already, so each is a switch) by wrapping the context's methods.
 */
export class GlCounter {
  drawCalls = 0;
  textureBinds = 0;
  rebuilds = 0;

  /** `renderer` is the Pixi renderer whose render-group system's instruction builds are counted too. */
  constructor(gl: Gl, renderer: unknown) {
    const system = (renderer as { renderGroup?: Record<string, unknown> }).renderGroup;
    const build = system?._buildInstructions;
    if (system && typeof build === "function")
      system._buildInstructions = (...a: unknown[]) => {
        this.rebuilds++;
        return build.apply(system, a);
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
  }
}

/** Collects per-frame times once asked to, after a number of frames have passed. */
export class FrameRecorder {
  private readonly out: FrameRecords = {
    interval: [],
    script: [],
    draw: [],
    drawCalls: [],
    textureBinds: [],
    rebuilds: [],
  };
  private recording = false;
  private lastStart = -1;
  private waiting: { left: number; done: () => void } | null = null;

  /** A frame's script ran from t0 to t1, `draw` ms of it drawing, with the GL calls it made. */
  record(t0: number, t1: number, draw: number, gl: GlCounter | null): void {
    if (this.recording) {
      if (this.lastStart >= 0) this.out.interval.push(t0 - this.lastStart);
      this.out.script.push(t1 - t0);
      this.out.draw.push(draw);
      this.out.drawCalls.push(gl?.drawCalls ?? 0);
      this.out.textureBinds.push(gl?.textureBinds ?? 0);
      this.out.rebuilds.push(gl?.rebuilds ?? 0);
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
    const r = {
      interval: [],
      script: [],
      draw: [],
      drawCalls: [],
      textureBinds: [],
      rebuilds: [],
    } as FrameRecords;
    for (const k of KEYS) r[k] = this.out[k].slice(0, count);
    return r;
  }
}
