import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { Director, director } from "../../engine/core/Director";
import { error, warn } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Node } from "../../engine/core/Node";
import { NodeEventType } from "../../engine/core/NodeBase";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { tween } from "../../engine/tween/Tween";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Delegate } from "../../framework/core/Delegate";
import { Log } from "../../framework/logging/Log";
import { Misc } from "../common/Misc";
import { Wyd } from "../common/WydBuildConfig";
import type { PlayerCollider } from "../map/collider/PlayerCollider";
import { GameMapClient } from "../map/GameMapClient";
import type { OffScreenCharacter } from "../map/offscreen/OffScreenCharacter";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import type { GameState } from "../match/Game";
import { SoundManager } from "../match/SoundManager";
import { VfxManager } from "../vfx/VfxManager";
import type { CharacterDataBase } from "./CharacterDataBase";
import { type CharComponent, ECharComponent, type MovingDustLike } from "./CharComponent";
import { CharState, isAliveState, isCombatState } from "./CharState";
import { CharacterSeams } from "./characterSeams";
import { currentMatch } from "./currentMatch";
import { MovingControl } from "./MovingControl";
import type { PlayerAnim } from "./PlayerAnim";

/** What a character reads of its army (the troop). */
export interface CharTroop {
  /** Arrows of the army in flight. */
  readonly arrowCount: number;
  /** Counts one more arrow in flight for its flight time. */
  onUnitShootArrow(): void;
  /** Characters of the army standing in the poison band. */
  unitsInPoisonCount: number;
  readonly isTroopInPoisonFog: boolean;
  readonly isTroopNearPoisonFog: boolean;
}

/** What a character reads of the hero that leads an army. */
export interface ArmyHeroLike {
  readonly isLocalHuman: boolean;
  canBeTarget(): boolean;
  getArmyCenterPos(): Readonly<XY>;
}

/** What a character reads of a chest it targets. */
export interface ChestTargetLike {
  readonly isOpened: boolean;
  getPos(): Readonly<XY>;
}

/** The match phase in which characters do not update yet. */
const ADDING_PLAYERS = 0 as GameState;
/** Where a character without a node stands. */
const NOWHERE = -10000;
const DEBUG_COLLIDER_COLOR = new Color(255, 127, 0, 255);
const arrowFrom = new Vec2();
const arrowTo = new Vec2();
const scratchPos = new Vec2();
const NO_ATTACKERS: readonly CharacterControllerBase[] = [];

/**
 * Frames a stop must last before its dust goes. A unit that reaches its slot halts for a frame or two
 * before its slot moves on; hiding and showing the dust for that would restart the dust's animation
 * and rebuild the whole dust layer in the draw each time.
 */
const DUST_STOP_GRACE_FRAMES = 2;
/** Characters whose dust waits for the end of the frame to follow their state. */
const dustQueue: CharacterControllerBase[] = [];

/** At the end of each frame's updates: every queued dust takes the state its character ended in. */
function flushDust(): void {
  let kept = 0;
  for (let i = 0; i < dustQueue.length; i++) {
    const c = dustQueue[i];
    if (c._settleDust()) dustQueue[kept++] = c;
  }
  dustQueue.length = kept;
}
director.keepOn(Director.EVENT_AFTER_UPDATE, flushDust);

director.onReset(() => {
  for (let i = 0; i < dustQueue.length; i++) dustQueue[i]._dropDust();
  dustQueue.length = 0;
});

/**
 * The base of every hero and unit: the state machine with its guards, the fight and chest targets with
 * the back-list of attackers, the visual attack cadence, the position with its depth and culling
 * reports, the poison and forest flags, the facing, the per-character components, the movement and the
 * pooled life cycle.
 */
export abstract class CharacterControllerBase extends Component implements OffScreenCharacter {
  /** The tint a neutral unit's animation carries. */
  static NEUTRAL_COLOR_OVERLAY = "#91622F";

  /** The child whose angle is the facing; the movement controller turns it. */
  rotateNode: Node | null = null;
  /** Scale of the moving dust. */
  movDustVfxScale = 0;
  /** Offset of the moving dust. */
  movDustPosOffset = new Vec2(0, 0);
  /** The skeletal animation, made when the character first shows on screen. */
  playerAnim: PlayerAnim | null = null;
  /** Called with this character when it reaches Dead (a converted hero's successor takes the list over). */
  onDeadCBs = new Delegate<[CharacterControllerBase]>();
  /** Called with a hero when it dies. */
  onDieCBs = new Delegate<[CharacterControllerBase]>();

