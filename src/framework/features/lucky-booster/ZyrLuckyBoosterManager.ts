import { director } from "../../../engine/core/Director";
import { log } from "../../../engine/core/log";
import { type Tween, tween } from "../../../engine/tween/Tween";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { LUCKY_BOOSTER_OFF, type LuckyBoosterBlock, luckyBoosterBlock } from "../../sdk/progressionInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { lateAppRoot } from "../../services/lateServices";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrLocalStorage } from "../../storage/ZyrLocalStorage";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { ZyrItemInfoManager } from "../item-shop/ZyrItemInfoManager";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { type BoosterPanel, BoosterUseType, type LuckyItem, SpinDirection } from "./boosterTypes";
import {
  type ZyrBoosterTypeHelper,
  ZyrBoosterTypeInGameHelper,
  ZyrBoosterTypeInMainMenuHelper,
} from "./ZyrBoosterTypeHelper";

/** The price of a spin where ads are simulated. */
export const NO_ADS_SPIN_CURRENCY = "coin";
export const NO_ADS_SPIN_CURRENCY_NUMBER = 999;
/** The placement of the spin's rewarded video. */
export const VIDEO_LUCKYBOOSTER = "video_luckybooster";

const KEY_AVAILABLE = "availableBooster";
const KEY_ROUNDS = "numberOfRound";
/** Reel speeds (pixels per second) and the seconds of the speed-up, slow-down and stop. */
const IDLE_SPEED = 100;
const FAST_SPEED = 800;
const SPEED_TWEEN_S = 2;
const STOP_S = 3;

type Reason = "notEnoughCurrency" | "adDailyLimit";

/**
 * The lucky booster: a daily wheel of boosters. A spin is allowed once the backend agrees (online) or
 * the player can pay (offline, or with simulated ads); a video plays, the winner comes from the
 * backend (online) or at random (offline), the reel stops on it, the reward popup shows it and the item
 * is held as the available booster until the game consumes it.
 */
export class ZyrLuckyBoosterManager {
  private static _instance: ZyrLuckyBoosterManager | null = null;
  /** Makes the main-menu policy; a game replaces it to show the panel on its menu. */
  static mainMenuHelperFactory: (m: ZyrLuckyBoosterManager) => ZyrBoosterTypeHelper = (m) =>
    new ZyrBoosterTypeInMainMenuHelper(m);

  _luckyBoosterInfo: LuckyBoosterBlock = LUCKY_BOOSTER_OFF;
  _dailyBoosterUI: BoosterPanel | null = null;
  _boosterUseType = BoosterUseType.IN_MAIN_MENU;
  _boosterTypeHelperList: ZyrBoosterTypeHelper[] = [];
  applyBoosterCallback: (() => void) | null = null;
  _pressedSpinButton = false;
  /** The reel's speed tween target (the reel itself, once there is one). */
  private speedTween: Tween<object> | null = null;
  private readonly loadingCallback = () => this.onCatalogueLoaded();
  /** The random source of the offline draw and the turns (tests seed it). */
  random: () => number = Math.random;

  static getInstance(): ZyrLuckyBoosterManager {
    ZyrLuckyBoosterManager._instance ??= new ZyrLuckyBoosterManager();
    return ZyrLuckyBoosterManager._instance;
  }

  /** Forgets the instance (tests, and a new scene). */
  static resetMemory(): void {
    ZyrLuckyBoosterManager._instance = null;
  }

  get BoosterUseType(): BoosterUseType {
    return this._boosterUseType;
  }
  set BoosterUseType(v: BoosterUseType) {
    this._boosterUseType = v;
  }

  get AvailableBooster(): string {
    return ZyrLocalStorage.getText(KEY_AVAILABLE, "");
  }
  set AvailableBooster(v: string) {
    ZyrLocalStorage.setKey(KEY_AVAILABLE, v);
  }

  get NumberOfRound(): number {
    const v = Number(ZyrLocalStorage.getKey(KEY_ROUNDS, 0));
    return Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0;
  }
  set NumberOfRound(v: number) {
    ZyrLocalStorage.setKey(KEY_ROUNDS, v);
  }

