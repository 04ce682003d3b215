// Late-bound access to the ads service and the ad placement manager, which come with the backend
// services: the popups and the screen router ask them about banners without importing them, and a
// missing provider reads as null (no banner, no placements).
import type { AdsType } from "./AdsType";

/** What the popups and the screen router use of the ad placement manager (`ZyrAdsManager`'s `inst`). */
export interface LateAdsManager {
  /** True when the placement is allowed and the ads service has that kind of ad available. */
  isAdsPoincutAvailable(pointcut: string, type: AdsType): boolean;
  /** Shows the banner of that placement. */
  showBanner(pointcut: string): void;
  /** Hides the banner last shown (offline: only the router's banner strip). */
  hide(): void;
  /** Names of the placements the game information allows; may throw while it cannot be read yet. */
  getAllowedPointcut(): string[];
}

/** What the screen router uses of the ads service facade (`ZyrAds`'s `inst`). */
export interface LateAdsService {
  /** True while a banner ad is shown. */
  readonly isBannerShowing: boolean;
}

type Getter<T> = (() => T | null | undefined) | null;

let adsManager: Getter<LateAdsManager> = null;
let adsService: Getter<LateAdsService> = null;

/** The ad placement manager registers how to reach its instance (null unregisters). */
export function registerLateAdsManager(get: Getter<LateAdsManager>): void {
  adsManager = get;
}

/** The ads service facade registers how to reach its active implementation (null unregisters). */
export function registerLateAdsService(get: Getter<LateAdsService>): void {
  adsService = get;
}

/** The ad placement manager, or null before it exists. */
export function lateAdsManager(): LateAdsManager | null {
  return adsManager?.() ?? null;
}

/** The ads service, or null before it exists. */
export function lateAdsService(): LateAdsService | null {
  return adsService?.() ?? null;
}
