import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { EventHandler } from "./EventHandler";
import type { Toggle } from "./Toggle";

/**
 * Makes the toggles on its node's children exclusive: checking one unchecks the others (quietly).
 * Unless `allowSwitchOff`, one of them always stays checked: the checked one cannot be switched off,
 * and at start the first is checked when none is. `checkEvents` run (toggle, customEventData) whenever
 * one of them becomes checked with notification.
 */
export class ToggleContainer extends Component {
  /** Whether the checked toggle may be switched off, leaving none checked. */
  allowSwitchOff = false;
  /** Handlers run when a toggle of the container becomes checked. */
  checkEvents: EventHandler[] = [];

  /** The toggles on the node's children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent<Toggle>("Toggle");
      if (t) out.push(t);
    }
    return out;
  }

  /** The first checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    for (const t of this.toggleItems) if (t.isChecked) return t;
    return null;
  }

  /** True when any toggle is checked. */
  anyTogglesChecked(): boolean {
    return this.checkedToggle !== null;
  }

  override start(): void {
    this.enforce();
  }

  override onEnable(): void {
    if (this._started) this.enforce();
  }

  /** Keeps at most one toggle checked, and one at least unless switching off is allowed (no events). */
  enforce(): void {
    const items = this.toggleItems;
    let kept: Toggle | null = null;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (kept === null) kept = t;
      else t.setIsCheckedWithoutNotify(false);
    }
    if (kept === null && !this.allowSwitchOff && items.length > 0) items[0].setIsCheckedWithoutNotify(true);
  }

  /** @internal A toggle of the container became checked: the others go off quietly. */
  _onChecked(toggle: Toggle): void {
    if (!this.enabledInHierarchy) return;
    for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal A toggle of the container was checked with notification. */
  _notify(toggle: Toggle): void {
    if (this.checkEvents.length > 0) EventHandler.emitEvents(this.checkEvents, toggle);
  }
}

registerComponent("ToggleContainer", ToggleContainer);
