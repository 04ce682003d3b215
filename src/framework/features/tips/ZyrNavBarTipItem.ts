import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ZyrNavBarDialogBase } from "../nav-bar/ZyrNavBarDialogBase";

/** A row of the how-to-play list: the tip's picture and sentence (placed as a row, never shown as a popup). */
export class ZyrNavBarTipItem extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarTipItem";
  static override dialogType = "ZyrNavBarTipItem";

  tipLabel: Label | null = null;
  tipImg: Sprite | null = null;
}

registerComponent("ZyrNavBarTipItem", ZyrNavBarTipItem);
