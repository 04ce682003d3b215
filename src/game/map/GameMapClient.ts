import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";
import { Delegate } from "../../framework/core/Delegate";
import { Log } from "../../framework/logging/Log";
import { Side } from "../common/CommonDefs";
import type { ColliderBase } from "./collider/ColliderBase";
import type { PointLike } from "./collider/ColliderData";
import { ForestCollider } from "./collider/ForestCollider";
import { MapCollider } from "./collider/MapCollider";
import { MapLayerType } from "./loader/MapLayerType";
import type { MapLoadError } from "./loader/MapLoadError";
import { MapLoaderClient } from "./loader/MapLoaderClient";
import type { MapLoadingEventHandler } from "./loader/MapLoadingEventHandler";
import type { MapSizeRecord } from "./loader/MapSizeRecord";
import type { MapTileNode } from "./loader/MapTileNode";
import { OffScreenMgr } from "./offscreen/OffScreenMgr";
import { TileManager } from "./tile/TileManager";

/** Cell margin of the obstacle grid: more than the largest character radius (a hero's 50). */
const OBSTACLE_MARGIN = 70;
/** Forests are filed only in the cells their outline reaches. */
const FOREST_MARGIN = 0;

/** What reads a map for the model: it reports through the handler and delivers the laid-out size. */
export interface MapLoaderLike {
  /** Starts reading the named map; resolves with the size record once the map file is read. */
  loadMap(name: string): Promise<MapSizeRecord>;
}

/**
 * The one model of the battlefield: size, safe rectangle, collider grids, start points, depth order and
 * the tile nodes. The map loader fills it through `MapLoadingEventHandler`.
 */
export class GameMapClient implements MapLoadingEventHandler {
  private static _inst: GameMapClient | null = null;

  /** Makes the loader that `load` uses: the engine-backed client loader unless a test puts another. */
  static createLoader: ((handler: MapLoadingEventHandler) => MapLoaderLike) | null = null;

  /** The single model, made on first use. */
  static get inst(): GameMapClient {
    if (!GameMapClient._inst) GameMapClient._inst = new GameMapClient();
    return GameMapClient._inst;
  }

  /** Called once when the whole map has been read (a single slot: a later assignment replaces it). */
  onLoadingFinishedCB: (() => void) | null = null;
  /** Called once when the load stops on a fault, so that whoever waits for the map can give up. */
  onLoadingFailedCB: ((err: MapLoadError) => void) | null = null;
  /** Listeners of the laid-out map and tile size (the culling grid and the tile factory size themselves). */
  readonly onMapInfoReadDelegate = new Delegate<[MapSizeRecord, number, number]>();
  /** Listeners of each chest placement as it loads (the chest spawner marks it available). */
  readonly onChestPlacementDelegate = new Delegate<[Readonly<Vec2>]>();

  private _name = "";
  private _w = 0;
  private _h = 0;
  private _offsetX = 0;
  private _offsetY = 0;
  private _safeRect = new Rect();
  private _mapCollider = new MapCollider(OBSTACLE_MARGIN);
  private _forestCollider = new ForestCollider(FOREST_MARGIN);
  private readonly _playerStartPoints: Vec2[] = [];
  private readonly _chestStartPoints: Vec2[] = [];
  private readonly _grassNode: MapTileNode[] = [];
  private readonly _dirtNode: MapTileNode[] = [];
  private readonly _propsNode: MapTileNode[] = [];
  private _isInitialized = false;
  private _isLoaded = false;
  private _loadError: MapLoadError | null = null;

  /** The map name given to `init`. */
  get name(): string {
    return this._name;
  }
  /** Laid-out map width in pixels. */
  get w(): number {
    return this._w;
  }
  /** Laid-out map height in pixels. */
  get h(): number {
    return this._h;
  }
  /** Width of the left and right border strips. */
  get offsetX(): number {
    return this._offsetX;
  }
  /** Height of the bottom and top border strips. */
  get offsetY(): number {
    return this._offsetY;
  }
  /** The playable rectangle inside the poison band. */
  get safeRect(): Readonly<Rect> {
    return this._safeRect;
  }
  /** The obstacle grid. */
  get mapCollider(): MapCollider {
    return this._mapCollider;
  }
  /** The forest grid. */
  get forestCollider(): ForestCollider {
    return this._forestCollider;
  }
  /** Player start points in the order the loader met them. */
  get playerStartPoints(): readonly Readonly<Vec2>[] {
    return this._playerStartPoints;
  }
  /** Chest start points in the order the loader met them. */
  get chestStartPoints(): readonly Readonly<Vec2>[] {
    return this._chestStartPoints;
  }
  /** Tile nodes of the grass layers. */
  get grassNode(): readonly MapTileNode[] {
    return this._grassNode;
  }
  /** Tile nodes of the dirt, water, tree and decoration layers. */
  get dirtNode(): readonly MapTileNode[] {
    return this._dirtNode;
  }
  /** Tile nodes of the prop layers. */
  get propsNode(): readonly MapTileNode[] {
    return this._propsNode;
  }

