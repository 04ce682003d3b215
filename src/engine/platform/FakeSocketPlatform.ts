import {
  copyOfView,
  type Socket,
  type SocketData,
  type SocketHandlers,
  type SocketPlatform,
  SocketState,
} from "./SocketPlatform";

/** One connection of the socket double; the test plays the server through it. */
export class FakeSocket implements Socket {
  /** Frames the client sent, binary ones copied into ArrayBuffers. */
  readonly sent: SocketData[] = [];
  /** Code and reason of the client's own close, once it closed. */
  closedBy: { code: number; reason: string } | null = null;
  private st = SocketState.CONNECTING;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
    readonly protocols?: string | string[],
  ) {}

  /** Current state. */
  get state(): SocketState {
    return this.st;
  }

  /** Records a frame when open. */
  send(data: string | ArrayBuffer | ArrayBufferView): boolean {
    if (this.st !== SocketState.OPEN) return false;
    if (typeof data === "string") this.sent.push(data);
    else if (data instanceof ArrayBuffer) this.sent.push(data.slice(0));
    else this.sent.push(copyOfView(data));
    return true;
  }

  /** The client closes; the close event follows as a real one would. */
  close(code = 1005, reason = ""): void {
    if (this.st >= SocketState.CLOSING) return;
    this.st = SocketState.CLOSING;
    this.closedBy = { code, reason };
    queueMicrotask(() => this.finish(code, reason, true));
  }

  /** Server side: accepts the connection. */
  accept(): void {
    if (this.st !== SocketState.CONNECTING) return;
    this.st = SocketState.OPEN;
    this.handlers.onOpen?.();
  }

  /** Server side: delivers a frame (views are delivered as ArrayBuffers). */
  receive(data: string | ArrayBuffer | ArrayBufferView): void {
    if (this.st !== SocketState.OPEN) return;
    this.handlers.onMessage?.(
      typeof data === "string" || data instanceof ArrayBuffer ? data : copyOfView(data),
    );
  }

  /** Server side: closes the connection with a code. */
  serverClose(code = 1000, reason = ""): void {
    this.finish(code, reason, true);
  }

  /** Server side: the transport fails (refused, dropped): error then close 1006. */
  fail(message = "connection failed"): void {
    if (this.st === SocketState.CLOSED) return;
    this.handlers.onError?.(message);
    this.finish(1006, "", false);
  }

  private finish(code: number, reason: string, clean: boolean): void {
    if (this.st === SocketState.CLOSED) return;
    this.st = SocketState.CLOSED;
    this.handlers.onClose?.(code, reason, clean);
  }
}

/** The socket test double: records each connection for the test to drive. */
export class FakeSocketPlatform implements SocketPlatform {
  /** Every connection opened, in order. */
  readonly connections: FakeSocket[] = [];

  /** Opens a connection that waits for the test to accept it. */
  connect(url: string, handlers: SocketHandlers, protocols?: string | string[]): FakeSocket {
    const s = new FakeSocket(url, handlers, protocols);
    this.connections.push(s);
    return s;
  }

  /** The newest connection, or null. */
  get last(): FakeSocket | null {
    return this.connections[this.connections.length - 1] ?? null;
  }
}
