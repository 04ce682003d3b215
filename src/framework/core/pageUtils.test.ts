/*
 * Tests the page helpers and browser detection against a fake page instead of a real browser. A
 * fresh fake is installed before each test, and a test that needs another address, user agent or
 * parent frame installs its own over it. The helpers reach the page through the shared platform,
 * so the tests steer them by changing the fake's state and then read back what it recorded.
 * Clipboard and share results arrive asynchronously, so those tests wait for promises or drive
 * fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import { BROWSER_TYPE, getBrowserType, getOSType, OS_TYPE } from "./browserDetect";
import {
  copyToClipboard,
  deleteCookie,
  getTimeZone,
  getUrlParameter,
  isNetWorkAvailable,
  isRunningWithFacebookApp,
  reloadPage,
  shareNative,
  vibrate,
} from "./pageUtils";

/**
 * Points at the fake installed last, so assertions read the same page that the helpers use.
 */
let page: FakePage;
function newPage(o: ConstructorParameters<typeof FakePage>[0] = {}): FakePage {
  page = new FakePage(o);
  setPagePlatform(page);
  return page;
}
beforeEach(() => {
  newPage();
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
});
// The platform and the timers are shared by the tests, so both are put back even after a test that
// never changed them.
afterEach(() => {
  setPagePlatform(null);
  vi.useRealTimers();
});

/**
 * Many of these texts name several browsers: Edge, Opera and Samsung's also contain "Chrome/" and
 * "Safari/", and on iOS Chrome, Firefox and Edge show only as CriOS, FxiOS and EdgiOS beside
 * "Safari/". Detection therefore can't stop at the first familiar name.
 */
const UA = {
  chromeWin:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
  edgeWin:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.0.0",
  firefoxLinux: "Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15",
  safariIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1",
  chromeIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1",
  firefoxIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/121.0 Mobile/15E148 Safari/605.1.15",
  edgeIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) EdgiOS/120.0 Mobile/15E148 Safari/605.1.15",
  samsung:
    "Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
  fbAndroid:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 [FB_IAB/FB4A;FBAV/445.0.0.0;]",
  fbIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 [FBAN/FBIOS;FBAV/445.0.0.0;]",
  opera:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0",
  linuxUnknown: "Mozilla/5.0 (X11; Linux x86_64) SomeBrowser/1.0",
};

describe("browser and OS detection", () => {
  it.each([
    [UA.chromeWin, BROWSER_TYPE.CHROME, OS_TYPE.WINDOWS],
    [UA.edgeWin, BROWSER_TYPE.EDGE, OS_TYPE.WINDOWS],
    [UA.firefoxLinux, BROWSER_TYPE.FIREFOX, OS_TYPE.UNKNOWN],
    [UA.safariMac, BROWSER_TYPE.SAFARI, OS_TYPE.MAC_OS],
    [UA.safariIos, BROWSER_TYPE.SAFARI, OS_TYPE.IOS],
    [UA.chromeIos, BROWSER_TYPE.CHROME, OS_TYPE.IOS],
    [UA.firefoxIos, BROWSER_TYPE.FIREFOX, OS_TYPE.IOS],
    [UA.edgeIos, BROWSER_TYPE.EDGE, OS_TYPE.IOS],
    [UA.samsung, BROWSER_TYPE.SAMSUNG_INTERNET, OS_TYPE.ANDROID],
    [UA.fbAndroid, BROWSER_TYPE.ANDROID_WEBVIEW, OS_TYPE.ANDROID],
    [UA.fbIos, BROWSER_TYPE.SAFARI_IN_APP, OS_TYPE.IOS],
    [UA.opera, BROWSER_TYPE.UNKNOWN, OS_TYPE.WINDOWS],
    [UA.linuxUnknown, BROWSER_TYPE.UNKNOWN, OS_TYPE.UNKNOWN],
  ])("%s is browser %i on OS %i", (ua, browser, os) => {
    newPage({ userAgent: ua });
    expect(getBrowserType()).toBe(browser);
    expect(getOSType()).toBe(os);
  });

  // The vendor text is consulted only because the user agent is empty; a non-empty one would hide
  // it.
  it("looks at the vendor text when the user agent is empty", () => {
    newPage({ userAgent: "" });
    expect(isRunningWithFacebookApp()).toBe(false);
    page.device.vendorText = "FBAN/x";
    expect(isRunningWithFacebookApp()).toBe(true);
  });
});

describe("page address", () => {
  // A "+" decodes to a space, a broken percent sequence gives "" instead of raising, and a
  // parameter after "#" is not part of the query.
  it.each([
    ["http://localhost/?serverURL=wss%3A%2F%2Fa&partyID=P+1", "partyID", "P 1"],
    ["http://localhost/?serverURL=wss%3A%2F%2Fa", "serverURL", "wss://a"],
    ["http://localhost/?loginData=%E0%A4%A", "loginData", ""],
    ["http://localhost/#x=1", "x", ""],
  ])("in %s, %s is %j", (href, name, value) => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    newPage({ href });
    expect(getUrlParameter(name)).toBe(value);
  });
});

