import { type Client_NotifyPoisonLeft, Client_NotifyPoisonLeftSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 121: a hero's army left the poison band. */
export class ClientMsg_NotifyPoisonLeft extends MsgBase<Client_NotifyPoisonLeft> {
  constructor() {
    super(MsgType.CLIENT_NotifyPoisonLeft, Client_NotifyPoisonLeftSchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