  get BoosterTypeHelper(): ZyrBoosterTypeHelper | null {
    return this._boosterTypeHelperList[this._boosterUseType] ?? null;
  }

  get LuckyBoosterInfo(): LuckyBoosterBlock {
    return this._luckyBoosterInfo;
  }

  get DailyBoosterUI(): BoosterPanel | null {
    return this._dailyBoosterUI;
  }

  set EnableLuckyBooster(on: boolean) {
    const panel = this._dailyBoosterUI;
    if (!panel) return;
    panel.setSpinInteractable(on);
    const reel = panel.reel;
    if (reel) reel.RunNormal = on && (this.BoosterTypeHelper?.canRunNormal() ?? true);
  }

  /** Attaches the panel: hidden until the item catalogue has loaded, then the table goes on the reel. */
  init(panel: BoosterPanel): void {
    this._dailyBoosterUI = panel;
    this.initBoosterTypeHelper();
    panel.hide();
    const catalogue = ZyrItemInfoManager.getInstance();
    // A catalogue that has already loaded calls nothing more: load at once.
    if (catalogue.IsFinishLoading) this.onFinishLoadingItem();
    else catalogue.registerFinishLoadingCallback(this.loadingCallback);
  }

  initBoosterTypeHelper(): void {
    this._boosterTypeHelperList = [
      new ZyrBoosterTypeInGameHelper(this),
      ZyrLuckyBoosterManager.mainMenuHelperFactory(this),
    ];
  }

  private onCatalogueLoaded(): void {
    ZyrItemInfoManager.getInstance().deleteFinishLoadingCallback(this.loadingCallback);
    this.onFinishLoadingItem();
  }

  onFinishLoadingItem(): void {
    this._luckyBoosterInfo = luckyBoosterBlock(ZeloSrv.inst?.getCurGameInfo());
    this.EnableLuckyBooster = true;
    const rows = this.getBoosterItemList();
    this._dailyBoosterUI?.reel?.init(rows, SpinDirection.DOWN);
    this.checkBoosterUI();
  }

  /** The table's rows with their shop pictures. */
  getBoosterItemList(): LuckyItem[] {
    const catalogue = ZyrItemInfoManager.getInstance();
    const table = ZyrInventory.inst?.objectTypeTable ?? {};
    return this._luckyBoosterInfo.luckyTable.map((r) => ({
      ...r,
      spriteFrame: Object.hasOwn(table, r.itemID)
        ? catalogue.getItemSpriteFrame(table[r.itemID].picture)
        : null,
    }));
  }

  setApplyBoosterCallback(cb: (() => void) | null): void {
    this.applyBoosterCallback = cb;
  }

  applyBooster(): void {
    this.applyBoosterCallback?.();
  }

  /** The game used the held booster. */
  consumeBooster(): void {
    this.AvailableBooster = "";
    this.EnableLuckyBooster = true;
    this.checkBoosterUI();
  }

  checkBoosterUI(): void {
    if (!this._dailyBoosterUI) return;
    const policy = this.BoosterTypeHelper;
    policy?.checkShowBooster();
    policy?.checkDisplayUseBoosterInGame();
  }

  /** Switches the panel to its in-game text; with a held booster the reel turns to its row. */
  enableUseBoosterInGame(flag: boolean): void {
    const panel = this._dailyBoosterUI;
    if (!panel) return;
    panel.enableInGameText(flag);
    if (flag) panel.reel?.displaySpinAnimation(this.AvailableBooster, 0, 0.7, null);
  }

  private offlinePrice(): { currency: string; price: number } | null {
    if (ZyrBuildConfig.offlineMode) {
      const c = OfflineMode.Config;
      return { currency: c?.DailyBoosterType ?? "coin", price: c?.DailyBoosterPrice ?? 50 };
    }
    if (ZyrAds.inst?.isFakeAdsPlatform())
      return { currency: NO_ADS_SPIN_CURRENCY, price: NO_ADS_SPIN_CURRENCY_NUMBER };
    return null;
  }

