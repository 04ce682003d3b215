import { type Client_CancelRequestRecruit, Client_CancelRequestRecruitSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { NeutralUnit } from "../wyd";

/** Builds 119, cancelling requests for units that left a hero's reach. */
export class ClientMsg_CancelRequestRecruit extends MsgBase<Client_CancelRequestRecruit> {
  constructor() {
    super(MsgType.CLIENT_CancelRequestRecruit, Client_CancelRequestRecruitSchema);
  }

  /** The hero's slot. */
  setCancelingHeroIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The units no longer asked for. */
  setCanceledRequestedUnits(v: NeutralUnit[]): this {
    this._data.canceledRequestedUnits = v;
    return this;
  }
}
