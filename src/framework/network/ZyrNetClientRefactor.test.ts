import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { FakeSocketPlatform } from "../../engine/platform/FakeSocketPlatform";
import { setSocketPlatform } from "../../engine/platform/socket";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { DisconnectReason } from "./DisconnectReason";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines } from "./MessageDefines";
import { registerNetPartyRoom } from "./netServices";
import { Protocol } from "./Protocol";
import { ZyrNetClientRefactor } from "./ZyrNetClientRefactor";

const world = useEngine({ now: 1_000_000 });
let sockets: FakeSocketPlatform;
let warnings: string[];
let serverURL: string;

beforeEach(() => {
  sockets = new FakeSocketPlatform();
  setSocketPlatform(sockets);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  warnings = [];
  vi.spyOn(logOutput, "warn").mockImplementation((m) => void warnings.push(String(m)));
  serverURL = ZyrBuildConfig.gameServerURL;
  ZyrBuildConfig.gameServerURL = "ws://game.test/";
});
afterEach(() => {
  ZyrBuildConfig.gameServerURL = serverURL;
  setSocketPlatform(null);
  registerNetPartyRoom(null);
  ZyrNetClientRefactor.inst = null;
  vi.restoreAllMocks();
});

function add(): ZyrNetClientRefactor {
  const n = new Node("Net");
  world.canvas.addChild(n);
  return n.addComponent(ZyrNetClientRefactor);
}

/** A client whose socket the fake has opened. */
async function open(): Promise<ZyrNetClientRefactor> {
  const c = add();
  const p = c.connect();
  sockets.last?.accept();
  await p;
  return c;
}

const frame = (bytes: Uint8Array) => bytes.slice().buffer;
/** A frame with only field 1 set to the id. */
const idFrame = (id: number) => frame(new Uint8Array([0x08, id]));

describe("connecting", () => {
  it("a call without an address while open replaces the socket with code 4000; its close is OpenNewConnection", async () => {
    const c = await open();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    const first = sockets.last;
    void c.connect();
    expect(first?.closedBy).toEqual({ code: 4000, reason: "Open new connection" });
    expect(sockets.connections.length).toBe(2);
    await Promise.resolve();
    expect(heard).toEqual([DisconnectReason.OpenNewConnection]);
  });

  it("a call with the address already in use keeps the open socket", async () => {
    const c = await open();
    const kept = await c.connect("ws://game.test/");
    expect([kept, sockets.connections.length, sockets.last?.closedBy]).toEqual([sockets.last, 1, null]);
  });

  it("against a server that never answers, one call tries six times, 5 s apart, and fails at 30 s", async () => {
    const c = add();
    let failed = false;
    c.connect().catch(() => (failed = true));
    for (let t = 0; t < 6; t++) {
      expect(sockets.connections.length).toBe(t + 1);
      advance(5.001);
      await Promise.resolve();
    }
    // The failure travels back through the chain of six calls.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect([sockets.connections.length, failed]).toEqual([6, true]);
  });

  it("the cycle ticks every 3 s until connected, then stops", () => {
    const c = add();
    c.startConnectionCycle();
    c.startConnectionCycle();
    expect(sockets.connections.length).toBe(1);
    advance(3.01);
    expect(sockets.connections.length).toBe(2);
    sockets.last?.accept();
    advance(3);
    expect([c.connectCycleRunning, c.isConnected()]).toEqual([false, true]);
    advance(9);
    expect(sockets.connections.length).toBe(2);
  });
});

