/*
 * Ties the generated system schemas to their Protocol ids. Through these entries MessageBuilder
 * creates records already stamped with the id and encodes them, and decode refuses a frame that
 * carries a different one. A schema paired with the wrong id would therefore fail in both
 * directions.
 */
import {
  type Client_JoinRoom,
  Client_JoinRoomSchema,
  type Client_LeaveRoom,
  Client_LeaveRoomSchema,
  type Ping,
  PingSchema,
  type Server_Init,
  Server_InitSchema,
  type ZYR_Broadcast,
  ZYR_BroadcastSchema,
} from "../../gen/zyr_system_pb";
import { Protocol } from "./Protocol";
import { ZyrMessageType } from "./ZyrMessageType";

/**
 * Lets other modules name the record types without importing the generated code.
 */
export type { Client_JoinRoom, Client_LeaveRoom, Ping, Server_Init, ZYR_Broadcast };

/** The framework's system schema: one message type per system message. */
export const MessageDefines = {
  Server_Init: new ZyrMessageType<Server_Init>(Server_InitSchema, Protocol.SERVER_INIT),
  Client_JoinRoom: new ZyrMessageType<Client_JoinRoom>(Client_JoinRoomSchema, Protocol.JOIN_ROOM),
  Client_LeaveRoom: new ZyrMessageType<Client_LeaveRoom>(Client_LeaveRoomSchema, Protocol.LEAVE_ROOM),
  Ping: new ZyrMessageType<Ping>(PingSchema, Protocol.PING),
  ZYR_Broadcast: new ZyrMessageType<ZYR_Broadcast>(ZYR_BroadcastSchema, Protocol.ZYR_BROADCAST),
} as const;
