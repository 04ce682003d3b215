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
}

/** The sprites of one frame, and how many other drawn objects (text, shapes, meshes) it held. */
export interface SceneShot {
  sprites: DrawnSprite[];
  others: number;
  /** Sprites whose picture is not an atlas page (render textures, text): left out. */
  unknownPages: number;
  /** Drawn objects with filters (material effects): each is a pass of its own, not redone by the bare page. */
  filtered: number;
}

/** Frame intervals, script times and the draw's part of them, in ms. */
export interface FrameRecords {
  interval: number[];
  script: number[];
  draw: number[];
}

/** Collects per-frame times once asked to, after a number of frames have passed. */
export class FrameRecorder {
  private readonly out: FrameRecords = { interval: [], script: [], draw: [] };
  private recording = false;
  private lastStart = -1;
  private waiting: { left: number; done: () => void } | null = null;

  /** A frame's script ran from t0 to t1, `draw` ms of it drawing. */
  record(t0: number, t1: number, draw: number): void {
    if (this.recording) {
      if (this.lastStart >= 0) this.out.interval.push(t0 - this.lastStart);
      this.out.script.push(t1 - t0);
      this.out.draw.push(draw);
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
    for (const k of ["interval", "script", "draw"] as const) this.out[k].length = 0;
    this.recording = true;
    await this.frames(count + 1);
    this.recording = false;
    return {
      interval: this.out.interval.slice(0, count),
      script: this.out.script.slice(0, count),
      draw: this.out.draw.slice(0, count),
    };
  }
}
