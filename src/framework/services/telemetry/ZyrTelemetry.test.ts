/*
 * Drives the telemetry facade through two subclasses: one that records what reaches its timing and
 * custom-event hooks, and the null one, which must stay silent. The wall clock is frozen and moved
 * by hand, so timer results are exact numbers. The page, the HTTP platform, the active instance,
 * the session and the build settings are shared module state, put back after each test. Log output
 * goes to spies, through which the warnings are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { FakeHttp } from "../../../engine/platform/FakeHttp";
import { FakePage } from "../../../engine/platform/FakePage";
import { setHttpPlatform } from "../../../engine/platform/http";
import { setPagePlatform } from "../../../engine/platform/page";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { netTelemetry } from "../../network/netServices";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { Telemetry_impl_NullSrv } from "./Telemetry_impl_NullSrv";
import { TelemetrySystem } from "./TelemetrySystem";
import type { TelemetryParams } from "./telemetryRecords";
import { splitNames } from "./trackingConfig";
import { ZyrTelemetry } from "./ZyrTelemetry";

/** An implementation that records what reaches its hooks. */
class RecordingTelemetry extends ZyrTelemetry {
  /**
   * Calls in arrival order, each tagged with its hook, so one comparison checks kind, order and
   * arguments.
   */
  readonly events: unknown[][] = [];
  protected override _LogEvent_ReportTiming(name: string, seconds: number): void {
    this.events.push(["timing", name, seconds]);
  }
  protected override _LogEvent_CustomEvent(name: string, params: TelemetryParams): void {
    this.events.push(["custom", name, params]);
  }
}

type LogFn = (...args: unknown[]) => void;
let warns: ReturnType<typeof vi.fn<LogFn>>;
let logs: ReturnType<typeof vi.fn<LogFn>>;
/**
 * Read at module load, before a test can change the settings, so the restore brings back the real
 * starting values.
 */
const saved = { offline: ZyrBuildConfig.offlineMode, platform: ZyrBuildConfig.buildPlatform };

beforeEach(() => {
  warns = vi.fn<LogFn>();
  logs = vi.fn<LogFn>();
  vi.spyOn(logOutput, "log").mockImplementation(logs);
  vi.spyOn(logOutput, "warn").mockImplementation(warns);
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  // Only `Date` is faked: promises and real timers keep running, which the awaiting tests need.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The start must not be 0, because `timersSuspendedAt` uses 0 to mean "not suspended".
  vi.setSystemTime(100_000);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPagePlatform(null);
  setHttpPlatform(null);
  ZeloSrv.resetMemory();
  ZyrTelemetry.inst = null;
  Object.assign(ZyrBuildConfig, { offlineMode: saved.offline, buildPlatform: saved.platform });
});

/**
 * Sets an offset from the fixed start and does not add up: `at(1000)` followed by `at(2500)` is
 * 2.5 seconds after the start, not 3.5.
 */
const at = (ms: number) => vi.setSystemTime(100_000 + ms);

describe("named timers", () => {
  it("a second begin warns and keeps the first start; the report gives fractional seconds", () => {
    const t = new RecordingTelemetry();
    t.LogEvent_BeginTimer("RoomFillingTime");
    at(1000);
    // Had this call restarted the timer, the end below would give 1.5 instead of 2.5.
    t.LogEvent_BeginTimer("RoomFillingTime");
    at(2500);
    expect(t.LogEvent_EndTimer("RoomFillingTime", true)).toBe(2.5);
    expect(warns).toHaveBeenCalledWith('Telemetry: beginTimer( "RoomFillingTime" ) already called');
    expect(t.events).toEqual([["timing", "RoomFillingTime", 2.5]]);
  });

  it("an end without a begin warns and reports nothing", () => {
    const t = new RecordingTelemetry();
    expect(t.LogEvent_EndTimer("RunTime", true)).toBeUndefined();
    expect(warns).toHaveBeenCalledWith(
      'Telemetry: endTimer( "RunTime" ) - did not get first get a beginTimer()!',
    );
    expect(t.events).toEqual([]);
  });

  it("an end without report removes the timer and reports nothing", () => {
    const t = new RecordingTelemetry();
    t.LogEvent_BeginTimer("ViewResultsTime");
    at(300);
    expect(t.LogEvent_EndTimer("ViewResultsTime")).toBe(0.3);
    expect(t.events).toEqual([]);
    // The first end removed the entry although it reported nothing, so the name counts as not
    // begun.
    expect(t.LogEvent_EndTimer("ViewResultsTime")).toBeUndefined();
  });

  it("suspension time is left out of running timers", () => {
    const t = new RecordingTelemetry();
    t.LogEvent_BeginTimer("RunTime");
    at(1000);
    t.suspendTimers();
    at(4000);
    // The start moves from 100000 to 103000, so the end at 105000 gives 2 seconds instead of 5.
    t.resumeTimers();
    expect(logs).toHaveBeenCalledWith("Rolling back timer RunTime by 3000 MS");
    at(5000);
    expect(t.LogEvent_EndTimer("RunTime")).toBe(2);
  });

  it("warns on a second suspend and on a resume without suspend", () => {
    const t = new RecordingTelemetry();
    // The order matters: this resume finds the mark at 0 and warns, the first suspend sets the
    // mark silently, and the second finds it set. Hence two warnings, the resume's first.
    t.resumeTimers();
    t.suspendTimers();
    t.suspendTimers();
    expect(warns.mock.calls.map((c) => c[0])).toEqual([
      "Timers were not suspended. Resume ignored",
      "Timers were already suspended when suspend was called again!",
    ]);
  });
});

