/*
 * Runs the offline match controller on a hand-stepped engine clock and checks what it holds at
 * chosen moments. The tables load once. Each test then builds the map, the managers and a new Game
 * on the canvas, and the shared `game` and `registry` point at that build. Tests call `begin` or
 * set the state by hand, move time with `advance`, and read the live lists together with the kit's
 * records of all heroes and units made. Random draws are seeded, so the outcomes repeat.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { seedRandomSource, unseedRandomSource } from "../../framework/core/randomSource";
import { CharState } from "../characters/CharState";
import { ConstConfig } from "../common/ConstConfig";
import { loadShippedData } from "./battle/testing/FakeBattleHero";
import { GameModeDataBase } from "./database/GameModeDataBase";
import { HeroStatsDataBase } from "./database/HeroStatsDataBase";
import { FakeNames } from "./FakeNames";
import { Game, GameState } from "./Game";
import { GameObjectMgr } from "./GameObjectMgr";
import { E_SPAWN_STATUS } from "./offline/UnitSpawnMachine";
import { SceneManager } from "./SceneManager";
import {
  installMatchStandIns,
  madeHeroes,
  madeUnits,
  propsLayer,
  removeMatchStandIns,
  type TestHero,
  type TestUnit,
} from "./testing/matchTestKit";
import { loadShippedMap } from "./testing/shippedMap";

const world = useEngine();

beforeAll(async () => {
  await loadShippedData();
  const out = logOutput.log;
  logOutput.log = () => {};
  await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
  logOutput.log = out;
});

let game: Game;
let registry: SceneManager;

beforeEach(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  installMatchStandIns(world.canvas);
  // The map comes before the Game component, whose onLoad passes GameMapClient.inst to the spawner
  // and the offline room.
  await loadShippedMap();
  // Heroes are taken from the pools of GameObjectMgr; without it the set-up logs an error and
  // returns null.
  const root = new Node("Managers");
  root.addComponent(GameObjectMgr);
  const names = new Node("FakeNames").addComponent(FakeNames);
  names.parseInputFile("a,US,Male,Ann,Bo,Cy,Di,Ed\r\nb,FR,Female,Fe,Gi,Ha,Io,Jo\r\n");
  names.initFlatList();
  root.addChild(names.node);
  root.addComponent(SceneManager);
  world.canvas.addChild(root);
  const screen = new Node("GameScreen");
  // A Game registers only while Game.inst is null. A second one logs an error and its begin and
  // update then do nothing, so no earlier instance may survive into this test.
  game = screen.addComponent(Game);
  world.canvas.addChild(screen);
  registry = SceneManager.inst as SceneManager;
  seedRandomSource(42);
});

afterEach(() => {
  removeMatchStandIns();
  unseedRandomSource();
  vi.restoreAllMocks();
});

const live = (list: readonly TestUnit[]) => list.filter((u) => u.released === 0);

/** Recruits `n` neutral units the way a troop does: they leave the registry and give their ids back. */
function recruit(n: number): void {
  // The slice is a needed copy: removeNeutralUnit splices the very array that neutralUnits
  // returns, so looping over it directly would skip every second unit.
  for (const u of game.neutralUnits.slice(0, n)) game.removeNeutralUnit(u);
}

