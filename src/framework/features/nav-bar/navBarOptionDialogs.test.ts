import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../../engine/assets/AudioClip";
import { audioEngine } from "../../../engine/audio/AudioEngine";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { sys } from "../../../engine/view/System";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { loadUIKit } from "../../dialogs/prefabs/uiKitFrames";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { mergeTextTables } from "../../localization/textTable";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import "./navBarDialogs";
import { ZyrNavBarAboutDialog } from "./ZyrNavBarAboutDialog";
import type { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import type { ZyrNavBarItemSelectLanguage } from "./ZyrNavBarItemSelectLanguage";
import { ZyrNavBarSelectLanguageDialog } from "./ZyrNavBarSelectLanguageDialog";
import { ZyrNavBarSettingsDialog } from "./ZyrNavBarSettingsDialog";
import { ZyrNavBarShareDialog } from "./ZyrNavBarShareDialog";

useEngine();
/**
 * The nested records are copied, because tests change them in place. Keeping references would save
 * the changed values and restore nothing.
 */
const saved = {
  offline: ZyrBuildConfig.offlineMode,
  nav: { ...ZyrBuildConfig.services.NavBar },
  share: { ...ZyrBuildConfig.services.ShareMe },
};
let page: FakePage;
let posted: unknown[];
let events: unknown[][];

/** A telemetry stand-in that records every call by name. */
function recordingTelemetry(): ZyrTelemetry {
  // Reading a property of any name gives a function that records its own name and arguments:
  // LogEvent_ShareInit("NavigationBar") becomes ["LogEvent_ShareInit", "NavigationBar"]. `events`
  // is looked up at the time of the call, so replacing the list before each test works.
  return new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          events.push([String(name), ...args]),
    },
  ) as ZyrTelemetry;
}

function platform(over: Record<string, unknown> = {}): void {
  ZyrPlatform.inst = {
    // Some messages arrive as JSON text. Parsing them here lets the tests compare plain objects
    // whichever form was sent.
    onPostMessage: (m: unknown) => posted.push(typeof m === "string" ? JSON.parse(m) : m),
    useOwnSharingMethod: () => false,
    getName: () => "ZyrPlatform",
    ...over,
  } as unknown as ZyrPlatform;
}

beforeEach(async () => {
  await loadUIKit();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  setStoragePlatform(memoryStoragePlatform());
  page = new FakePage({ href: "http://localhost/?gameID=ZYR" });
  setPagePlatform(page);
  ZyrUserInfo.resetMemory();
  ZyrLocalizedManager.resetState();
  ZyrLocalizedManager.tableText = mergeTextTables([
    { KQZ_ON: { en: "On", fr: "Oui" }, KQZ_OFF: { en: "Off", fr: "Non" }, KQZ_OK: { en: "OK", fr: "OK" } },
  ]);
  posted = [];
  events = [];
  platform();
  ZyrTelemetry.inst = recordingTelemetry();
  // The address already has a query, so the share links add their origin with "&" and not with
  // "?".
  ZyrBuildConfig.services.NavBar.shareUrl = "https://games.test/play?share=true";
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = saved.offline;
  Object.assign(ZyrBuildConfig.services.NavBar, saved.nav);
  // ShareMe is replaced as a whole because one test swaps in a record with fewer keys. The NavBar
  // values above are instead written back into the same object, which other code may go on
  // holding.
  ZyrBuildConfig.services.ShareMe = { ...saved.share };
  ZyrPlatform.inst = null;
  ZyrTelemetry.inst = null;
  ZeloSrv.inst = null;
  sys.setMobileOverride(null);
  ZyrLocalizedManager.resetState();
  setStoragePlatform(null);
  setPagePlatform(null);
});

async function open<T extends ZyrNavBarDialogBase>(cls: {
  dialogType: string;
  urlPrefab: string;
  bundleName: string;
  new (): T;
}): Promise<T> {
  const node = await ZyrDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
  return node.getComponent(cls) as T;
}

/**
 * Runs up to twenty rounds of promise callbacks, enough for the copying and sharing steps. Timers
 * and animations move only with `advance`.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const child = (d: ZyrNavBarDialogBase, path: string) => d.node.getChildByPath(path) as Node;
const text = (d: ZyrNavBarDialogBase, path: string) =>
  (child(d, path).getComponent("Label") as ZyrLabelLocalized).string;
/**
 * Picks the calls of one name and drops the name, leaving one argument list per call. So
 * [["OptionsScreen"]] means exactly one call with one argument.
 */
