import { log, warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { registerNetTelemetry } from "../../network/netServices";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { gameParamsGroup } from "../../sdk/ZyrGameInfo";
import { TelemetryShellEvents } from "./TelemetryShellEvents";
import { TelemetrySystem } from "./TelemetrySystem";
import { LOADING_GAME_START, replayFunnel } from "./telemetryFunnel";
import type { TelemetryParams } from "./telemetryRecords";
import { readTrackingConfig, type TrackingConfig } from "./trackingConfig";

/** What the loading scene says matters in the economy: the coin's item id and the tracked item categories. */
export interface GameImportantInfos {
  coinBalanceID: string;
  itemCategories: string[];
}

/** A running named timer. */
interface RunningTimer {
  startTime: number;
}

/**
 * The analytics facade: every event of the system has its own operation (the catalogue, forwarded to the
 * active implementation's hooks), plus free-form events, named timers, the load-funnel replay and the
 * mandatory-tracking lists. Analytics never wait and never fail for the caller.
 */
export class ZyrTelemetry extends TelemetryShellEvents {
  /** The registered implementations. */
  static srvInstances: ZyrTelemetry[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrTelemetry | null = null;
  /** Reserved for implementations; empty. */
  static creationTable: Record<string, unknown> = {};
  /** Set by the loading scene; null until then. */
  static gameImportantInfos: GameImportantInfos | null = null;
  /** Build platforms whose analytics are blocked. */
  static blockedPlatforms: string[] = ["Jxo"];

  /** The client time stamp of the page's first funnel event, null until replayed. */
  timeStamp_loadingGameStart: number | null = null;
  /** True once `init` has completed. */
  initialized = false;
  /** Running timers by name. */
  timers = new Map<string, RunningTimer>();
  /** The wall clock when the timers were suspended, 0 while they run. */
  timersSuspendedAt = 0;
  /** Extra parameters by event name. */
  customParams = new Map<string, TelemetryParams>();

  private _isActive = true;
  private _trackingConfig: TrackingConfig = { mandatoryEvents: [], mandatoryParams: [] };
  private _isReceivedTrackingConfig = false;

  /** The analytics consent flag, set by the consent bridge from the analytics-cookie answer. */
  get isActive(): boolean {
    return this._isActive;
  }
  set isActive(v: boolean) {
    this._isActive = v;
  }

  /** True once `init` has completed. */
  get isInitalized(): boolean {
    return this.initialized;
  }

  /** Sets what the economy's events refer to (the loading scene passes "coin" and ["equippable"]). */
  static setGameImportantInfos(coinBalanceID: string, itemCategories: string[] = []): void {
    ZyrTelemetry.gameImportantInfos = { coinBalanceID, itemCategories };
  }

  /** The implementation's name. */
  getName(): string {
    return this._getName?.() ?? "Telemetry";
  }

  /** Which analytics back end the implementation stands for. */
  getTelemetrySystem(): TelemetrySystem {
    return this._getTelemetrySystem?.() ?? TelemetrySystem.Null;
  }

  /** Whether the implementation is logged in to its back end. */
  isLoggedIn(): boolean {
    return this._isLoggedIn?.() ?? false;
  }

  /** Pre-initialises the implementation with the services record. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`Telemetry ${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation; answers the flag at once when already initialised. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    if (this.initialized) return Promise.resolve(this.initialized);
    log(`Telemetry ${this.getName()} init()`);
    return (this._init?.(settings) ?? Promise.resolve(`Telemetry ${this.getName()} initialized`)).then(
      (r) => {
        this.initialized = true;
        return r;
      },
    );
  }

  /** Answers true; an implementation that is not logged in logs in first. */
  login(callback?: (err: unknown, result: unknown) => void): boolean {
    if (!this.isLoggedIn()) this._login?.(callback);
    return true;
  }

  /** Calls back (null, "OK"). */
  onLogin(callback: (err: unknown, result: string) => void): void {
    callback(null, "OK");
  }

  /** A parameter of the implementation's remote configuration. */
  getParameter(key: string): unknown {
    return this._getParameter?.(key);
  }

  /** Sets a user value on the implementation's back end. */
  setUserValue(value: unknown): void {
    this._setUserValue?.(value);
  }

  /** A free-form event. */
  LogCustomEvent(name: string, params: TelemetryParams): void {
    this.LogEvent_CustomEvent(name, params);
  }

  /** Starts a named timer; a timer already running warns and keeps its first start. */
  LogEvent_BeginTimer(name: string): void {
    if (this.timers.has(name)) {
      warn(`Telemetry: beginTimer( "${name}" ) already called`);
      return;
    }
    this.timers.set(name, { startTime: Date.now() });
  }

  /** Ends a named timer: its seconds (a fraction), reported first when asked; undefined for a timer not begun. */
  LogEvent_EndTimer(name: string, report = false): number | undefined {
    const t = this.timers.get(name);
    if (!t) {
      warn(`Telemetry: endTimer( "${name}" ) - did not get first get a beginTimer()!`);
      return undefined;
    }
    const elapsed = (Date.now() - t.startTime) / 1000;
    if (report) this.LogEvent_ReportTiming(name, elapsed);
    this.timers.delete(name);
    return elapsed;
  }

  /** Notes when the timers were paused. */
  suspendTimers(): void {
    if (this.timersSuspendedAt !== 0) warn("Timers were already suspended when suspend was called again!");
    this.timersSuspendedAt = Date.now();
  }

  /** Moves every running timer's start forward by the time spent suspended. */
  resumeTimers(): void {
    if (this.timersSuspendedAt === 0) {
      warn("Timers were not suspended. Resume ignored");
      return;
    }
    const paused = Date.now() - this.timersSuspendedAt;
    for (const [name, t] of this.timers) {
      log(`Rolling back timer ${name} by ${paused} MS`);
      t.startTime += paused;
    }
    this.timersSuspendedAt = 0;
  }

  /** Stores extra parameters for an event. */
  setCustomExtraParamsForEvent(eventName: string, params: TelemetryParams): void {
    this.customParams.set(eventName, params);
  }

  /** The params merged with those stored for the event, the stored ones winning on equal names. */
  addExtraParams(eventName: string, params: TelemetryParams): TelemetryParams {
    return { ...params, ...this.customParams.get(eventName) };
  }

  /** Replays the host page's load-funnel queue to the active implementation, then empties the queue. */
  sendFunnelEvents(): void {
    const queue = getPage().frame.global("trackingFunnelEvents");
    const target = ZyrTelemetry.inst ?? this;
    for (const ev of replayFunnel(queue)) {
      if (ev.name === LOADING_GAME_START) this.timeStamp_loadingGameStart = Number(ev.param.clientTimestamp);
      target.LogCustomEvent(ev.name, ev.param);
    }
    if (Array.isArray(queue)) queue.length = 0;
  }

  /** The mandatory-tracking lists, read from the game information on first use. */
  getGDPRTrackingConfig(): TrackingConfig {
    if (!this._isReceivedTrackingConfig) this.readTrackingConfig();
    return this._trackingConfig;
  }

  /** Whether the event is one the consent does not switch off (reads the lists when not read yet). */
  isMandatoryEvent(name: string): boolean {
    return this.getGDPRTrackingConfig().mandatoryEvents.includes(name);
  }

  /** Whether the parameter is one the consent does not switch off (as read so far). */
  isMandatoryParam(name: string): boolean {
    return this._trackingConfig.mandatoryParams.includes(name);
  }

  /** True in an offline build or on a blocked build platform. */
  isPlatformBlocked(): boolean {
    return ZyrBuildConfig.offlineMode || ZyrTelemetry.blockedPlatforms.includes(ZyrBuildConfig.buildPlatform);
  }

  private readTrackingConfig(): void {
    this._isReceivedTrackingConfig = true;
    this._trackingConfig = readTrackingConfig(
      gameParamsGroup(ZeloSrv.inst?.getCurGameInfo(), "GDPR_Tracking"),
    );
  }

  protected _getName?(): string;
  protected _getTelemetrySystem?(): TelemetrySystem;
  protected _isLoggedIn?(): boolean;
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _login?(callback?: (err: unknown, result: unknown) => void): void;
  protected _getParameter?(key: string): unknown;
  protected _setUserValue?(value: unknown): void;
}

registerNetTelemetry(() => ZyrTelemetry.inst);
