import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { Vec2 } from "../../../engine/core/Vec2";
import { tween } from "../../../engine/tween/Tween";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { setting, velkoAvatarURL } from "../../config/ZyrSettings";
import { loadSpriteFrameFromURL } from "../../core/assetUtils";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { PARTY_PLAYER_STATUS, type PartyPlayerRecord } from "./partyRoomDefines";

/** Extra origins member pictures may come from, beyond the account service's pictures (comma list). */
const avatarOrigins: string[] = [velkoAvatarURL, ...setting("PARTY_AVATAR_ORIGINS", "").split(",")]
  .map((a) => {
    try {
      return new URL(a.trim()).origin;
    } catch {
      return "";
    }
  })
  .filter((o) => o !== "");

/** True for a picture address on an allowed origin: a member's picture must not make every browser call any host. */
export function isAllowedAvatarURL(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === "https:" || u.protocol === "http:") && avatarOrigins.includes(u.origin);
  } catch {
    return false;
  }
}

/** The name part (before the first "|") and the country part (after it) of a member's name. */
export function splitPartyName(playerName: string): { name: string; country: string } {
  const i = playerName.indexOf("|");
  return i < 0
    ? { name: playerName, country: "" }
    : { name: playerName.slice(0, i), country: playerName.slice(i + 1) };
}

/** One member's tile: name, flag, avatar, ready mark, the host's crown and the join glow. */
export class ZyrPartyPlayerItem extends Component {
  nameLB: Label | null = null;
  avatarSpr: Sprite | null = null;
  defaultAvatar: SpriteFrame | null = null;
  flagSpr: Sprite | null = null;
  hostNode: Node | null = null;
  readySpr: Sprite | null = null;
  glowEffect: Skeleton | null = null;
  netID = "";
  isHost = false;
  glowEffectOnce = false;
  _playGlowOnce = false;
  private _avatarUrl = "";

  /** Shows the member's record; `glow` plays the join glow. */
  setInfo(p: PartyPlayerRecord, glow = false): void {
    this.netID = p.netID;
    this.isHost = p.isHost;
    const { name, country } = splitPartyName(p.playerName);
    if (this.nameLB) this.nameLB.string = name;
    if (this.flagSpr) {
      const flag = country ? (ZyrCountryFlagsManager.inst?.getFlagSpriteFrame(country) ?? null) : null;
      this.flagSpr.spriteFrame = flag;
      this.flagSpr.node.active = flag !== null;
    }
    // The crown and the ready mark follow the record, so every page shows who hosts and who is ready.
    if (this.hostNode) this.hostNode.active = p.isHost;
    if (this.readySpr) this.readySpr.node.active = p.status === PARTY_PLAYER_STATUS.READY;
    const given = typeof p.payload?.avatarUrl === "string" ? p.payload.avatarUrl : "";
    if (given && !isAllowedAvatarURL(given))
      log("[Party] a member picture from another host is not shown:", given);
    const url = given && isAllowedAvatarURL(given) ? given : "";
    if (url) {
      if (url !== this._avatarUrl) {
        this._avatarUrl = url;
        loadSpriteFrameFromURL(url).then(
          (f) => {
            if (this.isValid && this.avatarSpr && this._avatarUrl === url) this.avatarSpr.spriteFrame = f;
          },
          () => {},
        );
      }
    } else if (this.avatarSpr) {
      this._avatarUrl = "";
      // Until the kit's default frame is known, the tile keeps the one its layout shows.
      if (this.defaultAvatar) this.avatarSpr.spriteFrame = this.defaultAvatar;
    }
    this.enableEffect(glow);
  }

  /** The pop-in, and with `glow` the "joins" glow once. */
  enableEffect(glow: boolean): void {
    this.node.setScale(0.2, 0.2);
    tween(this.node).to(0.2, { scale: 1.05 }).to(0.1, { scale: 0.95 }).to(0.1, { scale: 1 }).start();
    const g = this.glowEffect;
    if (glow && g) {
      g.node.active = true;
      g.setCompleteListener(() => {
        if (g.isValid) g.node.active = false;
      });
      // Without its data (still loading, or failed) the glow has nothing to show and stays hidden.
      if (!g.setAnimation(0, "joins", false)) g.node.active = false;
    }
  }

  getWorldPos(): Vec2 {
    return this.node.getWorldPosition();
  }
}

registerComponent("ZyrPartyPlayerItem", ZyrPartyPlayerItem);

/** A component of the party family that nothing drives. */
export class ZyrPartyAnimation extends Component {
  waitingGroupNode: Node | null = null;
}

registerComponent("ZyrPartyAnimation", ZyrPartyAnimation);
