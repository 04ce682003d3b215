import { Color } from "../../engine/core/Color";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { Graphics } from "../../engine/ui/Graphics";
import { Log } from "../../framework/logging/Log";
import { Wyd } from "../common/WydBuildConfig";
import type { ColliderBase } from "../map/collider/ColliderBase";
import type { PlayerCollider } from "../map/collider/PlayerCollider";
import { GameMapClient } from "../map/GameMapClient";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { CharacterSeams } from "./characterSeams";

/** What the controller moves: a direction, a target point, or nothing. */
export enum E_MOVING_TYPE {
  DIRECTION = 0,
  TARGET = 1,
  NONE = 2,
}

/** What the controller needs of its character. */
export interface MovingCharacter {
  readonly node: Node;
  readonly rotateNode: Node | null;
  readonly data: { readonly moveSpeed: number };
  readonly fightTarget: unknown;
  readonly isHero: boolean;
  readonly isOnScreen: boolean;
  readonly isChasingOrFighting: boolean;
  readonly collider: PlayerCollider | null;
  getPos(out?: Vec2): Vec2;
  setPos(p: Readonly<XY>): void;
  getArmyHero(): { readonly isLocalHuman: boolean } | null;
}

/** Turn and travel flags of a move. */
interface MovingInfo {
  isMoving: boolean;
  isTurning: boolean;
  isPositiveRotate: boolean;
  targetAngelFirstLimit: number;
  targeAngelLastLimit: number;
}

const PATH_COLOR = new Color(0, 0, 255, 255);
const STEP_COLOR = new Color(0, 0, 0, 255);
const pos = new Vec2();
const next = new Vec2();
/**
 * The circle a step is tried with, one per radius for every character: a try is over before the next
 * begins, so no character needs a probe of its own (thousands of pooled units would each keep one).
 */
const probes = new Map<number, PlayerCollider>();

/** The angle of a vector in degrees, in [−180, 180). */
function angleOf(x: number, y: number): number {
  const a = (Math.atan2(y, x) * 180) / Math.PI;
  return a >= 180 ? a - 360 : a;
}

/**
 * Moves one character along a direction or to a target point: accelerates toward its move speed, turns
 * its rotation node at a bounded rate and tests every step against the map's obstacles, sliding along
 * them or following a path around them. The tuning statics hold built-in defaults that the game
 * parameters loader overwrites once at start.
 */
export class MovingControl {
  /** The speed a character drops to when it starts a turn of more than 90 degrees. */
  static MOVING_SPEED_WHILE_TURNING = 280;
  /** Turning speed in degrees per second. */
  static UNIT_TURNING_SPEED = 700;
  /** Seconds to reach full speed. */
  static MOVING_ACCEL_TIME = 0.3;

  private _curMovingType = E_MOVING_TYPE.NONE;
  private _curSpeed = 0;
  private readonly _direction = new Vec2(0, 0);
  private readonly _movingInfo: MovingInfo = {
    isMoving: false,
    isTurning: false,
    isPositiveRotate: false,
    targetAngelFirstLimit: 0,
    targeAngelLastLimit: 0,
  };
  private _startAngle = 0;
  private _targetAngle = 0;
  private _curAngle = 0;
  private _angleDistance = 0;
  private _movingTime = 0;
  private _catchUpTime = 0;
  private readonly _targetPos = new Vec2(0, 0);
  private readonly _startPos = new Vec2(0, 0);
  private _distance = 0;
  private _movingPath: Vec2[] | null = null;

  constructor(
    private readonly _objRef: MovingCharacter,
    private readonly _stopCallbackFunc: () => void,
  ) {}

  /** The current speed. */
  get curSpeed(): number {
    return this._curSpeed;
  }
  /** Whether a move is under way. */
  get isMoving(): boolean {
    return this._movingInfo.isMoving;
  }
  /** Whether a turn is under way. */
  get isTurning(): boolean {
    return this._movingInfo.isTurning;
  }
  /** The size of the turn under way, in degrees. */
  get angleDistance(): number {
    return this._angleDistance;
  }
  /** The current mode. */
  get curMovingType(): E_MOVING_TYPE {
    return this._curMovingType;
  }
  /** The current target point. */
  get targetPos(): Readonly<Vec2> {
    return this._targetPos;
  }
  /** The waypoints still to visit, or null. */
  get movingPath(): readonly Readonly<Vec2>[] | null {
    return this._movingPath;
  }

  /** The direction of travel (a unit vector). */
  getMovingDirection(): Readonly<Vec2> {
    return this._direction;
  }

