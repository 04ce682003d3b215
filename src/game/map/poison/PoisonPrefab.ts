import { getPrefab, type Prefab, registerPrefab } from "../../../engine/assets/Prefab";
import { SpriteAtlas } from "../../../engine/assets/SpriteAtlas";
import { error } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { Sprite, SpriteSizeMode } from "../../../engine/ui/Sprite";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { gamePrefabAddress } from "../../match/gamePrefabs";

/** Height of the fog strip's node: three times it (the band's scale) is the band's thickness, 600 px. */
export const POISON_STRIP_HEIGHT = 200;
/** The fog picture in the game atlas. */
export const POISON_FRAME = "poison_band";

let gameAtlas: SpriteAtlas | null = null;
let loading: Promise<SpriteAtlas | null> | null = null;

/** Loads the fog picture (the game atlas) once; a failure is logged and the strips show no picture. */
export function preloadPoisonPicture(): Promise<SpriteAtlas | null> {
  loading ??= LoadResourceAsset("Atlas/Game", SpriteAtlas).then(
    (a) => (gameAtlas = a),
    (e: unknown) => {
      error("The poison band's picture could not load:", e);
      return null;
    },
  );
  return loading;
}

/** A horizontal fog strip anchored at the middle of its top edge, its picture hanging below. */
function buildPoison(): Node {
  const n = new Node("Poison");
  n.setAnchorPoint(0.5, 1);
  n.setContentSize(128, POISON_STRIP_HEIGHT);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  if (gameAtlas) s.spriteFrame = gameAtlas.getSpriteFrame(POISON_FRAME);
  else
    void preloadPoisonPicture().then((a) => {
      if (a && s.isValid) s.spriteFrame = a.getSpriteFrame(POISON_FRAME);
    });
  return n;
}

/** The registered poison prefab of the pools' `prefabPoison` (registered on first use). */
export function poisonPrefab(): Prefab {
  const at = gamePrefabAddress("prefabPoison");
  return getPrefab(at) ?? registerPrefab(at, buildPoison);
}
