import { ServerMsg_NotifyPlayerJoined } from "./ServerMsg_NotifyPlayerJoined";

/** Builds 104, a player who joined: the same builder as `ServerMsg_NotifyPlayerJoined` under its other name. */
export class Msg_NotifyPlayerJoined extends ServerMsg_NotifyPlayerJoined {}
