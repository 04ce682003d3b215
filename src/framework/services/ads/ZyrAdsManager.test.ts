/*
 * Tests the ads manager together with the real ads facade and the simulated network, replacing
 * only what lies around them: router, music, telemetry, storage and log output. Before each test
 * the shared statics are reset and a fresh manager is installed, but no ads service, so a test
 * that needs one calls `useAds` first. Telemetry calls are collected in one list, which lets tests
 * check the order of events as well as their arguments. The clock is frozen and moves only when a
 * test advances it, so durations in the expected events are exact.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import type { ZyrScreenManager as ScreenManagerType } from "../../app/ZyrScreenManager";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { AdsType } from "../AdsType";
import { lateAdsManager, lateAdsService } from "../lateServices";
import { Telemetry_impl_NullSrv } from "../telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "../telemetry/ZyrTelemetry";
import { Ads_impl_JxoSrv } from "./Ads_impl_JxoSrv";
import { AdsManager_impl } from "./AdsManager_impl";
import { type AdsMusic, registerAdsMusic } from "./adsMusic";
import type { AdsEndCallback, AdsStartCallback } from "./ZyrAds";
import { ZyrAds } from "./ZyrAds";
import { ZyrAdsManager } from "./ZyrAdsManager";
import { ZyrPointcuts } from "./ZyrPointcuts";

/**
 * Parsed once from the bundled offline data, so the placement counts and names expected below
 * change whenever that file's ad list does.
 */
const OFFLINE_GAME_INFO = JSON.parse(
  readFileSync(new URL("../../../../data/bundles/offline/text/game-info.json", import.meta.url), "utf8"),
);

/** The simulated network with chosen kinds available, so the manager's showing paths run. */
class AvailableAds extends Ads_impl_JxoSrv {
  available = new Set<AdsType>([AdsType.Banner, AdsType.Interstitial, AdsType.VideoReward]);
  /** When set, a video ends with this instead of (true, 1). */
  videoEnd: [boolean, number] | null = null;
  /**
   * Overrides the inner hook, not `adsIsAvailable`, so the facade's offline check still runs first
   * and can refuse a kind listed here.
   */
  protected override _adsIsAvailable(type: AdsType): boolean {
    return this.available.has(type);
  }
  protected override _showAds(type: AdsType, onStart: AdsStartCallback | null, onEnd: AdsEndCallback | null) {
    // Read when the ad is shown, so changing `videoEnd` afterwards doesn't affect a video already
    // running.
    const end = this.videoEnd;
    if (type === AdsType.VideoReward && end) {
      onStart?.();
      // The same 10 ms as the parent's simulated end, so tests advance the clock equally for both
      // paths.
      setTimeout(() => onEnd?.(...end), 10);
      return;
    }
    super._showAds(type, onStart, onEnd);
  }
}

let manager: AdsManager_impl;
let telemetry: Telemetry_impl_NullSrv;
type Fn = (...args: unknown[]) => unknown;
/**
 * Holds just the members that the manager and `ZyrAds.hideBanner` touch; the cast in the setup
 * hides the rest of the type, so code that uses another router member needs it added here.
 */
let router: {
  showBanner: ReturnType<typeof vi.fn<Fn>>;
  hideBanner: ReturnType<typeof vi.fn<Fn>>;
  topBannerIsActive: boolean;
};
let music: { stopMusic: ReturnType<typeof vi.fn<Fn>>; resumeLastPlayedMusic: ReturnType<typeof vi.fn<Fn>> };
let errors: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * Sets the active instance directly, without running the registry; null gives the "no ads service"
 * case.
 */
function useAds(ads: ZyrAds | null): void {
  ZyrAds.srvInstances = ads ? [ads] : [];
  ZyrAds.inst = ads;
}

/** Telemetry calls by event name, in order. */
function events(): string[] {
  return telemetryLog.map(([name]) => name);
}
/**
 * The spies look this variable up on each call, so a test may assign a new array midway to drop
 * earlier events and keep recording.
 */
let telemetryLog: [string, unknown[]][];

