/*
 * Ties one message type to its schema and fills a single number, the leaving hero's slot; the
 * setter returns the builder so that calls can be chained.
 */
import { type Server_NotifyPlayerLeftGame, Server_NotifyPlayerLeftGameSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds the server's 108, a player who left. */
export class ServerMsg_NotifyPlayerLeftGame extends MsgBase<Server_NotifyPlayerLeftGame> {
  constructor() {
    super(MsgType.SERVER_NotifyPlayerLeftGame, Server_NotifyPlayerLeftGameSchema);
  }

  /** The hero's slot. */
  setStartPointIdx(v: number): this {
    this._data.startPointIdx = v;
    return this;
  }
}
