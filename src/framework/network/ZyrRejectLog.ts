import { error, warn } from "../../engine/core/log";

/**
 * Counts what the client refused of the server's frames, by kind, and logs each kind once until the
 * next `reset` (a match): a hostile or broken server cannot flood the log, and nothing is dropped
 * without a line. A refusal is an error; a value only cut to what the client holds is a warning.
 * `reset` logs one summary of the kinds refused more often than the line they got.
 */
export class ZyrRejectLog {
  private readonly _counts = new Map<string, number>();
  private _total = 0;

  constructor(private readonly tag = "[ServerFrames]") {}

  /** One refused frame or value of that kind, with why. */
  reject(kind: string, reason: string): void {
    this.note(kind, reason, error);
  }

  /** One value of that kind cut to what the client holds (a list, a count, a position), with why. */
  cut(kind: string, reason: string): void {
    this.note(kind, reason, warn);
  }

  private note(kind: string, reason: string, out: (line: string) => void): void {
    const n = this._counts.get(kind) ?? 0;
    this._counts.set(kind, n + 1);
    this._total++;
    if (n === 0) out(`${this.tag} ${kind}: ${reason} (further ones of this kind are counted, not logged)`);
  }

  /** Refusals since the last reset. */
  get total(): number {
    return this._total;
  }

  /** Refusals of that kind since the last reset. */
  countOf(kind: string): number {
    return this._counts.get(kind) ?? 0;
  }

  /** The counts by kind since the last reset. */
  counts(): ReadonlyMap<string, number> {
    return this._counts;
  }

  /** Starts over (a new match); what went beyond each kind's first line is summed up in one line first. */
  reset(): void {
    const more: string[] = [];
    for (const [kind, n] of this._counts) if (n > 1) more.push(`${kind} ×${n}`);
    if (more.length > 0) warn(`${this.tag} refused or cut since the last match began: ${more.join(", ")}`);
    this._counts.clear();
    this._total = 0;
  }
}
