import { type Client_PlayerDead, Client_PlayerDeadSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 117: a hero simulated here has died. */
export class ClientMsg_PlayerDead extends MsgBase<Client_PlayerDead> {
  constructor() {
    super(MsgType.CLIENT_PlayerDead, Client_PlayerDeadSchema);
  }

  /** The dead hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