  protected _state = CharState.PreInit;
  protected _isHero = false;
  protected _isOnScreen = true;
  protected _isInForest = false;
  protected _isInPoisonFog = false;
  protected _isUsing = true;
  protected _skinRightDirection = true;
  protected _dogTag: string | null = null;
  protected _troop: CharTroop | null = null;
  protected _movingControl: MovingControl | null = null;
  protected _collider: PlayerCollider | null = null;
  protected _colliderRadius = 0;
  protected _lastPos: Vec2 | null = null;
  protected _fightTarget: CharacterControllerBase | null = null;
  protected _chestTarget: ChestTargetLike | null = null;
  protected readonly _attackers: CharacterControllerBase[] = [];
  protected _meleeAtkSFXNum: number | null = null;
  protected readonly _charComponents = new Map<ECharComponent, CharComponent>();
  /** The same components as a list, walked on every move without an iterator. */
  private readonly _compList: CharComponent[] = [];
  private _posLabel: Label | null = null;
  /** Filed in the culling grid (from load, or its first move after a release, until release). */
  private _inGrid = false;
  private _eventsOn = false;
  private _rotateListened: Node | null = null;
  /** The dust whose switch waits for the frame's end (null when none waits), and the switch it waits for. */
  private _dustQueued: MovingDustLike | null = null;
  private _dustWanted = false;
  private _dustOffFrames = 0;

  // Bound once, so that they can be taken off the lists and the schedules again.
  /** This character's entry on its fight target's death list. */
  protected readonly _onTargetDeadCB = (dead: CharacterControllerBase): void => {
    dead.onFreeFrom(this);
    this.fightTarget = null;
  };
  private readonly _onNodePosChanged = (): void => this._onPosChanged();
  private readonly _onRotationChanged = (): void => this._onFacingChanged();
  /** The melee cadence's callback. */
  readonly meleeAtk = (): void => {
    if (!this._isOnScreen) return;
    this._meleeAtkSFXNum = SoundManager.inst?.playSFXByName("GP_Fight_MeleeAtk") ?? null;
  };
  /** The arrow cadence's callback. */
  readonly shootArrow = (): void => this._shootArrow();

  // ---- read accessors

  get charComponents(): ReadonlyMap<ECharComponent, CharComponent> {
    return this._charComponents;
  }
  get movingDustComponent(): MovingDustLike | null {
    return (this._charComponents.get(ECharComponent.MOVING_DUST) as MovingDustLike | undefined) ?? null;
  }
  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  get isInForest(): boolean {
    return this._isInForest;
  }
  get lastPos(): Readonly<Vec2> | null {
    return this._lastPos;
  }
  get isHero(): boolean {
    return this._isHero;
  }
  get state(): CharState {
    return this._state;
  }
  get collider(): PlayerCollider | null {
    return this._collider;
  }
  get colliderRadius(): number {
    return this._colliderRadius;
  }
  get attackers(): readonly CharacterControllerBase[] {
    return this._attackers;
  }
  get skinRightDirection(): boolean {
    return this._skinRightDirection;
  }
  /** On a change: tells the components and mirrors the animation node (never the whole character). */
  set skinRightDirection(right: boolean) {
    if (right === this._skinRightDirection) return;
    this._skinRightDirection = right;
    const list = this._compList;
    for (let i = 0; i < list.length; i++) list[i].onCharDirectionChanged(right);
    const anim = this.playerAnim?.node;
    if (anim) anim.scaleX = right ? Math.abs(anim.scaleX) : -Math.abs(anim.scaleX);
  }
  get dogTag(): string | null {
    return this._dogTag;
  }
  set dogTag(v: string | null) {
    this._dogTag = v;
  }
  get troop(): CharTroop | null {
    return this._troop;
  }
  set troop(t: CharTroop | null) {
    this._troop = t;
  }
  get isInPoisonFog(): boolean {
    return this._isInPoisonFog;
  }
  /** On a change the army's count of characters in the band goes up or down by one. */
  set isInPoisonFog(v: boolean) {
    if (v === this._isInPoisonFog) return;
    this._isInPoisonFog = v;
    const t = this._troop;
    if (t) t.unitsInPoisonCount = t.unitsInPoisonCount + (v ? 1 : -1);
  }
  get isAlive(): boolean {
    return isAliveState(this._state);
  }
  get isInCombat(): boolean {
    return isCombatState(this._state);
  }
  get isChasingOrFighting(): boolean {
    return isCombatState(this._state);
  }

