/*
 * Drives the add-to-home flow from a fake browser page to its visible result: a popup, an install
 * prompt, a message to the host page or a stored flag. A test sets up its page first, because the
 * flow reads the user agent and the framing from it, and then starts a nav bar under the Canvas.
 * Dialogs open asynchronously, so promises and engine time must both run before the results are
 * read. The shared singletons and the configuration are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { FakePage, type FakePageOptions } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { Label } from "../../../engine/ui/Label";
import { BrowserKind, OSKind } from "../../../engine/view/userAgent";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { TAP_GUARD_TIME, ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { PlatformID } from "../../services/platform/PlatformID";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { A2HSSupport, checkA2HSSupport } from "./navBarA2HS";
import { buildNavBar } from "./prefabs/NavBarPrefab";
import { ZyrA2HSManager } from "./ZyrA2HSManager";
import { NAV_BAR_BUNDLE, ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import { ZyrNavBarManager } from "./ZyrNavBarManager";

useEngine();
/**
 * Several strings carry more than one browser's token: the iPhone Chrome one has "CriOS" and
 * "Safari", the Android Edge one has "EdgA", "Chrome" and "Safari". Detection must therefore
 * prefer the more specific token, and shortening these strings would weaken the tests.
 */
const UA = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  androidFirefox: "Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0",
  androidEdge:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 EdgA/120.0.0.0",
  iphoneSafari:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
  iphoneChrome:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1",
  iphoneFacebook:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 [FBAN/FBIOS;FBAV/440.0]",
  windowsChrome:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  windowsFirefox: "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0",
  macSafari:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
};
/**
 * The switches are copied by spreading, so a test that assigns one on the live object leaves the
 * saved value intact.
 */
const saved = { offline: ZyrBuildConfig.offlineMode, nav: { ...ZyrBuildConfig.services.NavBar } };
let page: FakePage;
let posted: unknown[];
let events: string[];

/**
 * The test's options are spread last and can replace the address. Calling this again within a test
 * swaps the whole page, so globals such as a stored prompt have to be set after the call.
 */
function usePage(o: FakePageOptions): FakePage {
  page = new FakePage({ href: "http://localhost/game/?gameID=G", ...o });
  setPagePlatform(page);
  return page;
}

beforeEach(async () => {
  // The UI kit and the nav-bar bundle are loaded up front, so opening a dialog inside a test does
  // not have to wait for them.
  await loadUIKit();
  await assetManager.loadBundle(NAV_BAR_BUNDLE);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  usePage({});
  ZyrBuildConfig.offlineMode = false;
  posted = [];
  events = [];
  // The framing check and the link base are passed on to the static versions, so the fake page
  // still decides them. Host messages arrive as JSON text and are parsed here, which lets tests
  // compare plain objects.
  ZyrPlatform.inst = {
    onPostMessage: (m: unknown) => posted.push(JSON.parse(m as string)),
    isRunAsIframeOnZelo: () => ZyrPlatform.isRunAsIframeOnZelo(),
    getPartyLinkBase: () => ZyrPlatform.getLocationHref(),
    getPlatformID: () => PlatformID.Zelo,
  } as unknown as ZyrPlatform;
  // Each call is recorded as "method argument" with the first argument only, for example
  // "LogEvent_AddToHomeInit NavigationBar".
  ZyrTelemetry.inst = new Proxy(
    {},
    { get: (_t, n) => (c: string) => events.push(`${String(n)} ${c}`) },
  ) as ZyrTelemetry;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = saved.offline;
  // The values are written back into the same object rather than replacing it, so code that holds
  // a reference to it sees them restored.
  Object.assign(ZyrBuildConfig.services.NavBar, saved.nav);
  ZyrPlatform.inst = null;
  ZyrTelemetry.inst = null;
  setStoragePlatform(null);
  setPagePlatform(null);
});

/** The nav bar, started and shown, open. */
function navBar(): ZyrNavBarManager {
  const node = instantiate(buildNavBar());
  (find("Canvas") as Node).addChild(node);
  // The added node needs engine time to start before the bar is told to show itself.
  advance(0.02);
  const bar = node.getComponent(ZyrNavBarManager) as ZyrNavBarManager;
  bar.showAllNavBar(true);
  advance(0.02);
  return bar;
}

/** The names of the open popups (the framework's list). */
async function openPopups(): Promise<string[]> {
  // Creating a dialog passes through awaits that engine time does not move on, so fifty empty
  // promise turns come first and the 0.1 s of engine time after them. Tests that measure durations
  // have to count that 0.1 s.
  for (let i = 0; i < 50; i++) await Promise.resolve();
  advance(0.1);
  return ZyrDialogBase.dialogStacks.map((d) => d.node.name);
}

