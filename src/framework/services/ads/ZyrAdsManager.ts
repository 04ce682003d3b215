import { error } from "../../../engine/core/log";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { allowedPointcuts, asGameInfo, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { AdsType } from "../AdsType";
import { registerLateAdsManager } from "../lateServices";
import type { AdsEndCallback, AdsStartCallback } from "./ZyrAds";
import { ZyrAds } from "./ZyrAds";

/** Reward item ids or values that a video placement reports to telemetry ("null" / 0 for none). */
export type AdsRewardIds = string | null;
/** Reward values of a video placement. */
export type AdsRewardValues = number | string | null;

/**
 * The ad placement manager: a placement shows only when the game information allows it and the ads
 * service has that kind of ad. The app root makes the one instance (`AdsManager_impl`).
 */
export abstract class ZyrAdsManager {
  private static _inst: ZyrAdsManager | null = null;

  /** The placement of the banner shown last; undefined before the first. */
  static lastBannerPointcutID: string | undefined = undefined;
  /** When that banner was shown (ms). */
  static showBannerTimeStamp = 0;

  /** The allowed placement names once read. */
  alllowedPointcuts: string[] = [];
  /** The allowed list has been read from the game information. */
  _isReceivedAdsConfig = false;

  /** The one instance; read before the app root made it, logs an error and yields null. */
  static get inst(): ZyrAdsManager | null {
    if (!ZyrAdsManager._inst) error("YOU SHOULD NEW INSTACE OF ZyrAdsManager WHEN SERVICE IS INITED");
    return ZyrAdsManager._inst;
  }
  static set inst(v: ZyrAdsManager | null) {
    ZyrAdsManager._inst = v;
  }

  /** The instance without the error log, for the app root's "unless one exists". */
  static peekInst(): ZyrAdsManager | null {
    return ZyrAdsManager._inst;
  }

  /** Forgets the instance and the banner record, as a page load would (tests). */
  static resetMemory(): void {
    ZyrAdsManager._inst = null;
    ZyrAdsManager.lastBannerPointcutID = undefined;
    ZyrAdsManager.showBannerTimeStamp = 0;
  }

  /**
   * Names of the allowed placements: those set true in the game information's banner, video and
   * interstitial groups, in that order. Empty, and asked again next time, while there is no `adsPointcut`.
   */
  getAllowedPointcut(): string[] {
    if (this._isReceivedAdsConfig) return this.alllowedPointcuts;
    const info = ZeloSrv.inst?.getCurGameInfo();
    if (!isPlainRecord(asGameInfo(info)?.adsPointcut)) return [];
    this.alllowedPointcuts = allowedPointcuts(info);
    this._isReceivedAdsConfig = true;
    return this.alllowedPointcuts;
  }

  /** True when the placement is allowed and the ads service has that kind of ad. */
  isAdsPoincutAvailable(pointcut: string, type: AdsType): boolean {
    return this.getAllowedPointcut().includes(pointcut) && (ZyrAds.inst?.adsIsAvailable(type) ?? false);
  }

  /** Shows the banner of a placement. */
  showBanner(
    pointcut: string,
    onStart: AdsStartCallback | null = null,
    onEnd: AdsEndCallback | null = null,
  ): void {
    this.show(pointcut, AdsType.Banner, null, null, onStart, onEnd);
  }

  /** Shows the interstitial of a placement. */
  showInterstitial(
    pointcut: string,
    onStart: AdsStartCallback | null = null,
    onEnd: AdsEndCallback | null = null,
  ): void {
    this.show(pointcut, AdsType.Interstitial, null, null, onStart, onEnd);
  }

  /** Shows the rewarded video of a placement; the reward ids and values go to telemetry. */
  showRewardVideo(
    pointcut: string,
    rewardIds: AdsRewardIds,
    rewardValues: AdsRewardValues,
    onStart: AdsStartCallback | null = null,
    onEnd: AdsEndCallback | null = null,
  ): void {
    this.show(pointcut, AdsType.VideoReward, rewardIds, rewardValues, onStart, onEnd);
  }

  /** Shows an ad of a placement; when none comes, on start and then on end (false, 0) run at once. */
  abstract show(
    pointcut: string,
    type: AdsType,
    rewardIds: AdsRewardIds,
    rewardValues: AdsRewardValues,
    onStart?: AdsStartCallback | null,
    onEnd?: AdsEndCallback | null,
  ): void;

  /** Hides the banner of the placement (none: the one shown last); other types do nothing. */
  abstract hide(pointcut?: string | null, type?: AdsType): void;

  /** Whether the ads service has an ad of the type; false without a service. */
  abstract hasAds(type: AdsType): boolean;
}

registerLateAdsManager(() => ZyrAdsManager.peekInst());
