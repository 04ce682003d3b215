import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { sys } from "../../../engine/view/System";

/** The record a highlight handler answers in: it sets `value` to a true value to light the tab. */
export interface TabHighlightQuery {
  value: unknown;
}

/** One tab of the tab bar: the screen it shows and the handlers run around its switch. */
export class ZyrTabButton extends Component {
  /** The tab's localized caption. */
  tabLabel: Node | null = null;
  /** The tab's icon. */
  tabIcon: Node | null = null;
  /** The tab's highlight (something new behind the tab). */
  tabHighlight: Node | null = null;
  /** The tab is not available: selecting it shows the coming-soon toast. */
  disabled = false;
  /** The `ScreenIDs` value of the tab's screen (-1: the tab switches no screen). */
  screenID = -1;
  /** The screen on phones when not -1. */
  mobileScreenID = -1;
  /** Seconds; read through the bar's `switchScreenDelayByScreenID`. */
  switchScreenDelay = 0.1;
  /** Asked whether the highlight is on. */
  highlightEvent: EventHandler[] = [];
  /** Run before the switch. */
  onBeforeSwitchEvent: EventHandler[] = [];
  /** Run 0.15 s after the switch. */
  onAfterSwitchEvent: EventHandler[] = [];
  /** Run when the player leaves this tab. */
  onLeaveEvent: EventHandler[] = [];
  /** Leaving this tab waits for its leave handler to continue the switch. */
  exitPromptRequire = false;

  /** The screen this tab shows on this device. */
  get activeScreenID(): number {
    return sys.isMobile && this.mobileScreenID !== -1 ? this.mobileScreenID : this.screenID;
  }

  /** Whether the highlight handler lights the tab (false without a handler). */
  isHighLight(): boolean {
    if (this.highlightEvent.length === 0) return false;
    const query: TabHighlightQuery = { value: false };
    EventHandler.emitEvents(this.highlightEvent, query);
    return !!query.value;
  }
}

registerComponent("ZyrTabButton", ZyrTabButton);
