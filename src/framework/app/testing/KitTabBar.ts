import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { TransitionType } from "../TransitionType";
import type { ZyrScreenManager } from "../ZyrScreenManager";
import type { ZyrScreenTabBar } from "../ZyrScreenTabBar";

/**
 * A small tab bar for tests and test pages, keeping to the router's side of the tab bar's contract:
 * one tab per page, selection gated while a switch runs, forced selections from swipes, and the
 * page-turned report after its own switches.
 */
export class KitTabBar extends Component implements ZyrScreenTabBar {
  /** Screen id of each tab, in page order. */
  tabScreens: number[] = [];
  /** Tab nodes, in the same order (their look follows the selection). */
  tabNodes: Node[] = [];
  /** Seconds a placement animates. */
  tweenDuration = 0.1;
  /** The router the bar switches. */
  router: ZyrScreenManager | null = null;
  /** Screen switches the bar asked for (tests count them). */
  switches = 0;
  /** Called whenever the selection changes in the layout. */
  onPlacement: ((index: number) => void) | null = null;

  private _selected = 0;
  private _force = false;

  /** Index of the selected tab, -1 when none. */
  get selectedIndex(): number {
    return this._selected;
  }

  forceSwitchTab(): void {
    this._force = true;
  }

  /** Selects the tab at `index`: switches to its screen unless gated or already selected. */
  selectTabByIndex(index: number): void {
    const router = this.router;
    const screen = this.tabScreens[index];
    if (!router || screen === undefined) return;
    const forced = this._force;
    this._force = false;
    const allowed =
      forced || (router.tabBarIsActive && !router.isSwitching && router.canSwitchToOtherScreen());
    if (!allowed) return;
    this.node.opacity = 255;
    if (!forced) {
      router._scrollToPageDisabled = false;
      router.clearPageTurningCallback();
    }
    if (index === this._selected) return;
    this.switches++;
    router.switchScreen(screen, TransitionType.Slide, () => {
      if (!forced) router.onPageTurning(null, false);
    });
  }

  clearAfterSwitchCallback(): void {}

  updateTabPlacementByScreenID(screenID: number, _animate: boolean): void {
    this.place(this.tabScreens.indexOf(screenID));
  }

  updateTabButtons(_animate: boolean): void {
    this.place(this._selected);
  }

  private place(index: number): void {
    this._selected = index;
    this.onPlacement?.(index);
  }
}

registerComponent("KitTabBar", KitTabBar);
