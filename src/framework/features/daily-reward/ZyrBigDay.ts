import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** The seventh, big day cell of the daily-reward week; it has no claimed look. */
export class ZyrBigDay extends Component {
  today: Node | null = null;
  tomorrow: Node | null = null;
  other: Node | null = null;
  /** Three item slots; only the first is used. */
  items: Node[] = [];
  /** Hidden. */
  specialReward: Node | null = null;
  /** Not used. */
  specialIcon: Sprite | null = null;
  /** "Day 7". */
  dayLabel: ZyrLabelLocalized | null = null;
  /** Hidden. */
  timeRemaining: Label | null = null;
  /** "x" and the count. */
  multiNum: Label | null = null;
  /** The reward's picture. */
  itemIcon: Sprite | null = null;
}

registerComponent("ZyrBigDay", ZyrBigDay);
