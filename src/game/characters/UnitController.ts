import { Color } from "../../engine/core/Color";
import { error, log, warn } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import { enumToString } from "../../framework/core/textUtils";
import { Log } from "../../framework/logging/Log";
import { Misc } from "../common/Misc";
import { FactionType, UnitType } from "../common/Types";
import { PlayerCollider } from "../map/collider/PlayerCollider";
import { GameMapClient } from "../map/GameMapClient";
import { MapManager } from "../map/MapManager";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { GameSpriteMgr } from "../match/GameSpriteMgr";
import { SoundManager } from "../match/SoundManager";
import { TrackingManager } from "../tracking/TrackingManager";
import type { Troop, TroopHero } from "../troop/Troop";
import { CountDownFillVfx } from "../vfx/CountDownFillVfx";
import { RecruitingCountDownVfx } from "../vfx/RecruitingCountDownVfx";
import { CharacterControllerBase, type ChestTargetLike } from "./CharacterControllerBase";
import { ECharComponent } from "./CharComponent";
import { CharState } from "./CharState";
import { CharacterSeams } from "./characterSeams";
import { currentMatch } from "./currentMatch";
import { PlayerAnim } from "./PlayerAnim";
import { UnitData } from "./UnitData";

/** What a unit needs of the hero that recruits or leads it. */
export type UnitHero = TroopHero;

const scratch = new Vec2();
const targetPos = new Vec2();

/** Equal within a relative tolerance of one millionth. */
function close(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(Math.abs(a), Math.abs(b));
}
const NOWHERE_X = -10000;
const NOWHERE_Y = -1000;
/** The summon mark's colour. */
const SUMMON_MARK_COLOR = Color.fromHex("#FF0000");

/** The cheap static sprite of a neutral unit on the neutral-sprite layer. */
export class NeutralSpriteHandler {
  private _neutralSpriteNode: Node | null = null;
  private _opacity = 255;
  private _isOnScreen = true;

  /** The sprite node, while set up. */
  get node(): Node | null {
    return this._neutralSpriteNode;
  }

  /** Takes a pooled node, gives it the type's frame and puts it at the position. */
  setup(type: UnitType, pos: Readonly<XY>, opacity: number): void {
    const pools = GameObjectMgr.inst;
    const n = pools ? pools.createNeutralSpriteNode() : null;
    if (!n) return;
    this._neutralSpriteNode = n;
    CharacterSeams.layers?.neutralSprite.addChild(n);
    this._opacity = opacity;
    n.opacity = this._isOnScreen ? opacity : 0;
    const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
    const sm = GameSpriteMgr.inst;
    let frame = sm?.SP_neutralBasic ?? null;
    if (type === UnitType.Magic) frame = sm?.SP_neutralMagic ?? null;
    else if (type === UnitType.Epic) frame = sm?.SP_neutralEpic ?? null;
    else if (type !== UnitType.Melee && type !== UnitType.Ranged) {
      error(`SpriteFrame of ${enumToString(UnitType, type)} NOT found`);
    }
    sprite.spriteFrame = frame;
    n.setPosition(pos.x, pos.y);
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  /** Shown at its opacity on screen, at 0 off it. */
  set isOnScreen(v: boolean) {
    this._isOnScreen = v;
    if (this._neutralSpriteNode) this._neutralSpriteNode.opacity = v ? this._opacity : 0;
  }

  /** Back to its pool. */
  release(): void {
    const n = this._neutralSpriteNode;
    this._neutralSpriteNode = null;
    if (!n) return;
    const pools = GameObjectMgr.inst;
    if (pools) pools.putNeutralSpriteNode(n);
    else n.removeFromParent();
  }
}

/**
 * One unit on the battlefield: neutral (a static sprite, recruited by heroes standing near it),
 * recruited (animated, walking to its formation slot and fighting for the eye), hidden over the display
 * limit, or summoned. Units come from the unit pool and go back to it.
 */
/** What a unit's shared inactive timer tells when a member leaves it or a unit's activity changes. */
export interface IdleCohortOwner {
  markIdleStale(): void;
}

/**
 * Off-screen units of an army whose inactive timers hold the same value since the same frame, so they
 * run on as one: their troop steps the shared timer and touches the units only on the frame it is due.
 */
export class IdleCohort {
  t = 0;
  constructor(readonly owner: IdleCohortOwner) {}
}

export class UnitController extends CharacterControllerBase {
  /** A slot farther than this (plain distance) is reached by teleport. */
  static TARGET_POS_DISTANCE_THRESHOLD = 2000;
  /** The faction of neutral units. */
  static DEFAULT_UNIT_FACTION = FactionType.Aurvale;
  /** Step of updates while the node is inactive. */
  static INACTIVE_UPDATE_INTERVAL = 0.2;
  /** Offset of the summon mark above the unit. */
  static OFFSET_SUMMON_VFX_POS = new Vec2(0, 80);
  /** Scale of the summon mark. */
  static SUMMON_VFX_SCALE = 0.5;

