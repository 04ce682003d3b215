import { Log } from "../../../framework/logging/Log";
import type { UnitType } from "../../common/Types";
import type { BattleHero } from "./BattleHero";
import { FRACTION_ZERO } from "./fractionZero";
import type { HeroBattleComponent } from "./HeroBattleComponent";
import { createOptimalUnit, type OptimalUnit } from "./OptimalUnit";
import type { BuffStatus, DebuffStatus, SummonStatus } from "./SkillStatus";

/** More summons than this in one cast are not made: a mistuned count must not stall a frame. */
export const MAX_SUMMONS_PER_CAST = 200;

/**
 * The status part of an army in the offline battle: the debuffs, buffs and summons that skills leave on
 * it, and the values they add up to. The battle component builds on it.
 */
export abstract class HeroBattleStatus {
  /** Debuffs on this army. */
  readonly _debuffStatus: DebuffStatus[] = [];
  /** Attack speed slow in force. */
  _atkSpdSlow = FRACTION_ZERO;
  /** Burn damage per second in force. */
  _burnDmgTake = FRACTION_ZERO;
  /** The caster named as killer when a debuff kills. */
  _debuffCreator: HeroBattleComponent | null = null;
  _debuffCreatorName = "";
  /** The hit series in force: hits left, seconds between hits, damage per hit. */
  _numHit = 0;
  _dmgTick = FRACTION_ZERO;
  _damage = FRACTION_ZERO;
  /** Seconds since the last hit, or since the hit series was set. */
  _curTime = FRACTION_ZERO;
  /** Buffs on this army. */
  readonly _buffStatus: BuffStatus[] = [];
  /** Attack speed boost in force. */
  _atkSpdBoost = FRACTION_ZERO;
  /** Summoned units; their hit points count in the army's but not in the unit list's. */
  readonly _summonUnitList: OptimalUnit[] = [];
  /** Seconds left for all summons. */
  _summonUnitLifeTime = FRACTION_ZERO;

  abstract readonly _heroRef: BattleHero;
  abstract get hp(): number;
  abstract set hp(value: number);
  abstract setInvulnerableWithDuration(on: boolean, seconds?: number): void;
  /** Sets the hero's move speed from the listed recruited units (summons do not slow the hero). */
  protected abstract _recomputeMoveSpeed(): void;

  /** Puts a debuff on this army. */
  addDebuffStatus(status: DebuffStatus): void {
    this._debuffStatus.push(status);
    this._recomputeDebuffs();
  }

  /** Puts a buff on this army. */
  addBuffStatus(status: BuffStatus): void {
    this._buffStatus.push(status);
    this._recomputeBuffs();
  }

  /** Summons the record's units (when it has both a count and a duration) and renews every summon's time. */
  applySummonStatus(status: SummonStatus): void {
    if (!(status.numSummon > 0 && status.sustainDuration > 0)) return;
    const count = Math.min(Math.floor(status.numSummon), MAX_SUMMONS_PER_CAST);
    const faction = this._heroRef.data.faction;
    for (let i = 0; i < count; i++) {
      const unit = createOptimalUnit(status.summonUnit as UnitType, faction);
      this._summonUnitList.push(unit);
      this.hp = this.hp + unit.hp;
      this._recomputeMoveSpeed();
    }
    this._summonUnitLifeTime = status.sustainDuration;
    Log.battle?.i(`[SUMMON_SKILL] Number of summon unit ${this._summonUnitList.length}`);
  }

  /** Takes a summon out of the list (damage spent it). */
  removeSummonUnit(unit: OptimalUnit): void {
    const i = this._summonUnitList.indexOf(unit);
    if (i < 0) return;
    this._summonUnitList.splice(i, 1);
    this._recomputeMoveSpeed();
  }

  /** Clears every status (an offline revive); the skill timer runs on. */
  resetSkillStatus(): void {
    this._debuffStatus.length = 0;
    this._buffStatus.length = 0;
    this._summonUnitList.length = 0;
    this._atkSpdBoost = 0;
    this._atkSpdSlow = 0;
    this._burnDmgTake = 0;
    this._curTime = 0;
    this._dmgTick = 0;
    this._damage = 0;
    this._summonUnitLifeTime = 0;
    this._debuffCreator = null;
    this._debuffCreatorName = "";
  }

  /** Ages debuffs, buffs and summons by the step. */
  protected _ageStatus(dt: number): void {
    if (ageRecords(this._debuffStatus, dt, debuffLeft)) this._recomputeDebuffs();
    if (ageRecords(this._buffStatus, dt, buffLeft)) this._recomputeBuffs();
    this._ageSummons(dt);
  }

  private _ageSummons(dt: number): void {
    const list = this._summonUnitList;
    if (list.length > 0 && this._summonUnitLifeTime > 0)
      this._summonUnitLifeTime = Math.max(0, this._summonUnitLifeTime - dt);
    if (this._summonUnitLifeTime === 0 && list.length > 0) {
      for (const unit of list) {
        this.hp = this.hp - unit.hp;
        this._recomputeMoveSpeed();
      }
      list.length = 0;
      Log.battle?.i(`[SUMMON_SKILL] Summon life time out ${list.length}`);
    }
  }

  private _recomputeDebuffs(): void {
    let slow = 0;
    let atkSpdSlow = 0;
    let burn = 0;
    let creator: HeroBattleComponent | null = null;
    let creatorName = "";
    let numHit = 0;
    let dmgTick = 0;
    let damage = 0;
    for (const d of this._debuffStatus) {
      slow += d.slow;
      if (d.atkSpdSlow) atkSpdSlow = d.atkSpdSlow;
      if (d.burnDmg) burn = d.burnDmg;
      if (d.numHit) {
        // The record's count is never lowered, so each recompute restarts the series in full.
        numHit = d.numHit;
        dmgTick = d.dmgTick;
        damage = d.damage;
        this._curTime = 0;
      }
      creator = d.debuffCreator;
      creatorName = d.debuffCreatorName;
    }
    this._heroRef.data.debuffSlowRate = Math.min(slow, 1);
    this._atkSpdSlow = atkSpdSlow;
    this._burnDmgTake = burn;
    this._debuffCreator = creator;
    this._debuffCreatorName = creatorName;
    this._numHit = numHit;
    this._dmgTick = dmgTick;
    this._damage = damage;
  }

  private _recomputeBuffs(): void {
    let boost = 0;
    let reduction = 0;
    let shield = false;
    for (const b of this._buffStatus) {
      boost += b.atkSpdBoost;
      reduction += b.dmgReduction;
      if (b.invulnerable) shield = true;
    }
    this._heroRef.data.dmgReductBoost = reduction;
    this._atkSpdBoost = boost;
    this.setInvulnerableWithDuration(shield);
  }
}

const debuffLeft = (d: DebuffStatus, dt: number): number => (d.debuffDuration -= dt);
const buffLeft = (b: BuffStatus, dt: number): number => (b.buffDuration -= dt);

/**
 * Takes the step off every record's duration and drops, in place, those run out; a record without a
 * duration (NaN or 0 left) goes too. True when any went.
 */
function ageRecords<T>(list: T[], dt: number, age: (r: T, dt: number) => number): boolean {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const r = list[i]!;
    if (age(r, dt) > 0) list[kept++] = r;
  }
  const removed = kept < list.length;
  list.length = kept;
  return removed;
}
