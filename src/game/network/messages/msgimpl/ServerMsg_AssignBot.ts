import { type Server_AssignBot, Server_AssignBotSchema } from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds the server's 110, bots handed to a client. */
export class ServerMsg_AssignBot extends MsgBase<Server_AssignBot> {
  constructor() {
    super(MsgType.SERVER_AssignBot, Server_AssignBotSchema);
  }

  /** The bots' slots. */
  setBotStartPointIdxes(v: number[]): this {
    this._data.botStartPointIdxes = v;
    return this;
  }
}
