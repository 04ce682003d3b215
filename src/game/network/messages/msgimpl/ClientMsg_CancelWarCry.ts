/*
 * Ties the cancel id to its generated schema; the setter fills the slot and returns the builder,
 * so calls can be chained before encoding.
 */
import { type Client_CancelWarCry, Client_CancelWarCrySchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 124: a hero's war cry stopped. */
export class ClientMsg_CancelWarCry extends MsgBase<Client_CancelWarCry> {
  constructor() {
    super(MsgType.CLIENT_CancelWarCry, Client_CancelWarCrySchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
