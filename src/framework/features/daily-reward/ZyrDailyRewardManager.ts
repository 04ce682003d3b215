import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { AppState } from "../../app/AppState";
import { registerShellDailyReward } from "../../app/shellPieces";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrDailyReward } from "../../services/dailyreward/ZyrDailyReward";
import { registerLateDailyReward } from "../../services/lateServices";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { ZyrNavBarManager } from "../nav-bar/ZyrNavBarManager";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { ZyrDailyRewardUI } from "./ZyrDailyRewardUI";

/**
 * Decides when the daily-reward dialog opens (on the start page and after a social login), keeps the
 * dialog made once at start, and shows the claimed item through the reward popup.
 */
export class ZyrDailyRewardManager extends Component {
  /** The manager in the scene, or null. */
  static inst: ZyrDailyRewardManager | null = null;

  /** The dialog's prefab. */
  dailyRewardUIPrefab: Prefab | null = null;
  /** The dialog's node, made at start and reused. */
  dailyRewardUI: Node | null = null;
  /** Mirror of the backend player-data key "_isAlreadyFirstShow". */
  isDailyRewardAlreadyShow = false;

  override onLoad(): void {
    if (ZyrDailyRewardManager.inst?.isValid && ZyrDailyRewardManager.inst !== this) {
      error("ZyrDailyRewardManager: a second manager is not used");
      return;
    }
    ZyrDailyRewardManager.inst = this;
    const get = () => (ZyrDailyRewardManager.inst?.isValid ? ZyrDailyRewardManager.inst : null);
    registerLateDailyReward(get);
    registerShellDailyReward(get);
  }

  override start(): void {
    if (ZyrDailyRewardManager.inst !== this || !this.dailyRewardUIPrefab) return;
    const node = instantiate(this.dailyRewardUIPrefab);
    this.node.addChild(node);
    this.dailyRewardUI = node;
    const ui = this.getDailyRewardUIComponent();
    if (ui) {
      ui.owner = this;
      ui.firstInit();
    }
    node.active = false;
  }

  override onDestroy(): void {
    if (ZyrDailyRewardManager.inst !== this) return;
    ZyrDailyRewardManager.inst = null;
  }

  /** The dialog's node. */
  getDailyRewardUINode(): Node | null {
    return this.dailyRewardUI;
  }

  /** The dialog's component. */
  getDailyRewardUIComponent(): ZyrDailyRewardUI | null {
    return this.dailyRewardUI?.getComponent(ZyrDailyRewardUI) ?? null;
  }

  /** True while the dialog shows. */
  isDailyRewardActive(): boolean {
    return this.dailyRewardUI?.active ?? false;
  }

  /**
   * Opens the dialog when it is due: after enough finished matches (offline: from the first visit with
   * the shipped setting), never during a match, and when today's step can be claimed or the player is
   * at the first step.
   */
  async checkReward(): Promise<void> {
    const service = ZyrDailyReward.inst;
    if (!service) return;
    let allowed = true;
    if ((ZeloSrv.inst?._getTotalSessions() ?? 0) <= 1) {
      const threshold = Number.parseInt(service.parameters.firstSessionRunsBeforeDisplay ?? "", 10);
      allowed = (ZyrUserInfo.totalRoundCount ?? 0) >= (Number.isNaN(threshold) ? 0 : threshold);
    }
    if (ZyrBuildConfig.offlineMode)
      allowed = OfflineMode.GetTotalRoundCount() > (OfflineMode.Config?.RoundBeforeFirstDailyReward ?? -1);
    allowed &&= ZyrMain.inst?.appState !== AppState.Game;
    if (!allowed) return;
    try {
      const state = await service.peekCurState();
      const ui = this.getDailyRewardUIComponent();
      if (ui && (state.canClaim || Number.parseInt(state.curStep, 10) === 1)) {
        await ui.initUI(service.rewardSchedule, state);
        ZyrNavBarManager.inst?.showAllNavBar(false);
        ui.show();
      }
    } catch (e) {
      error("DailyReward: the dialog could not open:", e);
    }
    this.dailyRewardLoadFinish();
  }

  /** Shows the claimed reward; after the popup the shop marks the item bought. */
  showClaimRewardAnimation(reward: { itemID: string; count: number }): void {
    const host = DeliveryRewardAnimation.inst;
    if (!host) {
      ZyrShopManager.getInstance().updateBoughtItem(reward.itemID);
      return;
    }
    host.showRewardAnimation(
      reward,
      () => ZyrShopManager.getInstance().updateBoughtItem(reward.itemID),
      true,
    );
  }

  /** Copies coins and crowns from the inventory into the game profile. */
  async updateInventory(): Promise<void> {
    await ZyrMain.inst?.updateUserInfo();
  }

  /** Runs when a check that passed the gate has ended, whether or not the dialog opened. */
  dailyRewardLoadFinish(): void {}
}

registerComponent("ZyrDailyRewardManager", ZyrDailyRewardManager);
