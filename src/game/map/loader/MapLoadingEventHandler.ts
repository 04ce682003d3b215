import type { ColliderBase } from "../collider/ColliderBase";
import type { MapLayerType } from "./MapLayerType";
import type { MapLoadError } from "./MapLoadError";
import type { MapSizeRecord } from "./MapSizeRecord";
import type { MapTileNode } from "./MapTileNode";

/** What the map loader reports, in this order: start, map info, then layer contents, then finished (or failed). */
export interface MapLoadingEventHandler {
  /** The map file has been read; forget what an earlier load left. */
  onStartLoadingMapData(): void;
  /** The laid-out map size and tile size. */
  onMapInfoRead(mapSize: MapSizeRecord, tileWidth: number, tileHeight: number): void;
  /** A tile node of a layer (of no type when the layer's name is unknown). */
  onTileCreated(node: MapTileNode, layerType: MapLayerType | undefined): void;
  /** A player start point. */
  onPlayerPlacementLoaded(point: { x: number; y: number }): void;
  /** A chest spawn point. */
  onChestPlacementLoaded(point: { x: number; y: number }): void;
  /** An obstacle shape (group Props or Border) finished loading. */
  onColliderLoaded(collider: ColliderBase): void;
  /** A forest shape finished loading. */
  onForestColliderLoaded(collider: ColliderBase): void;
  /** Every layer has been read. */
  onLoadingFinished(): void;
  /** The load stopped (map file, tileset list, layers or an atlas unusable); nothing more follows. */
  onLoadingFailed(err: MapLoadError): void;
}
