import { registerComponent } from "../../engine/core/componentRegistry";
import { error, log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { PageView } from "../../engine/ui/PageView";
import { ZyrScreenBase } from "../../framework/app/ZyrScreenBase";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { RealPrizeBuyTicketDialog } from "../../framework/features/real-prize/RealPrizeBuyTicketDialog";
import { PRIZE_STATE, PRIZE_TAB_MENU } from "../../framework/features/real-prize/RealPrizeDefine";
import { RealPrizeEventRuleDialog } from "../../framework/features/real-prize/RealPrizeEventRuleDialog";
import { ZyrRealPrizeManager } from "../../framework/features/real-prize/ZyrRealPrizeManager";
import type { ZyrRealPrizeTabMenu } from "../../framework/features/real-prize/ZyrRealPrizeTabMenu";

/** Seconds the page view takes to scroll between its two pages. */
const SCROLL_TIME = 1;

/**
 * The real-prize contest page: the event page on top (one node per contest state, only the current
 * one shown) and the contest tabs below, with the ticket and rules dialogs.
 */
export class PrizeScreen extends ZyrScreenBase {
  /** Page 0: the event; page 1: the contest tabs. */
  pageView: PageView | null = null;
  /** Event nodes indexed by `PRIZE_STATE`. */
  events: Node[] = [];
  prizeTabMenu: ZyrRealPrizeTabMenu | null = null;
  _prizeState: PRIZE_STATE = PRIZE_STATE.COMING_SOON;

  override onLoad(): void {
    log("Init prize screen!");
  }

  override onActivate(): void {}

  override onResume(): void {}

  /** Shows the event node of the state; swiping between the pages only while an event runs. */
  setEventState(state: PRIZE_STATE): void {
    this.events.forEach((n, i) => {
      if (n) n.active = i === state;
    });
    if (this.pageView) this.pageView.enabled = state === PRIZE_STATE.AVAILABLE_EVENT;
  }

  /** Applies the manager's state now and again once the event list has arrived. */
  parseEventUI(): void {
    const mgr = ZyrRealPrizeManager.getInstance();
    this.setEventState(mgr.getEventState());
    mgr.getEventList(() => {
      if (this.isValid) this.setEventState(mgr.getEventState());
    });
  }

  async onClickTicketPlusBtn(): Promise<void> {
    const D = RealPrizeBuyTicketDialog;
    try {
      const node = await ZyrDialogManager.createDialog(
        D.dialogType,
        D.RealPrizeBuyTicketDialog_Mobile,
        D.bundleName,
      );
      const dialog = node.getComponent(RealPrizeBuyTicketDialog);
      dialog?.init();
      dialog?.show();
    } catch (e) {
      error("PrizeScreen: the ticket dialog could not open:", e);
    }
  }

  async onClickEventRuleInfo(): Promise<void> {
    const D = RealPrizeEventRuleDialog;
    try {
      const node = await ZyrDialogManager.createDialog(
        D.dialogType,
        D.RealPrizeEventRuleDialog_Mobile,
        D.bundleName,
      );
      node.getComponent(RealPrizeEventRuleDialog)?.show();
    } catch (e) {
      error("PrizeScreen: the rules dialog could not open:", e);
    }
  }

  onClickScrollUpDown(_event: unknown, data: string): void {
    log("PrizeScreen scroll:", data);
    this.pageView?.scrollToPage(data === "up" ? 0 : 1, SCROLL_TIME);
  }

  onClickLeaderboard(): void {
    this.prizeTabMenu?.onTabMenuBtnClick(null, PRIZE_TAB_MENU.LEADERBOARD);
    this.pageView?.scrollToPage(1, SCROLL_TIME);
  }
}

registerComponent("PrizeScreen", PrizeScreen);
