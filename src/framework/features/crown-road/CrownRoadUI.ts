/*
 * Shows the player's crown progress and plays it forward as a chain of steps, one milestone per
 * step. `checkRefreshUI` reads the points, then `updateUI` counts from `lastPoint` towards
 * `currentPoint`; at a milestone it claims the reward, celebrates it and calls itself again from
 * there. The chain ends in `onAfterRewardAnimation`, which gives input back and starts a refresh
 * that was asked for meanwhile. Each animation therefore has to call its continuation, or
 * `chainRunning` stays set and later refreshes only queue up.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { director } from "../../../engine/core/Director";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { systemEvent } from "../../../engine/core/systemEvent";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Button } from "../../../engine/ui/Button";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import type { CrownRoadReward } from "../../sdk/progressionInfo";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { lateGameProfile } from "../../services/lateServices";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { ZyrGameModeManager } from "../game-mode/ZyrGameModeManager";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { ZyrLuckyBoosterManager } from "../lucky-booster/ZyrLuckyBoosterManager";
import { CrownRoadManager } from "./CrownRoadManager";
import { isEquippable, itemTypeRow } from "./itemPictures";
import { showItemPicture, type ZyrCrownRoadItem } from "./ZyrCrownRoadItem";
import { ZyrCrownRoadProgressionDialog } from "./ZyrCrownRoadProgressionDialog";

/** A per-item icon scale that replaces the default scales. */
export interface CrownRoadItemScalable {
  itemID: string;
  /**
   * Applies to the next reward and to the current rank picture alike, in place of
   * `normalItemScale` or `rankItemScale`.
   */
  scale: number;
}

/** The pulse period of the count label (ms per radian) for a count over `span` points. */
export function countPulsePeriod(span: number): number {
  // The sign is dropped, so a fall pulses like a rise. A larger span gives a shorter period and a
  // faster pulse: 40 points give 1600 / 40 = 40, while 200 points would give 8 and are held at 20.
  const d = Math.abs(span);
  if (d < 5) return 300;
  return Math.max(20, Math.min(80, 1600 / d));
}

const WHITE = Color.WHITE as Color;
/** Seconds before the first retry of a failed claim, and the longest wait between retries. */
const CLAIM_RETRY_S = 8;
/**
 * The wait doubles after each failure up to this limit: 8, 16, 32, 64, then 120 seconds. A
 * successful claim sets it back to 8.
 */
const CLAIM_RETRY_MAX_S = 120;

/**
 * The crown road bar of a menu screen: the crown points, the bar from the previous milestone to the
 * next, the next reward and the current rank. When the points rise it counts up and celebrates each
 * milestone on the way with a claim, the reward popup and analytics.
 */
export class CrownRoadUI extends Component {
  /** The bar on screen. */
  static inst: CrownRoadUI | null = null;

  progressBar: ProgressBar | null = null;
  crownItem: ZyrCrownRoadItem | null = null;
  currentRankNode: Node | null = null;
  crownNumberLabel: ZyrLabelLocalized | null = null;
  /**
   * Serves twice: it is cloned for the flying crowns, and its position is where they land.
   */
  crownIconNode: Node | null = null;
  /**
   * The parent of the flying crowns, in whose space the flight is computed; the landing point is
   * `crownIconNode`.
   */
  crownFlyTargetNode: Node | null = null;
  positiveColor = new Color(134, 227, 60);
  negativeColor = new Color(255, 97, 97);
  normalItemScale = 1;
  rankItemScale = 0.35;
  customScaleTable: CrownRoadItemScalable[] = [];
  /** The bar's touch area; it takes touches only once the bar shows. */
  touchArea: Button | null = null;

  readonly RANK_UP_TEXT_KEY = "CRD_RANK_UP";
  /**
   * The count and the fill share this duration and the delay below, so label and bar start and
   * stop together, 1.3 seconds after a step begins.
   */
  readonly PROGRESS_TWEEN_DURATION = 0.85;
  readonly DELAY_BEFORE_TWEEN = 0.45;