  // ---- what subclasses supply

  /** The stats record. */
  abstract get data(): CharacterDataBase;
  /** The subclass's part of the frame. */
  abstract selfUpdate(dt: number): void;
  /** Runs after every state change, before the state is applied. */
  protected abstract _onStateChanged(prev: CharState, next: CharState): void;
  /** Entering Die. */
  protected abstract _die(): void;
  /** A hero returns itself, a unit its hero or none. */
  abstract getArmyHero(): (CharacterControllerBase & ArmyHeroLike) | null;
  /** Starts the subclass's attack cadence. */
  protected abstract _scheduleAttack(): void;
  /** Stops it. */
  protected abstract _unscheduleAttack(): void;
  /** The culling grid switches the character on or off screen. */
  abstract setOnOffScreen(on: boolean): void;

  /** A unit is neutral while it has no hero. */
  isNeutral(): boolean {
    return false;
  }

  /** A neutral unit's server id; −1 for the others. */
  get id(): number {
    return -1;
  }

  // ---- life cycle

  override onLoad(): void {
    const p = this.getPos(scratchPos);
    OffScreenMgr.inst.onCharacterCreated(this, p);
    this._inGrid = true;
    if (this._lastPos) this._lastPos.set(p.x, p.y);
    else this._lastPos = new Vec2(p.x, p.y);
    this._movingControl = new MovingControl(this, () => this._onStopMoving());
  }

  /** Subscribes to the node's moves and the rotation node's turns. */
  protected _setupEvents(): void {
    if (this._eventsOn) return;
    this._eventsOn = true;
    this.node.on(NodeEventType.POSITION_CHANGED, this._onNodePosChanged);
    this._rotateListened = this.rotateNode;
    this._rotateListened?.on(NodeEventType.ROTATION_CHANGED, this._onRotationChanged);
  }

  /** Drops both subscriptions. */
  _clearEvents(): void {
    if (!this._eventsOn) return;
    this._eventsOn = false;
    this.node?.off(NodeEventType.POSITION_CHANGED, this._onNodePosChanged);
    this._rotateListened?.off(NodeEventType.ROTATION_CHANGED, this._onRotationChanged);
    this._rotateListened = null;
  }

  /** The node pool puts the node away. */
  unuse(): void {
    this._isUsing = false;
  }

  /** The node pool hands the node out again. */
  reuse(): void {
    this._isUsing = true;
  }

  /** True unless in use with a valid node that has a parent. */
  get isReleased(): boolean {
    const n = this.node;
    return !(this._isUsing && n?.isValid && n.parent !== null);
  }

  /** Releases without running the death callbacks. */
  forceRelease(): void {
    this._release();
  }

  /** Death: the death callbacks, the effect when on screen, then release. */
  protected _dead(): void {
    this.onDeadCBs.call(this);
    if (this._isOnScreen) CharacterSeams.effects?.playDeadVFX(this.getPos(scratchPos));
    this._release();
  }

  /** Leaves the culling grid and stops the attack cadences; a controller taken off its node does this. */
  protected _leaveGridAndCadences(): void {
    if (this._inGrid) OffScreenMgr.inst.onCharacterDestroy(this, this._lastPos);
    this._inGrid = false;
    this._unscheduleMeleeAtk();
    this._unscheduleShootArrow();
  }

  /** Leaves the grid, the cadences, the target and the components, then resets. Safe to call twice. */
  protected _release(): void {
    this._leaveGridAndCadences();
    this._fightTarget?.onDeadCBs.del(this._onTargetDeadCB);
    this.onDeadCBs.delAll();
    this.onDieCBs.delAll();
    this._isInPoisonFog = false;
    this._fightTarget?.onFreeFrom(this);
    this.playerAnim?.release();
    this.playerAnim = null;
    // Indexed: a for-of allocates per step until optimised, and a cold army's release runs this per unit.
    for (let i = 0; i < this._compList.length; i++) this._compList[i].release();
    if (this._charComponents.size > 0) this._charComponents.clear();
    // Emptied in place: a cut length drops the list's store, and the unit takes its moving dust again
    // at its next life.
    while (this._compList.length > 0) this._compList.pop();
    // A release without a death (a trimmed troop, say) runs no death callbacks, yet a unit's node goes
    // back to its pool and may come out neutral: whoever still aims at this character lets go of it.
    // Most released characters have no attacker left: no list is copied for them.
    const attackers = this._attackers.length > 0 ? this._attackers.splice(0) : NO_ATTACKERS;
    this._reset();
    for (const a of attackers) if (a._fightTarget === this) a.fightTarget = null;
  }

