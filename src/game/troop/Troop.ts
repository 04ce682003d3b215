import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { error, log } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { NodeEventType } from "../../engine/core/NodeBase";
import { Vec2 } from "../../engine/core/Vec2";
import { Delegate } from "../../framework/core/Delegate";
import { Log } from "../../framework/logging/Log";
import type { ArmyHeroLike, CharacterControllerBase, CharTroop } from "../characters/CharacterControllerBase";
import { CharState } from "../characters/CharState";
import { CharacterSeams } from "../characters/characterSeams";
import { currentMatch } from "../characters/currentMatch";
import { Formation } from "../characters/Formation";
import type { HeroData } from "../characters/HeroData";
import { UnitController } from "../characters/UnitController";
import { Misc } from "../common/Misc";
import { DeathCause, UnitType } from "../common/Types";
import { GameCamera } from "../match/GameCamera";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { Projectiles } from "../vfx/Projectiles";
import { VfxManager } from "../vfx/VfxManager";

/** What the troop needs of its hero. */
export interface TroopHero extends CharacterControllerBase, ArmyHeroLike {
  readonly data: HeroData;
  /** Steered by its player. */
  readonly beingControlled: boolean;
  /** The hero's log tag. */
  readonly dogTag: string | null;
  /** The hero's own army. */
  readonly troop: Troop | null;
  /** A unit joined: the hero hands it to its troop (and, offline, to its battle model). */
  onRecruitmentAccepted(unit: UnitController): void;
  /** A target army went away from, or came to, the hero's army. */
  onTargetArmyRemoved?(troop: Troop): void;
  onTargetArmyAdded?(troop: Troop): void;
}

/** Whether the army follows its formation or fights. */
export enum ETroopState {
  FollowFormation = 0,
  Fighting = 1,
}

/** Bit of `_onMoveAndRotateBitset`: the hero moved this frame. */
const MOVED = 1;
/** Bit of `_onMoveAndRotateBitset`: the hero turned this frame. */
const TURNED = 2;
const FORCE_TYPES = [UnitType.Epic, UnitType.Magic, UnitType.Ranged, UnitType.Melee] as const;
const slot = new Vec2();
const scratch = new Vec2();
const counts = [0, 0, 0, 0];
const needs = [0, 0, 0, 0];

/** Index of a type in `FORCE_TYPES` (every other type counts as Melee). */
function forceIndex(t: UnitType | null): number {
  return t === UnitType.Epic ? 0 : t === UnitType.Magic ? 1 : t === UnitType.Ranged ? 2 : 3;
}

/**
 * A hero's army: its hit points (combat power) as the battle model or the server reports them, and the
 * unit characters that show them, ordered by type, trimmed to the display limit, laid out in the
 * formation and re-aimed every 0.1 s. The tuning statics hold built-in defaults that the game
 * parameters loader overwrites once at start.
 */
export class Troop extends Component implements CharTroop {
  /** Margin of the display test. */
  static CAMERA_OFFSET = 0;
  /** Seconds between a trigger and the slot assignment it asks for. */
  static UNIT_CHANGE_UPDATE_INTERVAL = 0.1;
  /** Army HP a war cry costs per second; the war cry ends when a tick would cost more than is left. */
  static WARCRY_DPS = 500;
  /** Poison damage per tick (carried with the poison settings). */
  static POISON_DMG_PER_TICK = 0.2;
  /** Growth of the poison damage with every tick spent in the band. */
  static POISON_DMG_INCREASE_PER_TICK = 0.1;
  /** Seconds per poison tick; the troop's poison sound plays at this interval. */
  static POISON_INVERVAL_TICK = 1;
  /** Army HP above which damage is no longer passed on to summoned units. */
  static CP_VISUAL_LIMIT = 50000;
  /** Extra recruit time in seconds per unit already in the recruiter's troop. */
  static EXTRA_RECRUIT_DURATION_PER_UNIT = 0.01;
  /** Cap of that extra recruit time in seconds. */
  static MAX_EXTRA_RECRUIT_DURATION = 1.5;
  /** Two armies fight when their detect circles overlap by more than this share of either radius. */
  static FIGHT_OVERLAP_THRES = 0.2;
  /** Seconds of the fade when the army enters or leaves a forest. */
  static FOREST_FADING_DURATION = 0.5;
  /** Army HP above which damage and damage reduction fall off. */
  static overgrowCpThresh = 50000;
  /** Fall-off of the damage above that threshold. */
  static dmgDropFactor = 0.1;
  /** The damage never falls below this. */
  static lowDmgLimit = 5000;
  /** Fall-off of the damage reduction above that threshold. */
  static drDropFactor = 1;
  /** The damage reduction never falls below this. */
  static lowDrLimit = -3;

