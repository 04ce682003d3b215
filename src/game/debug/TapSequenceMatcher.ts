/** Waits for one secret sequence of left ("1") and right ("2") taps and runs a callback on a match. */
export class TapSequenceMatcher {
  /** A longer pause (ms) between two taps starts the input afresh. */
  static _TIMEOUT = 1000;

  private _input = "";
  private _lastTapMs = 0;

  /** `sequence` absent or empty: every tap is ignored. */
  constructor(
    private readonly _sequence: string | null | undefined,
    private readonly _onMatch: () => void,
  ) {}

  /** One tap's symbol. */
  input(symbol: string): void {
    const seq = this._sequence;
    if (!seq) return;
    const now = Date.now();
    if (now - this._lastTapMs > TapSequenceMatcher._TIMEOUT) this._input = "";
    this._lastTapMs = now;
    this._input += symbol;
    if (this._input.length > seq.length) this._input = this._input.slice(-seq.length);
    if (this._input === seq) {
      this._input = "";
      this._onMatch();
    }
  }
}
