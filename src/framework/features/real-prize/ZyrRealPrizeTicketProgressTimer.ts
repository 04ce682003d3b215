import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { ZyrTimerLabelLocalized } from "../../localization/ZyrTimerLabelLocalized";

/** The ticket timer: a bar, the ticket icon and a time that does not count yet. */
export class ZyrRealPrizeTicketProgressTimer extends Component {
  progressBar: ProgressBar | null = null;
  iconTicketNode: Node | null = null;
  timerLabel: ZyrTimerLabelLocalized | null = null;
  glowEffectNode: Node | null = null;

  /** Shows a fixed 4 min 30 s. */
  init(): void {
    this.timerLabel?.updateLabelContentManually(0, 0, 4, 30);
  }

  /** Leaves only the ticket icon visible. */
  hideUIElements(): void {
    for (const child of this.node.children) if (child !== this.iconTicketNode) child.opacity = 0;
  }
}

registerComponent("ZyrRealPrizeTicketProgressTimer", ZyrRealPrizeTicketProgressTimer);