  /** Direction mode: walk along the vector until stopped. */
  setDirection(v: Readonly<XY>): void {
    this._curMovingType = E_MOVING_TYPE.DIRECTION;
    const len = hypot(v.x, v.y);
    if (len === 0) return;
    this._direction.set(v.x / len, v.y / len);
    this._targetAngle = angleOf(this._direction.x, this._direction.y);
    this._movingInfo.isMoving = true;
    this._startTurn();
  }

  /** Target mode: walk to the point, facing the angle when one (not 0) is given. */
  setTarget(p: Readonly<XY>, angle: number | null = null, keepPath = false): void {
    if (!keepPath) this._movingPath = null;
    this._curMovingType = E_MOVING_TYPE.TARGET;
    this._targetPos.set(p.x, p.y);
    this._objRef.getPos(this._startPos);
    const dx = p.x - this._startPos.x;
    const dy = p.y - this._startPos.y;
    const d = hypot(dx, dy);
    if (d === 0) return;
    this._direction.set(dx / d, dy / d);
    this._distance = d;
    this._catchUpTime = 0;
    if (angle !== null && angle !== 0) this._targetAngle = angle;
    else {
      const a = Math.round(angleOf(dx, dy));
      this._targetAngle = a >= 180 ? a - 360 : a;
    }
    this._movingInfo.isMoving = true;
    this._startTurn();
  }

  /** Ends a move under way, running the stop callback. */
  stopMoving(): void {
    if (!this._movingInfo.isMoving) return;
    this.reset();
    this._stopCallbackFunc();
  }

  /** Back to rest without a callback; the path stays. */
  reset(): void {
    this._movingInfo.isMoving = false;
    this._movingInfo.isTurning = false;
    this._curSpeed = 0;
    this._movingTime = 0;
    this._catchUpTime = 0;
    this._curMovingType = E_MOVING_TYPE.NONE;
  }

  /** One step of the move. */
  update(dt: number): void {
    const mode = this._curMovingType;
    if (mode === E_MOVING_TYPE.NONE) return;
    const obj = this._objRef;
    const info = this._movingInfo;
    if (mode === E_MOVING_TYPE.TARGET && info.isMoving) this._tryOffScreenJump();

    this._movingTime += dt;
    this._catchUpTime += dt;
    const moveSpeed = obj.data.moveSpeed;
    this._curSpeed +=
      (moveSpeed - this._curSpeed) * Math.min(this._movingTime / MovingControl.MOVING_ACCEL_TIME, 1);

    if (info.isTurning) {
      const turn = dt * MovingControl.UNIT_TURNING_SPEED;
      let a = this._curAngle + (info.isPositiveRotate ? turn : -turn);
      const lo = Math.min(info.targetAngelFirstLimit, info.targeAngelLastLimit);
      const hi = Math.max(info.targetAngelFirstLimit, info.targeAngelLastLimit);
      if (a <= lo || a >= hi) {
        a = this._targetAngle;
        info.isTurning = false;
      }
      if (obj.rotateNode) obj.rotateNode.angle = a;
      this._curAngle = a;
    }

    if (info.isMoving) {
      let s = dt * this._curSpeed;
      if (!obj.fightTarget && !obj.isHero && this._distance > 0) {
        const boost =
          this._distance * (1 - Math.min((5 * this._catchUpTime * this._curSpeed) / this._distance, 1));
        s = dt * (this._curSpeed + boost);
      }
      obj.getPos(pos);
      if (mode === E_MOVING_TYPE.DIRECTION) {
        next.set(pos.x + this._direction.x * s, pos.y + this._direction.y * s);
        this._tryStep(next, s, null);
      } else {
        next.set(pos.x + this._direction.x * s, pos.y + this._direction.y * s);
        if (hypot(next.x - this._startPos.x, next.y - this._startPos.y) >= this._distance) {
          this._tryStep(this._targetPos, s, this._targetPos);
          const path = this._movingPath;
          if (path && path.length > 0 && path[0].x === this._targetPos.x && path[0].y === this._targetPos.y) {
            path.shift();
          }
          if (path && path.length > 0) this.setTarget(path[0], null, true);
          else info.isMoving = false;
        } else {
          this._tryStep(next, s, this._targetPos);
        }
        obj.getPos(pos);
        const dx = this._targetPos.x - pos.x;
        const dy = this._targetPos.y - pos.y;
        const d = hypot(dx, dy);
        if (d > 0) this._direction.set(dx / d, dy / d);
      }
    }

    if (mode === E_MOVING_TYPE.TARGET && this._curMovingType === E_MOVING_TYPE.TARGET) {
      if (!info.isTurning && !info.isMoving) {
        if (obj.getArmyHero()?.isLocalHuman && obj.isHero) CharacterSeams.effects?.hideVfxIndicator();
        this.reset();
        this._stopCallbackFunc();
      }
    }
  }