  /** Per-life fields back to their start; movement, collider, last position and facing stay. */
  protected _reset(): void {
    if (this.node) this.node.opacity = 255;
    this._isOnScreen = true;
    this._isInForest = false;
    this.playerAnim = null;
    this._dogTag = null;
    this._troop = null;
    this._state = CharState.PreInit;
    this._attackers.length = 0;
    this._fightTarget = null;
    this._chestTarget = null;
    this.onDeadCBs.delAll();
    this.onDieCBs.delAll();
    this._isUsing = true;
  }

  // ---- state

  /** Switches state under the guards: nothing leaves Dead, and Die cannot follow Reviving. */
  setState(s: CharState): void {
    if (s === this._state) return;
    if (this._state === CharState.Dead) {
      error(`How can ${this._isHero ? "hero" : "unit"} comeback from DEAD`);
      return;
    }
    if (this._state === CharState.Reviving && s === CharState.Die) {
      warn("Prevent die while reviving");
      return;
    }
    const prev = this._state;
    this._state = s;
    if (isCombatState(prev)) this._unscheduleAttack();
    const dust = this.movingDustComponent;
    if (dust) this._queueDust(dust, s === CharState.Moving || s === CharState.Chasing);
    this._onStateChanged(prev, s);
    // A hook may have moved on already; apply only the state that still holds.
    if (this._state === s) this._applyCurrentState();
  }

  /**
   * The dust follows the state the frame ends in, not each state passed through on the way: units
   * flip between Chasing and Fighting, or stop and walk on, several times within a frame.
   */
  private _queueDust(dust: MovingDustLike, on: boolean): void {
    this._dustWanted = on;
    if (on) this._dustOffFrames = 0;
    if (this._dustQueued === dust) return;
    if (this._dustQueued === null) dustQueue.push(this);
    this._dustQueued = dust;
    this._dustOffFrames = 0;
  }

  /** @internal The frame's end: switches the queued dust; true while a stop's grace still runs. */
  _settleDust(): boolean {
    const dust = this._dustQueued;
    // A dust released or replaced since keeps out of it.
    if (dust === null || dust !== this.movingDustComponent) {
      this._dustQueued = null;
      return false;
    }
    if (!this._dustWanted && dust.enable && ++this._dustOffFrames <= DUST_STOP_GRACE_FRAMES) return true;
    this._dustQueued = null;
    if (dust.enable !== this._dustWanted) dust.enable = this._dustWanted;
    return false;
  }

  /** @internal A fresh director: nothing waits any more. */
  _dropDust(): void {
    this._dustQueued = null;
  }

  /** Clip and cadence of the current state (a subclass applies it again when back on screen). */
  protected _applyCurrentState(): void {
    switch (this._state) {
      case CharState.Idle:
        if (this._isOnScreen) this.playerAnim?.playIdleAnim();
        break;
      case CharState.Moving:
        if (this._isOnScreen) this.playerAnim?.playMoveAnim();
        break;
      case CharState.Chasing:
      case CharState.Fighting:
        if (this._isOnScreen) {
          this._scheduleAttack();
          this.playerAnim?.playAttackMoveAnim();
        }
        break;
      case CharState.Die:
        this._die();
        break;
      case CharState.Dead:
        this._dead();
        break;
      default:
        break;
    }
  }

  override update(dt: number): void {
    const game = currentMatch();
    if (game && (game.isPaused || game.gameState === ADDING_PLAYERS)) return;
    this.selfUpdate(dt);
    let s = this._state;
    if ((s === CharState.Moving || s === CharState.Chasing) && this._movingControl) {
      this._movingControl.update(dt);
    }
    s = this._state;
    if (s === CharState.Moving) this._workState_Move();
    else if (s === CharState.Chasing) this._workState_Chase();
  }

  /** Hook of each frame in Moving. */
  protected _workState_Move(): void {}
  /** Hook of each frame in Chasing. */
  protected _workState_Chase(): void {}
  /** Hook: the node became visible or hidden. */
  onVisibleChanged(): void {}

