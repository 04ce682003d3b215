import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { PlatformID } from "../../services/platform/PlatformID";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";

/** The row view of one leaderboard player: list rows, podium places, keepers and their desktop mirrors. */
export class ZyrLB_UserInfo extends Component {
  /** The rank's label (podium places have none). */
  rankNumber: Label | null = null;
  avatar: Sprite | null = null;
  flag: Sprite | null = null;
  userName: Label | null = null;
  userScore: Label | null = null;
  mobileIcon: Node | null = null;
  desktopIcon: Node | null = null;
  /** The row's background, tinted on the local player's row. */
  bg2: Node | null = null;
  /** Shown instead of the name while the local player is a guest. */
  needToSaveNode: Node | null = null;
  /** The name inside `needToSaveNode`. */
  userNameNeedToSave: Label | null = null;
  /** Carried; no behaviour. */
  localUserBg: SpriteFrame | null = null;

  /** The player's picture address, or null. */
  avatarUrl: string | null = null;
  /** True on the row that shows the local player. */
  isLocalUser = false;

  /** Shows the guest mark instead of the name when `need` (never on one platform, always off on another). */
  setNeedToSave(need: boolean): void {
    const mark = this.needToSaveNode;
    const label = this.userNameNeedToSave;
    if (!mark || !label) return;
    const id = ZyrPlatform.inst?.getPlatformID();
    if (id === PlatformID.Poki) return;
    const on = id === PlatformID.GameDistribution ? false : need;
    mark.active = on;
    if (this.userName) this.userName.node.active = !on;
    if (on) label.string = this.userName?.string ?? "";
  }
}

registerComponent("ZyrLB_UserInfo", ZyrLB_UserInfo);
