/*
 * Drives the real start screen through the router frame and checks what it shows for a profile,
 * when it sends the profile again online, and when its start button reaches the game screen. Each
 * test puts its profile values or ads manager in place before startScreen builds the page, since
 * the screen reads them while it starts. startScreen also sets the router that the button tests
 * spy on, so the spy has to come after it. Error texts are collected in errors, which starts empty
 * for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { advance, useEngine } from "../../engine/testing/harness";
import { Widget } from "../../engine/ui/Widget";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../framework/core/ZyrCountryFlagsManager";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { ZeloSrv } from "../../framework/sdk/ZeloSrv";
import { AdsType } from "../../framework/services/AdsType";
import type { AdsEndCallback } from "../../framework/services/ads/ZyrAds";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { UserInfo } from "../common/UserInfo";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { buildFrame } from "../scenes/GameSceneBuilder";
import type { ScreenManager } from "./ScreenManager";
import { StartMain } from "./StartMain";

const world = useEngine();

let errors: string[];
let router: ScreenManager;

// updateHeroSkin looks up a hero's faction without waiting, so the table has to be loaded before a
// screen starts.
beforeAll(async () => {
  await HeroStatsDataBase.loadFile();
});

/** The game scene's pools and router frame; the start screen is current once the settle time has passed. */
function startScreen(): StartMain {
  const pools = new Node("GameObjectMgr");
  pools.addComponent(GameObjectMgr);
  world.scene.addChild(pools);
  router = buildFrame(world.canvas);
  router.goToStartScreen();
  // Lets frames run, so that update has set canClickStart by the time the screen is handed back.
  advance(1);
  const screen = StartMain.inst;
  if (!screen) throw new Error("no start screen");
  return screen;
}

/**
 * One string per slot, with the names of its children joined by commas. A rebuild that left the
 * old unit in place would give "Swordsman,Imp" and fail the comparison with a plain name.
 */
const troopUnits = (s: StartMain) =>
  (s.troopContainer?.children ?? []).map((slot) => slot.children.map((n) => n.name).join());

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrLocalStorage.resetMemory();
  ZyrUserInfo.resetMemory();
  UserInfo.resetMemory();
  errors = [];
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // Joins the arguments of one call with spaces into one entry, so toContain has to be given the
  // whole message.
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
});

