import type { Canvas } from "@napi-rs/canvas";
import { type Ctx, makeCanvas } from "../Paint";

/** A drawn part: its picture and the point of it pinned to the part's origin. */
export interface PartImage {
  /** The picture at source size. */
  canvas: Canvas;
  /** Pin x, 0..1 across the width. */
  anchorX: number;
  /** Pin y, 0..1 up the height (bottom-left origin). */
  anchorY: number;
}

/**
 * Draws one part on a canvas of w × h (in rig units, scaled by s) whose origin is the pin at (px, py),
 * y down as canvases draw.
 */
export function drawPart(
  w: number,
  h: number,
  px: number,
  py: number,
  s: number,
  draw: (g: Ctx) => void,
): PartImage {
  const { c, g } = makeCanvas(Math.ceil(w * s), Math.ceil(h * s));
  g.scale(c.width / w, c.height / h);
  g.translate(px, py);
  draw(g);
  return { canvas: c, anchorX: px / w, anchorY: 1 - py / h };
}
