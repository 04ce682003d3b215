import { warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { getTimeZone } from "../../core/pageUtils";
import { setPageGlobal } from "../../sdk/pageContext";
import { TrackType, ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";

/** How often a consent answer looks for the analytics and ads services. */
export const CONSENT_POLL_MS = 100;

/** The answers the page's `parseCookies` gives. */
interface PageCookieAnswers {
  ads?: unknown;
  analytic?: unknown;
}

/**
 * The game side of consent: tells the loading scene whether the consent dialog is showing, reads the
 * answer from the page's consent glue, applies it to analytics and ads once those services exist, and
 * reports it once to the backend when the page asks for that.
 */
export class ZyrGDPR {
  /** The single instance. */
  static _inst: ZyrGDPR | null = null;
  /** The backend report went out (once per page). */
  static trackingSent = false;

  /** The instance, made on the first call; every call installs the page's `GDPRCallback` again. */
  static getInstance(): ZyrGDPR {
    const inst = ZyrGDPR._inst ?? new ZyrGDPR();
    ZyrGDPR._inst = inst;
    setPageGlobal("GDPRCallback", (ads: boolean, analytics: boolean) => inst.GDPRCallback(ads, analytics));
    return inst;
  }

  /** Forgets the instance and the report, as a page load would (tests). */
  static resetState(): void {
    ZyrGDPR._inst = null;
    ZyrGDPR.trackingSent = false;
  }

  /** True while the consent dialog is, or has to be, on screen (the portal's, when framed on it). */
  isShowingGDPR_Popup(): boolean {
    const frame = getPage().frame;
    const flag = ZyrPlatform.isRunAsIframeOnZelo()
      ? frame.parentGlobal("isShowingGDPR")
      : frame.global("isShowingGDPR");
    return Boolean(flag);
  }

  /** Applies the answers of the page's consent cookies; raises when the page has no consent glue. */
  parseCookies(): void {
    const parse = getPage().frame.global("parseCookies");
    if (typeof parse !== "function") throw new Error("the page has no consent glue (parseCookies)");
    const answers = (parse() ?? {}) as PageCookieAnswers;
    this.GDPRCallback(Boolean(answers.ads), Boolean(answers.analytic));
  }

  /** Applies an answer once the analytics and ads services exist (checked every 100 ms). */
  GDPRCallback(adsAccepted: boolean, analyticsAccepted: boolean): void {
    const timer = setInterval(() => {
      const telemetry = ZyrTelemetry.inst;
      const ads = ZyrAds.inst;
      if (!telemetry || !ads) return;
      clearInterval(timer);
      telemetry.isActive = analyticsAccepted;
      try {
        ads.targetingPersonalAds(adsAccepted);
      } catch (e) {
        warn("ZyrGDPR: the ads service refused the consent answer", e);
      }
      if (getPage().frame.global("trackingGDPRNeeded") && !ZyrGDPR.trackingSent) {
        ZyrGDPR.trackingSent = true;
        ZeloSrv.inst?.sendTracking({
          from: "game",
          type: TrackType.GDPR_response,
          response_tracking_cookie: telemetry.isActive,
          timeZone: getTimeZone(),
        });
      }
    }, CONSENT_POLL_MS);
  }
}
