import { error } from "../../../engine/core/log";
import { randomSource } from "../../../framework/core/randomSource";
import { Log } from "../../../framework/logging/Log";
import { CharState as S } from "../../characters/CharState";
import { ConstConfig } from "../../common/ConstConfig";
import { Misc } from "../../common/Misc";
import { UnitType } from "../../common/Types";
import { TuningData } from "../TuningData";
import type { BattleHero } from "./BattleHero";
import { battleTuning } from "./battleTuning";
import { FRACTION_ZERO } from "./fractionZero";
import { HeroBattleSkillController } from "./HeroBattleSkillController";
import { HeroBattleStatus } from "./HeroBattleStatus";
import { createOptimalUnit, type OptimalUnit } from "./OptimalUnit";
import type { SkillOutput } from "./SkillStatus";
import { UnitsMgr } from "./UnitsMgr";

/** Seconds of one battle step: the model advances in these, whatever the frame rate. */
export const BATTLE_STEP = 1 / 60;
/** Slack for the sum of frame times, which drifts from whole steps by rounding. */
export const STEP_SLACK = 1e-9;
/** Frame time beyond this many steps is dropped (a stalled tab must not run a burst of steps). */
export const MAX_STEPS_PER_FRAME = 8;
/** At most this many units pay one kill; a reward beyond them is dropped (logged). */
export const MAX_UNITS_PER_KILL = 1000;

const WARCRY_CP_THRESHOLD = 20000;
const SHIELD_SECONDS = 3;
const POISON_MIN_DMG = 100;
const MAX_REVIVE_UNITS = 100;
const MIN_ATK_SPD_BOOST = -0.9;

/** The cast callback: told of each cast with the heroes that received the debuff. */
export type HeroCastSkillCB = (debuffed: readonly BattleHero[]) => void;

/**
 * The offline battle model of one hero: the army's hit points (its combat power, CP) and what follows
 * from them, the fights with the armies its detect circle overlaps, kills paid as units, war-cry drain,
 * poison, shields and the hero's skill. Every 0.2 s it writes the results into the hero and its troop
 * through the same fields that a server update sets.
 */
export class HeroBattleComponent extends HeroBattleStatus {
  readonly _heroRef: BattleHero;
  private _hp: number;
  private _hpChanged = false;
  /** Damage per second of the army. */
  _dps: number;
  private _hightestCombatPower: number;
  private _isInvulnerable = false;
  private _invulnerableTimer = FRACTION_ZERO;
  private _state: S = S.PreInit;
  private _isInWarCryMode = false;
  _warcryCurDps = FRACTION_ZERO;
  _warcryDmgPerTick = FRACTION_ZERO;
  /** CP when the last new target was added. */
  _lastEngagedCp = 0;
  /** Enemy armies fought, in the order they were added. */
  readonly _targets: HeroBattleComponent[] = [];
  private _isInForest = false;
  private _curForestId = -1;
  private _killedByHero: HeroBattleComponent | null = null;
  private _killedByHeroName = "";
  /** Armies this one killed since the last push. */
  readonly _killedTargetList: HeroBattleComponent[] = [];
  readonly POISON_INTERVAL_TICK: number;
  readonly POISON_DMG_INCREASE_PER_TICK: number;
  _isPoisonDmgTicking = false;
  _curPoisonDmg = FRACTION_ZERO;
  _poisonDmgInterval: number;
  private _onHeroCastSkillCB: HeroCastSkillCB | null = null;
  /** Time accumulated towards the next push. */
  _curTimeAssignBattle = FRACTION_ZERO;
  readonly _heroBattleSkillController: HeroBattleSkillController;
  readonly _mainUnitsMgr = new UnitsMgr();
  /** The culling state, stored when the hero sets it. */
  isOnScreen = false;

  /** Frame time not yet stepped (when the component advances itself). */
  private _stepTime = 0;
  /** A `BattleStepper` advances this component with the others, so the hero's `update` leaves it be. */
  _lockstep = false;
  /** Per target, its share of the damage this step (kept beside `_targets`). */
  private readonly _ratios: number[] = [];
  private readonly _summonKinds: number[] = [];

