/*
 * Tests the current socket client on fake sockets and a stepped clock, so connection attempts,
 * backoff waits and time-outs can be measured exactly. Some tests accept, fail or feed the newest
 * fake socket by hand; the cycle tests leave that to `Server`, which serves the sockets between 50
 * ms clock steps. Promise callbacks do not run while the clock is stepped, so tests that depend on
 * them yield with `await Promise.resolve()`. The settings, platform hooks and client instance
 * shared between tests are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { type FakeSocket, FakeSocketPlatform } from "../../engine/platform/FakeSocketPlatform";
import { SocketState } from "../../engine/platform/SocketPlatform";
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
  // The build configuration is one shared object, so its address is saved here and restored in
  // `afterEach`; otherwise the test address would leak into later tests.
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
  // The promise must not be awaited before `accept`: the fake opens a socket only when told to, so
  // the wait would never end.
  const p = c.connect();
  sockets.last?.accept();
  await p;
  return c;
}

/**
 * `slice` copies just the visible bytes into a new buffer. Taking `.buffer` of a view directly
 * could bring in bytes around it.
 */
const frame = (bytes: Uint8Array) => bytes.slice().buffer;
/** A frame with only field 1 set to the id. */
const idFrame = (id: number) => frame(new Uint8Array([0x08, id]));

