import { assetManager } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { KEY } from "../../../engine/input/KeyCode";
import { tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrTrackingManager } from "../../app/ZyrTrackingManager";
import { ZYR_CONSTANTS } from "../../config/ZYR_CONSTANTS";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrNoticeDialog } from "../../dialogs/ZyrNoticeDialog";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { AdsType } from "../../services/AdsType";
import { isAdsBlocked } from "../../services/ads/adsPage";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrPointcuts } from "../../services/ads/ZyrPointcuts";
import type { DailyRewardRow, DailyRewardStateAnswer } from "../../services/dailyreward/dailyRewardTypes";
import { type DailyRewardGrant, ZyrDailyReward } from "../../services/dailyreward/ZyrDailyReward";
import { type ItemTypeRow, ZyrInventory } from "../../services/inventory/ZyrInventory";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { DayState } from "./DayState";
import type { ZyrBigDay } from "./ZyrBigDay";
import type { ZyrDay } from "./ZyrDay";

/** A reward as a day cell reads it from its get-item command: both texts, trimmed. */
export interface DayReward {
  itemID: string;
  count: string;
}

/** The first get-item command of a reward text, letter case ignored; its arguments are the text between the parentheses. */
const GET_ITEM = /get-item\s*\(([^)]*)\)/i;

/** The first get-item command of a reward text as {itemID, count}, or null when there is none. */
export function getRewardInFunctionString(text: string | null | undefined): DayReward | null {
  const m = GET_ITEM.exec(text ?? "");
  if (!m) return null;
  const [itemID = "", count = ""] = m[1].split(",").map((s) => s.trim());
  return { itemID, count };
}

function itemRow(itemID: string): ItemTypeRow | null {
  const table = ZyrInventory.inst?.objectTypeTable;
  return table && Object.hasOwn(table, itemID) ? table[itemID] : null;
}

function loadPicture(path: string): Promise<SpriteFrame> {
  const dot = path.lastIndexOf(".");
  return assetManager.loadAsset(
    `resources:${dot > path.lastIndexOf("/") ? path.slice(0, dot) : path}`,
    SpriteFrame,
  );
}

function showOnly(looks: { node: Node | null; on: boolean }[]): void {
  for (const l of looks) if (l.node) l.node.active = l.on;
}

/** What the dialog uses of the manager that made it. */
export interface DailyRewardOwner {
  /** Mirror of the backend key "_isAlreadyFirstShow". */
  isDailyRewardAlreadyShow: boolean;
  /** Copies coins and crowns from the inventory into the game profile. */
  updateInventory(): Promise<void>;
  /** Shows the granted reward in the reward popup. */
  showClaimRewardAnimation(reward: { itemID: string; count: number }): void;
}

/** Seconds after `show` the dialog is fitted under the top banner. */
const FIT_DELAY = 0.5;
/** Milliseconds before the claim-now link fades in under a video offer. */
const CLAIM_NOW_DELAY_MS = 2000;
/** Seconds the claim-now link takes to fade in. */
const CLAIM_NOW_FADE = 1;

/**
 * The daily-reward dialog: the current week of six small days and the big seventh day, the claim
 * button (with the doubling video offer when there is one) and the claim-now link. Made once from the
 * manager's prefab and kept: closing hides it for the next day.
 */
export class ZyrDailyRewardUI extends ZyrDialogBase {
  /** Days in the small row. */
  static readonly SMALL_DAY_COUNT = 6;
  /** Scale of an equippable reward's icon. */
  static readonly SKIN_SCALE = 1.5;
  /** Top margin of an equippable reward's icon. */
  static readonly SKIN_TOP_ALIGN = 43;

  /** Parent of the six small day cells. */
  smallDays: Node | null = null;
  /** Node of the big seventh day. */
  bigRewards: ZyrBigDay | null = null;
  /** Prefab of a small day cell. */
  day: Prefab | null = null;
  /** Video icon on the claim button. */
  iconVideo: Node | null = null;
  /** The claim-now link (its node is a button): claims without a video. */
  subClaimNowLabel: Label | null = null;
  /** Caption of the claim button. */
  claimButtonLabel: ZyrLabelLocalized | null = null;
  /** Light over the claim button shown with the video offer. */
  flashLightAnim: Node | null = null;
  /** The manager that made the dialog. */
  owner: DailyRewardOwner | null = null;

