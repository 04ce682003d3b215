/*
 * Drives the online side of the match controller `Game` without a server: messages are built by
 * hand, passed straight to its handlers, and the resulting heroes, reports and calls are checked.
 * A fresh set of managers and a fresh controller go under the test canvas before each test, with
 * the network client and the HUD replaced by stubs plugged in through seams. Net ids, start slots
 * and the controller's hero list tie the cases together: a hero made from a record is later found,
 * converted, reported or removed through one of them. The build flag, seams and log spies are
 * shared state, so each test's set-up is undone after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrSceneManager } from "../../framework/app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { CharState } from "../characters/CharState";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import { wyd } from "../network/messages/wyd";
import { loadShippedData } from "./battle/testing/FakeBattleHero";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { Game, MatchFactories } from "./Game";
import { GameObjectMgr } from "./GameObjectMgr";
import type { HeroStartingRecord } from "./matchHero";
import { registerMatchLoadingHide } from "./matchScreens";
import { registerMatchSeam } from "./matchSeams";
import { SceneManager } from "./SceneManager";
import { installMatchStandIns, madeHeroes, removeMatchStandIns, type TestHero } from "./testing/matchTestKit";

const world = useEngine();
/**
 * One object serves every test, and the local hero's set-up writes `localPlayerID` on it. The
 * `clientID` is what net ids are measured against: "me:7" belongs to this client, "other:7" does
 * not.
 */
const net = { clientID: "me", localPlayerID: "", joinGame: vi.fn() };

beforeAll(async () => {
  await loadShippedData();
  await HeroStatsDataBase.loadFile();
});

let game: Game;
/**
 * Holds the build flag's value from before the test, because the flag is static and would
 * otherwise stay changed for whatever runs next.
 */
let offline: boolean;

beforeEach(() => {
  // Log and warning output is muted, but errors are left alone; a test that expects errors or
  // inspects warnings installs its own spy.
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  offline = ZyrBuildConfig.offlineMode;
  // Online, with the server spawning units: no offline room, no spawner.
  ZyrBuildConfig.offlineMode = false;
  installMatchStandIns(world.canvas);
  registerMatchSeam("net", () => net);
  const root = new Node("Managers");
  root.addComponent(GameObjectMgr);
  root.addComponent(SceneManager);
  world.canvas.addChild(root);
  // The controller joins the canvas after the node carrying the pools and the player registry.
  game = new Node("GameScreen").addComponent(Game);
  world.canvas.addChild(game.node);
});

afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  registerMatchSeam("net", null);
  removeMatchStandIns();
  vi.restoreAllMocks();
});

/** A hand-made starting record as the server sends it. */
function record(netID: string, slot: number, name = "Ana|br"): HeroStartingRecord {
  // The name packs display name and country around a bar, so "Ana|br" gives "Ana" and "br". The
  // position is packed into one number and must come back out as x 1200, y 3400.
  return {
    netID,
    name,
    position: OnlinePosition.toUint32({ x: 1200, y: 3400 }),
    startPointIdx: slot,
    heroID: "Aldwyn",
    formation: 2,
    state: CharState.Idle,
    isInvulnerable: true,
    hp: 500,
    moveSpeed: 300,
    detectRadius: 200,
    unitsType: [],
  };
}

