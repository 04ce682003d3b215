/*
 * Exercises ZyrNavBarManager on the bar built from its prefab, with doubles placed in the static
 * service slots and late registries. The doubles push a word into the shared calls list, so one
 * comparison checks both which steps ran and their order. Setup renews the doubles before each
 * test, and teardown restores the configuration and empties the slots, because that state is
 * global. Tests build the bar with navBar() and then drive it by taps, direct calls and advanced
 * engine time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { systemEvent } from "../../../engine/core/systemEvent";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { registerLateAppRoot, registerLateDailyReward } from "../../services/lateServices";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrSocial } from "../../services/social/ZyrSocial";
import { NAV_BAR_PREFAB } from "./prefabs/NavBarPrefab";
import { NavBarState, SOCIAL_REFRESH_EVENTS, ZyrNavBarManager } from "./ZyrNavBarManager";

useEngine();
/**
 * The NavBar block is copied because a test writes to its fields; a kept reference would change
 * along with them.
 */
const saved = { offline: ZyrBuildConfig.offlineMode, nav: { ...ZyrBuildConfig.services.NavBar } };
let calls: string[];

/** A social service that records its calls. */
function social(name = "Velko"): ZyrSocial {
  const s = new ZyrSocial();
  // Own properties on the instance shadow the class's methods, so the bar reaches these recorders
  // instead of a real login service.
  Object.assign(s, {
    getName: () => name,
    checkLoginStatus: () => {
      calls.push("status");
      return Promise.resolve(null);
    },
    logout: () => calls.push("social logout"),
  });
  s.onLogoutSuccesCallback = () => calls.push("logout callback");
  ZyrSocial.srvInstances.push(s);
  ZyrSocial.inst = s;
  return s;
}

/**
 * Builds a bar ready for input. The first advance lets start() run init(), which ends up hiding
 * the bar's node, so showAllNavBar(true) has to come after it; called earlier, it would be undone.
 */
async function navBar(): Promise<ZyrNavBarManager> {
  const node = instantiate(new Prefab(NAV_BAR_PREFAB, (await import("./prefabs/NavBarPrefab")).buildNavBar));
  (find("Canvas") as Node).addChild(node);
  advance(0.02);
  const bar = node.getComponent(ZyrNavBarManager) as ZyrNavBarManager;
  bar.showAllNavBar(true);
  advance(0.02);
  return bar;
}

beforeEach(() => {
  calls = [];
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  setPagePlatform(new FakePage());
  ZyrUserInfo.resetMemory();
  ZyrBuildConfig.offlineMode = false;
  // The method must return a promise, since the manager chains the game-mode refresh onto it.
  ZyrInventory.inst = {
    forceFetchInventory: () => {
      calls.push("inventory");
      return Promise.resolve();
    },
  } as unknown as ZyrInventory;
  // The two flags at the end start opposite to the values logOut() leaves, so the logout test can
  // see both change.
  ZyrPlatform.inst = {
    onPostMessage: (m: unknown) => calls.push(`post ${String(m)}`),
    onSocialLogOutFromGame: () => calls.push("tell host"),
    isRunAsIframeOnZelo: () => false,
    getPlatformID: () => 0,
    getPartyLinkBase: () => "http://localhost/",
    isCallbackFromHost: true,
    isLogoutFromGame: false,
  } as unknown as ZyrPlatform;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = saved.offline;
  // Writes the saved fields back into the existing object, which the manager reads through
  // ZyrBuildConfig.
  Object.assign(ZyrBuildConfig.services.NavBar, saved.nav);
  ZyrSocial.srvInstances.length = 0;
  ZyrSocial.inst = null;
  ZyrInventory.inst = null;
  ZyrPlatform.inst = null;
  ZeloSrv.inst = null;
  registerLateAppRoot(null);
  registerLateDailyReward(null);
  // listen() registers anonymous functions and keeps no reference to them, so they are taken off
  // by event name.
  for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.off(name);
  setStoragePlatform(null);
  setPagePlatform(null);
});

describe("login and logout results", () => {
  function listen(): void {
    for (const name of SOCIAL_REFRESH_EVENTS)
      systemEvent.on(name, (err: unknown, kind: unknown) => calls.push(`${name} ${String(err)}/${kind}`));
    registerLateDailyReward(() => ({
      isDailyRewardAlreadyShow: false,
      checkReward: () => calls.push("daily"),
    }));
  }

  // A settled result goes to the receiver first, then starts the inventory fetch, then raises the
  // four events; only a login also checks the daily reward. "onPreLogin" stops after the receiver
  // because nothing is settled yet.
  it.each([
    ["onPreLogin", ["received onPreLogin"]],
    [
      "login",
      [
        "received login",
        "inventory",
        "refreshShop null/login",
        "refreshCrownRoad null/login",
        "refreshLDB null/login",
        "refreshNameBox null/login",
        "daily",
      ],
    ],
    [
      "logout",
      [
        "received logout",
        "inventory",
        "refreshShop null/logout",
        "refreshCrownRoad null/logout",
        "refreshLDB null/logout",
        "refreshNameBox null/logout",
      ],
    ],
  ])("%s reaches the registered callback and raises %j", async (kind, expected) => {
    const bar = await navBar();
    listen();
    ZyrUserInfo.supportCode = "S-1";
    bar.setLoginSocialCallBack((_e, k) => calls.push(`received ${k}`));
    bar.invokeOnSocialCallBack(null, kind);
    // No wait is needed: the inventory double records its call synchronously, before its promise
    // settles.
    expect(calls).toEqual(expected);
    expect(ZyrUserInfo.supportCode).toBe(kind === "onPreLogin" ? "S-1" : "");
  });
});