  /** The state of the last layout. */
  curStateResult: DailyRewardStateAnswer | null = null;
  /** Today's reward, count as text, or null. */
  todayRewardInfo: DayReward | null = null;
  /** Today's reward is a currency. */
  rewardIsCurrency = true;
  /** Whether the video offer is shown. */
  videoOffered = false;
  _isAlreadyClaimed = false;
  _isAlreadyClicked = false;

  /** Epoch ms from which today's step can be claimed (0 when it can be claimed now). */
  claimableAt = 0;

  private cells: ZyrDay[] = [];
  private claimNowTimer: ReturnType<typeof setTimeout> | null = null;

  /** Makes the six small day cells. */
  firstInit(): void {
    if (!this.day || !this.smallDays) return;
    for (let i = 0; i < ZyrDailyRewardUI.SMALL_DAY_COUNT; i++) {
      const n = instantiate(this.day);
      this.smallDays.addChild(n);
      const cell = n.getComponent("ZyrDay") as ZyrDay | null;
      if (cell) this.cells.push(cell);
    }
  }

  /** The small day cells, in order. */
  get dayCells(): readonly ZyrDay[] {
    return this.cells;
  }

  /**
   * Lays out the current week: the six small days, then the big day, one cell after the other, and the
   * claim offer. Rejects when a small day of the week has no row in the schedule.
   */
  async initUI(schedule: Record<string, DailyRewardRow>, state: DailyRewardStateAnswer): Promise<void> {
    this.curStateResult = state;
    const step = Number.parseInt(state.curStep, 10);
    const r = step % 7;
    let week = Math.trunc(step / 7);
    if (r === 0 && week > 0) week -= 1;
    const rowOf = (s: number) => (Object.hasOwn(schedule, String(s)) ? schedule[String(s)] : undefined);
    for (let a = 0; a < ZyrDailyRewardUI.SMALL_DAY_COUNT; a++) {
      let look = DayState.other;
      if (r === 0) look = DayState.claimed;
      else if (a === r - 1) look = DayState.today;
      else if (a === r) look = DayState.tomorrow;
      else if (a < r - 1) look = DayState.claimed;
      const cell = this.cells[a];
      if (!cell) continue;
      if (cell.dayLabel) {
        cell.dayLabel.subText = ` ${a + 1}`;
        ZyrLocalizedManager.setTextKey(cell.dayLabel, "DLR_DAY");
      }
      if (cell.timeRemaining) cell.timeRemaining.node.active = false;
      await this.updateDayStatus(cell, look, rowOf(a + 1 + 7 * week));
    }
    this.claimableAt = state.canClaim ? 0 : Date.now() + Math.max(0, state.timeUntilClaim);
    const bigLook = r === 6 ? DayState.tomorrow : r === 0 ? DayState.today : DayState.other;
    await this.updateBigDayStatus(bigLook, rowOf(7 * week + 7));
    this.layoutClaimOffer();
  }

  /** Sets a small day cell's look and reward; rejects when it has no row. */
  async updateDayStatus(cell: ZyrDay, look: DayState, row: DailyRewardRow | undefined): Promise<void> {
    showOnly([
      { node: cell.today, on: look === DayState.today },
      { node: cell.tomorrow, on: look === DayState.tomorrow },
      { node: cell.other, on: look === DayState.other || look === DayState.claimed },
      { node: cell.item, on: look !== DayState.claimed },
      { node: cell.claimed, on: look === DayState.claimed },
    ]);
    if (!row) throw new Error(`DailyReward: the schedule has no row for a day of this week`);
    const reward = getRewardInFunctionString(row.reward);
    const isToday = look === DayState.today;
    if (!reward) {
      if (isToday) this.todayRewardInfo = null;
      if (cell.item) cell.item.active = false;
      return;
    }
    const item = itemRow(reward.itemID);
    if (!item) return;
    if (isToday) {
      this.todayRewardInfo = reward;
      this.rewardIsCurrency = item.type === ZYR_CONSTANTS.INVENTORY.TYPE.CURRENCY;
    }
    const count = cell.itemCount;
    if (count) {
      count.textKey = "";
      count.string = reward.count;
      count.node.opacity = 255;
    }
    const icon = cell.itemIcon?.node;
    if (item.type === ZYR_CONSTANTS.INVENTORY.TYPE.EQUIPPABLE) {
      if (count) count.node.opacity = 0;
      if (icon) {
        icon.scale = ZyrDailyRewardUI.SKIN_SCALE;
        const w = icon.getComponent(Widget);
        if (w) {
          w.top = ZyrDailyRewardUI.SKIN_TOP_ALIGN;
          w.updateAlignment();
        }
      }
    } else if (item.type === ZYR_CONSTANTS.INVENTORY.TYPE.COMSUMABLE && count) {
      ZyrLocalizedManager.setTextKey(count, "DAILY_REWARD_BOOSTER");
    }
    await this.loadIcon(cell.itemIcon, item.picture);
  }

