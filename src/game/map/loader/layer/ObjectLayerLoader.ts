import { error } from "../../../../engine/core/log";
import { Vec2 } from "../../../../engine/core/Vec2";
import { Log } from "../../../../framework/logging/Log";
import { CircleCollider } from "../../collider/CircleCollider";
import type { ColliderBase } from "../../collider/ColliderBase";
import type { PointLike } from "../../collider/ColliderData";
import { ColliderGroup } from "../../collider/ColliderEnums";
import { PolygonCollider } from "../../collider/PolygonCollider";
import { MapLayerType } from "../MapLayerType";
import type { TiledLayer, TiledObject } from "../TiledJson";
import { TileModifier } from "../TileModifier";
import { TileOverlap } from "../TileOverlap";
import type { TileInfo } from "../tileset/TileInfo";
import { LayerLoaderBase } from "./LayerLoaderBase";

/** The collider of a shape record, or null with a warning when it is neither polygon nor ellipse. */
function colliderOf(
  shape: TiledObject,
  group: ColliderGroup,
  loader: ObjectLayerLoader,
): ColliderBase | null {
  const handler = loader.mapLoader.loadingEventHandler;
  if (Array.isArray(shape.polygon)) return new PolygonCollider(group, handler);
  if (shape.ellipse === true) return new CircleCollider(group, handler);
  Log.mapload?.w(`Type of collider object is unknown: ${JSON.stringify(shape)}`);
  return null;
}

/**
 * An object layer: tile objects become placements or pictures with their tile's collision shapes; other
 * objects become collider shapes. Object ids are 1000 × layer type + index, so they depend on the file only.
 */
export class ObjectLayerLoader extends LayerLoaderBase {
  load(layer: TiledLayer): void {
    const objects = layer.objects;
    if (!Array.isArray(objects)) {
      Log.mapload?.e("No objects in layer");
      return;
    }
    const base = 1000 * (this.layerType ?? 0);
    const mapH = this.mapLoader.originMapSize.height;
    for (let i = 0; i < objects.length; i++) {
      const obj = objects[i];
      if (obj === null || typeof obj !== "object" || obj.visible === false) continue;
      if (!Number.isFinite(obj.x) || !Number.isFinite(obj.y)) {
        error(`Map object ${i} of layer "${layer.name}" has no position; skipped`);
        continue;
      }
      const id = base + i;
      const p = new Vec2(obj.x, mapH - obj.y);
      if (obj.gid !== undefined) {
        const info = Number.isFinite(obj.gid)
          ? this.mapLoader.getTileInfo(new TileModifier(obj.gid).tileID)
          : undefined;
        if (!info) {
          Log.mapload?.e(`Can't get gid ${obj.gid}`);
          continue;
        }
        p.x += info.imgW / 2;
        p.y += info.imgH / 2;
        if (TileOverlap.USE_TILE_OVERLAP) p.mulSelf(TileOverlap.DIFF_RATIO);
        this._loadGraphicObject(id, obj, p, info);
      } else {
        this._loadColliderObject(id, obj, p);
      }
    }
  }

  /** A tile object: a placement, or a picture whose tile's shapes become obstacle colliders. */
  protected _loadGraphicObject(id: number, obj: TiledObject, p: PointLike, info: TileInfo): void {
    const handler = this.mapLoader.loadingEventHandler;
    if (info.isPlayerPlacement) {
      handler.onPlayerPlacementLoaded(p);
      return;
    }
    if (info.isChestPlacement) {
      handler.onChestPlacementLoaded(p);
      return;
    }
    for (const shape of info.objects ?? []) {
      if (shape === null || typeof shape !== "object") continue;
      colliderOf(shape, ColliderGroup.Props, this)?.load(id, shape, p, info);
    }
    this._loadGraphicObject_Ex(obj, p, info);
  }

  /** What the picture of a tile object becomes; nothing in the core. */
  protected _loadGraphicObject_Ex(_obj: TiledObject, _p: PointLike, _info: TileInfo | undefined): void {}

  /** A free shape: a forest on a forest layer, an obstacle on any other. */
  protected _loadColliderObject(id: number, obj: TiledObject, p: PointLike): void {
    const group =
      this.layerType === MapLayerType.FOREST_COLLIDER ? ColliderGroup.Forest : ColliderGroup.Props;
    colliderOf(obj, group, this)?.load(id, obj, p, null);
  }
}
