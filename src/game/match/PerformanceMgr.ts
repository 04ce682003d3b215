/**
 * The adaptive unit limit: how many units each troop may display. The tuning statics hold built-in
 * defaults that the game parameters loader overwrites once at start.
 */
export class PerformanceMgr {
  private static _inst: PerformanceMgr | null = null;

  /** The single manager, made on first use. */
  static get inst(): PerformanceMgr {
    if (!PerformanceMgr._inst) PerformanceMgr._inst = new PerformanceMgr();
    return PerformanceMgr._inst;
  }

  /** Highest unit limit. */
  static MAX_UNITS_LIMIT = 200;
  private _curNumUnitsLimit = 0;

  constructor() {
    this._curNumUnitsLimit = PerformanceMgr.UNITS_ALLOWED_AT_START;
  }

  /** How many units each army may display. */
  get curNumUnitsLimit(): number {
    return this._curNumUnitsLimit;
  }
  /** Clamped to the lowest and highest limit. */
  set curNumUnitsLimit(v: number) {
    this._curNumUnitsLimit = Math.min(
      PerformanceMgr.MAX_UNITS_LIMIT,
      Math.max(PerformanceMgr.MIN_UNITS_LIMIT, v),
    );
  }

  /** The frame rate the limit aims at. */
  static TARGET_FPS = 60;
  /** Lowest unit limit. */
  static MIN_UNITS_LIMIT = 20;
  /** The limit before any measurement has been stored. */
  static UNITS_ALLOWED_AT_START = 40;
  /** Milliseconds between two measuring rounds. */
  static MONITOR_INTERVAL = 10000;
  /** Milliseconds a measuring round lasts, the first round excepted. */
  static MONITOR_DURATION = 20000;
}
