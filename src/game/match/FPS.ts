/**
 * The match's frame-rate meter: counts frames per wall-clock second (at most 60 count) and keeps the
 * last, lowest, highest and mean per-second counts. Constant work per frame, no allocation.
 */
export class FPS {
  private _isFPSCounterStart = false;
  private _startCountFPSTimer = 0;
  private _frameCounter = 0;
  private _totalFrame = 0;
  private _totalTime = 0;
  private _min = 60;
  private _max = 0;
  private _current = 0;
  private _average = 0;

  constructor() {
    this.reset();
  }

  /** Lowest per-second count. */
  get min(): number {
    return this._min;
  }
  /** Highest per-second count. */
  get max(): number {
    return this._max;
  }
  /** Count of the last completed second. */
  get current(): number {
    return this._current;
  }
  /** Rounded mean of the per-second counts. */
  get average(): number {
    return this._average;
  }

  /** Once per frame; the frame time is not used, the wall clock decides when a second is complete. */
  update(_dt?: number): void {
    if (!this._isFPSCounterStart) {
      // The first call starts the first second and counts no frame.
      this._isFPSCounterStart = true;
      this._startCountFPSTimer = Date.now();
      return;
    }
    this._frameCounter++;
    const now = Date.now();
    if (now - this._startCountFPSTimer < 1000) return;
    this._startCountFPSTimer = now;
    const count = Math.min(this._frameCounter, 60);
    this._current = count;
    this._min = Math.min(this._min, count);
    this._max = Math.max(this._max, count);
    this._totalFrame += count;
    this._totalTime += 1;
    this._average = Math.round(this._totalFrame / this._totalTime);
    this._frameCounter = 0;
  }

  /** Every field back to its initial value. */
  reset(): void {
    this._isFPSCounterStart = false;
    this._startCountFPSTimer = 0;
    this._frameCounter = 0;
    this._totalFrame = 0;
    this._totalTime = 0;
    this._min = 60;
    this._max = 0;
    this._current = 0;
    this._average = 0;
  }
}