  constructor(hero: BattleHero) {
    super();
    this._heroRef = hero;
    const t = battleTuning();
    this.POISON_INTERVAL_TICK = t.intervalTick;
    this.POISON_DMG_INCREASE_PER_TICK = t.dmgIncreasePerTick;
    this._poisonDmgInterval = this.POISON_INTERVAL_TICK;
    this._dps = hero.data.getDPS();
    this._hp = hero.data.baseHp;
    this._hightestCombatPower = this.hp;
    this._heroBattleSkillController = new HeroBattleSkillController(
      TuningData.inst.getSkillParameterByName(hero.data.activeSkill),
      this,
    );
    this.registerOnHeroCastSkillCB((debuffed) => hero.playerCastSkill_Offline(debuffed));
    this.setInvulnerableWithDuration(true, SHIELD_SECONDS);
  }

  // --- accessors ---

  /** The army's hit points, whole and never negative. */
  get hp(): number {
    return Math.round(this._hp);
  }

  set hp(value: number) {
    const v = Math.round(value);
    // A value that is no number (a corrupt unit record) counts as 0, so no loop waits on it.
    // biome-ignore lint/complexity/useMathMinMax: Math.max would keep NaN
    this._hp = v > 0 ? v : 0;
    this._hpChanged = true;
  }

  /** The highest CP reached (spelled so). */
  get hightestCombatPower(): number {
    return this._hightestCombatPower;
  }

  get isInvulnerable(): boolean {
    return this._isInvulnerable;
  }

  /** The mirror of the hero's state. */
  get state(): S {
    return this._state;
  }

  get isInForest(): boolean {
    return this._isInForest;
  }

  /** -1 outside a forest. */
  get curForestId(): number {
    return this._curForestId;
  }

  /** Who killed this army. */
  get killedByHero(): HeroBattleComponent | null {
    return this._killedByHero;
  }

  set killedByHero(value: HeroBattleComponent | null) {
    this._killedByHero = value;
  }

  /** The killer's name. */
  get killedByHeroName(): string {
    return this._killedByHeroName;
  }

  set killedByHeroName(value: string) {
    this._killedByHeroName = value;
  }

  /** The war cry is on. */
  get isInWarCryMode(): boolean {
    return this._isInWarCryMode;
  }

  /** Switches the war cry; switching on is refused with no units and less CP than one push's drain. */
  set isInWarCryMode(on: boolean) {
    this._warcryCurDps = this._warcryDrainPerSecond();
    this._warcryDmgPerTick = ConstConfig.HERO_CONTROLLER.ASSIGN_BATTLE_INVERVAL_TIME * this._warcryCurDps;
    if (on === this._isInWarCryMode) return;
    if (on && this.hp < this._warcryDmgPerTick && this._mainUnitsMgr.totalUnits === 0) return;
    this._heroRef.data.isSpeedBoosted = on;
    this._isInWarCryMode = on;
  }

  // --- hero component hooks ---

  /**
   * The hero's frame step: advances in whole battle steps of the frame time. A component that a
   * `BattleStepper` drives is advanced there, in step with the other armies, and ignores this call.
   */
  update(dt: number): void {
    if (this._lockstep) return;
    this._stepTime += dt;
    let steps = 0;
    while (this._stepTime >= BATTLE_STEP - STEP_SLACK && steps < MAX_STEPS_PER_FRAME) {
      this._stepTime -= BATTLE_STEP;
      steps++;
      this.step(BATTLE_STEP);
    }
    if (steps === MAX_STEPS_PER_FRAME) this._stepTime = Math.min(this._stepTime, BATTLE_STEP);
  }

  release(): void {}
  onHeroConverted(_hero: unknown): void {}
  setOpacity(_value: number, _duration?: number): void {}
  onCharPosChanged(_pos: unknown): void {}
  onCharDirectionChanged(_isRight: boolean): void {}

  // --- army ---

  /** Shields the army or ends the shield; repeating "on" does not extend a running shield. */
  setInvulnerableWithDuration(on: boolean, seconds = SHIELD_SECONDS): void {
    if (on === this._isInvulnerable) return;
    this._invulnerableTimer = on ? seconds : 0;
    this._isInvulnerable = on;
  }

  /**
   * A recruit completed: its unit record joins the army. A beaten army (CP 0, its hero not yet told)
   * takes none: topping it up to its hero's hit points would bring it back into the fight it lost.
   */
  onUnitRecruitCompleted(unit: OptimalUnit): void {
    if (this.hp === 0) return;
    this.addUnit(unit);
  }