  /** A neutral unit's spawn id. */
  private _id = -1;
  private _type: UnitType | null = null;
  private _curFaction: FactionType | null = null;
  private _curUnitId = "";
  private readonly _data = new UnitData(this);
  private _heroRef: UnitHero | null = null;
  private _targetArmy: Troop | null = null;
  private _targetPosInFormation: Vec2 | null = null;
  /** One recruit dial per hero recruiting this unit. */
  private readonly _recruitingCountDownVfx = new RecruitingCountDownVfx<UnitHero>(this);
  private _neutralSpriteHandler: NeutralSpriteHandler | null = null;
  /** The remaining-time mark over a summoned unit of the local human. */
  private _summonCDVfx: CountDownFillVfx | null = null;
  /** The latest forest fade of the node. */
  private _forestFade: Tween<Node> | null = null;
  private readonly _fades: { opacity: number; duration: number; tween: Tween<Node> }[] = [];
  private _isSummonUnit = false;
  private _sustainDuration = 0;
  private _inactiveUpdateTimer = 0;
  /** The shared timer holding this unit's inactive timer, or null while the unit keeps its own. */
  private _idleCohort: IdleCohort | null = null;
  private _inPool = false;

  private readonly _teleportToSlot = (): void => {
    const hero = this._heroRef;
    if (!hero || !this._targetPosInFormation) return;
    this.setPos(hero.getPos(scratch));
    this._moveTo(this._targetPosInFormation);
  };

  // ---- creation

  /** A neutral unit from a spawn. */
  static createUnitOnline(id: number, type: UnitType, pos: Readonly<XY>): UnitController | null {
    const u = UnitController._take();
    if (!u) return null;
    u._id = id;
    u.init(type, pos, UnitController.DEFAULT_UNIT_FACTION);
    return u;
  }

  /** A neutral unit, as the debug recruit makes one. */
  static CreateUnit(type: UnitType, pos: Readonly<XY>, faction = FactionType.Aurvale): UnitController | null {
    const u = UnitController._take();
    u?.init(type, pos, faction);
    return u;
  }

  /** A unit made straight into the hero's army. */
  static createRecruitedUnit(type: UnitType, hero: UnitHero): UnitController | null {
    const u = UnitController._intoArmy(type, hero, hero.isOnScreen);
    if (!u) return null;
    hero.troop?.onUnitAdded(u);
    return u;
  }

  /** A summoned unit made into the hero's army. */
  static createSummonUnit(type: UnitType, hero: UnitHero): void {
    const u = UnitController._intoArmy(type, hero, true);
    if (!u) return;
    if (hero.isLocalHuman) {
      const skill = hero.data.activeSkill;
      const params = hero.activeSkillParameters?.() ?? null;
      if (params) u._createSummonCDVfx(Number(params.sustainDuration ?? 0));
      else log(`ActiveSkill: ${skill} NOT found in skill parameters`);
    }
    hero.troop?.onSummonUnitAdded(u);
  }

