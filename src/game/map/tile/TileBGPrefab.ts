import { formatAssetAddress, RESOURCES_BUNDLE } from "../../../engine/assets/assetAddress";
import { getPrefab, type Prefab, registerPrefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { TileGfx } from "./TileGfx";

/** Where the tile prefab is registered. */
export const TILE_BG_PREFAB = formatAssetAddress(RESOURCES_BUNDLE, "Map/TilePrefab/TileBG");

/** A tile node: `TileGfx` on the node, its sprite (sized by the frame) on a child. */
function buildTileBG(): Node {
  const node = new Node("TileBG");
  const pic = new Node("Sprite");
  const sprite = pic.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.RAW;
  node.addChild(pic);
  node.addComponent(TileGfx).tileSprite = sprite;
  return node;
}

/** The registered tile prefab (registered on first use). */
export function tileBgPrefab(): Prefab {
  return getPrefab(TILE_BG_PREFAB) ?? registerPrefab(TILE_BG_PREFAB, buildTileBG);
}
