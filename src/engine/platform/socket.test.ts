/*
 * Checks the socket seam twice: over the ws package against an echoing peer on loopback, and over
 * a double in which the test itself plays the server. A recorder turns handler calls into short
 * strings, so that a case can compare the whole order of events at once. Since events arrive
 * asynchronously, a case first asks the recorder for the next event of a kind, then triggers it,
 * then awaits it. The platform set for openSocket is module-wide and is cleared after each case.
 */
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { FakeSocketPlatform } from "./FakeSocketPlatform";
import { type Socket, type SocketData, type SocketHandlers, SocketState } from "./SocketPlatform";
import { openSocket, setSocketPlatform } from "./socket";
import { type WebSocketClass, WebSocketPlatform } from "./WebSocketPlatform";

let server: WebSocketServer;
let url = "";

beforeAll(async () => {
  // The system picks a free port, which is known only after "listening" has fired.
  server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise<void>((r) => server.once("listening", () => r()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The peer echoes each frame with its kind, and closes with 4001 on "bye".
  server.on("connection", (ws) => {
    ws.on("message", (data, isBinary) => {
      // Text frames reach this callback as bytes too, so isBinary tells the kinds apart, and
      // passing it on makes the echo go out as the kind that came in.
      if (!isBinary && data.toString() === "bye") ws.close(4001, "asked");
      else ws.send(data, { binary: isBinary });
    });
  });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
afterEach(() => setSocketPlatform(null));

/** Records events and lets a test await the next one of a kind. */
function recorder() {
  const events: string[] = [];
  const frames: SocketData[] = [];
  const waiters: { kind: string; resolve: () => void }[] = [];
  const hit = (kind: string, text: string) => {
    events.push(text);
    // splice(0) empties the list and loops over the removed entries, so waiters of another kind
    // can be pushed back without being visited again in this pass.
    for (const w of waiters.splice(0))
      if (w.kind === kind) w.resolve();
      else waiters.push(w);
  };
  const handlers: SocketHandlers = {
    onOpen: () => hit("open", "open"),
    onMessage: (d) => {
      frames.push(d);
      hit("message", typeof d === "string" ? `text ${d}` : `binary ${new Uint8Array(d).join(",")}`);
    },
    onClose: (code, reason) => hit("close", `close ${code} ${reason}`),
    onError: () => hit("error", "error"),
  };
  // Past events are not remembered: a promise taken after its event has fired waits for the
  // following one. Take it before the action that causes the event.
  const next = (kind: string) => new Promise<void>((resolve) => waiters.push({ kind, resolve }));
  return { events, frames, handlers, next };
}

describe("WebSocket seam against a ws peer on loopback", () => {
  const platform = () => new WebSocketPlatform(WebSocket as unknown as WebSocketClass);

  it("exchanges text and binary frames and hears the peer's close code", async () => {
    setSocketPlatform(platform());
    const r = recorder();
    const opened = r.next("open");
    const s: Socket = openSocket(url, r.handlers);
    expect(s.state).toBe(SocketState.CONNECTING);
    // Refused while connecting and not queued for later; the full event list at the end would
    // otherwise contain "text early".
    expect(s.send("early")).toBe(false);
    await opened;
    expect(s.state).toBe(SocketState.OPEN);

    let got = r.next("message");
    s.send("hello");
    await got;
    got = r.next("message");
    s.send(new Uint8Array([1, 2, 250]));
    await got;
    // Index 1 is the second frame received. The ws package would hand over a Node Buffer by
    // default; the seam asks for ArrayBuffers through binaryType.
    expect(r.frames[1]).toBeInstanceOf(ArrayBuffer);

    const closed = r.next("close");
    // The peer answers this text with a close instead of an echo, so no "text bye" appears among
    // the events.
    s.send("bye");
    await closed;
    expect(r.events).toEqual(["open", "text hello", "binary 1,2,250", "close 4001 asked"]);
    expect(s.state).toBe(SocketState.CLOSED);
  });

  it("closes from the client side with a code and reason", async () => {
    const r = recorder();
    const opened = r.next("open");
    const s = platform().connect(url, r.handlers);
    await opened;
    const closed = r.next("close");
    s.close(4000, "Open new connection");
    await closed;
    expect(r.events.at(-1)).toBe("close 4000 Open new connection");
  });

  it("reports a refused connection as error then close", async () => {
    const r = recorder();
    const closed = r.next("close");
    // Relies on nothing listening on port 1 of the loopback address.
    platform().connect("ws://127.0.0.1:1", r.handlers);
    await closed;
    expect(r.events[0]).toBe("error");
    expect(r.events[1]).toMatch(/^close 1006/);
  });

  // Both rows end in the connection constructor's catch branch: the ws class throws on an address
  // it cannot parse, and a null class leads to an explicit throw.
  it.each([
    ["a malformed address", "not a socket address", WebSocket as unknown as WebSocketClass],
    ["a page without WebSocket", "ws://127.0.0.1:1", null],
  ])("reports %s asynchronously", async (_what, address, Ctor) => {
    const r = recorder();
    const closed = r.next("close");
    const s = new WebSocketPlatform(Ctor).connect(address, r.handlers);
    // Nothing may be reported before connect has returned, since the caller does not hold the
    // socket yet. The handlers run in a microtask, while the state already reads CLOSED.
    expect(r.events).toEqual([]);
    expect(s.state).toBe(SocketState.CLOSED);
    await closed;
    expect(r.events[0]).toBe("error");
    expect(r.events[1]).toMatch(/^close 1006/);
  });
});

describe("socket double", () => {
  it("lets the test play the server", async () => {
    const fake = new FakeSocketPlatform();
    setSocketPlatform(fake);
    const r = recorder();
    const s = openSocket("ws://game/", r.handlers);
    expect(fake.last).toBe(s);
    fake.last!.accept();
    s.send("hi");
    s.send(new Uint8Array([7, 8]));
    fake.last!.receive(new Uint8Array([9]));
    fake.last!.receive("yo");
    expect(fake.last!.sent[0]).toBe("hi");
    // The view that was sent is recorded as an ArrayBuffer, so it is wrapped again to compare its
    // bytes.
    expect(new Uint8Array(fake.last!.sent[1] as ArrayBuffer)).toEqual(new Uint8Array([7, 8]));
    const closed = r.next("close");
    s.close(4000, "again");
    await closed;
    expect(fake.last!.closedBy).toEqual({ code: 4000, reason: "again" });
    expect(r.events).toEqual(["open", "binary 9", "text yo", "close 4000 again"]);
  });

  it("fails a connection as the transport would", () => {
    const fake = new FakeSocketPlatform();
    const r = recorder();
    const s = fake.connect("ws://x/", r.handlers);
    s.fail();
    // A second failure must add nothing: the list below holds one error and one close.
    s.fail();
    // The trailing space comes from the recorder's template, which puts an empty reason after the
    // code.
    expect(r.events).toEqual(["error", "close 1006 "]);
    expect(s.send("late")).toBe(false);
  });
});
