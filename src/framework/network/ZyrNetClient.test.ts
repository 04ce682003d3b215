/*
 * Exercises the socket client as a component in the test engine, moving time by hand so that its
 * repeating sends and connection attempts can be counted. No server takes part: a subclass records
 * the hooks for state sending and connecting, and flags such as connected are set directly.
 * Outside services reach the client through registrations, which are cleared after each test. The
 * client and the statistics tracker each keep a shared instance, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { MessageDefines } from "./MessageDefines";
import { registerNetGameInfo, registerNetLatencyWatch, registerNetPartyInvite } from "./netServices";
import { ZyrNetClient } from "./ZyrNetClient";
import { ZyrNetStatsTracker } from "./ZyrNetStatsTracker";

const world = useEngine();
/**
 * A copy of the original functions. They are later assigned back into the same logOutput object,
 * since other modules hold a reference to it.
 */
const real = { ...logOutput };
let lines: string[];

beforeEach(() => {
  // A client left over from an earlier test would make the next one count as a second client,
  // which stays out of use.
  ZyrNetClient.inst = null;
  ZyrNetStatsTracker.inst = null;
  lines = [];
  logOutput.log = (...a) => lines.push(`log ${a.join(" ")}`);
  logOutput.warn = (...a) => lines.push(`warn ${a.join(" ")}`);
  logOutput.error = (...a) => lines.push(`error ${a.join(" ")}`);
});
afterEach(() => {
  Object.assign(logOutput, real);
  registerNetGameInfo(null);
  registerNetPartyInvite(null);
  registerNetLatencyWatch(null);
});

/** A subclass with some hooks, recording what reaches them. */
class HookedClient extends ZyrNetClient {
  /**
   * The overrides below do not call the base methods, so this list is their whole effect, in call
   * order.
   */
  calls: string[] = [];
  override _sendLocalPlayerGameState(): void {
    this.calls.push("state");
  }
  override _tryConnectToServer(address: string | undefined): void {
    this.calls.push(`connect ${address ?? "(none)"}`);
  }
}

/**
 * The cast is needed because T may be a narrower class than the default one.
 */
function add<T extends ZyrNetClient>(cls: new () => T = ZyrNetClient as unknown as new () => T): T {
  const n = new Node("Net");
  world.canvas.addChild(n);
  return n.addComponent(cls);
}

function broadcast(type: string) {
  return MessageDefines.ZYR_Broadcast.create({ type, fromID: "c:p", payload: "{}" });
}