describe("funnel replay", () => {
  // The gaps are 1600 - 1000 = 600 and 2500 - 1600 = 900; the first event has no predecessor and
  // gets no `actualSec`.
  it("replays the host's queue with the gaps in ms, then empties it", () => {
    const queue = [
      { name: "loading_gameStart", param: { clientTimestamp: 1000 } },
      { name: "loading_subpackageLoaded", param: { clientTimestamp: 1600 } },
      { name: "loading_startsceneLoaded", param: { clientTimestamp: 2500, step: 3 } },
    ];
    setPagePlatform(new FakePage({ globals: { trackingFunnelEvents: queue } }));
    const t = new RecordingTelemetry();
    // Events go to the active instance, with the called object as the fallback; here both are the
    // same recorder.
    ZyrTelemetry.inst = t;
    t.sendFunnelEvents();
    expect(t.events).toEqual([
      ["custom", "loading_gameStart", { clientTimestamp: 1000 }],
      ["custom", "loading_subpackageLoaded", { clientTimestamp: 1600, actualSec: 600 }],
      ["custom", "loading_startsceneLoaded", { clientTimestamp: 2500, step: 3, actualSec: 900 }],
    ]);
    expect(t.timeStamp_loadingGameStart).toBe(1000);
    // The host's own array is emptied in place, so a second call would find nothing to replay.
    expect(queue).toEqual([]);
  });

  it.each([
    ["no queue", undefined],
    ["a queue that is not a list", { name: "x" }],
  ])("sends nothing for %s", (_name, queue) => {
    // Neither value is an array, so the replay yields no events and the step that empties the
    // queue is skipped.
    setPagePlatform(new FakePage({ globals: { trackingFunnelEvents: queue } }));
    const t = new RecordingTelemetry();
    t.sendFunnelEvents();
    expect(t.events).toEqual([]);
  });
});

describe("mandatory-tracking lists", () => {
  // CR LF has to count as one break, or "a" and "b" would have an empty name between them. Outer
  // spaces are trimmed before the split, and splitting an empty text still gives one empty name.
  it.each([
    ["a\r\nb,c d\re\nf", ["a", "b", "c", "d", "e", "f"]],
    ["  one  ", ["one"]],
    ["", [""]],
    [undefined, [""]],
  ])("%j splits into %j", (text, names) => {
    expect(splitNames(text)).toEqual(names);
  });

  it("are read from the game information on first use and kept", () => {
    // The lists are read through `ZeloSrv.inst`, so the test relies on construction making this
    // object the current instance.
    const srv = new ZeloSrv();
    srv.loginData.gameInfo = {
      gameParams: { GDPR_Tracking: { mandatoryEvents: "purchase,login", mandatoryParams: "roundID" } },
    };
    const t = new RecordingTelemetry();
    // Asking about a parameter does not trigger the read, so the still empty list answers false.
    // The event question below loads both lists, after which the same question answers true.
    expect(t.isMandatoryParam("roundID")).toBe(false);
    expect(t.isMandatoryEvent("login")).toBe(true);
    expect(t.isMandatoryParam("roundID")).toBe(true);
    // The lists are read once per instance; emptying the source afterwards must not change the
    // answer.
    srv.loginData.gameInfo = {};
    expect(t.getGDPRTrackingConfig().mandatoryEvents).toEqual(["purchase", "login"]);
  });
});