  private _startTurn(): void {
    const rot = this._objRef.rotateNode;
    this._startAngle = (rot?.angle ?? 0) % 360;
    this._curAngle = this._startAngle;
    if (this._startAngle === this._targetAngle) return;
    const info = this._movingInfo;
    const d = this._targetAngle - this._startAngle;
    info.isPositiveRotate = d > 0;
    let size = Math.abs(d);
    if (size >= 180) {
      size = 360 - size;
      info.isPositiveRotate = !info.isPositiveRotate;
    }
    this._angleDistance = size;
    info.targetAngelFirstLimit = this._startAngle + size;
    info.targeAngelLastLimit = this._startAngle - size;
    if (size > 90) {
      this._movingTime = 0;
      this._curSpeed = MovingControl.MOVING_SPEED_WHILE_TURNING;
    }
    info.isTurning = true;
  }

  private _probeAt(p: Readonly<XY>): PlayerCollider | null {
    const c = this._objRef.collider;
    if (!c) return null;
    let probe = probes.get(c.radius);
    if (probe === undefined) {
      probe = c.clone(p);
      probes.set(c.radius, probe);
    } else probe.onPlayerPosChanged(p);
    return probe;
  }

  /** A unit off screen whose free target is off screen too arrives at once. */
  private _tryOffScreenJump(): void {
    const obj = this._objRef;
    if (obj.isHero || obj.isOnScreen || obj.isChasingOrFighting) return;
    if (OffScreenMgr.inst.isPosOnScreen(this._targetPos)) return;
    const probe = this._probeAt(this._targetPos);
    if (probe && GameMapClient.inst.mapCollider.getColliderIntersectWithChar(probe)) return;
    obj.setPos(this._targetPos);
    this._movingInfo.isMoving = false;
  }

  /** Moves to q when free; otherwise asks the obstacle for a slide point or a path. */
  private _tryStep(q: Readonly<XY>, s: number, finalTarget: Readonly<XY> | null): void {
    const obj = this._objRef;
    const map = GameMapClient.inst.mapCollider;
    obj.getPos(pos);
    const debug = Wyd.DEBUG_COLLIDER ? this._debugGraphics() : null;
    if (debug) {
      debug.clear();
      debug.lineWidth = 10;
      debug.strokeColor = STEP_COLOR;
      debug
        .moveTo(0, 0)
        .lineTo(q.x - pos.x, q.y - pos.y)
        .stroke();
    }
    const probe = this._probeAt(q);
    const atQ = probe ? map.getColliderIntersectWithChar(probe) : null;
    const onLine = map.getColliderIntersectWithLine(pos, q, true);
    if (!atQ && !onLine) {
      obj.setPos(q);
      return;
    }
    let obstacle: ColliderBase;
    if (atQ) {
      if (atQ.length > 1) {
        Log.movement?.w(
          "More than one map colliders intersect with player. Should not make the props to close together",
        );
      }
      obstacle = atQ[0];
    } else {
      const line = onLine as NonNullable<typeof onLine>;
      if (line.length > 1) Log.movement?.w("More than one map colliders intersect with the path");
      obstacle = line[0];
    }
    const radius = obj.collider?.radius ?? 0;
    const answer = obstacle.getPosiblePointForMovement(radius, s, pos, q, finalTarget);
    if (!answer || answer.length === 0) {
      Log.movement?.w("Stopped. Cannot move");
      this._movingInfo.isMoving = false;
    } else if (answer.length === 1) {
      // A slide along one obstacle may run into a neighbour (an inside corner): stop there instead.
      const slide = this._probeAt(answer[0]);
      if (slide && map.getColliderIntersectWithChar(slide)) {
        Log.movement?.w("Stopped. Cannot move");
        this._movingInfo.isMoving = false;
      } else obj.setPos(answer[0]);
    } else if (this._movingPath) {
      Log.movement?.w("Do pathfinding many times");
    } else {
      this._movingPath = answer.map((p) => new Vec2(p.x, p.y));
      this.setTarget(this._movingPath[0], null, true);
    }
    if (debug && this._movingPath) {
      debug.strokeColor = PATH_COLOR;
      debug.moveTo(0, 0);
      for (const w of this._movingPath) debug.lineTo(w.x - pos.x, w.y - pos.y);
      debug.stroke();
    }
  }

  private _debugGraphics(): Graphics | null {
    return this._objRef.node?.getChildByName("MovementPath")?.getComponent(Graphics) ?? null;
  }
}
