/*
 * Ties one message type to its schema and carries a single nested record, which the setter assigns
 * as it is before handing the builder back for chaining.
 */
import { type Server_OrderCreateBot, Server_OrderCreateBotSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";
import type { BotStartingData } from "../wyd";

/** Builds the server's 101, a new bot. */
export class ServerMsg_OrderCreateBot extends MsgBase<Server_OrderCreateBot> {
  constructor() {
    super(MsgType.SERVER_OrderCreateBot, Server_OrderCreateBotSchema);
  }

  /** The bot. */
  setData(v: BotStartingData): this {
    this._data.data = v;
    return this;
  }
}
