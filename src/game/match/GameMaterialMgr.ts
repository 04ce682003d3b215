import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { BuiltinMaterial, Material } from "../../engine/ui/Material";
import { CAST_SKILL_ORDER, type CastSkill } from "./skillOrder";

/** The field names of the cast materials: the twelve halos, then the twelve circles. */
export type CastSkillMaterialKey =
  `M_Halo_${CastSkill}_CastSkill_Material` | `${CastSkill}_CastSkill_Material`;

/** The materials of every skill's cast effect. */
export type VFX_CastSkill_Material = Record<CastSkillMaterialKey, Material | null>;

/** The field names of `VFX_CastSkill_Material`, in their stored order. */
export const CAST_SKILL_MATERIAL_KEYS: readonly CastSkillMaterialKey[] = [
  ...CAST_SKILL_ORDER.map((s) => `M_Halo_${s}_CastSkill_Material` as const),
  ...CAST_SKILL_ORDER.map((s) => `${s}_CastSkill_Material` as const),
];

/** An empty cast material record. */
export function createCastSkillMaterial(): VFX_CastSkill_Material {
  const r = {} as VFX_CastSkill_Material;
  for (const k of CAST_SKILL_MATERIAL_KEYS) r[k] = null;
  return r;
}

/** Name of the troop outline's material; the camera sets its "outlineThickness". */
export const RADIAL_OUTLINE_MATERIAL = BuiltinMaterial.RADIAL_OUTLINE;

/** The glow colour of each skill's cast effect, after the caster's faction. */
const CAST_GLOW: Record<CastSkill, string> = {
  Blizzard: "#8fd8ff",
  KingsWind: "#ffd45a",
  FrostRing: "#5fe8ff",
  HeartOfPurity: "#ffb3e0",
  HolyShield: "#fff0a0",
  TranquilRain: "#6fe0c8",
  DarkestHours: "#b070ff",
  DeathRipple: "#4cffe1",
  Necromancy: "#7dff9a",
  EchoOfTheAbyss: "#9a5cff",
  PyrrhadFlame: "#ff9a30",
  FireBall: "#ff5a2a",
};

/** The shipped materials: a glowing circle and a wider, softer halo per skill, and the troop outline. */
export function createShippedMaterials(): { outline: Material; cast: VFX_CastSkill_Material } {
  const cast = createCastSkillMaterial();
  for (const s of CAST_SKILL_ORDER) {
    const glowColor = Color.fromHex(CAST_GLOW[s]);
    cast[`M_Halo_${s}_CastSkill_Material`] = new Material(BuiltinMaterial.GLOW_CIRCLE, {
      glowColor,
      glowWidth: 24,
      intensity: 0.7,
      pulse: 1,
    });
    cast[`${s}_CastSkill_Material`] = new Material(BuiltinMaterial.GLOW_CIRCLE, {
      glowColor,
      glowWidth: 10,
      intensity: 1,
    });
  }
  return { outline: new Material(RADIAL_OUTLINE_MATERIAL, { outlineThickness: 0.01 }), cast };
}

/** The materials of the skill cast effects and of the troop's radius outline. */
export class GameMaterialMgr extends Component {
  /** The material registry that loaded last. */
  static inst: GameMaterialMgr | null = null;

  /** The troop's radius outline. */
  materialRadialOutline: Material | null = null;
  /** Halo and circle materials of every skill. */
  vfx_CastSkill_Material: VFX_CastSkill_Material = createCastSkillMaterial();

  override onLoad(): void {
    GameMaterialMgr.inst = this;
  }
}

registerComponent("GameMaterialMgr", GameMaterialMgr);

director.onReset(() => {
  GameMaterialMgr.inst = null;
});
