import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";

const SIZE = 8;
/** Only the last part of a drag counts for the flick's speed (ms). */
const WINDOW_MS = 100;
/** A shorter span than this (ms) is taken as this long, so a jump in one event is not infinitely fast. */
const MIN_SPAN_MS = 16;

/** Speed of a finger from its last moves (units a second), for the glide after a flick. */
export class VelocityTracker implements InstanceState {
  private readonly xs = new Float64Array(SIZE);
  private readonly ys = new Float64Array(SIZE);
  private readonly ts = new Float64Array(SIZE);
  private count = 0;
  private head = 0;
  /** Speed across, from the last `compute`. */
  vx = 0;
  /** Speed up, from the last `compute`. */
  vy = 0;

  /** A copy measures its own finger: no sample carries over. */
  [INSTANCE_STATE](): void {}

  /** Forgets every sample. */
  reset(): void {
    this.count = 0;
    this.head = 0;
    this.vx = this.vy = 0;
  }

  /** Records the finger at a point at a time (ms). */
  add(x: number, y: number, ms: number): void {
    this.xs[this.head] = x;
    this.ys[this.head] = y;
    this.ts[this.head] = ms;
    this.head = (this.head + 1) % SIZE;
    if (this.count < SIZE) this.count++;
  }

  /** Works out the speed at time `now` (ms) into `vx`, `vy`; a finger that rested before letting go has none. */
  compute(now: number): void {
    this.vx = this.vy = 0;
    if (this.count < 2) return;
    const last = (this.head - 1 + SIZE) % SIZE;
    if (now - this.ts[last] > WINDOW_MS) return;
    let first = last;
    for (let i = 1; i < this.count; i++) {
      const j = (last - i + SIZE) % SIZE;
      first = j;
      if (this.ts[last] - this.ts[j] >= WINDOW_MS) break;
    }
    if (first === last) return;
    const span = Math.max(MIN_SPAN_MS, this.ts[last] - this.ts[first]) / 1000;
    this.vx = (this.xs[last] - this.xs[first]) / span;
    this.vy = (this.ys[last] - this.ys[first]) / span;
  }
}