/** The shown pages of the open guide. */
function shownPages(): string[] {
  // Without an open guide the optional chaining yields an empty list, the same result as a guide
  // with no page shown. Callers therefore check the popup name first.
  const guide = ZyrNavBarDialogBase.enqueStack[0];
  const pages = ["Safari", "Edge", "FF", "PC", "MAC_OS"];
  return pages.filter((p) => guide?.node.getChildByPath(`Dialog/${p}`)?.active);
}

describe("support table", () => {
  // Each row is an operating system, a browser and the expected table cell. Windows with Safari
  // reads the third column of the Windows row, which is Alternative. Linux has no row and
  // Samsung's browser no column, and both fall back to NotSupport.
  it.each([
    [OSKind.WINDOWS, BrowserKind.CHROME, A2HSSupport.Support],
    [OSKind.WINDOWS, BrowserKind.SAFARI, A2HSSupport.Alternative],
    [OSKind.WINDOWS, BrowserKind.OPERA, A2HSSupport.NotSupport],
    [OSKind.ANDROID, BrowserKind.EDGE, A2HSSupport.Alternative],
    [OSKind.ANDROID, "android", A2HSSupport.Alternative],
    [OSKind.ANDROID, BrowserKind.SAFARI, A2HSSupport.NotSupport],
    [OSKind.IOS, BrowserKind.SAFARI, A2HSSupport.Alternative],
    [OSKind.OSX, BrowserKind.CHROME, A2HSSupport.NotSupport],
    [OSKind.LINUX, BrowserKind.CHROME, A2HSSupport.NotSupport],
    [OSKind.WINDOWS, BrowserKind.SAMSUNG, A2HSSupport.NotSupport],
  ])("%s with %s: %s", (os, browser, expected) => {
    expect(checkA2HSSupport(os, browser)).toBe(expected);
  });

  it("on iOS a browser wearing Safari's engine cannot install, whatever the table says", () => {
    // The browser argument still says Safari, whose iOS cell is Alternative, so NotSupport can
    // only come from the "FxiOS" token in the user agent.
    usePage({ userAgent: UA.iphoneChrome.replace("CriOS", "FxiOS") });
    expect(checkA2HSSupport(OSKind.IOS, BrowserKind.SAFARI)).toBe(A2HSSupport.NotSupport);
  });
});

