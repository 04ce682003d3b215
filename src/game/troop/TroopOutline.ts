import { getPrefab, registerPrefab } from "../../engine/assets/Prefab";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { LoadResourceAsset } from "../../framework/core/assetUtils";
import { GameMaterialMgr } from "../match/GameMaterialMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";

/** Outline colours by start slot (RRGGBB). */
const SLOT_COLORS = [
  "ffa7a7",
  "ffa601",
  "f284ff",
  "ad84ff",
  "89fae6",
  "ff6060",
  "ff66CB",
  "ea38ff",
  "864aff",
  "48ddf7",
  "e85275",
  "db1e9b",
  "7400db",
  "5100f7",
  "0095f4",
  "b93957",
  "970063",
  "890097",
  "34009d",
  "00609d",
];
/** The local human's army, whatever its slot. */
const LOCAL_HUMAN_COLOR = "02fe01";
/** The war cry's pulse colour. */
export const WARCRY_OUTLINE_COLOR = "FeF401";
/** Seconds of each half of the war-cry pulse. */
const PULSE_HALF = 0.5;
/** The circle picture in the game atlas. */
const CIRCLE_FRAME = "army_circle";

/** The army circle's colour for a hero's slot; the local human's is always the same green. */
export function troopOutlineColor(slot: number, localHuman: boolean, out = new Color()): Color {
  if (localHuman) return Color.fromHex(LOCAL_HUMAN_COLOR, out);
  const hex = Number.isInteger(slot) ? SLOT_COLORS[slot] : undefined;
  return hex ? Color.fromHex(hex, out) : out.set(0, 0, 255, 255);
}

let gameAtlas: SpriteAtlas | null = null;
let loading: Promise<SpriteAtlas | null> | null = null;

/** Loads the circle picture (the game atlas) once; a failure is logged and circles show no picture. */
export function preloadOutlinePicture(): Promise<SpriteAtlas | null> {
  loading ??= LoadResourceAsset("Atlas/Game", SpriteAtlas).then(
    (a) => (gameAtlas = a),
    (e: unknown) => {
      error("The army circle's picture could not load:", e);
      return null;
    },
  );
  return loading;
}

/** The army circle: the ring picture with the outline material, sized by the troop. */
function buildRadialOutline(): Node {
  const n = new Node("RadialOutline");
  n.setContentSize(100, 100);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  const mat = GameMaterialMgr.inst?.materialRadialOutline ?? null;
  if (mat) s.setMaterial(0, mat);
  if (gameAtlas) s.spriteFrame = gameAtlas.getSpriteFrame(CIRCLE_FRAME);
  else
    void preloadOutlinePicture().then((a) => {
      if (a && s.isValid) s.spriteFrame = a.getSpriteFrame(CIRCLE_FRAME);
    });
  return n;
}

/** Registers the army circle's prefab where the pools look for it (once). */
export function registerOutlinePrefab(): void {
  const at = gamePrefabAddress("prefabRadialOutline");
  if (!getPrefab(at)) registerPrefab(at, buildRadialOutline);
}

/** The endless war-cry pulse of a circle: to the war-cry colour and back to its own. */
export function makeWarcryPulse(node: Node, own: Readonly<Color>): Tween<Node> {
  const hot = Color.fromHex(WARCRY_OUTLINE_COLOR);
  const back = new Color(own.r, own.g, own.b, own.a);
  return tween(node).repeatForever(
    tween(node)
      .to(PULSE_HALF, { color: hot }, { easing: "sineOut" })
      .to(PULSE_HALF, { color: back }, { easing: "sineOut" }),
  );
}

registerOutlinePrefab();
