import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../engine/core/log";
import { Node } from "../engine/core/Node";
import { SystemEventType, systemEvent } from "../engine/core/systemEvent";
import { EventKeyboard } from "../engine/input/EventKeyboard";
import { memoryStoragePlatform, setStoragePlatform } from "../engine/platform/storage";
import { advance, useEngine } from "../engine/testing/harness";
import { AppContext, AppState } from "../framework/app/AppState";
import { matchAppRoot } from "../framework/app/matchServices";
import {
  registerShellPartyRoom,
  registerShellTechMessages,
  type ShellPartyRoom,
} from "../framework/app/shellPieces";
import { ZyrMain } from "../framework/app/ZyrMain";
import { ZyrBuildConfig } from "../framework/config/ZyrBuildConfig";
import { ZyrUserInfo } from "../framework/profile/ZyrUserInfo";
import { ZyrInventory } from "../framework/services/inventory/ZyrInventory";
import { type LateSocial, registerLateSocialFacade } from "../framework/services/lateServices";
import { UserInfo } from "./common/UserInfo";
import { formatConflictTime, Main, wireSocial } from "./Main";
import { ScreenManager } from "./screens/ScreenManager";

const world = useEngine();

/** The router's transitions the app root calls, recorded. */
function fakeRouter(calls: string[]): ScreenManager {
  const router = {
    goToStartScreen: () => calls.push("start"),
    goToGameScreen: () => calls.push("game"),
    goToShopScreen: () => calls.push("shop"),
    goToPartyScreen: () => calls.push("party"),
    node: new Node("ScreenManager"),
  };
  // The cast lets a partial object pass as the router; a transition missing from it would throw
  // when called.
  return router as unknown as ScreenManager;
}

let calls: string[];

/**
 * The room always demands the party room, so the cases using it differ only in fromRoom and the
 * session count.
 */
function party(fromRoom: boolean): void {
  const room: ShellPartyRoom = {
    mustGoToPartyRoom: true,
    isGameStartedFromRoom: fromRoom,
    sendIamComingStatus() {},
    init() {},
  };
  registerShellPartyRoom(() => room);
}

/** Loads the app root in the scene (as the game scene does), after `sessionsBefore` earlier page loads. */
function loadMain(sessionsBefore = 0): Main {
  // Set before Main loads because loading adds one to the count: 0 here makes the load the
  // device's first session.
  ZyrUserInfo.totalSessions = sessionsBefore;
  const node = new Node("Canvas");
  const main = node.addComponent(Main);
  world.scene.addChild(node);
  return main;
}

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  UserInfo.resetMemory();
  // The array is replaced before the router is built, because fakeRouter keeps the array it is
  // given. In the opposite order the transitions would land in the previous test's array.
  calls = [];
  ScreenManager.inst = fakeRouter(calls);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});

