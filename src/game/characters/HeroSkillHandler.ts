import { Animation } from "../../engine/anim/Animation";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import { E_SKILL_NAME } from "../common/Types";
import { MapManager } from "../map/MapManager";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { HeroSkillDataMgr } from "../match/HeroSkillDataMgr";
import { SoundManager } from "../match/SoundManager";
import { TuningData } from "../match/TuningData";
import { VfxCastSkillHandler } from "../vfx/VfxCastSkillHandler";
import { currentMatch } from "./currentMatch";
import { EHeroComponent, type HeroComponent, HeroComponentMakers } from "./HeroControllerData";
import { EFFECT_ANIMATION, effectAnimOf } from "./presentationPrefabs";

/** The HUD's skill button as the handler drives it. */
export interface SkillButtonLike {
  setButtonSkin(skill: E_SKILL_NAME): void;
  playButtonNormalIddle(): void;
  setFillRange(fraction: number): void;
  playButtonPressAnim(): void;
}

/** What the handler reads of its hero. */
export interface SkillHero {
  readonly node: Node | null;
  readonly isOnScreen: boolean;
  readonly isAlive: boolean;
  readonly data: { readonly activeSkill: E_SKILL_NAME; readonly faction: string };
  readonly troop?: { readonly radius: number } | null;
  getPos(out?: Vec2): Vec2;
}

/** The skills whose cast ends with an impact over the caster. */
const IMPACT_SKILLS: ReadonlySet<E_SKILL_NAME> = new Set([
  E_SKILL_NAME.FrostRing,
  E_SKILL_NAME.FireBall,
  E_SKILL_NAME.DarkestHours,
  E_SKILL_NAME.DeathRipple,
  E_SKILL_NAME.PyrrhadFlame,
  E_SKILL_NAME.Blizzard,
]);

const scratch = new Vec2();

/**
 * Shows a hero's skill casts: the cast circle around its army (start, then end), an impact over it for
 * the damaging skills and the skill icon rising from it; for the player's hero it also runs the cooldown
 * fill of the HUD's skill button.
 */
export class HeroSkillHandler implements HeroComponent {
  static OFFSET_SPECIAL_SKILL_IMPACT_POS = Object.freeze(new Vec2(0, 355));

  _heroRef: SkillHero;
  readonly _skillCD: number;
  _timeCDskill: number;
  /** The running start and end effects, each following the hero. */
  readonly _curVfxs: Animation[] = [];
  _heroSkillButtonUI: SkillButtonLike | null = null;
  isOnScreen = true;

  constructor(hero: SkillHero) {
    this._heroRef = hero;
    const skill = hero.data.activeSkill;
    const cd = Number(TuningData.inst.getSkillParameterByName(skill)?.skillCD ?? 0);
    this._skillCD = Number.isFinite(cd) && cd > 0 ? cd : 10;
    this._timeCDskill = this._skillCD;
  }

  /** Attaches the player's skill button, fully covered for a new hero. */
  setSkillCDFillUI(button: SkillButtonLike): void {
    this._heroSkillButtonUI = button;
    button.setButtonSkin(this._heroRef.data.activeSkill);
    button.playButtonNormalIddle();
    button.setFillRange(this._timeCDskill / this._skillCD);
  }

  update(dt: number): void {
    const p = this._heroRef.getPos(scratch);
    for (const a of this._curVfxs) a.node.setPosition(p.x, p.y);
    const b = this._heroSkillButtonUI;
    if (b && this._timeCDskill > 0) {
      this._timeCDskill = Math.max(0, this._timeCDskill - dt);
      b.setFillRange(this._timeCDskill / this._skillCD);
    }
  }

  /** A cast the hero shows: the effects when it is on screen; the button is covered again in any case. */
  playerCastSkill(_slots?: readonly number[]): void {
    if (this._heroRef.isOnScreen) {
      this.playSpecialCastSkillVfx();
      this.playSkillIconAnim();
    }
    if (this._heroSkillButtonUI) this._timeCDskill = this._skillCD;
  }

  playSpecialCastSkillVfx(): void {
    SoundManager.inst?.playSFXByName("GP_Fight_CastSkill");
    const pools = GameObjectMgr.inst;
    if (pools) {
      this._playCast(
        () => pools.createSpecialSkillCastStart(),
        (n) => pools.putSpecialSkillCastStart(n),
        () => {
          this._playCast(
            () => pools.createSpecialSkillCastEnd(),
            (n) => pools.putSpecialSkillCastEnd(n),
            null,
          );
          if (IMPACT_SKILLS.has(this._heroRef.data.activeSkill)) this._playImpact();
        },
      );
    }
    this._heroSkillButtonUI?.playButtonPressAnim();
  }

