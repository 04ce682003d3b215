/*
 * Checks the platform facade against a simulated page, frame parent and HTTP layer. Each test gets
 * its own world from `platformWorld`, given a page address and an optional parent frame, then
 * drives the platform through its public methods. Input arrives as window messages through
 * `page.frame.receive` or as canned replies through `http.on`. Results are read from the posted
 * messages, the logs and telemetry spies, and from the static language state that host messages
 * change. The tests of the installed host listener first need `preInit` and `init`, because `init`
 * installs it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeParent } from "../../../engine/platform/FakeFrame";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrProfanityCheck } from "../../core/ZyrProfanityCheck";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import {
  isRunAsIframeOnZelo,
  latePlatform,
  registerLateNavBar,
  registerLateSocialFacade,
} from "../lateServices";
import { APP_BRIDGE_GLOBAL } from "./hostBridge";
import { PlatformID } from "./PlatformID";
import {
  CROSS_ORIGIN_HOST,
  endPlatformWorld,
  GAME_URL,
  HOST,
  type PlatformWorld,
  platformWorld,
} from "./platformTestKit";
import { ZyrPlatform } from "./ZyrPlatform";
import { LOGIN_POPUP_QUERY_TIMEOUT_MS } from "./ZyrPlatform_impl_WebBase";

afterEach(() => {
  endPlatformWorld();
  // `inst` is static and the late-bound seams read it at the time of use, so a leftover platform
  // would be visible to the next test.
  ZyrPlatform.inst = null;
  // Undoes the fake clock of the timeout test even when that test fails halfway; it changes
  // nothing when real timers are in use.
  vi.useRealTimers();
});

/**
 * `init` installs the listener in a promise continuation, and only for a framed page, so a message
 * sent before the await ends would go unheard. The default parent makes the page framed across
 * origins.
 */
async function framedWorld(parent: FakeParent = CROSS_ORIGIN_HOST, href = GAME_URL): Promise<PlatformWorld> {
  const w = platformWorld(href, parent);
  await w.platform.preInit(ZyrBuildConfig.services);
  await w.platform.init(ZyrBuildConfig.services);
  return w;
}

/**
 * The listener reads JSON text and refuses objects, hence the encoding. The parameter is `unknown`
 * so that a case can also send a code that is not text, such as 7.
 */
const lang = (code: unknown) => JSON.stringify({ WEB_LANGUAGE_CODE: code });

describe("the registered platform", () => {
  it("names itself and answers the fixed questions", async () => {
    const { platform } = platformWorld();
    expect(platform.getName()).toBe("Zelo");
    expect(platform.getPlatformID()).toBe(PlatformID.Zelo);
    expect(PlatformID[platform.getPlatformID()]).toBe("Zelo");
    // The facade's fallback would read "Zelo pre-initialized", built from `getName()`, so this
    // text shows that the implementation's own hook answered.
    expect(await platform.preInit(ZyrBuildConfig.services)).toBe("ZyrPlatform_impl_ZeloSrv pre-initialized");
    expect(await platform.init(ZyrBuildConfig.services)).toBe("ZyrPlatform_impl_ZeloSrv initialized");
    expect(platform.useOwnSharingMethod()).toBe(false);
    expect(platform.isSocketMessageUsingArrayBuffer()).toBe(false);
    const cb = vi.fn();
    platform.onLogin(cb);
    expect(cb).toHaveBeenCalledWith(null, "OK");
  });

  it.each([
    // page, parent, valid origin, location, framed on the portal, from the app
    ["alone", GAME_URL, null, true, GAME_URL, false, false],
    [
      "in the app",
      `${GAME_URL}?runningPlatform=zeloApp`,
      null,
      true,
      `${GAME_URL}?runningPlatform=zeloApp`,
      false,
      true,
    ],
    ["framed across origins", GAME_URL, CROSS_ORIGIN_HOST, false, GAME_URL, false, false],
    [
      "framed on the portal",
      "http://localhost:5173/game/",
      { href: "http://localhost:5173/portal", sameOrigin: true },
      true,
      "http://localhost:5173/portal",
      true,
      false,
    ],
    [
      "framed by another same-origin page",
      "http://127.0.0.1:4173/game/",
      { href: "http://127.0.0.1:4173/wrapper", sameOrigin: true },
      true,
      "http://127.0.0.1:4173/wrapper",
      false,
      false,
    ],
  ] as const)("%s", (_case, href, parent, valid, location, onPortal, fromApp) => {
    const { platform } = platformWorld(href, parent);
    ZyrPlatform.inst = platform;
    expect(ZyrPlatform.isValidOrigin()).toBe(valid);
    expect(ZyrPlatform.getLocationHref()).toBe(location);
    expect(ZyrPlatform.isRunAsIframeOnZelo()).toBe(onPortal);
    // Asks the same question through the lower layer's function, so that the two answers cannot
    // drift apart.
    expect(isRunAsIframeOnZelo()).toBe(onPortal);
    expect(ZyrPlatform.isRunFromApp()).toBe(fromApp);
    expect(ZyrPlatform.isOfflineMode()).toBe(ZyrBuildConfig.offlineMode);
  });
});