describe("add-to-home flow", () => {
  // On mobile, Alternative opens the guide and NotSupport the "totally" notice, which has none of
  // the guide pages, hence the empty list for iPhone Chrome. On desktop both levels open the same
  // dialog: macOS Safari is NotSupport and Windows Firefox is Alternative, yet each gets the PC
  // guide with its own page.
  it.each([
    ["Android Firefox", UA.androidFirefox, "NavBarA2HSNotSupport_Mobile", ["FF"]],
    ["Android Edge", UA.androidEdge, "NavBarA2HSNotSupport_Mobile", ["Edge"]],
    ["iPhone Safari", UA.iphoneSafari, "NavBarA2HSNotSupport_Mobile", ["Safari"]],
    ["iPhone Chrome", UA.iphoneChrome, "NavBarA2HSNotSupportTotally_Mobile", []],
    ["macOS Safari", UA.macSafari, "NavBarA2HSNotSupport_PC", ["MAC_OS"]],
    ["Windows Firefox", UA.windowsFirefox, "NavBarA2HSNotSupport_PC", ["PC"]],
  ])("%s opens its guide with the right page", async (_n, ua, dialog, pages) => {
    usePage({ userAgent: ua });
    const bar = navBar();
    bar.addToHomeOnClick();
    expect(await openPopups()).toEqual([dialog]);
    expect(shownPages()).toEqual(pages);
    // The event is reported before the support level is looked at, so browsers that cannot install
    // also produce it, once per click.
    expect(events).toEqual(["LogEvent_AddToHomeInit NavigationBar"]);
  });

  it("the not-supported notice lists the desktop browsers and closes on OK, not on a tap beside it", async () => {
    usePage({ userAgent: UA.iphoneChrome });
    navBar().addToHomeOnClick();
    await openPopups();
    const d = ZyrNavBarDialogBase.enqueStack[0];
    const pc = d.node.getChildByPath("Dialog/PcBrowser")?.getComponent(Label) as Label;
    expect(pc.string).toBe("• Chrome\n• Firefox\n• Internet Explorer\n• Safari\nAHS_CHROMIUM_BASED");
    tap(d.node.getChildByName("Blank") as Node);
    // The wait gives a closing dialog time to disappear. Without it the next check would pass even
    // if the tap had started a close.
    advance(0.3);
    expect(d.isValid).toBe(true);
    tap(d.node.getChildByPath("Dialog/OK") as Node);
    advance(0.3);
    expect(ZyrNavBarDialogBase.enqueStack).toEqual([]);
  });

  it("Android Chrome with a stored prompt: accepting sets the flag, reports it and ends the reminder", async () => {
    usePage({ userAgent: UA.androidChrome });
    const prompts: string[] = [];
    // The flow accepts a stored prompt only if it has a prompt function and a userChoice. With
    // either one absent it would show the installed toast instead.
    page.frame.globals.deferredPrompt = {
      prompt: () => prompts.push("shown"),
      userChoice: Promise.resolve({ outcome: "accepted" }),
    };
    const bar = navBar();
    bar.updateListEffectBtn();
    expect(bar.effectA2HSBtn?.active).toBe(true);
    expect(bar.flashAnims.map((f) => f.currentClip?.name)).toEqual(["flash", "flash", "flash"]);
    bar.addToHomeOnClick();
    expect(await openPopups()).toEqual([]);
    expect(prompts).toEqual(["shown"]);
    expect(ZyrUserInfo.added_A2HS).toBe(true);
    // The used prompt is dropped on acceptance, so another click would find none and take the
    // installed-toast path.
    expect(page.frame.globals.deferredPrompt).toBeNull();
    expect(events).toContain("LogEvent_AddToHomeComplete NavigationBar");
    bar.updateListEffectBtn();
    expect(bar.effectA2HSBtn?.active).toBe(false);
    // The add-to-home reminder is over, but the main button stays highlighted for the share
    // reminder. Setting the share flag below ends that one too.
    expect(bar.effectMainBtn?.active).toBe(true);
    ZyrUserInfo.sharedGame_NavBar = true;
    bar.updateListEffectBtn();
    expect(bar.effectShareGameBtn?.active).toBe(false);
    expect(bar.effectMainBtn?.active).toBe(false);
  });

  it("a dismissed prompt leaves the flag unset", async () => {
    usePage({ userAgent: UA.androidChrome });
    // An outcome other than "accepted" is passed on as "denied", which is logged and changes no
    // stored state.
    page.frame.globals.deferredPrompt = {
      prompt: () => {},
      userChoice: Promise.resolve({ outcome: "dismissed" }),
    };
    navBar().addToHomeOnClick();
    await openPopups();
    expect(ZyrUserInfo.added_A2HS).toBe(false);
  });

  it("Android Chrome without a stored prompt: the installed toast shows for 2 s in all, outside the popup lists", async () => {
    usePage({ userAgent: UA.androidChrome });
    navBar().addToHomeOnClick();
    await openPopups();
    const toast = find("Canvas")?.getChildByName("NavBarA2HSInstaledNotice") as Node;
    expect(toast.active).toBe(true);
    // The toast is created through the same dialog helper as the popups, so its absence from the
    // stack has to be checked separately.
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
    // The popup check above already ran 0.1 s.
    advance(1.35);
    // The toast is 0.1 + 1.35 = 1.45 s old and still fully opaque. The next step takes it to 1.95
    // s, where the node still exists, and the last one to 2.05 s, where it is gone.
    expect(toast.opacity).toBe(255);
    advance(0.5);
    expect(toast.isValid).toBe(true);
    advance(0.1);
    expect(toast.isValid).toBe(false);
  });

  it("Windows Chrome framed on the portal asks the host page; unframed it uses the local prompt", async () => {
    // A readable parent on the portal address makes the page count as framed there, so a desktop
    // browser with support posts a message and leaves the prompt to the host.
    usePage({
      userAgent: UA.windowsChrome,
      parent: { href: "http://localhost/portal/game", sameOrigin: true },
    });
    navBar().addToHomeOnClick();
    expect(await openPopups()).toEqual([]);
    expect(posted).toEqual([{ CALL_WEB_A2HS_BUTTON_FUNCTION: true }]);
    // The new page has no parent, which moves the same browser to the local prompt. The prompt
    // must be stored on this page, not on the one it replaces.
    usePage({ userAgent: UA.windowsChrome });
    const prompts: string[] = [];
    // The choice never settles, so only the showing of the prompt is tested and no answer can
    // alter flags or events.
    page.frame.globals.deferredPrompt = {
      prompt: () => prompts.push("shown"),
      userChoice: new Promise(() => {}),
    };
    navBar().addToHomeOnClick();
    await openPopups();
    expect(prompts).toEqual(["shown"]);
    // The count is still one from the framed half, which proves that the unframed click sent
    // nothing to the host.
    expect(posted).toHaveLength(1);
  });

  it("inside the Facebook app the in-app-browser notice opens and the bar stays open", async () => {
    usePage({ userAgent: UA.iphoneFacebook });
    const bar = navBar();
    bar.mainBtnOnClick();
    advance(0.5);
    bar.addToHomeOnClick();
    expect(await openPopups()).toEqual(["NavBarFBBrowserDialog"]);
    expect(bar.curState).toBe(0);
    // The Facebook branch returns before the bar is closed and before the init event is reported,
    // hence the empty list.
    expect(events).toEqual([]);
  });

  it("with the switch off nothing opens", async () => {
    // This writes to the live configuration, and the hook after each test restores it from the
    // saved copy.
    ZyrBuildConfig.services.NavBar.addToHomeButton = false;
    usePage({ userAgent: UA.iphoneSafari });
    navBar().addToHomeOnClick();
    expect(await openPopups()).toEqual([]);
  });

  it("the host's 'installed' answer shows nothing outside full screen; other answers do nothing", async () => {
    const bar = navBar();
    // "installed" leads to the toast only in full screen, "denied" is merely logged, and an
    // unknown answer matches no branch. The flag stays false because "accepted" alone sets it.
    bar.checkA2HSResult("installed");
    bar.checkA2HSResult("what");
    bar.checkA2HSResult("denied");
    await openPopups();
    expect(find("Canvas")?.getChildByName("NavBarA2HSInstaledNotice")).toBeNull();
    expect(ZyrUserInfo.added_A2HS).toBe(false);
  });
});