  /** The summoned unit's mark on the HUD layer: a red dial that fills over the summon's lifetime. */
  private _createSummonCDVfx(duration: number): void {
    const pools = GameObjectMgr.inst;
    const node = pools?.createCountDownFillVfx() ?? null;
    const dial = node?.getComponent(CountDownFillVfx) ?? null;
    if (!node || !dial) {
      if (node) pools?.putCountDownFillVfx(node);
      error("CountDownFillVfx NOT FOUND");
      return;
    }
    MapManager.inst?.layerHUD?.addChild(node);
    const off = UnitController.OFFSET_SUMMON_VFX_POS;
    node.setPosition(this.node.x + off.x, this.node.y + off.y);
    dial.setup(SUMMON_MARK_COLOR, duration, () => {}, UnitController.SUMMON_VFX_SCALE);
    dial.isOnScreen = true;
    this._summonCDVfx = dial;
  }

  /** The summon mark, if the unit has one. */
  get summonCDVfx(): CountDownFillVfx | null {
    return this._summonCDVfx;
  }

  private static _intoArmy(type: UnitType, hero: UnitHero, withAnim: boolean): UnitController | null {
    const u = UnitController._take();
    if (!u) return null;
    u._type = type;
    u.curFaction = hero.data.faction;
    u._data.initData(u._curUnitId);
    u._heroRef = hero;
    const layer = CharacterSeams.layers?.props ?? hero.node.parent;
    if (u.node.parent !== layer) layer?.addChild(u.node);
    u.setPos(hero.getPos(scratch));
    if (withAnim && u._isOnScreen) u._createPlayerAnim();
    u.troop = hero.troop;
    u.dogTag = `${hero.dogTag}-${hero.troop?.getUnits().length ?? 0}`;
    if (u.playerAnim) u.playerAnim.node.color = Color.WHITE;
    u.setState(CharState.Idle);
    return u;
  }

  private static _take(): UnitController | null {
    const n = GameObjectMgr.inst?.createUnit() ?? null;
    const u = n?.getComponent(UnitController) ?? null;
    if (!u) {
      error("UnitController: no unit node to take");
      return null;
    }
    u._inPool = false;
    u.reuse();
    return u;
  }

  /** A neutral start at the position: no hero, its static sprite, registered with the match. */
  init(type: UnitType, pos: Readonly<XY> | null = null, faction = FactionType.Aurvale): void {
    // Neutral before it is placed, so the culling grid files it with the neutral units.
    this._heroRef = null;
    const layer = CharacterSeams.layers?.props ?? null;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    if (pos) this.setPos(pos);
    this._type = type;
    this.curFaction = faction;
    this._data.initData(this._curUnitId);
    if (this._isOnScreen) this._createNeutralSpriteNode();
    currentMatch()?.addNeutralUnit(this);
  }

  // ---- accessors

  get data(): UnitData {
    return this._data;
  }
  override get id(): number {
    return this._id;
  }
  override set id(v: number) {
    this._id = v;
  }
  /** The unit type (Melee while none is set, after a release). */
  get type(): UnitType {
    return this._type ?? UnitType.Melee;
  }
  set type(t: UnitType) {
    this._type = t;
  }
  get curFaction(): FactionType | null {
    return this._curFaction;
  }
  /** A new faction looks the unit kind up again. */
  set curFaction(f: FactionType | null) {
    if (f === this._curFaction) return;
    this._curFaction = f;
    if (f === null) return;
    if (this._type === null) {
      error("Why create Unit without Type");
      return;
    }
    this._curUnitId = GameObjectMgr.inst?.getUnitIdByFactionAndType(f, this._type) ?? this._curUnitId;
  }
  get curUnitId(): string {
    return this._curUnitId;
  }
  get heroRef(): UnitHero | null {
    return this._heroRef;
  }
  get isSummonUnit(): boolean {
    return this._isSummonUnit;
  }
  override isNeutral(): boolean {
    return this._heroRef === null;
  }
  get targetArmy(): Troop | null {
    return this._targetArmy;
  }
  /** A different army is stored and the unit picks a fight target in it. */
  set targetArmy(t: Troop | null) {
    if (t === this._targetArmy) return;
    this._targetArmy = t;
    if (t) this._seekTargetToFight();
  }
  /** Sets the chest target when it differs. */
  set targetChest(c: ChestTargetLike | null) {
    if (c !== this.chestTarget) this.chestTarget = c;
  }
  get targetPosInFormation(): Readonly<Vec2> | null {
    return this._targetPosInFormation;
  }
  /** A unit has no army HP. */
  get armyHP(): number {
    error("Method not implemented for Unit.");
    return 0;
  }
  set armyHP(_v: number) {
    error("Method not implemented for Unit.");
  }
  override getArmyHero(): UnitHero | null {
    return this._heroRef;
  }

