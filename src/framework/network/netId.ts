/** Net ids: "client id:player id", the names of players and bots on the wire. */

/** Separator of the parts of a net id. */
export const NET_ID_SEPARATOR = ":";

/** The part that marks a net id as a bot's. */
export const BOT_NET_ID_PART = "-";

/** The client part: the text before the first ":" (the whole text when it has none). */
export function DetachClientID(netID: string): string {
  const i = netID.indexOf(NET_ID_SEPARATOR);
  return i < 0 ? netID : netID.slice(0, i);
}

/** The player part: the text after the last ":" (the whole text when it has none). */
export function DetachPlayerID(netID: string): string {
  return netID.slice(netID.lastIndexOf(NET_ID_SEPARATOR) + 1);
}

/** A net id from a connection's client id and a player id. */
export function combineNetID(clientID: string, playerID: string): string {
  return `${clientID}${NET_ID_SEPARATOR}${playerID}`;
}

/** Whether the net id names a bot: one of its parts is exactly "-". */
export function isBotNetID(netID: string): boolean {
  return netID.split(NET_ID_SEPARATOR).includes(BOT_NET_ID_PART);
}

/** Whether the net id names a bot that the connection with this client id simulates. */
export function isBotOfClient(netID: string, clientID: string): boolean {
  return isBotNetID(netID) && DetachClientID(netID) === clientID;
}
