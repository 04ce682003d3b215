// The game server peer against the game's real socket client and match controller: the peer on
// loopback runs in real time, the engine's clock is stepped by hand.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { logOutput } from "../../../src/engine/core/log";
import { Node } from "../../../src/engine/core/Node";
import { Vec2 } from "../../../src/engine/core/Vec2";
import { setSocketPlatform } from "../../../src/engine/platform/socket";
import { type WebSocketClass, WebSocketPlatform } from "../../../src/engine/platform/WebSocketPlatform";
import { advance, useEngine } from "../../../src/engine/testing/harness";
import { ZyrBuildConfig } from "../../../src/framework/config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../../src/framework/core/ZyrCountryFlagsManager";
import { CharState } from "../../../src/game/characters/CharState";
import { UserInfo } from "../../../src/game/common/UserInfo";
import { Main } from "../../../src/game/Main";
import { loadShippedData } from "../../../src/game/match/battle/testing/FakeBattleHero";
import { HeroStatsDataBase } from "../../../src/game/match/database/HeroStatsDataBase";
import { Game, GameState } from "../../../src/game/match/Game";
import { GameObjectMgr } from "../../../src/game/match/GameObjectMgr";
import { registerMatchSeam } from "../../../src/game/match/matchSeams";
import { SceneManager } from "../../../src/game/match/SceneManager";
import {
  installMatchStandIns,
  madeUnits,
  removeMatchStandIns,
  type TestHero,
} from "../../../src/game/match/testing/matchTestKit";
import { MsgType } from "../../../src/game/network/messages/MsgType";
import { ServerMsg_AssignBot } from "../../../src/game/network/messages/msgimpl/ServerMsg_AssignBot";
import { ServerMsg_NotifyPlayerJoined } from "../../../src/game/network/messages/msgimpl/ServerMsg_NotifyPlayerJoined";
import { OnlinePosition } from "../../../src/game/network/messages/OnlinePosition";
import { wyd } from "../../../src/game/network/messages/wyd";
import { NetClient } from "../../../src/game/network/NetClient";
import { GameServerPeer } from "./GameServerPeer";

/**
 * Real timers stay on because the peer's state stream, the sockets and the polling in `until` all
 * run on them; only the engine's clock waits for `advance`.
 */
const world = useEngine({ fakeTimers: false });
let peer: GameServerPeer;

beforeAll(async () => {
  await loadShippedData();
  await HeroStatsDataBase.loadFile();
});

/**
 * Process-wide settings as they were before the test; `beforeEach` saves them ahead of its own
 * writes and `afterEach` puts them back.
 */
let offline: boolean;
let country: string;

beforeEach(async () => {
  // A fresh peer for each test restarts its counters, so the first connection is `c1` and the
  // first match `match-1`. Three units get the ids 100 to 102, and a 50 ms period brings states
  // sooner than the default 200.
  peer = await GameServerPeer.start({ slot: 4, spawn: { x: 900, y: 1100 }, units: 3, statePeriodMs: 50 });
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(logOutput, k).mockImplementation(() => {});
  offline = ZyrBuildConfig.offlineMode;
  country = ZyrCountryFlagsManager.localCountry;
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.gameServerURL = peer.url;
  ZyrCountryFlagsManager.localCountry = "fr";
  // The list is shared by the tests of this module, so it is emptied here; otherwise the check on
  // unit ids would also see units of earlier matches.
  madeUnits.length = 0;
  // Has to be in place before `startConnectionCycle`, so that the client opens its connection
  // through the `ws` class. The double cast bridges the library's type and the engine's own.
  setSocketPlatform(new WebSocketPlatform(WebSocket as unknown as WebSocketClass));
  installMatchStandIns(world.canvas);
  const managers = new Node("Managers");
  managers.addComponent(GameObjectMgr);
  managers.addComponent(SceneManager);
  world.canvas.addChild(managers);
});

afterEach(async () => {
  registerMatchSeam("net", null);
  // The client may be absent when a test failed before `connected` built it, hence the optional
  // access.
  NetClient.inst?.node.destroy();
  await peer.close();
  ZyrBuildConfig.offlineMode = offline;
  ZyrCountryFlagsManager.localCountry = country;
  (Main as { inst: unknown }).inst = null;
  setSocketPlatform(null);
  removeMatchStandIns();
  vi.restoreAllMocks();
});
afterAll(() => {
  // `afterEach` leaves this address alone, so after the last test it would still name the port of
  // a closed peer.
  ZyrBuildConfig.gameServerURL = "";
});

