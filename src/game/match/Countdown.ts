import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Label } from "../../engine/ui/Label";
import { Game } from "./Game";

/** Texts of the countdown's steps, one a second. */
const STEPS = ["3", "2", "1", "GO", ""];

/**
 * The "3, 2, 1, GO" over the start of a match, driven by the match controller's state clock: each digit
 * shrinks to nothing over its second, and the controller hears "startCountdown" and "go" on its node.
 */
export class Countdown extends Component {
  /** The countdown that loaded last. */
  static inst: Countdown | null = null;

  digit: Label | null = null;
  private _homeScale = 1;
  private _step = -1;

  override onLoad(): void {
    Countdown.inst = this;
    this._homeScale = this.digit?.node?.scale ?? 1;
    if (this.digit) this.digit.string = "";
  }

  override onDestroy(): void {
    if (Countdown.inst === this) Countdown.inst = null;
  }

  /** Gives the label back the scale it had when loaded. */
  setHomeScale(): void {
    this.digit?.node?.setScale(this._homeScale);
  }

  override update(_dt: number): void {
    const game = Game.inst;
    const label = this.digit;
    if (!label) return;
    if (!game?.isPlaying()) {
      label.string = "";
      this._step = -1;
      return;
    }
    const interval = Game.COUNTDOWN_INTERVAL_SEC;
    const c = game.getLocalGameClockSec();
    if (c > 5 * interval) return;
    const step = Math.floor(c / interval);
    if (step > 4) return;
    const fraction = (c % interval) / interval;
    if (step !== this._step) {
      this._step = step;
      label.string = STEPS[step];
      if (step === 0) game.node.emit("startCountdown");
      else if (step === 3) game.node.emit("go");
    }
    label.node?.setScale((1 - fraction) * this._homeScale);
  }
}

registerComponent("Countdown", Countdown);