describe("the online set-up routines", () => {
  it("an online build makes no spawner or room; begin asks the socket client to join", () => {
    expect([game.unitSpawnMachine, game.gameRoom_Offline]).toEqual([undefined, undefined]);
    game.begin();
    expect(net.joinGame).toHaveBeenCalledOnce();
  });

  it("the local hero takes the confirmation's slot, net id and unpacked position", () => {
    const hero = game._setUpLocalHero({
      position: OnlinePosition.toUint32({ x: 700, y: 900 }),
      startPointIdx: 4,
      netID: "me:4",
    }) as TestHero;
    expect([hero.isLocalHuman, hero.startPointIndex, hero.netID, net.localPlayerID]).toEqual([
      true,
      4,
      "me:4",
      "me:4",
    ]);
    // The packed 700, 900 ends up as the node's own coordinates, and the hero starts idle.
    expect([hero.node.x, hero.node.y, hero.state, game.localHero]).toEqual([700, 900, CharState.Idle, hero]);
    // This routine sets `localHero` but does not list the hero; after a full join confirmation the
    // hero does appear in the list.
    expect(game.heroes).toEqual([]);
  });

  it("a remote hero splits name and country, takes hero, formation, state and shield", () => {
    const hero = game._setUpRemoteHero(record("other:2", 2)) as TestHero;
    expect([hero.isRemote, hero.displayName, hero.country, hero.heroId]).toEqual([
      true,
      "Ana",
      "br",
      "Aldwyn",
    ]);
    expect([hero.troop?.formation.curFormation, hero.isInvulnerable, hero.node.x, hero.node.y]).toEqual([
      2,
      true,
      1200,
      3400,
    ]);
  });

  // The two rows differ only in the net id's prefix, so that prefix alone decides between a local
  // and a remote bot.
  it.each([
    ["me:7", true],
    ["other:7", false],
  ])("an ordered bot %s is simulated here: %s", (netID, local) => {
    const bot = game.createBot(record(netID, 7, "Bo")) as TestHero;
    expect(bot.isLocalBot).toBe(local);
    expect(bot.isRemote).toBe(!local);
    // Without a bar in "Bo" the country is empty. Unlike the set-up routines, `createBot` also
    // adds the hero to the list.
    expect([bot.displayName, bot.country, game.heroes]).toEqual(["Bo", "", [bot]]);
  });

  it("hands a remote bot over to this client; an unknown slot or a local hero only warns", () => {
    {
      const remote = game.createBot(record("other:5", 5)) as TestHero;
      game.createBot(record("me:6", 6));
      // The list starts with slots 5 and 6. Converting slot 5 moves its hero to the end, which is
      // why index 1 is checked here and the final order is 6, 5.
      const bot = game.convertRemoteBotToLocal(5) as TestHero;
      expect([bot.isLocalBot, game.heroes[1]]).toEqual([true, remote]);
      // Slot 9 has no hero and slot 6 is already simulated here; both calls return null and leave
      // the list as it was.
      expect(game.convertRemoteBotToLocal(9)).toBeNull();
      expect(game.convertRemoteBotToLocal(6)).toBeNull();
      expect(game.heroes.map((h) => h.startPointIndex)).toEqual([6, 5]);
    }
  });
});