/** The game's client and match controller, connected to the peer. */
async function connected(): Promise<{ net: NetClient; game: Game }> {
  const net = new Node("NetClient").addComponent(NetClient);
  world.canvas.addChild(net.node);
  // The game scene's wiring is not built here: the match reaches its socket client through this seam.
  registerMatchSeam("net", () => net);
  const game = new Node("GameScreen").addComponent(Game);
  world.canvas.addChild(game.node);
  net.startConnectionCycle();
  // An open socket is not enough: the client ID arrives afterwards in the peer's greeting frame.
  // Both conditions live on the client's side, so the 20 ms poll inside `until` matters here, not
  // only the frames the peer receives.
  await peer.until(() => net.isConnected() && net.clientID !== "");
  return { net, game };
}

/** Steps the engine until the peer has seen what the test waits for. */
async function stepUntil(test: () => boolean): Promise<void> {
  // At most 400 rounds, which is 400 × 0.05 = 20 s of engine time. The 5 ms real pause in each
  // round lets socket events through, since stepping the engine alone delivers no frames.
  for (let i = 0; i < 400 && !test(); i++) {
    advance(0.05);
    await new Promise((r) => setTimeout(r, 5));
  }
  // The loop also ends when its rounds run out, so this check turns a condition that never held
  // into a failure at this point.
  expect(test()).toBe(true);
}

