/*
 * Adds the picture to what the base class reads from an object layer. The base calls the hook here
 * after loading the tile's collision shapes, and not at all for player or chest placements. The
 * node it makes goes to the loading event handler with the layer's type.
 */
import { Color } from "../../../../engine/core/Color";
import { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { LabelOutline } from "../../../../engine/ui/LabelOutline";
import { Log } from "../../../../framework/logging/Log";
import { Wyd } from "../../../common/WydBuildConfig";
import type { PointLike } from "../../collider/ColliderData";
import { TileManager } from "../../tile/TileManager";
import { TileAnchorPoint } from "../TileAnchorPoint";
import type { TiledObject } from "../TiledJson";
import type { TileInfo } from "../tileset/TileInfo";
import { ObjectLayerLoader } from "./ObjectLayerLoader";

/** An object layer whose tile objects also become tile nodes at their pictures' centres. */
export class ObjectLayerLoaderClient extends ObjectLayerLoader {
  protected override _loadGraphicObject_Ex(
    _obj: TiledObject,
    p: PointLike,
    info: TileInfo | undefined,
  ): void {
    if (!info) {
      Log.mapload?.e("NO tile info, CANNOT create object");
      return;
    }
    const tm = TileManager.inst;
    if (!tm) throw new Error("no tile manager in the scene to make tile nodes");
    const gfx = tm.createTile(info);
    const node = gfx.node;
    // The base class has already flipped y and added half the picture size, so p is the picture's
    // centre and must not be shifted again.
    node.setPosition(p.x, p.y);
    node.zIndex = info.zIndex;
    // CENTER matches that centre position; the flags are 0, so flip bits in the object's gid have
    // no effect here.
    gfx.setupNode(TileAnchorPoint.CENTER, 0);
    this.mapLoader.loadingEventHandler.onTileCreated(node, this.layerType);
    if (Wyd.DEBUG_COLLIDER && info.objects && info.objects.length > 0) {
      const tag = new Node("ColliderPos");
      const label = tag.addComponent(Label);
      label.fontSize = 20;
      label.string = `[${Math.round(p.x)},${Math.round(p.y)}]`;
      const outline = tag.addComponent(LabelOutline);
      outline.color = new Color(0, 0, 0);
      outline.width = 1;
      node.addChild(tag);
    }
  }
}
