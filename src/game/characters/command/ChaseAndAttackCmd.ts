import { hypot, Vec2 } from "../../../engine/core/Vec2";
import { MAP_V_SCALE } from "../../common/CommonDefs";
import type { CharacterControllerBase } from "../CharacterControllerBase";
import { CommandBase, E_COMMAND_TYPE } from "./CommandBase";

/** Phases of a chase. */
export enum ChaseState {
  Chase = 0,
  Attack = 1,
  None = 2,
}

const a = new Vec2();
const b = new Vec2();

/** Walks the character up to a target and stays in reach of it. */
export class ChaseAndAttackCmd extends CommandBase {
  curState = ChaseState.None;
  protected _target: CharacterControllerBase | null = null;
  protected _onTargetEscapedCB: (() => void) | null = null;
  protected _isInAtkAnim = false;

  get commandType(): E_COMMAND_TYPE {
    return E_COMMAND_TYPE.ChaseAndAttack;
  }

  /** Takes the target and the escape callback and starts over. */
  setTarget(target: CharacterControllerBase | null, onEscaped: (() => void) | null = null): void {
    this._target = target;
    this._onTargetEscapedCB = onEscaped;
    this.curState = ChaseState.None;
    this._isInAtkAnim = false;
  }

  /** The target. */
  getTarget(): CharacterControllerBase | null {
    return this._target;
  }

  /** In reach of the target. */
  get isAttacking(): boolean {
    return this.curState === ChaseState.Attack;
  }

  execute(_dt: number): void {
    this.updateState();
  }

  /** Leaves the handler's list. */
  stop(): void {
    this._stopCallback(this);
  }

  /** Chase while out of reach, attack in reach; a released target ends the command. */
  updateState(): void {
    const t = this._target;
    if (!t || t.isReleased) {
      this.stop();
      return;
    }
    const me = this._objectRef;
    t.getPos(a);
    me.getPos(b);
    const d = hypot(b.x - a.x, (b.y - a.y) / MAP_V_SCALE);
    const handler = this._commandHandler;
    if (d > me.data.attackrange + t.colliderRadius) {
      this.curState = ChaseState.Chase;
      const w = t.getWorldPosition(a);
      if (w) handler.startMoveToTarget(w);
      return;
    }
    this.curState = ChaseState.Attack;
    if (d > t.colliderRadius) {
      const w = t.getWorldPosition(a);
      if (w) handler.startMoveToTarget(w);
    } else handler.stopMoving();
  }
}
