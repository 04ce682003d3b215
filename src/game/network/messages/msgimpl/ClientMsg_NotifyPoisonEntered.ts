import { type Client_NotifyPoisonEntered, Client_NotifyPoisonEnteredSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 120: a hero's army entered the poison band. */
export class ClientMsg_NotifyPoisonEntered extends MsgBase<Client_NotifyPoisonEntered> {
  constructor() {
    super(MsgType.CLIENT_NotifyPoisonEntered, Client_NotifyPoisonEnteredSchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