  /** Prefab of the formation node; a plain formation node is made without one. */
  formationPrefab: Prefab | null = null;
  /** Called with (lost, new army HP, hero) on every change. */
  readonly onArmyHPChangedDelegate = new Delegate<[number, number, TroopHero | null]>();
  /** Called when the army DPS is set. */
  readonly onArmyDPSChangedDelegate = new Delegate<[]>();
  /** Called with this troop when the hero dies. */
  readonly onDestroyCB = new Delegate<[Troop]>();
  /** Called with the listed count whenever it changes. */
  readonly _onTroopSizeChangedDelegate = new Delegate<[number]>();
  /** Seconds between war-cry ticks. */
  readonly WARCRY_UPDATE_INTERVAL = 0.2;

  private _hero: TroopHero | null = null;
  private _formation: Formation | null = null;
  private readonly _units: UnitController[] = [];
  private readonly _unitsOverLimit: UnitController[] = [];
  private readonly _summonUnitList: UnitController[] = [];
  private _armyHP = 0;
  private _highestCombatPower = 0;
  private _armyDPS = 0;
  private _extraDamage = 0;
  private _unitsChanged = false;
  private _unitChangeUpdateTimer = -1;
  private _onMoveAndRotateBitset = 0;
  private _troopAtkSpdBoost = 0;
  private _arrowCount = 0;
  private _state = ETroopState.FollowFormation;
  private readonly _worldPos = new Vec2();
  private _radius = 0;
  private _isDisplaying = false;
  private _opacity = 255;
  // The engagement, forest and poison side of the army.
  protected readonly _targets: Troop[] = [];
  protected _isInForest = false;
  protected _curForestId = -1;
  protected _isForestRevealing = false;
  protected _hurtByPoisonFog = false;
  private _isTroopInPoisonFog = false;
  private _isTroopNearPoisonFog = false;
  private _unitsInPoisonCount = 0;
  private _rotateNode: Node | null = null;

  private readonly _onHeroMoved = (): void => {
    this._onMoveAndRotateBitset |= MOVED;
    const hero = this._hero;
    if (hero) this._formation?.onFormationMoved(hero.getPos(scratch));
    if (this._onMoveAndRotateBitset === MOVED) this._updateUnitTargetPos();
  };
  private readonly _onHeroRotate = (): void => {
    this._onMoveAndRotateBitset |= TURNED;
    if (this._onMoveAndRotateBitset === TURNED) this._updateUnitTargetPos();
  };
  private readonly _onFormationPosChanged = (): void => {
    const f = this._formation;
    if (f) this.worldPos = f.getCenterPos();
  };
  private readonly _arrowLanded = (): void => {
    this._arrowCount--;
  };

  // ---- life cycle

  /** Sets the troop up for the hero: formation, listeners, radius and position. */
  init(hero: TroopHero): void {
    this._hero = hero;
    const fNode = this.formationPrefab ? instantiate(this.formationPrefab) : new Node("Formation");
    this._formation = fNode.getComponent(Formation) ?? fNode.addComponent(Formation);
    const layer = CharacterSeams.layers?.props ?? hero.node.parent;
    layer?.addChild(this.node);
    layer?.addChild(fNode);
    this._onHeroMoved();
    hero.node.on(NodeEventType.POSITION_CHANGED, this._onHeroMoved);
    this._rotateNode = hero.rotateNode;
    this._rotateNode?.on(NodeEventType.ROTATION_CHANGED, this._onHeroRotate);
    if (hero.isLocalHuman) {
      this._onTroopSizeChangedDelegate.add(this._onLocalTroopSize);
    }
    this._formation.initPosition(hero.getPos(scratch));
    this._formation.onCenterPosChanged.push(this._onFormationPosChanged);
    this._isDisplaying = false;
    this._radius = hero.data.detectRadius;
    this.worldPos = hero.getPos(scratch);
  }