  /** Adds a unit's hit points to the army; an army below its hero's own hit points is topped up first. */
  addUnit(unit: OptimalUnit): void {
    const baseHp = this._heroRef.data.baseHp;
    if (this.hp < baseHp) {
      const take = Math.max(0, Math.min(baseHp - this.hp, unit.hp - 1));
      unit.hp -= take;
      this.hp = baseHp;
    }
    this.hp = this.hp + this._mainUnitsMgr.addUnit(unit);
    this._hightestCombatPower = Math.max(this.hp, this._hightestCombatPower);
  }

  /** The number of listed units. */
  getRecruitedUnitCount(): number {
    return this._mainUnitsMgr.totalUnits;
  }

  /** The kinds of the listed units, strongest first. */
  getUnitTypeList(): UnitType[] {
    return this._mainUnitsMgr.unitTypeArray;
  }

  emptyRecruitedUnits(): void {
    this._mainUnitsMgr.emptyUnits();
  }

  setHightestCombatPowerToCurrentHp(): void {
    this._hightestCombatPower = this.hp;
  }

  /** Takes damage: the weakest units die first, the hero's own hit points go last, summons take the spill. */
  damaged(amount: number): void {
    if (!(amount > 0)) return;
    const before = this.hp;
    this.hp = before - Math.min(amount, before);
    const baseHp = this._heroRef.data.baseHp;
    const units = this._mainUnitsMgr;
    if (this.hp - baseHp < units.visualHp) units.damaged(Math.min(amount, units.visualHp + baseHp - this.hp));
    const cpVisualLimit = battleTuning().cpVisualLimit;
    let spill = before < cpVisualLimit ? amount : Math.max(0, cpVisualLimit - this.hp);
    const summons = this._summonUnitList;
    while (spill > 0 && summons.length > 0) {
      const last = summons[summons.length - 1]!;
      spill = last.damaged(spill);
      if (last.hp <= 0) this.removeSummonUnit(last);
    }
  }

  // --- fights ---

  /** Refreshes the targets: drops those gone or out of reach, adds every army now in reach. */
  updateTarget(_dt: number, all: readonly HeroBattleComponent[]): void {
    if (!this._heroRef.isAlive) return;
    const targets = this._targets;
    for (let i = targets.length - 1; i >= 0; i--) {
      const t = targets[i]!;
      if (!all.includes(t) || !this._canFight(t)) this._removeTargetAt(i);
    }
    for (let i = 0; i < all.length; i++) {
      const other = all[i];
      if (other === this || targets.includes(other) || !this._canFight(other)) continue;
      targets.push(other);
      this._ratios.push(0);
      this._lastEngagedCp = this.hp;
    }
  }

  /** Both armies stand, share a forest id, and their detect circles overlap by more than the threshold. */
  _canFight(other: HeroBattleComponent): boolean {
    if (this.hp === 0 || other.hp === 0) return false;
    if (this.curForestId !== other.curForestId) return false;
    const r1 = this._heroRef.data.detectRadius;
    const r2 = other._heroRef.data.detectRadius;
    const overlap = Misc.overlapInFFView(
      this._heroRef.getArmyCenterPos(),
      r1,
      other._heroRef.getArmyCenterPos(),
      r2,
    );
    if (overlap < 0) return false;
    const thresh = battleTuning().fightOverlapThresh;
    return overlap / r1 > thresh || overlap / r2 > thresh;
  }

  /** Records a kill for the next push; an army is listed once. */
  addKilledTarget(victim: HeroBattleComponent): void {
    if (this._killedTargetList.includes(victim)) {
      error("Duplicate idx of killed target");
      return;
    }
    this._killedTargetList.push(victim);
  }

  emptyKilledTargetList(): void {
    this._killedTargetList.length = 0;
  }

  /** Pays a kill: new units worth how far this army moved since it engaged plus the victim's engaged CP squared over its own. */
  onTargetKilled(victim: HeroBattleComponent): void {
    const own = this._lastEngagedCp;
    // Never 0 in play (the killer engaged while alive); a guard keeps the reward finite.
    const theirs = own > 0 ? (victim._lastEngagedCp * victim._lastEngagedCp) / own : 0;
    let reward = Math.ceil(Math.abs(own - this.hp) + theirs);
    if (!Number.isFinite(reward)) reward = 0;
    const i = this._targets.indexOf(victim);
    if (i >= 0) this._removeTargetAt(i);
    const log = Log.battle;
    if (log) {
      log.i(
        `==== [BATTLE_TARGET_KILLED] Player ${this._heroRef.startPointIndex} killed Player ${victim._heroRef.startPointIndex}. Reward cp: ${reward}`,
      );
      log.i(
        `==== [BATTLE_TARGET_KILLED] killer currentCp ${this.hp} lastEngagedCp ${own}; dead lastEngagedCp ${victim._lastEngagedCp}. Reward cp: ${reward}`,
      );
    }
    this._payReward(reward);
  }

