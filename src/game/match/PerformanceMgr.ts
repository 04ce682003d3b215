import { Director, director } from "../../engine/core/Director";
import { log, warn } from "../../engine/core/log";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { ConstConfig } from "../common/ConstConfig";
import { DebugParams } from "../common/WydBuildConfig";
import type { MatchHero } from "./matchHero";
import { matchDebugPanel } from "./matchSeams";

/** Seconds between the limit notices of two off-screen troops, so a burst of changes spreads over frames. */
const NOTICE_STEP_S = 0.1;

/** The match's heroes, through the match base (the controller reads these tuning statics at load). */
function matchHeroes(): readonly MatchHero[] {
  return (ZyrGame.inst as { heroes?: readonly MatchHero[] } | null)?.heroes ?? [];
}

/**
 * The adaptive unit limit: how many units each troop may display. In rounds of several seconds it
 * measures the mean logic and drawing time per frame and moves the limit toward the units the troops
 * show, plus one unit per millisecond of headroom below the target frame time. The tuning statics hold
 * built-in defaults that the game parameters loader overwrites once at start.
 */
export class PerformanceMgr {
  /** The frame rate the limit aims at. */
  static TARGET_FPS = 60;
  /** Lowest unit limit. */
  static MIN_UNITS_LIMIT = 20;
  /** Highest unit limit. */
  static MAX_UNITS_LIMIT = 200;
  /** The limit before any measurement has been stored. */
  static UNITS_ALLOWED_AT_START = 40;
  /** Milliseconds between two measuring rounds. */
  static MONITOR_INTERVAL = 10000;
  /** Milliseconds a measuring round lasts, the first round excepted. */
  static MONITOR_DURATION = 20000;
  /** Milliseconds of the first round after a start. */
  static MONITOR_DURATION_FIRSTROUND = 5000;
  /** Version stamp stored beside the limit. */
  static VERSION = 100;

  private static _inst: PerformanceMgr | null = null;
  /** The one instance, made on first use. */
  static get inst(): PerformanceMgr {
    if (!PerformanceMgr._inst) PerformanceMgr._inst = new PerformanceMgr();
    return PerformanceMgr._inst;
  }
  /** Forgets the instance, as a page load would (tests). */
  static resetMemory(): void {
    PerformanceMgr._inst?.stop();
    PerformanceMgr._inst = null;
  }

  private _curNumUnitsLimit: number;
  private readonly _lastNumUnitsLimit: number;
  private _isRunning = false;
  private _isFirstRound = false;
  private _startTs = 0;
  private _frameCount = 0;
  private _instantLogicTime = 0;
  private _instantRenderTime = 0;
  private _avgLogicTime = 0;
  private _avgRenderTime = 0;
  private _avgFrameTime = 0;
  private _timeOutIdToStart: ReturnType<typeof setTimeout> | null = null;

  private constructor() {
    const stored = Number(
      ZyrLocalStorage.getKey(ConstConfig.PERFORMANCE_LOCAL_SAVE_KEY.LAST_NUM_UNITS_LIMIT, -1),
    );
    this._lastNumUnitsLimit = Number.isFinite(stored) ? stored : -1;
    if (this._lastNumUnitsLimit < 0) this._isFirstRound = true;
    this._curNumUnitsLimit =
      this._lastNumUnitsLimit > 0 ? this._lastNumUnitsLimit : PerformanceMgr.UNITS_ALLOWED_AT_START;
  }

  /** The limit in force. */
  get curNumUnitsLimit(): number {
    return this._curNumUnitsLimit;
  }
  /** Clamps the limit; a change goes to the off-screen troops, 0.1 s apart. */
  set curNumUnitsLimit(v: number) {
    const clamped =
      v > PerformanceMgr.MAX_UNITS_LIMIT
        ? PerformanceMgr.MAX_UNITS_LIMIT
        : // biome-ignore lint/complexity/useMathMinMax: Math.max would keep NaN
          v > PerformanceMgr.MIN_UNITS_LIMIT
          ? v
          : PerformanceMgr.MIN_UNITS_LIMIT;
    if (clamped === this._curNumUnitsLimit) return;
    this._curNumUnitsLimit = clamped;
    const heroes = matchHeroes();
    let delay = 0;
    for (const h of heroes) {
      const troop = h.troop;
      if (!troop || troop.isDisplaying) continue;
      troop.onUnitLimitationChanged?.(clamped, delay);
      delay += NOTICE_STEP_S;
    }
  }

  /** Measuring rounds are running. */
  get isRunning(): boolean {
    return this._isRunning;
  }

  /** Begins the rounds (nothing while running, unless forced: then they restart with a first round). */
  start(force = false): void {
    if (this._isRunning) {
      if (!force) return;
      this.stop();
    }
    this._isFirstRound = true;
    this._isRunning = true;
    this.startRound();
  }

  /** Ends the rounds. */
  stop(): void {
    this.unhookAll();
    if (this._timeOutIdToStart !== null) clearTimeout(this._timeOutIdToStart);
    this._timeOutIdToStart = null;
    this._isRunning = false;
    if (DebugParams.USE_DEBUG_PANEL) {
      const panel = matchDebugPanel();
      for (let line = 1; line <= 3; line++) panel?.setInfo(line, "");
    }
  }