  /** Puts the loaded tiles into their layers, filing each in the culling grid as it goes. */
  attachTiles(grass: Node, dirt: Node, props: Node): void {
    const grid = OffScreenMgr.inst;
    for (const [list, layer] of [
      [this._grassNode, grass],
      [this._dirtNode, dirt],
      [this._propsNode, props],
    ] as const) {
      // The loader makes every tile a node.
      for (const t of list as readonly MapTileNode[] as readonly Node[]) {
        grid.onStaticObjCreated(t, t.position);
        layer.addChild(t);
      }
    }
  }
  /** Whether `init` has run. */
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  /** Whether the loader has reported the whole map read. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  /** The fault that stopped the load, or null. */
  get loadError(): MapLoadError | null {
    return this._loadError;
  }

  /** Prepares an empty model for the named map. */
  init(name: string): void {
    this._name = name;
    this._safeRect = new Rect();
    this._mapCollider = new MapCollider(OBSTACLE_MARGIN);
    this._forestCollider = new ForestCollider(FOREST_MARGIN);
    this._playerStartPoints.length = 0;
    this._chestStartPoints.length = 0;
    this._grassNode.length = 0;
    this._dirtNode.length = 0;
    this._propsNode.length = 0;
    this._isLoaded = false;
    this._loadError = null;
    this._isInitialized = true;
  }

  /** Reads the map once, after `init`; the size is set as soon as the map file is read. */
  load(): void {
    if (!this._isInitialized || this._isLoaded) {
      Log.mapload?.w("Map is already loaded or not init yet");
      return;
    }
    const make = GameMapClient.createLoader ?? ((h: MapLoadingEventHandler) => new MapLoaderClient(h));
    make(this)
      .loadMap(this._name)
      .then(
        (size) => this.setMapSize(size),
        // The loader has logged the fault and reported it through onLoadingFailed.
        () => {},
      );
  }

  /** Takes the laid-out size record: map size, border strips and the safe rectangle inside them. */
  setMapSize(size: MapSizeRecord): void {
    this._w = size.width;
    this._h = size.height;
    this._offsetX = size.ofsetX;
    this._offsetY = size.ofsetY;
    this._safeRect.set(
      this._offsetX,
      this._offsetY,
      this._w - 2 * this._offsetX,
      this._h - 2 * this._offsetY,
    );
    Log.mapload?.i("Map size:", this._w, this._h, "offset:", this._offsetX, this._offsetY);
  }

  onStartLoadingMapData(): void {
    this._mapCollider.reset();
    this._forestCollider.reset();
    this._playerStartPoints.length = 0;
    this._chestStartPoints.length = 0;
  }

  onMapInfoRead(mapSize: MapSizeRecord, tileWidth: number, tileHeight: number): void {
    // The size is known here already; taking it now keeps depths right even for a loader that reads
    // its files at once, before `loadMap` can deliver.
    this.setMapSize(mapSize);
    this._mapCollider.onMapInfoRead(mapSize, tileWidth, tileHeight);
    this._forestCollider.onMapInfoRead(mapSize, tileWidth, tileHeight);
    const grid = OffScreenMgr.inst;
    grid.release();
    grid.init(mapSize, tileWidth, tileHeight);
    TileManager.inst?.setTileSize(tileWidth, tileHeight);
    this.onMapInfoReadDelegate.call(mapSize, tileWidth, tileHeight);
  }

  onColliderLoaded(collider: ColliderBase): void {
    this._mapCollider.onColliderCreated(collider);
    Log.mapload?.i("On collider loaded");
  }

  onForestColliderLoaded(collider: ColliderBase): void {
    this._forestCollider.onColliderCreated(collider);
    Log.mapload?.i("On forest collider loaded");
  }

  onPlayerPlacementLoaded(point: PointLike): void {
    this._playerStartPoints.push(new Vec2(point.x, point.y));
  }

  onChestPlacementLoaded(point: PointLike): void {
    const p = new Vec2(point.x, point.y);
    this._chestStartPoints.push(p);
    this.onChestPlacementDelegate.call(p);
  }

  onTileCreated(node: MapTileNode, layerType: MapLayerType | undefined): void {
    if (layerType !== MapLayerType.GRASS && layerType !== MapLayerType.DIRTY) {
      node.zIndex = this.getZIndexOf(node);
    }
    switch (layerType) {
      case MapLayerType.GRASS:
        this._grassNode.push(node);
        break;
      case MapLayerType.DIRTY:
        this._dirtNode.push(node);
        break;
      case MapLayerType.PROPS:
        this._propsNode.push(node);
        break;
      default:
        Log.mapload?.w("layer type is node handle");
    }
  }

  onLoadingFinished(): void {
    this._isLoaded = true;
    this.onLoadingFinishedCB?.();
  }

  onLoadingFailed(err: MapLoadError): void {
    this._loadError = err;
    error(`Map "${this._name}" did not load:`, err.message);
    this.onLoadingFailedCB?.(err);
  }

  /** Depth order of a point: h / 2 − y, so what stands higher on the map is drawn further back. */
  getZIndexOf(p: PointLike): number {
    return this._h / 2 - p.y;
  }

  /** The edge of the safe rectangle nearest to the point; ties go to Top, Bottom, Left, Right in that order. */
  getNearestMapSideOf(p: PointLike): Side {
    let side = Side.Top;
    let best = Math.abs(this._h - this._offsetY - p.y);
    const bottom = Math.abs(this._offsetY - p.y);
    if (bottom < best) {
      best = bottom;
      side = Side.Bottom;
    }
    const left = Math.abs(this._offsetX - p.x);
    if (left < best) {
      best = left;
      side = Side.Left;
    }
    if (Math.abs(this._w - this._offsetX - p.x) < best) side = Side.Right;
    return side;
  }
}
