import {
  copyOfView,
  type Socket,
  type SocketData,
  type SocketHandlers,
  type SocketPlatform,
  SocketState,
} from "./SocketPlatform";

/** The part of the WebSocket API the seam uses; the browser's class and the `ws` package both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string; wasClean: boolean }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string | ArrayBuffer | ArrayBufferView): void;
  close(code?: number, reason?: string): void;
}

/** A WebSocket class: the browser's, or `ws` in Node. */
export type WebSocketClass = new (url: string, protocols?: string | string[]) => WebSocketLike;

/** Turns binary payloads of any implementation into an ArrayBuffer. */
function toArrayBuffer(data: unknown): SocketData {
  if (typeof data === "string" || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return copyOfView(data);
  if (Array.isArray(data)) {
    const total = data.reduce((n: number, b: Uint8Array) => n + b.byteLength, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const b of data as Uint8Array[]) {
      out.set(b, at);
      at += b.byteLength;
    }
    return out.buffer;
  }
  return String(data);
}

/** A connection over a WebSocket instance. */
class WebSocketConnection implements Socket {
  private ws: WebSocketLike | null = null;
  private failed = false;

  constructor(
    readonly url: string,
    Ctor: WebSocketClass | null,
    handlers: SocketHandlers,
    protocols?: string | string[],
  ) {
    try {
      if (!Ctor) throw new Error("WebSocket is not available here");
      this.ws = new Ctor(url, protocols);
    } catch (e) {
      this.failed = true;
      const msg = e instanceof Error ? e.message : String(e);
      queueMicrotask(() => {
        handlers.onError?.(msg);
        handlers.onClose?.(1006, msg, false);
      });
      return;
    }
    const ws = this.ws;
    ws.binaryType = "arraybuffer";
    ws.onopen = () => handlers.onOpen?.();
    ws.onmessage = (ev) => handlers.onMessage?.(toArrayBuffer(ev.data));
    ws.onerror = (ev) => {
      const m = (ev as { message?: string } | null)?.message;
      handlers.onError?.(m ?? "socket error");
    };
    ws.onclose = (ev) => handlers.onClose?.(ev.code, ev.reason, ev.wasClean);
  }

  /** Current state. */
  get state(): SocketState {
    if (this.failed || !this.ws) return SocketState.CLOSED;
    return this.ws.readyState as SocketState;
  }

  /** Sends a frame when open. */
  send(data: string | ArrayBuffer | ArrayBufferView): boolean {
    if (!this.ws || this.ws.readyState !== SocketState.OPEN) return false;
    this.ws.send(data);
    return true;
  }

  /** Closes the connection. */
  close(code?: number, reason?: string): void {
    if (!this.ws || this.ws.readyState >= SocketState.CLOSING) return;
    this.ws.close(code, reason);
  }
}

/** The socket seam over a WebSocket class (the page's by default). */
export class WebSocketPlatform implements SocketPlatform {
  constructor(private readonly Ctor: WebSocketClass | null = webSocketOfPage()) {}

  /** Starts a connection; with no WebSocket at all it fails through the handlers. */
  connect(url: string, handlers: SocketHandlers, protocols?: string | string[]): Socket {
    return new WebSocketConnection(url, this.Ctor, handlers, protocols);
  }
}

/** The page's WebSocket class, if it has one. */
function webSocketOfPage(): WebSocketClass | null {
  const ws = (globalThis as { WebSocket?: unknown }).WebSocket;
  return typeof ws === "function" ? (ws as WebSocketClass) : null;
}