  /**
   * How far the display has counted. It moves to a milestone once that one is dealt with, and
   * equals `currentPoint` when a chain has run through.
   */
  lastPoint = 0;
  currentPoint = 0;
  highestPoint = 0;
  /**
   * Milestones the backend reports as received, plus those claimed here. Reads add to it and
   * remove nothing.
   */
  unlockedMilestones = new Map<number, boolean>();
  /**
   * The received milestones as the display last knew them. `updateUI` skips a claim on the
   * strength of this map, not of `unlockedMilestones`.
   */
  lastUnlockedMilestones = new Map<number, boolean>();
  currentRankItemID: string | null = null;
  lastRankItem: string | null = null;
  canShowUI = false;
  /** A refresh asked for while a redraw chain runs; it runs when the chain ends. */
  needRefresh = false;
  progressUIClicked = false;
  /**
   * Not null while this bar has switched touch input off and still has to switch it on again.
   */
  lastTouchStatus: boolean | null = null;
  /**
   * What follows the unlock animation of the cell; used once, then cleared.
   */
  unlockAnimationCB: (() => void) | null = null;
  customRewardAnimationFunc = new Map<string, (next: () => void) => void>();
  afterRewardCallback: (() => void) | null = null;
  crownDisplayTargetNode: Node | null = null;
  devButtons: Node | null = null;
  scaleHashTable = new Map<string, number>();
  /** A redraw chain is running (counting, celebrating, claiming). */
  chainRunning = false;
  /** Seconds before a failed claim is tried again. */
  claimRetryDelay = CLAIM_RETRY_S;
  /** A points read is on its way. */
  private reading = false;
  /**
   * The resting height of the cell, taken before its first entrance animation. Reading `cell.y`
   * each time could pick up a position from an interrupted animation, and the cell would drift.
   */
  private cellRestY: number | null = null;

  override onLoad(): void {
    CrownRoadUI.inst = this;
    CrownRoadManager.crownRoadUIInst = this;
    this.scaleHashTable = scaleTableToHashTable(this.customScaleTable);
    // Invisible and untouchable until `checkShowUI` has the player's points; the node stays active
    // so that `lateUpdate` keeps running.
    this.node.opacity = 0;
    if (this.touchArea) this.touchArea.enabled = false;
    if (this.progressBar) this.progressBar.progress = 0;
    this.devButtons = this.node.getChildByName("DevButtons");
    // Developer buttons only in a debug build.
    if (this.devButtons) this.devButtons.active = ZyrBuildConfig.enabledDebugMode;
    this.addCustomRewardAnimation("game_mode_unlock", (next) => this.unlockGameModeAnimation(next));
    systemEvent.on("refreshCrownRoad", this.onSocialCallBack, this);
  }

  override onDestroy(): void {
    systemEvent.off("refreshCrownRoad", this.onSocialCallBack, this);
    // The comparison matters when a new bar has loaded before the old one is destroyed: the old
    // one must not wipe the new registration.
    if (CrownRoadUI.inst === this) CrownRoadUI.inst = null;
    if (CrownRoadManager.crownRoadUIInst === this) CrownRoadManager.crownRoadUIInst = null;
  }

  override lateUpdate(): void {
    // Polls each frame, since the manager may still be waiting for game information or the
    // inventory for its item types.
    if (!this.canShowUI) this.checkShowUI();
  }

  /** Shows the bar once the crown road is ready in an online build: no count-up on the first show. */
  checkShowUI(): void {
    if (this.canShowUI || ZyrBuildConfig.offlineMode || !CrownRoadManager.isInitialized()) return;
    // Set before the answer arrives; otherwise `lateUpdate` would start another read on each frame
    // until then.
    this.canShowUI = true;
    this.getCurrentPoint(() => {
      tween(this.node).to(0.25, { opacity: 255 }).start();
      if (this.touchArea) this.touchArea.enabled = true;
      // Equal points make `updateUI` take its immediate path, so milestones passed before this
      // visit are not celebrated.
      this.lastPoint = this.currentPoint;
      this.lastUnlockedMilestones = new Map(this.unlockedMilestones);
      this.updateUI();
    });
  }

