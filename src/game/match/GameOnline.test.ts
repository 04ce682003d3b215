import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrSceneManager } from "../../framework/app/ZyrSceneManager";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { CharState } from "../characters/CharState";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import { loadShippedData } from "./battle/testing/FakeBattleHero";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { Game } from "./Game";
import { GameObjectMgr } from "./GameObjectMgr";
import type { HeroStartingRecord } from "./matchHero";
import { registerMatchSeam } from "./matchSeams";
import { SceneManager } from "./SceneManager";
import { installMatchStandIns, madeHeroes, removeMatchStandIns, type TestHero } from "./testing/matchTestKit";

const world = useEngine();
const net = { clientID: "me", localPlayerID: "", joinGame: vi.fn() };

beforeAll(async () => {
  await loadShippedData();
  await HeroStatsDataBase.loadFile();
});

let game: Game;
let offline: boolean;

beforeEach(() => {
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
    expect([hero.node.x, hero.node.y, hero.state, game.localHero]).toEqual([700, 900, CharState.Idle, hero]);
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

  it.each([
    ["me:7", true],
    ["other:7", false],
  ])("an ordered bot %s is simulated here: %s", (netID, local) => {
    const bot = game.createBot(record(netID, 7, "Bo")) as TestHero;
    expect(bot.isLocalBot).toBe(local);
    expect(bot.isRemote).toBe(!local);
    expect([bot.displayName, bot.country, game.heroes]).toEqual(["Bo", "", [bot]]);
  });

  it("hands a remote bot over to this client; an unknown slot or a local hero only warns", () => {
    {
      const remote = game.createBot(record("other:5", 5)) as TestHero;
      game.createBot(record("me:6", 6));
      const bot = game.convertRemoteBotToLocal(5) as TestHero;
      expect([bot.isLocalBot, game.heroes[1]]).toEqual([true, remote]);
      expect(game.convertRemoteBotToLocal(9)).toBeNull();
      expect(game.convertRemoteBotToLocal(6)).toBeNull();
      expect(game.heroes.map((h) => h.startPointIndex)).toEqual([6, 5]);
    }
  });
});

describe("the player registry", () => {
  it("finds a dead human by net id until reset, a dead bot not; counts follow the controller's list", () => {
    const human = game._setUpRemoteHero(record("other:1", 1)) as TestHero;
    (game.heroes as TestHero[]).push(human);
    const bot = game.createBot(record("me:2", 2)) as TestHero;
    const reg = ZyrSceneManager.inst as SceneManager;
    expect([
      reg.getTotalNumPlayers(),
      reg.getNumHumanPlayersAlive(),
      reg.getAllLocallyControlledPlayers(),
    ]).toEqual([2, 1, [bot]]);
    human.setState(CharState.Dead);
    bot.setState(CharState.Dead);
    expect(game.heroes).toEqual([]);
    expect(reg.getAllPlayer()).toBe(game.heroes);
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
    expect(madeHeroes.length).toBe(2);
  });

  it("a second registry or controller logs and stays unregistered", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((m) => void errors.push(String(m)));
    const again = new Node("Again");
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
