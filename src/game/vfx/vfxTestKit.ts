// A battlefield for effect tests: the map manager's layers and the object pools with every effect
// prefab registered.
import { Node } from "../../engine/core/Node";
import { addPools } from "../characters/characterTestKit";
import { MapManager } from "../map/MapManager";
import type { GameObjectMgr } from "../match/GameObjectMgr";
import "./castSkillPrefabs";
import "./dialPrefabs";
import "./effectPrefabs";

/** The map manager (its layers) and the pools under `parent`. */
export function vfxStage(parent: Node): { map: MapManager; pools: GameObjectMgr } {
  // The last test's manager outlives its scene; only one serves at a time.
  MapManager.inst?.node.destroy();
  const n = new Node("MapManager");
  parent.addChild(n);
  const map = n.addComponent(MapManager);
  return { map, pools: addPools(parent) };
}
