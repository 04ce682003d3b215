// Late-bound access from the item catalogue to the shop logic built on top of it (the shop manager and
// the achievement helper): they register here, so the catalogue does not import them back, and a
// missing one reads as null.

/** What the catalogue uses of the shop manager (`ZyrShopManager`'s instance). */
export interface LateShopManager {
  /** Recomputes the brand-new flags of the tabs and the shop tab's highlight. */
  checkHasBrandNewItem(): void;
}

/** What the catalogue uses of the achievement helper (`ZyrAchievementHelper`'s instance). */
export interface LateAchievementHelper {
  /** Records the price of an entry as the maximum of that achievement currency. */
  updateAchievementMaxValue(currency: string, value: number): void;
}

type Getter<T> = (() => T | null | undefined) | null;

let shopManager: Getter<LateShopManager> = null;
let achievementHelper: Getter<LateAchievementHelper> = null;

/** The shop manager registers how to reach its instance (null unregisters). */
export function registerLateShopManager(get: Getter<LateShopManager>): void {
  shopManager = get;
}

/** The achievement helper registers how to reach its instance (null unregisters). */
export function registerLateAchievementHelper(get: Getter<LateAchievementHelper>): void {
  achievementHelper = get;
}

/** The shop manager, or null before it exists. */
export function lateShopManager(): LateShopManager | null {
  return shopManager?.() ?? null;
}

/** The achievement helper, or null before it exists. */
export function lateAchievementHelper(): LateAchievementHelper | null {
  return achievementHelper?.() ?? null;
}
