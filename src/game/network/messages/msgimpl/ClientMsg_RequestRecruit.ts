import { toInt64 } from "../../../../framework/network/int64";
import { type Client_RequestRecruit, Client_RequestRecruitSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { NeutralUnit } from "../wyd";

/** Builds 118, a recruit request for units newly in a hero's reach. */
export class ClientMsg_RequestRecruit extends MsgBase<Client_RequestRecruit> {
  constructor() {
    super(MsgType.CLIENT_RequestRecruit, Client_RequestRecruitSchema);
  }

  /** The request time by the estimated server clock, ms since the epoch. */
  setServerTS(v: number | bigint): this {
    this._data.serverTS = toInt64(v);
    return this;
  }

  /** The recruiting hero's slot. */
  setRequestingHeroIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The units asked for. */
  setRequestedUnits(v: NeutralUnit[]): this {
    this._data.requestedUnits = v;
    return this;
  }
}
