import { registerComponent } from "../../engine/core/componentRegistry";
import {
  formatTimeRecord,
  type TimeRecord,
  TimerLabelType,
  type TimerUnits,
  timeRecordOf,
} from "./timerFormat";
import { ZyrLabelLocalized } from "./ZyrLabelLocalized";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

export { TimerLabelType } from "./timerFormat";

const lookup = (key: string): string => ZyrLocalizedManager.t(key).text;

/**
 * A localized label that counts down to a moment and shows the time left as a clock (SIMPLE), short
 * units (SEMI) or worded units (DETAIL); it calls a callback once when the count reaches zero.
 */
export class ZyrTimerLabelLocalized extends ZyrLabelLocalized {
  /** The format. */
  displayStyle = TimerLabelType.SIMPLE;
  /** Days may be shown; off, the hours count every whole hour instead of wrapping at 24. */
  showDay = true;
  /** Hours may be shown. */
  showHour = true;
  /** Minutes may be shown. */
  showMin = true;
  /** Seconds may be shown. */
  showSec = true;
  /** Hide a unit whose value is 0. */
  autoRemoveWhenZero = true;
  /** SEMI and DETAIL: under one minute show the under-a-minute text instead of the time. */
  showUnderThresholdStatus = true;
  /** SEMI and DETAIL: at most two units, from the largest one that is not zero. */
  dynamicFormat = true;

  /** Unit texts: "d", "h", "m" and "s" for SEMI, empty otherwise. */
  readonly units: TimerUnits = { day: "", hour: "", min: "", sec: "" };

  private realTime = true;
  private counting = false;
  private expired = false;
  /** End time in ms since the epoch (real time), else the ms left. */
  private target = 0;
  private onExpired: (() => void) | null = null;
  private readonly record: TimeRecord = { day: 0, hour: 0, min: 0, sec: 0 };
  /** What the frame step last wrote, so a frame within the same second formats nothing. */
  private readonly shown: TimeRecord = { day: -1, hour: -1, min: -1, sec: -1 };
  private shownRevision = -1;

  // Not refreshed by the manager: while it counts, the next frame rewrites it anyway.
  protected override registersForLanguageChanges(): boolean {
    return false;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.displayStyle === TimerLabelType.SEMI) {
      this.units.day = "d";
      this.units.hour = "h";
      this.units.min = "m";
      this.units.sec = "s";
    }
  }

  /** Counts `ms` milliseconds down from now (against the clock, or by frame time) and shows the first value. */
  startCount(ms: number, realTime = true): void {
    this.expired = false;
    this.counting = true;
    this.realTime = realTime;
    if (realTime) {
      this.target = Date.now() + ms;
      this.showMs(this.target - Date.now());
    } else {
      this.target = ms;
      this.showMs(this.target);
    }
  }

  /** The function run once when the count reaches zero. */
  setTimerExpiredCallback(callback: (() => void) | null): void {
    this.onExpired = callback;
  }

  /** Shows a fixed time without counting. */
  updateLabelContentManually(day: number, hour: number, min: number, sec: number): void {
    const r = this.record;
    r.day = Math.max(0, day);
    r.hour = Math.max(0, hour);
    r.min = Math.max(0, min);
    r.sec = Math.max(0, sec);
    this.updateLabelContent(r);
  }

  override update(dt: number): void {
    if (!this.counting || this.expired) return;
    let left: number;
    if (this.realTime) {
      left = this.target - Date.now();
    } else {
      this.target -= dt * 1000;
      left = this.target;
    }
    // The display is written first, so the last frame shows zero.
    const r = timeRecordOf(left, this.showDay, this.record);
    const s = this.shown;
    const revision = ZyrLocalizedManager.revision;
    if (
      r.sec !== s.sec ||
      r.min !== s.min ||
      r.hour !== s.hour ||
      r.day !== s.day ||
      revision !== this.shownRevision
    ) {
      this.updateLabelContent(r);
      s.day = r.day;
      s.hour = r.hour;
      s.min = r.min;
      s.sec = r.sec;
      this.shownRevision = revision;
    }
    if (left <= 0) {
      this.expired = true;
      this.onExpired?.();
    }
  }

  /** Shows the key's text; while counting, the next frame writes the time over it again. */
  override updateString(): void {
    super.updateString();
    this.shown.sec = -1;
  }

  /** Writes the text of a time record. */
  updateLabelContent(r: TimeRecord): void {
    // Anything written here besides the frame step makes the next frame write again.
    this.shown.sec = -1;
    this.string = formatTimeRecord(r, this, this.units, lookup);
  }

  private showMs(ms: number): void {
    this.updateLabelContent(timeRecordOf(ms, this.showDay, this.record));
  }
}

registerComponent("ZyrTimerLabelLocalized", ZyrTimerLabelLocalized);
