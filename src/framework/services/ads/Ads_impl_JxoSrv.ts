import { getUrlParameter } from "../../core/pageUtils";
import { AdsType } from "../AdsType";
import { type AdsEndCallback, type AdsStartCallback, ZyrAds } from "./ZyrAds";

/** Delay of the simulated end of an interstitial or a video. */
const SIMULATED_END_MS = 10;

/**
 * The registered ads implementation: a simulation that never has an ad available. Shown anyway, a
 * banner only flips the banner flag, an interstitial ends 10 ms later and a video ends watched.
 */
export class Ads_impl_JxoSrv extends ZyrAds {
  /**
   * Whether a simulated video ends watched, so both reward branches run offline: tests set it, and test
   * builds read the page address switch "fakeVideo=unwatched".
   */
  static videoWatched = true;

  /** True: callers grant video rewards without a video. */
  override isFakeAdsPlatform(): boolean {
    return true;
  }

  protected override _getName(): string {
    return "Jxo";
  }

  protected override _preInit(): Promise<string> {
    return Promise.resolve("ZyrAds_impl_Jxo pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("ZyrAds_impl_Jxo initialized");
  }

  protected override _adsIsAvailable(_type: AdsType): boolean {
    return false;
  }

  protected override _preCacheAds(_type: AdsType): boolean {
    return false;
  }

  protected override _targetingPersonalAds(_allowed: boolean): void {}

  protected override _waitVideoRewardReady(): void {
    this.waitingNewVideo = false;
  }

  protected override _showAds(
    type: AdsType,
    onStart: AdsStartCallback | null,
    onEnd: AdsEndCallback | null,
  ): void {
    switch (type) {
      case AdsType.Banner:
        onStart?.();
        this.showBanner();
        onEnd?.();
        return;
      case AdsType.Interstitial:
        onStart?.();
        setTimeout(() => onEnd?.(), SIMULATED_END_MS);
        return;
      case AdsType.VideoReward:
        onStart?.();
        setTimeout(() => onEnd?.(simulatedVideoWatched(), 1), SIMULATED_END_MS);
        return;
    }
  }

  protected override _hideAds(type: AdsType, callback: (() => void) | null): void {
    if (type === AdsType.Banner) this.hideBanner();
    callback?.();
  }
}

/** The simulated video's outcome: the static, overridden in test builds by the page address. */
function simulatedVideoWatched(): boolean {
  if (__TEST_BUILD__ && getUrlParameter("fakeVideo") === "unwatched") return false;
  return Ads_impl_JxoSrv.videoWatched;
}
