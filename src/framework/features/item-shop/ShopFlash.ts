import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { type Tween, tween } from "../../../engine/tween/Tween";

/** Seconds of one sweep of the flash. */
const SWEEP = 1.1;
/** Seconds between two sweeps. */
const PAUSE = 0.6;

/**
 * The looping flash of the shop's cards, tabs and action button: its first child, a glint, sweeps
 * across the node's box and fades, again and again while it plays.
 */
export class ShopFlash extends Component {
  private loop: Tween<ShopFlash> | null = null;
  /** Where the glint is, 0 (left) to 1 (right). */
  t = 0;

  /** Starts the loop from the left edge. */
  play(): void {
    this.t = 0;
    this.loop ??= tween(this as ShopFlash).repeatForever(
      tween(this as ShopFlash)
        .set({ t: 0 })
        .to(SWEEP, { t: 1 }, { onUpdate: () => this.apply() })
        .delay(PAUSE),
    );
    this.loop.start();
    this.apply();
  }

  /** Stops the loop and hides the glint. */
  stop(): void {
    this.loop?.stop();
    const glint = this.node.children[0];
    if (glint) glint.opacity = 0;
  }

  private apply(): void {
    const glint = this.node.children[0];
    if (!glint) return;
    glint.x = (this.t - 0.5) * this.node.width;
    glint.opacity = Math.round(200 * Math.sin(Math.PI * this.t));
  }
}

registerComponent("ShopFlash", ShopFlash);
