// The prefabs of the unit node and of the hero and unit animations, registered at the addresses where
// the match's object pools look them up. A skeleton's data comes from the resources bundle: at once
// when the match has loaded it, else as soon as it has loaded.
import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { registerPrefab } from "../../engine/assets/Prefab";
import { error } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { UNIT_ANIM_IDS } from "../match/FactionUnitAnimPrefabContainer";
import { gamePrefabAddress, unitAnimPrefabAddress } from "../match/gamePrefabs";
import { FormationShopUI } from "./FormationShopUI";
import { PlayerAnim } from "./PlayerAnim";
import { UnitController } from "./UnitController";

/** Picture scale of a unit, so that its body fits the formation's 50 px spacing. */
export const UNIT_ANIM_SCALE = 0.55;
/** Picture scale of a hero. */
export const HERO_ANIM_SCALE = 0.9;

/** A node with the skeleton of the file and the character animation on it. */
function animNode(name: string, path: string, scale: number): Node {
  const n = new Node(name);
  n.scale = scale;
  const sk = n.addComponent(Skeleton);
  const cached = assetManager.getBundle("resources")?.get<SkeletonData>(path, "skeleton") ?? null;
  if (cached) sk.skeletonData = cached;
  else {
    assetManager.loadAsset<SkeletonData>(`resources:${path}`, "skeleton").then(
      (d) => {
        if (sk.isValid) sk.skeletonData = d;
      },
      (e: unknown) => error(`${path} skeleton failed to load:`, e),
    );
  }
  n.addComponent(PlayerAnim);
  return n;
}

/** A unit: its node, the facing child the movement turns, and the controller. */
function buildUnit(): Node {
  const n = new Node("Unit");
  const rot = new Node("Rotate");
  n.addChild(rot);
  const u = n.addComponent(UnitController);
  u.rotateNode = rot;
  return n;
}

/** Address of the shop's formation preview prefab. */
export const FORMATION_SHOP_UI_PREFAB_ADDRESS = formatAssetAddress(
  "resources",
  "Prefabs/Shop/FormationShopUI",
);

/** The shop's formation preview: its arrangement node and the hero skeleton in the middle. */
function buildFormationShopUI(): Node {
  const n = new Node("FormationShopUI");
  const arrangement = new Node("UnitsArrangement");
  n.addChild(arrangement);
  const hero = animNode("HeroAnim", "Anims/Heroes/Hero", HERO_ANIM_SCALE);
  n.addChild(hero);
  const f = n.addComponent(FormationShopUI);
  f.unitsArrangementNode = arrangement;
  f.heroSkel = hero.getComponent(Skeleton);
  return n;
}

/** Loads the hero and unit skeletons, so that animations made afterwards play at once. */
export function preloadCharacterSkeletons(): Promise<unknown> {
  const paths = ["Anims/Heroes/Hero"];
  for (const [, ids] of UNIT_ANIM_IDS) for (const id of ids) paths.push(`Anims/Units/${id}`);
  return Promise.all(paths.map((p) => assetManager.loadAsset<SkeletonData>(`resources:${p}`, "skeleton")));
}

/** Registers the unit and animation prefabs (once). */
export function registerCharacterPrefabs(): void {
  registerPrefab(gamePrefabAddress("prefabUnit"), buildUnit);
  registerPrefab(gamePrefabAddress("prefabHeroAnims"), () =>
    animNode("HeroAnim", "Anims/Heroes/Hero", HERO_ANIM_SCALE),
  );
  registerPrefab(FORMATION_SHOP_UI_PREFAB_ADDRESS, buildFormationShopUI);
  for (const [, ids] of UNIT_ANIM_IDS) {
    for (const id of ids) {
      registerPrefab(unitAnimPrefabAddress(id), () => animNode(id, `Anims/Units/${id}`, UNIT_ANIM_SCALE));
    }
  }
}

registerCharacterPrefabs();
