import {
  type Server_NotifyPlayerAcceptRevive,
  Server_NotifyPlayerAcceptReviveSchema,
} from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerStartingData } from "../wyd";

/** Builds the server's 109, a revived hero. */
export class ServerMsg_NotifyPlayerAcceptRevive extends MsgBase<Server_NotifyPlayerAcceptRevive> {
  constructor() {
    super(MsgType.SERVER_NotifyPlayerAcceptRevive, Server_NotifyPlayerAcceptReviveSchema);
  }

  /** The revived hero with its new position and hit points. */
  setPlayerData(v: PlayerStartingData): this {
    this._data.playerData = v;
    return this;
  }
}
