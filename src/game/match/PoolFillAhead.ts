import { director } from "../../engine/core/Director";

/** One run of the fill-ahead: how many nodes, and how to make and pool one (false when it failed). */
export interface FillAheadStep {
  count: number;
  fillOne(): boolean;
}

/** Milliseconds since an arbitrary origin, for the per-frame budget. */
export type FillAheadClock = () => number;

const wallClock: FillAheadClock = () => performance.now();

/**
 * Fills pools ahead a slice per frame, in the order of its steps, so that no single frame of the
 * loading dialog stalls: each frame makes nodes until its time budget is spent or it has made its
 * most, and never less than one node.
 */
export class PoolFillAhead {
  /** Nodes made so far (pooled or not). */
  made = 0;
  /** Nodes that failed their check. */
  failed = 0;
  /** Frames that made nodes. */
  frames = 0;
  private step = 0;
  private inStep = 0;
  private lastFrame = Number.NaN;

  constructor(
    private readonly steps: readonly FillAheadStep[],
    private readonly budgetMs: number,
    private readonly maxPerFrame: number,
    private readonly clock: FillAheadClock = wallClock,
  ) {}

  /** Every step is done. */
  get done(): boolean {
    return this.step >= this.steps.length;
  }

  /** The nodes all steps make together. */
  get total(): number {
    let n = 0;
    for (const s of this.steps) n += s.count;
    return n;
  }

  /** Makes this frame's slice; a second call in the same frame does nothing. */
  runFrame(): void {
    // A call between frames (a test, a page event) is a slice of its own, not the next frame's.
    const frame = director.inFrame ? director.getTotalFrames() : -1 - director.getTotalFrames();
    if (this.done || frame === this.lastFrame) return;
    this.lastFrame = frame;
    this.frames++;
    const start = this.clock();
    let n = 0;
    while (!this.done && n < this.maxPerFrame) {
      const s = this.steps[this.step];
      if (this.inStep >= s.count) {
        this.step++;
        this.inStep = 0;
        continue;
      }
      this.inStep++;
      n++;
      this.made++;
      if (!s.fillOne()) this.failed++;
      if (this.clock() - start >= this.budgetMs) break;
    }
    // A step whose last node was just made counts as done now, not on the next frame.
    while (!this.done && this.inStep >= this.steps[this.step].count) {
      this.step++;
      this.inStep = 0;
    }
  }
}
