import type { Node } from "../../engine/core/Node";

/** What the screen router needs of the registered tab bar (`ZyrTabBarManager`). */
export interface ZyrScreenTabBar {
  /** The bar's node, whose opacity the router fades. */
  readonly node: Node;
  /** Seconds a tab placement animates; a tab switch scrolls the page view in this plus 0.15 s. */
  readonly tweenDuration: number;
  /** The next tab selection is forced through the bar's gate. */
  forceSwitchTab(): void;
  /** Selects the tab at `index` (the page the page view was swiped to). */
  selectTabByIndex(index: number): void;
  /** Cancels a pending after-switch event. */
  clearAfterSwitchCallback(): void;
  /** Selects, in the layout only, the tab of `screenID`. */
  updateTabPlacementByScreenID(screenID: number, animate: boolean): void;
  /** Lays the tabs out again for the current selection. */
  updateTabButtons(animate: boolean): void;
}