describe("the null implementation", () => {
  it("accepts every kind of call, returns at once and sends nothing", async () => {
    const http = new FakeHttp();
    setHttpPlatform(http);
    // Offline mode is switched off so that the silence cannot be put down to it.
    ZyrBuildConfig.offlineMode = false;
    const t = new Telemetry_impl_NullSrv();
    expect(t.LogEvent_EnterScreen("MainMenu")).toBeUndefined();
    t.LogCustomEvent("revive_offer", { a: 1 });
    t.LogEvent_GameAdsStart(1, 1, true, "coin", 50, "Jxo", 2, "video_revive");
    t.LogEvent_ReportNetStats({
      averageTimeBetweenRemoteUpdatesMS: 1,
      avergePingRoundTripTimeMS: 2,
      oldRemoteDataReceived: 0,
    });
    t.LogEvent_BeginTimer("RunTime");
    // The base class keeps the timers, so they work here too; the clock has not moved, hence 0 and
    // not undefined.
    expect(t.LogEvent_EndTimer("RunTime", true)).toBe(0);
    expect(t.getFirebaseRemoteConfig()).toBeUndefined();
    // Lets already queued promise callbacks run, so that a request started from one would be seen.
    await Promise.resolve();
    expect(http.requests).toEqual([]);
    expect([t.getName(), t.getTelemetrySystem(), t.isLoggedIn(), t.login()]).toEqual([
      "Null",
      TelemetrySystem.Null,
      true,
      true,
    ]);
  });

  it("initialises once; a later init answers the flag at once", async () => {
    const t = new Telemetry_impl_NullSrv();
    await expect(t.preInit(ZyrBuildConfig.services)).resolves.toBe("Telemetry Null pre-initialized");
    await expect(t.init(ZyrBuildConfig.services)).resolves.toBe("Telemetry Null initialized");
    expect(logs).toHaveBeenCalledWith("Telemetry Null init()");
    expect(t.isInitalized).toBe(true);
    // The flag is set when the first init resolves, so this call gives the boolean instead of the
    // message.
    await expect(t.init(ZyrBuildConfig.services)).resolves.toBe(true);
    const cb = vi.fn();
    t.onLogin(cb);
    expect(cb).toHaveBeenCalledWith(null, "OK");
  });

  it("is what the network statistics report to", () => {
    const t = new Telemetry_impl_NullSrv();
    ZyrTelemetry.inst = t;
    // The network side holds a function that reads `ZyrTelemetry.inst` when asked, so an instance
    // set after module load is found.
    expect(netTelemetry()).toBe(t);
  });
});

describe("facade helpers", () => {
  it("merges stored extra parameters over the given ones", () => {
    const t = new Telemetry_impl_NullSrv();
    t.setCustomExtraParamsForEvent("GameRoundOver", { ZYR: true, a: 2 });
    // Stored values are spread last: `a` becomes 2, while `b` survives because nothing stored has
    // that name.
    expect(t.addExtraParams("GameRoundOver", { a: 1, b: 1 })).toEqual({ a: 2, b: 1, ZYR: true });
    expect(t.addExtraParams("Other", { a: 1 })).toEqual({ a: 1 });
  });

  // Either condition is enough alone: the first row blocks by offline mode, the second by the
  // platform list, and the third meets neither.
  it.each([
    [true, "TARNWICK", true],
    [false, "Jxo", true],
    [false, "TARNWICK", false],
  ])("offline %s on platform %s: blocked %s", (offline, platform, blocked) => {
    Object.assign(ZyrBuildConfig, { offlineMode: offline, buildPlatform: platform });
    expect(new Telemetry_impl_NullSrv().isPlatformBlocked()).toBe(blocked);
  });

  it("keeps the economy's ids, the categories empty by default", () => {
    ZyrTelemetry.setGameImportantInfos("coin");
    expect(ZyrTelemetry.gameImportantInfos).toEqual({ coinBalanceID: "coin", itemCategories: [] });
    ZyrTelemetry.setGameImportantInfos("coin", ["equippable"]);
    expect(ZyrTelemetry.gameImportantInfos?.itemCategories).toEqual(["equippable"]);
  });
});
