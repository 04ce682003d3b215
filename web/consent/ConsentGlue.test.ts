// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANALYTICS_OPT_OUT_FLAG, ConsentGlue, PRIVACY_POLICY_ACCEPTED } from "./ConsentGlue";
import { consentConfig } from "./consentConfig";
import { type ConsentDataLayer, privacyCentreOf } from "./privacyCentre";

const HOST = "https://portal.example";
const config = consentConfig("live", "example.test", "app-42");
const g = window as unknown as Record<string, unknown>;

/**
 * A cookie is removed by writing it again with a past expiry, and the path must match the one
 * setCookies uses or the old cookie stays.
 */
function clearCookies(): void {
  for (const entry of document.cookie.split(";")) {
    // An empty cookie string still splits into one empty entry, which the name check below skips.
    const name = entry.split("=")[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: the test plays the privacy centre, which writes the cookies
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

function setCookies(...entries: string[]): void {
  // biome-ignore lint/suspicious/noDocumentCookie: the test plays the privacy centre, which writes the cookies
  for (const e of entries) document.cookie = `${e}; path=/`;
}

/**
 * The source is either this window or null, so a test can choose which of the two acceptance
 * checks in onMessage applies: same window, or matching origin.
 */
function message(data: unknown, origin: string, fromSelf = false): MessageEvent {
  return new MessageEvent("message", { data, origin, source: fromSelf ? window : null });
}

let centre: { init: ReturnType<typeof vi.fn>; initPrivacyCenter: ReturnType<typeof vi.fn> };
let callback: ReturnType<typeof vi.fn<(ads: boolean, analytics: boolean) => void>>;
let glue: ConsentGlue;

/**
 * Calls onPageLoad directly and skips install, so the hold that install sets early plays no part
 * here. The fake centre goes on the window before privacyCentreOf is called. Messages are handed
 * to onMessage rather than dispatched, since the message listeners added by earlier tests remain
 * on the shared window.
 */
function start(withCentre = true): ConsentGlue {
  if (withCentre) g.adobeAnalytics = centre;
  glue = new ConsentGlue(window, config, privacyCentreOf(window), HOST, () => {});
  glue.onPageLoad();
  return glue;
}

beforeEach(() => {
  clearCookies();
  // The glue reuses an existing wa_data array and leaves isShowingGDPR alone in some branches, so
  // leftovers from another test would change the results.
  for (const k of ["adobeAnalytics", "wa_data", "isShowingGDPR", "GDPRCallback", ANALYTICS_OPT_OUT_FLAG])
    delete g[k];
  centre = { init: vi.fn(), initPrivacyCenter: vi.fn() };
  callback = vi.fn<(ads: boolean, analytics: boolean) => void>();
});

afterEach(() => clearCookies());

describe("ConsentGlue", () => {
  it("fills the privacy centre's data layer, keeping one that exists", () => {
    g.wa_data = [{ earlier: true }];
    start();
    const data = g.wa_data as ConsentDataLayer;
    // Spreading copies only the array's elements; the domain and appId properties set on the same
    // array are checked separately.
    expect([...data]).toEqual([{ earlier: true }, { domain: "example.test" }, { appId: "app-42" }]);
    expect(data.domain).toBe("example.test");
    expect(data.appId).toBe("app-42");
    expect(centre.init).toHaveBeenCalledWith(data);
  });

  it("first visit: the dialog must show, and the answer arrives with the privacy centre's message", () => {
    start();
    window.GDPRCallback = callback;
    expect(window.isShowingGDPR).toBe(true);
    // Without an answer both choices count as refused, so the opt-out flag is set until one
    // arrives.
    expect(g[ANALYTICS_OPT_OUT_FLAG]).toBe(true);
    setCookies("QLX_PRIVACY_POLICY_VIEWED=1", "QLX_PRIVACY_ADS_OPTOUT=1");
    glue.onMessage(message(PRIVACY_POLICY_ACCEPTED, HOST));
    expect(window.isShowingGDPR).toBe(false);
    // The ads opt-out cookie gives ads false, while the missing analytics cookie gives analytics
    // true, which turns the opt-out flag to false.
    expect(callback).toHaveBeenCalledWith(false, true);
    expect(g[ANALYTICS_OPT_OUT_FLAG]).toBe(false);
  });

  it.each([
    ["no opt-out cookie", [], true, true],
    ["only the analytics opt-out", ["QLX_PRIVACY_AA_OPTOUT=1"], true, false],
    ["an empty analytics opt-out", ["QLX_PRIVACY_AA_OPTOUT="], true, true],
  ])("an earlier answer with %s is applied at page load", (_case, optOuts, ads, analytics) => {
    setCookies("QLX_PRIVACY_POLICY_VIEWED=1", ...optOuts);
    // The callback must be in place before start, because an earlier answer is handed over during
    // onPageLoad and not repeated later.
    window.GDPRCallback = callback;
    start();
    // With an earlier answer the flag is never written, so it stays undefined rather than false.
    expect(window.isShowingGDPR).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(ads, analytics);
    expect(g[ANALYTICS_OPT_OUT_FLAG]).toBe(!analytics);
    expect(glue.parseCookies()).toEqual({ ads, analytic: analytics });
  });

  // The origin matches nothing known, but the source is this window, and that alone is enough.
  it("accepts the answer from this page's own privacy centre", () => {
    start();
    glue.onMessage(message(PRIVACY_POLICY_ACCEPTED, "https://cdn.other.example", true));
    expect(window.isShowingGDPR).toBe(false);
  });

  // The first row fails on origin with a null source; the other two come from the right origin but
  // fail the strict comparison with the message text, which a record holding that text does not
  // pass either.
  it.each([
    ["another origin", message(PRIVACY_POLICY_ACCEPTED, "https://evil.example")],
    ["a record", message({ msg: PRIVACY_POLICY_ACCEPTED }, HOST)],
    ["another text", message("PRIVACY_POLICY_VIEWED", HOST)],
  ])("ignores %s", (_case, ev) => {
    start();
    window.GDPRCallback = callback;
    glue.onMessage(ev);
    expect(window.isShowingGDPR).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it("unchanged cookies: the trackers stay, the dialog flag clears and the game still gets the answer", () => {
    setCookies("QLX_PRIVACY_POLICY_VIEWED=1");
    const lines: unknown[][] = [];
    g.adobeAnalytics = centre;
    glue = new ConsentGlue(window, config, privacyCentreOf(window), HOST, (...a) => void lines.push(a));
    glue.onPageLoad();
    // Set by hand to stand for a reopened dialog, since page load with an earlier answer leaves
    // the flag alone.
    window.isShowingGDPR = true;
    window.GDPRCallback = callback;
    // Page load has already applied the trackers once, so the count is taken here to show that the
    // message adds no further run. Both answers were true and still are, so only the flag and the
    // callback are touched.
    const before = lines.filter((l) => l[0] === "Init of Trackers").length;
    glue.onMessage(message(PRIVACY_POLICY_ACCEPTED, HOST));
    expect(lines.filter((l) => l[0] === "Init of Trackers").length).toBe(before);
    expect(window.isShowingGDPR).toBe(false);
    expect(callback).toHaveBeenCalledWith(true, true);
  });

  // Page load writes false here instead of holding the game, and showCookiesPop returns before it
  // sets the flag.
  it("without a privacy centre the game is not held, and the dialog cannot be reopened", () => {
    start(false);
    expect(window.isShowingGDPR).toBe(false);
    glue.showCookiesPop();
    expect(window.isShowingGDPR).toBe(false);
  });

  it("holds a player without an answer from the moment it is installed, before the page has loaded", () => {
    g.adobeAnalytics = centre;
    glue = new ConsentGlue(window, config, privacyCentreOf(window), HOST, () => {});
    // A page still loading sends install down the listener path, so the privacy centre is started
    // by the load event and not at once. The hold must already be set by then, as the game may ask
    // earlier.
    vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    glue.install();
    expect(window.isShowingGDPR).toBe(true);
    expect(centre.init).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    expect(centre.init).toHaveBeenCalledTimes(1);
    expect(window.isShowingGDPR).toBe(true);
  });

  // The viewed cookie counts as a choice, so install skips the hold.
  it("installed after an earlier answer, it holds nobody", () => {
    setCookies("QLX_PRIVACY_POLICY_VIEWED=1");
    glue = new ConsentGlue(window, config, privacyCentreOf(window), HOST, () => {});
    glue.install();
    expect(window.isShowingGDPR).toBeUndefined();
  });

  it("publishes the page functions and reopens the dialog through the privacy centre", () => {
    g.adobeAnalytics = centre;
    glue = new ConsentGlue(window, config, privacyCentreOf(window), HOST, () => {});
    glue.install();
    // Written after install on purpose: the published function reads the cookies at each call and
    // not a copy taken at installation.
    setCookies("QLX_PRIVACY_ADS_OPTOUT=1");
    expect(window.parseCookies?.()).toEqual({ ads: false, analytic: true });
    window.showCookiesPop?.();
    expect(centre.initPrivacyCenter).toHaveBeenCalledWith(g.wa_data);
    expect(window.isShowingGDPR).toBe(true);
  });
});
