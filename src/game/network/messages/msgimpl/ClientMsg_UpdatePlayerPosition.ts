import { type Client_UpdatePlayerPosition, Client_UpdatePlayerPositionSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerPositionInfo } from "../wyd";

/** Builds 125, the positions of the living heroes simulated here. */
export class ClientMsg_UpdatePlayerPosition extends MsgBase<Client_UpdatePlayerPosition> {
  constructor() {
    super(MsgType.CLIENT_UpdatePlayerPosition, Client_UpdatePlayerPositionSchema);
  }

  /** One entry per living hero simulated here. */
  setPositionInfo(v: PlayerPositionInfo[]): this {
    this._data.positionInfo = v;
    return this;
  }
}
