import type { Color } from "../../../engine/core/Color";
import type { PointLike } from "./ColliderData";

/** A short-lived debug drawing (a grid cell with a circle) that the collider grid pools. */
export interface ColliderDebugNode {
  /** Draws the cell outline and the circle in the colour, with the line width, and shows the node. */
  show(
    cell: { x: number; y: number; width: number; height: number },
    circle: { position: PointLike; radius: number },
    color: Color,
    lineWidth: number,
  ): void;
  /** Hides the node until it is shown again. */
  hide(): void;
}

/**
 * Where collider debug drawings go: the map view's collider layer and debug-info layer.
 * The map manager installs one with `setColliderDebugDraw`; without one, debug drawing does nothing.
 */
export interface ColliderDebugDraw {
  /** A circle outline on the collider layer. */
  strokeCircle(center: PointLike, radius: number, color: Color, lineWidth: number): void;
  /** A closed outline on the collider layer. */
  strokePolygon(points: readonly PointLike[], color: Color, lineWidth: number): void;
  /** A straight line on the collider layer. */
  strokeLine(a: PointLike, b: PointLike, color: Color, lineWidth: number): void;
  /** A filled rectangle (bottom-left corner) on the collider layer; alpha 0–255. */
  fillRect(x: number, y: number, width: number, height: number, color: Color, alpha: number): void;
  /** A text label centred on the point, on the debug-info layer. */
  label(text: string, at: PointLike, fontSize: number): void;
  /** A new debug node with the name, placed on the collider layer. */
  createNode(name: string): ColliderDebugNode;
}

let current: ColliderDebugDraw | null = null;

/** Installs (or removes, with null) the target of collider debug drawings. */
export function setColliderDebugDraw(draw: ColliderDebugDraw | null): void {
  current = draw;
}

/** The installed debug drawing target, if any. */
export function colliderDebugDraw(): ColliderDebugDraw | null {
  return current;
}
