// The hero and troop prefabs, registered at the addresses where the match's object pools look them up.
// A hero node carries the controller registered under its kind's name, found when the node is built,
// so a kind's class plugs in by registering itself.
import { getPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { getComponentClass } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { POOL_HANDLER } from "../match/GameObjectMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { Troop } from "../troop/Troop";

/** A hero node: the facing child the movement turns, and the controller of the kind. */
function buildHero(handler: string): Node {
  const n = new Node("Hero");
  n.addChild(new Node("Rotate"));
  const cls = getComponentClass(handler);
  if (cls) n.addComponent(cls);
  else error(`Hero prefab: no ${handler} registered`);
  return n;
}

/** A troop node with its component. */
function buildTroop(): Node {
  const n = new Node("Troop");
  n.addComponent(Troop);
  return n;
}

/** Registers the three hero prefabs, and the troop prefab unless one is registered already. */
export function registerHeroPrefabs(): void {
  registerPrefab(gamePrefabAddress("prefabLocalHero"), () => buildHero(POOL_HANDLER.localHero));
  registerPrefab(gamePrefabAddress("prefabRemoteHero"), () => buildHero(POOL_HANDLER.remoteHero));
  registerPrefab(gamePrefabAddress("prefabBotHero"), () => buildHero(POOL_HANDLER.botHero));
  if (!getPrefab(gamePrefabAddress("prefabTroop")))
    registerPrefab(gamePrefabAddress("prefabTroop"), buildTroop);
}

registerHeroPrefabs();
