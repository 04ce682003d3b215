/** Data of one frame: text, or binary as an ArrayBuffer. */
export type SocketData = string | ArrayBuffer;

/** A copy of the bytes a view covers, as an ArrayBuffer of their own. */
export function copyOfView(view: ArrayBufferView): ArrayBuffer {
  return view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
}

/** Connection states, numbered as the WebSocket API numbers them. */
export enum SocketState {
  CONNECTING = 0,
  OPEN = 1,
  CLOSING = 2,
  CLOSED = 3,
}

/** What a connection reports; every handler is optional. */
export interface SocketHandlers {
  /** The connection is open. */
  onOpen?(): void;
  /** A frame arrived: text frames as strings, binary ones as ArrayBuffers. */
  onMessage?(data: SocketData): void;
  /** The connection closed (also after a failure to connect, with code 1006). */
  onClose?(code: number, reason: string, wasClean: boolean): void;
  /** A transport error; a close follows. */
  onError?(message: string): void;
}

/** One connection. */
export interface Socket {
  /** Address it connects to. */
  readonly url: string;
  /** Current state. */
  readonly state: SocketState;
  /** Sends a text or binary frame; false (and nothing sent) unless open. */
  send(data: string | ArrayBuffer | ArrayBufferView): boolean;
  /** Closes with an optional code (1000 or 3000–4999) and reason. */
  close(code?: number, reason?: string): void;
}

/** The socket seam: opens connections. */
export interface SocketPlatform {
  /** Starts a connection; failures, even a malformed address, reach the handlers asynchronously. */
  connect(url: string, handlers: SocketHandlers, protocols?: string | string[]): Socket;
}
