/*
 * Turns a tile layer into visible tile nodes. It checks the record first, then goes through the
 * cells row by row, splits each painted one into tile id and flags, has the scene's tile manager
 * build the node and hands it to the loading event handler. A bad record throws before any node
 * exists.
 */
import { Log } from "../../../../framework/logging/Log";
import { TileManager } from "../../tile/TileManager";
import type { TiledLayer } from "../TiledJson";
import { TileModifier } from "../TileModifier";
import { GridLayerLoader } from "./GridLayerLoader";

/** A tile layer read into tile nodes, one per painted cell; the top row of the file is the highest on the map. */
export class GridLayerLoaderClient extends GridLayerLoader {
  override load(layer: TiledLayer): void {
    const tm = TileManager.inst;
    if (!tm) throw new Error("no tile manager in the scene to make tile nodes");
    const { width, height, data } = layer;
    if (!Number.isInteger(width) || !Number.isInteger(height) || !Array.isArray(data))
      throw new Error("a tile layer needs whole width and height and a data array");
    const w = width as number;
    const h = height as number;
    if (data.length !== w * h) throw new Error(`data holds ${data.length} cells, not ${w} × ${h}`);
    const tw = tm.tileW;
    const th = tm.tileH;
    const handler = this.mapLoader.loadingEventHandler;
    for (let r = 0; r < h; r++) {
      for (let c = 0; c < w; c++) {
        const gid = data[w * r + c];
        // Gid 0 is an unpainted cell, so it is skipped without a log entry.
        if (!gid) continue;
        const mod = new TileModifier(gid);
        const info = this.mapLoader.getTileInfo(mod.tileID);
        if (!info) {
          Log.mapload?.e("NO tile info, CANNOT create tile");
          continue;
        }
        const gfx = tm.createTile(info);
        gfx.setupNode(info.anchor, mod.flags);
        // Row 0 is the top: with h = 3 and th = 128 it lands at y = 2 × 128 + 64 = 320, row 2 at
        // 64.
        gfx.node.setPosition(c * tw + tw / 2, (h - r - 1) * th + th / 2);
        handler.onTileCreated(gfx.node, this.layerType);
      }
    }
  }
}