  /** Sets the big day's look and reward; any failure leaves the cell quietly as it is. */
  async updateBigDayStatus(look: DayState, row: DailyRewardRow | undefined): Promise<void> {
    const big = this.bigRewards;
    if (!big) return;
    showOnly([
      { node: big.today, on: look === DayState.today },
      { node: big.tomorrow, on: look === DayState.tomorrow },
      { node: big.other, on: look === DayState.other },
      { node: big.specialReward, on: false },
    ]);
    if (big.dayLabel) {
      big.dayLabel.subText = " 7";
      ZyrLocalizedManager.setTextKey(big.dayLabel, "DLR_DAY");
    }
    if (big.timeRemaining) big.timeRemaining.node.active = false;
    big.items.forEach((slot, i) => {
      slot.active = i === 0;
    });
    const reward = row ? getRewardInFunctionString(row.reward) : null;
    const item = reward ? itemRow(reward.itemID) : null;
    if (!reward || !item) return;
    if (big.multiNum) big.multiNum.string = `x${reward.count}`;
    if (look === DayState.today) {
      this.todayRewardInfo = reward;
      this.rewardIsCurrency = item.type === ZYR_CONSTANTS.INVENTORY.TYPE.CURRENCY;
    }
    await this.loadIcon(big.itemIcon, item.picture);
  }

  /** Opens the dialog on the canvas with both flags cleared; fits it under the top banner 0.5 s later. */
  override show(parent: Node | null = null): void {
    this._isAlreadyClaimed = false;
    this._isAlreadyClicked = false;
    super.show(parent);
    this.scheduleOnce(this.fitUnderBanner, FIT_DELAY);
  }

  /** Closes the dialog and keeps it for the next day. */
  override hide(callback: (() => void) | null = null): void {
    if (this.claimNowTimer !== null) clearTimeout(this.claimNowTimer);
    this.claimNowTimer = null;
    super.hide(callback, false);
  }

  /** The back key and backspace do nothing: the dialog cannot be left with them. */
  override onKeyDown(event: EventKeyboard): void {
    if (event.keyCode === KEY.back || event.keyCode === KEY.backspace) return;
  }

  /** The claim button passes "ads", the claim-now link nothing. */
  onButtonClaimClick(event: unknown, data?: string): void {
    if (this._isAlreadyClicked || this._isAlreadyClaimed) return;
    // Nothing to claim yet (a fresh profile's first day): the countdown button lets the player go on.
    if (!this.isClaimable()) {
      this._isAlreadyClicked = true;
      ZyrNavBarManager.inst?.showAllNavBar(true);
      this.hide();
      return;
    }
    const clicked = (event as { target?: Node } | null)?.target ?? this.claimButtonLabel?.node ?? this.node;
    if (isAdsBlocked()) {
      const anchor = this.claimButtonLabel?.node;
      if (anchor) void ZyrDialogManager.showAdsReminderMsg(anchor);
      return;
    }
    this._isAlreadyClicked = true;
    const ads = ZyrAds.inst;
    if (data === "ads" && this.videoOffered && ads) {
      this.watchVideoThenClaim(ads, clicked);
      return;
    }
    void this.claimReward(false);
  }