describe("a match against the game server peer", () => {
  it("joins with the player's name, hero and formation, takes the slot and spawn, reports, then dies on the peer's word", async () => {
    (Main as { inst: unknown }).inst = { localUserName: "Ana", createFakeName: () => "Guest1" };
    UserInfo.curEquippedFormation = "square";
    const { net, game } = await connected();
    expect(net.clientID).toBe("c1");
    game.begin();
    await peer.until(() => peer.joined !== undefined);
    // The player name and the country travel as one field joined by `|`, and the formation name
    // `square` goes out as the number 1.
    expect(peer.joined?.join).toEqual({
      roomType: "non-IO-game",
      name: "Ana|fr",
      heroID: UserInfo.curEquippedHero,
      formation: 1,
    });

    await stepUntil(() => game.localHero !== null);
    const hero = game.localHero as TestHero;
    // The peer builds the net ID from the client ID, `c1` giving `c1:c1p`. Slot and coordinates
    // are the start options, unshifted because the match is not shared.
    expect([hero.startPointIndex, hero.netID, net.localPlayerID, hero.node.x, hero.node.y]).toEqual([
      4,
      "c1:c1p",
      "c1:c1p",
      900,
      1100,
    ]);
    expect([game.gameState, game.curGameNetID, game.heroes]).toEqual([GameState.Playing, "match-1", [hero]]);
    // The join's neutral units are on the map.
    expect(madeUnits.map((u) => u.id)).toEqual([100, 101, 102]);

    // The client reports state and position; the peer's state gives the army its hit points.
    await stepUntil(() => peer.joined?.lastPosition !== null && (peer.joined?.lastStates.length ?? 0) > 0);
    // The peer picks the entry with the player's own slot and unpacks its 32-bit position, so this
    // also covers the packing of 900 and 1100.
    expect(peer.joined?.lastPosition).toEqual({ x: 900, y: 1100 });
    expect(peer.joined?.lastStates).toEqual([{ startPointIdx: 4, charState: CharState.Idle }]);
    // 100 is the peer's default `baseHp`, which the start options leave out; each recruit would
    // add another 60.
    await stepUntil(() => hero.troop?.armyHP === 100);

    // The peer stops its periodic stream before sending the final state with 0 hit points, so no
    // later state with an empty killer name follows it.
    peer.killLocalHero("Rex");
    await stepUntil(() => game.localHero === null);
    expect([hero.killedByHeroName, hero.state]).toEqual(["Rex", CharState.Dead]);
  });

  it("a revive taken after the peer's kill comes back at the asked position through the server's answer", async () => {
    const { net, game } = await connected();
    game.begin();
    await stepUntil(() => game.localHero !== null);
    const hero = game.localHero as TestHero & { onServerConfirmRevive?: (r: { position: number }) => void };
    const confirmed: { x: number; y: number }[] = [];
    hero.onServerConfirmRevive = (r) => confirmed.push({ ...OnlinePosition.fromUint32(r.position) });
    // The revive offer holds the hero in Reviving while the player decides.
    hero.setState(CharState.Reviving);
    // The kill marks the player dead on the peer at once. This must come before the revive
    // request, because the peer ignores one from a player it still counts as alive.
    peer.killLocalHero();
    net.sendAcceptRevive(4, new Vec2(1234, 2345));
    await stepUntil(() => confirmed.length === 1);
    expect(confirmed).toEqual([{ x: 1234, y: 2345 }]);
    // The peer sets this flag before it sends its answer, so it already holds once the
    // confirmation has arrived.
    expect(peer.joined?.alive).toBe(true);
  });

  it("an empty name joins as a guest; an unknown formation is 0; a country not yet known leaves the name's tail empty", async () => {
    (Main as { inst: unknown }).inst = { localUserName: "", createFakeName: () => "Guest77" };
    UserInfo.curEquippedFormation = "zigzag";
    ZyrCountryFlagsManager.localCountry = "";
    const { game } = await connected();
    game.begin();
    await peer.until(() => peer.joined !== undefined);
    expect(peer.joined?.join).toMatchObject({ name: "Guest77|", formation: 0 });
    // The answer must land in this match: one still in flight would join the next test's match.
    await stepUntil(() => game.localHero !== null);
  });

  it("leaving stops the reports; the next join starts them again", async () => {
    (Main as { inst: unknown }).inst = { localUserName: "Ana", createFakeName: () => "Guest1" };
    const { net, game } = await connected();
    game.begin();
    await stepUntil(() => (peer.joined?.received.length ?? 0) > 4);
    net.exitGame();
    await peer.until(() => peer.joined === undefined);
    // Leaving clears the join but keeps the entry in `players`, so this same record goes on
    // counting through the second join on the same connection.
    const p = peer.players[0];
    const before = p?.received.length ?? 0;
    // One engine second gives the client time to produce reports, and the 100 ms after it lets any
    // that were sent reach the peer.
    advance(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(p?.received.length).toBe(before);

    game.reset();
    game.begin();
    // Leave and join frames are handled before the peer records ids, so neither raises this count;
    // only match messages do.
    await stepUntil(() => (p?.received.length ?? 0) > before);
    expect(
      p?.received
        .slice(before)
        .every((id) => id === MsgType.CLIENT_PlayerStateData || id === MsgType.CLIENT_UpdatePlayerPosition),
    ).toBe(true);
  });

  it("a join notice of this very connection makes no hero; a bot handover is confirmed for every slot", async () => {
    const { game } = await connected();
    const seen = game.heroes.length;
    peer.sendFrame(
      new ServerMsg_NotifyPlayerJoined()
        .setPlayer(wyd.PlayerStartingData.create({ netID: "c1:other", name: "Me|fr", startPointIdx: 7 }))
        .encode(),
    );
    // Sent second on the same socket, so it arrives after the join notice. The confirmation
    // awaited below therefore shows that the notice was delivered before the heroes are counted.
    peer.sendFrame(new ServerMsg_AssignBot().setBotStartPointIdxes([3, 5]).encode());
    const p = peer.players[0];
    await peer.until(() => p?.received.includes(MsgType.CLIENT_ConfirmConvertToLocalBot) === true);
    expect(game.heroes.length).toBe(seen);
    // One inner list per confirmation: both slots came back in a single message.
    expect(p?.confirmedBots).toEqual([[3, 5]]);
  });

  it("a server that closes the connection pauses the match", async () => {
    const { net, game } = await connected();
    game.pause(false);
    // Codes from 4000 to 4999 are left to applications by the web socket protocol. `close` runs
    // the closing handshake, unlike the `terminate` used in the peer's own shutdown.
    for (const p of peer.players) p.socket.close(4001, "bye");
    await peer.until(() => !net.isConnected());
    expect(game.isPaused).toBe(true);
  });
});
