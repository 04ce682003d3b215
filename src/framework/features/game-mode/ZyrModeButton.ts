/*
 * Holds the nodes of the mode button and the small operations that fill them: the progress
 * numbers, the mode name with its countdown, and the loading spinner. The node fields are assigned
 * from outside; onLoad then derives the two number labels from `numbers`, so updateProgressNumber
 * writes nothing before that. The spinner node's active flag is itself the loading state:
 * playLoadingAnimation raises it, update turns the icon while it is up, and isLoading reads it.
 */
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import type { ZyrTimerLabelLocalized } from "../../localization/ZyrTimerLabelLocalized";

/** Degrees per second of the loading spinner, clockwise. */
const SPIN_SPEED = 550;

/** The game-mode button beside the play button: locked with the points needed, or the active mode. */
export class ZyrModeButton extends Component {
  background: Node | null = null;
  infoButton: Node | null = null;
  buttonNameLabel: Node | null = null;
  /** Holds "BarBG" and "BarFill"; its parent is the progress group. */
  progressBar: Node | null = null;
  progressBarFill: Node | null = null;
  highlight: Node | null = null;
  lockedContents: Node | null = null;
  unlockedContents: Node | null = null;
  modeNameLabel: ZyrLabelLocalized | null = null;
  timerLabel: ZyrTimerLabelLocalized | null = null;
  /** Holds the "Left" and "Right" numbers. */
  numbers: Node | null = null;
  loadingIcon: Node | null = null;
  crownIcon: Node | null = null;
  crownIconProgressScale = 0.025;
  numberProgressScale = 0.18;
  numberProgressColor = new Color(255, 234, 77);
  leftNumberLabel: ZyrLabelLocalized | null = null;
  rightNumberLabel: ZyrLabelLocalized | null = null;

  override onLoad(): void {
    // Both children are found by name, so the prefab must keep "Left" and "Right"; a missing one
    // leaves its label null and updateProgressNumber skips that side.
    const left = this.numbers?.getChildByName("Left") ?? null;
    const right = this.numbers?.getChildByName("Right") ?? null;
    this.leftNumberLabel = left?.getComponent(ZyrLabelLocalized) ?? null;
    this.rightNumberLabel = right?.getComponent(ZyrLabelLocalized) ?? null;
    if (this.crownIcon) this.crownIcon.active = false;
  }

  override update(dt: number): void {
    const icon = this.loadingIcon;
    if (icon?.active) icon.angle -= SPIN_SPEED * dt;
  }

  playLoadingAnimation(): void {
    if (!this.loadingIcon) return;
    this.loadingIcon.active = true;
    // An earlier stopLoadingAnimation leaves the opacity at 0, so activating the node alone would
    // show nothing.
    this.loadingIcon.opacity = 255;
  }

  /** Fades the spinner out, then hides it. */
  stopLoadingAnimation(): void {
    const icon = this.loadingIcon;
    if (!icon) return;
    // The node stays active during the 0.25 s fade, so isLoading() still returns true until the
    // callback runs.
    tween(icon)
      .to(0.25, { opacity: 0 })
      .call(() => (icon.active = false))
      .start();
  }

  isLoading(): boolean {
    return this.loadingIcon?.active === true;
  }

  /**
   * A null side keeps its current text, so either number can change alone. Zero is written like
   * other numbers: (0, 30) gives "0" and "/30".
   */
  updateProgressNumber(left: number | null = null, right: number | null = null): void {
    if (left !== null && this.leftNumberLabel) {
      this.leftNumberLabel.string = String(left);
      log("PROGRESS: ", left);
    }
    if (right !== null && this.rightNumberLabel) this.rightNumberLabel.string = `/${right}`;
  }

  /** Shows the mode's name and, with a countdown other than -1, counts down to the next mode. */
  refreshContents(nameKey: string, countdownMs: number, onExpired: (() => void) | null): void {
    const timerParent = this.timerLabel?.node.parent ?? null;
    // Only -1 means no countdown; 0 still shows the row and starts the timer.
    if (countdownMs !== -1 && this.timerLabel) {
      if (timerParent) timerParent.active = true;
      // Set before the count starts, so that this count cannot run out against the previous
      // callback.
      this.timerLabel.setTimerExpiredCallback(onExpired);
      this.timerLabel.startCount(countdownMs, true);
    } else if (timerParent) {
      timerParent.active = false;
    }
    if (this.modeNameLabel) this.modeNameLabel.textKey = nameKey;
  }
}

registerComponent("ZyrModeButton", ZyrModeButton);