beforeEach(() => {
  // Only these three are faked. Date has to be among them because shown times and onboarding
  // durations are differences of `Date.now()`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  errors = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(logOutput, "error").mockImplementation(errors);
  // While this is true `adsIsAvailable` refuses every kind, and no showing path could be reached.
  ZyrBuildConfig.offlineMode = false;
  ZeloSrv.resetMemory();
  // A clone, so a test that changes the game information can't alter the copy used by the next
  // one.
  new ZeloSrv().loginData = { gameInfo: structuredClone(OFFLINE_GAME_INFO) };
  telemetry = new Telemetry_impl_NullSrv();
  telemetryLog = [];
  // An event is recorded only if it is named here, so a new ad event must be added before an
  // assertion on `events()` can notice it.
  for (const name of [
    "LogEvent_GameAdsRequest",
    "LogEvent_GameAdsStart",
    "LogEvent_GameAdsStop",
    "LogEvent_OnboardingPreR2InterRequest",
    "LogEvent_OnboardingPreR2InterStart",
    "LogEvent_OnboardingPreR2InterEnd",
    "LogEvent_OnboardingDailyVideoRequest",
    "LogEvent_OnboardingDailyVideoStart",
    "LogEvent_OnboardingDailyVideoEnd",
    "LogEvent_OnboardingClaim2xVideoRequest",
    "LogEvent_OnboardingClaim2xVideoStart",
    "LogEvent_OnboardingClaim2xVideoEnd",
  ] as const) {
    vi.spyOn(telemetry, name).mockImplementation((...args: unknown[]) => {
      telemetryLog.push([name, args]);
    });
  }
  ZyrTelemetry.inst = telemetry;
  router = { showBanner: vi.fn<Fn>(), hideBanner: vi.fn<Fn>(), topBannerIsActive: false };
  ZyrScreenManager.inst = router as unknown as ScreenManagerType;
  music = { stopMusic: vi.fn<Fn>(), resumeLastPlayedMusic: vi.fn<Fn>(() => true) };
  // The getter reads `music` when called, so it hands out the fake made for the current test.
  registerAdsMusic(() => music as unknown as AdsMusic);
  ZyrAdsManager.resetMemory();
  manager = new AdsManager_impl();
  ZyrAdsManager.inst = manager;
});

// Statics outlive a test, so everything the setup or a test installed is taken out again here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZyrBuildConfig.offlineMode = true;
  useAds(null);
  ZyrTelemetry.inst = null;
  ZyrScreenManager.inst = null;
  registerAdsMusic(null);
  ZyrAdsManager.resetMemory();
  ZeloSrv.resetMemory();
  setStoragePlatform(null);
});

