import type { Prefab } from "../../engine/assets/Prefab";

/** The skeleton animation prefabs of one faction's four unit kinds. */
export class FactionUnitPrefabs {
  meleePrefab: Prefab | null = null;
  rangerPrefab: Prefab | null = null;
  magicPrefab: Prefab | null = null;
  epicPrefab: Prefab | null = null;
}

/** Aurvale's unit animations. */
export class AurvaleUnitPrefabs extends FactionUnitPrefabs {}
/** Sylmere's unit animations. */
export class SylmereUnitPrefabs extends FactionUnitPrefabs {}
/** Morthane's unit animations. */
export class MorthaneUnitPrefabs extends FactionUnitPrefabs {}
/** Pyrrhad's unit animations. */
export class PyrrhadUnitPrefabs extends FactionUnitPrefabs {}

/** The unit animation prefabs of the four factions that have units (Gorukan has none). */
export class FactionUnitAnimPrefabContainer {
  aurvaleUnitPrefabs = new AurvaleUnitPrefabs();
  sylmereUnitPrefabs = new SylmereUnitPrefabs();
  morthaneUnitPrefabs = new MorthaneUnitPrefabs();
  pyrrhadUnitPrefabs = new PyrrhadUnitPrefabs();
}

/** Unit ids by faction record and kind, in the order the prefab map is built. */
export const UNIT_ANIM_IDS: readonly [
  keyof FactionUnitAnimPrefabContainer,
  readonly [string, string, string, string],
][] = [
  ["aurvaleUnitPrefabs", ["Swordsman", "Marksman", "Griffin", "Angel"]],
  ["sylmereUnitPrefabs", ["Dwarf", "Druid", "Unicorn", "GreenDragon"]],
  ["morthaneUnitPrefabs", ["Skeleton", "Wight", "Vampire", "BoneDragon"]],
  ["pyrrhadUnitPrefabs", ["Imp", "Gog", "HellHound", "Devil"]],
];

/** The record fields of the four kinds: melee, ranged, magic, epic. */
export const UNIT_KIND_FIELDS = ["meleePrefab", "rangerPrefab", "magicPrefab", "epicPrefab"] as const;
