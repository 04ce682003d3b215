import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import type { EventTouch } from "../../engine/input/EventTouch";
import type { Widget } from "../../engine/ui/Widget";
import { narrowWindowFactor } from "../dialogs/dialogFit";
import { realign } from "./realign";

/**
 * Base of every screen: a component on a screen prefab's root that the screen router activates,
 * pauses and resumes. Menu screens are activated once and then paused and resumed; gameplay screens
 * are activated on every switch to them and deactivated when left.
 */
export class ZyrScreenBase extends Component {
  /** The screen's own id, as set in its prefab. */
  screenIndex = 0;
  /** The id the router made the screen under (the router writes it). */
  poolID = 0;
  /** Nodes shrunk on narrow windows. */
  rescaleNodes: Node[] = [];
  /** The screen's background, stretched over the area the router names. */
  backgroundWidget: Widget | null = null;
  /** The factor last applied by `reScale`. */
  currentScale = 1;
  /** Height of the top banner area in design units (the router writes it). */
  topBarHeight = 0;
  /** Menu screens: true until their first activation (the router writes it). */
  needActivate: boolean | undefined = undefined;
  /** Menu screens: the page node that holds the screen (the router writes it). */
  pageNode: Node | null = null;

  /** Shows or hides the screen: on shows it (`onActivate`, background aimed at `backgroundTarget`, re-scale), off runs `onDeactivate`. */
  activate(on: boolean, backgroundTarget: Node | null = null): void {
    this.node.active = on;
    if (on) {
      this.onActivate();
      this.setTargetForBackgroundWidget(backgroundTarget);
      this.reScale();
    } else {
      this.onDeactivate();
    }
  }

  /** The screen is shown for the first time (menu screens) or each time (gameplay screens). */
  onActivate(): void {}

  /** The screen is left: its background lets go of its target. */
  onDeactivate(): void {
    if (this.backgroundWidget) this.backgroundWidget.target = null;
  }

  /** The menu screen is left for another page or covered by a gameplay screen. */
  onPause(): void {}

  /** An already activated menu screen becomes current again. */
  onResume(): void {}

  /** A touch began (forwarded by the router). */
  onTapDown(_event: EventTouch): void {}

  /** A touch ended (forwarded by the router). */
  onTapUp(_event: EventTouch): void {}

  /** A key went down (forwarded by the router). */
  onKeyDown(_event: EventKeyboard): void {}

  /** A key went up (forwarded by the router). */
  onKeyUp(_event: EventKeyboard): void {}

  /** Hook for screens that need one. */
  init(..._args: unknown[]): void {}

  /** Shrinks the listed nodes on windows narrower than the design's shape; repeated calls never compound. */
  reScale(): void {
    const s = narrowWindowFactor();
    const k = s / this.currentScale;
    for (const n of this.rescaleNodes) {
      if (n?.isValid) n.setScale(n.scaleX * k, n.scaleY * k);
    }
    this.currentScale = s;
  }

  /** Stretches the background across `target` and up under the banner area. */
  setTargetForBackgroundWidget(target: Node | null): void {
    const w = this.backgroundWidget;
    if (!w) return;
    w.target = target;
    w.isAlignLeft = true;
    w.isAlignRight = true;
    w.left = 0;
    w.right = 0;
    w.top = -this.topBarHeight;
    realign(w);
  }
}

registerComponent("ZyrScreenBase", ZyrScreenBase);