describe("ZyrNetClient, the older socket client", () => {
  it("takes the game information's server address at load, else the build configuration's", () => {
    registerNetGameInfo(() => ({ gameServerURL: () => "" }));
    expect(add().serverAddress).toBe(ZyrBuildConfig.gameServerURL);
    // Without this reset the next client would be the second one and would ignore the registered
    // address.
    ZyrNetClient.inst = null;
    registerNetGameInfo(() => ({ gameServerURL: () => "wss://game.example:9000" }));
    expect(add().serverAddress).toBe("wss://game.example:9000");
  });

  it("a second client logs an error, stays out of use and keeps the built-in address", () => {
    const first = add();
    // Registered after the first client has loaded, so this address could only show up through the
    // second.
    registerNetGameInfo(() => ({ gameServerURL: () => "wss://elsewhere" }));
    const second = add();
    expect(ZyrNetClient.inst).toBe(first);
    expect(lines).toContain("error More than one NetClient!!");
    expect(second.serverAddress).toBe("ws://localhost:1337");
  });

  it("sends the state every 0.2 s in game mode, once however often it starts, and stops", () => {
    const c = add(HookedClient);
    c.startGameMode();
    c.startGameMode();
    expect(lines.filter((l) => l === "log Scheduling send player state")).toHaveLength(1);
    // Five sends fall at 0.2 to 1.0 s, with none at the start itself. The extra 0.05 s keeps the
    // last one clear of frame rounding.
    advance(1.05);
    expect(c.calls).toEqual(Array(5).fill("state"));
    c.stopGameMode();
    advance(1.05);
    expect(c.calls).toHaveLength(5);
  });

  it("runs the timer loop while in game mode", async () => {
    const c = add(HookedClient);
    // Set directly instead of through startGameMode, so that the scheduled sender does not add to
    // the loop's calls.
    c.gameMode = true;
    const loop = c._startUpdateLoop();
    await vi.advanceTimersByTimeAsync(450);
    expect(c.calls).toEqual(["state", "state"]);
    c.gameMode = false;
    await vi.advanceTimersByTimeAsync(200);
    await loop;
    // One more send follows after the flag is cleared: the loop finishes the round it is in and
    // then ends, which lets the await above return.
    expect(c.calls).toHaveLength(3);
  });

  it("runs the connect cycle every 3 s until connected, then stops", () => {
    const c = add(HookedClient);
    c.startConnectCycle("ws://first");
    expect(lines).toContain("log Start connect cycle");
    expect(c.calls).toEqual(["connect ws://first"]);
    // Starting makes one attempt at once; the ticks at 3 and 6 s make two more, and only those
    // count as retries. The retries pass no address.
    advance(6.05);
    expect(c.calls).toEqual(["connect ws://first", "connect (none)", "connect (none)"]);
    expect(c.connectRetryCount).toBe(2);
    c.connected = true;
    // The cycle looks at the flag on its next tick, at 9 s, so it is still running until then.
    advance(3);
    expect(lines).toContain("log Connected to server!");
    expect(c.connectCycleRunning).toBe(false);
    advance(9);
    expect(c.calls).toHaveLength(3);
  });

  it("aims the first attempt of a cycle at the invitation's server", () => {
    registerNetPartyInvite({ mustGoToPartyRoom: () => true, getServerFromInviteLink: () => "wss://party" });
    const c = add(HookedClient);
    c.startConnectCycle("ws://ignored");
    // The invitation's address replaces the one passed in.
    expect(c.calls).toEqual(["connect wss://party"]);
  });

  it("restarting the cycle keeps one tick", () => {
    const c = add(HookedClient);
    c.startConnectCycle();
    c.startConnectCycle();
    advance(3.05);
    // Two immediate attempts, one from each start, then a single one at 3 s. A fourth entry would
    // mean that the first cycle's tick had survived the restart.
    expect(c.calls).toEqual(["connect ", "connect ", "connect (none)"]);
  });

  it("operations whose hooks nobody defines do nothing", () => {
    // The plain class is used here, because HookedClient would supply two of the hooks.
    const c = add();
    expect(() => {
      c.sendLocalPlayerGameState();
      c.exitGame();
      c.sendPing();
      c.broadcastMessage("t", {}, "room");
      c.handleMessage_ServerPing({});
      c.handleMessage_ServerFullGameState({});
      c.handleMessage_ServerGameStartingStatus({});
      c.handleMessage_ServerOrderCreateBot({});
      c.requestToHostBot(1, 2);
      c.requestToJoinGame();
      c.onError({});
      c.onConnect({});
      c.tryConnectToServer();
      c._sendWebsocketMessage(new Uint8Array([8, 3]));
      c.startConnectCycle();
    }).not.toThrow();
  });

  it("forwards join requests with their defaults", () => {
    const c = add();
    const spy = vi.fn();
    // Replaces the hook on this one instance, so requestToJoinGame has to call it through the
    // object.
    c._requestToJoinGame = spy;
    c.requestToJoinGame();
    c.requestToJoinGame("7", "x");
    expect(spy.mock.calls).toEqual([
      ["-1", ""],
      ["7", "x"],
    ]);
  });

  it("routes broadcasts in registration order, once per handler, and warns for an unknown type", () => {
    const c = add();
    const got: string[] = [];
    // Kept in constants because duplicates are recognised by identity; two equal arrow functions
    // would both be registered.
    const a = () => got.push("a");
    const b = () => got.push("b");
    c.registerForBroadcastMessageType("send_emoji", a);
    c.registerForBroadcastMessageType("send_emoji", b);
    c.registerForBroadcastMessageType("send_emoji", a);
    c.handleMessage_ServerBroadcastMessage(broadcast("send_emoji"));
    expect(got).toEqual(["a", "b"]);
    // Removal empties the handler list but keeps the type known, so the next broadcast is dropped
    // without a warning. Only a type that was never registered warns.
    c.removeBroadcastMessageType("send_emoji");
    c.handleMessage_ServerBroadcastMessage(broadcast("send_emoji"));
    expect(got).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith("warn"))).toEqual([]);
    c.handleMessage_ServerBroadcastMessage(broadcast("other"));
    expect(lines).toContain("warn Received unrecognized broadcast message of type other");
  });

  it("notes latency over a history emptied at 30 samples, telling statistics and the latency watch", () => {
    const tn = new Node("Stats");
    world.canvas.addChild(tn);
    const stats = tn.addComponent(ZyrNetStatsTracker);
    const watched: string[] = [];
    registerNetLatencyWatch(() => ({
      setTrackingParams: (p) => watched.push(`params ${p.averagePing} ${p.currentPing}`),
      onMeasureLatency: (m) => watched.push(`mean ${m}`),
    }));
    const c = add();
    c.noteLatency(10);
    c.noteLatency(15);
    expect(c.averageLatencyMS).toBe(12.5);
    // For each sample the watch gets the updated mean with the current value first, then the mean
    // alone: (10 + 15) / 2 = 12.5.
    expect(watched).toEqual(["params 10 10", "mean 10", "params 12.5 15", "mean 12.5"]);
    for (let i = 3; i <= 30; i++) c.noteLatency(100);
    // The 30th sample empties the history and leaves the mean of the 29 before it.
    expect(c.latencyMovingHistory).toEqual([]);
    // The loop adds 28 samples of 100, but only 27 count: 2725 / 29 is about 93.97.
    expect(c.averageLatencyMS).toBeCloseTo((10 + 15 + 27 * 100) / 29);
    c.noteLatency(7);
    expect(c.averageLatencyMS).toBe(7);
    // The tracker's count is not cleared along with the history: 2 + 28 + 1 samples.
    expect(stats.pingRoundTrip_NumSamples).toBe(31);
  });

  it("keeps a server clock offset and measures the time since the last message and reply", () => {
    vi.setSystemTime(50_000);
    const c = add();
    c.setServerTime(45_000);
    // The offset is local time minus server time, 50,000 - 45,000, and is subtracted again to get
    // the server time.
    expect(c.serverClockOffsetMS).toBe(5_000);
    expect(c.getServerTime()).toBe(45_000);
    expect(c.localTimeToServer(123)).toBe(123);
    c.lastMsgTime = 49_000;
    c.lastPongTime = 48_000;
    // One frame has to pass before the elapsed times are refreshed. They are compared with
    // Date.now() because the clock may have moved with it.
    advance(1 / 60);
    expect(c.timeSinceLastMsg).toBe(Date.now() - 49_000);
    expect(c.timeSinceLastPong).toBe(Date.now() - 48_000);
  });

  it("forceDisconnect without a socket: not connected, listener told the reason", () => {
    const c = add();
    const heard: number[] = [];
    c.setOnDisconnectedListener((r) => heard.push(r));
    // Passing undefined leaves the earlier listener in place, as the recorded reason shows.
    c.setOnDisconnectedListener(undefined);
    c.connected = true;
    c.forceDisconnect();
    expect(c.connected).toBe(false);
    expect(heard).toEqual([1]);
    expect(lines).toContain("log Disconnected from server");
  });
});
