import type { BattleHero } from "../match/battle/BattleHero";
import type { SkillParameters } from "../match/GameParameters";
import { TuningData } from "../match/TuningData";
import { currentMatch } from "./currentMatch";
import type { HeroControllerData } from "./HeroControllerData";
import { HeroControllerWarcry } from "./HeroControllerWarcry";

/**
 * The display of a hero's skill casts: the battle model (offline) or the server (online) computes the
 * cast; the hero plays it and puts the buff and debuff countdowns over itself and the weakened heroes.
 */
export abstract class HeroControllerSkill extends HeroControllerWarcry {
  /** The game parameters of the hero's active skill, or null when the file lacks it. */
  activeSkillParameters(): SkillParameters | null {
    return TuningData.inst.getSkillParameterByName(this._data.activeSkill);
  }

  /** The server announced a cast weakening the heroes of those slots (a slot without hero is skipped). */
  playerCastSkill(slots: readonly number[]): void {
    const game = currentMatch();
    const debuffed: HeroControllerData[] = [];
    for (const s of slots) {
      const h = game?.findPlayerByStartPointIdx(s) as HeroControllerData | undefined;
      if (h) debuffed.push(h);
    }
    this._showCast(slots, debuffed);
  }

  /** The battle model's cast callback, with the weakened heroes. */
  playerCastSkill_Offline(debuffed: readonly BattleHero[]): void {
    const heroes = debuffed as unknown as readonly HeroControllerData[];
    const slots: number[] = [];
    for (const h of heroes) slots.push(h.startPointIndex);
    this._showCast(slots, heroes);
  }

  private _showCast(slots: readonly number[], debuffed: readonly HeroControllerData[]): void {
    this.heroSkillHandler?.playerCastSkill(slots);
    const skill = this._data.activeSkill;
    const params = TuningData.inst.getSkillParameterByName(skill);
    if (!params) return;
    const buff = params.buffDuration ?? 0;
    if (buff !== 0) this.skillStatusEffectCDVfx?.addCountDownFill(skill, buff);
    const debuff = params.debuffDuration ?? 0;
    if (debuff === 0) return;
    for (const h of debuffed) h.skillStatusEffectCDVfx?.addCountDownFill(skill, debuff);
  }
}