  private readonly _onLocalTroopSize = (n: number): void => {
    (GameCamera.inst as GameCamera | null)?.onLocalHeroTroopSizeChange(n);
  };

  /** Hands the army to another hero object (a remote bot taken over here). */
  changeHero(hero: TroopHero): void {
    for (const t of this._targets) t.hero?.onTargetArmyRemoved?.(this);
    this._stopListening();
    this._hero = hero;
    hero.node.on(NodeEventType.POSITION_CHANGED, this._onHeroMoved);
    this._rotateNode = hero.rotateNode;
    this._rotateNode?.on(NodeEventType.ROTATION_CHANGED, this._onHeroRotate);
    for (const t of this._targets) t.hero?.onTargetArmyAdded?.(this);
    for (const u of this._units) u.changeHero(hero);
    for (const u of this._unitsOverLimit) u.changeHero(hero);
    for (const u of this._summonUnitList) u.changeHero(hero);
  }

  /** Reset, then the node goes (which cancels every scheduled callback). */
  release(): void {
    this.reset();
    this.node.destroy();
  }

  /** Releases every unit, drops the formation and the hero, and zeroes the numbers. */
  reset(): void {
    for (const u of this._units) u.forceRelease();
    for (const u of this._unitsOverLimit) u.forceRelease();
    for (const u of this._summonUnitList) u.forceRelease();
    this._units.length = 0;
    this._unitsOverLimit.length = 0;
    this._summonUnitList.length = 0;
    this._onTroopSizeChangedDelegate.delAll();
    this.onDestroyCB.delAll();
    this.onArmyHPChangedDelegate.delAll();
    this.onArmyDPSChangedDelegate.delAll();
    this._state = ETroopState.FollowFormation;
    this._targets.length = 0;
    this._armyHP = 0;
    this._armyDPS = 0;
    this._formation?.node.destroy();
    this._formation = null;
    this._stopListening();
    this._hero = null;
    this._hurtByPoisonFog = false;
    this._isTroopInPoisonFog = false;
    this._isTroopNearPoisonFog = false;
    this._unitsInPoisonCount = 0;
    this._extraDamage = 0;
    this._unitChangeUpdateTimer = -1;
    this._unitsChanged = false;
  }

  private _stopListening(): void {
    this._hero?.node?.off(NodeEventType.POSITION_CHANGED, this._onHeroMoved);
    this._rotateNode?.off(NodeEventType.ROTATION_CHANGED, this._onHeroRotate);
    this._rotateNode = null;
  }

  // ---- accessors