  // ---- life cycle

  override onLoad(): void {
    super.onLoad();
    this._isHero = false;
    this._collider = new PlayerCollider(this.getPos(scratch), 30);
    this._colliderRadius = 100;
    this._setupEvents();
    this._showDebugInfo(false);
  }

  /** The hero reference only. */
  changeHero(hero: UnitHero): void {
    this._heroRef = hero;
  }

  /** Marks the unit summoned with its own lifetime. */
  setBeSummonUnit(duration: number): void {
    this._isSummonUnit = true;
    this._sustainDuration = duration;
  }

  protected override _reset(): void {
    super._reset();
    this._leaveIdleCohort();
    this._inactiveUpdateTimer = 0;
    this._heroRef = null;
    this._targetArmy = null;
    this._targetPosInFormation = null;
    this._recruitingCountDownVfx.cancelAll();
  }

  /** Base release, then off the map, back to the pool; harmless twice. */
  protected override _release(): void {
    if (this._inPool) return;
    super._release();
    this.unscheduleAllCallbacks();
    // The base left the culling grid: from here on the unit is pooled and ignores moves of its node,
    // so the move off the map files it nowhere (it counted itself filed again).
    this._inPool = true;
    this.node.setPosition(NOWHERE_X, NOWHERE_Y);
    this._setNodeActive(true);
    this.node.opacity = 255;
    this.node.removeFromParent();
    this._isSummonUnit = false;
    this._sustainDuration = 0;
    this._type = null;
    this._curFaction = null;
    this._neutralSpriteHandler?.release();
    this._neutralSpriteHandler = null;
    const mark = this._summonCDVfx;
    this._summonCDVfx = null;
    if (mark?.node?.isValid) {
      mark.node.removeFromParent();
      GameObjectMgr.inst?.putCountDownFillVfx(mark.node);
    }
    const pools = GameObjectMgr.inst;
    if (pools) pools.putUnit(this);
  }

  /** Over the display limit: the base release only, keeping type, faction and stats; node inactive. */
  hideByLimitation(): void {
    super._release();
    this._setNodeActive(false);
  }

  /** A pooled unit is in no cell of the culling grid; taken out, its first placement files it. */
  protected override _onPosChanged(): void {
    if (!this._inPool) super._onPosChanged();
  }

  /** Whether the node sits in the pool. */
  get isInPool(): boolean {
    return this._inPool;
  }

  protected _onStateChanged(_prev: CharState, next: CharState): void {
    if (next !== CharState.Dead) return;
    (this._heroRef?.troop ?? null)?.onUnitDead(this);
    if (this._heroRef?.isLocalHuman) TrackingManager.inst?.onUnitDead(this);
  }

  protected _die(): void {}

  /** Units do not revive. */
  _revive(): void {}

  protected _scheduleAttack(): void {
    if (this._type === UnitType.Ranged) this._scheduleShootArrow();
    else this._scheduleMeleeAtk();
  }

  protected _unscheduleAttack(): void {
    if (this._type === UnitType.Ranged) this._unscheduleShootArrow();
    else this._unscheduleMeleeAtk();
  }

  // ---- recruiting

  /** A hero starts its countdown on this neutral unit. */
  startBeingRecruited(hero: UnitHero): void {
    if (this.isBeingRecruitedBy(hero)) return;
    this._recruitingCountDownVfx.addCountDownFill(hero);
    this.setState(CharState.Recruiting);
    this._recruitingCountDownVfx.isOnScreen = this._isOnScreen;
  }

  /** Cancels that hero's countdown; with none left the unit stands free again. */
  stopBeingRecruited(hero: UnitHero): void {
    this._recruitingCountDownVfx.cancelCountDownFill(hero);
    this._freeWhenNoCountdown();
  }

  /** Whether a countdown of that hero runs. */
  isBeingRecruitedBy(hero: UnitHero): boolean {
    return this._recruitingCountDownVfx.isBeingRecruitedBy(hero);
  }

