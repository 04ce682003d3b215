import { type Client_PlayerStateTemp, Client_PlayerStateTempSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import { OnlinePosition } from "../OnlinePosition";

/** Builds 111, a hero's slot and packed position (nobody sends it). */
export class ClientMsg_PlayerStateTemp extends MsgBase<Client_PlayerStateTemp> {
  constructor() {
    super(MsgType.CLIENT_PlayerStateTemp, Client_PlayerStateTempSchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The hero's position, packed. */
  setPosition(v: { x: number; y: number }): this {
    this._data.position = OnlinePosition.toUint32(v);
    return this;
  }
}
