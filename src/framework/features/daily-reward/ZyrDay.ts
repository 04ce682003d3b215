import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** A small day cell of the daily-reward week (days 1 to 6): three frames, the reward and the claimed mark. */
export class ZyrDay extends Component {
  /** Frame of today's cell. */
  today: Node | null = null;
  /** Frame of tomorrow's cell. */
  tomorrow: Node | null = null;
  /** Frame of the other (and claimed) cells. */
  other: Node | null = null;
  /** The reward: icon and count. */
  item: Node | null = null;
  /** The claimed mark. */
  claimed: Node | null = null;
  /** The reward's picture. */
  itemIcon: Sprite | null = null;
  /** The reward's count (or the booster caption). */
  itemCount: ZyrLabelLocalized | null = null;
  /** "Day N". */
  dayLabel: ZyrLabelLocalized | null = null;
  /** Always hidden. */
  timeRemaining: Label | null = null;
}

registerComponent("ZyrDay", ZyrDay);
