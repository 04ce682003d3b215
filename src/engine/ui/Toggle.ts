import { registerComponent } from "../core/componentRegistry";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import type { ToggleContainer } from "./ToggleContainer";

/** Node event a toggle sends on its node when its checked state changes, with the toggle as argument. */
export const TOGGLE_EVENT = "toggle";

/**
 * A button that stays on or off. A click flips it (before the click handlers run), unless it sits in a `ToggleContainer` that does not
 * allow switching off and it is the checked one. Each change (by click or by `isChecked`) runs the
 * `checkEvents` handlers (toggle, customEventData) and sends "toggle" on the node; the check mark's
 * node shows while checked.
 */
export class Toggle extends Button {
  /** Handlers run on every change of `isChecked`. */
  checkEvents: EventHandler[] = [];
  private _isChecked = true;
  private _checkMark: Sprite | null = null;

  /** Whether it is on; setting it runs the change handlers when it changes (as `check`/`uncheck`). */
  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    if (v) this.check();
    else this.uncheck();
  }

  /** The sprite that shows while checked. */
  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this.showMark();
  }

  /** The container it belongs to: an enabled `ToggleContainer` on its parent, or null. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent<ToggleContainer>("ToggleContainer") ?? null;
    return c?.enabledInHierarchy ? c : null;
  }

  /** Checks it (with events). */
  check(): void {
    this.set(true, true);
  }

  /** Unchecks it (with events), unless its container keeps one toggle on and this is it. */
  uncheck(): void {
    const c = this.toggleContainer;
    if (this._isChecked && c && !c.allowSwitchOff) return;
    this.set(false, true);
  }

  /** Flips it, as a click does. */
  toggle(): void {
    if (this._isChecked) this.uncheck();
    else this.check();
  }

  /** Sets the state without running handlers or events (the container still keeps one checked). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(v, false);
  }

  override onLoad(): void {
    super.onLoad();
    this.showMark();
  }

  protected override beforeClick(): void {
    this.toggle();
  }

  private set(v: boolean, notify: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this.showMark();
    if (v) this.toggleContainer?._onChecked(this);
    if (!notify) return;
    if (this.checkEvents.length > 0) EventHandler.emitEvents(this.checkEvents, this);
    if (this.node?.isValid) this.node.emit(TOGGLE_EVENT, this);
    if (v) this.toggleContainer?._notify(this);
  }

  private showMark(): void {
    const m = this._checkMark;
    if (m?.node?.isValid) m.node.active = this._isChecked;
  }
}

registerComponent("Toggle", Toggle);