  private startRound(): void {
    warn("Prf start round");
    this._startTs = Date.now();
    this._avgLogicTime = 0;
    this._avgRenderTime = 0;
    this._avgFrameTime = 0;
    this._frameCount = 0;
    director.on(Director.EVENT_BEFORE_UPDATE, this.onBeforeUpdate, this);
    // The other hooks start with the next frame, so the first frame measured is a whole one.
    director.once(Director.EVENT_BEFORE_UPDATE, this.hookRest, this);
    if (DebugParams.USE_DEBUG_PANEL)
      matchDebugPanel()?.setInfo(3, `Last units limit: ${this._curNumUnitsLimit}`);
  }

  private hookRest(): void {
    director.on(Director.EVENT_AFTER_UPDATE, this.onAfterUpdate, this);
    director.on(Director.EVENT_BEFORE_DRAW, this.onBeforeDraw, this);
    director.on(Director.EVENT_AFTER_DRAW, this.onAfterDraw, this);
  }

  private unhookAll(): void {
    director.off(Director.EVENT_BEFORE_UPDATE, this.onBeforeUpdate, this);
    director.off(Director.EVENT_BEFORE_UPDATE, this.hookRest, this);
    director.off(Director.EVENT_AFTER_UPDATE, this.onAfterUpdate, this);
    director.off(Director.EVENT_BEFORE_DRAW, this.onBeforeDraw, this);
    director.off(Director.EVENT_AFTER_DRAW, this.onAfterDraw, this);
  }

  private onBeforeUpdate(): void {
    this._frameCount++;
    this._instantLogicTime = performance.now();
    const length = this._isFirstRound
      ? PerformanceMgr.MONITOR_DURATION_FIRSTROUND
      : PerformanceMgr.MONITOR_DURATION;
    if (Date.now() - this._startTs > length) this.endRound();
  }

  private onAfterUpdate(): void {
    const logic = performance.now() - this._instantLogicTime;
    const n = this._frameCount;
    if (n <= 0) return;
    this._instantLogicTime = logic;
    this._avgLogicTime = (this._avgLogicTime * (n - 1) + logic) / n;
    if (DebugParams.USE_DEBUG_PANEL) {
      const panel = matchDebugPanel();
      panel?.setInfo(1, `Avg logic time: ${this._avgLogicTime.toFixed(1)}`);
      panel?.setInfo(2, `Avg render time: ${this._avgRenderTime.toFixed(1)}`);
    }
  }

  private onBeforeDraw(): void {
    this._instantRenderTime = performance.now();
  }

  private onAfterDraw(): void {
    const render = performance.now() - this._instantRenderTime;
    const n = this._frameCount;
    if (n <= 0) return;
    this._instantRenderTime = render;
    this._avgRenderTime = (this._avgRenderTime * (n - 1) + render) / n;
    this._avgFrameTime = this._avgLogicTime + this._avgRenderTime;
  }

  private endRound(): void {
    this.unhookAll();
    this._isFirstRound = false;
    this.decideLimitation();
    const keys = ConstConfig.PERFORMANCE_LOCAL_SAVE_KEY;
    ZyrLocalStorage.setKey(keys.VERSION, PerformanceMgr.VERSION);
    ZyrLocalStorage.setKey(keys.LAST_NUM_UNITS_LIMIT, this._curNumUnitsLimit);
    if (DebugParams.USE_DEBUG_PANEL) {
      const panel = matchDebugPanel();
      panel?.setInfo(1, `Last Avg logic: ${this._avgLogicTime.toFixed(1)}`);
      panel?.setInfo(2, `Last Avg render: ${this._avgRenderTime.toFixed(1)}`);
    }
    this._avgLogicTime = 0;
    this._avgRenderTime = 0;
    this._avgFrameTime = 0;
    this._timeOutIdToStart = setTimeout(() => {
      this._timeOutIdToStart = null;
      if (this._isRunning) this.startRound();
    }, PerformanceMgr.MONITOR_INTERVAL);
  }

  /** Moves the limit halfway to the weighted units shown, plus the frame time headroom. */
  private decideLimitation(): void {
    log("Start decide limitation");
    let sum = 0;
    let weights = 0;
    for (const h of matchHeroes()) {
      const troop = h.troop;
      if (!troop) continue;
      const u = troop.getUnits?.().length ?? 0;
      if (troop.isDisplaying) {
        sum += 3 * u;
        weights += 3;
      } else {
        sum += u;
        weights += 1;
      }
    }
    const avg = weights > 0 ? Math.floor(sum / weights) : 0;
    const headroom = Math.round(1000 / PerformanceMgr.TARGET_FPS - this._avgFrameTime);
    const old = this._curNumUnitsLimit;
    const next = Math.floor((old + avg) / 2) + headroom;
    this.curNumUnitsLimit = next;
    if (DebugParams.USE_DEBUG_PANEL) {
      const panel = matchDebugPanel();
      panel?.setInfo("AvgUnits", `Avg units: ${avg} => + ${headroom}`);
      const change = next - old;
      panel?.setInfo(3, `Units limit: ${this._curNumUnitsLimit} (${change >= 0 ? "+" : ""}${change})`);
    }
    log(`Limitation decided ${this._curNumUnitsLimit} (avgNumUnits ${avg}, increased: ${headroom})`);
  }
}