  /** Reads the player's points, highest points and received milestones; `onError` on a failed read. */
  getCurrentPoint(done: () => void, onError: (() => void) | null = null): void {
    CrownRoadManager.getCrownRoadData(
      (data) => {
        // The node may have been destroyed while the request was under way.
        if (!this.isValid) return;
        this.currentPoint = data.crownRank;
        this.highestPoint = data.highestRank;
        for (const m of data.milestone) this.unlockedMilestones.set(m, true);
        done();
      },
      () => onError?.(),
    );
  }

  onSocialCallBack(): void {
    if (!this.canShowUI) return;
    // Reads only add milestones, so both maps are emptied first; entries absent from the new
    // answer would otherwise survive.
    this.unlockedMilestones.clear();
    this.lastUnlockedMilestones.clear();
    this.getCurrentPoint(() => {
      // As on the first show, the new points are drawn without a count or a claim.
      this.lastPoint = this.currentPoint;
      this.updateUI();
    });
  }

  /**
   * Reads the points again and redraws: a rise counts up and celebrates the milestones passed. One
   * chain at a time: a refresh during a chain runs once the chain ends.
   */
  checkRefreshUI(blockInput = false): void {
    if (!this.canShowUI) return;
    if (this.chainRunning || this.reading) {
      this.needRefresh = true;
      return;
    }
    if (blockInput) {
      this.lastTouchStatus = true;
      ZyrScreenManager.inst?.setTouchStatus(false);
    }
    // The read overwrites `currentPoint`, so the old value is kept to tell a rise, which alone
    // launches the flying crowns.
    const before = this.currentPoint;
    this.reading = true;
    this.getCurrentPoint(
      () => {
        this.reading = false;
        if (this.currentPoint > before) this.playCrownFlyingAnimation();
        this.updateUI();
      },
      () => {
        this.reading = false;
        // A failed read starts no redraw, so the input blocked above has to be released here.
        this.unblockInput();
      },
    );
  }

  /** Redraws from `lastPoint` towards `currentPoint`. */
  updateUI(options: { animate?: boolean } = {}): void {
    // Handles one step and returns; `goOn` calls it again for the next. With milestones 25, 50 and
    // 120, going from 10 to 70 takes three steps: fill to 25 and claim, fill to 50 and claim, then
    // fill to 20 / 70 and stop.
    const manager = CrownRoadManager.inst;
    if (!manager) return;
    const animate = options.animate ?? false;
    this.chainRunning = true;
    if (this.currentPoint < 0) this.currentPoint = 0;
    const P = this.currentPoint;
    // A drop moves the starting point down too, so the redraw below is immediate and nothing is
    // counted or celebrated.
    if (P < this.lastPoint) this.lastPoint = P;
    // The look-up is exclusive: at exactly 25 points the next milestone is 50. An inclusive one
    // would return 25 again and the chain would never move on.
    const look = manager.getRewardsBaseOnPoint(this.lastPoint);
    // Stays 1, a full bar, when no milestone lies ahead.
    let target = 1;
    let next: { point: number; reward: CrownRoadReward } | null = null;
    let received = false;
    if (look) {
      const [previous, n, rank] = look;
      next = { point: n.point, reward: n.reward as CrownRoadReward };
      if (rank?.reward) {
        this.currentRankItemID = rank.reward.itemID;
        this.setCurrentRank(rank.reward.itemID, animate);
      }
      // Share of the way between the two milestones. It exceeds 1 when the points lie beyond the
      // next one, but that case fills to 1 further down and does not use it.
      target = (P - previous.point) / (n.point - previous.point);
      const isRank = next.reward.rankNumber !== null;
      // Read before the map is updated just below. A rank milestone never counts as received, so
      // passing it again goes through the claim and the celebration again.
      received = !isRank && this.lastUnlockedMilestones.get(n.point) === true;
      const now = this.unlockedMilestones.get(n.point);
      // Brings the display's knowledge up to date for a later step; this step keeps the `received`
      // value found above.
      if (now) this.lastUnlockedMilestones.set(n.point, true);
      else this.lastUnlockedMilestones.delete(n.point);
      this.setNextReward(next.reward.itemID, next.reward.quantity, received, next.reward.rankNumber, animate);
    } else {
      this.crownItem?.emptyNextReward();
    }
    if (P === this.lastPoint || !next) {
      if (this.crownNumberLabel) this.crownNumberLabel.string = String(P);
      if (this.progressBar) this.progressBar.progress = Math.max(0, Math.min(1, target));
      // A copy, so that milestones added to `unlockedMilestones` later do not look as if the
      // display already knew them.
      this.lastUnlockedMilestones = new Map(this.unlockedMilestones);
      this.onAfterRewardAnimation();
      return;
    }
    // A constant keeps the non-null type inside the callbacks below, where the narrowing of `next`
    // would be lost.
    const N = next;
    // The points end before the next milestone, so this is the last step. Points equal to the
    // milestone count as reaching it and go on to the claim.
    if (P < N.point) {
      this.tweenCrownNumber(this.lastPoint, P);
      this.playProgressBarFillAnimation(target, this.PROGRESS_TWEEN_DURATION, this.DELAY_BEFORE_TWEEN, () => {
        this.lastPoint = P;
        this.onAfterRewardAnimation();
      });
      return;
    }
    this.tweenCrownNumber(this.lastPoint, N.point);
    this.playProgressBarFillAnimation(1, this.PROGRESS_TWEEN_DURATION, this.DELAY_BEFORE_TWEEN, () => {
      // The next step fills a new stretch, so the bar starts again from empty.
      if (this.progressBar) this.progressBar.progress = 0;
      const goOn = () => {
        this.lastPoint = N.point;
        this.updateUI({ animate: true });
      };
      // A milestone the player already had is passed without a claim or popup.
      if (received) goOn();
      else this.claimMilestone(N.point, N.reward, goOn);
    });
  }

