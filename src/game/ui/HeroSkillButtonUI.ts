import type { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Sprite } from "../../engine/ui/Sprite";
import type { E_SKILL_NAME } from "../common/Types";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";

/** The skill button's animations. */
export const SKILL_BUTTON_ANIM = {
  DEACTIVE_POSE: "deactive_pose",
  DEACTIVE_TO_NORMAL: "deactive_to_normal",
  NORMAL_IDLE: "normal_idle",
  NORMAL_TO_PRESS: "normal_to_press",
  PRESS_IDLE: "press_idle",
  PRESS_TO_DEACTIVE: "press_to_deactive",
} as const;

/**
 * The HUD's skill button: shows the local hero's skill and its cooldown. It takes no touches; the
 * battle logic casts the skill and the hero's skill display drives the button.
 */
export class HeroSkillButtonUI extends Component {
  skel: Skeleton | null = null;
  /** Filled sprite: its fill range is the cooldown left (1 full, 0 ready). */
  countDownFill: Sprite | null = null;

  /** The skeleton shows the skill's button skin. */
  setButtonSkin(skill: E_SKILL_NAME): void {
    const data = HeroSkillDataMgr.inst.heroSkillDataMap.get(skill);
    if (data) this.skel?.setSkin(data.buttonSkin);
  }

  /** The fill shows the cooldown left; at exactly 0 the button loops its ready pose. */
  setFillRange(fraction: number): void {
    if (this.countDownFill) this.countDownFill.fillRange = fraction;
    if (fraction === 0) this.skel?.setAnimation(0, SKILL_BUTTON_ANIM.PRESS_IDLE, true);
  }

  /** The cast: the fill hides while "normal_to_press" plays, then "normal_idle" loops with the fill back. */
  playButtonPressAnim(): void {
    const skel = this.skel;
    if (!skel) return;
    const fill = this.countDownFill;
    if (fill) fill.node.opacity = 0;
    skel.setCompleteListener((entry) => {
      if (entry.animationName !== SKILL_BUTTON_ANIM.NORMAL_TO_PRESS) return;
      skel.setCompleteListener(null);
      skel.setAnimation(0, SKILL_BUTTON_ANIM.NORMAL_IDLE, true);
      if (fill?.isValid) fill.node.opacity = 255;
    });
    skel.setAnimation(0, SKILL_BUTTON_ANIM.NORMAL_TO_PRESS, false);
  }

  /** Loops "normal_idle". */
  playButtonNormalIddle(): void {
    this.skel?.setAnimation(0, SKILL_BUTTON_ANIM.NORMAL_IDLE, true);
  }

  /** Plays "deactive_pose" once. */
  playButtonDeactivePoseAnim(): void {
    this.skel?.setAnimation(0, SKILL_BUTTON_ANIM.DEACTIVE_POSE, false);
  }
}

registerComponent("HeroSkillButtonUI", HeroSkillButtonUI);
