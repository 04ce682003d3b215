/*
 * Runs the game's screen router inside a real scene frame, with a stub nav bar that records every
 * show or hide call. Each test builds its own router, triggers a transition and advances engine
 * time past or just short of the router's delays. It then compares the recorded calls, logged
 * warnings and current screen. The page table is checked separately as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { advance, useEngine } from "../../engine/testing/harness";
import { sys } from "../../engine/view/System";
import {
  registerShellNavBar,
  registerShellPartyRoom,
  type ShellNavBar,
} from "../../framework/app/shellPieces";
import { ZyrScreenBase } from "../../framework/app/ZyrScreenBase";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import { UserInfo } from "../common/UserInfo";
import { buildFrame } from "../scenes/GameSceneBuilder";
import { pagesForBuild, ScreenIDs, type ScreenManager, screenPrefabAddress } from "./ScreenManager";

const world = useEngine();

let navShown: boolean[];
let warnings: string[];

function navBar(): ShellNavBar {
  return {
    // Reads navShown at call time, so the calls land in the array made for the current test.
    showAllNavBar: (show) => navShown.push(show),
    setNavBarInfo() {},
    setChangeNameCallBack() {},
    onChangeNameCallBack: null,
    setUpdateConflictInfoCallBack() {},
    checkAndShowA2HSOnStart() {},
    updateRemote() {},
    getAllButtons: () => [],
    onQuitGame() {},
    toggleRestWorldY: () => null,
  };
}

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  UserInfo.resetMemory();
  navShown = [];
  warnings = [];
  registerShellNavBar(navBar);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  // Keeps only the first argument of each warning, which is the message the refusal test looks
  // for.
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => void warnings.push(String(a[0])));
});

// The registered pieces, the device override and the storage platform outlive a scene, so they are
// cleared here to keep one test from steering the next.
afterEach(() => {
  registerShellNavBar(null);
  registerShellPartyRoom(null);
  sys.setMobileOverride(null);
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("pages for each build", () => {
  it.each([
    {
      build: "an offline build",
      platform: "Poki",
      offline: true,
      pages: ["ShopScreen", "StartScreen"],
      banners: ["banner_shop", "banner_mainmenu"],
    },
    {
      build: "a Poki build",
      platform: "Poki",
      offline: false,
      pages: ["ShopScreen", "StartScreen", "LeaderBoardScreen"],
      banners: ["banner_shop", "banner_mainmenu", "banner_leaderboard"],
    },
    {
      build: "a Jxo build",
      platform: "Jxo",
      offline: false,
      pages: ["ShopScreen", "StartScreen"],
      banners: ["banner_shop", "banner_mainmenu"],
    },
    {
      build: "any other build",
      platform: "Tarnwick",
      offline: false,
      pages: ["ShopScreen", "LeaderBoardScreen", "StartScreen", "PWFScreen", "PrizeScreen"],
      banners: [
        "banner_shop",
        "banner_leaderboard",
        "banner_mainmenu",
        "banner_partyroom",
        "banner_realPrize",
      ],
    },
  ])("$build", ({ platform, offline, pages, banners }) => {
    // These are the pages before the desktop replacement and before missing prefabs are dropped,
    // so the mobile names appear. Indexing the enum by id gives readable names when a case fails.
    const { order, pointcuts } = pagesForBuild(platform, offline);
    expect(order.map((id) => ScreenIDs[id])).toEqual(pages);
    expect(pointcuts).toEqual(banners);
  });
});

/** The game scene's frame on the test canvas; the router builds its pages as it loads. */
function router(): ScreenManager {
  const r = buildFrame(world.canvas);
  // Pages are chosen in onLoad, so the page lists are still empty until the frame has run.
  advance(0.1);
  return r;
}

