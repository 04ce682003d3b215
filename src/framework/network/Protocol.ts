/** Ids of the framework's system messages; every id above `OP_END` belongs to the game. */
export enum Protocol {
  SERVER_INIT = 0,
  JOIN_ROOM = 1,
  LEAVE_ROOM = 2,
  PING = 3,
  ZYR_BROADCAST = 4,
  OP_END = 20,
}
