import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error } from "../../../engine/core/log";
import { find } from "../../../engine/core/Scene";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { gameParamsGroup } from "../../sdk/ZyrGameInfo";
import { AdsType } from "../../services/AdsType";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { ReviveDialog } from "./ReviveDialog";
import {
  REVIVE_ACTION,
  REVIVE_NO_ADS_CURRENCY,
  REVIVE_NO_ADS_CURRENCY_NUMBER,
  type ReviveOfferSource,
  type RevivePrice,
  type ZyrReviveData,
} from "./reviveTypes";

/** Player-data key of the account's free revive online. */
const FREE_OFFER_KEY = "_reviveFreeOfferStatus";
/** Seconds of the countdown before any offer was read. */
const DEFAULT_COUNTDOWN = 5;

/**
 * The revive offer's controller (one per scene): decides whether the revive is free, paid with coins or
 * paid by a rewarded video, opens the countdown popup and hands the player's answer to the game's
 * callbacks. One offer may be accepted per match; the match controller resets it.
 */
export class ZyrRevive extends Component implements ReviveOfferSource {
  /** The registered controller. */
  static inst: ZyrRevive | null = null;

  /** A layout's own revive popup, made under "Canvas" instead of the shared one. */
  customRevivePrefab: Prefab | null = null;
  /** True once the free revive was consumed since the game started. */
  tookFreeOffered = false;

  private _canReviveFunc: (() => boolean) | null = null;
  private _acceptOfferFunc: (() => void) | null = null;
  private _refuseOfferFunc: (() => void) | null = null;
  private _offerCountDown: number | undefined = DEFAULT_COUNTDOWN;
  private _reviveDialogShowing = false;
  private _offerAccepted = false;
  private _reviveAction = REVIVE_ACTION.NON_OFFER;
  private _reviveData: ZyrReviveData = {};
  private _freeOfferStatus = true;

  override onLoad(): void {
    if (ZyrRevive.inst?.isValid && ZyrRevive.inst !== this) {
      error("Duplicate ZyrRevive Inst");
      return;
    }
    ZyrRevive.inst = this;
  }

  override onDestroy(): void {
    if (ZyrRevive.inst === this) ZyrRevive.inst = null;
  }

  /** The game's gate, accept and refuse callbacks (the match controller hands them over when it loads). */
  setReviveFunctions(canRevive: () => boolean, accept: () => void, refuse: () => void): void {
    this._canReviveFunc = canRevive;
    this._acceptOfferFunc = accept;
    this._refuseOfferFunc = refuse;
  }

  /** The countdown of the last opened offer, as the revive parameters gave it. */
  get offerCountDown(): number | undefined {
    return this._offerCountDown;
  }

  /** The popup is open (from the request until the answer). */
  isReviveDialogShowing(): boolean {
    return this._reviveDialogShowing;
  }

  /** An offer of this match was accepted. */
  isOfferAccepted(): boolean {
    return this._offerAccepted;
  }

  /** Whether the account's free revive is still available (true until a status was read). */
  isFreeOfferAvailable(): boolean {
    return this._freeOfferStatus;
  }

  /** Revives that are not free are paid with coins: offline, or with simulated ads. */
  notUsingAdToRevive(): boolean {
    return ZyrBuildConfig.offlineMode || (ZyrAds.inst?.isFakeAdsPlatform() ?? false);
  }

  /** The currency and price of a revive paid without ads: the offline configuration's, else coin 100. */
  noAdsPrice(): RevivePrice {
    if (ZyrBuildConfig.offlineMode) {
      const cfg = OfflineMode.Config;
      return {
        currency: cfg?.ReviveCostType || REVIVE_NO_ADS_CURRENCY,
        price: cfg?.ReviveCostPrice ?? REVIVE_NO_ADS_CURRENCY_NUMBER,
      };
    }
    return { currency: REVIVE_NO_ADS_CURRENCY, price: REVIVE_NO_ADS_CURRENCY_NUMBER };
  }

  /** The revive parameters of the game information (an empty record when absent). */
  getReviveData(): ZyrReviveData {
    return gameParamsGroup(ZeloSrv.inst?.getCurGameInfo(), "revive");
  }

  /** How this match's offer ended. */
  getReviveAction(): REVIVE_ACTION {
    return this._reviveAction;
  }

  /** Records how this match's offer ended. */
  setReviveAction(action: REVIVE_ACTION): void {
    this._reviveAction = action;
  }

  /** The default revive condition is always used. */
  useDefaultReviveCondition(): boolean {
    return true;
  }

  /**
   * A gate of its own (the match controller applies its own instead): a revive must be possible at all
   * (offline, simulated ads, or a video placement available), none accepted yet in this match, and the
   * number of players alive and the score within the revive parameters.
   */
  canRevive(playersAlive: number, score: number): boolean {
    const possible =
      ZyrBuildConfig.offlineMode ||
      (ZyrAds.inst?.isFakeAdsPlatform() ?? false) ||
      (ZyrAdsManager.peekInst()?.isAdsPoincutAvailable("video_revive_dialog", AdsType.VideoReward) ?? false);
    if (!possible || this._offerAccepted) return false;
    if (!this.useDefaultReviveCondition()) return this._canReviveFunc?.() ?? false;
    const data = this.getReviveData();
    const min = numberOr(data.minRemainingPlayers, Number.NEGATIVE_INFINITY);
    const max = numberOr(data.maxRemainingPlayers, Number.POSITIVE_INFINITY);
    const minScore = numberOr(data.minScore, Number.NEGATIVE_INFINITY);
    return min <= playersAlive && playersAlive <= max && score >= minScore;
  }