  /**
   * Claims today's reward: one check-in, the inventory refetched, the dialog closed, telemetry, the
   * first-show key, the reward popup and the host message. A check-in that fails, or answers without a
   * reward, closes the dialog with an error notice.
   */
  async claimReward(viewedAd = false): Promise<void> {
    this._isAlreadyClaimed = true;
    ZyrNavBarManager.inst?.showAllNavBar(true);
    let grant: DailyRewardGrant | undefined;
    try {
      const service = ZyrDailyReward.inst;
      if (!service) throw new Error("no daily-reward service");
      let result: unknown = await service.checkIn(viewedAd);
      if (isPlainRecord(result) && "data" in result) result = result.data;
      log("DailyReward: check-in", result);
      grant = Array.isArray(result) ? (result[0] as DailyRewardGrant | undefined) : undefined;
      if (!isPlainRecord(grant) || !isPlainRecord(grant.details))
        throw new Error("the check-in granted nothing");
    } catch (e) {
      error("DailyReward: the check-in failed:", e);
      this.hide();
      void showErrorNotice();
      return;
    }
    await ZyrInventory.inst?.forceFetchInventory();
    await this.owner?.updateInventory();
    const reward = {
      itemID: String(grant.details.itemID),
      count: Number.parseInt(String(grant.details.count), 10),
    };
    this.hide();
    const record = {
      multiplierOffer: 1,
      itemRewardID: reward.itemID,
      itemRewardValue: reward.count,
      stepID: this.curStateResult?.curStep ?? "",
      ViewedAd: viewedAd,
    };
    ZyrTelemetry.inst?.LogEvent_DailyLoginReward(record);
    ZyrTelemetry.inst?.LogEvent_OnboardingDailyloginCollected(record);
    if (this.owner && !this.owner.isDailyRewardAlreadyShow) {
      this.owner.isDailyRewardAlreadyShow = true;
      this.uploadDailyRewardIsAlreadyFirstShow();
    }
    this.owner?.showClaimRewardAnimation(reward);
    ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_DLRCLAIM", { viewedAd }));
  }

  /** Posts the first-show key to the player's backend data (nothing is posted offline). */
  uploadDailyRewardIsAlreadyFirstShow(): void {
    ZeloSrv.inst?.servicePost("/playerdata", JSON.stringify({ _isAlreadyFirstShow: true }), (err) => {
      if (err === null) log("DailyReward: _isAlreadyFirstShow updated");
    });
  }

  // The doubling video: cooled down, it says how long to wait; else a finished video claims with the view.
  private watchVideoThenClaim(ads: ZyrAds, clicked: Node): void {
    if (ads.waitingNewVideo) {
      const since = (Date.now() - (ads.timeStartWaitNewVideo ?? Date.now())) / 1000;
      const seconds = Math.round(ZyrBuildConfig.services.Ads.timeWaitNewVideo - since);
      void showCooldown(seconds, clicked);
      this._isAlreadyClicked = false;
      return;
    }
    ZyrUserInfo.updateAdsInfo();
    const reward = this.todayRewardInfo;
    ZyrTrackingManager.inst?.onDailyVideoRequest();
    ZyrAdsManager.inst?.show(
      ZyrPointcuts.videoDaily,
      AdsType.VideoReward,
      reward ? reward.itemID : null,
      reward ? Number.parseInt(reward.count, 10) : null,
      () => {
        ZyrSoundManager.inst?.stopMusic();
        ZyrTrackingManager.inst?.onDailyVideoStart();
      },
      (ok) => {
        ZyrSoundManager.inst?.playStartScreenMusic();
        if (ok) void this.claimReward(true);
        this._isAlreadyClicked = false;
      },
    );
  }

  /** Today's step can be claimed now (the first step opens the dialog a day before it can). */
  isClaimable(): boolean {
    return Date.now() >= this.claimableAt;
  }

  // Until the first step can be claimed the claim button counts down to it, greyed.
  private tickCountdown(): void {
    const caption = this.claimButtonLabel;
    const button = this.claimButtonLabel?.node.parent?.getComponent(Button);
    const left = this.claimableAt - Date.now();
    if (left <= 0) {
      this.unschedule(this.tickCountdown);
      if (button) button.interactable = true;
      this.layoutClaimOffer();
      return;
    }
    // The countdown stays pressable: a press lets the player go on to the start screen.
    if (button) button.interactable = true;
    if (caption) {
      caption.textKey = "";
      caption.string = formatCountdown(left);
    }
  }