describe("the router in the game scene", () => {
  it("pages the screens that exist: offline, the device's shop page and the start screen", () => {
    sys.setMobileOverride(false);
    const r = router();
    // On a desktop the shop's id is swapped for its PC screen, while the banner placement keeps
    // its name.
    expect(r.pageOrder).toEqual([ScreenIDs.ShopScreenPC, ScreenIDs.StartScreen]);
    expect(r.screenPointcuts).toEqual(["banner_shop", "banner_mainmenu"]);
    expect(r.menuPageview?.getPages().length).toBe(2);
    expect(r.gamePlayScreens).toEqual([ScreenIDs.GameScreen]);
  });

  it("online the leaderboard is one of the pages, which its tab reaches", () => {
    const offline = ZyrBuildConfig.offlineMode;
    ZyrBuildConfig.offlineMode = false;
    try {
      // The device and offline settings are read once while the router loads, so both must be set
      // before it is built.
      sys.setMobileOverride(true);
      const r = router();
      expect(r.pageOrder).toContain(ScreenIDs.LeaderBoardScreen);
      expect(r.hasLeaderBoardPage()).toBe(true);
    } finally {
      // The shared teardown does not cover this setting, so it is restored even when an
      // expectation throws.
      ZyrBuildConfig.offlineMode = offline;
    }
  });

  it("brings the nav bar back 0.5 s after the start screen, unless a party start is pending", () => {
    const r = router();
    r.goToStartScreen();
    advance(0.6);
    expect(navShown).toEqual([true]);
    // Replaces the absent party room with one that has a pending start; the router checks this
    // flag when the transition is requested, not when the timer fires.
    registerShellPartyRoom(() => ({
      mustGoToPartyRoom: true,
      isGameStartedFromRoom: false,
      sendIamComingStatus() {},
      init() {},
    }));
    r.goToStartScreen();
    advance(0.6);
    // Still the single entry from the first visit: the second one scheduled no call.
    expect(navShown).toEqual([true]);
  });

  it("refuses the game screen with a logged message while there is none", () => {
    const r = router();
    // A build without the game screen's prefab.
    r.screenPrefabs[ScreenIDs.GameScreen] = null;
    r.goToStartScreen();
    advance(1);
    r.goToGameScreen();
    advance(1);
    expect(warnings).toContain("ScreenManager: the game screen is not available, the match cannot start");
    expect(r.currentScreen?.screenIndex).toBe(ScreenIDs.StartScreen);
    // The refusal returns before the hide is scheduled, so only the start screen's show call was
    // recorded.
    expect(navShown).toEqual([true]);
  });

  // Registers a game screen for the rest of the file.
  it("switches to a registered game screen and hides the nav bar and the tab bar 0.25 s later", () => {
    // Registered before the router is built, since a screen without a prefab at that time is held
    // as null.
    registerPrefab(screenPrefabAddress(ScreenIDs.GameScreen), () => {
      const n = makeNode({ name: "GameScreen" });
      n.addComponent(ZyrScreenBase).screenIndex = ScreenIDs.GameScreen;
      return n;
    });
    const r = router();
    r.goToStartScreen();
    advance(1);
    r.goToGameScreen();
    // 0.2 s is short of the 0.25 s delay and the next 0.1 s passes it, so the two checks bracket
    // the moment the bars go.
    advance(0.2);
    expect(r.tabBarIsActive).toBe(true);
    advance(0.1);
    expect(r.tabBarIsActive).toBe(false);
    expect(navShown).toEqual([true, false]);
    advance(1);
    expect(r.currentScreen?.screenIndex).toBe(ScreenIDs.GameScreen);
    expect(r.currentScreen?.node.activeInHierarchy).toBe(true);
  });

  it.each([
    { score: 0, isNewUser: true },
    { score: 120, isNewUser: false },
  ])("a party request for a highest score of $score says new user $isNewUser", ({ score, isNewUser }) => {
    // The new user flag is worked out when the request is built, so the score has to be set first.
    UserInfo.highestScore = score;
    const req = router().partyRequest();
    expect(req).toMatchObject({
      maxPlayer: 32,
      minPlayer: 2,
      isPrivate: true,
      isAllowBot: true,
      isAutoStartGame: false,
      timeDelayNextGame: 5,
      isNewUser,
      netID: "",
    });
    // The router passes an empty start payload, so both entries come from the builder's private
    // and bot settings.
    expect(req.getStartPayload()).toEqual({ isPrivate: true, allowBot: true });
  });
});
