import type { ParticleSystem } from "../../engine/anim/ParticleSystem";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { type E_SKILL_NAME, FactionType } from "../common/Types";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";

/** Start and end colour of the cast particles. */
export interface ParticleColors {
  readonly start: string;
  readonly end: string;
}

const scratch = new Color();

/**
 * The skill-cast effect's dressing: the cast circle, halos and particles of the caster's skill and
 * faction, sized to the caster's army. Runs each time the effect is taken from its pool.
 */
export class VfxCastSkillHandler extends Component {
  /** Diameter the effect is drawn at. */
  static DEFAULT_DIAMETER = 300;
  /** Start radius of the particles at the drawn size. */
  static PARTICLE_RADIUS_ORIGIN = 150;
  /**
   * Particle colours by faction. Gorukan has no hero in the shipped table; its row follows the
   * faction's orange.
   */
  static PARTICLE_COLOR: Readonly<Record<string, ParticleColors>> = {
    [FactionType.Aurvale]: { start: "#0014ff", end: "#66c8ff" },
    [FactionType.Pyrrhad]: { start: "#b71e00", end: "#ff694b" },
    [FactionType.Sylmere]: { start: "#00ff00", end: "#60ff60" },
    [FactionType.Morthane]: { start: "#4cffe1", end: "#007460" },
    [FactionType.Gorukan]: { start: "#e38b1f", end: "#ffd08a" },
  };

  /** The cast circle on the ground. */
  castSkillCircleSprite: Sprite | null = null;
  /** The cast particles. */
  castSkillParticle: ParticleSystem | null = null;
  /** The halo behind the characters. */
  haloBackSprite: Sprite | null = null;
  /** The halo in front of the characters. */
  haloFrontSprite: Sprite | null = null;
  /** The nodes scaled to the army's size. */
  scaleNodes: Node[] = [];

  /** Dresses the effect for the skill and faction and sizes it to an army of that radius. */
  setupVfx(skillId: E_SKILL_NAME, radius: number, faction: string): void {
    const data = HeroSkillDataMgr.inst.heroSkillDataMap.get(skillId);
    if (!data) {
      error(`skillData of ${skillId} NOT found`);
      return;
    }
    const circle = this.castSkillCircleSprite;
    if (circle) {
      circle.spriteFrame = data.vfx_castSkillSpriteFrame;
      circle.setMaterial(0, data.vfx_castSkillMaterial);
    }
    const s = 2 * (radius / VfxCastSkillHandler.DEFAULT_DIAMETER);
    const p = this.castSkillParticle;
    if (p) {
      p.spriteFrame = data.vfx_particleCastSkillSpriteFrame;
      const colors = VfxCastSkillHandler.PARTICLE_COLOR[faction];
      if (colors) {
        // The colours are the faction's; the fade over a particle's life stays the prefab's.
        setRGB(p.startColor, colors.start);
        setRGB(p.endColor, colors.end);
      }
      p.emitterRadius = VfxCastSkillHandler.PARTICLE_RADIUS_ORIGIN * s;
      p.resetSystem();
    }
    for (const halo of [this.haloBackSprite, this.haloFrontSprite])
      halo?.setMaterial(0, data.vfx_castSkillHaloMaterial);
    for (const n of this.scaleNodes) n.scale = s;
  }
}

function setRGB(c: Color, hex: string): void {
  Color.fromHex(hex, scratch);
  c.r = scratch.r;
  c.g = scratch.g;
  c.b = scratch.b;
}

registerComponent("VfxCastSkillHandler", VfxCastSkillHandler);