describe("posting to the host", () => {
  it("goes to the parent for the configured host origin only, texts as texts and records as objects", () => {
    const { platform, page } = platformWorld(GAME_URL, CROSS_ORIGIN_HOST);
    platform.onPostMessage(JSON.stringify({ GAME_CHANGENAME: true }));
    platform.onPostMessage({ GameScenePercentLoaded: 50 });
    // Comparing the whole array also fixes the order and rules out an extra post to another
    // target. The first message must stay the string it was, not be parsed into an object.
    expect(page.frame.posted).toEqual([
      { message: '{"GAME_CHANGENAME":true}', targetOrigin: HOST },
      { message: { GameScenePercentLoaded: 50 }, targetOrigin: HOST },
    ]);
  });

  it("in the app goes to the web view's bridge, and is dropped without one", () => {
    const w = platformWorld(`${GAME_URL}?runningPlatform=zeloApp`);
    // The bridge is looked up on each post and nothing is queued, so this message is lost while
    // the one sent after the bridge appears gets through.
    w.platform.onPostMessage("dropped");
    const bridge = { postMessage: vi.fn() };
    w.page.frame.globals[APP_BRIDGE_GLOBAL] = bridge;
    w.platform.onPostMessage('{"GAME_SHARE":{"type":"native","link":"x"}}');
    expect(bridge.postMessage).toHaveBeenCalledWith('{"GAME_SHARE":{"type":"native","link":"x"}}');
    // In the app, `postToHost` returns before it reaches the parent window, whether or not a
    // bridge was found.
    expect(w.page.frame.posted).toEqual([]);
  });

  it("asks the host to enable its login button when the game scene opens, and to disable it", () => {
    const { platform, page } = platformWorld(GAME_URL, CROSS_ORIGIN_HOST);
    // Sends nothing: the "enabled" message below comes from `onGameLoadingFinish`, which calls
    // `requestWebLoginButtonStatus(true)`.
    platform.onGameLoadingStart();
    platform.onGameLoadingFinish();
    platform.requestWebLoginButtonStatus(false);
    expect(page.frame.posted.map((p) => p.message)).toEqual([
      '{"REQUEST_WEB_LOGIN_BUTTON":"enabled"}',
      '{"REQUEST_WEB_LOGIN_BUTTON":"disabled"}',
    ]);
  });
});

