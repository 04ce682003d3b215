// The end-of-match pieces the game scene holds: the revive controller (which the match controller
// reaches through its seam) and the gameplay tracker; importing this registers their popups' prefabs.
import { makeNode } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import "../../framework/features/end-game-flow/endGameFlowPrefabs";
import { ZyrRevive } from "../../framework/features/end-game-flow/ZyrRevive";
import { TrackingManager } from "../tracking/TrackingManager";

/** Adds the revive controller and the tracker to the scene. */
export function addAftermathNodes(scene: Node): void {
  scene.addChild(makeNode({ name: "ZyrRevive", components: [ZyrRevive] }));
  scene.addChild(makeNode({ name: "TrackingManager", components: [TrackingManager] }));
}
