import { E_SKILL_NAME } from "../common/Types";

/** The twelve active skills in the order the sprite and material records list them. */
export const CAST_SKILL_ORDER = [
  E_SKILL_NAME.Blizzard,
  E_SKILL_NAME.KingsWind,
  E_SKILL_NAME.FrostRing,
  E_SKILL_NAME.HeartOfPurity,
  E_SKILL_NAME.HolyShield,
  E_SKILL_NAME.TranquilRain,
  E_SKILL_NAME.DarkestHours,
  E_SKILL_NAME.DeathRipple,
  E_SKILL_NAME.Necromancy,
  E_SKILL_NAME.EchoOfTheAbyss,
  E_SKILL_NAME.PyrrhadFlame,
  E_SKILL_NAME.FireBall,
] as const;

/** One of the twelve active skills. */
export type CastSkill = (typeof CAST_SKILL_ORDER)[number];
