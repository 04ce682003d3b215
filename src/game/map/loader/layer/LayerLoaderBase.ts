import type { MapLayerType } from "../MapLayerType";
import type { MapLoader } from "../MapLoader";
import type { TiledLayer } from "../TiledJson";

/** Reads one layer of a map for its loader; the layer's type comes from its name. */
export abstract class LayerLoaderBase {
  constructor(
    /** The layer's type, undefined for a layer without one. */
    readonly layerType: MapLayerType | undefined,
    /** The map loader this layer belongs to. */
    readonly mapLoader: MapLoader,
  ) {}

  /** Reads the layer record. */
  abstract load(layer: TiledLayer): void;
}
