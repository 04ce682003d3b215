import type { Socket, SocketHandlers, SocketPlatform } from "./SocketPlatform";
import { WebSocketPlatform } from "./WebSocketPlatform";

let current: SocketPlatform | null = null;

/** The socket platform in use (the page's WebSocket by default). */
export function getSocketPlatform(): SocketPlatform {
  if (!current) current = new WebSocketPlatform();
  return current;
}

/** Swaps the socket platform (Node tests inject `ws` or the double); null restores the default. */
export function setSocketPlatform(p: SocketPlatform | null): void {
  current = p;
}

/** Opens a connection through the platform in use. */
export function openSocket(url: string, handlers: SocketHandlers, protocols?: string | string[]): Socket {
  return getSocketPlatform().connect(url, handlers, protocols);
}