  /**
   * Claims a milestone's reward from the backend, then celebrates it. A failed claim grants nothing,
   * leaves the milestone to claim again, says so and ends the chain where it stood.
   */
  private claimMilestone(point: number, reward: CrownRoadReward, goOn: () => void): void {
    // The milestone's own points are sent as the rank, not the player's current points, so each
    // milestone is claimed separately.
    CrownRoadManager.checkReward(
      point,
      (data) => {
        if (!this.isValid) return;
        this.claimRetryDelay = CLAIM_RETRY_S;
        const granted = readMilestones(data);
        for (const m of granted) this.unlockedMilestones.set(m, true);
        // Marks the claimed milestone even if the answer does not list it.
        this.unlockedMilestones.set(point, true);
        this.playClaimRewardAnimation(reward, goOn);
      },
      () => {
        if (!this.isValid) return;
        error(`Crown road: the reward of milestone ${point} could not be claimed`);
        this.showMessage("CRD_CLAIM_FAILED");
        // Back before the milestone: its reward is still to come.
        const back = CrownRoadManager.inst?.getRewardsBaseOnPoint(point - 1);
        // A failure at 50 looks up 49 and finds 25, so the next refresh counts from 25 and meets
        // 50 again. A failure at the first milestone goes back to 0.
        this.lastPoint = back ? back[0].point : 0;
        // The label shows the full points although `lastPoint` now lies behind them; the points
        // are the player's, just the reward is outstanding.
        if (this.crownNumberLabel) this.crownNumberLabel.string = String(this.currentPoint);
        if (this.progressBar) this.progressBar.progress = 1;
        this.crownItem?.setDimStatus(false);
        this.onAfterRewardAnimation();
        // Try again later, waiting longer after each failure.
        this.scheduleOnce(() => this.checkRefreshUI(), this.claimRetryDelay);
        // Doubled after the retry above has taken the old value, so the first retry comes after 8
        // seconds and the second after 16.
        this.claimRetryDelay = Math.min(CLAIM_RETRY_MAX_S, this.claimRetryDelay * 2);
      },
    );
  }