afterEach(() => {
  ScreenManager.inst = null;
  registerShellPartyRoom(null);
  registerShellTechMessages(null);
  registerLateSocialFacade(null);
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("the settle state", () => {
  it("starts settled and picks the start screen on the first frame after 0.15 s, not at 0.15 s", () => {
    const main = loadMain();
    advance(1 / 60);
    expect(main.appState).toBe(AppState.InitSettle);
    expect(calls).toEqual([]);
    // Puts the timer exactly on the limit and runs the state's work by hand, without a frame
    // adding time. The state must hold, which shows that the limit itself does not count as
    // passed.
    main.timeInCurrentState = 0.15;
    main.workState_InitSettle();
    expect(main.appState).toBe(AppState.InitSettle);
    advance(0.2);
    expect(main.appState).toBe(AppState.StartScreen);
    expect(calls).toEqual(["start"]);
  });

  it.each([
    { when: "a device's first session, back from a party match", before: 0, fromRoom: true, screen: "start" },
    { when: "a later session, back from a party match", before: 3, fromRoom: true, screen: "party" },
    { when: "a later session, back from a start-screen match", before: 3, fromRoom: false, screen: "start" },
  ])("$when goes to the $screen screen", ({ before, fromRoom, screen }) => {
    party(fromRoom);
    loadMain(before);
    advance(0.3);
    // Comparing the whole array also proves that a single transition took place during the 0.3 s.
    expect(calls).toEqual([screen]);
  });

  it("counts one session per load", () => {
    loadMain(4);
    expect(ZyrUserInfo.totalSessions).toBe(5);
  });

  it("returns to the settle state after a match and picks the screen again", () => {
    const main = loadMain();
    advance(0.3);
    // The match's end reaches the app root through the match services.
    expect(matchAppRoot()).toBe(main);
    matchAppRoot()?.reset();
    expect(main.appState).toBe(AppState.InitSettle);
    advance(0.3);
    // The first entry comes from the initial settling and the second from the one after reset.
    expect(calls).toEqual(["start", "start"]);
  });
});

describe("setState", () => {
  it("routes each state to its transition; the same state switches nothing and keeps the timer", () => {
    const main = loadMain();
    advance(0.3);
    main.setState(AppState.Game);
    main.setState(AppState.ShopScreen);
    main.setState(AppState.PartyScreen);
    // Lets the timer grow to a value well above 0, so a restart by the repeated setState below
    // would show.
    advance(0.5);
    const t = main.timeInCurrentState;
    main.setState(AppState.PartyScreen);
    expect(main.timeInCurrentState).toBe(t);
    // The leading start comes from the settle state. PartyScreen was set twice but appears once.
    expect(calls).toEqual(["start", "game", "shop", "party"]);
  });

  it("a second app root logs and stays unregistered", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(String(a[0])));
    const first = loadMain();
    const second = loadMain();
    // The first root must keep both static references, since other code finds the app root through
    // them; the rejected one still remains a valid component.
    expect(Main.inst).toBe(first);
    expect(ZyrMain.inst).toBe(first);
    expect(second.isValid).toBe(true);
    expect(errors).toContain("More than one Game inst created");
  });
});

describe("the guest name", () => {
  it("is Guest and a number from 1 to 9999 without leading zeros, stored in both places", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      // Clearing the stored name gives every pass a fresh draw. The app root is loaded at most
      // once and then reused, as a second one would be refused.
      ZyrUserInfo.localUserName = "";
      const name = (Main.inst ?? loadMain()).createFakeName();
      expect(name).toMatch(/^Guest[1-9]\d{0,3}$/);
      expect(ZyrUserInfo.localUserName).toBe(name);
      seen.add(name);
    }
    // 200 draws from 9999 numbers give about two repeats on average, so demanding more than 150
    // distinct names tolerates chance but catches a constant or very narrow range.
    expect(seen.size).toBeGreaterThan(150);
  });

  it("a stored name is kept at load", () => {
    ZyrUserInfo.localUserName = "Aria";
    expect(loadMain().localUserName).toBe("Aria");
  });
});

describe("the analytics context stack", () => {
  it("answers NOT_SET when empty, pops nothing then, and a set on an empty stack pushes one entry", () => {
    expect(ZyrMain.getAppContext()).toBe(AppContext.NOT_SET);
    ZyrMain.popAppContext();
    ZyrMain.setAppContext(AppContext.MainMenu);
    expect(ZyrMain.appContextStack).toEqual([AppContext.MainMenu]);
    ZyrMain.pushAppContext(AppContext.Spectator);
    // On a stack that has entries, a set replaces the top one: Spectator gives way to Results and
    // MainMenu stays beneath it.
    ZyrMain.setAppContext(AppContext.Results);
    expect(ZyrMain.appContextStack).toEqual([AppContext.MainMenu, AppContext.Results]);
    expect(ZyrMain.getAppContextName()).toBe("Results");
  });
});

describe("key input", () => {
  it("tells the watchdog at the press and every 2 s while held; a second key adds nothing; the release stops it", () => {
    const heard: boolean[] = [];
    registerShellTechMessages(() => ({
      checkServerMaintenanceAndShowPopup: () => false,
      checkAndShowUnSupportedBrowser: () => true,
      onPlayerInput: (d) => heard.push(d),
    }));
    loadMain();
    advance(0.1);
    const key = (type: string, code: number) => systemEvent.emit(type, new EventKeyboard(type, code));
    key(SystemEventType.KEY_DOWN, 37);
    expect(heard.length).toBe(1);
    key(SystemEventType.KEY_DOWN, 38);
    // The press reported once. Reports at 2 s and 4 s of holding bring the total to 3, and the
    // extra 0.1 s keeps the second one clear of the frame boundary.
    advance(4.1);
    expect(heard.length).toBe(3);
    // Key 38 has not been released at this point, yet letting go of 37 is enough to end the
    // reports.
    key(SystemEventType.KEY_UP, 37);
    advance(5);
    expect(heard.length).toBe(3);
  });
});

