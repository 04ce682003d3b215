import { type PlayerStartingData, PlayerStartingDataSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import { OnlinePosition } from "../OnlinePosition";

/** Builds a `PlayerStartingData` record that travels on its own with id 100. */
export class Msg_PlayerStartingData extends MsgBase<PlayerStartingData> {
  constructor() {
    super(MsgType.SERVER_GameStartingStatus, PlayerStartingDataSchema);
  }

  /** The hero's net id. */
  setNetID(v: string): this {
    this._data.netID = v;
    return this;
  }

  /** The display name, "|" and the country code. */
  setName(v: string): this {
    this._data.name = v;
    return this;
  }

  /** The hero's position, packed. */
  setPosition(x: number, y: number): this {
    this._data.position = OnlinePosition.pack(x, y);
    return this;
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }

  /** The hero's position, unpacked. */
  getPosition(): OnlinePosition {
    return OnlinePosition.fromUint32(this._data.position);
  }
}