describe("host messages", () => {
  it("a page that is not framed installs no listener and publishes nothing", async () => {
    const w = platformWorld();
    await w.platform.init(ZyrBuildConfig.services);
    expect(w.platform.isSupportBridgeSocial()).toBe(false);
    expect(w.platform.isBrigdeSocialInitialized).toBe(false);
    w.page.frame.receive(lang("fr"), HOST);
    expect(ZyrLocalizedManager.curLang).toBe("en");
    expect((globalThis as Record<string, unknown>).isLoginPopUpOpen).toBeUndefined();
  });

  it("WEB_LANGUAGE_CODE from the host sets the profile's language, the texts and analytics", async () => {
    const w = await framedWorld();
    const event = vi.spyOn(w.telemetry, "LogEvent_LanguageChanged");
    w.page.frame.receive(lang("fr"), HOST);
    expect(ZyrUserInfo.curLanguage).toBe("fr");
    expect(ZyrLocalizedManager.curLang).toBe("fr");
    expect(event).toHaveBeenCalledWith({ languageCode: "fr" });
  });

  // `onHostLanguage` refuses just non-strings and the empty string; it does not compare the code
  // with a list before writing it to the profile.
  it("a code outside the language list is still stored", async () => {
    const w = await framedWorld();
    w.page.frame.receive(lang("xx"), HOST);
    expect(ZyrUserInfo.curLanguage).toBe("xx");
  });

  it.each([
    ["another origin", lang("fr"), "http://127.0.0.1:9999"],
    ["a look-alike origin", lang("fr"), "http://localhost:51730"],
    ["a structured record", { WEB_LANGUAGE_CODE: "fr" }, HOST],
    ["a code that is not text", lang(7), HOST],
    [
      "both the info and the language",
      JSON.stringify({ WEB_SOCIAL_INFO: "x", WEB_LANGUAGE_CODE: "fr" }),
      HOST,
    ],
    ["an inherited member only", JSON.stringify({ toString: "fr" }), HOST],
  ])("ignores %s", async (_case, data, origin) => {
    const w = await framedWorld();
    w.page.frame.receive(data, origin);
    expect(ZyrLocalizedManager.curLang).toBe("en");
  });

  // The last four are valid JSON, but they parse to falsy values, which `parseHostMessage` treats
  // like malformed text. A truthy value such as 5 would instead become an empty record and not
  // produce this line.
  it.each([["not json"], ["null"], ["0"], ["false"], ['""']])("drops %j with a log line", async (data) => {
    const w = await framedWorld();
    w.page.frame.receive(data, HOST);
    expect(w.logs).toContain("[BridgeSocial] parse JSON false");
  });

  it("logs WEB_SOCIAL_INFO and hands WEB_A2HS_RESULT to the nav bar", async () => {
    const w = await framedWorld();
    const navBar = {
      updateListEffectBtn: vi.fn(),
      setNavBarInfo: vi.fn(),
      invokeOnSocialCallBack: vi.fn(),
      checkA2HSResult: vi.fn(),
    };
    // No nav bar is registered yet, so this result is dropped rather than kept for later; the call
    // list below therefore holds "installed" alone.
    w.page.frame.receive(JSON.stringify({ WEB_A2HS_RESULT: "accepted" }), HOST);
    registerLateNavBar(() => navBar);
    w.page.frame.receive(JSON.stringify({ WEB_A2HS_RESULT: "installed" }), HOST);
    w.page.frame.receive(JSON.stringify({ WEB_SOCIAL_INFO: { id: 3 } }), HOST);
    expect(navBar.checkA2HSResult.mock.calls).toEqual([["installed"]]);
    expect(w.logs).toContain('[BridgeSocial] WEB_SOCIAL_INFO = {"id":3}');
  });

  it("installs the listener once and publishes isLoginPopUpOpen", async () => {
    const w = await framedWorld();
    // `init` has already installed the listener, so this second call must stop at the
    // `isBrigdeSocialInitialized` flag. With two listeners, the one message below would record the
    // language event twice.
    w.platform.initBrigdeSocial();
    const event = vi.spyOn(w.telemetry, "LogEvent_LanguageChanged");
    w.page.frame.receive(lang("fr"), HOST);
    expect(event).toHaveBeenCalledTimes(1);
    const query = (globalThis as Record<string, unknown>).isLoginPopUpOpen as () => boolean;
    expect(query()).toBe(false);
    const social = { isLoginPopUpOpen: () => true };
    // Registered after the query was published: the same function now answers true because it
    // looks up the active social login on each call.
    registerLateSocialFacade(() => ({ active: () => social as never, activate: () => null, all: () => [] }));
    expect(query()).toBe(true);
    // The query sits on `globalThis`, outside the world object, and the test of the unframed page
    // expects it to be undefined there.
    delete (globalThis as Record<string, unknown>).isLoginPopUpOpen;
  });
});

