import { type Client_StartWarCry, Client_StartWarCrySchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 123: a hero's war cry started. */
export class ClientMsg_StartWarCry extends MsgBase<Client_StartWarCry> {
  constructor() {
    super(MsgType.CLIENT_StartWarCry, Client_StartWarCrySchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