  /** One cast effect: dressed, on the back particle layer at the hero, followed until its clip ends. */
  private _playCast(make: () => Node | null, put: (n: Node) => void, then: (() => void) | null): void {
    const node = make();
    if (!node) return;
    const hero = this._heroRef;
    const dressing = node.getComponent(VfxCastSkillHandler);
    if (dressing) dressing.setupVfx(hero.data.activeSkill, hero.troop?.radius ?? 0, hero.data.faction);
    else error("vfxSkillHandler NOT found");
    const anim = node.getComponent(Animation);
    if (!anim) {
      error("VFX specialSkill Animation not FOUND");
      put(node);
      return;
    }
    this._curVfxs.push(anim);
    MapManager.inst?.layerParticleBackVfx?.addChild(node);
    const p = hero.getPos(scratch);
    node.setPosition(p.x, p.y);
    anim.once(Animation.FINISHED, () => {
      const i = this._curVfxs.indexOf(anim);
      // Released meanwhile: the effect is gone already.
      if (i < 0) return;
      this._curVfxs.splice(i, 1);
      put(node);
      then?.();
    });
    anim.play(EFFECT_ANIMATION);
  }

  /** The impact over a living caster, moving with it until it ends. */
  private _playImpact(): void {
    const hero = this._heroRef;
    const heroNode = hero.node;
    if (!hero.isAlive || !heroNode?.isValid) return;
    const pools = GameObjectMgr.inst;
    const node = pools?.createSpecialSkillImpact() ?? null;
    if (!node || !pools) return;
    MapManager.inst?.layerParticleFrontVfx?.addChild(node);
    const off = HeroSkillHandler.OFFSET_SPECIAL_SKILL_IMPACT_POS;
    const follow = () => {
      if (!hero.isAlive) return;
      const p = hero.getPos(scratch);
      node.setPosition(p.x + off.x, p.y + off.y);
    };
    follow();
    heroNode.on("position-changed", follow);
    const done = () => {
      // Also when the hero died meanwhile: its node goes back to a pool and serves the next hero.
      if (heroNode.isValid) heroNode.off("position-changed", follow);
      if (node.isValid) pools.putSpecticalSkillImpact(node);
    };
    const sk = effectAnimOf(node);
    if (!sk) {
      done();
      return;
    }
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      done();
    });
    if (!sk.setAnimation(0, EFFECT_ANIMATION, false)) {
      sk.setCompleteListener(null);
      done();
    }
  }

  /** The skill's icon rising 300 from the hero over 3 s while it fades to 50. */
  playSkillIconAnim(): void {
    const game = currentMatch();
    const parent = game?.node ?? null;
    if (!parent) return;
    const hero = this._heroRef;
    const icon = new Node("SkillIcon");
    const s = icon.addComponent(Sprite);
    s.spriteFrame = HeroSkillDataMgr.inst.heroSkillDataMap.get(hero.data.activeSkill)?.spriteFrame ?? null;
    parent.addChild(icon);
    const at = (dy: number, out: XY) => {
      if (!hero.node?.isValid) return false;
      const p = hero.getPos(scratch);
      out.x = p.x;
      out.y = p.y + dy;
      return true;
    };
    const pos = { x: 0, y: 0 };
    if (at(100, pos)) icon.setPosition(pos.x, pos.y);
    const state = { t: 0 };
    tween(state)
      .to(
        3,
        { t: 1 },
        {
          easing: "linear",
          onUpdate: (_s, r) => {
            if (!icon.isValid) return;
            icon.opacity = Math.round(255 + (50 - 255) * r);
            if (at(100 + 300 * r, pos)) icon.setPosition(pos.x, pos.y);
          },
        },
      )
      .call(() => icon.destroy())
      .start();
  }

  release(): void {
    for (const a of this._curVfxs) a.node.destroy();
    this._curVfxs.length = 0;
    this._heroSkillButtonUI = null;
  }

  onHeroConverted(hero: unknown): void {
    this._heroRef = hero as SkillHero;
  }

  setOpacity(_opacity: number, _duration?: number): void {}
  onCharPosChanged(_pos: Readonly<XY>): void {}
  onCharDirectionChanged(_isRight: boolean): void {}
}

/** Every hero's skill display comes from here once this module loads. */
export function registerHeroSkillHandler(): void {
  HeroComponentMakers[EHeroComponent.SKILL_HANDLER] = (hero) =>
    new HeroSkillHandler(hero as unknown as SkillHero);
}

registerHeroSkillHandler();