  /** Opens the offer (nothing when one was already accepted in this match) once the free status is known. */
  async showReviveDialog(): Promise<void> {
    this._reviveDialogShowing = true;
    if (this._offerAccepted) return;
    await new Promise<boolean>((resolve) => this.getFreeOfferStatus(resolve));
    const dialog = await this.createPopup();
    if (!dialog) {
      // Without a popup the player cannot answer; the hero must not wait in Reviving for ever.
      this.refuseOffer();
      return;
    }
    this._reviveData = this.getReviveData();
    const cd = this._reviveData.offerCountDown;
    this._offerCountDown = typeof cd === "number" && Number.isFinite(cd) ? cd : undefined;
    dialog.offer = this;
    dialog.init(
      () => this.acceptOffer(),
      () => this.refuseOffer(),
      this._offerCountDown,
    );
  }

  /**
   * Reads whether the free revive is still available: always with `alwaysOfferFreeRevive`, offline from
   * the offline store, online from the player data (absent means available). A failed read counts the
   * revive as not free, so the offer still opens.
   */
  getFreeOfferStatus(callback: (available: boolean) => void): void {
    if (ZyrBuildConfig.alwaysOfferFreeRevive) {
      this._freeOfferStatus = true;
      callback(true);
      return;
    }
    if (ZyrBuildConfig.offlineMode) {
      this._freeOfferStatus = OfflineMode.GetFreeOffer() !== false;
      callback(this._freeOfferStatus);
      return;
    }
    const srv = ZeloSrv.inst;
    if (!srv) {
      error("ZyrRevive: no backend client to read the free revive");
      this._freeOfferStatus = false;
      callback(false);
      return;
    }
    srv.serviceGet("/playerdata", null, (err, text) => {
      if (err !== null) {
        error("ZyrRevive: the free revive could not be read, the revive is not free", err);
        this._freeOfferStatus = false;
      } else this._freeOfferStatus = readFreeStatus(text);
      callback(this._freeOfferStatus);
    });
  }

  /** Consumes the free revive: nothing with `alwaysOfferFreeRevive`, offline in the store, online in the player data. */
  tookFreeOffer(callback: (() => void) | null = null): void {
    if (ZyrBuildConfig.alwaysOfferFreeRevive) {
      callback?.();
      return;
    }
    if (ZyrBuildConfig.offlineMode) {
      OfflineMode.SetFreeOffer(false);
      this.tookFreeOffered = true;
      this._freeOfferStatus = false;
      callback?.();
      return;
    }
    ZeloSrv.inst?.servicePost("/playerdata", JSON.stringify({ [FREE_OFFER_KEY]: false }), (err) => {
      // A failed write leaves the free revive to the next offer; this one already went through.
      if (err === null) {
        this._freeOfferStatus = false;
        this.tookFreeOffered = true;
      } else error("ZyrRevive: the used free revive could not be stored", err);
      callback?.();
    });
  }

  /** The player took the offer: the game revives the hero, then the free revive is consumed. */
  acceptOffer(): void {
    const wasFree = this._freeOfferStatus;
    this._offerAccepted = true;
    this._reviveDialogShowing = false;
    this._acceptOfferFunc?.();
    this._reviveAction = REVIVE_ACTION.WATCHED;
    if (wasFree) this.tookFreeOffer();
  }

  /** The player refused, or the countdown ran out: the game sets the hero dead. */
  refuseOffer(): void {
    this._reviveAction = REVIVE_ACTION.REFUSE_OFFER;
    this._reviveDialogShowing = false;
    this._refuseOfferFunc?.();
  }

  /** Back to no offer (the match controller's reset). */
  reset(): void {
    this._reviveDialogShowing = false;
    this._offerAccepted = false;
    this._reviveAction = REVIVE_ACTION.NON_OFFER;
  }

  private async createPopup(): Promise<ReviveDialog | null> {
    try {
      if (this.customRevivePrefab) {
        const canvas = find("Canvas");
        if (!canvas) throw new Error("no Canvas");
        const node = instantiate(this.customRevivePrefab);
        canvas.addChild(node);
        const d = node.getComponent(ReviveDialog);
        if (!d) node.destroy();
        return d;
      }
      const node = await ZyrDialogManager.createDialog(
        ReviveDialog.dialogType,
        ReviveDialog.urlPrefab,
        ReviveDialog.bundleName,
      );
      const d = node.getComponent(ReviveDialog);
      if (!d) node.destroy();
      return d;
    } catch (e) {
      error("ZyrRevive: the revive popup could not be made", e);
      return null;
    }
  }
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** The free status in a player-data answer: its `data` field's flag, true when absent, null or unreadable. */
function readFreeStatus(text: string | null): boolean {
  try {
    const answer = JSON.parse(text ?? "") as { data?: Record<string, unknown> | null };
    const v = answer?.data?.[FREE_OFFER_KEY];
    return v === undefined || v === null ? true : v !== false;
  } catch {
    error("ZyrRevive: unreadable player data, the free revive counts as available");
    return true;
  }
}

registerComponent("ZyrRevive", ZyrRevive);

director.onReset(() => {
  ZyrRevive.inst = null;
});
