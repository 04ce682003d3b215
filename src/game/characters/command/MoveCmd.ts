import type { XY } from "../../../engine/core/Mat";
import type { MovingControl } from "../MovingControl";
import type { CmdHandlerBase } from "./CmdHandlerBase";
import { CommandBase, E_COMMAND_TYPE } from "./CommandBase";

/** Drives the character's movement controller; the controller moves when the character updates it. */
export class MoveCmd extends CommandBase {
  private readonly _movingControl: MovingControl | null;

  constructor(handler: CmdHandlerBase) {
    super(handler);
    this._movingControl = this._objectRef.getMovingControl();
  }

  get commandType(): E_COMMAND_TYPE {
    return E_COMMAND_TYPE.Move;
  }

  /** Walks to the point. */
  setTarget(pos: Readonly<XY>, angle: number | null = null): void {
    this._movingControl?.setTarget(pos, angle);
  }

  /** Walks along the direction. */
  setDirection(direction: Readonly<XY>): void {
    this._movingControl?.setDirection(direction);
  }

  execute(_dt: number): void {}

  /** Resets the controller (no stop callback) and leaves the handler's list. */
  stop(): void {
    this._movingControl?.reset();
    this._stopCallback(this);
  }
}
