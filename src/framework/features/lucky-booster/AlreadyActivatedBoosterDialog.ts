/*
 * Gives the player a one-button notice with an optional picture: init sets the icon for the
 * booster concerned, and pressing OK closes the dialog through its base class.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";

/** A small popup telling that a booster is already active. */
export class AlreadyActivatedBoosterDialog extends ZyrDialogBase {
  static override urlPrefab = "Prefabs/Dialogs/AlreadyActivatedBoosterDialog";
  static override bundleName = "resources";
  static override dialogType = "AlreadyActivatedBoosterDialog";

  icon: Sprite | null = null;

  init(picture: SpriteFrame | null = null): void {
    if (!this.icon) return;
    // A null picture hides the icon's node, so a picture from an earlier init call cannot stay
    // visible.
    this.icon.node.active = picture !== null;
    if (picture) this.icon.spriteFrame = picture;
  }

  OkOnClick(): void {
    this.hide();
  }
}

registerComponent("AlreadyActivatedBoosterDialog", AlreadyActivatedBoosterDialog);