describe("connecting", () => {
  it("a call without an address while open replaces the socket with code 4000; its close is OpenNewConnection", async () => {
    const c = await open();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    const first = sockets.last;
    // The second socket is never accepted, so this promise is left unawaited.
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

  it("a call against a server that refuses tries 1 + retries times, backing off between, then fails with an Error", async () => {
    const c = add();
    let failure: unknown = null;
    // Three retries after the first attempt make the four connections expected below.
    c.connect("", 5000, 3).catch((e) => (failure = e));
    const at: number[] = [];
    // At most 400 steps of 0.05 s, or 20 s, bound the loop if the call never fails. The longest
    // waits add up to 1 + 2 + 4 = 7 s, so a correct run ends well before that.
    for (let i = 0; i < 400 && failure === null; i++) {
      if (sockets.last?.state === 0) {
        at.push(Date.now());
        sockets.last.fail();
      }
      advance(0.05);
      // The client's promise callbacks need turns between clock steps. Without them a refusal
      // could not lead to the next attempt, nor could the `catch` above set `failure` and end the
      // loop.
      for (let k = 0; k < 5; k++) await Promise.resolve();
    }
    expect(failure).toBeInstanceOf(Error);
    expect(sockets.connections.length).toBe(4);
    const gaps = at.slice(1).map((t, i) => (t - (at[i] as number)) / 1000);
    // Wait `i` lies between half of 2^i s and the whole of it, with some slack for the 50 ms
    // steps. For the third wait, `i` is 2, which allows 1.94 to 4.11 s.
    gaps.forEach((g, i) => {
      expect(g).toBeGreaterThanOrEqual(0.5 * 2 ** i - 0.06);
      expect(g).toBeLessThanOrEqual(2 ** i + 0.11);
    });
  });

  it("a call while an attempt is still connecting waits for it instead of closing it; its time-out leaves it running", async () => {
    const c = add();
    const first = c.connect();
    let timedOut: unknown = null;
    first.catch((e) => (timedOut = e));
    advance(4);
    const second = c.connect();
    expect(sockets.connections.length).toBe(1);
    // The first call is now 5.1 s old and has timed out, while the second has waited only 1.1 s.
    // Both share one socket, so the time-out must end the first call without closing that socket.
    advance(1.1);
    await Promise.resolve();
    await Promise.resolve();
    expect(timedOut).toBeInstanceOf(Error);
    expect([sockets.last?.closedBy, sockets.connections.length]).toEqual([null, 1]);
    sockets.last?.accept();
    expect(await second).toBe(sockets.last);
    expect(c.isConnected()).toBe(true);
  });
});

/**
 * A game server played on the fake sockets, on the test clock: while down each new attempt fails (a
 * refused connection), while up it is accepted; pings are answered while `answering`.
 */
class Server {
  up = false;
  answering = true;
  /** When each attempt reached the server, ms. */
  readonly attempts: number[] = [];
  /**
   * Index of the first connection not yet looked at, so each attempt is accepted or refused once.
   */
  private seen = 0;
  /**
   * For each socket, how many of its sent frames have been examined, so that no ping is answered
   * twice.
   */
  private answered = new Map<object, number>();

  constructor(private readonly fake: FakeSocketPlatform) {}

  /** Steps the clock in 50 ms frames, serving what comes. */
  run(seconds: number): void {
    // The small margin absorbs the rounding error of adding 0.05 repeatedly, which could otherwise
    // cause one step too many.
    for (let t = 0; t < seconds - 1e-9; t += 0.05) {
      this.serve();
      advance(0.05);
    }
    // Serves what the last step produced, so an attempt begun in that step is already settled when
    // `run` returns.
    this.serve();
  }

  /** Steps until `test` holds (or `max` s pass); returns the seconds it took. */
  runUntil(test: () => boolean, max = 120): number {
    const t0 = Date.now();
    // The test is checked once per 50 ms step, so the returned time is that coarse. Reaching `max`
    // raises no error, so callers must check the condition themselves.
    while (!test() && Date.now() - t0 < max * 1000) this.run(0.05);
    return (Date.now() - t0) / 1000;
  }

  private serve(): void {
    const all = this.fake.connections;
    for (; this.seen < all.length; this.seen++) {
      const s = all[this.seen] as FakeSocket;
      // A socket that has already left the connecting state is skipped and not counted as an
      // attempt.
      if (s.state !== SocketState.CONNECTING) continue;
      this.attempts.push(Date.now());
      if (this.up) s.accept();
      else s.fail("refused");
    }
    // Leaving here does not advance `answered`. Pings sent during the silence are therefore
    // answered later, if their socket is still open by then.
    if (!this.answering) return;
    for (const s of all) {
      if (s.state !== SocketState.OPEN) continue;
      const from = this.answered.get(s) ?? 0;
      for (let i = from; i < s.sent.length; i++) {
        const ping = MessageDefines.Ping.decode(s.sent[i] as ArrayBuffer);
        // A zero `resTime` marks a ping that wants an answer. The reply returns the request time
        // unchanged, from which the client can work out the round trip.
        if (ping?.msgType === Protocol.PING && ping.resTime === 0n)
          s.receive(frame(MessageBuilder[Protocol.PING](ping.reqTime, Date.now())));
      }
      this.answered.set(s, s.sent.length);
    }
  }
}

describe("connection cycle", () => {
  let server: Server;
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => rejections.push(e);
  beforeEach(() => {
    server = new Server(sockets);
    rejections.length = 0;
    // Nobody awaits the attempts of the cycle, so a refused one that the client failed to catch
    // would show up only as an unhandled rejection.
    process.on("unhandledRejection", onRejection);
  });
  afterEach(() => {
    process.off("unhandledRejection", onRejection);
  });

  it("against a server that stays down: waits grow by the backoff, within its jitter, and stop after the retry count", async () => {
    const c = add();
    const gaveUp = vi.fn();
    c.onConnectCycleGaveUp = gaveUp;
    c.startConnectionCycle();
    // The second call must not start a parallel cycle: the attempt count below would exceed `n`.
    c.startConnectionCycle();
    server.run(200);
    const n = ZyrNetClientRefactor.CONNECT_RETRY_MAX_COUNT;
    expect(server.attempts.length).toBe(n);
    const gaps = server.attempts.slice(1).map((t, i) => (t - (server.attempts[i] as number)) / 1000);
    gaps.forEach((g, i) => {
      // The full wait doubles through 1, 2, 4 and 8 s, then stays at 10 because 16 is capped. The
      // fourth gap, for example, may be 3.949 to 8.051 s; 0.051 allows for one 50 ms step.
      const full = Math.min(10, 2 ** i);
      expect(g).toBeGreaterThanOrEqual(full * 0.5 - 0.051);
      expect(g).toBeLessThanOrEqual(full + 0.051);
    });
    // The jitter spreads the waits: not all at the bottom nor all at the top of their range.
    const capped = gaps.slice(5);
    // From index 5 on every gap has the same 5 to 10 s range, so a spread between them can come
    // only from the jitter and not from the growing backoff.
    expect(Math.max(...capped) - Math.min(...capped)).toBeGreaterThan(0.5);
    expect([c.connectCycleRunning, gaveUp.mock.calls.length]).toEqual([false, 1]);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(rejections).toEqual([]);
  });

  it("never closes an attempt that is still connecting, however long it takes", () => {
    const c = add();
    c.startConnectionCycle();
    // No `Server` steps this test, so the socket is neither accepted nor refused and stays
    // connecting for the whole minute.
    advance(60);
    expect(sockets.connections.length).toBe(1);
    expect(sockets.last?.closedBy).toBeNull();
    c.startConnectionCycle();
    sockets.last?.accept();
    advance(0.1);
    expect([c.isConnected(), c.connectCycleRunning, sockets.connections.length]).toEqual([true, false, 1]);
  });

  it.each([2, 5, 9])(
    "a server back after %d refused attempts is connected to within one backoff step",
    (k) => {
      const c = add();
      c.startConnectionCycle();
      server.runUntil(() => server.attempts.length >= k);
      server.up = true;
      // After `k` refusals the next wait has index `k - 1`: at most 2 s for `k` = 2, and the 10 s
      // cap for 5 and 9. The server returns just after a refusal, so nearly the whole wait may
      // still be ahead.
      const step = Math.min(10, 2 ** (k - 1));
      const took = server.runUntil(() => c.isConnected());
      expect(c.isConnected()).toBe(true);
      expect(took).toBeLessThanOrEqual(step + 0.1);
      // The one extra attempt is the accepted one; the client must not try again early when the
      // server returns.
      expect(server.attempts.length).toBe(k + 1);
    },
  );

  it("a link that leaves pings unanswered for the pong time-out is lost: the listener hears Server and a new attempt starts", () => {
    const c = add();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    server.up = true;
    c.startConnectionCycle();
    // Thirty seconds is three times the pong time-out, which shows that answered pings keep the
    // link up.
    server.run(30);
    expect([c.isConnected(), heard]).toEqual([true, []]);
    const stalled = sockets.last as FakeSocket;
    server.answering = false;
    const took = server.runUntil(() => heard.length > 0, 60);
    // The first unanswered ping goes out within a second; the link falls 10 s after it.
    expect(took).toBeGreaterThanOrEqual(9.9);
    expect(took).toBeLessThanOrEqual(11.1);
    expect(heard).toEqual([DisconnectReason.Server]);
    expect(stalled.closedBy?.code).toBe(4001);
    expect(warnings.some((w) => w.includes("No pong"))).toBe(true);
    // It had worked, so the client came back at once.
    server.answering = true;
    // No further steps are needed: `run` serves once more after its last step, so the replacement
    // socket is accepted before `runUntil` returns.
    expect([c.isConnected(), sockets.connections.length]).toEqual([true, 2]);
    // The stalled socket's late close changes nothing.
    stalled.serverClose(1006);
    expect([c.isConnected(), heard]).toEqual([true, [DisconnectReason.Server]]);
  });

  it("a page that stopped pinging for a while (its node inactive) is not taken for a dead link", () => {
    const c = add();
    server.up = true;
    c.startConnectionCycle();
    server.run(5);
    c.node.active = false;
    // A minute without pings is far beyond the 10 s time-out. Judging the link by the age of the
    // last pong alone would drop it on return; only a ping left unanswered may count.
    server.run(60);
    c.node.active = true;
    server.run(0.5);
    expect(c.isConnected()).toBe(true);
    expect(sockets.connections.length).toBe(1);
  });

  it("a server that accepts and drops before any pong is retried at the backoff's pace; a dropped good link at once", () => {
    const c = add();
    server.up = true;
    server.answering = false;
    c.startConnectionCycle();
    // Each round accepts the client and drops it before any ping is answered. Opening alone must
    // not reset the backoff, or such a server would be hit with constant reconnects.
    for (let i = 0; i < 6; i++) {
      server.runUntil(() => c.isConnected(), 60);
      (sockets.last as FakeSocket).serverClose(1006);
    }
    const gaps = server.attempts.slice(1).map((t, i) => (t - (server.attempts[i] as number)) / 1000);
    // The lower bound is 3.94 s, half of an 8 s wait less some slack; a retry at once would give a
    // gap near zero.
    expect(gaps[4]).toBeGreaterThanOrEqual(8 * 0.5 - 0.06);
    server.answering = true;
    server.runUntil(() => c.isConnected(), 60);
    // Two seconds leave room for a ping and its answer, which is what makes this link count as
    // good and earns the immediate retry.
    server.run(2);
    const before = server.attempts.length;
    (sockets.last as FakeSocket).serverClose(1006);
    server.run(0.1);
    expect([server.attempts.length, c.isConnected()]).toEqual([before + 1, true]);
  });

  it("a connection the client drops itself is not restored", () => {
    const c = add();
    server.up = true;
    c.startConnectionCycle();
    server.run(2);
    c.forceDisconnect();
    // Longer than the 10 s maximum wait, so a pending retry would have shown up as a second
    // connection.
    server.run(30);
    expect([c.isConnected(), sockets.connections.length]).toEqual([false, 1]);
  });
});

describe("frames", () => {
  it("routes system ids to itself, game ids to their handler, and drops the rest", async () => {
    const c = await open();
    const got: number[] = [];
    c.onMessage(101, (d) => got.push(d.length));
    // Registering again for an id replaces the earlier handler. The negated length tells the two
    // apart: the two-byte frame gives only -2.
    c.onMessage(101, (d) => got.push(-d.length));
    const ws = sockets.last;
    for (const id of [5, 20, 21, 101]) ws?.receive(idFrame(id));
    ws?.receive(frame(MessageBuilder[Protocol.SERVER_INIT]("abc")));
    // All five frames count as received, including the one with id 5, which has no handler.
    expect([got, c.clientID, c.messagesRecd]).toEqual([[-2], "abc", 5]);
  });

  it("every frame it cannot route or read is counted by kind and logged once per kind", async () => {
    const c = await open();
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
    const ws = sockets.last;
    // Ids 5, 100 and 100 are unhandled. The next three frames carry no readable id: one has
    // another field only, one is empty and one stops after the id's tag. The two after them have
    // an id but end inside a later field, and the last frame is broken text.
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
    // Nine rejected frames of four kinds give four log lines, so a misbehaving server cannot flood
    // the log.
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
    // The hook runs once, for the valid record only, so it never has to deal with text that failed
    // to parse.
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
    // The type was known once, so this frame is dropped without a warning and does not add to the
    // `unknown-broadcast` count, which comes only from the two `other` frames.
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
    // The clock stands still from here on, so the round trips and clock estimates below are exact.
    const t0 = Date.now();
    ws?.receive(reply(t0 - 100, t0 + 5000));
    // The round trip is 100 ms, and half of it is added for the reply's way back: 5000 + 50 =
    // 5050.
    expect([c.recentPing, c.serverDelta, c.averageLatencyMS]).toEqual([100, 5050, 100]);
    ws?.receive(reply(t0 - 100, t0 + 9000));
    // This reply was no faster than the first, so its very different server time is ignored. The
    // next one took 40 ms and replaces the estimate: 1000 + 20 = 1020.
    expect(c.serverDelta).toBe(5050);
    ws?.receive(reply(t0 - 40, t0 + 1000));
    expect(c.serverDelta).toBe(1020);

    const hook = vi.fn();
    c.onServerPing = hook;
    // A zero response time makes this the server's own probe. The client returns 777 with its
    // local time; taking it for a reply would have recorded a huge round trip instead of leaving
    // 40.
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
    // The samples 10 to 90 add up to 450, and 450 / 9 = 50. The tenth sample clears the history
    // before a mean is taken, so 1000 never affects the average.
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
    // The player id already contains the client id, so the combined id names the client twice.
    // Splitting must take the first part as the client and the last as the player, not everything
    // after the first colon.
    c.localPlayerID = "c9:p1";
    const id = c.getCombinedNetID();
    expect([id, ZyrNetClientRefactor.DetachClientID(id), ZyrNetClientRefactor.DetachPlayerID(id)]).toEqual([
      "c9:c9:p1",
      "c9",
      "p1",
    ]);
    // Only the part before the colon counts: `c8:c9` contains `c9`, but in the player's place.
    expect([c.isClientID("c9:x"), c.isClientID("c8:c9")]).toEqual([true, false]);
  });

  it("exitGame runs the hooks around a leave message and keeps the socket", async () => {
    const c = await open();
    const order: string[] = [];
    c._onPreExitGame = () => order.push("pre");
    c._onPostExitGame = () => order.push("post");
    c.exitGame();
    expect(order).toEqual(["pre", "post"]);
    // No time has been stepped since the socket opened, so no ping precedes the leave message and
    // it is the first frame sent.
    expect(MessageDefines.Client_LeaveRoom.decode(sockets.last?.sent[0])?.msgType).toBe(Protocol.LEAVE_ROOM);
    expect(c.isConnected()).toBe(true);
  });

  it("forceDisconnect without a socket only resets and tells the listener", () => {
    const c = add();
    const heard: DisconnectReason[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    // `connect` was never called, so there is nothing to close, yet the listener must still hear
    // the reason exactly once.
    c.forceDisconnect();
    expect([heard, c.isConnected()]).toEqual([[DisconnectReason.ForcedByClient], false]);
  });
});
