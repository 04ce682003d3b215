import type { CharacterControllerBase } from "../CharacterControllerBase";
import type { CmdHandlerBase } from "./CmdHandlerBase";

/** Kinds of commands (no command of the last kind exists). */
export enum E_COMMAND_TYPE {
  Move = 0,
  ChaseAndAttack = 1,
  TakeDPS = 2,
}

/** Phases of a move (nothing uses them). */
export enum E_MOVE_STATUS {
  IDLE = 0,
  MOVING = 1,
  TURNING = 2,
}

/** A command run by a command handler for its character. */
export abstract class CommandBase {
  protected readonly _objectRef: CharacterControllerBase;
  protected readonly _stopCallback: (cmd: CommandBase) => void;

  constructor(protected readonly _commandHandler: CmdHandlerBase) {
    this._objectRef = _commandHandler.objectRef;
    this._stopCallback = (cmd) => _commandHandler.stopCommand(cmd);
  }

  /** The command's kind. */
  abstract get commandType(): E_COMMAND_TYPE;
  /** One frame of the command. */
  abstract execute(dt: number): void;
  /** Ends the command. */
  abstract stop(): void;
}