  /** The recruit dials (one per recruiting hero). */
  get recruitingCountDownVfx(): RecruitingCountDownVfx<UnitHero> {
    return this._recruitingCountDownVfx;
  }

  /** A recruiting unit whose last countdown went (cancelled, or its hero died) stands free again. */
  private _freeWhenNoCountdown(): void {
    if (!this._recruitingCountDownVfx.isRecruiting && this._state === CharState.Recruiting)
      this.setState(CharState.PreInit);
  }

  /** The recruitment is decided: every countdown stops and the hero takes the unit. */
  finishBeingRecruited(hero: UnitHero | null): void {
    if (!hero) {
      warn("Finish recruitment without hero");
      return;
    }
    this._recruitingCountDownVfx.cancelAll();
    this.beRecruited(hero);
  }

  /** Joins the hero's army. */
  beRecruited(hero: UnitHero): void {
    this._setNodeActive(true);
    if (hero.isLocalHuman) SoundManager.inst?.playSFXByName("GP_Fight_RecruitUnit");
    this._heroRef = hero;
    this.troop = hero.troop;
    const layer = CharacterSeams.layers?.props ?? hero.node.parent;
    if (layer && this.node.parent !== layer) layer.addChild(this.node);
    OffScreenMgr.inst.onUnitRecruited(this, this.getPos(scratch));
    this.dogTag = `${hero.dogTag}-${hero.troop?.getUnits().length ?? 0}`;
    this.curFaction = hero.data.faction;
    this._createPlayerAnim();
    this._data.initData(this._curUnitId);
    this.setState(CharState.Idle);
    hero.onRecruitmentAccepted(this);
    this._neutralSpriteHandler?.release();
    this._neutralSpriteHandler = null;
  }

  // ---- frame

  selfUpdate(dt: number): void {
    const s = this._state;
    if (s === CharState.PreInit || s === CharState.Die || s === CharState.Dead) return;
    if (s === CharState.Recruiting) {
      // Offline the first dial to complete recruits; online the server's notice does.
      this._recruitingCountDownVfx.update(dt);
      this._freeWhenNoCountdown();
      return;
    }
    if (s === CharState.Chasing || s === CharState.Fighting) this._checkReach();
    this._followOrders();
    if (this._isSummonUnit && this._sustainDuration > 0) {
      this._sustainDuration = Math.max(0, this._sustainDuration - dt);
      if (this._sustainDuration === 0) this._heroRef?.troop?.onSummonUnitExpired(this);
    }
    const mark = this._summonCDVfx;
    if (mark) {
      const off = UnitController.OFFSET_SUMMON_VFX_POS;
      mark.node.setPosition(this.node.x + off.x, this.node.y + off.y);
      mark.updateCountDown(dt);
    }
  }

  private _checkReach(): void {
    const target = this.fightTarget;
    const chest = this.chestTarget;
    if (!target && !chest) {
      Log.battle?.w("Fight target null while fighting. Why?");
      this.setState(CharState.Idle);
      return;
    }
    const me = this.getPos(scratch);
    if (target) {
      if (target.isAlive) {
        const d = Misc.distanceInFFView(me, target.getPos(targetPos));
        this._reach(d <= this._data.attackrange + target.colliderRadius);
        return;
      }
      this.fightTarget = null;
    }
    const c = this.chestTarget;
    if (c && !c.isOpened) this._reach(Misc.distanceInFFView(me, c.getPos()) <= this._data.attackrange);
  }

  private _reach(inRange: boolean): void {
    if (inRange && this._state === CharState.Chasing) this.setState(CharState.Fighting);
    else if (!inRange && this._state === CharState.Fighting) this.setState(CharState.Chasing);
  }

