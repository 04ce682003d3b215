import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";

/** A label that counts a whole number up (or down) over a time. */
export class DigitCountUp extends Component {
  /** The label written to; the start screen also writes the coin count straight into it. */
  label: ZyrLabelLocalized | null = null;
  /** Appends "m" (a distance). */
  isDistance = false;
  /** Puts "." before the last three digits of a number longer than three characters. */
  isDecimalSeparator = false;

  private _from = 0;
  private _to = 0;
  private _total = 0;
  private _elapsed = 0;
  private _done = true;
  private _onProgress: ((progress: number) => void) | null = null;
  private _onComplete: (() => void) | null = null;

  /** Empties the label and marks the count done. */
  reset(): void {
    if (this.label) this.label.string = "";
    this._done = true;
  }

  /** Counts from `from` to `to` over `seconds`, calling `onProgress` with the progress every frame. */
  countFrom(from: number, to: number, seconds: number, onProgress?: (progress: number) => void): void {
    if (from === to) return;
    if (!(seconds > 0)) {
      error("invalid time");
      return;
    }
    this._from = from;
    this._to = to;
    this._total = seconds;
    this._elapsed = 0;
    this._onProgress = onProgress ?? null;
    this._done = false;
  }

  /** Runs `callback` when the count ends, or at once when it already has. */
  onComplete(callback: () => void): void {
    if (this._done) {
      callback();
      return;
    }
    this._onComplete = callback;
  }

  override update(dt: number): void {
    if (this._done) return;
    this._elapsed += dt;
    let progress = this._elapsed / this._total;
    if (progress > 1) {
      progress = 1;
      const cb = this._onComplete;
      this._onComplete = null;
      this._done = true;
      cb?.();
    }
    this._onProgress?.(progress);
    if (this.label) this.label.string = this.format(this._from + (this._to - this._from) * progress);
  }

  /** The shown text of a value: whole, with the optional separator and distance unit. */
  format(value: number): string {
    let s = String(Math.floor(value + 0.5));
    if (this.isDecimalSeparator && s.length > 3) s = `${s.slice(0, -3)}.${s.slice(-3)}`;
    if (this.isDistance) s += "m";
    return s;
  }
}

registerComponent("DigitCountUp", DigitCountUp);
