/*
 * Instantiates a prefab once at start and hangs the result under a given node.
 */
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";

/** Places the crown road bar's prefab under its parent node at start. */
export class CrownRoadComp extends Component {
  /**
   * Both fields have to be filled before `start` runs: with either one null nothing is added, and
   * a value set later isn't picked up.
   */
  crownRoadUIParent: Node | null = null;
  crownRoadUIPrefab: Prefab | null = null;

  override start(): void {
    if (this.crownRoadUIParent && this.crownRoadUIPrefab)
      this.crownRoadUIParent.addChild(instantiate(this.crownRoadUIPrefab));
  }
}

registerComponent("CrownRoadComp", CrownRoadComp);
