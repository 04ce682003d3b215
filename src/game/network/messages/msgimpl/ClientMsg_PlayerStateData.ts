import { type Client_PlayerStateData, Client_PlayerStateDataSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { PlayerStateClient } from "../wyd";

/** Builds 112, the states of the heroes simulated here. */
export class ClientMsg_PlayerStateData extends MsgBase<Client_PlayerStateData> {
  constructor() {
    super(MsgType.CLIENT_PlayerStateData, Client_PlayerStateDataSchema);
  }

  /** One state per hero simulated here. */
  setPlayers(v: PlayerStateClient[]): this {
    this._data.players = v;
    return this;
  }
}
