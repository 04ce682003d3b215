/*
 * Combines tween steps into one step that follows the same begin and tick contract, so sequences,
 * parallels and repeats can nest in one another. A tick hands the frame time down to the children
 * and passes what they leave over back up, with -1 meaning still running. Progress lives in the
 * instance, so `begin` must run before the first `tick`, and `clone` copies the children too, so
 * that two copies do not share it.
 */
import { Act } from "./Act";

/** Runs steps one after another, carrying left-over time into the next. */
export class SequenceAct extends Act {
  private index = 0;

  constructor(readonly acts: Act[]) {
    super();
  }

  get duration(): number {
    let d = 0;
    for (const a of this.acts) d += a.duration;
    return d;
  }

  clone(): Act {
    return this._copyTo(new SequenceAct(this.acts.map((a) => a.clone())));
  }

  override begin(target: any): void {
    super.begin(target);
    this.index = 0;
    if (this.acts.length > 0) this.acts[0].begin(this.target);
  }

  tick(dt: number): number {
    const acts = this.acts;
    while (this.index < acts.length) {
      const left = acts[this.index].tick(dt);
      if (left < 0) return -1;
      dt = left;
      this.index++;
      // A step begins when its predecessor ends, so the start values it captures include what the
      // earlier steps wrote.
      if (this.index < acts.length) acts[this.index].begin(this.target);
    }
    return dt;
  }
}

/** Runs steps side by side; done when the longest is. */
export class ParallelAct extends Act {
  private done: boolean[] = [];

  constructor(readonly acts: Act[]) {
    super();
  }

  get duration(): number {
    let d = 0;
    for (const a of this.acts) d = Math.max(d, a.duration);
    return d;
  }

  clone(): Act {
    return this._copyTo(new ParallelAct(this.acts.map((a) => a.clone())));
  }

  override begin(target: any): void {
    super.begin(target);
    this.done = this.acts.map(() => false);
    for (const a of this.acts) a.begin(this.target);
  }

  tick(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.done[i]) continue;
      const r = this.acts[i].tick(dt);
      if (r < 0) running = true;
      else {
        this.done[i] = true;
        // The step that ends last leaves the least time: with 0.3 and 0.1 left over, 0.1 is passed
        // on.
        if (r < left) left = r;
      }
    }
    return running ? -1 : left;
  }
}

/** Runs a step `times` times (Infinity: for ever), starting it afresh each time. */
export class RepeatAct extends Act {
  private count = 0;

  constructor(
    private readonly inner: Act,
    private readonly times: number,
  ) {
    super();
  }

  get duration(): number {
    return this.inner.duration * this.times;
  }

  clone(): Act {
    return this._copyTo(new RepeatAct(this.inner.clone(), this.times));
  }

  override begin(target: any): void {
    super.begin(target);
    this.count = 0;
    if (this.times > 0) this.inner.begin(this.target);
  }

  tick(dt: number): number {
    if (this.times <= 0) return dt;
    // A cycle that takes no time runs at most once per frame.
    for (;;) {
      const left = this.inner.tick(dt);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target);
      // With a 0.3 s step and dt 1, `left` goes 0.7, 0.4, 0.1 and the fourth cycle keeps running.
      // If no time was used up, looping on could go on for ever.
      if (left >= dt) return -1;
      dt = left;
    }
  }
}
