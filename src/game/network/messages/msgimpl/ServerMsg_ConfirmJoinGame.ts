import { type Server_ConfirmJoinGame, Server_ConfirmJoinGameSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { NeutralUnit, PlayerStartingData } from "../wyd";

/** Builds the server's 103, confirming a join. */
export class ServerMsg_ConfirmJoinGame extends MsgBase<Server_ConfirmJoinGame> {
  constructor() {
    super(MsgType.SERVER_ConfirmJoinGame, Server_ConfirmJoinGameSchema);
  }

  /** The match id. */
  setGameID(v: string): this {
    this._data.gameID = v;
    return this;
  }

  /** The local hero's net id. */
  setNetID(v: string): this {
    this._data.netID = v;
    return this;
  }

  /** The local hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The local hero's position, already packed. */
  setPosition(v: number): this {
    // A word read as signed (all bits set for (10, -1)) goes on the wire as the same unsigned bits.
    this._data.position = v >>> 0;
    return this;
  }

  /** The neutral units at the join. */
  setInitNeutralUnitList(v: NeutralUnit[]): this {
    this._data.initNeutralUnitList = v;
    return this;
  }

  /** The heroes already in the match. */
  setCurrentPlayers(v: PlayerStartingData[]): this {
    this._data.currentPlayers = v;
    return this;
  }
}
