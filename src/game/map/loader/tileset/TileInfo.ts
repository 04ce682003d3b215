import type { ColliderTileInfo } from "../../collider/ColliderData";
import { TileAnchorPoint } from "../TileAnchorPoint";
import type { TiledObject, TiledTile } from "../TiledJson";
import type { TileSet } from "./TileSet";

/** The picture name of an image path: the file name without folder and extension ("" without a "."). */
export function imageNameOf(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot < 0 ? "" : file.slice(0, dot);
}

const num = (v: unknown, fallback: number) => (typeof v === "number" && Number.isFinite(v) ? v : fallback);

/** One tile of a tileset: global id, picture, anchor and depth, placement marks and collision shapes. */
export class TileInfo implements ColliderTileInfo {
  private _id = 0;
  private _imgName = "";
  private _imgW = 0;
  private _imgH = 0;
  private _anchor: number = TileAnchorPoint.CENTER;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _isPlayerPlacement = false;
  private _isChestPlacement = false;
  private _objects: readonly TiledObject[] | undefined;

  constructor(readonly tileset: TileSet) {}

  /** Reads the tile record; its id becomes global with the tileset's first global id. */
  load(tile: TiledTile, firstgid: number): void {
    this._id = num(tile.id, 0) + firstgid;
    this._imgName = typeof tile.image === "string" ? imageNameOf(tile.image) : "";
    this._imgW = num(tile.imagewidth, 0);
    this._imgH = num(tile.imageheight, 0);
    for (const p of Array.isArray(tile.properties) ? tile.properties : []) {
      switch (p?.name) {
        case "anchor":
          this._anchor = num(p.value, TileAnchorPoint.CENTER);
          break;
        case "anchorX":
          this._anchorX = num(p.value, 0.5);
          break;
        case "anchorY":
          this._anchorY = num(p.value, 0.5);
          break;
        case "zIndex":
          this._zIndex = num(p.value, 0);
          break;
        case "PlayerPlacement":
          this._isPlayerPlacement = p.value === true;
          break;
        case "ChestPlacement":
          this._isChestPlacement = p.value === true;
          break;
      }
    }
    const objs = tile.objectgroup?.objects;
    this._objects = Array.isArray(objs) ? objs : undefined;
  }

  /** Global id. */
  get id(): number {
    return this._id;
  }
  /** Name of the picture's sprite frame. */
  get imgName(): string {
    return this._imgName;
  }
  /** Picture width. */
  get imgW(): number {
    return this._imgW;
  }
  /** Picture height. */
  get imgH(): number {
    return this._imgH;
  }
  /** A `TileAnchorPoint` value (any number as read; unknown ones leave the picture where it is). */
  get anchor(): number {
    return this._anchor;
  }
  /** Read and kept; nothing uses it. */
  get anchorX(): number {
    return this._anchorX;
  }
  /** Read and kept; nothing uses it. */
  get anchorY(): number {
    return this._anchorY;
  }
  /** Depth of the picture when placed as a tile object. */
  get zIndex(): number {
    return this._zIndex;
  }
  /** A tile object of this tile marks a player start point. */
  get isPlayerPlacement(): boolean {
    return this._isPlayerPlacement;
  }
  /** A tile object of this tile marks a chest spawn point. */
  get isChestPlacement(): boolean {
    return this._isChestPlacement;
  }
  /** The collision shapes, absent when the tile has none. */
  get objects(): readonly TiledObject[] | undefined {
    return this._objects;
  }
}
