/*
 * These tests run chests and the chest spawner inside a hero match, with game time advanced by
 * hand. A chest is made through the match's own maker and opened by setting its hp to zero or
 * less; the units it would drop are caught at the match's spawn call, so their time, type and
 * place can be compared. The spawner is fed seconds directly through its update, and its chests
 * are caught in the same way before any is made. The item limits, the drop radius and the map of
 * spots are static and outlive a test, so they are set up before use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Vec2 } from "../../../engine/core/Vec2";
import { advance, useEngine } from "../../../engine/testing/harness";
import { seedRandomSource, unseedRandomSource } from "../../../framework/core/randomSource";
import { Log } from "../../../framework/logging/Log";
import { ChestItemType, UnitType } from "../../common/Types";
import { GameMapClient } from "../../map/GameMapClient";
import { loadShippedData } from "../../match/battle/testing/FakeBattleHero";
import { MatchFactories } from "../../match/Game";
import { box, fixtureMap } from "../characterTestKit";
import { wireCharacters } from "../characterWiring";
import { type HeroMatch, heroMatch } from "../heroTestKit";
import { preloadPresentationArt } from "../presentationPrefabs";
import "./chestPrefabs";
import { ChestController, ChestState } from "./ChestController";
import { CHEST_POSITION_AVAILABILITY, ChestSpawnMachine, E_CHEST_SPAWN_STATUS } from "./ChestSpawnMachine";

const world = useEngine();
let m: HeroMatch;
beforeAll(async () => {
  wireCharacters();
  await loadShippedData();
  await preloadPresentationArt();
});
/**
 * The chest settings in force before each test, put back after it; they are static, so a changed
 * limit would otherwise reach the next test.
 */
const tuned = { r: 0, min: 0, max: 0 };
beforeEach(() => {
  // The built-in settings (the shipped parameters raise them to 200, 5 and 10).
  tuned.r = ChestSpawnMachine.CHEST_DROP_RADIUS;
  tuned.min = ChestSpawnMachine.MIN_ITEMS;
  tuned.max = ChestSpawnMachine.MAX_ITEMS;
  ChestSpawnMachine.CHEST_DROP_RADIUS = 100;
  ChestSpawnMachine.MIN_ITEMS = 2;
  ChestSpawnMachine.MAX_ITEMS = 4;
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  m = heroMatch(world.scene);
});
afterEach(() => {
  ChestSpawnMachine.CHEST_DROP_RADIUS = tuned.r;
  ChestSpawnMachine.MIN_ITEMS = tuned.min;
  ChestSpawnMachine.MAX_ITEMS = tuned.max;
  m.undo();
  unseedRandomSource();
});

/** Times (s after the opening began) and types of the units the chest dropped. */
function recordDrops(): { t: number; type: UnitType; pos: Vec2 }[] {
  // The stub takes the place of the match's spawn call and returns null, so no unit is made. Times
  // count from this call, so it belongs directly before the hp change that opens the chest.
  const out: { t: number; type: UnitType; pos: Vec2 }[] = [];
  const start = performanceClock();
  const spy = vi.spyOn(m.game, "onUnitSpawnReceived");
  spy.mockImplementation((_id, type, pos) => {
    // Times snap to 0.05 s, which hides the 0.01 s steps and their summed float error: 1.26 gives
    // 25.2, rounded to 25, so 1.25. The position is copied, so a later change to the passed one
    // can't alter the record.
    out.push({ t: Math.round((performanceClock() - start) * 20) / 20, type, pos: new Vec2(pos.x, pos.y) });
    return null;
  });
  return out;
}
/**
 * Runs on across tests without a reset; only differences between two readings are used.
 */
let clock = 0;
const performanceClock = () => clock;
function step(seconds: number): void {
  // Rounded because a product such as 1.1 * 100 lands just above 110 and would run a 111th step.
  const n = Math.round(seconds * 100);
  for (let i = 0; i < n; i++) {
    advance(0.01, 100);
    clock += 0.01;
  }
}

/**
 * Needs wireCharacters to have run, since that installs the maker called here.
 */
