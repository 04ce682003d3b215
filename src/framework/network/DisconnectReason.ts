/** Close code with which the client closes a socket that it is about to replace. */
export const WS_CLOSE_FOR_NEW_CONNECTION_CODE = 4000;

/** Close reason sent with `WS_CLOSE_FOR_NEW_CONNECTION_CODE`. */
export const WS_CLOSE_FOR_NEW_CONNECTION_REASON = "Open new connection";

/** Why the socket client lost its connection (the disconnect listener's argument). */
export enum DisconnectReason {
  /** The close event carried any code other than 4000. */
  Server = 0,
  /** The client itself disconnected. */
  ForcedByClient = 1,
  /** The close event carried code 4000: the socket was replaced. */
  OpenNewConnection = 2,
}

/** The disconnect listener's callback. */
export type ZyrDisconnectedCallback = (reason: DisconnectReason) => void;

/** The reason a socket close with this code reports. */
export function disconnectReasonForCloseCode(code: number): DisconnectReason {
  return code === WS_CLOSE_FOR_NEW_CONNECTION_CODE
    ? DisconnectReason.OpenNewConnection
    : DisconnectReason.Server;
}