  private layoutClaimOffer(): void {
    if (!this.isClaimable()) {
      if (this.iconVideo) this.iconVideo.active = false;
      if (this.flashLightAnim) this.flashLightAnim.active = false;
      if (this.subClaimNowLabel) this.subClaimNowLabel.node.active = false;
      this.tickCountdown();
      this.schedule(this.tickCountdown, 1);
      return;
    }
    const link = this.subClaimNowLabel?.node;
    const linkButton = link?.getComponent(Button);
    if (link) link.opacity = 0;
    if (linkButton) linkButton.interactable = false;
    const ads = ZyrAds.inst;
    const offer =
      (ZyrAdsManager.peekInst()?.isAdsPoincutAvailable(ZyrPointcuts.videoDaily, AdsType.VideoReward) ??
        false) &&
      this.rewardIsCurrency &&
      !(ads?.isFakeAdsPlatform() ?? false);
    this.videoOffered = offer;
    if (this.iconVideo) this.iconVideo.active = offer;
    if (this.flashLightAnim) this.flashLightAnim.active = offer;
    const caption = this.claimButtonLabel;
    if (caption) caption.subText = offer ? " x2" : "";
    if (caption) ZyrLocalizedManager.setTextKey(caption, "DLR_CLAIM");
    if (this.claimNowTimer !== null) clearTimeout(this.claimNowTimer);
    this.claimNowTimer = null;
    if (!link) return;
    if (!offer) {
      link.active = false;
      return;
    }
    link.active = true;
    this.claimNowTimer = setTimeout(() => {
      this.claimNowTimer = null;
      if (!link.isValid) return;
      tween(link)
        .to(CLAIM_NOW_FADE, { opacity: 255 })
        .call(() => {
          if (linkButton) linkButton.interactable = true;
        })
        .start();
    }, CLAIM_NOW_DELAY_MS);
  }

  private async loadIcon(sprite: Sprite | null, picture: string): Promise<void> {
    if (!sprite || !picture) return;
    try {
      const frame = await loadPicture(picture);
      if (sprite.isValid) sprite.spriteFrame = frame;
    } catch (e) {
      log(`DailyReward: no picture ${picture}:`, e);
    }
  }

  private fitUnderBanner(): void {
    const router = ZyrScreenManager.inst;
    const panel = this.dialogUsingNode;
    if (!router?.topBannerIsActive || !panel) return;
    const half = panel.height / 2;
    const overflow = half - (this.node.height / 2 - router.getTopBarHeight());
    if (overflow > 0) panel.scale = (half - overflow) / half;
  }
}

/** Milliseconds as "H:MM:SS". */
export function formatCountdown(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const sec = total % 60;
  return `${h}:${String(m).padStart(2, "0")}:${String(sec).padStart(2, "0")}`;
}

/** Closes nothing and blocks nothing: tells the player the claim did not go through. */
async function showErrorNotice(): Promise<void> {
  try {
    const node = await ZyrDialogManager.createDialog(
      ZyrNoticeDialog.dialogType,
      ZyrNoticeDialog.urlPrefab,
      ZyrNoticeDialog.bundleName,
    );
    const notice = node.getComponent(ZyrNoticeDialog);
    if (!notice) {
      node.destroy();
      return;
    }
    notice.init(ZyrLocalizedManager.t("JQV_ERROR").text, ZyrLocalizedManager.t("JQV_TRY_AGAIN").text);
    notice.show();
  } catch (e) {
    error("DailyReward: the error notice could not open:", e);
  }
}

/** The "ADS_COOLDOWN" toast over `target`, its "xx" replaced by the seconds left. */
async function showCooldown(seconds: number, target: Node): Promise<void> {
  try {
    const node = await ZyrDialogManager.createDialog(
      ZyrMessageDialog.dialogType,
      ZyrMessageDialog.urlPrefab,
      ZyrMessageDialog.bundleName,
    );
    const toast = node.getComponent(ZyrMessageDialog);
    if (!toast) {
      node.destroy();
      return;
    }
    toast.labelLocalized?.setExtraComponents(["xx"]);
    toast.labelLocalized?.setExtraParams([seconds]);
    toast.init("ADS_COOLDOWN");
    toast.show(null, target);
  } catch (e) {
    error("DailyReward: the cooldown message could not open:", e);
  }
}

registerComponent("ZyrDailyRewardUI", ZyrDailyRewardUI);