  // ---- targets

  get fightTarget(): CharacterControllerBase | null {
    return this._fightTarget;
  }
  set fightTarget(e: CharacterControllerBase | null) {
    if (e && !e.isAlive) {
      const hero = e.getArmyHero();
      if (hero?.canBeTarget()) e = null;
    }
    if (e === this._fightTarget) return;
    const old = this._fightTarget;
    if (old?.isAlive) {
      old.onDeadCBs.del(this._onTargetDeadCB);
      old.onFreeFrom(this);
    }
    this._fightTarget = e;
    if (e) {
      e.onBeTargeted(this);
      e.onDeadCBs.add(this._onTargetDeadCB);
    }
    this._onFightTargetChanged(e);
  }

  get chestTarget(): ChestTargetLike | null {
    return this._chestTarget;
  }
  /** An opened chest reads as none; the change hook runs every time, also when nothing changed. */
  set chestTarget(c: ChestTargetLike | null) {
    if (c?.isOpened) c = null;
    if (c !== this._chestTarget) this._chestTarget = c;
    this._onFightTargetChanged(c);
  }

  /** Base: Chasing toward a target, Idle without one (not while dying or dead). */
  protected _onFightTargetChanged(t: unknown): void {
    if (this._state === CharState.Dead || this._state === CharState.Die) return;
    this.setState(t ? CharState.Chasing : CharState.Idle);
  }

  /** An attacker took this character as its target. */
  onBeTargeted(attacker: CharacterControllerBase): void {
    this._attackers.push(attacker);
  }

  /** An attacker let go of this character. */
  onFreeFrom(attacker: CharacterControllerBase): void {
    const i = this._attackers.indexOf(attacker);
    if (i >= 0) this._attackers.splice(i, 1);
  }

  // ---- movement

  /** The movement controller. */
  getMovingControl(): MovingControl | null {
    return this._movingControl;
  }

  /** Walks to a point, turning to the angle on the way. */
  _lineUp(p: Readonly<XY>, angle: number | null, chase = false): void {
    if (!this._movingControl) {
      Log.movement?.e("Cannot move. No moving control");
      return;
    }
    this._movingControl.setTarget(p, angle);
    this.setState(chase ? CharState.Chasing : CharState.Moving);
  }

  /** Walks to a point. */
  _moveTo(p: Readonly<XY> | null, chase = false): void {
    if (!this._movingControl) {
      Log.movement?.e("Cannot move. No moving control");
      return;
    }
    if (!p) return;
    this._movingControl.setTarget(p);
    this.setState(chase ? CharState.Chasing : CharState.Moving);
  }

  /** Walks along a direction until stopped. */
  _moveBy(direction: Readonly<XY>, chase = false): void {
    if (!this._movingControl) {
      Log.movement?.e("Cannot move. No moving control");
      return;
    }
    this._movingControl.setDirection(direction);
    this.setState(chase ? CharState.Chasing : CharState.Moving);
  }

  /** Puts the character at its army hero and walks from there to the point. */
  _telePortTo(p: Readonly<XY>, chase = false): void {
    if (this._isHero) warn("why teleport hero?");
    if (!this.isAlive) return;
    const hero = this.getArmyHero();
    if (hero) this.setPos(hero.getPos(scratchPos));
    this._moveTo(p, chase);
  }

  /** Ends a move under way (the stop callback runs when one was). */
  _stopMoving(): void {
    this._movingControl?.stopMoving();
  }

  /** The movement controller's stop callback: Moving becomes Idle. */
  protected _onStopMoving(): void {
    if (this._state === CharState.Moving) this.setState(CharState.Idle);
  }

  // ---- position

  /** The node's position (into `out`), or (−10000, −10000) without a node. */
  getPos(out: Vec2 = new Vec2()): Vec2 {
    const n = this.node;
    if (!n) return out.set(NOWHERE, NOWHERE);
    return n.getPosition(out);
  }

  /** Moves the node; depth follows y. */
  setPos(p: Readonly<XY>): void {
    if (!this._lastPos) this._lastPos = new Vec2(p.x, p.y);
    const n = this.node;
    if (!n) return;
    n.setPosition(p.x, p.y);
    n.zIndex = GameMapClient.inst.getZIndexOf(p);
  }

