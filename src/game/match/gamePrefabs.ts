import { formatAssetAddress } from "../../engine/assets/assetAddress";

/** The prefab properties of the object pools, each fed by a builder registered at its address. */
export const GAME_PREFAB_ADDRESS = {
  prefabTroop: "Prefabs/Game/Troop",
  prefabLocalHero: "Prefabs/Game/HeroLocal",
  prefabRemoteHero: "Prefabs/Game/HeroRemote",
  prefabBotHero: "Prefabs/Game/HeroBot",
  prefabUnit: "Prefabs/Game/Unit",
  prefabChest: "Prefabs/Game/Chest",
  prefabSparkle: "Prefabs/Vfx/Sparkle",
  prefabStripes: "Prefabs/Vfx/Stripes",
  prefabMoveDust: "Prefabs/Vfx/MoveDust",
  prefabDeathVfx: "Prefabs/Vfx/DeathVfx",
  prefabImpactDust: "Prefabs/Vfx/ImpactDust",
  prefabArrow: "Prefabs/Vfx/Arrow",
  prefabPoison: "Prefabs/Game/Poison",
  prefabRecruitingCountDownLayout: "Prefabs/Vfx/RecruitingCountDownLayout",
  prefabCountDownFillVfx: "Prefabs/Vfx/CountDownFillVfx",
  prefabPlayerInfoTag: "Prefabs/Game/PlayerInfoTag",
  prefabPlayerOffScrDirection: "Prefabs/Game/PlayerOffScrDirection",
  prefabVfxIndicator: "Prefabs/Vfx/VfxIndicator",
  prefabSpecialSkillCastStart: "Prefabs/Vfx/SpecialSkillCastStart",
  prefabSpectialSkillCastEnd: "Prefabs/Vfx/SpecialSkillCastEnd",
  prefabSpecialSkillImpact: "Prefabs/Vfx/SpecialSkillImpact",
  prefabKillingOpponentVfx: "Prefabs/Vfx/KillingOpponentVfx",
  prefabRadialOutline: "Prefabs/Vfx/RadialOutline",
  prefabHeroAnims: "Prefabs/Game/HeroAnim",
  prefabChestAnims: "Prefabs/Game/ChestAnim",
  prefabChestTrailAnims: "Prefabs/Game/ChestTrailAnim",
  prefabWarcryVfx: "Prefabs/Vfx/WarcryVfx",
  prefabSkillStatusEffectCDLayout: "Prefabs/Vfx/SkillStatusEffectCDLayout",
} as const;

/** One of the prefab properties of the object pools. */
export type GamePrefabProperty = keyof typeof GAME_PREFAB_ADDRESS;

/** The "bundle:path" address a prefab property's builder registers under. */
export function gamePrefabAddress(property: GamePrefabProperty): string {
  return formatAssetAddress("resources", GAME_PREFAB_ADDRESS[property]);
}

/** The "bundle:path" address of a unit's skeleton animation prefab. */
export function unitAnimPrefabAddress(unitId: string): string {
  return formatAssetAddress("resources", `Prefabs/Units/${unitId}`);
}
