import { type Server_NotifyPlayerJoined, Server_NotifyPlayerJoinedSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerStartingData } from "../wyd";

/** Builds 104, a player who joined (alike to ServerMsg_NotifyPlayerJoined). */
export class Msg_NotifyPlayerJoined extends MsgBase<Server_NotifyPlayerJoined> {
  constructor() {
    super(MsgType.SERVER_NotifyPlayerJoined, Server_NotifyPlayerJoinedSchema);
  }

  /** The player. */
  setPlayer(v: PlayerStartingData): this {
    this._data.player = v;
    return this;
  }
}