  private _followOrders(): void {
    const s = this._state;
    if (s !== CharState.Idle && s !== CharState.Moving && s !== CharState.Fighting && s !== CharState.Chasing)
      return;
    const slotPos = this._targetPosInFormation;
    if (!slotPos) return;
    const army = this._targetArmy;
    const troop = this._heroRef?.troop ?? null;
    if (army || this.chestTarget) {
      if (troop?.isInside(this, this._data.attackrange)) {
        const t = this.fightTarget;
        if (t) {
          this._moveTo(t.getPos(scratch), true);
          return;
        }
        this._seekTargetToFight();
        if (this.chestTarget) this._moveTo(slotPos, true);
        else {
          this.chestTarget = null;
          this._moveTo(slotPos);
        }
        return;
      }
      if (this.fightTarget || this.chestTarget) {
        this._moveTo(slotPos, true);
        return;
      }
      Log.battle?.w(`${this.dogTag} outside the troop. Stop fighting to move`);
      this._seekTargetToFight();
      this._moveTo(slotPos);
      return;
    }
    if (s === CharState.Idle) {
      const p = this.getPos(scratch);
      if (close(p.x, slotPos.x) && close(p.y, slotPos.y)) return;
    }
    this._moveTo(slotPos);
  }

  /** Picks an enemy to fight in the target army, preferring one nobody attacks yet. */
  _seekTargetToFight(): void {
    const army = this._targetArmy;
    if (!army) {
      Log.battle?.w("No target army for seeking target");
      return;
    }
    if (this._attackers.length > 0) {
      this.fightTarget = this._attackers[Math.floor(Math.random() * this._attackers.length)];
      return;
    }
    const units = army.getUnits();
    if (units.length === 0) {
      this.fightTarget = army.hero;
      return;
    }
    let pick = units[Math.floor(Math.random() * units.length)];
    for (let tries = 0; tries < 100 && pick.attackers.length > 0; tries++) {
      pick = units[Math.floor(Math.random() * units.length)];
    }
    this.fightTarget = pick;
  }

  // ---- slots

  /** Stores the slot; a far one is reached by teleport, the local player's units line up at once. */
  setTargetPosInFormation(pos: Readonly<XY>, angle: number | null): void {
    if (this._targetPosInFormation) this._targetPosInFormation.set(pos.x, pos.y);
    else this._targetPosInFormation = new Vec2(pos.x, pos.y);
    const slotPos = this._targetPosInFormation;
    const engaged = !!this._targetArmy || !!this.chestTarget;
    const p = this.getPos(scratch);
    if (hypot(slotPos.x - p.x, slotPos.y - p.y) > UnitController.TARGET_POS_DISTANCE_THRESHOLD) {
      this._telePortTo(slotPos, engaged);
    } else if (this._heroRef?.isLocalHuman) {
      this._lineUp(slotPos, angle, engaged);
    }
  }

  /** Walks to the slot. */
  lineUp(): void {
    if (this._targetPosInFormation) this._moveTo(this._targetPosInFormation);
  }

  /** The troop steps an inactive unit every 0.2 s (or parks it at its hero). */
  inactiveUpdate(dt: number, anyTargetShown: boolean): void {
    if (this.node.active) {
      warn("Duplicated. Why call this update?");
      return;
    }
    // The troop walks its units now and groups them again afterwards.
    if (this._idleCohort !== null) {
      this._inactiveUpdateTimer = this._idleCohort.t;
      this._idleCohort = null;
    }
    this._inactiveUpdateTimer += dt;
    if (this._inactiveUpdateTimer < UnitController.INACTIVE_UPDATE_INTERVAL) return;
    const step = this._inactiveUpdateTimer;
    this._inactiveUpdateTimer = 0;
    if (anyTargetShown || this._state === CharState.Recruiting) this.update(step);
    else if (this._heroRef) this.setPos(this._heroRef.getPos(scratch));
  }

  /** @internal The troop lets the unit's inactive timer run in the shared one of that value. */
  _joinIdleCohort(cohorts: IdleCohort[], owner: IdleCohortOwner): void {
    const t = this._inactiveUpdateTimer;
    let c: IdleCohort | null = null;
    for (let i = 0; i < cohorts.length; i++) if (cohorts[i].t === t) c = cohorts[i];
    if (c === null) {
      c = new IdleCohort(owner);
      c.t = t;
      cohorts.push(c);
    }
    this._idleCohort = c;
  }

  /** Every switch of the node's activity goes through here: the troops walk their units again. */
  private _setNodeActive(on: boolean): void {
    this._leaveIdleCohort();
    if (this.node.active !== on) this._heroRef?.troop?.markIdleStale();
    this.node.active = on;
  }