describe("the social services' delegates (online)", () => {
  it("every registered social implementation fires the app root's login and logout delegates", () => {
    const socials = [
      { onLoginSuccesCallback: null, onLogoutSuccesCallback: null },
      { onLoginSuccesCallback: null, onLogoutSuccesCallback: null },
    ] as unknown as LateSocial[];
    // The facade names the first implementation as active, while the test also fires the callbacks
    // of the second. Wiring just the active one would therefore fail.
    registerLateSocialFacade(() => ({ active: () => socials[0]!, activate: () => null, all: () => socials }));
    const logins = vi.fn();
    const logouts = vi.fn();
    Main.onLoginSuccessDelegate.add(logins);
    Main.onLogoutSuccessDelegate.add(logouts);
    // Stubbed before wireSocial runs, so even a direct reference taken during wiring is the stub
    // and no real player data gets reset.
    const reset = vi.spyOn(Main, "resetData").mockImplementation(() => {});
    try {
      wireSocial();
      socials[1]!.onLoginSuccesCallback?.();
      socials[0]!.onLoginSuccesCallback?.();
      expect(logins).toHaveBeenCalledTimes(2);
      socials[1]!.onLogoutSuccesCallback?.();
      expect(logouts).toHaveBeenCalledTimes(1);
      // A logout also resets the player's data.
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      // The delegates are static, so handlers left on them would also fire in later tests. The
      // finally block removes them even when an expectation fails.
      Main.onLoginSuccessDelegate.del(logins);
      // Also the reset the wiring added.
      Main.onLogoutSuccessDelegate.delAll();
    }
  });
});

describe("the save-conflict panels", () => {
  const panel = () => ({ time: { string: "" }, coins: { string: "" }, crowns: { string: "" } });

  it("write UTC day/month/year h:m:s without leading zeros", () => {
    // Date.UTC counts months from 0, so 2 means March and the expected text has 3 as its month.
    expect(formatConflictTime(Date.UTC(2024, 2, 5, 7, 4, 9))).toBe("5/3/2024 7:4:9");
  });

  it("fill the cloud coins and crowns (0 when missing) and keep its time without a modified stamp", () => {
    // The record has no coin entry and no modified stamp, which covers both fallbacks at once:
    // coins become 0 and the time label is left alone.
    const record = { id: "x", name: "n", avatar: "", playerData: { inventory: { Crown: { count: 7 } } } };
    registerLateSocialFacade(() => ({
      active: () => ({ getConflictedData: () => record }) as never,
      activate: () => null,
      all: () => [],
    }));
    const main = loadMain();
    UserInfo.curCoin = 40;
    const local = panel();
    const cloud = panel();
    // A marker text, so that any write to the cloud time shows up in the comparison below.
    cloud.time.string = "before";
    main.updateUserConflictInfo(local, cloud);
    expect(local.coins.string).toBe("40");
    expect(cloud).toEqual({ time: { string: "before" }, coins: { string: "0" }, crowns: { string: "7" } });
  });
});

describe("a confirmed reward claim", () => {
  it("online sets the coins and crowns to the inventory's answer, so a claim confirmed twice counts once", () => {
    const online = vi.spyOn(ZyrBuildConfig, "offlineMode", "get").mockReturnValue(false);
    ZyrInventory.inst = {
      ownedItems: { coin: { count: 140 }, Crown: { count: 3 } },
    } as unknown as ZyrInventory;
    try {
      // Starts from a balance other than the inventory's 140. Adding to it would give a different
      // sum after each confirmation, while setting it gives 140 both times.
      UserInfo.curCoin = 100;
      Main.onRewardCredited();
      Main.onRewardCredited();
      expect([UserInfo.curCoin, UserInfo.curCrown]).toEqual([140, 3]);
      // Offline the offline store has refreshed the profile already.
      online.mockReturnValue(true);
      // The inventory still holds 140, so a 7 that survives the call shows that offline mode
      // leaves the balance untouched.
      UserInfo.curCoin = 7;
      Main.onRewardCredited();
      expect(UserInfo.curCoin).toBe(7);
    } finally {
      // The shared afterEach does not clear the inventory, so this test has to do it even when it
      // fails.
      ZyrInventory.inst = null;
      online.mockRestore();
    }
  });
});
