/*
 * Drives the older socket client over a real WebSocket server on loopback, checking its connect
 * cycle, its frames and both ways of disconnecting. The server's callbacks record frames and close
 * codes in shared arrays, then call `wake` so that a pending `until` looks at its condition again.
 * `SocketClient` supplies the connect hook and wakes the same waiters. Network events arrive in
 * real time, while the retry schedule moves only through `advance`.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { openSocket, setSocketPlatform } from "../../engine/platform/socket";
import { type WebSocketClass, WebSocketPlatform } from "../../engine/platform/WebSocketPlatform";
import { advance, useEngine } from "../../engine/testing/harness";
import { DisconnectReason } from "./DisconnectReason";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { registerNetPlatform } from "./netServices";
import { Protocol } from "./Protocol";
import { ZyrNetClient } from "./ZyrNetClient";

// A real peer on loopback; the engine's clock is stepped by hand and the network runs in real time.
const world = useEngine({ fakeTimers: false });
let server: WebSocketServer;
let url = "";
const received: Buffer[] = [];
const peerClosed: number[] = [];
const waiters: (() => void)[] = [];
/**
 * `splice(0)` empties the list before the callbacks run. A check whose condition still fails
 * pushes itself back, and iterating the live list would then never end.
 */
const wake = () => {
  for (const w of waiters.splice(0)) w();
};
/** Resolves once the condition holds, re-checked whenever the peer or the client reports something. */
const until = (cond: () => boolean) =>
  new Promise<void>((resolve) => {
    const check = () => (cond() ? resolve() : waiters.push(check));
    check();
  });

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the URL can be built only once the server is
  // listening.
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => server.once("listening", () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on("connection", (ws) => {
    ws.on("message", (data: Buffer) => {
      received.push(data);
      // The peer hangs up when asked to leave.
      if (data[1] === Protocol.LEAVE_ROOM) ws.close(4001, "bye");
      wake();
    });
    ws.on("close", (code) => {
      peerClosed.push(code);
      wake();
    });
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const realLog = logOutput.log;
// `inst` must be cleared because `onLoad` refuses a second client while a valid one is held. The
// arrays are emptied in place since the server's callbacks keep using them.
beforeEach(() => {
  ZyrNetClient.inst = null;
  received.length = 0;
  peerClosed.length = 0;
  logOutput.log = () => {};
  setSocketPlatform(new WebSocketPlatform(WebSocket as unknown as WebSocketClass));
});
afterEach(() => {
  logOutput.log = realLog;
  setSocketPlatform(null);
  registerNetPlatform(null);
});

/** A client whose connect hook opens a real socket, as a subclass of the older client would. */
class SocketClient extends ZyrNetClient {
  disconnects: unknown[] = [];
  override _tryConnectToServer(address: string | undefined, done: () => void): void {
    // The cycle's later ticks pass no address and fall back to `serverAddress`, which is not this
    // peer.
    this.webSocket = openSocket(address || this.serverAddress, {
      onOpen: () => {
        this.connected = true;
        done();
        wake();
      },
      onClose: (code) => {
        this.connected = false;
        void this.onDisconnect({ code });
      },
    });
  }
  /**
   * `onDisconnect` calls the listener before this hook, so once an entry is in `disconnects` the
   * listener has heard too.
   */
  override async _onDisconnect(event: unknown): Promise<void> {
    this.disconnects.push(event);
    wake();
  }
}

function add(): SocketClient {
  const n = new Node("Net");
  world.canvas.addChild(n);
  return n.addComponent(SocketClient);
}

describe("the older socket client against a real peer", () => {
  it("connects through its cycle, ends the cycle and sends exact frames", async () => {
    const c = add();
    c.startConnectCycle(url);
    await until(() => c.connected);
    // Just over one 3 s retry period: the tick finds the client connected and unschedules itself.
    advance(3.05);
    expect(c.connectCycleRunning).toBe(false);

    const ping = MessageBuilder[Protocol.PING](1_700_000_000_000, 0);
    // A view into a larger buffer: only its own bytes may go out.
    const padded = new Uint8Array(ping.length + 4);
    // The ping sits at offset 2 with two spare bytes on each side. Sending the whole underlying
    // buffer would add four bytes and break the decoding below.
    padded.set(ping, 2);
    c._sendWebsocketMessage(padded.subarray(2, 2 + ping.length));
    // The first send passed the view itself; from here the same bytes go through the conversion to
    // a plain buffer.
    registerNetPlatform({ isSocketMessageUsingArrayBuffer: () => true });
    c._sendWebsocketMessage(padded.subarray(2, 2 + ping.length));
    await until(() => received.length === 2);
    for (const frame of received) {
      expect(MessageDefines.Ping.decode(frame)).toMatchObject({ msgType: 3, reqTime: 1_700_000_000_000n });
    }
    c.forceDisconnect();
    // Waiting for the peer's close keeps a late close code out of the next test's `peerClosed`.
    await until(() => peerClosed.length === 1);
  });

  it("forceDisconnect closes the socket and tells the listener, then hears the close as the server's", async () => {
    const c = add();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    c.tryConnectToServer(url);
    await until(() => c.connected);
    c.forceDisconnect();
    expect(c.connected).toBe(false);
    // The listener is called inside `forceDisconnect`, before the socket's own close event can
    // arrive; that event later adds `Server`.
    expect(heard).toEqual([DisconnectReason.ForcedByClient]);
    await until(() => peerClosed.length === 1 && c.disconnects.length === 1);
    expect(heard).toEqual([DisconnectReason.ForcedByClient, DisconnectReason.Server]);
  });

  it("a close by the peer reaches the listener as Server and the hook with the event", async () => {
    const c = add();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    c.tryConnectToServer(url);
    await until(() => c.connected);
    c._sendWebsocketMessage(MessageBuilder[Protocol.LEAVE_ROOM]());
    await until(() => c.disconnects.length === 1);
    expect(c.disconnects).toEqual([{ code: 4001 }]);
    expect(heard).toEqual([DisconnectReason.Server]);
    expect(c.isConnected()).toBe(false);
  });
});
