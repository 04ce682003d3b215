import { type CLient_AcceptRevive, CLient_AcceptReviveSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 122: the local player accepted a revive. */
export class ClientMsg_AcceptRevive extends MsgBase<CLient_AcceptRevive> {
  constructor() {
    super(MsgType.CLIENT_AcceptRevive, CLient_AcceptReviveSchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The revive position, already packed. */
  setSpawnPosition(v: number): this {
    // A word read as signed (all bits set for (10, -1)) goes on the wire as the same unsigned bits.
    this._data.spawnPosition = v >>> 0;
    return this;
  }
}