afterEach(() => {
  ZyrAdsManager.resetMemory();
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("what the start screen shows for a profile", () => {
  it("the equipped hero before its faction, a troop of the faction's melee units, the coins and crowns", () => {
    UserInfo.curEquippedHero = "LordWessel";
    UserInfo.curCoin = 250;
    UserInfo.curCrown = 7;
    const s = startScreen();
    expect(s.heroSkin?.defaultSkin).toBe("LordWessel");
    expect(s._curFactionType).toBe("Morthane");
    expect(new Set(troopUnits(s))).toEqual(new Set(["Skeleton"]));
    // The set above drops duplicates, so the number of slots needs its own check.
    expect(troopUnits(s).length).toBe(6);
    expect(s.coinCountUp?.string).toBe("250");
    expect(s.crownNumber?.string).toBe("7");
  });

  it("rebuilds the troop for another faction and leaves it alone for the same one", () => {
    const s = startScreen();
    expect(new Set(troopUnits(s))).toEqual(new Set(["Swordsman"]));
    const before = s.troopContainer?.children[0]?.children[0];
    UserInfo.curEquippedHero = "Aldwyn";
    s.updateHeroSkin();
    // toBe compares identity: a rebuild would put in a new node, even if it were also named
    // Swordsman. updateHeroSkin returns early here because Aldwyn's faction equals
    // _curFactionType.
    expect(s.troopContainer?.children[0]?.children[0]).toBe(before);
    UserInfo.curEquippedHero = "Brulgar";
    s.updateHeroSkin();
    expect(new Set(troopUnits(s))).toEqual(new Set(["Imp"]));
  });

  // The margins equal StartMain's two banner constants, 550 with the name box shown and 620 with
  // it hidden, so a change there has to be made here too.
  it.each([
    { who: "a guest", rename: false, shown: true, bottom: 550 },
    { who: "a player who chose a name", rename: true, shown: false, bottom: 620 },
  ])("the name box for $who", ({ rename, shown, bottom }) => {
    ZyrUserInfo.localUserName = "Guest42";
    ZyrUserInfo.changedName = rename;
    const s = startScreen();
    const box = s.playerName?.node.parent;
    expect(box?.active).toBe(shown);
    // updateNameBox writes the label only while the box shows, so the text is not checked for a
    // hidden one.
    if (shown) expect(s.playerName?.string).toBe("Guest42");
    expect(s.factionBannerSprite?.node.getComponent(Widget)?.bottom).toBe(bottom);
  });
});

/** An ads manager whose pre-game interstitial is available and ends when the test says. */
class FakeAds extends ZyrAdsManager {
  ended: AdsEndCallback | null = null;
  shown: string[] = [];
  constructor(private readonly interstitial: boolean) {
    super();
  }
  /**
   * Says yes to one pointcut of one type, so the screen's banner question on activation gets a no
   * and it calls hide instead.
   */
  override isAdsPoincutAvailable(pointcut: string, type: AdsType): boolean {
    return this.interstitial && pointcut === "inter_pregame" && type === AdsType.Interstitial;
  }
  show(
    pointcut: string,
    _t: AdsType,
    _i: unknown,
    _v: unknown,
    onStart: (() => void) | null,
    onEnd: AdsEndCallback | null,
  ): void {
    this.shown.push(pointcut);
    onStart?.();
    // Kept instead of called, which leaves the ad open until the test calls ended.
    this.ended = onEnd;
  }
  hide(): void {}
  hasAds(): boolean {
    return this.interstitial;
  }
}

// The profile is sent when the login record's country is missing or differs from localCountry,
// here "us". So "fr" sends it, while socialInfo.country counts neither for nor against.
describe("the profile sent again at start, online", () => {
  it.each([
    ["the login record's country is the device's", { country: "us" }, false],
    ["the record has another country", { country: "fr" }, true],
    ["the record has no country", {}, true],
    ["only the linked account has the device's country", { socialInfo: { country: "us" } }, true],
    [
      "the linked account differs but the record matches",
      { country: "us", socialInfo: { country: "fr" } },
      false,
    ],
  ])("%s", (_case, loginData, sent) => {
    // These statics outlive the test, so the old values are put back in finally, even when an
    // expectation fails.
    const offline = ZyrBuildConfig.offlineMode;
    const country = ZyrCountryFlagsManager.localCountry;
    const zelo = ZeloSrv.inst;
    try {
      ZyrBuildConfig.offlineMode = false;
      ZyrCountryFlagsManager.localCountry = "us";
      ZeloSrv.inst = { loginData } as unknown as ZeloSrv;
      const update = vi.fn();
      const main = ZyrMain.inst;
      // The starting screen calls these two methods on the app root, and refreshCounters chains on
      // the promise. localUserName and buildVersion are undefined here, and the screen has
      // fallbacks for both.
      ZyrMain.inst = {
        updateNameToZelosrv: update,
        updateUserInfo: () => Promise.resolve(),
      } as unknown as ZyrMain;
      try {
        // The start screen checks once, as it starts.
        startScreen();
      } finally {
        ZyrMain.inst = main;
      }
      expect(update).toHaveBeenCalledTimes(sent ? 1 : 0);
    } finally {
      ZyrBuildConfig.offlineMode = offline;
      ZyrCountryFlagsManager.localCountry = country;
      ZeloSrv.inst = zelo;
    }
  });
});

describe("the start button's road", () => {
  it("without a pre-game ad goes to the game screen at once, once per return to the menu", () => {
    ZyrAdsManager.inst = new FakeAds(false);
    const s = startScreen();
    const go = vi.spyOn(router, "goToGameScreen");
    expect(s.canClickStart).toBe(true);
    s.playerClickedStart();
    expect(go).toHaveBeenCalledTimes(1);
    expect(UserInfo.isFirstTimeClicked).toBe(true);
    // _isGameStarted is still set, so enterGame logs the error and returns before it reaches the
    // router.
    s.playerClickedStart();
    expect(go).toHaveBeenCalledTimes(1);
    expect(errors).toContain("Why call enter game again?");
    // onResume clears _isGameStarted, which allows one more start.
    s.onResume();
    s.playerClickedStart();
    expect(go).toHaveBeenCalledTimes(2);
  });

  it("with a storage that refuses every write still starts a match, and again after the menu", () => {
    const full = memoryStoragePlatform();
    full.local.setItem = () => false;
    setStoragePlatform(full);
    ZyrAdsManager.inst = new FakeAds(false);
    const s = startScreen();
    const go = vi.spyOn(router, "goToGameScreen");
    s.playerClickedStart();
    expect(go).toHaveBeenCalledTimes(1);
    s.onResume();
    s.playerClickedStart();
    expect(go).toHaveBeenCalledTimes(2);
    // enterGame calls updateAdsInfo once per accepted start, so two starts give 2 although no
    // write was stored.
    expect(ZyrUserInfo.numberOfAdsWatched).toBe(2);
  });

  it("with a pre-game ad waits for its end with the button off and the spinner on", () => {
    const ads = new FakeAds(true);
    ZyrAdsManager.inst = ads;
    const s = startScreen();
    const go = vi.spyOn(router, "goToGameScreen");
    s.playerClickedStart();
    // The press sets _isShowingInterAds; the next update turns canClickStart false, and its setter
    // disables the button and shows the spinner.
    advance(0.1);
    expect(ads.shown).toEqual(["inter_pregame"]);
    expect(go).not.toHaveBeenCalled();
    expect(s.startButton?.interactable).toBe(false);
    expect(s.loadingNode?.active).toBe(true);
    // The screen's end callback clears the ad flag and calls enterGame directly, so no further
    // advance is needed.
    ads.ended?.(true, 1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
