// What the game camera reads of the map manager, reached through a small typed interface so that the
// map manager plugs in when it loads. While it is absent the camera does not clamp and moves no debug
// camera.
import type { Node } from "../../engine/core/Node";
import { reportEmptySeam } from "../../framework/core/seamWiring";

/** A rectangle in world units: x, y of its bottom-left corner, width and height. */
export interface CameraRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The map manager's side of the camera (`MapManager`). */
export interface CameraMap {
  /** The outer rectangle of the poison band (`poisonArea.maxRect`), or null while there is no band. */
  poisonMaxRect(): CameraRect | null;
  /** The node of the map's debug camera (`mapDebugCamera`), or null. */
  debugCameraNode(): Node | null;
}

let mapSlot: CameraMap | null = null;

/** The map manager's side, filled in by it when it loads (an empty one is logged once in the running game). */
export const CameraSeams: { map: CameraMap | null } = {
  get map() {
    if (mapSlot === null) reportEmptySeam("camera.map");
    return mapSlot;
  },
  set map(v) {
    mapSlot = v;
  },
};

/** The seams nobody filled, without reporting them. */
export function emptyCameraSeams(): string[] {
  return mapSlot === null ? ["camera.map"] : [];
}
