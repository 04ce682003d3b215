import { error } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { type InventoryChange, ZyrInventory } from "../../services/inventory/ZyrInventory";
import { registerLateAchievementHelper } from "./itemShopLate";

/**
 * Keeps the maxima of the achievement currencies and sends achievement progress to the inventory in
 * batches, with one request in flight: adds made while one is sent go out together in the next one.
 * A plain singleton living for the page.
 */
export class ZyrAchievementHelper {
  private static instance: ZyrAchievementHelper | null = null;

  private readonly maxValues = new Map<string, number>();
  private queue: InventoryChange[] = [];
  private sending = false;

  /** The helper, made on first use. */
  static getInstance(): ZyrAchievementHelper {
    if (!ZyrAchievementHelper.instance) {
      ZyrAchievementHelper.instance = new ZyrAchievementHelper();
      registerLateAchievementHelper(() => ZyrAchievementHelper.instance);
    }
    return ZyrAchievementHelper.instance;
  }

  /** Forgets the instance (tests). */
  static resetMemory(): void {
    ZyrAchievementHelper.instance = null;
    registerLateAchievementHelper(null);
  }

  /** Records the maximum of an achievement currency (the last record priced in it sets it). */
  updateAchievementMaxValue(currency: string, value: number): void {
    this.maxValues.set(currency, value);
  }

  /** The known maximum of a currency, 0 when none. */
  maxValueOf(currency: string): number {
    return this.maxValues.get(currency) ?? 0;
  }

  /** Sets the progress up to `target`, never above the maximum; nothing without a known maximum. */
  addTo(currency: string, target: number): void {
    const max = this.maxValueOf(currency);
    if (max === 0) return;
    this.withCount(currency, (count) => {
      const amount = Math.min(target, max) - count;
      if (amount > 0) this.addItem(currency, amount);
    });
  }

  /** Adds `amount` of progress, never above the maximum; nothing without a known maximum. */
  addMore(currency: string, amount: number): void {
    const max = this.maxValueOf(currency);
    if (max === 0) return;
    this.withCount(currency, (count) => {
      const add = Math.min(amount, max - count);
      if (add > 0) this.addItem(currency, add);
    });
  }

  /** Queues one add and sends the queue when no request is in flight. */
  addItem(currency: string, count: number): void {
    this.queue.push({ itemID: currency, count });
    this.flush();
  }

  private withCount(currency: string, then: (count: number) => void): void {
    ZyrInventory.inst?.getItemCount(currency, (err, record) => {
      if (err !== null || !record) {
        error(`AchievementHelper: the count of "${currency}" did not load`, err);
        return;
      }
      then(Number(record.count) || 0);
    });
  }

  private flush(): void {
    const inventory = ZyrInventory.inst;
    if (this.sending || this.queue.length === 0 || !inventory) return;
    const batch = this.queue;
    this.queue = [];
    this.sending = true;
    // Offline the inventory answers once per entry; the batch is settled by its last answer.
    let left = batch.length;
    inventory.addItemList(batch, () => {
      if (--left > 0 && ZyrBuildConfig.offlineMode) return;
      this.sending = false;
      this.flush();
    });
  }
}
