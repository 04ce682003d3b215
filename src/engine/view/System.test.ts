/*
 * Checks that user-agent text is turned into system, browser, versions and a mobile flag, first
 * through the parser alone and then through the shared `sys` object. The table runs sample strings
 * straight through `parseUserAgent`. The `sys` test installs a fake page instead, and `sys` reads
 * its text and languages on access, so swapping the page changes the answers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakePage } from "../platform/FakePage";
import { setPagePlatform } from "../platform/page";
import { sys } from "./System";
import { BrowserKind, OSKind, parseUserAgent } from "./userAgent";

// The page and the mobile override outlive a test, so both are put back; a leftover override would
// outrank the user agent in later tests.
afterEach(() => {
  setPagePlatform(null);
  sys.setMobileOverride(null);
});

/**
 * Many samples carry misleading tokens: Edge, Opera and Samsung strings also name Chrome and
 * Safari, Android ones name Linux, and iPhone ones say "like Mac OS X". The expected rows
 * therefore pin which token wins.
 */
const UA = {
  chromeWin:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36",
  edgeWin:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.61",
  firefoxLinux: "Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  safariIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
  chromeIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/119.0.6045.169 Mobile/15E148 Safari/604.1",
  firefoxIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/120.0 Mobile/15E148 Safari/605.1.15",
  chromeAndroid:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36",
  samsungAndroid:
    "Mozilla/5.0 (Linux; Android 12; SM-S906N) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
  inAppAndroid:
    "Mozilla/5.0 (Linux; Android 11; SM-A515F Build/RP1A.200720.012; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.163 Mobile Safari/537.36 [FBAN/EMA;FBLC/en_US;FBAV/386.0.0.11.108;]",
  operaWin:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36 OPR/105.0.0.0",
  empty: "",
};

describe("user-agent detection", () => {
  it.each([
    ["chromeWin", OSKind.WINDOWS, "10.0", BrowserKind.CHROME, "120.0.6099.71", false],
    ["edgeWin", OSKind.WINDOWS, "10.0", BrowserKind.EDGE, "120.0.2210.61", false],
    ["firefoxLinux", OSKind.LINUX, "", BrowserKind.FIREFOX, "121.0", false],
    ["safariMac", OSKind.OSX, "10.15.7", BrowserKind.SAFARI, "17.2", false],
    ["safariIphone", OSKind.IOS, "17.2", BrowserKind.SAFARI, "17.2", true],
    ["chromeIphone", OSKind.IOS, "13.7", BrowserKind.CHROME, "119.0.6045.169", true],
    ["firefoxIphone", OSKind.IOS, "16.6", BrowserKind.FIREFOX, "120.0", true],
    ["chromeAndroid", OSKind.ANDROID, "13", BrowserKind.CHROME, "120.0.6099.43", true],
    ["samsungAndroid", OSKind.ANDROID, "12", BrowserKind.SAMSUNG, "23.0", true],
    ["inAppAndroid", OSKind.ANDROID, "11", BrowserKind.CHROME, "119.0.6045.163", true],
    ["operaWin", OSKind.WINDOWS, "10.0", BrowserKind.OPERA, "105.0.0.0", false],
    ["empty", OSKind.UNKNOWN, "", BrowserKind.UNKNOWN, "", false],
  ] as const)("%s", (name, os, osVersion, browser, browserVersion, mobile) => {
    // The rows are `as const`, so `name` is typed as a key of `UA` and a misspelt sample fails
    // type checking.
    expect(parseUserAgent(UA[name])).toEqual({ os, osVersion, browser, browserVersion, mobile });
  });

  it("sees an iPad asking for the desktop page through its touch points", () => {
    // The same text without touch points is expected to be desktop OSX in the table above, so only
    // the count of 5 tips it to iOS.
    expect(parseUserAgent(UA.safariMac, 5)).toMatchObject({ os: OSKind.IOS, mobile: true });
  });
});

describe("sys", () => {
  it("reads the page seam and can be forced mobile for tests", () => {
    setPagePlatform(new FakePage({ userAgent: UA.chromeAndroid, languages: ["vi-VN", "en"] }));
    // `isBrowser` looks for the real `window` and `document`, which a fake page does not supply,
    // so it is false here.
    expect([sys.isBrowser, sys.isNative, sys.isMobile]).toEqual([false, false, true]);
    expect([sys.os, sys.osVersion, sys.browserType]).toEqual([sys.OS.ANDROID, "13", sys.BROWSER.CHROME]);
    expect([sys.language, sys.languageCode]).toEqual(["vi", "vi-vn"]);
    // False must win over the Android text: only a null override falls back to the user agent.
    sys.setMobileOverride(false);
    expect(sys.isMobile).toBe(false);
    // The parsed result is cached by its text, so a page with a different string forces a new
    // parse.
    setPagePlatform(new FakePage({ userAgent: UA.safariMac, languages: ["fr"] }));
    sys.setMobileOverride(null);
    // With no region in the tag, the language and the full code are the same.
    expect([sys.isMobile, sys.os, sys.language, sys.languageCode]).toEqual([false, sys.OS.OSX, "fr", "fr"]);
  });
});