describe("the login pop-up query", () => {
  it("answers false at once with no host to ask", async () => {
    const { platform, page } = platformWorld();
    expect(await platform.isWebLoginPopupOpen()).toBe(false);
    expect(page.frame.posted).toEqual([]);
  });

  // Whatever the host sends first settles the query, so an unrelated language message or broken
  // text counts as false.
  it.each([
    [JSON.stringify({ GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK: true }), true],
    [JSON.stringify({ GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK: false }), false],
    [lang("fr"), false],
    ["not json", false],
  ])("the first host message %s answers %s", async (reply, answer) => {
    const { platform, page } = platformWorld(GAME_URL, CROSS_ORIGIN_HOST);
    const asked = platform.isWebLoginPopupOpen();
    // The question is posted before `isWebLoginPopupOpen` returns, after its listener is in place,
    // so even an immediate reply would be heard.
    expect(page.frame.posted.map((p) => p.message)).toEqual(['{"GET_WEB_LOGIN_POPUP_OPEN_INFO":true}']);
    // A message from another origin must not use up the one answer. If it counted, the three rows
    // that expect false would yield true.
    page.frame.receive(JSON.stringify({ GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK: true }), "http://evil.test");
    page.frame.receive(reply, HOST);
    // Comes too late: the first host reply has already settled the promise and removed the
    // listener, so this true cannot overturn a false.
    page.frame.receive(JSON.stringify({ GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK: true }), HOST);
    expect(await asked).toBe(answer);
  });

  it("answers false when the host never answers", async () => {
    // Must precede the query, which starts its timer when called; a timer created on the real
    // clock would not react to the advance below.
    vi.useFakeTimers();
    const { platform } = platformWorld(GAME_URL, CROSS_ORIGIN_HOST);
    const asked = platform.isWebLoginPopupOpen();
    vi.advanceTimersByTime(LOGIN_POPUP_QUERY_TIMEOUT_MS);
    expect(await asked).toBe(false);
  });
});

describe("party link base", () => {
  // The readability of the top page is tested first, so the cross-origin row ignores its referrer
  // and gives the configured client address. On a readable parent the referrer wins, and an empty
  // one falls back to the parent's address.
  it.each([
    ["alone", GAME_URL, null, "", GAME_URL],
    [
      "framed on a readable page, with a referrer",
      GAME_URL,
      { href: "http://127.0.0.1:4173/p", sameOrigin: true },
      "http://ref.test/",
      "http://ref.test/",
    ],
    [
      "framed on a readable page, without a referrer",
      GAME_URL,
      { href: "http://127.0.0.1:4173/p", sameOrigin: true },
      "",
      "http://127.0.0.1:4173/p",
    ],
    ["framed across origins", GAME_URL, CROSS_ORIGIN_HOST, "http://ref.test/", ZyrBuildConfig.gameClientURL],
  ] as const)("%s", (_case, href, parent, referrer, base) => {
    const w = platformWorld(href, parent);
    w.page.location.setReferrer(referrer);
    expect(w.platform.getPartyLinkBase()).toBe(base);
  });
});

describe("profanity check", () => {
  // A null status means the filter gave no verdict, whereas false is a refusal. An empty body is a
  // refusal without a reason, because it takes the same branch as a failed request but carries no
  // error.
  it.each([
    ["an accepted name", { text: '{"report":{"status":true,"reasons":""}}' }, { status: true, reasons: "" }],
    [
      "a refused name",
      { text: '{"report":{"status":false,"reasons":"rude"}}' },
      { status: false, reasons: "rude" },
    ],
    ["a reply without a report", { text: '{"ok":1}' }, { status: null, reasons: null }],
    ["an empty reply", { text: "" }, { status: false, reasons: null }],
    [
      "a reply that is not JSON",
      { text: "<html>" },
      { status: false, reasons: "the filter's answer is not JSON" },
    ],
    ["an error status", { status: 500, text: "down" }, { status: false, reasons: "down" }],
  ])("%s", async (_case, answer, verdict) => {
    const w = platformWorld();
    w.http.on("GET", `${ZyrProfanityCheck.checkURL}*`, answer);
    expect(await w.platform.profanityCheck("a&b #c")).toEqual(verdict);
    // The text must be encoded: a raw "&" would end the parameter after "a", and a raw "#" would
    // start the fragment, so the filter would see just part of the name.
    expect(w.http.requests[0].url).toBe(`${ZyrProfanityCheck.checkURL}?text=a%26b%20%23c`);
  });

  it("a service out of reach gives a refusal with the failure", async () => {
    const w = platformWorld();
    w.http.on("GET", `${ZyrProfanityCheck.checkURL}*`, { fail: "offline" });
    // The promise resolves even though the request failed, so callers find the failure in
    // `reasons` and need no catch for it.
    const verdict = await w.platform.profanityCheck("x");
    expect(verdict.status).toBe(false);
    expect(verdict.reasons).toContain("offline");
  });
});

describe("the facade", () => {
  it("answers for itself in the lower layers' seams", () => {
    const { platform } = platformWorld();
    ZyrPlatform.inst = platform;
    expect(latePlatform()).toBe(platform);
    // The seam was registered once with a function that reads `inst`, so clearing the field is
    // enough and no new registration is needed.
    ZyrPlatform.inst = null;
    expect(latePlatform()).toBeNull();
  });
});
