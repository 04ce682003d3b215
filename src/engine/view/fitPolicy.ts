/** Design resolution of the game (portrait), in design units. */
export const DESIGN_WIDTH = 640;
/** Design resolution height, in design units. */
export const DESIGN_HEIGHT = 960;

/** How a frame maps onto the design: one scale for both axes and the visible area it yields. */
export interface ViewFit {
  /** CSS pixels per design unit. */
  scale: number;
  /** Visible width in design units. */
  visibleWidth: number;
  /** Visible height in design units. */
  visibleHeight: number;
}

/**
 * Fits a frame to the design: a frame wider than the design keeps the design height (desktop shows
 * more to the sides), a narrower one keeps the design width (tall phones show more above and below).
 * Nothing is cropped or stretched. Writes into `out` so resizes allocate nothing.
 */
export function fitView(
  frameWidth: number,
  frameHeight: number,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
  out: ViewFit = { scale: 1, visibleWidth: designWidth, visibleHeight: designHeight },
): ViewFit {
  if (!(frameWidth > 0) || !(frameHeight > 0)) {
    out.scale = 1;
    out.visibleWidth = designWidth;
    out.visibleHeight = designHeight;
    return out;
  }
  if (frameWidth * designHeight >= frameHeight * designWidth) {
    out.scale = frameHeight / designHeight;
    out.visibleHeight = designHeight;
    out.visibleWidth = frameWidth / out.scale;
  } else {
    out.scale = frameWidth / designWidth;
    out.visibleWidth = designWidth;
    out.visibleHeight = frameHeight / out.scale;
  }
  return out;
}