  /** The glow and unlock animation of the cell, then the reward (a custom animation, or the popup). */
  playClaimRewardAnimation(reward: CrownRoadReward, goOn: () => void): void {
    // Reported once the claim has succeeded, before any animation; a quantity of 0 is reported as
    // 1.
    ZyrTelemetry.inst?.LogEvent_PlayerCrownRewardCollect({
      itemRewardID: reward.itemID,
      itemRewardValue: Math.max(reward.quantity, 1),
    });
    const cell = this.crownItem?.node ?? null;
    const glow = this.crownItem?.glowNode ?? null;
    // Remembered because the glow is shrunk to 0 for its entrance; the callback below puts this
    // scale back once the glow is switched off.
    const glowScale = glow?.scaleX ?? 1;
    if (glow) {
      glow.active = true;
      glow.setScale(0, 0);
      glow.opacity = 0;
    }
    // Has to be stored before `playUnlockClip` runs, since without a cell the clip completes
    // within that same call.
    this.unlockAnimationCB = () => {
      if (glow)
        tween(glow)
          .delay(1)
          .call(() => {
            glow.active = false;
            glow.setScale(glowScale, glowScale);
          })
          .start();
      // A custom animation replaces the whole popup path, including the inventory fetch, and takes
      // over the duty to call `goOn`.
      if (this.hasCustomRewardAnimation(reward.itemID)) {
        this.playCustomRewardAnimation(reward.itemID, goOn);
        return;
      }
      const showPopup = () => {
        const inventory = ZyrInventory.inst;
        const afterFetch = () => {
          const profile = lateGameProfile();
          const popup = () => {
            const host = DeliveryRewardAnimation.inst;
            // Runs when the popup is over. It makes the faded cell visible again before `goOn`
            // draws the next reward into it.
            const done = () => {
              ZyrShopManager.getInstance().updateBoughtItem(reward.itemID);
              const booster = ZyrLuckyBoosterManager.getInstance();
              booster.applyBooster();
              booster.checkBoosterUI();
              if (cell) cell.opacity = 255;
              goOn();
            };
            // Without a popup host the chain still has to go on, so the closing steps run
            // directly.
            if (!host) {
              done();
              return;
            }
            host.showRewardAnimation(
              { itemID: reward.itemID, count: reward.quantity },
              done,
              isEquippable(reward.itemID),
              reward.rankNumber !== null ? this.RANK_UP_TEXT_KEY : null,
            );
          };
          // The popup follows whether the profile update succeeds or fails, so a failed update
          // does not stall the chain.
          if (profile) profile.updateInventoryWithPlatform().then(popup, popup);
          else popup();
        };
        if (inventory) void inventory.forceFetchInventory(() => afterFetch());
        else afterFetch();
      };
      if (cell) tween(cell).to(0.25, { opacity: 0 }).call(showPopup).start();
      else showPopup();
    };
    this.playUnlockClip();
  }

  /** The cell's "unlock" animation; it ends with `onUnlockAnimationCompleted`. */
  private playUnlockClip(): void {
    const cell = this.crownItem?.node;
    const glow = this.crownItem?.glowNode;
    if (glow) tween(glow).to(0.3, { scaleX: 1.4, scaleY: 1.4, opacity: 255 }).start();
    // No cell means no tween to wait for, so completion is signalled at once; the chain would
    // otherwise stop here.
    if (!cell) {
      this.onUnlockAnimationCompleted();
      return;
    }
    tween(cell)
      .to(0.2, { scaleX: 1.3, scaleY: 1.3 }, { easing: "quadOut" })
      .to(0.15, { scaleX: 0.9, scaleY: 0.9 })
      .to(0.15, { scaleX: 1, scaleY: 1 })
      .call(() => this.onUnlockAnimationCompleted())
      .start();
  }

  onUnlockAnimationCompleted(): void {
    const cb = this.unlockAnimationCB;
    // Cleared before the call, because the callback may lead to the next claim, which stores a new
    // callback that must not be erased.
    this.unlockAnimationCB = null;
    cb?.();
  }

  onAfterRewardAnimation(): void {
    // Has to come before the refresh below: with the flag still set, `checkRefreshUI` would only
    // queue itself again.
    this.chainRunning = false;
    this.unblockInput();
    // Runs after each finished redraw, including one that had nothing to celebrate and one that
    // ended in a failed claim.
    this.afterRewardCallback?.();
    if (this.needRefresh) {
      this.needRefresh = false;
      this.checkRefreshUI();
    }
  }