  get hero(): TroopHero | null {
    return this._hero;
  }
  /** The hero's stats record. */
  getHeroData(): HeroData | null {
    return this._hero?.data ?? null;
  }
  /** The troop node's position. */
  getPos(out: Vec2 = new Vec2()): Vec2 {
    return this.node.getPosition(out);
  }
  /** The formation. */
  getFormation(): Formation | null {
    return this._formation;
  }
  /** The listed units, in display order (the list itself). */
  getUnits(): readonly UnitController[] {
    return this._units;
  }
  /** The hidden over-limit units. */
  get unitsOverLimit(): readonly UnitController[] {
    return this._unitsOverLimit;
  }
  /** The summoned units, in order of arrival. */
  get summonUnits(): readonly UnitController[] {
    return this._summonUnitList;
  }
  get state(): ETroopState {
    return this._state;
  }
  set state(s: ETroopState) {
    this._state = s;
  }
  get isFighting(): boolean {
    return this._state === ETroopState.Fighting;
  }
  /** The army centre in map space. */
  get worldPos(): Readonly<Vec2> {
    return this._worldPos;
  }
  set worldPos(p: Readonly<XY>) {
    this._worldPos.set(p.x, p.y);
  }
  /** The army radius (the hero's detect radius). */
  get radius(): number {
    return this._radius;
  }
  set radius(r: number) {
    this._radius = r;
  }
  /** The army circle overlaps the camera view. */
  get isDisplaying(): boolean {
    return this._isDisplaying;
  }
  set isDisplaying(v: boolean) {
    if (v === this._isDisplaying) return;
    this._isDisplaying = v;
    if (v) this._updateUnitTargetPos();
  }
  /** The army's forest opacity. */
  get opacity(): number {
    return this._opacity;
  }
  /** The enemy armies this one fights. */
  get targets(): readonly Troop[] {
    return this._targets;
  }
  get isInForest(): boolean {
    return this._isInForest;
  }
  get curForestId(): number {
    return this._curForestId;
  }
  get highestCombatPower(): number {
    return this._highestCombatPower;
  }
  set highestCombatPower(v: number) {
    this._highestCombatPower = v;
  }
  get armyDPS(): number {
    return this._armyDPS + this._extraDamage;
  }
  set armyDPS(v: number) {
    this._armyDPS = v;
    this.onArmyDPSChangedDelegate.call();
  }
  get extraDamage(): number {
    return this._extraDamage;
  }
  set extraDamage(v: number) {
    this._extraDamage = v;
  }
  get arrowCount(): number {
    return this._arrowCount;
  }
  get isTroopInPoisonFog(): boolean {
    return this._isTroopInPoisonFog;
  }
  set isTroopInPoisonFog(v: boolean) {
    this._isTroopInPoisonFog = v;
  }
  get isTroopNearPoisonFog(): boolean {
    return this._isTroopNearPoisonFog;
  }
  set isTroopNearPoisonFog(v: boolean) {
    this._isTroopNearPoisonFog = v;
  }
  /** Characters of the army standing in the poison band. */
  get unitsInPoisonCount(): number {
    return this._unitsInPoisonCount;
  }
  set unitsInPoisonCount(v: number) {
    if (v < 0) error("WHY count < 0");
    this._unitsInPoisonCount = Math.max(v, 0);
    this.isTroopInPoisonFog = this._unitsInPoisonCount > 0;
  }
  /** The army's attack speed boost: every animation runs at 1 + boost. */
  get troopAtkSpdBoost(): number {
    return this._troopAtkSpdBoost;
  }
  set troopAtkSpdBoost(v: number) {
    if (v === this._troopAtkSpdBoost) return;
    this._troopAtkSpdBoost = v;
    this._hero?.playerAnim?.setTimeScale(1 + v);
    for (const u of this._units) u.playerAnim?.setTimeScale(1 + v);
  }

  /** The extra seconds a recruit countdown of this army's hero takes: per listed unit, capped. */
  extraRecruitDuration(): number {
    return Math.min(
      Troop.EXTRA_RECRUIT_DURATION_PER_UNIT * this._units.length,
      Troop.MAX_EXTRA_RECRUIT_DURATION,
    );
  }

  /** Counts an arrow in flight for the arrow's flight time. */
  onUnitShootArrow(): void {
    this._arrowCount++;
    this.scheduleOnce(this._arrowLanded, Projectiles.ARROW_DURATION);
  }

  /** Whether the character stands inside the army circle, the margin added to its distance. */
  isInside(ch: CharacterControllerBase, margin = 0): boolean {
    return Misc.distanceInFFView(ch.getPos(scratch), this._worldPos) + margin < this._radius;
  }

  // ---- army HP

  get armyHP(): number {
    return this._armyHP;
  }
  /** The army's hit points; 0 is the army's death. */
  set armyHP(value: number) {
    if (value === this._armyHP) return;
    const lost = this._armyHP - value;
    this._armyHP = Math.max(value, 0);
    const hero = this._hero;
    if (hero?.isLocalHuman && this._armyHP > this._highestCombatPower)
      this._highestCombatPower = this._armyHP;
    if (this._armyHP === 0) {
      for (let i = this._units.length - 1; i >= 0; i--) this._units[i]?.setState(CharState.Dead);
      if (hero) {
        hero.data.deathCause = this._hurtByPoisonFog ? DeathCause.Fog : DeathCause.Killed;
        hero.setState(CharState.Die);
      }
    }
    this._onArmyHPLost(lost);
    this.onArmyHPChangedDelegate.call(lost, this._armyHP, this._hero);
  }

