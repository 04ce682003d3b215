import { TelemetryGameEvents } from "./TelemetryGameEvents";
import type {
  CollectPurchaseItemRecord,
  CrownRewardRecord,
  DailyLoginRewardRecord,
  OnboardingAdRecord,
  PurchaseItemRecord,
  ShopItemViewedRecord,
} from "./telemetryRecords";

/** Reward item ids joined as text, or "null" / null where a placement grants nothing. */
type RewardIds = string | null;
/** Reward values, or 0 / null where a placement grants nothing. */
type RewardValues = number | string | null;

/** What each ad event and its hook take. */
type GameAdsRequestArgs = [
  flag: boolean,
  rewardIds: RewardIds,
  rewardValues: RewardValues,
  provider: string,
  kind: number,
  placement: string,
];
type GameAdsStartArgs = [adsWatched: number, adsSession: number, ...request: GameAdsRequestArgs];
type GameAdsStopArgs = [
  rewardIds: RewardIds,
  rewardValues: RewardValues,
  completed: number,
  provider: string,
  kind: number,
  duration: number,
  extra: number | null,
  placement: string,
  notCompleted?: boolean,
];

/**
 * The analytics catalogue, second part: ads (all logged by the ad placement manager; provider = the ads
 * service's name, kind = the ad type, placement = the placement name), the shop, rewards and progression.
 */
export class TelemetryCommerceEvents extends TelemetryGameEvents {
  /** An ad requested: (true, "null", 0, provider, kind, placement). */
  LogEvent_GameAdsRequest(...args: GameAdsRequestArgs): void {
    this._LogEvent_GameAdsRequest?.(...args);
  }
  /** An ad started, with the profile's ad counters first. */
  LogEvent_GameAdsStart(...args: GameAdsStartArgs): void {
    this._LogEvent_GameAdsStart?.(...args);
  }
  /** An ad ended or a banner was hidden (completion 1 or 0, the reported duration, the placement ...). */
  LogEvent_GameAdsStop(...args: GameAdsStopArgs): void {
    this._LogEvent_GameAdsStop?.(...args);
  }
  /** The pre-game interstitial requested. */
  LogEvent_OnboardingPreR2InterRequest(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingPreR2InterRequest?.(record);
  }
  /** The pre-game interstitial started. */
  LogEvent_OnboardingPreR2InterStart(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingPreR2InterStart?.(record);
  }
  /** The pre-game interstitial ended. */
  LogEvent_OnboardingPreR2InterEnd(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingPreR2InterEnd?.(record);
  }
  /** The daily-reward video requested. */
  LogEvent_OnboardingDailyVideoRequest(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingDailyVideoRequest?.(record);
  }
  /** The daily-reward video started. */
  LogEvent_OnboardingDailyVideoStart(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingDailyVideoStart?.(record);
  }
  /** The daily-reward video ended. */
  LogEvent_OnboardingDailyVideoEnd(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingDailyVideoEnd?.(record);
  }
  /** The doubled end-of-match reward video requested. */
  LogEvent_OnboardingClaim2xVideoRequest(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingClaim2xVideoRequest?.(record);
  }
  /** The doubled end-of-match reward video started. */
  LogEvent_OnboardingClaim2xVideoStart(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingClaim2xVideoStart?.(record);
  }
  /** The doubled end-of-match reward video ended. */
  LogEvent_OnboardingClaim2xVideoEnd(record: OnboardingAdRecord): void {
    this._LogEvent_OnboardingClaim2xVideoEnd?.(record);
  }
  /** A purchase (the shop manager's tracking). */
  LogEvent_PurchaseItem(record: PurchaseItemRecord): void {
    this._LogEvent_PurchaseItem?.(record);
  }
  /** One item of a successful bundle purchase. */
  LogEvent_CollectPurchaseItem(record: CollectPurchaseItemRecord): void {
    this._LogEvent_CollectPurchaseItem?.(record);
  }
  /** A shop card clicked. */
  LogEvent_ShopItemViewed(record: ShopItemViewedRecord): void {
    this._LogEvent_ShopItemViewed?.(record);
  }
  /** The daily reward claimed. */
  LogEvent_DailyLoginReward(record: DailyLoginRewardRecord): void {
    this._LogEvent_DailyLoginReward?.(record);
  }
  /** The daily reward claimed (onboarding copy). */
  LogEvent_OnboardingDailyloginCollected(record: DailyLoginRewardRecord): void {
    this._LogEvent_OnboardingDailyloginCollected?.(record);
  }
  /** A lucky-booster spin: 0 when it starts, 1 when the daily limit or a lack of currency stops it. */
  LogEvent_LuckyboosterClicked(state: number): void {
    this._LogEvent_LuckyboosterClicked?.(state);
  }
  /** A lucky-booster prize collected, with the count of collected boosters plus one. */
  LogEvent_LuckyboosterCollected(itemID: string, quantity: number, collectedCount: number): void {
    this._LogEvent_LuckyboosterCollected?.(itemID, quantity, collectedCount);
  }
  /** A crown-road reward collected. */
  LogEvent_PlayerCrownRewardCollect(record: CrownRewardRecord): void {
    this._LogEvent_PlayerCrownRewardCollect?.(record);
  }

  protected _LogEvent_GameAdsRequest?(...args: GameAdsRequestArgs): void;
  protected _LogEvent_GameAdsStart?(...args: GameAdsStartArgs): void;
  protected _LogEvent_GameAdsStop?(...args: GameAdsStopArgs): void;
  protected _LogEvent_OnboardingPreR2InterRequest?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingPreR2InterStart?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingPreR2InterEnd?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingDailyVideoRequest?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingDailyVideoStart?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingDailyVideoEnd?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingClaim2xVideoRequest?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingClaim2xVideoStart?(record: OnboardingAdRecord): void;
  protected _LogEvent_OnboardingClaim2xVideoEnd?(record: OnboardingAdRecord): void;
  protected _LogEvent_PurchaseItem?(record: PurchaseItemRecord): void;
  protected _LogEvent_CollectPurchaseItem?(record: CollectPurchaseItemRecord): void;
  protected _LogEvent_ShopItemViewed?(record: ShopItemViewedRecord): void;
  protected _LogEvent_DailyLoginReward?(record: DailyLoginRewardRecord): void;
  protected _LogEvent_OnboardingDailyloginCollected?(record: DailyLoginRewardRecord): void;
  protected _LogEvent_LuckyboosterClicked?(state: number): void;
  protected _LogEvent_LuckyboosterCollected?(itemID: string, quantity: number, collectedCount: number): void;
  protected _LogEvent_PlayerCrownRewardCollect?(record: CrownRewardRecord): void;
}