  private unblockInput(): void {
    // Touches the screen's input state only if this bar has blocked it.
    if (this.lastTouchStatus !== null) {
      ZyrScreenManager.inst?.setTouchStatus(true);
      this.lastTouchStatus = null;
    }
  }

  addCustomRewardAnimation(itemID: string, animation: (next: () => void) => void): void {
    // A second animation for the same item replaces the first. It must call the `next` it is
    // given, as the redraw chain waits for that.
    this.customRewardAnimationFunc.set(itemID, animation);
  }

  hasCustomRewardAnimation(itemID: string): boolean {
    return this.customRewardAnimationFunc.has(itemID);
  }

  playCustomRewardAnimation(itemID: string, next: () => void): void {
    const f = this.customRewardAnimationFunc.get(itemID);
    if (f) f(next);
    else next();
  }

  setAfterRewardCallback(cb: (() => void) | null): void {
    this.afterRewardCallback = cb;
  }

  setCrownDisplayTarget(node: Node | null): void {
    this.crownDisplayTargetNode = node;
  }

  /** The picture and name key of the current rank item, or none. */
  getCurrentRankData(): { picture: string; displayName: string } | null {
    const id = this.currentRankItemID;
    const row = id ? itemTypeRow(id) : null;
    // No rank milestone passed yet, or an item without a type row, gives null; a row without a
    // display name falls back to the item id.
    if (!id || !row) return null;
    return { picture: row.picture, displayName: row.displayName ?? id };
  }

  /** The count label counts from one value to another, pulsing. */
  tweenCrownNumber(from: number, to: number): void {
    const label = this.crownNumberLabel;
    if (!label) return;
    const node = label.node;
    const period = countPulsePeriod(to - from);
    const color = from <= to ? this.positiveColor : this.negativeColor;
    const counter = { v: from };
    Tween.stopAllByTarget(counter);
    tween(counter)
      .delay(this.DELAY_BEFORE_TWEEN)
      .to(
        this.PROGRESS_TWEEN_DURATION,
        { v: to },
        {
          onUpdate: () => {
            // Rounded down so the target does not appear before the count gets there; the exact
            // value is written when the tween ends.
            label.string = String(Math.floor(counter.v));
            node.color = color;
            // Swings between 1 and 1.25 by the wall clock. The absolute value halves the cosine's
            // cycle, so a period of 80 gives a beat about every 251 ms.
            const s = 1 + Math.abs(0.25 * Math.cos(Date.now() / period));
            node.setScale(s, s);
          },
        },
      )
      .call(() => {
        label.string = String(to);
        node.color = WHITE;
        tween(node).to(0.25, { scaleX: 1, scaleY: 1 }).start();
      })
      .start();
  }

  setCurrentRank(itemID: string, animate = false): void {
    // `updateUI` calls this at each step after a rank milestone; the same rank is neither loaded
    // nor animated again.
    if (itemID === this.lastRankItem) return;
    this.lastRankItem = itemID;
    const sprite = this.currentRankNode?.children[0] ?? null;
    if (!sprite) return;
    void showItemPicture(sprite, itemID, null);
    const scale = this.scaleHashTable.get(itemID) ?? this.rankItemScale;
    if (animate) {
      sprite.setScale(0, 0);
      tween(sprite).to(0.25, { scaleX: scale, scaleY: scale }).start();
    } else sprite.setScale(scale, scale);
  }

