import { Skeleton } from "../../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../../engine/anim/SkeletonData";
import { assetManager } from "../../../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import { error } from "../../../../engine/core/log";
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { loadUIKit, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrPartyPlayerItem } from "../ZyrPartyPlayerItem";

/** Address of the member tile's prefab. */
export const PARTY_PLAYER_ITEM_PREFAB = formatAssetAddress("resources", "Prefabs/PartyRoom/PartyPlayerItem");
/** Size of a member tile. */
export const TILE_W = 150;
export const TILE_H = 190;

/** The join glow's skeleton (animation "joins"), in the resources bundle. */
export const PARTY_GLOW_SKELETON = "Anims/UI/PartyGlow";

/** The join glow's data: at once when loaded, else when it is (a failure is logged and the tile shows none). */
function withGlowData(glow: Skeleton): void {
  const cached =
    assetManager.getBundle("resources")?.get<SkeletonData>(PARTY_GLOW_SKELETON, "skeleton") ?? null;
  if (cached) {
    glow.skeletonData = cached;
    return;
  }
  assetManager.loadAsset<SkeletonData>(`resources:${PARTY_GLOW_SKELETON}`, "skeleton").then(
    (d) => {
      if (glow.isValid && !glow.skeletonData) glow.skeletonData = d;
    },
    (e: unknown) => error(`[Party] the join glow "${PARTY_GLOW_SKELETON}" failed to load:`, e),
  );
}

/** Loads the join glow before the first member arrives, so the first tile glows too. */
export function preloadPartyGlow(): Promise<unknown> {
  return assetManager.loadAsset(`resources:${PARTY_GLOW_SKELETON}`, "skeleton").catch(() => null);
}

/** One member's tile: card, framed avatar, the host's crown, the ready mark, the flag and the name. */
export function buildPartyPlayerItem(): Node {
  const avatar = makeNode({
    name: "Avatar",
    y: 22,
    size: { width: 96, height: 96 },
    components: [uiKitSprite("default_avatar")],
  });
  const avatarSprite = avatar.getComponent(Sprite) as Sprite;
  avatarSprite.sizeMode = SpriteSizeMode.CUSTOM;
  const crown = makeNode({
    name: "Host",
    y: 86,
    size: { width: 60, height: 60 },
    active: false,
    components: [uiKitSprite("icon_crown")],
  });
  const ready = makeNode({
    name: "Ready",
    x: 44,
    y: -16,
    size: { width: 48, height: 48 },
    active: false,
    components: [uiKitSprite("icon_check")],
  });
  const flag = makeNode({
    name: "Flag",
    x: -46,
    y: -16,
    size: { width: 40, height: 30 },
    active: false,
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
  const name = makeNode({
    name: "Name",
    y: -60,
    components: [
      [Label, (l: Label) => styleLabel(l, { size: 24, color: "#2a1a33", box: { width: 140, height: 34 } })],
    ],
  });
  // Behind the card, so the halo shows round its edges; it grows with the tile's pop-in.
  const glow = makeNode({
    name: "Glow",
    size: { width: TILE_W + 52, height: TILE_H + 52 },
    active: false,
    components: [[Skeleton, (s: Skeleton) => (s.loop = false)]],
  });
  const root = makeNode({
    name: "PartyPlayerItem",
    size: { width: TILE_W, height: TILE_H },
    children: [
      glow,
      makeNode({
        name: "Card",
        size: { width: TILE_W, height: TILE_H },
        components: [uiKitSprite("panel_card", true)],
      }),
      makeNode({
        name: "AvatarFrame",
        y: 22,
        size: { width: 112, height: 112 },
        components: [uiKitSprite("avatar_frame")],
      }),
      avatar,
      crown,
      ready,
      flag,
      name,
    ],
  });
  const item = root.addComponent(ZyrPartyPlayerItem);
  item.nameLB = name.getComponent(Label);
  item.avatarSpr = avatarSprite;
  item.flagSpr = flag.getComponent(Sprite);
  item.hostNode = crown;
  item.readySpr = ready.getComponent(Sprite);
  item.glowEffect = glow.getComponent(Skeleton);
  if (item.glowEffect) withGlowData(item.glowEffect);
  void loadUIKit().then((kit) => {
    item.defaultAvatar = kit?.getSpriteFrame("default_avatar") ?? null;
  });
  return root;
}

registerPrefab(PARTY_PLAYER_ITEM_PREFAB, buildPartyPlayerItem);