describe("placements", () => {
  it("has the 22 named placements, two of them sharing video_shop", () => {
    const values = Object.values(ZyrPointcuts);
    expect(values).toHaveLength(22);
    // 22 names give 21 distinct values because `videoShop` and `videoShopReward` hold the same
    // string.
    expect(new Set(values).size).toBe(21);
    expect(ZyrPointcuts.videoShop).toBe(ZyrPointcuts.videoShopReward);
  });

  // Pins the order as well as the content: the first ten entries are banners and the last is the
  // interstitial. Every allowed string must also be a value of `ZyrPointcuts`.
  it("the offline game information allows 19, banners first, then videos, then the interstitial", () => {
    const allowed = manager.getAllowedPointcut();
    expect(allowed).toHaveLength(19);
    expect(allowed.slice(0, 10).every((p) => p.startsWith("banner_"))).toBe(true);
    expect(allowed.at(-1)).toBe("inter_pregame");
    const named = new Set<string>(Object.values(ZyrPointcuts));
    expect(allowed.every((p) => named.has(p))).toBe(true);
    for (const never of ["banner_realPrize", "interstitial_menu", "video_shop_reward"])
      expect(allowed).not.toContain(never);
  });

  // An empty result isn't kept, so the second call finds the list that has since arrived. That one
  // is kept: the full offline list set afterwards would give 19 entries, yet the answer stays at
  // the single "banner_shop".
  it("reads the list once it is there, and asks again while the game information has none", () => {
    ZeloSrv.inst!.loginData = {};
    expect(manager.getAllowedPointcut()).toEqual([]);
    ZeloSrv.inst!.loginData = { gameInfo: { adsPointcut: { banner_poincut: { banner_shop: true } } } };
    expect(manager.getAllowedPointcut()).toEqual(["banner_shop"]);
    ZeloSrv.inst!.loginData = { gameInfo: structuredClone(OFFLINE_GAME_INFO) };
    expect(manager.getAllowedPointcut()).toEqual(["banner_shop"]);
  });

  // Holds even for allowed placements, because the simulation answers false for each of the three
  // kinds.
  it.each(Object.entries(ZyrPointcuts))("%s is never available with the registered simulation", (_m, p) => {
    useAds(new Ads_impl_JxoSrv());
    for (const type of [AdsType.Banner, AdsType.Interstitial, AdsType.VideoReward])
      expect(manager.isAdsPoincutAvailable(p, type)).toBe(false);
  });

  // Both conditions are needed: the placement must be in the allowed list and the service must
  // have the kind. The last row shows that a placement present in the game information with the
  // value false counts as not allowed.
  it.each([
    ["listed and available", "banner_shop", true, true],
    ["listed, that kind unavailable", "banner_shop", false, false],
    ["not listed, available", "banner_realPrize", true, false],
    ["listed false, available", "video_shop_reward", true, false],
  ])("a placement %s: available %s", (_name, pointcut, kindAvailable, expected) => {
    const ads = new AvailableAds();
    if (!kindAvailable) ads.available.clear();
    useAds(ads);
    expect(manager.isAdsPoincutAvailable(pointcut, AdsType.Banner)).toBe(expected);
  });

  // The fake network has every kind here, so the refusal can come only from the offline check in
  // the facade.
  it("offline nothing is available, even from a network that has ads", () => {
    useAds(new AvailableAds());
    ZyrBuildConfig.offlineMode = true;
    expect(manager.isAdsPoincutAvailable("banner_shop", AdsType.Banner)).toBe(false);
    expect(manager.hasAds(AdsType.VideoReward)).toBe(false);
  });

  // Reading the instance too early isn't fatal: it logs an error and gives null, and
  // `lateAdsManager` passes that null on until an instance is assigned.
  it("the instance read before the app root made it logs the error and yields null", () => {
    ZyrAdsManager.resetMemory();
    expect(ZyrAdsManager.inst).toBeNull();
    expect(errors).toHaveBeenCalledWith("YOU SHOULD NEW INSTACE OF ZyrAdsManager WHEN SERVICE IS INITED");
    expect(lateAdsManager()).toBeNull();
    ZyrAdsManager.inst = manager;
    expect(lateAdsManager()).toBe(manager);
  });
});

describe("show without an ad", () => {
  // One row for each gate in `show`, in the order they are tested. The ads come from factories, so
  // each is built inside its test, after the shared setup.
  it.each([
    ["a placement not allowed", "banner_realPrize", () => new AvailableAds()],
    ["no ads service", "video_daily2x", () => null],
    ["a kind the service does not have", "video_daily2x", () => new Ads_impl_JxoSrv()],
  ])("%s: on start, then on end (false, 0), at once", (_name, pointcut, make) => {
    useAds(make());
    const calls: unknown[] = [];
    manager.showRewardVideo(
      pointcut,
      "coin",
      150,
      () => calls.push("start"),
      (ok, value) => calls.push(["end", ok, value]),
    );
    // No timer is advanced before this, which proves that both callbacks ran synchronously inside
    // the call.
    expect(calls).toEqual(["start", ["end", false, 0]]);
    expect(music.stopMusic).not.toHaveBeenCalled();
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(0);
    expect(events()).toEqual([]);
  });
});