describe("start-up notice", () => {
  it("an address asking for A2HS offers the notice once; either button restores the plain address", async () => {
    usePage({ href: "http://localhost/game/?gameID=G&A2HS=true", userAgent: UA.iphoneSafari });
    expect(ZyrA2HSManager.shouldA2HS()).toBe(true);
    const bar = navBar();
    expect(await openPopups()).toEqual(["NavBarA2HSNoticeDialog_Mobile"]);
    // The bar has already offered the notice on starting, so this explicit second check must not
    // stack another one.
    bar.checkAndShowA2HSOnStart();
    expect(await openPopups()).toEqual(["NavBarA2HSNoticeDialog_Mobile"]);
    const notice = ZyrNavBarDialogBase.enqueStack[0];
    // The dialog's tap guard has to run out before the button is pressed, or the tap would not
    // count.
    advance(TAP_GUARD_TIME);
    tap(notice.node.getChildByPath("Dialog/CloseButton") as Node);
    // Closing takes out only the A2HS parameter; gameID stays in the address.
    expect(page.location.address().href).toBe("http://localhost/game/?gameID=G");
    advance(0.3);
    expect(await openPopups()).toEqual([]);
  });

  it("OK runs the add-to-home flow, then takes the parameter out", async () => {
    usePage({ href: "http://localhost/game/?A2HS=true", userAgent: UA.iphoneSafari });
    navBar();
    await openPopups();
    advance(TAP_GUARD_TIME);
    tap(ZyrNavBarDialogBase.enqueStack[0].node.getChildByPath("Dialog/RedirectBtn") as Node);
    // With A2HS as the sole parameter, a bare "?" remains. The address has changed right after the
    // tap, while the guide is still being created, because the flow starts the dialog without
    // waiting for it.
    expect(page.location.address().href).toBe("http://localhost/game/?");
    advance(0.3);
    // The start-up notice has closed and the iPhone Safari guide has taken its place, so the list
    // holds one popup and not two.
    expect(await openPopups()).toEqual(["NavBarA2HSNotSupport_Mobile"]);
  });

  // Both cases ask for A2HS in the address and differ in one condition each: the first changes
  // only the platform, the second only the parent window, which belongs to another origin.
  it.each([
    ["the Android app build", PlatformID.Android, {}],
    [
      "an unreadable top window",
      PlatformID.Zelo,
      { parent: { href: "https://other.test/", sameOrigin: false } },
    ],
  ])("is not offered in %s", async (_n, platform, o) => {
    usePage({ href: "http://localhost/game/?A2HS=true", ...o });
    // The platform is replaced before the bar starts, since the notice is decided at start-up. The
    // fake is rebuilt before each test, so the change does not carry over.
    (ZyrPlatform.inst as unknown as { getPlatformID: () => PlatformID }).getPlatformID = () => platform;
    navBar();
    expect(await openPopups()).toEqual([]);
  });

  it("the redirect notice's button opens the portal asking for the install", async () => {
    const bar = navBar();
    bar.showNotSupportA2HSPlatformDialog();
    expect(await openPopups()).toEqual(["NavBarA2HSRedirectDialog_PC"]);
    advance(TAP_GUARD_TIME);
    tap(ZyrNavBarDialogBase.enqueStack[0].node.getChildByPath("Dialog/RedirectBtn") as Node);
    // The separator depends on the configured address: one that already has a query gets
    // "&A2HS=true", one without gets "?A2HS=true". This is the same parameter that the start-up
    // tests place in the address.
    const base = ZyrBuildConfig.gameClientURL;
    expect(page.location.opened.map((o) => o.url)).toEqual([
      `${base}${base.includes("?") ? "&" : "?"}A2HS=true`,
    ]);
  });
});