  /** Takes the inactive timer back from the shared one, which then no longer stands for every member. */
  private _leaveIdleCohort(): void {
    const c = this._idleCohort;
    if (c === null) return;
    this._inactiveUpdateTimer = c.t;
    this._idleCohort = null;
    c.owner.markIdleStale();
  }

  /**
   * Only the forest fades a unit's node: with none under way, a fade to the opacity it already shows
   * changes nothing, and a whole army joining or leaving a forest in one frame would make one per unit.
   */
  protected override _fadeTo(opacity: number, duration: number): void {
    if (this.node.opacity === opacity && !this._forestFade?.running) return;
    // The node's fades are kept by goal and length (the forest knows three opacities), and one is
    // started again rather than made anew: an army in and out of forests fades every unit each time.
    // Started again it runs after any other fade of the node, as a new one would.
    const kept = this._fades;
    let fade: Tween<Node> | null = null;
    for (let i = 0; i < kept.length; i++) {
      const k = kept[i];
      if (k.opacity === opacity && k.duration === duration) fade = k.tween;
    }
    if (!fade) {
      fade = tween(this.node).to(duration, { opacity }, { easing: "sineOut" });
      kept.push({ opacity, duration, tween: fade });
    }
    this._forestFade = fade.start();
  }

  // ---- culling

  /** Shows or hides the unit and starts or stops its costly work. */
  setOnOffScreen(on: boolean): void {
    if (on === this._isOnScreen || !this.node?.isValid) return;
    this._isOnScreen = on;
    this._setNodeActive(on);
    if (on) {
      const layer = CharacterSeams.layers?.props ?? null;
      if (layer && this.node.parent !== layer) layer.addChild(this.node);
      this._applyCurrentState();
      const troop = this._heroRef?.troop ?? null;
      if (this._heroRef) {
        if (troop) this.node.opacity = troop.opacity;
        if (!this.playerAnim) this._createPlayerAnim();
        this.scheduleOnce(this._teleportToSlot, 0.1);
      } else if (!this._neutralSpriteHandler) this._createNeutralSpriteNode();
    } else {
      if (CharacterSeams.layers) this.node.removeFromParent();
      this._unscheduleAttack();
    }
    this.playerAnim?.onCharOnOffScrChanged(on);
    for (const c of this._charComponents.values()) c.isOnScreen = on;
    this._recruitingCountDownVfx.isOnScreen = on;
    const troop = this._heroRef?.troop ?? null;
    if (troop?.isInForest) this.node.opacity = troop.opacity;
    if (this._neutralSpriteHandler) this._neutralSpriteHandler.isOnScreen = on;
  }

  private _createPlayerAnim(): void {
    const hero = this._heroRef;
    if (!hero) {
      error("Why create unitAnim without heroRef");
      return;
    }
    this.curFaction = hero.data.faction;
    if (this.playerAnim) {
      if (this.playerAnim.id === this._curUnitId) return;
      this.playerAnim.release();
      this.playerAnim = null;
    }
    const n = GameObjectMgr.inst?.createUnitAnim(this._curUnitId) ?? null;
    const anim = n?.getComponent(PlayerAnim) ?? null;
    if (!n || !anim) return;
    this.node.addChild(n);
    anim.id = this._curUnitId;
    this.playerAnim = anim;
    if (!this._skinRightDirection) n.scaleX = -Math.abs(n.scaleX);
    if (!this.getCharComp(ECharComponent.MOVING_DUST)) this.createCharComp(ECharComponent.MOVING_DUST);
  }

  private _createNeutralSpriteNode(): void {
    if (!this._neutralSpriteHandler) this._neutralSpriteHandler = new NeutralSpriteHandler();
    const p = this.getPos(scratch);
    const forest = GameMapClient.inst.forestCollider.containPoint(p);
    this._neutralSpriteHandler.setup(
      this._type ?? UnitType.Melee,
      p,
      forest ? MapManager.FOREST_HIDDEN_OPACITY : 255,
    );
    this._neutralSpriteHandler.isOnScreen = this._isOnScreen;
  }
}