describe("the player registry", () => {
  it("finds a dead human by net id until reset, a dead bot not; counts follow the controller's list", () => {
    const human = game._setUpRemoteHero(record("other:1", 1)) as TestHero;
    // `_setUpRemoteHero` does not list the hero, so the test adds it by hand; the registry's
    // counts come from that list.
    (game.heroes as TestHero[]).push(human);
    const bot = game.createBot(record("me:2", 2)) as TestHero;
    const reg = ZyrSceneManager.inst as SceneManager;
    expect([
      reg.getTotalNumPlayers(),
      reg.getNumHumanPlayersAlive(),
      reg.getAllLocallyControlledPlayers(),
    ]).toEqual([2, 1, [bot]]);
    // Reaching `Dead` takes a hero out of the controller's list, for the human and the bot alike.
    human.setState(CharState.Dead);
    bot.setState(CharState.Dead);
    expect(game.heroes).toEqual([]);
    // An identity check: the registry hands out the controller's own array, so a caller that
    // changed it would change the match.
    expect(reg.getAllPlayer()).toBe(game.heroes);
    // The human has left the list yet is still found by net id, so the registry must keep it
    // elsewhere until the reset.
    expect(reg.findPlayerByNetID("other:1")).toBe(human);
    expect(reg.findPlayerByNetID("me:2")).toBeUndefined();
    game.reset();
    expect(reg.findPlayerByNetID("other:1")).toBeUndefined();
  });

  it("emits to every hero node, looks up by id and destroys a hero by id", () => {
    const a = game.createBot(record("me:1", 1)) as TestHero;
    const b = game.createBot(record("me:2", 2)) as TestHero;
    const heard: string[] = [];
    a.node.on("raceStarted", () => heard.push("a"));
    b.node.on("raceStarted", () => heard.push("b"));
    advance(1 / 60);
    // "go" on the controller's node reaches each hero's node as "raceStarted", in list order.
    game.node.emit("go");
    const reg = SceneManager.inst as SceneManager;
    expect(heard).toEqual(["a", "b"]);
    expect([
      reg.findPlayerIndexByNetID("me:2"),
      reg.getPlayerFromNetID("me:1"),
      reg.getAllPlayersAsTableByID().size,
    ]).toEqual([1, a, 2]);
    reg.destroyPlayerByID("me:1");
    expect(game.heroes).toEqual([b]);
    // Neither the lookups nor the destruction made another hero.
    expect(madeHeroes.length).toBe(2);
  });

  it("a second registry or controller logs and stays unregistered", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((m) => void errors.push(String(m)));
    const again = new Node("Again");
    // The registry is added before the controller, matching the order of the two expected
    // messages.
    again.addComponent(SceneManager);
    const g2 = again.addComponent(Game);
    world.canvas.addChild(again);
    expect(errors).toEqual(["More than one scene manager!", "More than one Game inst created"]);
    expect([SceneManager.inst === g2.node.getComponent(SceneManager), Game.inst === g2]).toEqual([
      false,
      false,
    ]);
  });
});