describe("buttons", () => {
  it("offline: only how-to-play stays in the list and the login button stays hidden", async () => {
    // Set before the bar is built, because init() filters the button list only once, at start.
    ZyrBuildConfig.offlineMode = true;
    social();
    const bar = await navBar();
    const active = (bar.layOutNode?.children ?? []).filter((c) => c.active).map((c) => c.name);
    expect(active).toEqual(["HowToPlay"]);
    // With a social service present and nobody logged in, this refresh would show the login entry;
    // the later offline check hides it again and leaves the edit button alone.
    bar.setNavBarInfo();
    expect(bar.loginNode?.active).toBe(false);
    expect(bar.editNode?.active).toBe(true);
  });

  it("online, logged in with the account service: logout and the social caption, shown as Halvane", async () => {
    social("Velko");
    ZyrUserInfo.socialId = "u1";
    ZyrUserInfo.localUserName = "Alice M.";
    const bar = await navBar();
    bar.setNavBarInfo();
    expect([bar.loginNode?.active, bar.logOutNode?.active, bar.logedInTxtNode?.active]).toEqual([
      false,
      true,
      true,
    ]);
    // Only the service name "Velko" is replaced in the caption; another name would be shown as it
    // is.
    expect(bar.socialName?.string).toBe("Halvane");
    expect(bar.playerNameLabel?.string).toBe("Alice M.");
  });

  it("a switched-off button shows the not-available toast over the pressed button and opens nothing", async () => {
    const bar = await navBar();
    // The stub keeps a real toast from being created, so the dialog stack checked below reflects
    // the settings button alone.
    const notice = vi.spyOn(bar, "showNotice").mockImplementation(() => {});
    // Switching it off after the bar is built works because the handler reads the switch on each
    // press.
    ZyrBuildConfig.services.NavBar.settingButton = false;
    const pressed = bar.mainContent?.getChildByName("Setting") as Node;
    tap(pressed);
    expect(notice).toHaveBeenCalledWith(pressed, "KQZ_NOT_AVAILABLE_ON_THIS_WEB");
    // From code, without a pressed button, nothing shows.
    bar.settingOnClick();
    expect(notice).toHaveBeenCalledTimes(1);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("a remote link of the maker's games changes only that link", async () => {
    const bar = await navBar();
    const portal = bar.ZELO_URL;
    ZeloSrv.inst = {
      getCurGameInfo: () => ({
        navbar: { remoteData: [{ LINK_CODE: "VORLIN_URL", LINK: "https://brand.test/" }] },
      }),
    } as unknown as ZeloSrv;
    // The remote list holds a single code, so the portal link must keep the value read before the
    // update.
    bar.updateRemote();
    expect(bar.BRAND_URL).toBe("https://brand.test/");
    expect(bar.ZELO_URL).toBe(portal);
  });
});

describe("sliding", () => {
  it("opens on a tap of the toggle; closing waits 0.03 s per active button; a tap mid-slide does nothing", async () => {
    const bar = await navBar();
    const toggle = bar.navOnOFFButton as Node;
    const main = bar.mainContent as Node;
    // The closed position that init() computed from the panel and colour band widths; the bar must
    // return to it.
    const hidden = main.x;
    tap(toggle);
    expect(bar.curState).toBe(NavBarState.Show);
    // The state changes as soon as the slide starts, but this tap meets the moving flag and is
    // ignored; otherwise the bar would already be Hide.
    tap(toggle);
    expect(bar.curState).toBe(NavBarState.Show);
    advance(0.25);
    expect(main.x).toBeCloseTo(0);
    // Leaves four buttons active, which makes the panel's closing delay 4 × 0.03 = 0.12 s.
    for (const b of bar.layOutNode?.children ?? [])
      b.active = ["Login", "Share", "HowToPlay", "LikeUs"].includes(b.name);
    bar.curState = NavBarState.Hide;
    // 0.11 s is just short of that delay, so the panel has not moved; the next 0.25 s covers the
    // rest of the delay and the slide.
    advance(0.11);
    expect(main.x).toBeCloseTo(0);
    advance(0.25);
    expect(main.x).toBeCloseTo(hidden);
    expect(bar.background?.active).toBe(false);
  });

  it("the confirmed logout resets the player, names a guest, logs out and reports logout", async () => {
    social();
    ZeloSrv.inst = {
      resetUserID: () => {
        calls.push("reset");
        return Promise.resolve();
      },
    } as unknown as ZeloSrv;
    registerLateAppRoot(() => ({
      createFakeName: () => {
        calls.push("guest");
        return "Guest7";
      },
      resolveSocialConflict: () => {},
    }));
    const bar = await navBar();
    bar.setLoginSocialCallBack((_e, k) => calls.push(`result ${k}`));
    await bar.logOut();
    // The host is told before the player reset, and the guest name is made only after the reset
    // has settled. The receiver hears "logout" before the inventory fetch starts. The refresh
    // events are missing from the list because listen() is not called here.
    expect(calls).toEqual([
      "status",
      "tell host",
      "reset",
      "guest",
      "social logout",
      "logout callback",
      "result logout",
      "inventory",
    ]);
    expect(ZyrPlatform.inst?.isCallbackFromHost).toBe(false);
    expect(ZyrPlatform.inst?.isLogoutFromGame).toBe(true);
  });
});
