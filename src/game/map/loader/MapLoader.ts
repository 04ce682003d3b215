import { error } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { GridLayerLoader } from "./layer/GridLayerLoader";
import { ObjectLayerLoader } from "./layer/ObjectLayerLoader";
import { layerTypeOfName } from "./layerNames";
import type { MapLayerType } from "./MapLayerType";
import { MapLoadError } from "./MapLoadError";
import type { MapLoadingEventHandler } from "./MapLoadingEventHandler";
import type { MapSizeRecord } from "./MapSizeRecord";
import { mapRecordProblem, type TiledMap, type TiledTileset } from "./TiledJson";
import { TileOverlap } from "./TileOverlap";
import type { TileInfo } from "./tileset/TileInfo";
import { TileSet } from "./tileset/TileSet";

/** Width of the border strips outside the safe rectangle, the same on every map. */
const BORDER = 500;

/** How a file read ends: an error, or the parsed JSON. */
export type JsonCallback = (err: Error | null, json: unknown) => void;

/** The base name of a tileset source: the text after the last "/", cut before its last ".". */
export function tilesetBaseName(source: string): string {
  const file = source.slice(source.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? file : file.slice(0, dot);
}

/**
 * Reads a published tile map and reports what it finds to its handler: the size, then the layers' tiles,
 * colliders and placements. The core builds no graphics and reads no files itself: `_loadJson` is the
 * subclass's hook. A load that cannot go on logs an error naming the file, reports `onLoadingFailed` and
 * rejects `finished` (and `loadMap` when the map file itself is at fault).
 */
export class MapLoader {
  /** Tiles are laid out one pixel closer than their pictures. */
  static get USE_TILE_OVERLAP(): boolean {
    return TileOverlap.USE_TILE_OVERLAP;
  }
  /** Pixels taken off each tile side. */
  static get TILE_OVERLAP(): number {
    return TileOverlap.TILE_OVERLAP;
  }
  /** Laid-out over authored width of the last map read. */
  static get DIFF_RATIO(): number {
    return TileOverlap.DIFF_RATIO;
  }

  protected readonly _tileSets: TileSet[] = [];
  protected _level: TiledMap | null = null;
  private _originMapSize: MapSizeRecord = { width: 0, height: 0, ofsetX: BORDER, ofsetY: BORDER };
  private _mapSize: MapSizeRecord = { width: 0, height: 0, ofsetX: BORDER, ofsetY: BORDER };
  private _failed: MapLoadError | null = null;
  private _mapPath = "";
  private _done = false;
  private _resolveFinished!: () => void;
  private _rejectFinished!: (e: MapLoadError) => void;
  /** Settles once: resolved when every layer is read, rejected with the first fault that stops the load. */
  readonly finished: Promise<void>;

  constructor(
    private readonly _handler: MapLoadingEventHandler,
    private readonly _tilemapFolder: string,
    private readonly _tilesetFolder: string,
  ) {
    this.finished = new Promise<void>((res, rej) => {
      this._resolveFinished = res;
      this._rejectFinished = rej;
    });
    // A caller that only awaits loadMap must not meet an unhandled rejection of this one.
    this.finished.catch(() => {});
  }

  /** Receives every result of the load. */
  get loadingEventHandler(): MapLoadingEventHandler {
    return this._handler;
  }
  /** Folder of the maps ("Map/TileMap"). */
  get tilemapFolder(): string {
    return this._tilemapFolder;
  }
  /** Folder of the tilesets ("Map/TileSet"). */
  get tilesetFolder(): string {
    return this._tilesetFolder;
  }
  /** Map size as authored. */
  get originMapSize(): Readonly<MapSizeRecord> {
    return this._originMapSize;
  }
  /** Map size as laid out, with the tile overlap taken off. */
  get mapSize(): Readonly<MapSizeRecord> {
    return this._mapSize;
  }
  /** The tilesets in the order they arrived. */
  get tileSets(): readonly TileSet[] {
    return this._tileSets;
  }
  /** The resource path of the map being read ("" before `loadMap`). */
  get mapPath(): string {
    return this._mapPath;
  }
  /** The fault that stopped the load, or null. */
  get failure(): MapLoadError | null {
    return this._failed;
  }

  /** Reads the named map; resolves with the laid-out size once the map file is read and its tilesets asked for. */
  loadMap(name: string): Promise<MapSizeRecord> {
    const path = `${this._tilemapFolder}/${name}/${name}`;
    Log.mapload?.w(path);
    return new Promise<MapSizeRecord>((resolve, reject) => {
      this._loadJson(path, (err, json) => {
        if (err) {
          reject(this._fail(path, `unreadable: ${err.message}`));
          return;
        }
        const problem = mapRecordProblem(json);
        if (problem) {
          reject(this._fail(path, problem));
          return;
        }
        resolve(this._readMapRecord(path, json as TiledMap));
      });
    });
  }

  /** Reads every layer of the map in file order, then reports the end of the load. */
  loadLevel(map: TiledMap): void {
    if (this._failed || this._done) return;
    const layers = map.layers;
    if (layers.length === 0) {
      this._fail(this._mapPath, "the map has no layers");
      return;
    }
    for (const layer of layers) {
      if (layer === null || typeof layer !== "object") {
        error(`Map "${this._mapPath}": a layer is not an object; skipped`);
        continue;
      }
      const name = typeof layer.name === "string" ? layer.name : "";
      Log.mapload?.i(`Reading layer ${name}`);
      const type = layerTypeOfName(name);
      try {
        if (layer.type === "tilelayer") this._createGridLayerLoader(type).load(layer);
        else if (layer.type === "objectgroup") this._createObjectLayerLoader(type).load(layer);
        else Log.mapload?.e(`Layer type ${layer.type} is not supported!!`);
      } catch (e) {
        error(`Map "${this._mapPath}": layer "${name}" could not be read; skipped:`, e);
      }
    }
    this._done = true;
    this._handler.onLoadingFinished();
    this._resolveFinished();
  }

  /** Asks for every tileset at once; a tileset that fails is logged and counts as done. */
  loadTileSets(list: TiledMap["tilesets"]): void {
    if (list.length === 0) {
      this._fail(this._mapPath, "the map lists no tilesets");
      return;
    }
    let left = list.length;
    const oneDone = () => {
      if (--left === 0 && !this._failed) this._onAllTileSetsLoaded();
    };
    for (const ref of list) {
      const firstgid = ref?.firstgid;
      if (typeof ref?.source !== "string" || !Number.isInteger(firstgid) || firstgid < 1) {
        error(`Map "${this._mapPath}": a tileset entry has no source or first id; skipped`);
        oneDone();
        continue;
      }
      const path = `${this._tilesetFolder}/${tilesetBaseName(ref.source)}`;
      this._loadJson(path, (err, json) => {
        if (err) error(`Tileset "${path}" is unreadable; its tiles are left out:`, err.message);
        else if (json === null || typeof json !== "object")
          error(`Tileset "${path}" is not an object; left out`);
        else this._onTileSetDataReceived(json as TiledTileset, firstgid);
        oneDone();
      });
    }
  }

  /** The tile of a global id (flags cleared), from the first tileset that knows it. */
  getTileInfo(id: number): TileInfo | undefined {
    for (const ts of this._tileSets) {
      const t = ts.getTileInfo(id);
      if (t) return t;
    }
    Log.mapload?.e(`Can't find tileInfo of ID ${id}`);
    return undefined;
  }

  /** Reads a file; the core has no reader and reports that, so nothing waits for it. */
  protected _loadJson(path: string, cb: JsonCallback): void {
    cb(new Error(`no file reader for "${path}"`), null);
  }

  /** Makes a tileset of a file that arrived and appends it. */
  protected _onTileSetDataReceived(json: TiledTileset, firstgid: number): void {
    const ts = new TileSet();
    ts.load(json, firstgid);
    this._tileSets.push(ts);
  }

  /** Every tileset is in: the core reads the layers at once. */
  protected _onAllTileSetsLoaded(): void {
    const level = this._takeLevel();
    if (level) this.loadLevel(level);
  }

  /** The loader of a tile layer. */
  protected _createGridLayerLoader(type: MapLayerType | undefined): GridLayerLoader {
    return new GridLayerLoader(type, this);
  }

  /** The loader of an object layer. */
  protected _createObjectLayerLoader(type: MapLayerType | undefined): ObjectLayerLoader {
    return new ObjectLayerLoader(type, this);
  }

  /** The waiting map record, which is then no longer waiting. */
  protected _takeLevel(): TiledMap | null {
    const l = this._level;
    this._level = null;
    return l;
  }

  /** Logs the fault, tells the handler and fails the load once; later faults are only logged. */
  protected _fail(file: string, reason: string): MapLoadError {
    const e = new MapLoadError(file, reason);
    error(e.message);
    if (this._failed || this._done) return e;
    this._failed = e;
    this._level = null;
    this._handler.onLoadingFailed(e);
    this._rejectFinished(e);
    return e;
  }

  private _readMapRecord(path: string, map: TiledMap): MapSizeRecord {
    this._mapPath = path;
    this._handler.onStartLoadingMapData();
    const { width, height } = map;
    this._originMapSize = {
      width: width * map.tilewidth,
      height: height * map.tileheight,
      ofsetX: BORDER,
      ofsetY: BORDER,
    };
    let tw = map.tilewidth;
    let th = map.tileheight;
    if (TileOverlap.USE_TILE_OVERLAP) {
      tw -= TileOverlap.TILE_OVERLAP;
      th -= TileOverlap.TILE_OVERLAP;
      TileOverlap.setDiffRatio((width * tw) / (width * map.tilewidth));
    }
    this._level = map;
    this._mapSize = { width: width * tw, height: height * th, ofsetX: BORDER, ofsetY: BORDER };
    this._handler.onMapInfoRead(this._mapSize, tw, th);
    this.loadTileSets(map.tilesets);
    return this._mapSize;
  }
}
