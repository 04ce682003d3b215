import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { error, log } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { NodeEventType } from "../../engine/core/NodeBase";
import { Vec2 } from "../../engine/core/Vec2";
import type { Tween } from "../../engine/tween/Tween";
import { tween } from "../../engine/tween/Tween";
import { Delegate } from "../../framework/core/Delegate";
import { Log } from "../../framework/logging/Log";
import type { ArmyHeroLike, CharacterControllerBase, CharTroop } from "../characters/CharacterControllerBase";
import { CharState } from "../characters/CharState";
import { CharacterSeams } from "../characters/characterSeams";
import { currentMatch } from "../characters/currentMatch";
import { Formation } from "../characters/Formation";
import type { HeroData } from "../characters/HeroData";
import { type IdleCohort, UnitController } from "../characters/UnitController";
import { Misc } from "../common/Misc";
import { DeathCause, UnitType } from "../common/Types";
import { DebugParams } from "../common/WydBuildConfig";
import { UnitInput } from "../input/UnitInput";
import { GameMapClient } from "../map/GameMapClient";
import { MapManager } from "../map/MapManager";
import type { GameState } from "../match/Game";
import { GameCamera } from "../match/GameCamera";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { matchDebugPanel, matchGameUI, matchSocketClient, matchWarcryButton } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { SoundManager } from "../match/SoundManager";
import { TrackingManager } from "../tracking/TrackingManager";
import { Projectiles } from "../vfx/Projectiles";
import { VfxManager } from "../vfx/VfxManager";
import { type NearbyChest, TroopEngagement } from "./TroopEngagement";
import { makeWarcryPulse, troopOutlineColor } from "./TroopOutline";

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
  /** A chest came near the army, or left it. */
  onNearbyChestAdded?(chest: NearbyChest): void;
  onNearbyChestRemoved?(chest: NearbyChest): void;
  /** The army stepped into the poison band (a bot turns away). */
  onMyArmyEnterPoisonFog?(): void;
  /** The army cannot pay the war cry any longer. */
  cancelWarcry?(): void;
  /** Simulated on this client (the local human or a local bot). */
  readonly isLocal: boolean;
  /** Mirrored from the game server. */
  readonly isRemote: boolean;
  /** The start slot (the player's id on the wire). */
  readonly startPointIndex: number;
  /** The offline battle model of the hero (offline play only). */
  readonly heroBattleComponent?: { startPoisonTick(): void; stopPoisonTick(): void } | null;
  /** The game parameters of the hero's active skill (its summons' lifetime), or null. */
  activeSkillParameters?(): { readonly sustainDuration?: number } | null;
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
/** The match phase after the local player's end (the spectator view). */
const GAME_OVER = 2 as GameState;
/** Vertical squash of the army ellipse. */
const V_SCALE = 0.7;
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
  // The shared inactive timers of the listed off-screen units, valid while `_idleReady` holds.
  private readonly _idleCohorts: IdleCohort[] = [];
  private _idleReady = false;
  private _idleCount = 0;
  private readonly _unitsOverLimit: UnitController[] = [];
  private readonly _summonUnitList: UnitController[] = [];
  /** Bumped at every change of the listed, over-limit or summoned units. */
  private _listsVersion = 0;
  /** The counts, limit and lists version of the last reconciliation that changed nothing (version −1: none). */
  private readonly _reconciled = { version: -1, epic: 0, magic: 0, ranged: 0, melee: 0, limit: 0 };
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
  // The engagement, forest, poison and war-cry side of the army.
  private readonly _engagement: TroopEngagement<Troop> = new TroopEngagement<Troop>(
    this,
    (a, b) => Troop.canFight(a, b),
    (t) => t.onDestroyCB,
  );
  /** The army circle drawn under the army. */
  troopRadiusOutline: Node | null = null;
  /** The circle's own colour (by the hero's slot). */
  readonly troopDefaultColor = new Color();
  private _warcryPulse: Tween<Node> | null = null;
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
      if (DebugParams.USE_DEBUG_PANEL) this._onTroopSizeChangedDelegate.add(this._onLocalTroopSizeDebug);
    }
    this.onArmyHPChangedDelegate.add(this._onHudCP);
    this._formation.initPosition(hero.getPos(scratch));
    this._formation.onCenterPosChanged.push(this._onFormationPosChanged);
    this._isDisplaying = false;
    this._radius = hero.data.detectRadius;
    this._makeOutline(hero);
    this.worldPos = hero.getPos(scratch);
    (GameCamera.inst as GameCamera | null)?.onPosChangedCBs.add(this._onCameraPosChanged);
  }

  /** The army circle from the pool: coloured by slot, touchable for the others' armies, hidden until shown. */
  private _makeOutline(hero: TroopHero): void {
    const n = GameObjectMgr.inst?.createRadialOutLine() ?? null;
    this.troopRadiusOutline = n;
    troopOutlineColor(hero.startPointIndex, hero.isLocalHuman, this.troopDefaultColor);
    if (!n) return;
    if (!hero.isLocalHuman) {
      const input = n.getComponent(UnitInput) ?? n.addComponent(UnitInput);
      input.ownerHero = hero;
    }
    const layer = CharacterSeams.layers?.radiusOutline ?? this.node.parent;
    layer?.addChild(n);
    n.color = this.troopDefaultColor;
    n.opacity = 0;
    n.setContentSize(2 * this._radius, 2 * this._radius);
  }

  private readonly _onHudCP = (lost: number, hp: number, hero: TroopHero | null): void => {
    matchGameUI()?.onHeroChangedCP?.(lost, hp, hero);
  };
  private readonly _onCameraPosChanged = (): void => this._displayTest();

  private readonly _onLocalTroopSize = (n: number): void => {
    (GameCamera.inst as GameCamera | null)?.onLocalHeroTroopSizeChange(n);
  };
  private readonly _onLocalTroopSizeDebug = (n: number): void => {
    matchDebugPanel()?.setInfo("LocalHumanUnits", `LocalHuman units: ${n}`);
  };

  /** Hands the army to another hero object (a remote bot taken over here). */
  changeHero(hero: TroopHero): void {
    for (const t of this._engagement.targets) t.hero?.onTargetArmyRemoved?.(this);
    this._stopListening();
    this._hero = hero;
    hero.node.on(NodeEventType.POSITION_CHANGED, this._onHeroMoved);
    this._rotateNode = hero.rotateNode;
    this._rotateNode?.on(NodeEventType.ROTATION_CHANGED, this._onHeroRotate);
    for (const t of this._engagement.targets) t.hero?.onTargetArmyAdded?.(this);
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
    (GameCamera.inst as GameCamera | null)?.onPosChangedCBs.del(this._onCameraPosChanged);
    this.unschedule(this._poisonTick);
    this.unschedule(this._warcryTick);
    this._warcryPulse?.stop();
    const outline = this.troopRadiusOutline;
    this.troopRadiusOutline = null;
    if (outline) {
      outline.getComponent(UnitInput)?.destroy();
      GameObjectMgr.inst?.putRadialOutLine(outline);
    }
    this._engagement.forget();
    for (const u of this._units) u.forceRelease();
    for (const u of this._unitsOverLimit) u.forceRelease();
    for (const u of this._summonUnitList) u.forceRelease();
    this._listsVersion++;
    this._units.length = 0;
    this._idleReady = false;
    this._unitsOverLimit.length = 0;
    this._summonUnitList.length = 0;
    this._onTroopSizeChangedDelegate.delAll();
    this.onDestroyCB.delAll();
    this.onArmyHPChangedDelegate.delAll();
    this.onArmyDPSChangedDelegate.delAll();
    this._state = ETroopState.FollowFormation;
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
  /** Moves the troop node and the circle; a locally simulated army finds its forest; then the display test. */
  set worldPos(p: Readonly<XY>) {
    this._worldPos.set(p.x, p.y);
    this.node.setPosition(p.x, p.y);
    this.troopRadiusOutline?.setPosition(p.x, p.y);
    if (this._hero?.isLocal) {
      this.curForestId = GameMapClient.inst.forestCollider.getColliderContainTroop(this)?.id ?? -1;
    }
    this._displayTest();
  }
  /** The army radius (the hero's detect radius); the circle is twice as wide. */
  get radius(): number {
    return this._radius;
  }
  set radius(r: number) {
    this._radius = r;
    this.troopRadiusOutline?.setContentSize(2 * r, 2 * r);
  }
  /** The army circle overlaps the camera view. */
  get isDisplaying(): boolean {
    return this._isDisplaying;
  }
  set isDisplaying(v: boolean) {
    if (v === this._isDisplaying) return;
    this._isDisplaying = v;
    const n = this.troopRadiusOutline;
    if (n) n.opacity = v ? this._opacity : 0;
    if (v) this._updateUnitTargetPos();
  }

  /** Whether the camera's view (with `CAMERA_OFFSET`) overlaps the box of the army ellipse. */
  private _displayTest(): void {
    const cam = GameCamera.inst as GameCamera | null;
    if (!cam) return;
    const p = this._worldPos;
    const r = this._radius;
    this.isDisplaying = cam.isWRectInScreen(
      p.x - r,
      p.y - V_SCALE * r,
      2 * r,
      2 * V_SCALE * r,
      Troop.CAMERA_OFFSET,
    );
  }

  /** The army's forest opacity. */
  get opacity(): number {
    return this._opacity;
  }

  // ---- engagement and chests

  /** Whether two armies engage: both alive, in the same forest (or none), circles overlapping enough. */
  static canFight(a: Troop, b: Troop): boolean {
    if (a._armyHP <= 0 || b._armyHP <= 0) return false;
    if (!Troop.inSameForest(a, b)) return false;
    const overlap = a._radius + b._radius - Misc.distanceInFFView(a._worldPos, b._worldPos);
    if (overlap < 0) return false;
    return overlap / a._radius > Troop.FIGHT_OVERLAP_THRES || overlap / b._radius > Troop.FIGHT_OVERLAP_THRES;
  }
  /** Both in one forest, or both outside every forest. */
  static inSameForest(a: Troop, b: Troop): boolean {
    return a._curForestId === b._curForestId;
  }
  /** The enemy armies this one fights. */
  get targets(): readonly Troop[] {
    return this._engagement.targets;
  }
  /** Engages an army not yet targeted. */
  addTarget(t: Troop | null): void {
    this._engagement.addTarget(t);
  }
  /** Disengages a targeted army. */
  removeTarget(t: Troop | null): void {
    this._engagement.removeTarget(t);
  }
  /** Unopened chests near the army. */
  get nearbyChests(): readonly NearbyChest[] {
    return this._engagement.nearbyChests;
  }
  addNearbyChest(c: NearbyChest | null): void {
    this._engagement.addNearbyChest(c);
  }
  removeNearbyChest(c: NearbyChest | null): void {
    this._engagement.removeNearbyChest(c);
  }
  /** Fighting while targets or chests are engaged. */
  setFighting(on: boolean): void {
    this._state = on ? ETroopState.Fighting : ETroopState.FollowFormation;
  }
  /** The hero entered Die: every target and chest goes, then the armies targeting this one let go. */
  onHeroDie(): void {
    this._engagement.clear();
    this.onDestroyCB.call(this);
  }
  /** In the poison fog, or in the same forest as that army (nothing calls it). */
  isRevealedTo(t: Troop): boolean {
    return this._isTroopInPoisonFog || Troop.inSameForest(this, t);
  }

  // ---- forest

  get curForestId(): number {
    return this._curForestId;
  }
  set curForestId(id: number) {
    this._curForestId = id;
    this.isInForest = id >= 0;
  }
  get isInForest(): boolean {
    return this._isInForest;
  }
  /** On a change: leaving a forest also ends the reveal; then the forest look. */
  set isInForest(v: boolean) {
    if (v === this._isInForest) return;
    this._isInForest = v;
    if (!v) this._isForestRevealing = false;
    this._applyForestLook();
  }
  get isForestRevealing(): boolean {
    return this._isForestRevealing;
  }
  set isForestRevealing(v: boolean) {
    if (v === this._isForestRevealing) return;
    this._isForestRevealing = v;
    this._applyForestLook();
  }

  /** The forest opacity, faded onto the circle, the hero and every listed unit. */
  private _applyForestLook(): void {
    const hero = this._hero;
    if (!this._isInForest) this._opacity = 255;
    else {
      const seen = this._isForestRevealing || !!hero?.isLocalHuman || currentMatch()?.gameState === GAME_OVER;
      this._opacity = seen ? MapManager.FOREST_HIDDEN_OPACITY : 0;
    }
    const d = Troop.FOREST_FADING_DURATION;
    const n = this.troopRadiusOutline;
    if (n && this._isDisplaying) tween(n).to(d, { opacity: this._opacity }, { easing: "sineOut" }).start();
    hero?.setInForestState(this._isInForest, this._isForestRevealing, this._opacity, d);
    for (let i = this._units.length - 1; i >= 0; i--) this._applyForest(this._units[i]);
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
  /** Entering the band starts the poison tick and the battle model's (or the server's) poison; leaving stops them. */
  set isTroopInPoisonFog(v: boolean) {
    if (v === this._isTroopInPoisonFog) return;
    this._isTroopInPoisonFog = v;
    const hero = this._hero;
    if (v) {
      this.schedule(this._poisonTick, Troop.POISON_INVERVAL_TICK);
      hero?.onMyArmyEnterPoisonFog?.();
      if (hero?.heroBattleComponent) hero.heroBattleComponent.startPoisonTick();
      else if (hero) matchSocketClient()?.notifyPoisonEntered?.(hero.startPointIndex);
      return;
    }
    this.unschedule(this._poisonTick);
    this._hurtByPoisonFog = false;
    if (hero?.heroBattleComponent) hero.heroBattleComponent.stopPoisonTick();
    else if (hero) matchSocketClient()?.notifyPoisonLeft?.(hero.startPointIndex);
  }
  /** The army stayed a whole tick in the band since it last entered. */
  get hurtByPoisonFog(): boolean {
    return this._hurtByPoisonFog;
  }
  private readonly _poisonTick = (): void => {
    const hero = this._hero;
    if (!hero) return;
    const s = hero.state;
    if (s === CharState.Die || s === CharState.Dead || s === CharState.Reviving) return;
    this._hurtByPoisonFog = true;
    if (hero.isLocalHuman) SoundManager.inst?.playSFXByName("GP_Env_PoisonFogHit");
  };
  get isTroopNearPoisonFog(): boolean {
    return this._isTroopNearPoisonFog;
  }
  set isTroopNearPoisonFog(v: boolean) {
    if (v !== this._isTroopNearPoisonFog) this._isTroopNearPoisonFog = v;
  }

  // ---- war cry

  /** The hero's war cry began: the war-cry look, the affordability tick (here), the circle's pulse. */
  onWarcryStarted(): void {
    const hero = this._hero;
    hero?.onWarcryStarted();
    for (const u of this._units) u.onWarcryStarted();
    if (hero && !hero.isRemote) this.schedule(this._warcryTick, this.WARCRY_UPDATE_INTERVAL);
    const n = this.troopRadiusOutline;
    if (n) {
      this._warcryPulse ??= makeWarcryPulse(n, this.troopDefaultColor);
      this._warcryPulse.start();
    }
  }

  /** The war cry ended: the normal look, no tick, the circle in its own colour. */
  onWarcryStopped(): void {
    const hero = this._hero;
    hero?.onWarcryStopped();
    for (const u of this._units) u.onWarcryStopped();
    if (hero && !hero.isRemote) this.unschedule(this._warcryTick);
    this._warcryPulse?.stop();
    if (this.troopRadiusOutline) this.troopRadiusOutline.color = this.troopDefaultColor;
  }

  /** Ends the war cry once the army cannot pay one more tick. */
  private readonly _warcryTick = (): void => {
    if (Troop.WARCRY_DPS * this.WARCRY_UPDATE_INTERVAL > this._armyHP) this._hero?.cancelWarcry?.();
  };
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
    // One timer per arrow: the scheduler keeps one timer per callback, so a shared callback would
    // only ever count off the last arrow of a volley.
    this.scheduleOnce(() => {
      this._arrowCount--;
    }, Projectiles.ARROW_DURATION);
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
    if (list === this._units) this._idleReady = false;
    this._listsVersion++;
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
    if (this._hero?.isLocalHuman)
      TrackingManager.inst?.onUnitRecruited(unit, this._units.length < PerformanceMgr.inst.curNumUnitsLimit);
    this._join(unit);
  }

  /** A unit made straight into the army. */
  onUnitAdded(unit: UnitController): void {
    this._join(unit);
  }

  private _join(unit: UnitController): void {
    // Once is enough: the army's forest state cannot change while the unit is filed, and each call
    // starts a fade, which a frame that fills a whole army would pay for twice per unit.
    this._applyForest(unit);
    const full = this._units.length >= PerformanceMgr.inst.curNumUnitsLimit;
    if (this._engagement.targets.length > 0)
      unit.targetArmy = this._engagement.targets[this._engagement.targets.length - 1];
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
    this._listsVersion++;
    this._summonUnitList.push(unit);
    this._units.push(unit);
    this._idleReady = false;
    if (this._engagement.targets.length > 0)
      unit.targetArmy = this._engagement.targets[this._engagement.targets.length - 1];
    this._unitsChanged = true;
    this._applyForest(unit);
  }

  /** A unit leaves the listed units (it died, or the hero's debug removal took it). */
  onUnitDead(unit: UnitController, alreadyRemoved = false, release = false): void {
    this._listsVersion++;
    if (!alreadyRemoved) {
      const i = this._units.indexOf(unit);
      if (i >= 0) this._units.splice(i, 1);
      this._idleReady = false;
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
      this._idleReady = false;
      u.hideByLimitation();
      this._unitsOverLimit.push(u);
      this._unitsChanged = true;
      this._listsVersion++;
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
    // The same counts against the same lists and limit as a reconciliation that changed nothing: this
    // one would change nothing either (the army pushes its counts every 0.2 s, mostly unchanged).
    const hero = this._hero;
    const limit = PerformanceMgr.inst.curNumUnitsLimit;
    const last = this._reconciled;
    if (
      hero &&
      last.version === this._listsVersion &&
      last.epic === epic &&
      last.magic === magic &&
      last.ranged === ranged &&
      last.melee === melee &&
      last.limit === limit
    )
      return;
    const version = this._listsVersion;
    counts.fill(0);
    const units = this._units;
    for (let i = 0; i < units.length; i++) {
      const u = units[i];
      if (!this._summonUnitList.includes(u)) counts[forceIndex(u.type)]++;
    }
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
          this._listsVersion++;
          this._units.splice(idx, 1);
          this._idleReady = false;
          this._releaseUnit(u);
        }
        needs[i]++;
      }
    }
    if (!hero) return;
    for (let i = 0; i < 4; i++) {
      while (needs[i] > 0 && this._units.length < limit) {
        UnitController.createRecruitedUnit(FORCE_TYPES[i], hero);
        needs[i]--;
      }
    }
    last.version = this._listsVersion === version ? version : -1;
    last.epic = epic;
    last.magic = magic;
    last.ranged = ranged;
    last.melee = melee;
    last.limit = limit;
  }

  /** Reconciles the number of summoned units with the types listed. */
  updateSummonUnit(types: readonly UnitType[]): void {
    const have = this._summonUnitList.length;
    if (types.length === have) return;
    if (types.length < have) {
      while (this._summonUnitList.length > types.length) {
        this._listsVersion++;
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
    this._listsVersion++;
    let i = this._units.indexOf(u);
    if (i >= 0) this._units.splice(i, 1);
    this._idleReady = false;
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
        this._listsVersion++;
        this._units.splice(i, 1);
        this._idleReady = false;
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
      if (hero.isLocalHuman) matchWarcryButton()?.setEnable(this._units.length > 0);
      f?.onUnitCountChanged(this._units.length);
      this._updateUnitTargetPos();
      this._onTroopSizeChangedDelegate.call(this._units.length);
    }
    this._engage();
    let anyTargetShown = false;
    const targets = this._engagement.targets;
    for (let i = 0; i < targets.length; i++) if (targets[i].isDisplaying) anyTargetShown = true;
    this._stepInactiveUnits(dt, anyTargetShown);
    if (this._unitChangeUpdateTimer >= 0) {
      this._unitChangeUpdateTimer += dt;
      if (this._unitChangeUpdateTimer >= Troop.UNIT_CHANGE_UPDATE_INTERVAL) {
        this._unitChangeUpdateTimer = -1;
        this._updateUnitTargetPos(true);
      }
    }
  }

  /**
   * Every listed unit whose node is inactive gets its inactive update. Their timers mostly hold one
   * value (the army went off screen together), so they run in shared timers, and the units are walked
   * only on a frame where one of those is due, or after the list or a unit's activity changed.
   */
  private _stepInactiveUnits(dt: number, anyTargetShown: boolean): void {
    const cohorts = this._idleCohorts;
    if (this._idleReady && this._units.length === this._idleCount) {
      let due = false;
      for (let i = 0; i < cohorts.length && !due; i++) {
        due = cohorts[i].t + dt >= UnitController.INACTIVE_UPDATE_INTERVAL;
      }
      if (!due) {
        for (let i = 0; i < cohorts.length; i++) cohorts[i].t += dt;
        return;
      }
    }
    // A change to the list or to a unit's activity during the walk has the next frame walk again.
    this._idleReady = true;
    cohorts.length = 0;
    const n = this._units.length;
    for (let i = 0; i < n && i < this._units.length; i++) {
      const u = this._units[i];
      if (u.node.active) continue;
      u.inactiveUpdate(dt, anyTargetShown);
      if (!u.node.active) u._joinIdleCohort(cohorts, this);
    }
    this._idleCount = this._units.length;
  }

  /** A listed unit left a shared inactive timer or switched its activity: the next frame walks them all. */
  markIdleStale(): void {
    this._idleReady = false;
  }

  /** Forest reveal, pruning, chest upkeep and detection, then the target search. */
  private _engage(): void {
    const e = this._engagement;
    if (this._isInForest) {
      this.isForestRevealing = this._isTroopInPoisonFog || e.targets.length > 0 || e.nearbyChests.length > 0;
    }
    e.prune((t) => t._hero);
    const game = currentMatch();
    e.chestUpkeep();
    if (game) {
      e.detectChests(game.chestStorage);
      e.search(game.heroes as unknown as readonly { isAlive: boolean; troop: Troop | null }[]);
    }
  }

  override lateUpdate(): void {
    this._onMoveAndRotateBitset = 0;
  }
}