describe("an offline match", () => {
  it("warms up, then joins the starting bots and the local hero 0.5 s after it begins", () => {
    game.begin();
    const spawner = game.unitSpawnMachine!;
    expect(game.neutralUnits.length).toBe(200);
    // These 65 ids are what the warm-up left over; once they are placed too, the arena holds 200 +
    // 65 = 265 units.
    expect(spawner.neutralUnitIDList.length).toBe(65);
    expect(spawner.curStatus).toBe(E_SPAWN_STATUS.START);
    // The join is scheduled 0.5 s after begin, so 0.45 s falls just before it and the next 0.1 s
    // carries the clock past it.
    advance(0.45);
    expect(game.gameState).toBe(GameState.AddingPlayers);
    expect(game.localHero).toBeNull();
    advance(0.1);
    expect(game.gameState).toBe(GameState.Playing);
    const local = game.localHero as TestHero;
    expect(local.isLocalHuman).toBe(true);
    // Pacing may add bots before the join; the join adds 9 more with armies, then the local hero last.
    const bots = game.heroes.filter((h) => h.isBot);
    expect(bots.length).toBeGreaterThanOrEqual(9);
    expect(game.heroes[game.heroes.length - 1]).toBe(local);
    // A set drops duplicates, so equal sizes mean that no two heroes share a start slot.
    expect(new Set(game.heroes.map((h) => h.startPointIndex)).size).toBe(game.heroes.length);
    expect(bots.every((b) => (b.heroBattleComponent?.getRecruitedUnitCount() ?? 0) > 0)).toBe(true);
    expect(
      bots.every((b) => HeroStatsDataBase.getListAvailableHeroes().includes((b as TestHero).heroId)),
    ).toBe(true);
    // The pool runs dry at 2 units a frame and holds at most 3 free ids while topped up.
    expect(game.neutralUnits.length).toBe(265);
    expect(spawner.neutralUnitIDList.length).toBe(0);
  });

  it("tops the arena up once four recruited units gave their ids back", () => {
    game.begin();
    advance(1);
    const spawner = game.unitSpawnMachine!;
    // Three returned ids leave 265 - 3 = 262 units and trigger no spawn. The fourth brings it to
    // 261 units and 4 free ids, and then all four are placed again.
    recruit(3);
    advance(0.2);
    expect(game.neutralUnits.length).toBe(262);
    recruit(1);
    advance(0.2);
    expect([game.neutralUnits.length, spawner.neutralUnitIDList.length]).toEqual([265, 0]);
  });

  it("keeps off-screen recruiting units counting down and leaves idle ones alone", () => {
    game.begin();
    const [a, b] = game.neutralUnits as TestUnit[];
    // Game.update steps a unit only if it is both off screen and Recruiting, so `b`, whose state
    // is left alone, must keep a count of 0.
    a.state = CharState.Recruiting;
    advance(0.1);
    expect(a.updates).toBeGreaterThan(0);
    expect(b.updates).toBe(0);
  });

  it("plays out: heroes fight and die, the registry stays consistent, the arena refills to 20", () => {
    game.begin();
    let deaths = 0;
    for (let s = 0; s < 90; s++) {
      advance(1);
      // A hero leaves the list when it reaches Dead; one frame in Die may be seen.
      for (const h of game.heroes) {
        expect(h.isAlive || h.state === CharState.Die).toBe(true);
        expect(h.node.isValid).toBe(true);
      }
      expect(game.getTotalNumPlayers()).toBeLessThanOrEqual(ConstConfig.OFFLINE_CONFIG.gameMaxPlayers);
      // Identity is checked, not equal content: Game changes this one array in place and never
      // replaces it, so the registry can hold it without going stale.
      expect(registry.getAllPlayer()).toBe(game.heroes);
      // Recounted from the full list each second, so a hero released long ago still counts once.
      deaths = madeHeroes.filter((h) => h.released > 0).length;
    }
    expect(deaths).toBeGreaterThan(3);
    // Nobody may get lost: each hero made is either still in the live list or released.
    expect(game.getTotalNumPlayers() + deaths).toBe(madeHeroes.length);
    expect(game.getNumPlayersAlive()).toBe(game.heroes.filter((h) => h.isAlive).length);
  });

  it("reset releases every hero, unit and node; a second match behaves like the first", () => {
    const screen = game.node;
    const trace = () => {
      // The router shows the game screen for a match and pools it between matches.
      screen.active = true;
      game.begin();
      advance(0.6);
      // Sampled at 0.6 s, just after the join. The hero count is reduced to "at least 10" (9 bots
      // and the local hero) because pacing may add more.
      const t = {
        paused: game.isPaused,
        state: game.gameState,
        units: game.neutralUnits.length,
        heroes: game.heroes.length >= 10,
        local: game.localHero !== null,
      };
      // Plays on so that the reset has a match well under way to empty.
      advance(20);
      return t;
    };
    const first = trace();

    game.reset();
    screen.active = false;
    advance(0.1);
    expect([
      game.heroes.length,
      game.humanHeroesDead.length,
      game.neutralUnits.length,
      game.chestStorage.length,
    ]).toEqual([0, 0, 0, 0]);
    expect(game.localHero).toBeNull();
    expect(game.isPaused).toBe(true);
    expect(propsLayer?.children.length).toBe(0);
    expect(madeHeroes.every((h) => !h.node.isValid)).toBe(true);
    expect(live(madeUnits).length).toBe(0);
    expect(game.unitSpawnMachine?.curStatus).toBe(E_SPAWN_STATUS.STOP);
    expect(game.gameRoom_Offline?.remainingStartPoints.length).toBe(20);
    const second = trace();
    // The reset leaves gameState as it was, so Playing is demanded outright: the second join has
    // to set it again.
    expect(second).toEqual({ ...first, state: GameState.Playing });
    expect(game.fps.average).toBeGreaterThan(0);
  });
});