function chest(items: ChestItemType[], x = 3000, y = 3000): ChestController {
  const c = MatchFactories.createChest!(items, new Vec2(x, y)) as ChestController;
  expect(c).toBeInstanceOf(ChestController);
  return c;
}

describe("chest", () => {
  it("is registered, idles closed, blinks while attacked and idles again when its attackers leave", () => {
    const c = chest([ChestItemType.Melee]);
    expect(m.game.chestStorage).toEqual([c]);
    expect([c.state, c.hp, c.isOpened, c.getPos()]).toEqual([ChestState.Idle, 500, false, c.node.position]);
    step(0.05);
    expect(c.chestAnim?.skeleton?.animation).toBe("close_idle");
    const blink = vi.spyOn(c.chestAnim!, "playHurtEffect");
    c.startBeingAttackedBy("hero");
    step(0.02);
    expect(c.state).toBe(ChestState.Attacked);
    // With the 0.02 s before, 1.02 s have passed since the attack began: four intervals of 0.25 s
    // fit.
    step(1);
    // Every 500 / (80 x 25) = 0.25 s.
    expect(blink.mock.calls.length).toBe(4);
    c.stopBeingAttackedBy("hero");
    step(0.02);
    expect(c.state).toBe(ChestState.Idle);
    step(1);
    expect(blink.mock.calls.length).toBe(4);
  });

  it("with 4 items drops them at 1.25, 1.35, 1.45 and 1.55 s on its ring, rescans at 1.55 and goes at 2.25", () => {
    const c = chest([ChestItemType.Melee, ChestItemType.Ranged, ChestItemType.Magic, ChestItemType.Epic]);
    // The hero stands on the chest's own position; its rescan must come once for the whole chest,
    // not once per dropped unit.
    const hero = m.bot(3000, 3000);
    const rescan = vi.spyOn(hero, "unitSpawnNearHero");
    const drops = recordDrops();
    c.hp = 0;
    step(0.01);
    expect(c.state).toBe(ChestState.Opening);
    expect(c.chestAnim?.skeleton?.animation).toBe("open");
    step(1.6);
    expect(drops.map((d) => [d.t, d.type])).toEqual([
      [1.25, UnitType.Melee],
      [1.35, UnitType.Ranged],
      [1.45, UnitType.Magic],
      [1.55, UnitType.Epic],
    ]);
    // Clockwise from straight above, 100 out.
    expect(drops.map((d) => [Math.round(d.pos.x), Math.round(d.pos.y)])).toEqual([
      [3000, 3100],
      [3100, 3000],
      [3000, 2900],
      [2900, 3000],
    ]);
    expect(rescan).toHaveBeenCalledTimes(1);
    // 0.01 + 1.6 + 0.6 = 2.21 s, still short of 2.25; the next 0.1 s passes it.
    step(0.6);
    expect(m.game.chestStorage).toEqual([c]);
    step(0.1);
    expect(m.game.chestStorage).toEqual([]);
    expect([c.state, c.hp, c.chestAnim, c.node.parent]).toEqual([ChestState.PreInit, 500, null, null]);
    c.forceRelease();
  });

  // Turns come 0.1 s apart, the last at 1.25 + 11 * 0.1 = 2.35 s. Items 0, 3, 6 and 9 are coins,
  // so the first unit falls on the second turn, at 1.35. By 2.3 s eleven turns have passed, four
  // of them coins, which leaves 7 units.
  it("with 12 items goes 1.25 + 1.1 s after it began opening; coins drop nothing but take their turn", () => {
    const items = Array.from({ length: 12 }, (_, i) =>
      i % 3 === 0 ? ChestItemType.Coin : ChestItemType.Melee,
    );
    const c = chest(items);
    const drops = recordDrops();
    c.hp = -5;
    step(2.3);
    expect(drops.length).toBe(7);
    expect(drops[0].t).toBe(1.35);
    expect(m.game.chestStorage).toEqual([c]);
    step(0.1);
    expect(drops.length).toBe(8);
    expect(m.game.chestStorage).toEqual([]);
  });

  it("skips a point blocked by an obstacle or outside the safe area, logged, without a turn of its own", () => {
    // The box covers (3000, 3100), the first of the four ring points. Its item is lost and the
    // next one takes the 1.25 s turn, unlike a coin, which uses up its turn.
    fixtureMap(6000, 6000, box(2950, 3050, 3050, 3150));
    const ai = vi.fn();
    if (Log.AI) vi.spyOn(Log.AI, "i").mockImplementation(ai);
    const c = chest([ChestItemType.Melee, ChestItemType.Ranged, ChestItemType.Magic, ChestItemType.Epic]);
    const drops = recordDrops();
    c.hp = 0;
    step(1.6);
    expect(drops.map((d) => [d.t, d.type])).toEqual([
      [1.25, UnitType.Ranged],
      [1.35, UnitType.Magic],
      [1.45, UnitType.Epic],
    ]);
    if (Log.AI) expect(ai).toHaveBeenCalledWith("Invalid pos for neutral unit.");
    const safe = GameMapClient.inst.safeRect;
    // A single item lands straight above the chest, 100 out, here 50 beyond the safe area's edge.
    const edge = chest([ChestItemType.Melee], 3000, safe.y + safe.height - 50);
    const more = recordDrops();
    edge.hp = 0;
    step(1.5);
    expect(more).toEqual([]);
  });

  it("a release before the drop cancels it, frees its spot, and a second release is harmless", () => {
    ChestSpawnMachine.availableSpawns.set({ x: 3000, y: 3000 }, CHEST_POSITION_AVAILABILITY.OCCUPIED);
    const c = chest([ChestItemType.Melee]);
    const drops = recordDrops();
    c.hp = 0;
    // Well before the first drop at 1.25 s, so the drop is still pending when the chest is
    // released.
    step(0.5);
    c.forceRelease();
    c.forceRelease();
    step(2);
    expect(drops).toEqual([]);
    expect(ChestSpawnMachine.availableSpawns.get({ x: 3000, y: 3000 })).toBe(
      CHEST_POSITION_AVAILABILITY.AVAILABLE,
    );
    // The same instance is handed out again, so anything left pending by a release would act on
    // the next chest.
    const again = chest([ChestItemType.Melee]);
    expect(again).toBe(c);
    expect(again.state).toBe(ChestState.Idle);
  });
});