  setNextReward(itemID: string, quantity: number, dim: boolean, rank: number | null, animate = false): void {
    const item = this.crownItem;
    if (!item) return;
    const cell = item.node;
    const scale =
      this.scaleHashTable.get(itemID) ?? (rank !== null ? this.rankItemScale : this.normalItemScale);
    if (animate) {
      if (this.cellRestY === null) this.cellRestY = cell.y;
      const y = this.cellRestY;
      // Stops an entrance that is still running, so two tweens do not pull at the same cell.
      Tween.stopAllByTarget(cell);
      // Enters from 10 below its resting height, overshoots to 10 above, then settles back on it.
      cell.y = y - 10;
      cell.opacity = 0;
      cell.setScale(0, 0);
      const count = item.rewardNumberLabel?.node ?? null;
      tween(cell)
        .to(0.35, { y: y + 10, opacity: 255, scaleX: 1.15, scaleY: 1.15 })
        .to(0.15, { y, scaleX: 0.73, scaleY: 0.73 })
        .to(0.05, { scaleX: 1, scaleY: 1 })
        .delay(0.1)
        .call(() => {
          // A quantity of 1 leaves the number label as it is.
          if (quantity > 1 && count) tween(count).to(0.2, { opacity: 255 }).start();
        })
        .start();
    }
    item.setRewardItem(itemID, quantity, scale, rank, animate);
    item.setDimStatus(dim);
  }

  /** Fills the bar to `target` after `delay`, over `duration`, then runs `done`. */
  playProgressBarFillAnimation(target: number, duration: number, delay: number, done: () => void): void {
    // Without a bar the step finishes immediately, so claims and the end of the chain still take
    // place.
    const bar = this.progressBar;
    if (!bar) {
      done();
      return;
    }
    tween(bar)
      .delay(delay)
      .to(duration, { progress: Math.max(0, Math.min(1, target)) }, { easing: "cubicInOut" })
      .call(() => done())
      .start();
  }

  /** Four crowns fly from the display target to the crown icon (only once a target is set). */
  playCrownFlyingAnimation(): void {
    const from = this.crownDisplayTargetNode;
    const icon = this.crownIconNode;
    const parent = this.crownFlyTargetNode;
    if (!from || !icon || !parent) return;
    for (let n = 0; n < 4; n++) {
      // The crowns start 0.11 seconds apart, the last one at 0.33. Positions are read at each
      // start, so a moved icon is still hit.
      this.scheduleOnce(() => {
        const crown = instantiate(icon);
        const s = 1 + Math.random() * 0.75;
        crown.setScale(s, s);
        parent.addChild(crown);
        // Source, icon and parent may sit in different branches of the scene, so both ends go
        // through world space into the parent's space.
        const start = parent.convertToNodeSpaceAR(from.convertToWorldSpaceAR(new Vec2(0, 0)));
        const end = parent.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(new Vec2(0, 0)));
        crown.setPosition(start.x, start.y);
        const c1 = { x: start.x - 100 - Math.floor(Math.random() * 50), y: start.y + 15 };
        const c2 = { x: end.x - 100, y: end.y - 15 };
        tween(crown)
          .bezierTo(0.85, c1, c2, end, { easing: "quartInOut" })
          .call(() => crown.destroy())
          .start();
        // Waits for the first half of the 0.85 second flight, then shrinks from the random size (1
        // to 1.75) to 1 by landing.
        tween(crown).delay(0.425).to(0.425, { scaleX: 1, scaleY: 1 }).start();
        // The icon swells at 0.6 seconds and is back at its size by 0.8, just as the crown comes
        // in.
        tween(icon)
          .delay(0.6)
          .to(0.1, { scaleX: 1.65, scaleY: 1.65 })
          .to(0.1, { scaleX: 1, scaleY: 1 })
          .start();
      }, n * 0.11);
    }
  }

  /** The unlock reward of game modes flies to the selector's lock, which then bursts. */
  unlockGameModeAnimation(next: () => void): void {
    const selector = ZyrGameModeManager.inst;
    const cell = this.crownItem?.node ?? null;
    const lock = selector?.lockIconNode() ?? null;
    const parent = cell?.parent ?? null;
    // With nothing visible to fly to, the mode is still unlocked and the chain goes on; just the
    // flight is left out.
    if (!selector || !cell || !lock || !parent || !lock.activeInHierarchy) {
      selector?.unlock();
      if (cell) cell.opacity = 255;
      next();
      return;
    }
    // The cell itself flies, so its place is kept in order to return it afterwards.
    const start = { x: cell.x, y: cell.y };
    const end = parent.convertToNodeSpaceAR(lock.convertToWorldSpaceAR(new Vec2(0, 0)));
    cell.opacity = 255;
    tween(cell)
      .bezierTo(0.75, { x: start.x + 60, y: start.y }, { x: end.x + 60, y: start.y }, end, {
        easing: "quartInOut",
      })
      .call(() => {
        // By now the fade started below has ended as well (0.6 + 0.15 = 0.75 seconds), so the jump
        // back is not seen.
        cell.setPosition(start.x, start.y);
        selector.playUnlockAnimation(0.01, () => {
          selector.unlock();
          cell.opacity = 255;
          cell.setScale(1, 1);
          next();
        });
      })
      .start();
    // Runs alongside the flight and hides the cell in its last 0.15 seconds.
    tween(cell).delay(0.6).to(0.15, { opacity: 0, scaleX: 1, scaleY: 1 }).start();
  }

  /** Opens the road dialog (once the bar has shown, one at a time). */
  onProgressBarClick(): void {
    if (!this.canShowUI || this.progressUIClicked || ZyrBuildConfig.offlineMode) return;
    // Set before the dialog has loaded, so a second click does not open another. It is cleared
    // when creation fails and by the callback handed to the dialog.
    this.progressUIClicked = true;
    const D = ZyrCrownRoadProgressionDialog;
    ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        const dialog = node.getComponent(ZyrCrownRoadProgressionDialog);
        if (!dialog) {
          node.destroy();
          this.progressUIClicked = false;
          return;
        }
        dialog.init(
          this.currentPoint,
          this.highestPoint,
          this.getCurrentRankData(),
          new Map(this.unlockedMilestones),
          () => {
            this.progressUIClicked = false;
          },
        );
        dialog.show();
      },
      () => {
        this.progressUIClicked = false;
        error("Crown road: the road dialog is not available");
      },
    );
  }

  /** The developer buttons: "0" posts a first place, "1" a last place, then the bar refreshes. */
  onDebugClick(_event: unknown, data: string): void {
    if (!ZyrBuildConfig.enabledDebugMode || !this.canShowUI || !CrownRoadManager.inst) return;
    ZyrScreenManager.inst?.setTouchStatus(false);
    // Marks the input as blocked by this bar, so the end of the redraw chain, or a failed post,
    // gives it back.
    this.lastTouchStatus = true;
    CrownRoadManager.updateRank(
      data === "0" ? 1 : 32,
      () => this.checkRefreshUI(true),
      () => this.unblockInput(),
    );
  }

  private showMessage(key: string): void {
    // Not awaited by the claim path: if the toast cannot be made, that is logged and the bar
    // carries on.
    const M = ZyrMessageDialog;
    ZyrDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName).then(
      (node) => {
        const toast = node.getComponent(ZyrMessageDialog);
        if (!toast) {
          node.destroy();
          return;
        }
        toast.init(key, true);
        toast.show(null, this.node);
      },
      () => error(`Crown road: cannot show the message ${key}`),
    );
  }
}

