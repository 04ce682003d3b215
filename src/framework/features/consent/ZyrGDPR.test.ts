/*
 * Runs the consent logic against a fake page, with fake timers standing in for the wait between an
 * answer and the services that receive it. A case usually puts flags or functions on the page's
 * frame, gives an answer, brings the services up with `servicesUp`, and advances by one poll
 * interval to see the answer land. Service instances, the page and the global callback are shared
 * static state, so they are set up afresh and cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeParent } from "../../../engine/platform/FakeFrame";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { Telemetry_impl_NullSrv } from "../../services/telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { CONSENT_POLL_MS, ZyrGDPR } from "./ZyrGDPR";

/**
 * The installed `GDPRCallback` is read and deleted through this view of the global object.
 */
const g = globalThis as Record<string, unknown>;
let page: FakePage;
let telemetry: Telemetry_impl_NullSrv;
let ads: { targetingPersonalAds: ReturnType<typeof vi.fn> };
let sendTracking: ReturnType<typeof vi.fn>;

function placePage(href = "http://127.0.0.1:4173/", parent: FakeParent | null = null): void {
  page = new FakePage({ href, parent });
  setPagePlatform(page);
}

/**
 * A waiting answer needs both services: with one of them still null, its timer just polls again.
 */
function servicesUp(): void {
  ZyrTelemetry.inst = telemetry;
  ZyrAds.inst = ads as unknown as ZyrAds;
}

// `resetState` matters beyond the instance: the flag for a sent report is static too, and left
// true it would silence the report in a later case.
beforeEach(() => {
  vi.useFakeTimers();
  ZyrGDPR.resetState();
  placePage();
  telemetry = new Telemetry_impl_NullSrv();
  ads = { targetingPersonalAds: vi.fn() };
  sendTracking = vi.fn();
  ZeloSrv.inst = { sendTracking } as unknown as ZeloSrv;
});

afterEach(() => {
  vi.useRealTimers();
  setPagePlatform(null);
  ZyrTelemetry.inst = null;
  ZyrAds.inst = null;
  ZeloSrv.inst = null;
  delete g.GDPRCallback;
});

describe("ZyrGDPR", () => {
  it("is one instance that installs the page's callback on every call", () => {
    const a = ZyrGDPR.getInstance();
    // Deleting the callback first shows that the second call puts it back even though the instance
    // already exists.
    delete g.GDPRCallback;
    expect(ZyrGDPR.getInstance()).toBe(a);
    servicesUp();
    // Ads come first and analytics second, so (true, false) must switch telemetry off.
    (g.GDPRCallback as (ads: boolean, analytics: boolean) => void)(true, false);
    vi.advanceTimersByTime(CONSENT_POLL_MS);
    expect(telemetry.isActive).toBe(false);
  });

  it.each([
    ["its own flag", "http://127.0.0.1:4173/", null, { isShowingGDPR: true }, true],
    ["no flag", "http://127.0.0.1:4173/", null, {}, false],
    [
      "across origins, its own flag",
      "http://127.0.0.1:4173/",
      { href: "http://localhost:5173/", sameOrigin: false },
      { isShowingGDPR: true },
      true,
    ],
    [
      "on the portal, the portal's flag",
      "http://localhost:5173/game/",
      { href: "http://localhost:5173/portal", sameOrigin: true, globals: { isShowingGDPR: true } },
      {},
      true,
    ],
    [
      "on the portal without the portal's flag",
      "http://localhost:5173/game/",
      { href: "http://localhost:5173/portal", sameOrigin: true, globals: {} },
      { isShowingGDPR: true },
      false,
    ],
  ] as const)("the consent dialog shows by %s", (_case, href, parent, own, showing) => {
    placePage(href, parent as FakeParent | null);
    // The game's own flag goes on the frame's globals, while the portal's comes in with `parent`.
    // The last row sets the own flag alone and still expects false, since on the portal the
    // parent's flag decides.
    Object.assign(page.frame.globals, own);
    expect(ZyrGDPR.getInstance().isShowingGDPR_Popup()).toBe(showing);
  });

  it("parseCookies applies the page's answers once the services exist", () => {
    page.frame.globals.parseCookies = () => ({ ads: false, analytic: false });
    ZyrGDPR.getInstance().parseCookies();
    // Five polls pass without services, so telemetry keeps the true it started with. The answer is
    // held, not dropped, and lands on the first poll after `servicesUp`.
    vi.advanceTimersByTime(CONSENT_POLL_MS * 5);
    expect(telemetry.isActive).toBe(true);
    servicesUp();
    vi.advanceTimersByTime(CONSENT_POLL_MS);
    expect(telemetry.isActive).toBe(false);
    expect(ads.targetingPersonalAds).toHaveBeenCalledWith(false);
  });

  it("parseCookies fails without the page's consent glue", () => {
    expect(() => ZyrGDPR.getInstance().parseCookies()).toThrow();
  });

  // Each answer has its own timer, and timers due at the same moment fire in the order they were
  // made. The first applies (true, false) and sends the report at once, so the report carries
  // false for tracking even though the second answer then leaves telemetry on. The second finds
  // the report already sent and skips it.
  it("two quick answers apply in the order given, and the page's request sends one report", () => {
    page.frame.globals.trackingGDPRNeeded = true;
    const gdpr = ZyrGDPR.getInstance();
    gdpr.GDPRCallback(true, false);
    gdpr.GDPRCallback(false, true);
    servicesUp();
    vi.advanceTimersByTime(CONSENT_POLL_MS);
    expect(ads.targetingPersonalAds.mock.calls).toEqual([[true], [false]]);
    expect(telemetry.isActive).toBe(true);
    expect(sendTracking).toHaveBeenCalledTimes(1);
    expect(sendTracking.mock.calls[0][0]).toMatchObject({
      from: "game",
      type: "gdpr_response",
      response_tracking_cookie: false,
    });
    // The zone depends on the machine running the test, so just its form is checked.
    expect(String(sendTracking.mock.calls[0][0].timeZone)).toMatch(/ UTC[+-]/);
    // Ten more intervals bring no further calls, which shows that both timers were cleared.
    vi.advanceTimersByTime(CONSENT_POLL_MS * 10);
    expect(ads.targetingPersonalAds).toHaveBeenCalledTimes(2);
  });

  it("without the page's request no report goes out", () => {
    servicesUp();
    ZyrGDPR.getInstance().GDPRCallback(true, true);
    vi.advanceTimersByTime(CONSENT_POLL_MS);
    expect(ads.targetingPersonalAds).toHaveBeenCalledWith(true);
    expect(sendTracking).not.toHaveBeenCalled();
  });
});
