import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** One panel of the save-conflict dialog: when the save was made and the currencies it holds. */
export class ZyrNavBarUserConflictInfo extends Component {
  /** Caption "last save". */
  lastSave: ZyrLabelLocalized | null = null;
  /** The save's date and time. */
  time: Label | null = null;
  /** The score, shown with its layout text. */
  lbScore: Label | null = null;
  coins: Label | null = null;
  crowns: Label | null = null;
}

registerComponent("ZyrNavBarUserConflictInfo", ZyrNavBarUserConflictInfo);