describe("reloadPage", () => {
  // A parent on the same site takes the reload and the own page stays; when the parent can't be
  // reloaded, the own page reloads instead, so exactly one reload happens in each case.
  it.each([
    ["not framed", null, 1, 0],
    ["framed on the same site", { href: "http://localhost/host", sameOrigin: true }, 0, 1],
    ["framed by another site", { href: "https://other.example/", sameOrigin: false }, 1, 0],
  ])("%s reloads own %i, parent %i", (_what, parent, own, parentReloads) => {
    newPage({ parent });
    reloadPage();
    expect(page.location.reloads).toBe(own);
    expect(page.frame.parentReloads).toBe(parentReloads);
  });
});

describe("copyToClipboard", () => {
  it("uses the clipboard API when it works", async () => {
    await expect(copyToClipboard("abc")).resolves.toBe(true);
    expect(page.device.copies).toEqual(["api"]);
    expect(page.device.clipboard).toBe("abc");
  });

  it("logs a refusal of the clipboard API and gives false, without the copy command", async () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // The copy command would work here, which proves that a refusal ends the attempt instead of
    // moving on to the fallback.
    page.device.clipboardMode = { api: "refuse", command: true };
    await expect(copyToClipboard("abc")).resolves.toBe(false);
    expect(page.device.copies).toEqual([]);
    expect(page.device.clipboard).toBeNull();
    expect(err).toHaveBeenCalledOnce();
  });

  it.each([
    [true, true, ["command"]],
    [false, false, ["failed"]],
  ])("falls back to the copy command 250 ms later (command works: %s)", async (works, result, copies) => {
    // Fake timers must be in place before the call, or the 250 ms wait would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    page.device.clipboardMode = { api: "absent", command: works };
    // Starts as null so that a pending promise can't be mistaken for one resolved with false.
    let settled: boolean | null = null;
    void copyToClipboard("xyz").then((r) => {
      settled = r;
    });
    await vi.advanceTimersByTimeAsync(249);
    expect(page.device.copies).toEqual([]);
    // The async form also runs promise callbacks, so `settled` is filled by the time it is
    // checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(result);
    expect(page.device.copies).toEqual(copies);
  });
});

describe("device and page helpers", () => {
  // `getTimezoneOffset` counts minutes behind UTC, so its sign is flipped: New York's 300 gives -5
  // and Kolkata's -330 gives +5.5. The dates are fixed because daylight saving would shift the New
  // York and Paris offsets.
  it.each([
    ["UTC", new Date(Date.UTC(2024, 0, 15)), "UTC UTC+0"],
    ["America/New_York", new Date(Date.UTC(2024, 0, 15)), "America/New_York UTC-5"],
    ["Europe/Paris", new Date(Date.UTC(2024, 0, 15)), "Europe/Paris UTC+1"],
    ["Asia/Kolkata", new Date(Date.UTC(2024, 6, 1)), "Asia/Kolkata UTC+5.5"],
  ])("getTimeZone in %s", (tz, when, out) => {
    const old = process.env.TZ;
    process.env.TZ = tz;
    try {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      // The runtime may report another name for the same zone, so its own name is put in.
      // `replace` changes only the first occurrence, which keeps the "UTC" of the offset in the
      // first case.
      expect(getTimeZone(when)).toBe(out.replace(tz, zone));
    } finally {
      process.env.TZ = old;
    }
  });

  it("deletes a cookie of the page's host", () => {
    // The path and domain are the ones `deleteCookie` passes, since a cookie is identified by them
    // as well as by its name.
    page.cookies.set("fblo_1", "v", { path: "/", domain: "localhost" });
    deleteCookie("fblo_1");
    expect(page.cookies.get("fblo_1")).toBeNull();
  });

  it("reports the online flag, vibrates and shares when the page can", async () => {
    expect(isNetWorkAvailable()).toBe(true);
    // The flag was already read above, so this change reaches the helper only through the online
    // event it subscribed to.
    page.device.setOnline(false);
    expect(isNetWorkAvailable()).toBe(false);
    vibrate();
    expect(page.device.vibrations).toEqual([]);
    page.device.canVibrate = true;
    vibrate();
    vibrate(50);
    // The call made while vibration was unavailable leaves no entry; 200 is the default duration.
    expect(page.device.vibrations).toEqual([200, 50]);
    const done = vi.fn();
    shareNative("http://x/", done);
    // Lets the share promise settle and its callback run before the check.
    await new Promise((r) => setImmediate(r));
    expect(done).toHaveBeenLastCalledWith(false);
    page.device.shareMode = "ok";
    shareNative("http://y/", done);
    await new Promise((r) => setImmediate(r));
    expect(done).toHaveBeenLastCalledWith(true);
    expect(page.device.shared).toEqual([{ url: "http://y/" }]);
  });
});
