import { toInt64 } from "./int64";
import { MessageDefines } from "./MessageDefines";
import { Protocol } from "./Protocol";

/** JSON text of a record or value; a value JSON cannot write (undefined) is written as null. */
function jsonText(v: unknown): string {
  return JSON.stringify(v) ?? "null";
}

/** Builders of the system messages, keyed by id; each returns the bytes of one binary frame. */
export const MessageBuilder = {
  [Protocol.SERVER_INIT]: (clientID: string): Uint8Array => {
    const t = MessageDefines.Server_Init;
    return t.encode(t.create({ clientID }));
  },
  [Protocol.JOIN_ROOM]: (roomType: string, params: object = {}, options: object = {}): Uint8Array => {
    const t = MessageDefines.Client_JoinRoom;
    return t.encode(t.create({ roomType, params: jsonText(params), options: jsonText(options) }));
  },
  [Protocol.LEAVE_ROOM]: (): Uint8Array => {
    const t = MessageDefines.Client_LeaveRoom;
    return t.encode(t.create());
  },
  [Protocol.PING]: (reqTime: number | bigint = 0, resTime: number | bigint = 0): Uint8Array => {
    const t = MessageDefines.Ping;
    return t.encode(t.create({ reqTime: toInt64(reqTime), resTime: toInt64(resTime) }));
  },
  [Protocol.ZYR_BROADCAST]: (
    type: string,
    fromID: string,
    payload: unknown,
    timestamp: number | bigint,
  ): Uint8Array => {
    const t = MessageDefines.ZYR_Broadcast;
    return t.encode(t.create({ type, fromID, payload: jsonText(payload), timestamp: toInt64(timestamp) }));
  },
} as const;