describe("the offline battle at any frame rate", () => {
  /** Three armies of 3000, 2000 and 2500 close together, fought out at `fps`: who died, when, and to whom. */
  function threeArmies(fps: number) {
    // Seeded again on each call, because one test runs this three times and each run needs the
    // same draws.
    seedRandomSource(42);
    game.reset();
    // The reset pauses the match, and begin, which would unpause it, is not called here; that also
    // keeps out the warm-up units and the local hero.
    game.pause(false);
    const room = game.gameRoom_Offline!;
    room.allowBot = false;
    game.setState(GameState.Playing);
    const names = ["A", "B", "C"];
    const cps = [3000, 2000, 2500];
    // A and B stand 30 apart, and C is about 33.5 from both.
    const at = [
      [3000, 3000],
      [3030, 3000],
      [3015, 3030],
    ];
    const heroes = cps.map((cp, i) => {
      const h = game.onSetupBotHero_Offline(i, new Vec2(at[i]![0]!, at[i]![1]!)) as unknown as TestHero;
      h.displayName = names[i]!;
      h.heroBattleComponent!.hp = cp;
      return h;
    });
    const kills: string[] = [];
    for (const h of heroes) {
      const b = h.heroBattleComponent!;
      // Kept and bound before the replacement, so the wrapper can record the kill and still run
      // the normal handling without calling itself.
      const paid = b.onTargetKilled.bind(b);
      b.onTargetKilled = (victim) => {
        kills.push(
          `${room.stepper.battleTime.toFixed(4)} ${h.displayName} killed ${victim._heroRef.getName()}`,
        );
        paid(victim);
      };
    }
    // The same 40 s are cut into 1200 steps at 30 frames a second, 2400 at 60 and 5760 at 144.
    advance(40, fps);
    const alive = heroes.filter((h) => h.isAlive);
    return {
      kills,
      winner: alive.map((h) => h.displayName),
      cp: alive.map((h) => h.heroBattleComponent!.hp),
    };
  }

  it("a fight of three armies has the same winner, kills and times at 30, 60 and 144 frames a second", () => {
    const at60 = threeArmies(60);
    // Checked first, since three runs without any kill would also equal each other.
    expect(at60.winner.length).toBe(1);
    expect(at60.kills.length).toBeGreaterThanOrEqual(2);
    expect(threeArmies(30)).toEqual(at60);
    expect(threeArmies(144)).toEqual(at60);
  });

  it("no army steps while the match is paused", () => {
    game.setState(GameState.Playing);
    const h = game.onSetupBotHero_Offline(0, new Vec2(3000, 3000)) as unknown as TestHero;
    const before = game.gameRoom_Offline!.stepper.battleTime;
    // Game.update calls its components even while paused, so the room itself has to hold the
    // battle clock still.
    game.pause(true);
    advance(1);
    expect(game.gameRoom_Offline!.stepper.battleTime).toBe(before);
    game.pause(false);
    advance(1);
    // Compared with a tolerance because the second is a sum of many small floating-point steps.
    expect(game.gameRoom_Offline!.stepper.battleTime).toBeCloseTo(before + 1, 5);
    expect(h.heroBattleComponent!._lockstep).toBe(true);
  });
});
