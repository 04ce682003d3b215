/*
 * Connects the map loader to the engine by filling the hooks of MapLoader. Map and tileset files
 * come in as JSON assets; once the last tileset is done, the atlases are loaded, and only then is
 * the waiting map record taken and its layers read.
 */
import { JsonAsset } from "../../../engine/assets/JsonAsset";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { Log } from "../../../framework/logging/Log";
import { AtlasMgr } from "../tile/AtlasMgr";
import { TileManager } from "../tile/TileManager";
import { GridLayerLoaderClient } from "./layer/GridLayerLoaderClient";
import { ObjectLayerLoaderClient } from "./layer/ObjectLayerLoaderClient";
import type { MapLayerType } from "./MapLayerType";
import { type JsonCallback, MapLoader } from "./MapLoader";
import type { MapLoadingEventHandler } from "./MapLoadingEventHandler";
import type { MapSizeRecord } from "./MapSizeRecord";

/** Reads a map file from the resources bundle through the engine. */
export function loadMapJson(path: string, cb: JsonCallback): void {
  // Both handlers go to one `then`, so an exception thrown inside the callback does not call it a
  // second time with an error.
  LoadResourceAsset(path, JsonAsset).then(
    (a) => cb(null, a.json),
    (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
  );
}

/** The game's map loader: files through the engine, atlases loaded before the layers, tile nodes made. */
export class MapLoaderClient extends MapLoader {
  /** Folder of the map sprite atlases. */
  readonly atlasFolder = "Map/Sprite/Atlas";
  private _atlasesLoaded = false;

  constructor(handler: MapLoadingEventHandler) {
    super(handler, "Map/TileMap", "Map/TileSet");
  }

  override loadMap(name: string): Promise<MapSizeRecord> {
    Log.mapload?.w("continue");
    return super.loadMap(name);
  }

  protected override _loadJson(path: string, cb: JsonCallback): void {
    loadMapJson(path, cb);
  }

  /**
   * Holds the layers back; the map record stays in _level until _checkToLoadLevel takes it.
   */
  protected override _onAllTileSetsLoaded(): void {
    this._loadAtlases();
  }

  protected override _createGridLayerLoader(type: MapLayerType | undefined): GridLayerLoaderClient {
    return new GridLayerLoaderClient(type, this);
  }

  protected override _createObjectLayerLoader(type: MapLayerType | undefined): ObjectLayerLoaderClient {
    return new ObjectLayerLoaderClient(type, this);
  }

  /** Loads every atlas the tilesets name, all at once; one that fails stops the load before the layers. */
  private _loadAtlases(): void {
    // A set, so tilesets sharing an atlas request it once. With no atlas named, Promise.all
    // resolves on the empty list and the load still goes on.
    const paths = new Set<string>();
    for (const ts of this._tileSets) if (ts.atlasName) paths.add(`${this.atlasFolder}/${ts.atlasName}`);
    const loads = [...paths].map((path) =>
      AtlasMgr.inst.loadAtlas(path).catch((e: unknown) => {
        // _fail has already reported the fault; throwing only keeps Promise.all from resolving,
        // which is why its rejection handler is empty.
        throw this._fail(path, `atlas unreadable: ${e instanceof Error ? e.message : e}`);
      }),
    );
    Promise.all(loads).then(
      () => {
        this._atlasesLoaded = true;
        this._checkToLoadLevel();
      },
      () => {},
    );
  }

  private _checkToLoadLevel(): void {
    // The record is null once a failure has cleared it or the layers have been started.
    if (!this._atlasesLoaded || !this._level) return;
    if (!TileManager.inst) {
      this._fail(this.mapPath, "no tile manager in the scene to make the tile nodes");
      return;
    }
    const level = this._takeLevel();
    if (level) this.loadLevel(level);
  }
}