  /** Every move of the node: culling grid, last position, components, collider, poison flag. */
  protected _onPosChanged(): void {
    const p = this.getPos(scratchPos);
    if (!this._lastPos) this._lastPos = new Vec2(p.x, p.y);
    // A pooled character taken out again files itself anew at its first move.
    if (this._inGrid) OffScreenMgr.inst.onCharacterMoved(this, this._lastPos, p);
    else OffScreenMgr.inst.onCharacterCreated(this, p);
    this._inGrid = true;
    this._lastPos.set(p.x, p.y);
    const list = this._compList;
    for (let i = 0; i < list.length; i++) list[i].onCharPosChanged(p);
    this._collider?.onPlayerPosChanged(p);
    const t = this._troop;
    if (t && (t.isTroopInPoisonFog || t.isTroopNearPoisonFog)) {
      const r = GameMapClient.inst.safeRect;
      this.isInPoisonFog = p.x < r.x || p.x > r.x + r.width || p.y < r.y || p.y > r.y + r.height;
    }
    if (this._posLabel) {
      this._posLabel.string = `[${p.x.toFixed(1)}, ${p.y.toFixed(1)}]`;
      if (this._collider && GameMapClient.inst.mapCollider.getColliderIntersectWith(this._collider)) {
        warn("Impossible pos!!!");
      }
    }
  }

  /** The node's position in world space; null without node or parent. */
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 | null {
    const n = this.node;
    if (!n?.parent) return null;
    return n.parent.convertToWorldSpaceAR(n.getPosition(scratchPos), out);
  }

  /** Places the node at a world point; nothing without node or parent. */
  setWorldPosition(p: Readonly<XY>): void {
    const n = this.node;
    if (!n?.parent) return;
    const local = n.parent.convertToNodeSpaceAR(p, scratchPos);
    n.setPosition(local.x, local.y);
  }

  /** The node exists and is active. */
  get isActive(): boolean {
    return !!this.node?.isValid && this.node.active;
  }

  /** Flat-view distance to another living character, −1 otherwise. */
  distanceTo(other: CharacterControllerBase | null): number {
    if (!other || !this.isAlive || !other.isAlive) return -1;
    return Misc.distanceInFFView(this.getPos(arrowFrom), other.getPos(arrowTo));
  }

  /** Whether the other stands within the detect radius. */
  canSee(other: CharacterControllerBase | null): boolean {
    const d = this.distanceTo(other);
    return d >= 0 && d <= ((this.data as { detectRadius?: number }).detectRadius ?? 0);
  }

  /** Moves away from an overlapping character (kept for callers that want it; nothing calls it). */
  _heroAvoidOverlapping(offset: Readonly<XY>, distance: number): void {
    const amount = this.data.attackrange + (50 - Math.max(1, Math.abs(offset.x))) - distance;
    if (amount <= 0) return;
    const len = hypot(offset.x, offset.y);
    if (len === 0) return;
    const p = this.getPos(scratchPos);
    this.setPos(arrowTo.set(p.x + (offset.x / len) * amount, p.y + (offset.y / len) * amount));
  }

  // ---- facing

  private _onFacingChanged(): void {
    const a = this.rotateNode?.angle ?? 0;
    const t = (a + 360) % 360;
    this.skinRightDirection = t <= 90 || t > 270;
  }

  // ---- forest and war cry

  /** In or out of a forest: components and, on screen, the node fade to the opacity. */
  setInForestState(inForest: boolean, _revealing: boolean, opacity: number, duration: number): void {
    this._isInForest = inForest;
    for (let i = 0; i < this._compList.length; i++) this._compList[i].setOpacity(opacity, duration);
    if (!this._isOnScreen) return;
    if (duration > 0) this._fadeTo(opacity, duration);
    else this.node.opacity = opacity;
  }

  /** The node's forest fade. */
  protected _fadeTo(opacity: number, duration: number): void {
    tween(this.node).to(duration, { opacity }, { easing: "sineOut" }).start();
  }

  /** The war cry's look on every component. */
  onWarcryStarted(): void {
    for (const c of this._compList) c.isInWarcry = true;
  }

  /** Back to the normal look. */
  onWarcryStopped(): void {
    for (const c of this._compList) c.isInWarcry = false;
  }

  // ---- components

