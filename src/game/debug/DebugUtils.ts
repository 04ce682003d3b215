import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { warn } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";

/** Where markers go: the app root's canvas node, when there is one. */
let markerParent: (() => Node | null) | null = null;

/** The app root registers the node markers are parented to (its main canvas's). */
export function registerDebugMarkerParent(get: (() => Node | null) | null): void {
  markerParent = get;
}

const local = new Vec2();

/** A scene component of debug builds that places coloured, labelled markers at world positions. */
export class DebugUtils extends Component {
  /** The first instance that loaded. */
  static inst: DebugUtils | null = null;

  /** A marker node with a label among its children. */
  debugMarkerPointPrefab: Prefab | null = null;

  override onLoad(): void {
    if (DebugUtils.inst?.isValid) {
      warn("Too many DebugUtils singletons in scene");
      return;
    }
    DebugUtils.inst = this;
  }

  override onDestroy(): void {
    if (DebugUtils.inst === this) DebugUtils.inst = null;
  }

  /** Places one marker, tinted `colour` and labelled `text`, at the world position. */
  addDebugMarkerPoint(worldPos: { x: number; y: number }, colour: Color, text = ""): Node | null {
    const parent = markerParent?.() ?? null;
    if (!this.debugMarkerPointPrefab || !parent) return null;
    const marker = instantiate(this.debugMarkerPointPrefab);
    marker.color = colour;
    parent.addChild(marker);
    const label = marker.getComponentInChildren(Label);
    if (label) label.string = text;
    parent.convertToNodeSpaceAR(worldPos, local);
    marker.setPosition(local.x, local.y);
    return marker;
  }
}

registerComponent("DebugUtils", DebugUtils);

director.onReset(() => {
  DebugUtils.inst = null;
});