describe("frames", () => {
  it("routes system ids to itself, game ids to their handler, and drops the rest", async () => {
    const c = await open();
    const got: number[] = [];
    c.onMessage(101, (d) => got.push(d.length));
    c.onMessage(101, (d) => got.push(-d.length));
    const ws = sockets.last;
    for (const id of [5, 20, 21, 101]) ws?.receive(idFrame(id));
    ws?.receive(frame(MessageBuilder[Protocol.SERVER_INIT]("abc")));
    expect([got, c.clientID, c.messagesRecd]).toEqual([[-2], "abc", 5]);
  });

  it("every frame it cannot route or read is counted by kind and logged once per kind", async () => {
    const c = await open();
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
    const ws = sockets.last;
    const frames = [
      idFrame(5),
      idFrame(100),
      idFrame(100),
      frame(new Uint8Array([0x10, 3])),
      frame(new Uint8Array([])),
      frame(new Uint8Array([0x08])),
      frame(new Uint8Array([0x08, Protocol.PING, 0x10])),
      frame(new Uint8Array([0x08, Protocol.SERVER_INIT, 0x12, 0x09])),
      "{not json",
    ];
    for (const f of frames) ws?.receive(f);
    expect(Object.fromEntries(c.frameRejects.counts())).toEqual({
      unhandled: 3,
      "no-id": 3,
      truncated: 2,
      "not-json": 1,
    });
    expect(errors).toHaveLength(4);
  });

  it("a text frame goes to the party room as a record; one that is not JSON is dropped before the hook", async () => {
    const c = await open();
    const rooms: unknown[] = [];
    registerNetPartyRoom(() => ({ updateMessage: (r) => rooms.push(r) }));
    const hook = vi.fn();
    c.onMessageFromServer = hook;
    sockets.last?.receive('{"room":1}');
    sockets.last?.receive("{not json");
    expect([rooms, hook.mock.calls.length]).toEqual([[{ room: 1 }], 1]);
  });

  it("broadcasts: a handler registered twice hears once; a removed type is dropped without a log line, an unknown one is refused", async () => {
    const c = await open();
    const heard: string[] = [];
    const h = (m: { payload: string }) => heard.push(m.payload);
    c.registerForBroadcastMessageType("send_emoji", h);
    c.registerForBroadcastMessageType("send_emoji", h);
    const b = (type: string) => frame(MessageBuilder[Protocol.ZYR_BROADCAST](type, "x:y", { e: 1 }, 5));
    sockets.last?.receive(b("send_emoji"));
    c.removeBroadcastMessageType("send_emoji");
    sockets.last?.receive(b("send_emoji"));
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    sockets.last?.receive(b("other"));
    sockets.last?.receive(b("other"));
    expect(heard).toEqual(['{"e":1}']);
    expect([warnings, c.frameRejects.countOf("unknown-broadcast")]).toEqual([[], 2]);
    expect(vi.mocked(logOutput.error).mock.calls.map((a) => String(a[0]))).toEqual([
      "[ServerFrames] unknown-broadcast: Received unrecognized broadcast message of type other (further ones of this kind are counted, not logged)",
    ]);
  });
});

describe("ping, clock and latency", () => {
  const reply = (req: number, res: number) => frame(MessageBuilder[Protocol.PING](req, res));

  it("pings every second; the fastest reply sets the clock estimate; a probe is answered and counts nothing", async () => {
    const c = await open();
    const ws = sockets.last;
    advance(1);
    const ping = MessageDefines.Ping.decode(ws?.sent[0]);
    expect(ping?.resTime).toBe(0n);
    const t0 = Date.now();
    ws?.receive(reply(t0 - 100, t0 + 5000));
    expect([c.recentPing, c.serverDelta, c.averageLatencyMS]).toEqual([100, 5050, 100]);
    ws?.receive(reply(t0 - 100, t0 + 9000));
    expect(c.serverDelta).toBe(5050);
    ws?.receive(reply(t0 - 40, t0 + 1000));
    expect(c.serverDelta).toBe(1020);

    const hook = vi.fn();
    c.onServerPing = hook;
    ws?.receive(reply(777, 0));
    const answer = MessageDefines.Ping.decode(ws?.sent.at(-1));
    expect([answer?.reqTime, answer?.resTime, hook.mock.calls.length, c.recentPing]).toEqual([
      777n,
      BigInt(Date.now()),
      0,
      40,
    ]);
  });

  it("the history empties at its tenth sample: the mean then stays, the eleventh stands alone", () => {
    const c = add();
    for (let i = 1; i <= 9; i++) c.noteLatency(i * 10);
    expect(c.averageLatencyMS).toBe(50);
    c.noteLatency(1000);
    expect(c.averageLatencyMS).toBe(50);
    c.noteLatency(7);
    expect(c.averageLatencyMS).toBe(7);
  });
});

describe("ids and leaving", () => {
  it("a combined id over a whole net id still splits into client and player", async () => {
    const c = await open();
    sockets.last?.receive(frame(MessageBuilder[Protocol.SERVER_INIT]("c9")));
    c.localPlayerID = "c9:p1";
    const id = c.getCombinedNetID();
    expect([id, ZyrNetClientRefactor.DetachClientID(id), ZyrNetClientRefactor.DetachPlayerID(id)]).toEqual([
      "c9:c9:p1",
      "c9",
      "p1",
    ]);
    expect([c.isClientID("c9:x"), c.isClientID("c8:c9")]).toEqual([true, false]);
  });

  it("exitGame runs the hooks around a leave message and keeps the socket", async () => {
    const c = await open();
    const order: string[] = [];
    c._onPreExitGame = () => order.push("pre");
    c._onPostExitGame = () => order.push("post");
    c.exitGame();
    expect(order).toEqual(["pre", "post"]);
    expect(MessageDefines.Client_LeaveRoom.decode(sockets.last?.sent[0])?.msgType).toBe(Protocol.LEAVE_ROOM);
    expect(c.isConnected()).toBe(true);
  });

  it("forceDisconnect without a socket only resets and tells the listener", () => {
    const c = add();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    c.forceDisconnect();
    expect([heard, c.isConnected()]).toEqual([[DisconnectReason.ForcedByClient], false]);
  });
});