describe("the server's messages", () => {
  it("a match reset before any join confirmation (a join refused) takes its loading dialog along", () => {
    const hide = vi.fn();
    registerMatchLoadingHide(hide);
    try {
      game.reset();
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      // The hook is cleared even if the assertion throws, since the shared teardown does not clear
      // it.
      registerMatchLoadingHide(null);
    }
  });

  /** The local hero at slot 4 through a join confirmation, with the HUD's joins counted. */
  function joined(extra: { currentPlayers?: ReturnType<typeof wyd.PlayerStartingData.create>[] } = {}) {
    // The stub must be registered before the confirmation is delivered, or the join it triggers
    // would not be counted.
    const hud = { onHeroJoined: vi.fn(), onHeroDead() {}, reset() {} };
    registerMatchSeam("hud", () => hud);
    game.onServerConfirmJoinGame(
      wyd.Server_ConfirmJoinGame.create({
        gameID: "g7",
        netID: "me:4",
        startPointIdx: 4,
        position: OnlinePosition.toUint32({ x: 700, y: 900 }),
        ...extra,
      }),
    );
    return { hud, local: game.localHero as TestHero };
  }
  afterEach(() => registerMatchSeam("hud", null));

  it("a join confirmation sets up the heroes in the room with their armies, then the local hero, and plays", () => {
    const made: [number, string][] = [];
    MatchFactories.createRecruitedUnit = (type, hero) => made.push([type, hero.netID]);
    const other = wyd.PlayerStartingData.create({ ...record("other:2", 2), unitsType: [0, 3] });
    const { hud, local } = joined({ currentPlayers: [other] });
    // Heroes already in the room are listed first and the local hero last. Unit types 0 and 3 are
    // each recruited for "other:2", in the order sent.
    expect(game.heroes.map((h) => [h.netID, h.isRemote])).toEqual([
      ["other:2", true],
      ["me:4", false],
    ]);
    expect([made, game.curGameNetID, game.isPlaying(), local.startPointIndex]).toEqual([
      [
        [0, "other:2"],
        [3, "other:2"],
      ],
      "g7",
      true,
      4,
    ]);
    // Two heroes entered the list, but the HUD is told once for the whole confirmation.
    expect(hud.onHeroJoined).toHaveBeenCalledOnce();
    MatchFactories.createRecruitedUnit = null;
  });

  it("a player-joined record for the local slot creates nothing; another slot joins and redraws the board", () => {
    const { hud } = joined();
    // The net id is "other:4", not the local hero's "me:4", so it is the slot that makes this
    // record ignored. Both counts stay at the 1 left by the join.
    game.onServerNotifyPlayerJoined(wyd.PlayerStartingData.create(record("other:4", 4)));
    expect([game.heroes.length, hud.onHeroJoined.mock.calls.length]).toEqual([1, 1]);
    game.onServerNotifyPlayerJoined(wyd.PlayerStartingData.create(record("other:6", 6)));
    expect([game.heroes.length, hud.onHeroJoined.mock.calls.length]).toEqual([2, 2]);
  });

  it("a revive for the local slot only completes a hero that waits for it; another slot comes back as a new hero", () => {
    const warned: string[] = [];
    vi.spyOn(logOutput, "warn").mockImplementation((m) => void warned.push(String(m)));
    const { hud, local } = joined();
    const confirm = vi.fn();
    // Replacing the method on this one hero shows whether the message reached it without running
    // the real revival.
    (local as TestHero & { onServerConfirmRevive: unknown }).onServerConfirmRevive = confirm;
    game.onServerNotifiedPlayerAcceptRevive(wyd.PlayerStartingData.create(record("me:4", 4)));
    expect([confirm.mock.calls.length, warned]).toEqual([
      0,
      ["Why revive confirmation received while player is not waiting?"],
    ]);
    // The same message is now accepted, because the hero is in the state that waits for it.
    local.setState(CharState.Reviving);
    game.onServerNotifiedPlayerAcceptRevive(wyd.PlayerStartingData.create(record("me:4", 4)));
    expect(confirm).toHaveBeenCalledOnce();
    game.onServerNotifiedPlayerAcceptRevive(wyd.PlayerStartingData.create(record("other:8", 8)));
    // The HUD count is 2: one from the join and one from the hero that came back at slot 8.
    expect([game.findPlayerByStartPointIdx(8)?.isRemote, hud.onHeroJoined.mock.calls.length]).toEqual([
      true,
      2,
    ]);
  });

  it("the position report leaves out dead and reviving local heroes; the state report keeps them", () => {
    const { local } = joined();
    const bot = game.createBot(record("me:5", 5)) as TestHero;
    game.createBot(record("other:6", 6));
    // Slot 6 is remote, so its position is not this client's to report.
    expect(game.getLocalPlayerPositionInfo().map((p) => p.startPointIdx)).toEqual([4, 5]);
    local.setState(CharState.Reviving);
    // `Die` is used rather than `Dead`, which would drop the bot from the list and so from the
    // state report too.
    bot.setState(CharState.Die);
    expect(game.getLocalPlayerPositionInfo()).toEqual([]);
    expect(game.getLocalPlayerStates().map((s) => [s.startPointIdx, s.charState])).toEqual([
      [4, CharState.Reviving],
      [5, CharState.Die],
    ]);
  });

  it("the full state gives each known hero its record and skips unknown slots; a leaving slot leaves", () => {
    const { local } = joined();
    const applied: number[] = [];
    local.handleUpdateFromServer = (ps) => {
      applied.push(ps.hp);
      return true;
    };
    game.onServerFullGameState(
      wyd.Server_FullGameState.create({
        playerState: [
          wyd.PlayerState.create({ startPointIdx: 4, hp: 321 }),
          wyd.PlayerState.create({ startPointIdx: 9, hp: 1 }),
        ],
      }),
    );
    // Only slot 4's 321 arrives; the record for slot 9, with hp 1, finds no hero and is skipped.
    expect(applied).toEqual([321]);
    // An unknown slot is only logged.
    game.onServerNotifiedPlayerLeftGame(9);
    expect(game.heroes).toEqual([local]);
    game.onServerNotifiedPlayerLeftGame(4);
    // When the leaving slot is the local one, the hero is marked as having left and the controller
    // also lets go of its reference.
    expect([local.state, game.localHero]).toEqual([CharState.LeftGame, null]);
  });
});
