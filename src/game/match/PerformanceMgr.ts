/**
 * The adaptive unit limit: how many units each troop may display. The tuning statics hold built-in
 * defaults that the game parameters loader overwrites once at start.
 */
export class PerformanceMgr {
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
