export { Rect } from "../../engine/core/Rect";
export { Vec2 } from "../../engine/core/Vec2";

/** Vertical squash of the oblique map view; game distances divide dy by it. */
export const MAP_V_SCALE = 0.7;

/** The edges of the map. */
export enum Side {
  Top = 0,
  Bottom = 1,
  Left = 2,
  Right = 3,
}