  /** Makes, files and returns the component of the kind (null when the pools cannot make one). */
  createCharComp(kind: ECharComponent): CharComponent | null {
    if (kind !== ECharComponent.MOVING_DUST) return null;
    const c = CharacterSeams.createMovingDust?.(this, this.movDustPosOffset, this.movDustVfxScale) ?? null;
    if (c) {
      const old = this._charComponents.get(kind);
      if (old !== c) {
        if (old) {
          // The one it replaces goes back to its pool, or its effect would stay out for good.
          this._compList.splice(this._compList.indexOf(old), 1);
          old.release();
        }
        this._charComponents.set(kind, c);
        this._compList.push(c);
      }
    }
    return c;
  }

  /** Takes over another character's components, which leave it; its own go back to their pools. */
  protected _adoptCharComponents(from: CharacterControllerBase): void {
    for (const c of this._compList) if (!from._compList.includes(c)) c.release();
    this._charComponents.clear();
    this._compList.length = 0;
    for (const [k, c] of from._charComponents) this._charComponents.set(k, c);
    for (const c of from._compList) this._compList.push(c);
    from._charComponents.clear();
    from._compList.length = 0;
  }

  /** The component of the kind, or null. */
  getCharComp(kind: ECharComponent): CharComponent | null {
    return this._charComponents.get(kind) ?? null;
  }

  // ---- attack cadence

  /** Starts the melee cadence every `attackSpeed` seconds. */
  protected _scheduleMeleeAtk(): void {
    this.schedule(this.meleeAtk, this.data.attackSpeed);
  }

  /** Stops the melee cadence and its last sound. */
  protected _unscheduleMeleeAtk(): void {
    this.unschedule(this.meleeAtk);
    if (this._meleeAtkSFXNum !== null) {
      SoundManager.inst?.stopSound(this._meleeAtkSFXNum);
      this._meleeAtkSFXNum = null;
    }
  }

  /** Starts the arrow cadence every `attackSpeed` seconds. */
  protected _scheduleShootArrow(): void {
    this.schedule(this.shootArrow, this.data.attackSpeed);
  }

  /** Stops the arrow cadence. */
  protected _unscheduleShootArrow(): void {
    this.unschedule(this.shootArrow);
  }

  private _shootArrow(): void {
    if (!this._isOnScreen) return;
    SoundManager.inst?.playSFXByName("GP_Fight_RangedAtk");
    const troop = this._troop;
    if (troop && troop.arrowCount > VfxManager.MAX_ARROW_VFX) return;
    const target = this._fightTarget;
    const hasTarget = !!target && !!target.node?.isValid;
    if (!hasTarget && !this._chestTarget) return;
    const p = this.getPos(scratchPos);
    const right = (this.playerAnim?.node.scaleX ?? 1) > 0;
    const rotation = right ? 50 : 120;
    arrowFrom.set(p.x + (right ? 37 : -35), p.y + (right ? 53 : 50));
    if (hasTarget) {
      const hero = target.getArmyHero();
      if (hero) arrowTo.set(hero.getArmyCenterPos().x, hero.getArmyCenterPos().y);
      else {
        error("Why shootArrow with null army hero");
        arrowTo.set(p.x, p.y);
      }
    } else {
      const c = (this._chestTarget as ChestTargetLike).getPos();
      arrowTo.set(c.x, c.y);
    }
    CharacterSeams.effects?.shootArrow(arrowFrom, arrowTo, rotation);
    troop?.onUnitShootArrow();
  }

  // ---- debug display

  /** With the debug switches on: the collider circle, the movement path layer and the position label. */
  protected _showDebugInfo(withPosLabel: boolean): void {
    if (Wyd.DEBUG_COLLIDER && !this.node.getChildByName("Collider")) {
      const n = new Node("Collider");
      this.node.insertChild(n, 0);
      const g = n.addComponent(Graphics);
      g.lineWidth = 5;
      g.strokeColor = DEBUG_COLLIDER_COLOR;
      g.circle(0, 0, this._collider?.radius ?? 0).stroke();
      const path = new Node("MovementPath");
      this.node.addChild(path);
      path.addComponent(Graphics);
    }
    if (Wyd.DEBUG_HERO_POS) {
      let info = this.node.getChildByName("Info");
      if (!info) {
        info = new Node("Info");
        info.setPosition(200, 130);
        this.node.addChild(info);
      }
      if (withPosLabel && !this._posLabel) {
        this._posLabel = info.addComponent(Label);
        this._posLabel.fontSize = 30;
      }
    }
  }
}
