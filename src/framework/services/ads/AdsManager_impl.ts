/*
 * Decides whether an ad placement may be shown and wraps the ad in music, counter and telemetry
 * work. A request passes three gates in turn (placement allowed, service present, ad kind
 * available), and failing one answers the caller at once. Banners and full-screen ads then part: a
 * banner lives in static fields that `hide` reads later to log how long it was up, while a
 * full-screen ad keeps its timing in closures handed to the ads service. Those closures run when
 * the service reports the start and the end.
 */
import { warn } from "../../../engine/core/log";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { AdsType } from "../AdsType";
import { ZyrTelemetry } from "../telemetry/ZyrTelemetry";
import { adsMusic } from "./adsMusic";
import type { AdsEndCallback, AdsStartCallback } from "./ZyrAds";
import { ZyrAds } from "./ZyrAds";
import { type AdsRewardIds, type AdsRewardValues, ZyrAdsManager } from "./ZyrAdsManager";
import { ZyrPointcuts } from "./ZyrPointcuts";

/** The onboarding events of the placements that have their own. */
interface OnboardingEvents {
  request(t: ZyrTelemetry, provider: string): void;
  /**
   * `ms` is the time from the request to the start here, and from the start to the end in `end`.
   */
  start(t: ZyrTelemetry, provider: string, ms: number): void;
  end(t: ZyrTelemetry, provider: string, ms: number, ok: boolean): void;
}

const PRE_GAME: OnboardingEvents = {
  request: (t, adsProvider) => t.LogEvent_OnboardingPreR2InterRequest({ adsProvider }),
  start: (t, adsProvider, actualSec) => t.LogEvent_OnboardingPreR2InterStart({ adsProvider, actualSec }),
  end: (t, adsProvider, actualSec) => t.LogEvent_OnboardingPreR2InterEnd({ adsProvider, actualSec }),
};

const DAILY_VIDEO: OnboardingEvents = {
  request: (t, adsProvider) => t.LogEvent_OnboardingDailyVideoRequest({ adsProvider }),
  start: (t, adsProvider, actualSec) => t.LogEvent_OnboardingDailyVideoStart({ adsProvider, actualSec }),
  // Of the three event sets, this one alone forwards whether the ad was watched, as `checker`; the
  // others drop that argument.
  end: (t, adsProvider, actualSec, checker) =>
    t.LogEvent_OnboardingDailyVideoEnd({ adsProvider, actualSec, checker }),
};

const CLAIM_2X_VIDEO: OnboardingEvents = {
  request: (t, adsProvider) => t.LogEvent_OnboardingClaim2xVideoRequest({ adsProvider }),
  start: (t, adsProvider, actualSec) => t.LogEvent_OnboardingClaim2xVideoStart({ adsProvider, actualSec }),
  end: (t, adsProvider, actualSec) => t.LogEvent_OnboardingClaim2xVideoEnd({ adsProvider, actualSec }),
};

/**
 * Null means the placement logs the general ad events only. A type other than Interstitial falls
 * through to the two video placements, so an interstitial can't pick up a video's events even
 * under the same pointcut.
 */
function onboardingOf(type: AdsType, pointcut: string): OnboardingEvents | null {
  if (type === AdsType.Interstitial) return pointcut === ZyrPointcuts.interPreGame ? PRE_GAME : null;
  if (pointcut === ZyrPointcuts.videoDaily) return DAILY_VIDEO;
  if (pointcut === ZyrPointcuts.videoRewardDialog) return CLAIM_2X_VIDEO;
  return null;
}

/** Runs the caller's start and then its end (false, 0): the answer of a placement that shows nothing. */
function noAd(onStart: AdsStartCallback | null, onEnd: AdsEndCallback | null): void {
  onStart?.();
  onEnd?.(false, 0);
}

/**
 * The ad placement manager in use: banner bookkeeping (one banner recorded at a time), music stopped
 * and resumed around full-screen ads, the profile's watched-ad counters and every ad's telemetry.
 */
export class AdsManager_impl extends ZyrAdsManager {
  show(
    pointcut: string,
    type: AdsType,
    rewardIds: AdsRewardIds,
    rewardValues: AdsRewardValues,
    onStart: AdsStartCallback | null = null,
    onEnd: AdsEndCallback | null = null,
  ): void {
    if (!this.getAllowedPointcut().includes(pointcut)) {
      noAd(onStart, onEnd);
      return;
    }
    const ads = ZyrAds.inst;
    if (!ads) {
      // Without this answer a caller waiting for the end (a purchase, a claim) would wait for ever.
      warn(`AdsManager: no ads service for "${pointcut}"`);
      noAd(onStart, onEnd);
      return;
    }
    if (!ads.adsIsAvailable(type)) {
      noAd(onStart, onEnd);
      return;
    }
    // The banner path doesn't receive the callbacks, so a caller's `onStart` and `onEnd` run for a
    // banner only when one of the gates above refuses it.
    if (type === AdsType.Banner) this.showBannerAd(ads, pointcut);
    else this.showFullScreen(ads, pointcut, type, rewardIds, rewardValues, onStart, onEnd);
  }

