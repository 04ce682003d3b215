import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { PRIZE_TAB_MENU } from "./RealPrizeDefine";

/** What the tab menu asks of the leaderboard and recent-winners lists. */
export interface RealPrizeList {
  initItems(list: unknown[]): void;
}

/**
 * Tab menu of the contest page: one page per tab (the leaderboard and winners pages are made from their
 * prefabs at load), a header per tab with its normal (child 0) and selected (child 1) look.
 */
export class ZyrRealPrizeTabMenu extends Component {
  leaderboardPrefab: Prefab | null = null;
  winnerPrefab: Prefab | null = null;
  tabMenus: (Node | null)[] = [null, null, null];
  topHeader: Node[] = [];
  leaderboardHint: Node | null = null;
  whitePage: Node | null = null;
  pageContent: Node | null = null;
  hintDes: Node | null = null;
  leaderboardMgr: RealPrizeList | null = null;
  winnerMgr: RealPrizeList | null = null;
  _currentTabIdx: PRIZE_TAB_MENU = PRIZE_TAB_MENU.PRIZES;

  override onLoad(): void {
    const made = (prefab: Prefab | null, name: string, index: PRIZE_TAB_MENU): RealPrizeList | null => {
      if (!prefab || !this.pageContent) return null;
      const node = instantiate(prefab);
      node.name = name;
      this.pageContent.addChild(node);
      this.tabMenus[index] = node;
      const list = node
        .getComponents()
        .find((c) => typeof (c as unknown as RealPrizeList).initItems === "function");
      return (list as unknown as RealPrizeList) ?? null;
    };
    this.leaderboardMgr =
      made(this.leaderboardPrefab, "Leaderboard", PRIZE_TAB_MENU.LEADERBOARD) ?? this.leaderboardMgr;
    this.winnerMgr = made(this.winnerPrefab, "Winner", PRIZE_TAB_MENU.RECENT_WINNER) ?? this.winnerMgr;
  }

  override start(): void {
    this.activeTab(PRIZE_TAB_MENU.PRIZES);
  }

  activeTab(tab: PRIZE_TAB_MENU): void {
    for (let i = 0; i < this.tabMenus.length; i++) this.setTabActive(i, i === tab);
    this._currentTabIdx = tab;
    if (this.leaderboardHint) this.leaderboardHint.active = tab === PRIZE_TAB_MENU.LEADERBOARD;
    if (this.whitePage) this.whitePage.active = tab !== PRIZE_TAB_MENU.LEADERBOARD;
  }

  /** Shows or hides a tab's page and header look; both lists are rebuilt whichever way it goes. */
  setTabActive(index: number, on: boolean): void {
    const page = this.tabMenus[index];
    if (page) page.active = on;
    const header = this.topHeader[index];
    if (header) {
      const [normal, selected] = header.children;
      if (normal) normal.active = !on;
      if (selected) selected.active = on;
    }
    if (index === PRIZE_TAB_MENU.LEADERBOARD) this.leaderboardMgr?.initItems([]);
    if (index === PRIZE_TAB_MENU.RECENT_WINNER) this.winnerMgr?.initItems([]);
  }

  /** A tab button's click; the data is the tab's number, as a number or text. */
  onTabMenuBtnClick(_event: unknown, data: number | string): void {
    const tab = Number(data);
    if (!Number.isInteger(tab) || tab < 0 || tab >= this.tabMenus.length) return;
    this.activeTab(tab);
  }

  onHintClick(): void {
    if (this.hintDes) this.hintDes.active = !this.hintDes.active;
  }
}

registerComponent("ZyrRealPrizeTabMenu", ZyrRealPrizeTabMenu);