describe("chest spawner", () => {
  // A rate of 0.2 per second means one chest every 1 / 0.2 = 5 s. The four unit weights add up to
  // 8; the coin weight takes no part in the draw.
  const ROW = {
    chestSpawnRate: 0.2,
    chestMelee: 3,
    chestRanged: 3,
    chestMagic: 1,
    chestEpic: 1,
    coinWeight: 2,
  };

  function spawner(): { s: ChestSpawnMachine; made: { items: readonly number[]; pos: Vec2 }[] } {
    const s = new ChestSpawnMachine();
    s.initSpawnData(ROW);
    const made: { items: readonly number[]; pos: Vec2 }[] = [];
    // No chest is really made, so the match's chest storage doesn't grow with these spawns.
    vi.spyOn(m.game, "onChestSpawnReceived").mockImplementation((items, pos) => {
      made.push({ items, pos: new Vec2(pos.x, pos.y) });
      return null;
    });
    return { s, made };
  }

  function spots(...pts: [number, number][]): void {
    // The spot map is static: without the clear, spots of an earlier test would still be there to
    // draw.
    ChestSpawnMachine.availableSpawns.clear();
    ChestSpawnMachine.listenToMap();
    for (const [x, y] of pts) GameMapClient.inst.onChestPlacementLoaded({ x, y });
  }

  it("spawns nothing until started, the first chest after more than 5 s, then every 5 s with the remainder kept", () => {
    spots([1000, 1000], [2000, 2000], [3000, 3000]);
    const { s, made } = spawner();
    // Time before the start isn't saved up: had these 10 s counted, the update of 5 below would
    // spawn at once.
    s.update(10);
    expect(made).toEqual([]);
    s.startSpawnChest();
    expect(s._curStatus).toBe(E_CHEST_SPAWN_STATUS.START);
    s.update(5);
    expect(made.length).toBe(0);
    s.update(0.01);
    expect(made.length).toBe(1);
    // One update spawns at most one chest. The 0.01 s left over plus 12 makes 12.01; one chest
    // takes 5 and 7.01 stays, enough for the next update to spawn without any new time.
    s.update(12);
    expect(made.length).toBe(2);
    expect(s._timeSinceLastSpawn).toBeCloseTo(7.01);
    s.update(0);
    expect(made.length).toBe(3);
    const taken = made.map((c) => `${c.pos.x},${c.pos.y}`).sort();
    expect(taken).toEqual(["1000,1000", "2000,2000", "3000,3000"]);
    s.stopSpawnChest();
    s.update(100);
    expect([made.length, s._timeSinceLastSpawn]).toEqual([3, 0]);
  });

  it("draws 2 to 4 unit items by weight (3/8, 3/8, 1/8, 1/8), never a coin; all weights 0 give melee", () => {
    seedRandomSource(7);
    const { s } = spawner();
    const counts = [0, 0, 0, 0, 0];
    const sizes = new Set<number>();
    for (let i = 0; i < 4000; i++) {
      const items = s.randomItems();
      sizes.add(items.length);
      for (const t of items) counts[t]++;
    }
    expect([...sizes].sort()).toEqual([2, 3, 4]);
    const total = counts.reduce((a, b) => a + b, 0);
    expect(counts[ChestItemType.Coin]).toBe(0);
    // One digit of precision means within 0.05, which still tells 3/8 from the 3/10 that counting
    // the coin weight would give.
    expect(counts[ChestItemType.Melee] / total).toBeCloseTo(3 / 8, 1);
    expect(counts[ChestItemType.Epic] / total).toBeCloseTo(1 / 8, 1);
    const zero = new ChestSpawnMachine();
    // The coin weight stays at 2 here, and still no coin may come out.
    zero.initSpawnData({ ...ROW, chestMelee: 0, chestRanged: 0, chestMagic: 0, chestEpic: 0 });
    expect(new Set(zero.randomItems())).toEqual(new Set([ChestItemType.Melee]));
    ChestSpawnMachine.MIN_ITEMS = 5;
    ChestSpawnMachine.MAX_ITEMS = 10;
    const big = new Set<number>();
    for (let i = 0; i < 300; i++) big.add(zero.randomItems().length);
    // Needs the numeric comparison: the default sort compares as text and would put 10 before 5.
    expect([...big].sort((a, b) => a - b)).toEqual([5, 6, 7, 8, 9, 10]);
  });

  it("finds a spot freed meanwhile, and logs a map without spots or with every spot holding a chest", () => {
    spots([1000, 1000], [2000, 2000]);
    const { s, made } = spawner();
    const log = vi.fn();
    if (Log.mapload) vi.spyOn(Log.mapload, "i").mockImplementation(log);
    s.spawnChest();
    s.spawnChest();
    // Both spots are taken by now, so this third call adds nothing.
    s.spawnChest();
    expect(made.length).toBe(2);
    ChestSpawnMachine.releaseSpot({ x: 2000, y: 2000 });
    s.spawnChest();
    expect(made.at(-1)?.pos).toMatchObject({ x: 2000, y: 2000 });
    // Two entries stand for a chest on each of the two spots; the storage has to be faked because
    // the stubbed spawn call never fills it.
    vi.spyOn(m.game, "chestStorage", "get").mockReturnValue([{}, {}] as never);
    s.spawnChest();
    if (Log.mapload) expect(log).toHaveBeenCalledWith("all chest spots are occupied");
    fixtureMap(6000, 6000);
    s.spawnChest();
    if (Log.mapload) expect(log).toHaveBeenCalledWith("no chest spawn positions");
    expect(made.length).toBe(3);
  });

  it("a rate of 0 never spawns", () => {
    spots([1000, 1000]);
    // Called for its stub and record only; the machine under test is the one made next, with its
    // own row.
    const { made } = spawner();
    const s = new ChestSpawnMachine();
    s.initSpawnData({ ...ROW, chestSpawnRate: 0 });
    s.startSpawnChest();
    s.update(1000);
    expect(made).toEqual([]);
  });
});