  /** Whether a spin may start: the price is affordable (offline, simulated ads) or the backend agrees. */
  canClaimBooster(): Promise<true> {
    const price = this.offlinePrice();
    if (price) {
      return new Promise((resolve, reject) => {
        const inventory = ZyrInventory.inst;
        if (!inventory) {
          reject("notEnoughCurrency");
          return;
        }
        inventory.getItemCount(price.currency, (err, owned) => {
          if (err === null && (owned?.count ?? 0) >= price.price) resolve(true);
          else reject("notEnoughCurrency");
        });
      });
    }
    return new Promise((resolve, reject) => {
      const srv = ZeloSrv.inst;
      if (!srv) {
        reject("adDailyLimit");
        return;
      }
      // Any successful answer allows the spin, an empty one too.
      srv.serviceGet("/luckybooster/canclaim", null, (err) =>
        err !== null ? reject("adDailyLimit") : resolve(true),
      );
    });
  }

  onSpinButtonClick(): void {
    if (this._pressedSpinButton) return;
    this._pressedSpinButton = true;
    this.canClaimBooster().then(
      () => this.startSpin(),
      (reason: unknown) => {
        this.onDailyError(reason === "adDailyLimit" ? "adDailyLimit" : "notEnoughCurrency");
        this._pressedSpinButton = false;
      },
    );
  }

  private startSpin(): void {
    ZyrTelemetry.inst?.LogEvent_LuckyboosterClicked(0);
    this.EnableLuckyBooster = false;
    const reel = this._dailyBoosterUI?.reel ?? null;
    if (reel) {
      reel.spinFast = true;
      reel._moveSpeed = IDLE_SPEED;
      this.speedTween?.stop();
      this.speedTween = tween(reel as object)
        .to(SPEED_TWEEN_S, { _moveSpeed: FAST_SPEED }, { easing: "cubicIn" })
        .start();
    }
    const videoEnd = (watched: boolean, duration: number) => {
      this._pressedSpinButton = false;
      if (watched) {
        this.getLuckyBoosterWinItem();
        return;
      }
      this.slowDown();
      if (duration <= 0) this._dailyBoosterUI?.showLuckyBoosterMessage("KQZ_ADS_UNAVAILABLE");
    };
    if (ZyrAds.inst?.isFakeAdsPlatform() || ZyrBuildConfig.offlineMode) {
      videoEnd(true, 0);
      return;
    }
    const ads = ZyrAdsManager.inst;
    if (!ads) {
      videoEnd(false, 0);
      return;
    }
    ads.showRewardVideo(VIDEO_LUCKYBOOSTER, null, null, null, (watched, value) =>
      videoEnd(watched === true, typeof value === "number" ? value : 0),
    );
  }

  /** The reel back to its idle speed, then the wheel enabled again. */
  private slowDown(): void {
    const reel = this._dailyBoosterUI?.reel ?? null;
    this.speedTween?.stop();
    if (!reel) {
      this.EnableLuckyBooster = true;
      return;
    }
    this.speedTween = tween(reel as object)
      .to(SPEED_TWEEN_S, { _moveSpeed: IDLE_SPEED }, { easing: "cubicOut" })
      .call(() => {
        reel.spinFast = false;
        this.EnableLuckyBooster = true;
      })
      .start();
  }

  /** The winner: at random offline, from the backend's claim online. */
  getLuckyBoosterWinItem(): void {
    const table = this._luckyBoosterInfo.luckyTable;
    if (ZyrBuildConfig.offlineMode) {
      if (table.length === 0) {
        this.slowDown();
        return;
      }
      this.displaySpinAnimation(table[Math.floor(this.random() * table.length)].itemID);
      return;
    }
    const srv = ZeloSrv.inst;
    if (!srv) {
      this.slowDown();
      return;
    }
    srv.servicePost("/luckybooster/claim", "{}", (err, text) => {
      if (err !== null) {
        this.handleZeloServiceError(err);
        return;
      }
      const data = answerRecord(text)?.data;
      const itemID = isPlainRecord(data) && typeof data.itemID === "string" ? data.itemID : "";
      // A winner outside the table cannot be shown on the reel: nothing is claimed on this side.
      if (!table.some((r) => r.itemID === itemID)) {
        log(`LuckyBooster: the claim answered an unknown item "${itemID}"`);
        this.slowDown();
        return;
      }
      this.displaySpinAnimation(itemID);
    });
  }

