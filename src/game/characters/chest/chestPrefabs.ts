// The chest, chest animation and item-trail prefabs, and the chest maker of the match controller, which
// the chest spawner reaches through the match.
import { registerPrefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { gamePrefabAddress } from "../../match/gamePrefabs";
import { skeletonNode } from "../presentationPrefabs";
import { ChestAnim, ChestTrailAnim } from "./ChestAnim";
import { ChestController } from "./ChestController";
import { ChestSpawnMachine } from "./ChestSpawnMachine";

function buildChest(): Node {
  const n = new Node("Chest");
  n.addComponent(ChestController);
  return n;
}

function buildChestAnim(): Node {
  const n = skeletonNode("ChestAnim", "Anims/Chest/Chest");
  n.addComponent(ChestAnim);
  return n;
}

function buildChestTrail(): Node {
  const n = skeletonNode("ChestTrailAnim", "Anims/Chest/ChestTrail");
  n.addComponent(ChestTrailAnim);
  return n;
}

/** Registers the prefabs and the chest maker (once per registry). */
export function registerChestPrefabs(): void {
  registerPrefab(gamePrefabAddress("prefabChest"), buildChest);
  registerPrefab(gamePrefabAddress("prefabChestAnims"), buildChestAnim);
  registerPrefab(gamePrefabAddress("prefabChestTrailAnims"), buildChestTrail);
  ChestSpawnMachine.listenToMap();
}

registerChestPrefabs();
