// The unit animations of the start screen's troop. They come from the object pools once the unit
// animation prefabs are registered there; until then the screen makes the same skeleton itself, so the
// troop shows either way.
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { PlayerAnim } from "../characters/PlayerAnim";
import { UnitType } from "../common/Types";
import { GameObjectMgr } from "../match/GameObjectMgr";

/** Address of the hero skeleton (one skin per hero id). */
export const HERO_SKELETON = "resources:Anims/Heroes/Hero";

/** The melee unit of a faction, from the object pools' table ("Swordsman", logged, for one without units). */
export function meleeUnitOf(faction: string): string {
  const pools = GameObjectMgr.inst;
  if (pools) return pools.getUnitIdByFactionAndType(faction, UnitType.Melee);
  error("start screen: no object pools to name the faction's melee unit");
  return "Swordsman";
}

const skeletons = new Map<string, Promise<SkeletonData | null>>();

/** Loads (once) the skeleton at the address; null, logged, when it fails. */
export function loadSkeleton(address: string): Promise<SkeletonData | null> {
  let p = skeletons.get(address);
  if (!p) {
    p = assetManager.loadAsset<SkeletonData>(address, "skeleton").then(
      (d) => d,
      (e: unknown) => {
        error(`start screen: skeleton "${address}" failed to load:`, e);
        skeletons.delete(address);
        return null;
      },
    );
    skeletons.set(address, p);
  }
  return p;
}

/** A detached unit animation of `unitId`: from the pools when they hold its prefab, else made here. */
export function createUnitAnim(unitId: string): Node {
  const pools = GameObjectMgr.inst;
  const pooled = pools?.getPlayerAnimPrefabMap().get(unitId) ? pools.createUnitAnim(unitId) : null;
  if (pooled) {
    const anim = pooled.getComponent(PlayerAnim);
    if (anim) anim.id = unitId;
    return pooled;
  }
  const node = new Node(unitId);
  const sk = node.addComponent(Skeleton);
  sk.defaultAnimation = "idle";
  node.addComponent(PlayerAnim).id = unitId;
  void loadSkeleton(`resources:Anims/Units/${unitId}`).then((data) => {
    if (data && sk.isValid) sk.skeletonData = data;
  });
  return node;
}