  private _onArmyHPLost(lost: number): void {
    const hero = this._hero;
    if (!(lost > 0) || !hero) return;
    if (hero.isLocalHuman && lost >= GameCamera.HEAVY_DMG_THRESHOLD * this._armyHP) {
      (GameCamera.inst as GameCamera | null)?.shakeCamera();
    }
    if (hero.isOnScreen) this.playImpactEffect(this._units);
    if (this._armyHP <= hero.data.baseHp) {
      if (hero.isOnScreen) hero.playerAnim?.playHurtEffect();
      if (hero.data.hp <= 0 && hero.isAlive) {
        hero.data.deathCause = this._hurtByPoisonFog ? DeathCause.Fog : DeathCause.Killed;
        hero.setState(CharState.Die);
      }
    }
  }

  /** Up to `MAX_RED_BLINK` random units blink hurt; some of them raise impact dust. */
  playImpactEffect(units: readonly UnitController[]): void {
    if (units.length === 0) return;
    const k = Math.floor(Math.random() * (Math.min(units.length - 1, VfxManager.MAX_RED_BLINK) + 1));
    for (let i = 0; i < k; i++) {
      const u = this._units[Math.floor(Math.random() * this._units.length)];
      if (!u) continue;
      if (u.isOnScreen) u.playerAnim?.playHurtEffect();
      if (Math.random() < VfxManager.DUST_RATE) {
        CharacterSeams.effects?.playImpactDustVfx?.(u.getPos(scratch), 1 + Math.random());
      }
    }
  }

  // ---- units

  /** Puts a unit into the list by type; in replace mode gives back the unit that leaves it. */
  _pushUnitWithSort(list: UnitController[], unit: UnitController, replace: boolean): UnitController | null {
    let place = -1;
    const t = unit.type;
    if (t === UnitType.Epic) {
      place = list.findIndex((u) => u.type === UnitType.Melee || u.type === UnitType.Ranged);
      if (place < 0) place = list.findIndex((u) => u.type === UnitType.Magic);
    } else if (t === UnitType.Magic) {
      place = list.findIndex((u) => u.type === UnitType.Melee || u.type === UnitType.Ranged);
    }
    if (place < 0) {
      if (replace) return unit;
      list.push(unit);
      return null;
    }
    if (!replace) {
      list.splice(place, 0, unit);
      return null;
    }
    const out = list[place];
    list[place] = unit;
    let d = out.data.hp - unit.data.hp;
    while (d > 0 && this._unitsOverLimit.length > 0) {
      const first = this._unitsOverLimit[0];
      if (first.data.hp > d) {
        first.data.hp -= d;
        d = 0;
      } else {
        d -= first.data.hp;
        this._unitsOverLimit.shift();
        this._releaseUnit(first);
      }
    }
    while (d > 0 && list.length > 0) {
      const last = list[list.length - 1];
      if (last.data.hp > d) {
        last.data.hp -= d;
        d = 0;
      } else {
        d -= last.data.hp;
        list.pop();
        this._releaseUnit(last);
      }
    }
    return out;
  }

  /** A neutral unit finished being recruited by the hero. */
  onUnitRecruited(unit: UnitController): void {
    currentMatch()?.removeNeutralUnit(unit);
    this._join(unit);
  }

  /** A unit made straight into the army. */
  onUnitAdded(unit: UnitController): void {
    this._join(unit);
  }

  private _join(unit: UnitController): void {
    this._applyForest(unit);
    const full = this._units.length >= PerformanceMgr.inst.curNumUnitsLimit;
    if (this._targets.length > 0) unit.targetArmy = this._targets[this._targets.length - 1];
    if (full) {
      const r = this._pushUnitWithSort(this._units, unit, true);
      if (!r) return;
      if (r !== unit && r.targetPosInFormation) unit.setTargetPosInFormation(r.targetPosInFormation, null);
      r.targetArmy = null;
      r.hideByLimitation();
      this._unitsOverLimit.push(r);
      return;
    }
    this._unitsChanged = true;
    this._pushUnitWithSort(this._units, unit, false);
    this._applyForest(unit);
  }

  private _applyForest(unit: UnitController): void {
    unit.setInForestState(
      this._isInForest,
      this._isForestRevealing,
      this._opacity,
      Troop.FOREST_FADING_DURATION,
    );
  }