/** The milestones an answer names as received (its `crownRoad.milestone` or `milestone` list). */
function readMilestones(data: unknown): number[] {
  // `typeof null` is "object", so null needs its own test before the fields are read.
  if (data === null || typeof data !== "object") return [];
  const d = data as { milestone?: unknown; crownRoad?: { milestone?: unknown } };
  // The nested list wins even when it is empty; the flat one is read just when the nested one is
  // not an array.
  const list = Array.isArray(d.crownRoad?.milestone)
    ? d.crownRoad.milestone
    : Array.isArray(d.milestone)
      ? d.milestone
      : [];
  // Numeric strings are dropped and not converted: ["25", 50] gives [50].
  return list.filter((m): m is number => typeof m === "number" && Number.isFinite(m));
}

/** The custom scales by item id (the first entry of an id wins). */
export function scaleTableToHashTable(list: readonly CrownRoadItemScalable[]): Map<string, number> {
  const out = new Map<string, number>();
  // Entries with an empty item id are skipped, as no reward could be matched to them.
  for (const e of list) if (e.itemID && !out.has(e.itemID)) out.set(e.itemID, e.scale);
  return out;
}

registerComponent("CrownRoadUI", CrownRoadUI);

director.onReset(() => {
  CrownRoadUI.inst = null;
});