  /** Pays the reward as Epic units while it covers one, then Magic, then basic units with the remainder. */
  private _payReward(reward: number): void {
    const faction = this._heroRef.data.faction;
    let level = UnitType.Epic;
    let paid = 0;
    while (reward > 0) {
      if (paid >= MAX_UNITS_PER_KILL) {
        error(`Kill reward stopped after ${paid} units; ${reward} CP not paid`);
        return;
      }
      const basic = level !== UnitType.Epic && level !== UnitType.Magic;
      const kind = basic ? (randomSource.next() < 0.5 ? UnitType.Melee : UnitType.Ranged) : level;
      const unit = createOptimalUnit(kind, faction);
      if (reward < unit.hp || unit.hp <= 0) {
        if (level === UnitType.Epic) level = UnitType.Magic;
        else if (level === UnitType.Magic) level = UnitType.Melee;
        else if (unit.hp <= 0) {
          // Units of no CP (a missing table row) cannot pay anything.
          error(`Kill reward of ${reward} CP not paid: ${UnitType[kind]} units have no CP`);
          return;
        } else {
          unit.hp = reward;
          reward = 0;
          this.addUnit(unit);
          paid++;
        }
        continue;
      }
      reward -= unit.hp;
      this.addUnit(unit);
      paid++;
    }
  }

  private _removeTargetAt(i: number): void {
    const targets = this._targets;
    const ratios = this._ratios;
    for (let k = i; k < targets.length - 1; k++) {
      targets[k] = targets[k + 1]!;
      ratios[k] = ratios[k + 1]!;
    }
    targets.length--;
    ratios.length = targets.length;
  }

  // --- poison ---

  startPoisonTick(): void {
    if (!this._isPoisonDmgTicking) this._isPoisonDmgTicking = true;
  }

  stopPoisonTick(): void {
    if (!this._isPoisonDmgTicking) return;
    this._isPoisonDmgTicking = false;
    this._curPoisonDmg = 0;
    this._poisonDmgInterval = this.POISON_INTERVAL_TICK;
  }

  _doPoisonDmgTick(dt: number): void {
    const s = this._state;
    if (s === S.Die || s === S.Dead || s === S.Reviving) return;
    if (this._poisonDmgInterval <= 0) {
      this.damaged(Math.max(POISON_MIN_DMG, Math.round(this._curPoisonDmg * this.hp)));
      this._curPoisonDmg += this.POISON_DMG_INCREASE_PER_TICK;
      this._poisonDmgInterval = this.POISON_INTERVAL_TICK;
      if (this.hp === 0) this._mainUnitsMgr.emptyUnits();
    } else {
      this._poisonDmgInterval -= dt;
    }
  }

  // --- revive ---

  /** Clears what a death leaves behind, before an offline revive. */
  reset(): void {
    this._isInForest = false;
    this._curForestId = -1;
    this.isInWarCryMode = false;
    this._killedByHero = null;
    this.emptyKilledTargetList();
    const data = this._heroRef.data;
    data.moveSpeed = data.originalMoveSpeed;
    data.dmgReduct = 0;
    data.debuffSlowRate = 0;
    data.dmgReductBoost = 0;
  }

  /** Gives back one basic unit per `cpPerExtraUnit` of the highest CP (up to 100), then the hero's own hit points. */
  generateUnitAfterRevived(): void {
    const k = Math.min(this._hightestCombatPower / battleTuning().cpPerExtraUnit, MAX_REVIVE_UNITS);
    const faction = this._heroRef.data.faction;
    for (let n = 0; n < k; n++)
      this.addUnit(createOptimalUnit(randomSource.next() < 0.5 ? UnitType.Melee : UnitType.Ranged, faction));
    this.hp = this.hp + this._heroRef.data.baseHp;
  }

  // --- skill ---

  registerOnHeroCastSkillCB(cb: HeroCastSkillCB): void {
    this._onHeroCastSkillCB = cb;
  }

