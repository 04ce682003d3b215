// Where the waiting room's member tiles and the desktop's side cards go for a canvas width: the tiles
// scroll inside a box between the count and the lower buttons, as many columns as fit and as many rows
// as the room needs, and the side cards shrink until they keep clear of at least one column.
import { TILE_W } from "./prefabs/partyPlayerItemPrefab";

export const TILE_SPACING_X = 12;
export const TILE_SPACING_Y = 16;
/** Room kept around the tiles inside the scroll box, so a tile's join glow is not cut at the box's edge. */
export const TILE_GLOW_MARGIN = 26;
/** Width of the desktop's QR card and share box at full size. */
export const SIDE_CARD_W = 320;
/** Gap between a side card and the canvas edge. */
export const SIDE_CARD_MARGIN = 40;
/** Gap between a side card and the tiles' box. */
export const SIDE_CARD_GAP = 16;

/** Width of the tiles' box for `columns` columns. */
export function tileBoxWidth(columns: number): number {
  return columns * TILE_W + (columns - 1) * TILE_SPACING_X + 2 * TILE_GLOW_MARGIN;
}

/** How many tile columns fit a width (at least one). */
export function tileColumns(width: number): number {
  const n = Math.floor((width - 2 * TILE_GLOW_MARGIN + TILE_SPACING_X) / (TILE_W + TILE_SPACING_X));
  return Math.max(1, n);
}

/**
 * The desktop's side-card factor: the narrow-window factor, less where the canvas leaves no column
 * of tiles between the two cards.
 */
export function sideCardScale(canvasWidth: number, narrowFactor: number): number {
  const free = canvasWidth - 2 * (SIDE_CARD_MARGIN + SIDE_CARD_GAP) - tileBoxWidth(1);
  return Math.max(0.1, Math.min(1, narrowFactor, free / (2 * SIDE_CARD_W)));
}

/**
 * What the desktop's side cards take on top of the narrow-window factor their holders already carry:
 * the part of `sideCardScale` that keeps a column of tiles between them.
 */
export function sideCardSqueeze(canvasWidth: number, narrowFactor: number): number {
  return narrowFactor > 0 ? sideCardScale(canvasWidth, narrowFactor) / narrowFactor : 1;
}

/** The tiles' box width on a desktop: the tile area's width, less the flanking cards at `cardScale`. */
export function desktopTileBoxWidth(canvasWidth: number, areaWidth: number, cardScale: number): number {
  const between = canvasWidth - 2 * (SIDE_CARD_MARGIN + SIDE_CARD_W * cardScale + SIDE_CARD_GAP);
  return tileBoxWidth(tileColumns(Math.min(areaWidth, between)));
}
