/*
 * Puts FaultProxy between a real WebSocket client and a loopback echo server, then checks what the
 * client sees while the link is relayed, cut, stalled and restored, or when nothing listens behind
 * the proxy. Each test stores its proxy and server in shared variables, which the cleanup closes
 * and clears.
 */
import type { AddressInfo } from "node:net";
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { FaultProxy } from "./FaultProxy";

let wss: WebSocketServer | null = null;
let proxy: FaultProxy | null = null;
afterEach(async () => {
  await proxy?.close();
  // The last test starts no echo server, so a null here resolves at once.
  await new Promise<void>((r) => (wss ? wss.close(() => r()) : r()));
  proxy = null;
  wss = null;
});

/** An echo server and a relay in front of it. */
async function setUp(): Promise<FaultProxy> {
  wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((r) => wss?.once("listening", () => r()));
  // Passing the binary flag back keeps a text message a text frame.
  wss.on("connection", (ws) => ws.on("message", (d, binary) => ws.send(d, { binary })));
  proxy = await FaultProxy.start(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  return proxy;
}

/** Opens a client; resolves with it once open, or with the close code when it fails first. */
function dial(url: string): Promise<WebSocket | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    ws.on("open", () => resolve(ws));
    // An "error" event without a listener would throw. A failed dial also emits "close", which
    // settles the promise.
    ws.on("error", () => {});
    ws.on("close", (code) => resolve(code));
  });
}

/**
 * Resolves with null when no answer comes within `waitMs`, so silence can be asserted.
 */
const echo = (ws: WebSocket, text: string, waitMs = 2000) =>
  new Promise<string | null>((resolve) => {
    const t = setTimeout(() => resolve(null), waitMs);
    ws.once("message", (d) => {
      clearTimeout(t);
      resolve(String(d));
    });
    ws.send(text);
  });

describe("fault proxy", () => {
  it("relays both ways; a cut drops the link and turns new ones away; a restore lets them in", async () => {
    const p = await setUp();
    const ws = (await dial(p.url)) as WebSocket;
    expect(await echo(ws, "hello")).toBe("hello");
    // Listens before the cut, so the close cannot be missed.
    const closed = new Promise<number>((r) => ws.on("close", (c) => r(c)));
    p.cut();
    // 1006 is the code a client reports when the connection ends without a close frame.
    expect(await closed).toBe(1006);
    expect(await dial(p.url)).toBe(1006);
    p.restore();
    const again = (await dial(p.url)) as WebSocket;
    expect(await echo(again, "back")).toBe("back");
    again.close();
    expect(p.attempts.map((a) => a.mode)).toEqual(["up", "down", "up"]);
  });

  it("a stall keeps the link open and lets nothing through until restored", async () => {
    const p = await setUp();
    const ws = (await dial(p.url)) as WebSocket;
    p.stall();
    expect(await echo(ws, "lost?", 300)).toBeNull();
    expect(ws.readyState).toBe(WebSocket.OPEN);
    // A connection made meanwhile hangs in its handshake.
    let opened = false;
    const second = new WebSocket(p.url);
    second.on("open", () => (opened = true));
    second.on("error", () => {});
    await new Promise((r) => setTimeout(r, 300));
    expect([opened, second.readyState]).toEqual([false, WebSocket.CONNECTING]);
    // Both listeners are in place before the restore, which may release the held message and
    // handshake at once. The message sent during the stall was delayed, not lost.
    const late = new Promise<string>((r) => ws.once("message", (d) => r(String(d))));
    const open = new Promise<void>((r) => second.once("open", () => r()));
    p.restore();
    expect(await late).toBe("lost?");
    await open;
    ws.close();
    second.close();
  });

  it("a peer that is not there closes the client's connection", async () => {
    // Binds a free port and releases it again, which yields an address where nothing listens.
    const idle: Server = createServer();
    await new Promise<void>((r) => idle.listen(0, "127.0.0.1", () => r()));
    const port = (idle.address() as AddressInfo).port;
    await new Promise<void>((r) => idle.close(() => r()));
    proxy = await FaultProxy.start(`ws://127.0.0.1:${port}`);
    expect(await dial(proxy.url)).toBe(1006);
  });
});
