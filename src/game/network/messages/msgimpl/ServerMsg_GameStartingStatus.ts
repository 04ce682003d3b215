import { toInt64 } from "../../../../framework/network/int64";
import { type Server_GameStartingStatus, Server_GameStartingStatusSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerStartingData } from "../wyd";

/** Builds the server's 100, the match about to start. */
export class ServerMsg_GameStartingStatus extends MsgBase<Server_GameStartingStatus> {
  constructor() {
    super(MsgType.SERVER_GameStartingStatus, Server_GameStartingStatusSchema);
  }

  /** The match id. */
  setGameID(v: string): this {
    this._data.gameID = v;
    return this;
  }

  /** The map id. */
  setMapID(v: number): this {
    this._data.mapID = v;
    return this;
  }

  /** The start time, ms since the epoch. */
  setStartTimeStamp(v: number | bigint): this {
    this._data.startTimeStamp = toInt64(v);
    return this;
  }

  /** The players of the match. */
  setPlayerStartingData(v: PlayerStartingData[]): this {
    this._data.playerList = v;
    return this;
  }
}
