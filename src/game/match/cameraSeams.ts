// What the game camera calls into on the battlefield, each reached through a small typed interface so
// that the culling grid and the map manager plug in when they load. An absent piece reads as null and
// its step is skipped (no clamp, no culling report, no debug camera).
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";

/** The culling grid's side of the camera (`OffScreenMgr`): the view rectangle after every move. */
export interface CameraViewRectListener {
  onMapViewRectChanged(bottomLeft: Readonly<XY>, topRight: Readonly<XY>): void;
}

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

/** The pieces the camera reaches, filled in by them when they load. */
export const CameraSeams: { culling: CameraViewRectListener | null; map: CameraMap | null } = {
  culling: null,
  map: null,
};