  // --- mirror and push ---

  /** Takes the hero's state and its troop's forest into the mirror. */
  handleUpdateFromHeroRef(hero: BattleHero): void {
    this.setState(hero.state);
    const troop = hero.troop;
    this._isInForest = troop?.isInForest ?? false;
    this._curForestId = this._isInForest ? (troop?.curForestId ?? -1) : -1;
  }

  /** Mirrors the hero's state; once the mirror is Dead it stays. */
  setState(state: S): void {
    if (this._state === S.Dead || state === this._state) return;
    if (state === S.Die) Log.battle?.i("Set state to Die");
    else if (state === S.Dead) Log.battle?.i("Set state to Dead");
    this._state = state;
  }

  /** Recomputes the derived stats when the CP changed. */
  postUpdate(): void {
    if (this._hpChanged) this._recomputeDerivedStats();
  }

  /** Every 0.2 s of frame time, writes the battle results into the hero and its troop. */
  assignBatteInfoToHero(dt: number): void {
    this._curTimeAssignBattle += dt;
    if (this._curTimeAssignBattle < ConstConfig.HERO_CONTROLLER.ASSIGN_BATTLE_INVERVAL_TIME - STEP_SLACK)
      return;
    this._curTimeAssignBattle = 0;
    const hero = this._heroRef;
    const troop = hero.troop;
    if (this.hp === 0) {
      if (hero.isLocalHuman) hero.killedByHeroName = this._killedByHeroName;
      if (troop) troop.armyHP = 0;
      return;
    }
    hero.isAlert = this._targets.length > 0;
    if (troop) {
      troop.armyHP = this.hp;
      let epic = 0;
      let magic = 0;
      let ranged = 0;
      let melee = 0;
      const units = this._mainUnitsMgr._units;
      for (let i = 0; i < units.length; i++) {
        const u = units[i];
        if (u.type === UnitType.Epic) epic++;
        else if (u.type === UnitType.Magic) magic++;
        else if (u.type === UnitType.Ranged) ranged++;
        else if (u.type === UnitType.Melee) melee++;
      }
      troop.setUnitCountOnline(epic, magic, ranged, melee);
      const kinds = this._summonKinds;
      kinds.length = 0;
      const summons = this._summonUnitList;
      for (let i = 0; i < summons.length; i++) kinds.push(summons[i].type);
      troop.updateSummonUnit(kinds);
      troop.radius = hero.data.detectRadius;
      troop.troopAtkSpdBoost = Math.max(MIN_ATK_SPD_BOOST, this._atkSpdBoost - this._atkSpdSlow);
    }
    hero.isInvulnerable = this._isInvulnerable;
    if (this._killedTargetList.length > 0 && hero.isActive) {
      for (const victim of this._killedTargetList) hero.onWiningAFight(victim._heroRef);
      this.emptyKilledTargetList();
    }
  }

  // --- the battle step ---

  /** One battle step of `dt` seconds (the model runs it with `BATTLE_STEP`). */
  step(dt: number): void {
    if (this._hpChanged) this._recomputeDerivedStats();
    if (this.hp === 0) return;
    this.handleUpdateFromHeroRef(this._heroRef);
    const n = this._targets.length;
    if (this._isInWarCryMode) {
      this._warcryCurDps = this._warcryDrainPerSecond();
      const drain = this._warcryCurDps * dt;
      if (this.hp > drain) this.damaged(drain);
      else this.isInWarCryMode = false;
    }
    if (this._invulnerableTimer > 0 && this._isInvulnerable) {
      this._invulnerableTimer -= dt;
      if (this._invulnerableTimer <= 0) this.setInvulnerableWithDuration(false);
    }
    const skill = this._heroBattleSkillController;
    skill.update(dt, n > 0);
    const output = skill.skillOutputQueue.shift();
    if (output) this._applySkillOutput(output);
    this._ageStatus(dt);
    const bonus = this._dps * (this._atkSpdBoost - this._atkSpdSlow);
    const skillDmg = output ? output.dmg : 0;
    if (this._burnDmgTake > 0) {
      this.damaged(this._burnDmgTake * dt);
      if (this.hp === 0) {
        this._dieByStatusEffect();
        return;
      }
    }
    if (this._curTime >= this._dmgTick && this._numHit > 0) {
      this._numHit--;
      this._curTime = 0;
      this.damaged(this._damage);
      if (this.hp === 0) {
        this._dieByStatusEffect();
        return;
      }
    }
    this._curTime += dt;
    this._dealDamage(dt, this._dps + bonus, skillDmg);
    if (this._isPoisonDmgTicking) this._doPoisonDmgTick(dt);
  }