describe("banners", () => {
  let ads: AvailableAds;
  // Runs after the file-level setup, so the service is installed on top of already reset statics.
  beforeEach(() => {
    ads = new AvailableAds();
    useAds(ads);
  });

  it("a shown banner opens the router's strip, is recorded and logged, and leaves the callbacks alone", () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    manager.showBanner("banner_shop", onStart, onEnd);
    expect(router.showBanner).toHaveBeenCalledTimes(1);
    expect(ads.isBannerShowing).toBe(true);
    expect(lateAdsService()?.isBannerShowing).toBe(true);
    expect(ZyrAdsManager.lastBannerPointcutID).toBe("banner_shop");
    // Exact equality works because the faked clock doesn't move between the call and this line.
    expect(ZyrAdsManager.showBannerTimeStamp).toBe(Date.now());
    expect(telemetryLog).toEqual([
      ["LogEvent_GameAdsRequest", [true, "null", 0, "Jxo", AdsType.Banner, "banner_shop"]],
      ["LogEvent_GameAdsStart", [0, 0, true, "null", 0, "Jxo", AdsType.Banner, "banner_shop"]],
    ]);
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("a second banner first logs the stop of the first with its shown time", () => {
    manager.showBanner("banner_shop");
    vi.advanceTimersByTime(4_000);
    // Drops the first banner's request and start, so index 0 below is the first event caused by
    // the second banner.
    telemetryLog = [];
    manager.showBanner("banner_leaderboard");
    expect(telemetryLog[0]).toEqual([
      "LogEvent_GameAdsStop",
      [null, null, 1, "Jxo", AdsType.Banner, 4_000, 0, "banner_shop"],
    ]);
    expect(events().slice(1)).toEqual(["LogEvent_GameAdsRequest", "LogEvent_GameAdsStart"]);
    expect(ZyrAdsManager.lastBannerPointcutID).toBe("banner_leaderboard");
    expect(ads.isBannerShowing).toBe(true);
  });

  it("hide: another placement leaves the banner up; its own or none takes it down", () => {
    manager.showBanner("banner_shop");
    // Refused because the name differs from the recorded "banner_shop"; neither the flag nor the
    // router is touched.
    manager.hide("banner_mainmenu");
    expect(ads.isBannerShowing).toBe(true);
    expect(router.hideBanner).not.toHaveBeenCalled();
    manager.hide();
    expect(ads.isBannerShowing).toBe(false);
    expect(router.hideBanner).toHaveBeenCalledTimes(1);
    expect(router.topBannerIsActive).toBe(false);
    expect(events().at(-1)).toBe("LogEvent_GameAdsStop");
    // The flag is already down, so this call returns before telemetry and the count of stop events
    // stays at one.
    manager.hide();
    expect(events().filter((e) => e === "LogEvent_GameAdsStop")).toHaveLength(1);
  });

  // Offline, the manager returns right after telling the router, so the service is never asked to
  // hide and its banner flag stays true.
  it("hide of another type does nothing; offline it only closes the router's strip", () => {
    manager.showBanner("banner_shop");
    manager.hide(null, AdsType.VideoReward);
    expect(ads.isBannerShowing).toBe(true);
    ZyrBuildConfig.offlineMode = true;
    manager.hide();
    expect(router.hideBanner).toHaveBeenCalledTimes(1);
    expect(ads.isBannerShowing).toBe(true);
  });
});

describe("full-screen ads", () => {
  let ads: AvailableAds;
  beforeEach(() => {
    ads = new AvailableAds();
    useAds(ads);
  });

  // Follows one video from request to stop. The start comes synchronously, so its onboarding time
  // is 0; the end comes after 10 ms, giving 10. Each onboarding event precedes its general
  // counterpart, and the start event already carries the raised counters, 1 and 1.
  it("a simulated rewarded video reports watched 10 ms later; music stops and resumes around it", () => {
    const calls: unknown[] = [];
    manager.showRewardVideo(
      ZyrPointcuts.videoDaily,
      "coin",
      150,
      () => calls.push("start"),
      (ok, value) => calls.push(["end", ok, value]),
    );
    expect(calls).toEqual(["start"]);
    expect(music.stopMusic).toHaveBeenCalledTimes(1);
    expect(music.resumeLastPlayedMusic).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(calls).toEqual(["start", ["end", true, 1]]);
    expect(music.resumeLastPlayedMusic).toHaveBeenCalledTimes(1);
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(1);
    expect(telemetryLog).toEqual([
      ["LogEvent_OnboardingDailyVideoRequest", [{ adsProvider: "Jxo" }]],
      ["LogEvent_GameAdsRequest", [true, "null", 0, "Jxo", AdsType.VideoReward, "video_daily2x"]],
      ["LogEvent_OnboardingDailyVideoStart", [{ adsProvider: "Jxo", actualSec: 0 }]],
      ["LogEvent_GameAdsStart", [1, 1, true, "coin", 150, "Jxo", AdsType.VideoReward, "video_daily2x"]],
      ["LogEvent_OnboardingDailyVideoEnd", [{ adsProvider: "Jxo", actualSec: 10, checker: true }]],
      ["LogEvent_GameAdsStop", ["coin", 150, 1, "Jxo", AdsType.VideoReward, 1, 0, "video_daily2x", false]],
    ]);
  });

  // Calls the service without the manager, so the callbacks arrive exactly as the simulation sends
  // them. The banner's end is immediate and has no arguments. The other two share the same 10 ms
  // delay and fire in the order they were shown, video first.
  it("the Jxo simulation on its own: a banner flips the flag, a video ends (true, 1), an interstitial with nothing", () => {
    const jxo = new Ads_impl_JxoSrv();
    const ends: unknown[] = [];
    jxo.showAds(AdsType.Banner, null, (...a) => ends.push(["banner", ...a]));
    expect(jxo.isBannerShowing).toBe(true);
    jxo.showAds(AdsType.VideoReward, null, (...a) => ends.push(["video", ...a]));
    jxo.showAds(AdsType.Interstitial, null, (...a) => ends.push(["inter", ...a]));
    expect(ends).toEqual([["banner"]]);
    vi.advanceTimersByTime(10);
    expect(ends).toEqual([["banner"], ["video", true, 1], ["inter"]]);
    const hidden = vi.fn();
    jxo.hideAds(AdsType.Banner, hidden);
    expect(jxo.isBannerShowing).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(jxo.getName()).toBe("Jxo");
    expect(jxo.isFakeAdsPlatform()).toBe(true);
  });

  // The start adds one to the counter, and an end that isn't true adds another, hence 1 and 2.
  it.each([
    ["ends watched", [true, 1] as [boolean, number], 1],
    ["ends not watched", [false, 0] as [boolean, number], 2],
  ])("a video that %s counts %i watched ads", (_name, end, count) => {
    ads.videoEnd = end;
    const onEnd = vi.fn();
    manager.showRewardVideo(ZyrPointcuts.videoRevive, "null", 0, null, onEnd);
    vi.advanceTimersByTime(10);
    expect(onEnd).toHaveBeenCalledWith(...end);
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(count);
    const stop = telemetryLog.find(([n]) => n === "LogEvent_GameAdsStop")![1];
    // The stop event carries the outcome twice: as 1 or 0 at index 2, and inverted as a boolean at
    // index 8.
    expect(stop[2]).toBe(end[0] ? 1 : 0);
    expect(stop[8]).toBe(!end[0]);
  });

  // The reward "ignored" and 9 must not reach telemetry: an interstitial reports "null" and 0
  // whatever the caller passed. Its end has no arguments, so the stop event holds 0 for the
  // outcome, 0 for the value and true at the end.
  it("the pre-game interstitial logs its onboarding events; a start flag keeps the music", () => {
    const onStart = vi.fn();
    manager.show(ZyrPointcuts.interPreGame, AdsType.Interstitial, "ignored", 9, (f) => {
      onStart(f);
    });
    vi.advanceTimersByTime(10);
    expect(events()).toEqual([
      "LogEvent_OnboardingPreR2InterRequest",
      "LogEvent_GameAdsRequest",
      "LogEvent_OnboardingPreR2InterStart",
      "LogEvent_GameAdsStart",
      "LogEvent_OnboardingPreR2InterEnd",
      "LogEvent_GameAdsStop",
    ]);
    expect(telemetryLog[3][1]).toEqual([1, 1, true, "null", 0, "Jxo", AdsType.Interstitial, "inter_pregame"]);
    expect(telemetryLog[5][1]).toEqual([
      "null",
      0,
      0,
      "Jxo",
      AdsType.Interstitial,
      0,
      null,
      "inter_pregame",
      true,
    ]);
    expect(music.stopMusic).toHaveBeenCalledTimes(1);

    // Only the stop counter is cleared; the resume counter keeps its one call from the first
    // interstitial.
    music.stopMusic.mockClear();
    // Reports start and end synchronously, so no clock advance is needed, and passes the start
    // flag that the simulation never sets.
    class FlaggedStart extends AvailableAds {
      protected override _showAds(_t: AdsType, start: AdsStartCallback | null, end: AdsEndCallback | null) {
        start?.(true);
        end?.(true, 1);
      }
    }
    useAds(new FlaggedStart());
    manager.showInterstitial(ZyrPointcuts.interPreGame);
    expect(music.stopMusic).not.toHaveBeenCalled();
    // Two calls, one for each interstitial: resuming doesn't depend on whether the music had been
    // stopped.
    expect(music.resumeLastPlayedMusic).toHaveBeenCalledTimes(2);
  });
});
