import { type Server_UpdatePlayerPosition, Server_UpdatePlayerPositionSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerPositionInfo } from "../wyd";

/** Builds the server's 107, positions of heroes simulated elsewhere. */
export class ServerMsg_UpdatePlayerPosition extends MsgBase<Server_UpdatePlayerPosition> {
  constructor() {
    super(MsgType.SERVER_UpdatePlayerPosition, Server_UpdatePlayerPositionSchema);
  }

  /** One entry per hero. */
  setPositionInfo(v: PlayerPositionInfo[]): this {
    this._data.positionInfo = v;
    return this;
  }
}