  private _applySkillOutput(output: SkillOutput): void {
    const debuffed: BattleHero[] = [];
    for (const t of this._targets) {
      if (t.isInvulnerable) continue;
      t.addDebuffStatus(output.debuff.clone());
      debuffed.push(t._heroRef);
    }
    this.addBuffStatus(output.buff);
    this._onHeroCastSkillCB?.(debuffed);
    this.applySummonStatus(output.summon);
  }

  /** Shares the step's damage over the targets by how far this army's detect circle overlaps each. */
  private _dealDamage(dt: number, total: number, skillDmg: number): void {
    const targets = this._targets;
    const ratios = this._ratios;
    const data = this._heroRef.data;
    const radius = data.detectRadius;
    const centre = this._heroRef.getArmyCenterPos();
    let sum = 0;
    for (let i = 0; i < targets.length; i++) {
      const t = targets[i]!;
      let ratio = 0;
      if (!t.isInvulnerable) {
        const overlap = Misc.overlapInFFView(
          centre,
          radius,
          t._heroRef.getArmyCenterPos(),
          t._heroRef.data.detectRadius,
        );
        ratio = Math.min(1, Math.max(0, overlap / radius));
      }
      ratios[i] = ratio;
      if (ratio > 0) sum += ratio;
    }
    const tune = battleTuning();
    let i = 0;
    while (i < targets.length) {
      const t = targets[i]!;
      const ratio = ratios[i]!;
      if (!(ratio > 0) || t.isInvulnerable) {
        i++;
        continue;
      }
      const share = ratio / sum;
      const base = Math.ceil(total * share);
      let damage = base;
      if (this.hp > tune.overgrowCpThresh && base > tune.lowDmgLimit) {
        damage = base - (this.hp / tune.overgrowCpThresh) * tune.dmgDropFactor * base;
        damage = Math.min(base, Math.max(tune.lowDmgLimit, damage));
      }
      const targetReduct = t._heroRef.data.dmgReduct;
      let red = targetReduct;
      if (t.hp > tune.overgrowCpThresh) {
        red -= (t.hp / tune.overgrowCpThresh) * tune.drDropFactor;
        red = Math.min(targetReduct, Math.max(tune.lowDrLimit, red));
      }
      const skillPart = Math.round(skillDmg * share * (1 - red));
      damage = Math.round(damage * (1 - red) * dt + skillPart);
      if (damage > t.hp) damage = t.hp;
      t.damaged(damage);
      if (t.hp === 0) {
        t._mainUnitsMgr.emptyUnits();
        this.addKilledTarget(t);
        t.killedByHero = this;
        t.killedByHeroName = this._heroRef.getName();
        this.onTargetKilled(t);
      }
      // Paying the kill takes the victim out of the list; the next target then stands at i.
      if (targets[i] === t) i++;
    }
  }

  private _dieByStatusEffect(): void {
    this._mainUnitsMgr.emptyUnits();
    const caster = this._debuffCreator;
    this._killedByHero = caster;
    this._killedByHeroName = this._debuffCreatorName;
    if (caster) {
      caster.addKilledTarget(this);
      caster.onTargetKilled(this);
    }
  }

  private _warcryDrainPerSecond(): number {
    const t = battleTuning();
    return this.hp < WARCRY_CP_THRESHOLD ? t.warcryDPS : this.hp * t.warcryCpFactor;
  }

  private _recomputeDerivedStats(): void {
    const t = battleTuning();
    const data = this._heroRef.data;
    const extra = this.hp - data.baseHp;
    this._dps = data.getDPS() + extra * t.cpToDpsFactor;
    data.detectRadius = Math.min(t.maxRadius, data.baseDetectRadius + extra * t.cpToRadiusFactor);
    this._recomputeMoveSpeed();
    this._hpChanged = false;
  }

  protected _recomputeMoveSpeed(): void {
    const t = battleTuning();
    const data = this._heroRef.data;
    data.moveSpeed = Math.max(
      data.originalMoveSpeed - this._mainUnitsMgr.totalUnits * t.msDecPerUnit,
      t.minimumMs,
    );
  }
}
