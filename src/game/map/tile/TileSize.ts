/** The laid-out tile size of the loaded map, which the tile factory sets and every tile anchors by. */
export const TileSize = { w: 0, h: 0 };
