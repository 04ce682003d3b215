import type { TiledLayer } from "../TiledJson";
import { LayerLoaderBase } from "./LayerLoaderBase";

/** A tile layer: the core has nothing to read in it (its cells are pictures only). */
export class GridLayerLoader extends LayerLoaderBase {
  load(_layer: TiledLayer): void {}
}
