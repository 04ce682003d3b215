import type { XY } from "../../../engine/core/Mat";
import type { CharacterControllerBase } from "../CharacterControllerBase";
import { ChaseAndAttackCmd } from "./ChaseAndAttackCmd";
import type { CommandBase } from "./CommandBase";
import { MoveCmd } from "./MoveCmd";

/** Holds a character's active commands and runs them every frame. */
export class CmdHandlerBase {
  private readonly _listCommand: CommandBase[] = [];
  private readonly _moveCmd: MoveCmd;
  private readonly _chaseCmd: ChaseAndAttackCmd;

  constructor(readonly objectRef: CharacterControllerBase) {
    this._moveCmd = new MoveCmd(this);
    this._chaseCmd = new ChaseAndAttackCmd(this);
  }

  /** The active commands, in the order they were added. */
  get commands(): readonly CommandBase[] {
    return this._listCommand;
  }

  /** Runs every active command in order. */
  update(dt: number): void {
    const list = this._listCommand;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      c.execute(dt);
      if (list[i] !== c) i--;
    }
  }

  /** Adds the move command (once) and walks to the point. */
  startMoveToTarget(pos: Readonly<XY>, angle: number | null = null): void {
    this._add(this._moveCmd);
    this._moveCmd.setTarget(pos, angle);
  }

  /** Adds the move command (once) and walks along the direction. */
  startMoveByDirection(direction: Readonly<XY>): void {
    this._add(this._moveCmd);
    this._moveCmd.setDirection(direction);
  }

  /** Stops the move command. */
  stopMoving(): void {
    this._moveCmd.stop();
  }

  /** Chases the target (the escape callback is kept with it). */
  startChaseAndAttack(target: CharacterControllerBase | null, onEscaped: (() => void) | null = null): void {
    this._chaseCmd.setTarget(target, onEscaped);
    this._add(this._chaseCmd);
  }

  /** Stops the chase command. */
  stopAttackCmd(): void {
    this._chaseCmd.stop();
  }

  /** Takes a command off the list. */
  stopCommand(cmd: CommandBase): void {
    const i = this._listCommand.indexOf(cmd);
    if (i >= 0) this._listCommand.splice(i, 1);
  }

  /** Stops each command once, until the list is empty. */
  stopAllCommand(): void {
    while (this._listCommand.length > 0) {
      const c = this._listCommand[0];
      this._listCommand.shift();
      c.stop();
    }
  }

  private _add(cmd: CommandBase): void {
    if (!this._listCommand.includes(cmd)) this._listCommand.push(cmd);
  }
}