  handleZeloServiceError(err: unknown): void {
    const text = err instanceof Error ? err.message : String(err ?? "");
    const record = answerRecord(text) ?? answerRecord(isPlainRecord(err) ? String(err.message ?? "") : "");
    if (record?.res === "adDailyLimit" || record?.message === "adDailyLimit") this.onAdDailyLimit();
    this.slowDown();
  }

  /** The reel stops on the item after a number of full turns, then the reward shows. */
  displaySpinAnimation(itemID: string): void {
    const { minFullSpins: lo, maxFullSpins: hi } = this._luckyBoosterInfo;
    const turns = lo + Math.floor(this.random() * (hi - lo + 1));
    const reel = this._dailyBoosterUI?.reel ?? null;
    this.speedTween?.stop();
    this.speedTween = null;
    if (!reel) {
      this.showItemClaimAnimation(itemID);
      return;
    }
    reel.spinFast = false;
    reel.displaySpinAnimation(itemID, turns, STOP_S, () => this.showItemClaimAnimation(itemID));
  }

  showItemClaimAnimation(itemID: string): void {
    const row = this.getBoosterItemList().find((r) => r.itemID === itemID);
    if (!row) return;
    const host = DeliveryRewardAnimation.inst;
    if (host)
      host.showRewardAnimation({ itemID, count: row.quantity }, () => this.checkUseBooster(row), true);
    else this.checkUseBooster(row);
    this.trackClaimBooster(row);
  }

  trackClaimBooster(row: LuckyItem): void {
    const count = this.NumberOfRound + 1;
    ZyrTelemetry.inst?.LogEvent_LuckyboosterCollected(row.itemID, row.quantity, count);
    this.NumberOfRound = count;
  }

  checkUseBooster(row: LuckyItem): void {
    const policy = this.BoosterTypeHelper;
    const claim = () => this.onClaimBooster(row.itemID);
    if (policy) policy.checkPlayAnimationMoveBoosterToCharacter(row.spriteFrame ?? null, claim);
    else claim();
  }

  onClaimBooster(itemID: string): void {
    const price = this.offlinePrice();
    const inventory = ZyrInventory.inst;
    if (price) inventory?.consumeItem(price.currency, price.price);
    if (ZyrBuildConfig.offlineMode) {
      OfflineMode.UpdateItem(itemID, 1);
      OfflineMode.MarkClaimLuckyBooster(itemID);
    }
    const done = () => {
      lateAppRoot()?.onClaimBooster?.(itemID);
      ZyrShopManager.getInstance().updateBoughtItem(itemID);
      this.AvailableBooster = itemID;
      this.EnableLuckyBooster = true;
      this.checkBoosterUI();
    };
    if (inventory) void inventory.forceFetchInventory(() => done());
    else done();
  }

  onDailyError(reason: Reason): void {
    if (reason === "adDailyLimit") this.onAdDailyLimit();
    else this.onSpinNotEnoughCurrency();
  }

  onAdDailyLimit(): void {
    this._dailyBoosterUI?.showLuckyBoosterMessage("LKB_DAILYSPINLIMIT");
    ZyrTelemetry.inst?.LogEvent_LuckyboosterClicked(1);
  }

  onSpinNotEnoughCurrency(): void {
    this._dailyBoosterUI?.showLuckyBoosterMessage("ITS_NOT_ENOUGH_COINS");
    ZyrTelemetry.inst?.LogEvent_LuckyboosterClicked(1);
  }
}

director.onReset(() => ZyrLuckyBoosterManager.resetMemory());