const named = (list: unknown[][], name: string) => list.filter((e) => e[0] === name).map((e) => e.slice(1));

describe("settings dialog", () => {
  async function settings(): Promise<ZyrNavBarSettingsDialog> {
    const d = await open(ZyrNavBarSettingsDialog);
    d.init();
    d.show();
    advance(0.3);
    return d;
  }

  it("shows the stored switches and flips each one, storing it and reporting it", async () => {
    // The profile stores "off" flags, the reverse of what the label says: true shows "Off". It is
    // set before the dialog is built, which has to read the stored state.
    ZyrUserInfo.musicOff = true;
    const d = await settings();
    expect(text(d, "Dialog/music/State")).toBe("Off");
    expect(text(d, "Dialog/sound/State")).toBe("On");
    expect(d.musicSprite?.spriteFrame?.name).toBe("icon_music_off");
    tap(child(d, "Dialog/sound"));
    tap(child(d, "Dialog/music"));
    expect([ZyrUserInfo.soundOff, ZyrUserInfo.musicOff]).toEqual([true, false]);
    expect(text(d, "Dialog/sound/State")).toBe("Off");
    expect(text(d, "Dialog/music/State")).toBe("On");
    expect(d.soundSprite?.spriteFrame?.name).toBe("icon_sound_off");
    // The reported value is the new "off" flag, so switching sound off sends true. The two IDs
    // begin with letters of different case and are compared exactly.
    expect(named(events, "LogEvent_SettingInformation")).toEqual([
      [{ settingID: "soundOff", settingValue: true }],
      [{ settingID: "MusicOff", settingValue: false }],
    ]);
    expect(named(events, "LogEvent_EnterScreen")).toEqual([["OptionsScreen"]]);
  });

  it("music switched off while the start-screen music plays stops it; on again plays it", async () => {
    const node = (await settings()).node;
    // Gives the scene a sound manager with its start-screen music already playing. Music is on at
    // this point, so the first tap on the switch stops it and the second one starts it again.
    const sound = node.parent!.addComponent(ZyrSoundManager);
    sound.startScreenMusicClip = new AudioClip("menu", "menu.mp3");
    sound.playStartScreenMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    tap(child(node.getComponent(ZyrNavBarSettingsDialog)!, "Dialog/music"));
    expect(audioEngine.isMusicPlaying()).toBe(false);
    tap(child(node.getComponent(ZyrNavBarSettingsDialog)!, "Dialog/music"));
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  // The expected flags stand for the language, cookie and control buttons, in that order. The two
  // middle rows differ only in the device: the control button needs both its switch and a phone.
  it.each([
    ["the shipped switches on a desktop", {}, false, [true, false, false]],
    ["controls on a phone", { controlButton: true }, true, [true, false, true]],
    ["controls on a desktop", { controlButton: true }, false, [true, false, false]],
    ["cookies, no language", { cookieButton: true, languageButton: false }, false, [false, true, false]],
  ])("shows the buttons of %s", async (_n, nav, mobile, shown) => {
    Object.assign(ZyrBuildConfig.services.NavBar, nav);
    // Set before the dialog is opened, like the configuration above it, so that the dialog meets
    // the wanted device from the start.
    sys.setMobileOverride(mobile);
    const d = await settings();
    expect([d.languageButton?.active, d.gdprButton?.active, d.controlButton?.active]).toEqual(shown);
  });

  it("inside the mobile app wrapper the web-only part is hidden", async () => {
    // The wrapper is recognised from the page address. Only the web part of the dialog disappears,
    // while the music switch stays usable.
    page.location.pushState(null, "http://localhost/?runningPlatform=zeloApp");
    const d = await settings();
    expect(d.forWebNode?.active).toBe(false);
    expect(child(d, "Dialog/music").active).toBe(true);
  });

  it("the cookie button closes the dialog and opens the page's cookie centre 250 ms later", async () => {
    const opened: string[] = [];
    page.frame.globals.showCookiesPop = () => opened.push("cookies");
    ZyrBuildConfig.services.NavBar.cookieButton = true;
    const d = await settings();
    tap(child(d, "Dialog/ForWeb/SetCookies"));
    // At 0.2 s the 250 ms delay is still running and nothing has opened. The next step brings the
    // total to 0.3 s, past the delay.
    advance(0.2);
    expect(opened).toEqual([]);
    advance(0.1);
    expect(opened).toEqual(["cookies"]);
    expect(d.isValid).toBe(false);
  });
});

describe("language picker", () => {
  // Chosen to cover the special cases: "sp" lists "es" as an extra code although "es" has its own
  // row, "xx" is disabled, and the order is not the one sorted by name.
  const LANGS = [
    { code: "sp", extra_code: ["es"], enabled: true, name: "Español", flag_url: "Atlas/Flags/es" },
    { code: "en", extra_code: [], enabled: true, name: "English", flag_url: "Atlas/Flags/gb" },
    { code: "es", extra_code: [], enabled: true, name: "Castellano", flag_url: "Atlas/Flags/es" },
    { code: "xx", extra_code: [], enabled: false, name: "Hidden", flag_url: "" },
    { code: "fr", extra_code: [], enabled: true, name: "Français", flag_url: "Atlas/Flags/fr" },
  ];

  async function picker(): Promise<ZyrNavBarSelectLanguageDialog> {
    // Hands over a copy of each entry, so that changes to an entry's own fields don't reach the
    // constant used by the other tests. The arrays of extra codes are still shared.
    ZyrLocalizedManager.jsonData = LANGS.map((l) => ({ ...l }));
    ZyrLocalizedManager.setLanguage("en");
    // The stored language is set to match the active one, because pressing OK with the stored
    // language is expected to do nothing.
    ZyrUserInfo.curLanguage = "en";
    const d = await open(ZyrNavBarSelectLanguageDialog);
    d.init();
    d.show();
    advance(0.3);
    return d;
  }
  const row = (d: ZyrNavBarSelectLanguageDialog, code: string) =>
    d.items.find((i) => i.languageCode === code) as ZyrNavBarItemSelectLanguage;
  const selected = (d: ZyrNavBarSelectLanguageDialog) =>
    d.items.filter((i) => i.isSelected).map((i) => i.languageCode);

  it("lists the enabled languages by name with the current one checked, and loads their flags", async () => {
    const d = await picker();
    // Four of the five entries remain, sorted by their displayed names and not by code: "es" comes
    // first because it is called Castellano.
    expect(d.items.map((i) => i.nameItem)).toEqual(["Castellano", "English", "Español", "Français"]);
    expect(selected(d)).toEqual(["en"]);
    expect(row(d, "en").backGroundNode?.color.toHex()).toBe("#B4CDE3");
    expect(row(d, "fr").backGroundNode?.color.toHex()).toBe("#FFFFFF");
    // The flag picture loads asynchronously, so the check is repeated until the frame has arrived.
    await vi.waitFor(() => expect(row(d, "fr").flagSprite?.spriteFrame?.name).toBe("fr"));
  });

  it("picking a language whose extra codes list another row's code marks both rows", async () => {
    const d = await picker();
    tap(row(d, "sp").node);
    // Picking "sp" also marks "es", since "es" is among its extra codes, yet `selectedLang` holds
    // just the code that was tapped. Picking "fr", which has no extra codes, clears both marks.
    expect(selected(d).sort()).toEqual(["es", "sp"]);
    expect(d.selectedLang).toBe("sp");
    tap(row(d, "fr").node);
    expect(selected(d)).toEqual(["fr"]);
  });

  it("OK with a new language stores it, switches every label, reports it and tells a framing host", async () => {
    // A parent frame makes the page count as embedded. The next test shows that without one no
    // message is sent.
    page.frame.parent = { href: "https://portal.test/game", sameOrigin: true };
    const d = await picker();
    const label = child(d, "Dialog/okButton/Label").getComponent("ZyrLabelLocalized") as ZyrLabelLocalized;
    // The table is swapped after the label exists, because the first one has "OK" for both
    // languages. "Valider" can appear only if the switch makes existing labels read their text
    // again.
    ZyrLocalizedManager.tableText = mergeTextTables([{ KQZ_OK: { en: "OK", fr: "Valider" } }]);
    tap(row(d, "fr").node);
    tap(child(d, "Dialog/okButton"));
    expect(ZyrUserInfo.curLanguage).toBe("fr");
    expect(ZyrLocalizedManager.curLang).toBe("fr");
    expect(label.string).toBe("Valider");
    expect(named(events, "LogEvent_LanguageChanged")).toEqual([[{ languageCode: "fr" }]]);
    expect(posted).toEqual([{ GAME_LANGUAGE_CODE: "fr" }]);
    advance(0.3);
    expect(d.isValid).toBe(false);
  });

  it("not framed, a new language tells nobody; OK with the stored language changes and sends nothing", async () => {
    const d = await picker();
    tap(row(d, "fr").node);
    tap(child(d, "Dialog/okButton"));
    expect(ZyrLocalizedManager.curLang).toBe("fr");
    expect(posted).toEqual([]);
    // The page is framed now, so silence from the second dialog must come from the unchanged
    // language and not from the lack of a host. The single telemetry event counted below belongs
    // to the first dialog.
    page.frame.parent = { href: "https://portal.test/game", sameOrigin: true };
    const again = await picker();
    tap(child(again, "Dialog/okButton"));
    expect(named(events, "LogEvent_LanguageChanged")).toHaveLength(1);
    expect(posted).toEqual([]);
  });

  it("closing without OK keeps the language and runs the close callback", async () => {
    // The setup is repeated here because `picker` passes no close callback.
    ZyrLocalizedManager.jsonData = LANGS.map((l) => ({ ...l }));
    ZyrLocalizedManager.setLanguage("en");
    const d = await open(ZyrNavBarSelectLanguageDialog);
    const closed: string[] = [];
    d.init(() => closed.push("closed"));
    d.show();
    advance(0.3);
    tap(row(d, "fr").node);
    tap(child(d, "Dialog/CloseButton"));
    expect(closed).toEqual(["closed"]);
    // Tapping a row only changes the selection in the dialog. The language itself changes with OK,
    // so closing discards the choice.
    expect(ZyrLocalizedManager.curLang).toBe("en");
  });
});

describe("share dialog", () => {
  async function share(): Promise<ZyrNavBarShareDialog> {
    const d = await open(ZyrNavBarShareDialog);
    d.init("NavigationBar");
    d.show();
    advance(0.3);
    // Opening the dialog starts a copy to the clipboard, whose promise has to settle before the
    // tests look at the result.
    await flush();
    return d;
  }
  // Gives -1 when there is no alert node, so that an absent node can't pass for a hidden one with
  // opacity 0.
  const alert = (d: ZyrNavBarShareDialog) => d.alertTextNode?.opacity ?? -1;

  it("on a desktop copies the plain address, flashes 'copied' for 2 s in all and offers every channel", async () => {
    const d = await share();
    // The address is copied on opening, without a tap, and carries no origin. The copy button
    // below adds one.
    expect(page.device.clipboard).toBe("https://games.test/play?share=true");
    expect(named(events, "LogEvent_ShareInit")).toEqual([["NavigationBar"]]);
    // Counted from the end of `share`, the notice is fully visible at 0.26 s, still so at 1.74 s
    // and gone at 2.02 s.
    advance(0.26);
    expect(alert(d)).toBe(255);
    advance(1.48);
    expect(alert(d)).toBe(255);
    advance(0.28);
    expect(alert(d)).toBe(0);
    for (const key of ["facebook", "twitter", "email"])
      expect(child(d, `Dialog/ShareContainer/${key}`).active).toBe(true);
  });

  it("the copy button copies the copylink address; a refused copy shows no 'copied'", async () => {
    const d = await share();
    // Lets the notice from the automatic copy on opening fade away first. Otherwise it could be
    // taken for a result of the button.
    advance(2.5);
    // Both ways of copying are set to fail, since one that still worked could serve as the
    // fallback.
    page.device.clipboardMode = { api: "refuse", command: false };
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    tap(child(d, "Dialog/copyButton"));
    await flush();
    advance(0.5);
    expect(alert(d)).toBe(0);
    page.device.clipboardMode = { api: "ok", command: true };
    tap(child(d, "Dialog/copyButton"));
    await flush();
    advance(0.5);
    expect(page.device.clipboard).toBe("https://games.test/play?share=true&origin=copylink");
    expect(alert(d)).toBe(255);
    // Copying the address is not counted as sharing the game.
    expect(ZyrUserInfo.sharedGame_NavBar).toBe(false);
  });

  it("a ShareMe record without an email key shows the e-mail button; a false key hides its button", async () => {
    // The record has no email key at all, and the button must still show. Only an explicit false,
    // as for facebook here, hides a button.
    ZyrBuildConfig.services.ShareMe = { facebook: false, twitter: true };
    const d = await share();
    expect(child(d, "Dialog/ShareContainer/email").active).toBe(true);
    expect(child(d, "Dialog/ShareContainer/facebook").active).toBe(false);
  });

  it("on a phone with a share sheet opens the sheet with the native link and never shows the dialog", async () => {
    sys.setMobileOverride(true);
    page.device.shareMode = "ok";
    // Doesn't use the `share` helper, because here the native sheet takes the dialog's place. No
    // time is stepped either, so the dialog must be gone without waiting for an animation.
    const d = await open(ZyrNavBarShareDialog);
    d.init("Leaderboard");
    d.show();
    await flush();
    expect(page.device.shared).toEqual([{ url: "https://games.test/play?share=true&origin=native" }]);
    expect(ZyrUserInfo.sharedGame_NavBar).toBe(true);
    expect(d.isValid).toBe(false);
  });

  it("a cancelled share sheet leaves the shared flag unset", async () => {
    sys.setMobileOverride(true);
    page.device.shareMode = "cancel";
    const d = await open(ZyrNavBarShareDialog);
    d.show();
    await flush();
    // The flag depends on how the sheet ends and not on its having been opened.
    expect(ZyrUserInfo.sharedGame_NavBar).toBe(false);
  });

  it("opens the channels' pages in the browser with their own links", async () => {
    const d = await share();
    tap(child(d, "Dialog/ShareContainer/facebook"));
    tap(child(d, "Dialog/ShareContainer/twitter"));
    tap(child(d, "Dialog/ShareContainer/email"));
    // The whole address is encoded, so that its own "?" and "&" don't split the query of the page
    // it is handed to. Each channel puts its own name in the origin.
    const enc = (o: string) => encodeURIComponent(`https://games.test/play?share=true&origin=${o}`);
    const description = ZyrBuildConfig.services.NavBar.shareDescription;
    // The list follows the order of the taps. The two web pages open in a new tab, while the mail
    // link stays in the current one. In the mail pattern the dots of the address are escaped so
    // that they match only real dots.
    expect(page.location.opened.map((o) => [o.url, o.target])).toEqual([
      [`https://www.facebook.com/sharer/sharer.php?u=${enc("facebook")}`, "_blank"],
      [`https://twitter.com/intent/tweet?url=${enc("twitter")}&text=${description}`, "_blank"],
      [
        expect.stringMatching(new RegExp(`^mailto:.*&body=.* ${enc("mail").replace(/[.?]/g, "\\$&")}$`)),
        "_self",
      ],
    ]);
    expect(named(events, "LogEvent_ShareClick").map((e) => e[1])).toEqual(["Facebook", "Twitter", "Email"]);
    expect(ZyrUserInfo.sharedGame_NavBar).toBe(true);
  });

  it("Facebook's web SDK shares through its own dialog and reports the completion", async () => {
    const calls: Record<string, unknown>[] = [];
    // When the page has this global object, the Facebook button uses it instead of opening the
    // sharer page. Its immediate answer with a post ID leads to the completion event.
    page.frame.globals.FB = {
      ui: (p: Record<string, unknown>, cb: (r: unknown) => void) => {
        calls.push(p);
        cb({ post_id: "42" });
      },
    };
    const d = await share();
    tap(child(d, "Dialog/ShareContainer/facebook"));
    expect(calls).toEqual([
      { method: "share", href: "https://games.test/play?share=true&origin=facebook", display: "popup" },
    ]);
    expect(named(events, "LogEvent_ShareComplete")).toEqual([["NavigationBar", "Facebook"]]);
    expect(page.location.opened).toEqual([]);
  });

  it("inside the app wrapper every channel goes to the app as GAME_SHARE", async () => {
    page.location.pushState(null, "http://localhost/?runningPlatform=zeloApp");
    const d = await share();
    for (const b of ["facebook", "twitter", "email"]) tap(child(d, `Dialog/ShareContainer/${b}`));
    tap(child(d, "Dialog/copyButton"));
    const sent = posted.map((m) => (m as { GAME_SHARE: { type: string; link: string } }).GAME_SHARE);
    expect(sent.map((s) => s.type)).toEqual(["FB", "TWITTER", "EMAIL", "COPY_LINK"]);
    // The link for a channel is sent already encoded, but the one for copying goes out plain,
    // ready to be pasted.
    expect(sent[0].link).toBe(encodeURIComponent("https://games.test/play?share=true&origin=facebook"));
    expect(sent[3].link).toBe("https://games.test/play?share=true&origin=copylink");
    expect(page.location.opened).toEqual([]);
  });
});

describe("about dialog", () => {
  const DAY = 24 * 3600 * 1000;
  let requests: string[];

  // Answers inside the call itself: null stands for a failed request, any other value is the
  // response text. It also creates the `requests` list, so a test has to call it before opening
  // the dialog or reading that list.
  function backend(answer: string | null): void {
    requests = [];
    ZeloSrv.inst = {
      serviceGet: (path: string, _p: unknown, cb: (e: unknown, t: string | null) => void) => {
        requests.push(path);
        if (answer === null) cb("HTTP 500", null);
        else cb(null, answer);
      },
    } as unknown as ZeloSrv;
  }

  async function about(): Promise<ZyrNavBarAboutDialog> {
    const d = await open(ZyrNavBarAboutDialog);
    d.show();
    advance(0.3);
    return d;
  }

  it("offline shows the version texts only: no legal links, no support code, no request", async () => {
    ZyrBuildConfig.offlineMode = true;
    // The backend would answer, so an empty request list shows that offline mode itself prevents
    // the question.
    backend('{"data":"X"}');
    const d = await about();
    expect(text(d, "Dialog/Version")).toBe(`${ZyrBuildConfig.buildVersionName}\nZYR v4.2.0i`);
    expect(child(d, "Dialog/MainLayout/privacy_policy_button").active).toBe(false);
    expect(child(d, "Dialog/MainLayout/terms_and_conditions").active).toBe(false);
    // The support code is hidden through its opacity, while the legal links are switched off as
    // nodes. A check of `active` would therefore not tell whether the code is visible.
    expect(child(d, "Dialog/SupportCode").opacity).toBe(0);
    expect(requests).toEqual([]);
    expect(text(d, "Dialog/Credits")).toMatch(/Game Icons by Lorc, Delapouite/);
  });

  it("online shows the legal links, which open their pages", async () => {
    ZyrBuildConfig.offlineMode = false;
    backend('{"data":"AB12"}');
    const d = await about();
    expect(child(d, "Dialog/MainLayout/privacy_policy_button").active).toBe(true);
    tap(child(d, "Dialog/MainLayout/privacy_policy_button"));
    tap(child(d, "Dialog/MainLayout/terms_and_conditions"));
    expect(page.location.opened.map((o) => o.url)).toEqual([
      d.PRIVACY_POLICY_URL,
      d.TERMS_AND_CONDITIONS_URL,
    ]);
  });

  // The two rows sit on either side of the age limit. With the clock at day 100, a code from day
  // 72 is still used, and one from day 71 is fetched again.
  it.each([
    ["28 days old: shown without a request", 28, "OLD1", []],
    ["29 days old: fetched again", 29, "NEW9", ["/supportcode"]],
  ])("a stored support code %s", async (_n, days, shown, asked) => {
    ZyrBuildConfig.offlineMode = false;
    vi.setSystemTime(100 * DAY);
    // The stored form is the code, a bar and the time in milliseconds at which it was fetched.
    ZyrUserInfo.supportCode = `OLD1|${100 * DAY - days * DAY}`;
    backend('{"data":"NEW9"}');
    const d = await about();
    expect(requests).toEqual(asked);
    expect(text(d, "Dialog/SupportCode/right")).toBe(shown);
    // The text is set at once, but the code needs this further step of time before it is fully
    // visible.
    advance(0.3);
    expect(child(d, "Dialog/SupportCode").opacity).toBe(255);
    if (asked.length) {
      const [code, time] = ZyrUserInfo.supportCode.split("|");
      expect(code).toBe("NEW9");
      expect(Number(time) - 100 * DAY).toBeLessThan(1000);
    }
  });

  it("without an answer the support code stays hidden and the failure is logged", async () => {
    ZyrBuildConfig.offlineMode = false;
    backend(null);
    // The hook has already silenced this log, and spying again gives access to its recorded calls.
    // The check below looks for a call with this text as one whole argument.
    const log = vi.spyOn(logOutput, "log");
    const d = await about();
    advance(0.5);
    expect(child(d, "Dialog/SupportCode").opacity).toBe(0);
    expect(log.mock.calls.some((c) => c.includes("Cant get support code"))).toBe(true);
    // A failure stores nothing, so no empty or broken code is kept in the profile.
    expect(ZyrUserInfo.supportCode).toBe("");
  });

  it("a stored code without a time is used with no expiry", async () => {
    ZyrBuildConfig.offlineMode = false;
    // There is no bar and no time in this value, so its age can't be worked out. The dialog must
    // show it as it is and send no request, although the backend has a newer code ready.
    ZyrUserInfo.supportCode = "KEEP";
    backend('{"data":"NEW"}');
    const d = await about();
    expect(requests).toEqual([]);
    expect(text(d, "Dialog/SupportCode/right")).toBe("KEEP");
  });
});