  /** A summoned unit made into the army: appended, with no ordering and no limit. */
  onSummonUnitAdded(unit: UnitController): void {
    this._summonUnitList.push(unit);
    this._units.push(unit);
    if (this._targets.length > 0) unit.targetArmy = this._targets[this._targets.length - 1];
    this._unitsChanged = true;
    this._applyForest(unit);
  }

  /** A unit leaves the listed units (it died, or the hero's debug removal took it). */
  onUnitDead(unit: UnitController, alreadyRemoved = false, release = false): void {
    if (!alreadyRemoved) {
      const i = this._units.indexOf(unit);
      if (i >= 0) this._units.splice(i, 1);
      this._unitsChanged = true;
    }
    const s = this._summonUnitList.indexOf(unit);
    if (s >= 0) this._summonUnitList.splice(s, 1);
    Log.battle?.i(`${unit.dogTag} dead. Remaining:`, this._units.length);
    this._onTroopSizeChangedDelegate.call(this._units.length);
    if (release) this._releaseUnit(unit);
  }

  /** A new display limit: hide from the end, or bring hidden units back as new ones. */
  onUnitLimitationChanged(limit: number, delay = 0): void {
    if (delay > 0) {
      this.scheduleOnce(() => this.onUnitLimitationChanged(PerformanceMgr.inst.curNumUnitsLimit, 0), delay);
      return;
    }
    while (limit < this._units.length) {
      const u = this._units.pop() as UnitController;
      u.hideByLimitation();
      this._unitsOverLimit.push(u);
      this._unitsChanged = true;
    }
    while (limit > this._units.length && this._unitsOverLimit.length > 0 && this._hero) {
      const hidden = this._unitsOverLimit.pop() as UnitController;
      const type = hidden.type;
      this._releaseUnit(hidden);
      UnitController.createRecruitedUnit(type, this._hero);
    }
  }

  /** Reconciles the listed and hidden units with the army's true counts of non-summoned units. */
  setUnitCountOnline(epic: number, magic: number, ranged: number, melee: number): void {
    const target = epic + magic + ranged + melee;
    const current = this._units.length + this._unitsOverLimit.length - this._summonUnitList.length;
    if (current !== target) {
      this._unitsChanged = true;
      for (let k = current - target; k > 0 && this._unitsOverLimit.length > 0; k--) {
        this._releaseUnit(this._unitsOverLimit.pop() as UnitController);
      }
    }
    counts.fill(0);
    for (const u of this._units) if (!this._summonUnitList.includes(u)) counts[forceIndex(u.type)]++;
    needs[0] = epic - counts[0];
    needs[1] = magic - counts[1];
    needs[2] = ranged - counts[2];
    needs[3] = melee - counts[3];
    for (let i = 0; i < 4; i++) {
      while (needs[i] < 0) {
        const idx = this._units.findIndex(
          (u) => !this._summonUnitList.includes(u) && forceIndex(u.type) === i,
        );
        if (idx >= 0) {
          const u = this._units[idx];
          this._units.splice(idx, 1);
          this._releaseUnit(u);
        }
        needs[i]++;
      }
    }
    const hero = this._hero;
    if (!hero) return;
    const limit = PerformanceMgr.inst.curNumUnitsLimit;
    for (let i = 0; i < 4; i++) {
      while (needs[i] > 0 && this._units.length < limit) {
        UnitController.createRecruitedUnit(FORCE_TYPES[i], hero);
        needs[i]--;
      }
    }
  }

  /** Reconciles the number of summoned units with the types listed. */
  updateSummonUnit(types: readonly UnitType[]): void {
    const have = this._summonUnitList.length;
    if (types.length === have) return;
    if (types.length < have) {
      while (this._summonUnitList.length > types.length) {
        const u = this._summonUnitList.pop() as UnitController;
        const hidden = this._unitsOverLimit.indexOf(u);
        if (hidden >= 0) {
          // A summon hidden by the limit ends without a death look.
          this._unitsOverLimit.splice(hidden, 1);
          this._releaseUnit(u);
        } else u.setState(CharState.Dead);
        log(`[SUMMON_SKILL] Remove summon unit ${this._summonUnitList.length}`);
      }
      return;
    }
    this.addSummonUnitsOfType(types.length - have, types[0]);
    log(`[SUMMON_SKILL] Summon units ${this._summonUnitList.length}`);
  }

