import {
  type Client_ConfirmConvertToLocalBot,
  Client_ConfirmConvertToLocalBotSchema,
} from "../../../../gen/wyd_pb";
import { MsgBase } from "../MsgBase";
import { MsgType } from "../MsgType";

/** Builds 126, confirming the bots handed to this client. */
export class ClientMsg_ConfirmConvertToLocalBot extends MsgBase<Client_ConfirmConvertToLocalBot> {
  constructor() {
    super(MsgType.CLIENT_ConfirmConvertToLocalBot, Client_ConfirmConvertToLocalBotSchema);
  }

  /** The slots of the bots taken over. */
  setConvertedBotIndexes(v: number[]): this {
    this._data.convertedBotIdxes = v;
    return this;
  }
}
