import { type Server_FullGameState, Server_FullGameStateSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { NeutralUnit, PlayerState } from "../wyd";

/** Builds the server's 102, the full state of the match. */
export class ServerMsg_FullGameState extends MsgBase<Server_FullGameState> {
  constructor() {
    super(MsgType.SERVER_FullGameState, Server_FullGameStateSchema);
  }

  /** The neutral units. */
  setNeutralUnitList(v: NeutralUnit[]): this {
    this._data.neutralUnitList = v;
    return this;
  }

  /** One state per hero. */
  setPlayerStates(v: PlayerState[]): this {
    this._data.playerState = v;
    return this;
  }
}