  /** Makes that many summoned units of the type. */
  addSummonUnitsOfType(count: number, type: UnitType): void {
    const hero = this._hero;
    if (!hero) return;
    for (let i = 0; i < count; i++) UnitController.createSummonUnit(type, hero);
  }

  /** Makes that many recruited units, each Melee or Ranged with even odds. */
  addRandUnitOnline(count: number): void {
    const hero = this._hero;
    if (!hero) return;
    for (let i = 0; i < count; i++) {
      UnitController.createRecruitedUnit(Math.random() < 0.5 ? UnitType.Melee : UnitType.Ranged, hero);
    }
  }

  /** A summon's own lifetime ended: the army loses its hp, never below 1. */
  onSummonUnitExpired(unit: UnitController): void {
    const hp = unit.data.hp;
    this._armyHP = Math.max(this._armyHP - hp, 1);
    this.onArmyHPChangedDelegate.call(hp, this._armyHP, this._hero);
    unit.data.hp = 0;
    unit.setState(CharState.Dead);
  }

  /** Takes a unit out of every list and back to its pool, once. */
  private _releaseUnit(u: UnitController): void {
    let i = this._units.indexOf(u);
    if (i >= 0) this._units.splice(i, 1);
    i = this._unitsOverLimit.indexOf(u);
    if (i >= 0) this._unitsOverLimit.splice(i, 1);
    i = this._summonUnitList.indexOf(u);
    if (i >= 0) this._summonUnitList.splice(i, 1);
    u.forceRelease();
  }

  // ---- slots

  /** The formation was switched: units get their new slots within 0.1 s. */
  onFormationChange(): void {
    this._updateUnitTargetPos();
  }

  /** The hero became steered by its player. */
  onHeroUnderControlledChanged(controlled: boolean): void {
    if (controlled) this._updateUnitTargetPos();
  }

  /** The hero stopped moving. */
  onHeroStopMoving(): void {}

  /** Batches slot assignment: at most once per 0.1 s, at least 0.1 s after the first trigger. */
  _updateUnitTargetPos(now = false): void {
    if (!now) {
      if (this._unitChangeUpdateTimer < 0) this._unitChangeUpdateTimer = 0;
      return;
    }
    const hero = this._hero;
    if (!hero?.isAlive) return;
    const f = this._formation;
    if (!f) return;
    const angle = hero.rotateNode?.angle ?? 0;
    for (let i = this._units.length - 1; i >= 0; i--) {
      const u = this._units[i];
      if (!u.heroRef) {
        this._units.splice(i, 1);
        this._releaseUnit(u);
        continue;
      }
      if (this._isDisplaying || !u.isChasingOrFighting || hero.beingControlled) {
        if (f.worldPosAtIdx(i, slot)) u.setTargetPosInFormation(slot, angle);
      } else {
        u.setPos(hero.getPos(scratch));
      }
    }
  }

  // ---- frame

  override update(dt: number): void {
    const hero = this._hero;
    if (!hero?.isAlive) return;
    const f = this._formation;
    f?.update();
    if (this._unitsChanged) {
      this._unitsChanged = false;
      f?.onUnitCountChanged(this._units.length);
      this._updateUnitTargetPos();
      this._onTroopSizeChangedDelegate.call(this._units.length);
    }
    let anyTargetShown = false;
    for (const t of this._targets) if (t.isDisplaying) anyTargetShown = true;
    const n = this._units.length;
    for (let i = 0; i < n && i < this._units.length; i++) {
      const u = this._units[i];
      if (!u.node.active) u.inactiveUpdate(dt, anyTargetShown);
    }
    if (this._unitChangeUpdateTimer >= 0) {
      this._unitChangeUpdateTimer += dt;
      if (this._unitChangeUpdateTimer >= Troop.UNIT_CHANGE_UPDATE_INTERVAL) {
        this._unitChangeUpdateTimer = -1;
        this._updateUnitTargetPos(true);
      }
    }
  }

  override lateUpdate(): void {
    this._onMoveAndRotateBitset = 0;
  }
}
