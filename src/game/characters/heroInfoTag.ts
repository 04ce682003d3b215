import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { matchGameUI } from "../match/matchSeams";
import type { HeroInfoTag } from "./HeroControllerData";

/** The player's own name tag as the local hero dresses it. */
export interface LocalInfoTag extends HeroInfoTag {
  readonly node: Node;
  nameTagFrame?: { spriteFrame: SpriteFrame | null } | null;
  factionFrame?: { spriteFrame: SpriteFrame | null } | null;
  factionIcon?: { spriteFrame: SpriteFrame | null } | null;
  flagSprite?: { spriteFrame: SpriteFrame | null } | null;
  nameLabel?: { string: string } | null;
  hpLabel?: { string: string } | null;
  flagAndNameLayout?: { getComponent(name: string): { updateLayout(): void } | null } | null;
  setNameColor(isLocal: boolean, isBot?: boolean, isConverted?: boolean): void;
  onHpChanged(loss: number, armyHP: number): void;
}

/**
 * A hero's name tag from its prefab, under the HUD's background layer, with its two frames set; null
 * when the match has no tag prefab (it comes with the HUD) or the prefab has no tag.
 */
export function makeHeroInfoTag(
  nameTag: SpriteFrame | null,
  factionFrame: SpriteFrame | null,
): LocalInfoTag | null {
  const prefab =
    GameObjectMgr.inst?.prefabPlayerInfoTag ?? getPrefab(gamePrefabAddress("prefabPlayerInfoTag"));
  if (!prefab) return null;
  const node = instantiate(prefab);
  matchGameUI()?.backGroundHUDNode?.addChild(node);
  const tag = node.getComponent("PlayerInfoTag") as unknown as LocalInfoTag | null;
  if (!tag) {
    error("PlayerInfoTag NOT FOUND");
    return null;
  }
  if (tag.nameTagFrame) tag.nameTagFrame.spriteFrame = nameTag;
  if (tag.factionFrame) tag.factionFrame.spriteFrame = factionFrame;
  return tag;
}
