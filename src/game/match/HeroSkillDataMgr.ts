import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { error } from "../../engine/core/log";
import type { Material } from "../../engine/ui/Material";
import { E_SKILL_NAME } from "../common/Types";
import { GameMaterialMgr } from "./GameMaterialMgr";
import type { SkillParameterName } from "./GameParameters";
import { GameSpriteMgr } from "./GameSpriteMgr";
import type { CastSkill } from "./skillOrder";
import { TuningData } from "./TuningData";

/** How one skill is shown: button skin, icon, texts and the cast effect's frames and materials. */
export class HeroSkillData {
  /** The skin the skill button's skeleton shows. */
  buttonSkin = "";
  /** The skill's icon. */
  spriteFrame: SpriteFrame | null = null;
  /** Localization key of the name. */
  localizedName = "";
  /** Localization key of the description. */
  localizedDesc = "";
  /** The placeholders in the description. */
  descExtraComponents: string[] = [];
  /** The values that replace the placeholders, position by position. */
  descExtraParams: string[] = [];
  /** The cast effect's circle. */
  vfx_castSkillSpriteFrame: SpriteFrame | null = null;
  /** The circle's material. */
  vfx_castSkillMaterial: Material | null = null;
  /** The material of the front and back halo. */
  vfx_castSkillHaloMaterial: Material | null = null;
  /** The cast effect's particle. */
  vfx_particleCastSkillSpriteFrame: SpriteFrame | null = null;
}

/** Button skin, text key and description placeholders with the parameters that fill them. */
interface SkillRow {
  skin: string;
  key: string;
  placeholders: string[];
  params: SkillParameterName[];
}

const ROWS: Record<CastSkill, SkillRow> = {
  Blizzard: {
    skin: "Blizzard",
    key: "WYD_SKILL_BLIZZARD",
    placeholders: ["%value", "%time"],
    params: ["damage", "debuffDuration"],
  },
  DarkestHours: {
    skin: "Darkest_Hours",
    key: "WYD_SKILL_DARKEST_HOURS",
    placeholders: ["%value1", "%value2", "%time"],
    params: ["damage", "atkSpdSlow", "debuffDuration"],
  },
  DeathRipple: {
    skin: "DeathRipple",
    key: "WYD_SKILL_DEATH_RIPPLE",
    placeholders: ["%value1", "%value2", "%time"],
    params: ["damage", "atkSpdSlow", "debuffDuration"],
  },
  EchoOfTheAbyss: {
    skin: "Echo_of_the_Abyss",
    key: "WYD_SKILL_ECHO_OF_THE_ABYSS",
    placeholders: ["%time"],
    params: ["sustainDuration"],
  },
  FireBall: {
    skin: "Fireball",
    key: "WYD_SKILL_FIREBALL",
    placeholders: ["%value1", "%value2", "%time"],
    params: ["damage", "burnDmg", "debuffDuration"],
  },
  FrostRing: {
    skin: "Frost_Ring",
    key: "WYD_SKILL_FROST_RING",
    placeholders: ["%value", "%time"],
    params: ["damage", "debuffDuration"],
  },
  HeartOfPurity: {
    skin: "Heart_of_Purity",
    key: "WYD_SKILL_HEART_OF_PURITY",
    placeholders: ["%value", "%time"],
    params: ["numSummon", "sustainDuration"],
  },
  HolyShield: {
    skin: "Holy_Shield",
    key: "WYD_SKILL_HOLY_SHIELD",
    placeholders: ["%time"],
    params: ["buffDuration"],
  },
  PyrrhadFlame: {
    skin: "Pyrrhad_Flame",
    key: "WYD_SKILL_PYRRHAD_FLAME",
    placeholders: ["%value", "%time"],
    params: ["damage", "numHit"],
  },
  KingsWind: {
    skin: "Kings_Wind",
    key: "WYD_SKILL_KING_WIND",
    placeholders: ["%value", "%time"],
    params: ["atkSpdBoost", "buffDuration"],
  },
  Necromancy: {
    skin: "Necromancy",
    key: "WYD_SKILL_NECROMANCY",
    placeholders: ["%value", "%time"],
    params: ["numSummon", "sustainDuration"],
  },
  TranquilRain: {
    skin: "Tranquil_Rain",
    key: "WYD_SKILL_TRANQUIL_RAIN",
    placeholders: ["%value", "%time"],
    params: ["dmgReduction", "buffDuration"],
  },
};

/**
 * The presentation record of every skill, read by the skill button, the shop, the status icons and the
 * cast effect. The table is built on its first read, from the game parameters and the sprite and
 * material registries in force then, and never changes afterwards.
 */
export class HeroSkillDataMgr {
  /** The one table, made when the program starts. */
  static readonly inst = new HeroSkillDataMgr();

  private readonly map = new Map<E_SKILL_NAME, HeroSkillData>();

  /** Skill id to its record, in the order of `E_SKILL_NAME` (built on the first read). */
  get heroSkillDataMap(): ReadonlyMap<E_SKILL_NAME, HeroSkillData> {
    if (this.map.size === 0) this.build();
    return this.map;
  }

  private build(): void {
    for (const skill of Object.values(E_SKILL_NAME)) {
      this.map.set(skill, skill === E_SKILL_NAME.None ? new HeroSkillData() : this.record(skill));
    }
  }

  private record(skill: CastSkill): HeroSkillData {
    const row = ROWS[skill];
    const d = new HeroSkillData();
    d.buttonSkin = row.skin;
    d.localizedName = row.key;
    d.localizedDesc = `${row.key}_DESC`;
    d.descExtraComponents = row.placeholders.slice();
    // Each value comes from the skill's own section; the shared section does not fill a gap.
    const section = TuningData.inst.getSkillParameterByName(skill);
    d.descExtraParams = row.params.map((p) => {
      const v = section?.[p];
      if (typeof v === "number") return String(v);
      error(`skill ${skill}: parameter ${p} missing, its description shows it empty`);
      return "";
    });
    const frames = GameSpriteMgr.inst?.skillSpriteFrame;
    d.spriteFrame = frames?.[`SP_${skill}`] ?? null;
    d.vfx_castSkillSpriteFrame = frames?.[`SP_VFX_${skill}_CastSkill`] ?? null;
    d.vfx_particleCastSkillSpriteFrame = frames?.[`SP_VFX_Particle_${skill}_CastSkill`] ?? null;
    const mats = GameMaterialMgr.inst?.vfx_CastSkill_Material;
    d.vfx_castSkillMaterial = mats?.[`${skill}_CastSkill_Material`] ?? null;
    d.vfx_castSkillHaloMaterial = mats?.[`M_Halo_${skill}_CastSkill_Material`] ?? null;
    return d;
  }
}