  hide(pointcut: string | null = null, type: AdsType = AdsType.Banner): void {
    if (type !== AdsType.Banner) return;
    // This must come before the `hasAds` check, which is false offline and would return with the
    // router's strip still open.
    if (ZyrBuildConfig.offlineMode) {
      ZyrScreenManager.inst?.hideBanner();
      return;
    }
    if (!this.hasAds(AdsType.Banner)) return;
    const last = ZyrAdsManager.lastBannerPointcutID;
    // A caller naming a placement can take down only its own banner: with "banner_shop" up, hiding
    // "banner_mainmenu" does nothing. Null matches whichever banner was recorded last.
    if (pointcut !== null && pointcut !== last) return;
    const ads = ZyrAds.inst;
    // The recorded placement isn't cleared on hiding, so this flag is what keeps a repeated `hide`
    // from logging a second stop.
    if (!ads?.isBannerShowing) return;
    ZyrScreenManager.inst?.hideBanner();
    ZyrTelemetry.inst?.LogEvent_GameAdsStop(
      null,
      null,
      1,
      ads.getName(),
      AdsType.Banner,
      Date.now() - ZyrAdsManager.showBannerTimeStamp,
      0,
      last ?? "",
    );
    ads.hideAds(AdsType.Banner);
  }

  hasAds(type: AdsType): boolean {
    return ZyrAds.inst?.adsIsAvailable(type) ?? false;
  }

  private showBannerAd(ads: ZyrAds, pointcut: string): void {
    // The old banner has to go before the two statics below are overwritten, because `hide` takes
    // the placement and shown time of its stop event from them.
    if (ads.isBannerShowing) this.hide(ZyrAdsManager.lastBannerPointcutID ?? null);
    ZyrScreenManager.inst?.showBanner();
    ZyrAdsManager.lastBannerPointcutID = pointcut;
    ZyrAdsManager.showBannerTimeStamp = Date.now();
    const provider = ads.getName();
    ZyrTelemetry.inst?.LogEvent_GameAdsRequest(true, "null", 0, provider, AdsType.Banner, pointcut);
    ads.showAds(AdsType.Banner);
    ZyrTelemetry.inst?.LogEvent_GameAdsStart(
      ZyrUserInfo.numberOfAdsWatched,
      ZyrUserInfo.numberAdsSession,
      true,
      "null",
      0,
      provider,
      AdsType.Banner,
      pointcut,
    );
  }

  private showFullScreen(
    ads: ZyrAds,
    pointcut: string,
    type: AdsType,
    rewardIds: AdsRewardIds,
    rewardValues: AdsRewardValues,
    onStart: AdsStartCallback | null,
    onEnd: AdsEndCallback | null,
  ): void {
    const video = type === AdsType.VideoReward;
    // Interstitials report no reward.
    const ids: AdsRewardIds = video ? rewardIds : "null";
    const values: AdsRewardValues = video ? rewardValues : 0;
    const provider = ads.getName();
    const onboarding = onboardingOf(type, pointcut);
    const requestTime = Date.now();
    // Starts as the request time, so an end reported without a start still gives the onboarding
    // event a defined duration.
    let startTime = requestTime;
    // Looked up afresh at each step, since the callbacks may run well after the request and the
    // instance can change or become null meanwhile.
    const telemetry = () => ZyrTelemetry.inst;

    const t0 = telemetry();
    if (t0 && onboarding) onboarding.request(t0, provider);
    t0?.LogEvent_GameAdsRequest(true, "null", 0, provider, type, pointcut);

    ads.showAds(
      type,
      (flag?: boolean) => {
        onStart?.(flag);
        if (!flag) adsMusic().stopMusic();
        // Counted before the start event is logged, so the totals in that event include this ad:
        // the first ad of a fresh profile reports 1 and 1.
        ZyrUserInfo.updateAdsInfo();
        const now = Date.now();
        startTime = now;
        const t = telemetry();
        if (t && onboarding) onboarding.start(t, provider, now - requestTime);
        t?.LogEvent_GameAdsStart(
          ZyrUserInfo.numberOfAdsWatched,
          ZyrUserInfo.numberAdsSession,
          true,
          ids,
          values,
          provider,
          type,
          pointcut,
        );
      },
      (ok?: boolean, value?: number) => {
        if (ok !== true) ZyrUserInfo.updateAdsInfo();
        // Music is resumed before the caller's `onEnd`, and also when a start flag kept it from
        // being stopped.
        adsMusic().resumeLastPlayedMusic();
        onEnd?.(ok, value);
        const t = telemetry();
        if (t && onboarding) onboarding.end(t, provider, Date.now() - startTime, ok === true);
        // Only an explicit true counts as completed. An interstitial that ends with no arguments
        // gives `ok` undefined, so it is logged with 0, value 0 and a final true.
        t?.LogEvent_GameAdsStop(
          ids,
          values,
          ok === true ? 1 : 0,
          provider,
          type,
          value ?? 0,
          video ? 0 : null,
          pointcut,
          ok !== true,
        );
      },
    );
  }
}
