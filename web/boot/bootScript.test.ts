// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type BootEnvironment, runBootScript } from "./bootScript";
import { engineSettings } from "./engineSettings";
import { ENGINE_LOADED_EVENT, GAME_START_EVENT } from "./funnel";
import type { PageAnalyticsSdk } from "./pageAnalytics";

/**
 * Untyped view of the same window, used to plant a fake firebase and to delete globals between
 * cases.
 */
const g = window as unknown as Record<string, unknown>;
let errors: string[];
let boot: ReturnType<typeof vi.fn<(s: unknown, c: HTMLElement) => Promise<void>>>;
/**
 * The time the script reads through now(). It moves only when a case or the fake engine load
 * changes it, independently of the fake timers.
 */
let clock: number;

/**
 * Defaults for a run that succeeds. The overrides are spread last, so a case replaces single
 * members, and the storage map is new for each call, so nothing stored in one run reaches the
 * next.
 */
function env(over: Partial<BootEnvironment> = {}): BootEnvironment {
  const m = new Map<string, string>();
  return {
    win: window,
    now: () => clock,
    storage: { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) },
    portalHostName: "portal.test",
    version: { gameVersion: "20220705.39.30.TarnwickHTML", deploymentEnvironment: "Live" },
    analyticsCredentials: { apiKey: "k" },
    loadEngine: async () => {
      // Loading takes 700 on this clock, from 1000 to 1700, and that difference is what the
      // engine-loaded event must carry as totalSec.
      clock += 700;
      return { boot };
    },
    settings: engineSettings,
    log: () => {},
    error: (text: unknown) => void errors.push(String(text)),
    ...over,
  };
}

/**
 * Builds a fake analytics library in which the parts named in failing throw when called. The
 * remote config object is returned beside it, so a case can inspect the settings the script put on
 * it.
 */
function fakeSdk(failing: Partial<Record<keyof PageAnalyticsSdk, boolean>> = {}) {
  const rc = { settings: {} as Record<string, unknown> };
  // The flag is looked up when the made function runs, so the error arises inside the boot
  // script's own step and not while the fake is being built.
  const call = (name: keyof PageAnalyticsSdk, value: unknown) => () => {
    if (failing[name]) throw new Error(`${name} down`);
    return value;
  };
  return {
    rc,
    sdk: {
      initializeApp: vi.fn(call("initializeApp", "app")),
      analytics: call("analytics", "analytics"),
      performance: call("performance", "perf"),
      remoteConfig: call("remoteConfig", rc),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="GameDiv"></div>';
  // The cases share one window, so globals set by one would otherwise still be there for the next
  // and spoil the checks for undefined.
  for (const k of [
    "firebase",
    "firebaseInfo",
    "trackingFunnelEvents",
    "funnel",
    "versionInfo",
    "isAdsBlocked",
  ])
    delete g[k];
  errors = [];
  boot = vi.fn(async (_s: unknown, _c: HTMLElement) => {});
  clock = 1_000;
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers();
});

describe("boot script", () => {
  it("without analytics: funnel, version and only the engine-loaded event, then the engine gets the settings", async () => {
    await runBootScript(env());
    expect(window.funnel).toEqual({ checker: "First", startTime: 1000 });
    expect(window.versionInfo).toEqual({
      gameVersion: "20220705.39.30.TarnwickHTML",
      deploymentEnvironment: "Live",
    });
    expect(window.trackingFunnelEvents?.map((e) => e.name)).toEqual([ENGINE_LOADED_EVENT]);
    expect(window.trackingFunnelEvents?.[0].param.totalSec).toBe(700);
    expect(window.firebaseInfo).toBeUndefined();
    // Stays undefined rather than false: without the analytics library the ad probe has not run.
    expect(window.isAdsBlocked).toBeUndefined();
    const container = document.getElementById("GameDiv");
    expect(boot).toHaveBeenCalledWith(engineSettings, container);
    expect(container?.dataset.booted).toBe("true");
  });

  it("with analytics: loading_gameStart comes before the engine-loaded event, remote config tuned", async () => {
    const { sdk, rc } = fakeSdk();
    g.firebase = sdk;
    await runBootScript(env());
    expect(sdk.initializeApp).toHaveBeenCalledWith({ apiKey: "k" });
    expect(window.trackingFunnelEvents?.map((e) => e.name)).toEqual([GAME_START_EVENT, ENGINE_LOADED_EVENT]);
    expect(window.trackingFunnelEvents?.[0].param).toEqual({
      acquisitionChannel: "unknown",
      gameVersion: "20220705.39.30.TarnwickHTML",
      deploymentEnvironment: "Live",
      checker: "First",
      clientTimestamp: 1000,
    });
    // One hour between fetches and one minute before a fetch times out, both in milliseconds.
    expect(rc.settings).toEqual({ minimumFetchIntervalMillis: 3_600_000, fetchTimeoutMillis: 60_000 });
    expect(window.firebaseInfo).toEqual({
      firebaseApp: "app",
      firebaseAnalytics: "analytics",
      firebasePerformance: "perf",
      firebaseRemoteConfig: rc,
    });
    // Provisional value: the bait element is on the page but has not been judged yet. The fake
    // timers hold that step back until the 100 ms below have passed, after which the bait is gone
    // again.
    expect(window.isAdsBlocked).toBe(false);
    expect(document.querySelector(".adsbox")).not.toBeNull();
    vi.advanceTimersByTime(100);
    // happy-dom lays nothing out, so the probe reads as hidden: that is what a blocker does.
    expect(window.isAdsBlocked).toBe(true);
    expect(document.querySelector(".adsbox")).toBeNull();
  });

  it.each([
    ["initializeApp", "Failed to initialize Firebase"],
    ["analytics", "Failed to initialize firebase analytics"],
    ["performance", "Failed to init firebase Performance"],
    ["remoteConfig", "Failed to initialize firebase remoteconfig"],
  ] as const)("a failing %s is logged and the game still boots", async (part, line) => {
    g.firebase = fakeSdk({ [part]: true }).sdk;
    await runBootScript(env());
    // The whole list is compared, so a failing part must log its own line and cause no further
    // errors.
    expect(errors).toEqual([line]);
    expect(boot).toHaveBeenCalled();
    const names = window.trackingFunnelEvents?.map((e) => e.name);
    // Only a failure of the analytics part costs the game-start event. The other three, a failed
    // initializeApp among them, leave both events in place.
    expect(names).toEqual(
      part === "analytics" ? [ENGINE_LOADED_EVENT] : [GAME_START_EVENT, ENGINE_LOADED_EVENT],
    );
  });

  it("an engine script that fails to load is logged and nothing boots", async () => {
    // The awaited call must still resolve: a load error that escaped from runBootScript would fail
    // the case here.
    await runBootScript(env({ loadEngine: () => Promise.reject(new Error("404")) }));
    expect(errors).toEqual(["boot: the engine script failed to load"]);
    expect(document.getElementById("GameDiv")?.dataset.booted).toBeUndefined();
  });

  it("an engine that fails to start is logged and the page is not marked booted", async () => {
    // Here the engine script loads and its boot function rejects, so the container must stay
    // unmarked although boot was called.
    boot.mockRejectedValue(new Error("no WebGL"));
    await runBootScript(env());
    expect(errors).toEqual(["boot: the engine failed to start"]);
    expect(document.getElementById("GameDiv")?.dataset.booted).toBeUndefined();
  });
});
