/*
 * Runs armies through engagement, forest hiding, poison and war cry in an engine world whose time
 * moves only when a test advances it, and checks how they react. The stat tables are loaded once;
 * before each test a new map with two forests, the pools and the recorder are set up, and only
 * then can an army be built. Tests mostly assign a property such as worldPos or
 * isTroopInPoisonFog, whose setter reacts at once, then advance time for ticks, fades and pruning.
 * Results are read from the troop itself, from the messages in hero.told and from the recorded
 * sounds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Tween } from "../../engine/tween/Tween";
import { addPools, fixtureMap, makeHero, recordSeams, type TestHero } from "../characters/characterTestKit";
import { UnitController } from "../characters/UnitController";
import { UnitType } from "../common/Types";
import { ColliderGroup } from "../map/collider/ColliderEnums";
import { PolygonCollider } from "../map/collider/PolygonCollider";
import { MapManager } from "../map/MapManager";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { registerMatchSeam } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { Troop } from "./Troop";

const world = useEngine();
let rec: ReturnType<typeof recordSeams>;
beforeAll(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  // Both tables must be in place before the first army or unit is made. The log is silenced only
  // for the load; restoring right after leaves each test to install its own spy.
  await Promise.all([HeroStatsDataBase.loadFile(), UnitStatsDataBase.loadFile()]);
  vi.restoreAllMocks();
});

/** A forest square with the id. */
function forest(id: number, x0: number, y0: number, x1: number, y1: number): PolygonCollider {
  const p = new PolygonCollider(ColliderGroup.Forest);
  // The corners carry negated y, yet armies standing at positive y are found inside, so the sign
  // flips between the polygon data and world positions.
  const pts = [
    { x: x0, y: -y0 },
    { x: x1, y: -y0 },
    { x: x1, y: -y1 },
    { x: x0, y: -y1 },
  ];
  p.load(id, { polygon: pts }, { x: 0, y: 0 });
  return p;
}

beforeEach(() => {
  const map = fixtureMap(6000, 6000);
  // Forests 3 and 5 share the edge x = 2000 and both end at y = 2000, so an army at (3000, 3000),
  // the usual start, stands in neither.
  map.onForestColliderLoaded(forest(3, 1000, 1000, 2000, 2000));
  map.onForestColliderLoaded(forest(5, 2000, 1000, 3000, 2000));
  addPools(world.scene);
  rec = recordSeams();
  PerformanceMgr.inst.curNumUnitsLimit = 100;
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});
afterEach(() => {
  rec.undo();
  // One poison test registers a net seam; clearing it here keeps later tests offline.
  registerMatchSeam("net", null);
  vi.restoreAllMocks();
});

/** An army of the hero at the point, with some hit points and a radius, placed (forest found). */
function army(
  x: number,
  y: number,
  opts: { human?: boolean; radius?: number; hp?: number; slot?: number } = {},
) {
  const hero = makeHero(world.scene, x, y, "Valoria", opts.human ?? false);
  hero.startPointIndex = opts.slot ?? 0;
  const troop = hero.troop as Troop;
  troop.armyHP = opts.hp ?? 1000;
  // The radius has to be set before worldPos: placing the army looks for a forest that holds its
  // whole ellipse, so a later radius would leave curForestId found for the wrong size.
  troop.radius = opts.radius ?? 200;
  troop.worldPos = { x, y };
  return { hero, troop };
}

describe("engagement test", () => {
  it.each([
    ["radius 200 and 200, 330 apart: overlap 0.35 engages", 200, 200, 330, true],
    ["radius 200 and 200, 370 apart: overlap 0.15 does not", 200, 200, 370, false],
    ["radius 100 and 400, 480 apart: 0.2 is not above the threshold", 100, 400, 480, false],
    ["radius 100 and 400, 479 apart: just above", 100, 400, 479, true],
  ])("%s", (_name, ra, rb, d, fights) => {
    // The expected values fit an overlap of (ra + rb - d) / min(ra, rb) that must be strictly
    // above 0.2. For 200, 200 and 330 that is 70 / 200 = 0.35; for 100 and 400 it is 20 / 100 =
    // 0.2 at 480, which fails, and 0.21 at 479. Both argument orders are tried because the answer
    // must be symmetric.
    const a = army(3000, 3000, { radius: ra }).troop;
    const b = army(3000 + d, 3000, { radius: rb }).troop;
    expect([Troop.canFight(a, b), Troop.canFight(b, a)]).toEqual([fights, fights]);
  });

  it("measures in the flat view: 231 up is 330 flat", () => {
    const a = army(3000, 3000).troop;
    // Vertical distance is stretched by 1 / 0.7 before the test: 231 / 0.7 = 330, the same as the
    // first case above, which engages.
    const b = army(3000, 3231).troop;
    expect(Troop.canFight(a, b)).toBe(true);
  });

  it("armies in different forests, or one outside, never engage however close; a dead army neither", () => {
    const a = army(3000, 3000).troop;
    const b = army(3100, 3000).troop;
    expect(Troop.canFight(a, b)).toBe(true);
    // The ids are written directly, without moving the armies, so the 100 between them stays
    // constant and only the forest rule can change the answer. isInForest follows the id, with -1
    // meaning no forest.
    a.curForestId = 3;
    b.curForestId = 5;
    expect(Troop.canFight(a, b)).toBe(false);
    b.curForestId = -1;
    expect([b.isInForest, Troop.canFight(a, b)]).toEqual([false, false]);
    b.curForestId = 3;
    expect([b.isInForest, Troop.canFight(a, b)]).toEqual([true, true]);
    b.armyHP = 0;
    expect(Troop.canFight(a, b)).toBe(false);
  });

  it("a locally simulated army finds the forest that holds its whole ellipse", () => {
    const { troop } = army(3000, 3000, { radius: 50 });
    // With radius 50 the army spans x 1850 to 1950 here and 2050 to 2150 at the next spot, each
    // wholly inside one forest. At 1990 it spans 1940 to 2040 and crosses the shared edge.
    troop.worldPos = { x: 1900, y: 1500 };
    expect(troop.curForestId).toBe(3);
    troop.worldPos = { x: 2100, y: 1500 };
    expect(troop.curForestId).toBe(5);
    // Straddling the two forests: in neither.
    troop.worldPos = { x: 1990, y: 1500 };
    expect(troop.curForestId).toBe(-1);
  });

  it("a target tells the hero, spreads the units, and leaves when its hero dies", () => {
    const { hero, troop } = army(3000, 3000);
    for (let i = 0; i < 4; i++) UnitController.createRecruitedUnit(UnitType.Melee, hero);
    const other = army(3300, 3000);
    other.hero.dogTag = "Other";
    troop.addTarget(other.troop);
    // Adding the same target again must change nothing: the list keeps one entry and the hero is
    // told once.
    troop.addTarget(other.troop);
    expect(troop.targets).toEqual([other.troop]);
    expect(troop.isFighting).toBe(true);
    expect(hero.told).toEqual(["added Other"]);
    expect(troop.getUnits().every((u) => u.targetArmy === other.troop)).toBe(true);
    // The dying side starts the clean-up: its death must also remove it from the list of the army
    // that targets it and clear targetArmy on that army's units.
    other.troop.onHeroDie();
    expect(troop.targets).toEqual([]);
    expect(troop.isFighting).toBe(false);
    expect(hero.told).toEqual(["added Other", "removed Other"]);
    expect(troop.getUnits().every((u) => u.targetArmy === null)).toBe(true);
  });

  it("a target that drifts apart is pruned on the next frame", () => {
    const { hero, troop } = army(3000, 3000);
    const other = army(3300, 3000);
    troop.addTarget(other.troop);
    other.troop.worldPos = { x: 4000, y: 3000 };
    // The hero moves along with the centre, since the formation places the centre every frame. At
    // 1000 apart, radii of 200 and 200 no longer overlap at all.
    other.hero.setPos({ x: 4000, y: 3000 });
    advance(1 / 60);
    expect(troop.targets).toEqual([]);
    expect(hero.told.at(-1)).toMatch(/^removed/);
  });
});

describe("forest", () => {
  /** Moves the army's centre (the formation would do so every frame). */
  const place = (t: Troop, x: number, y: number) => {
    t.worldPos = { x, y };
  };

  it("the local human's army fades to half transparency on entry and back to full on exit", () => {
    const { hero, troop } = army(3000, 3000, { human: true });
    place(troop, 1500, 1500);
    expect([troop.isInForest, troop.curForestId, troop.opacity]).toEqual([
      true,
      3,
      MapManager.FOREST_HIDDEN_OPACITY,
    ]);
    // troop.opacity takes the new value at once, while the hero's node gets there by a fade that
    // is over within 0.6 seconds.
    advance(0.6);
    expect(hero.node.opacity).toBe(MapManager.FOREST_HIDDEN_OPACITY);
    place(troop, 3000, 3000);
    expect([troop.isInForest, troop.curForestId, troop.opacity]).toEqual([false, -1, 255]);
    advance(0.6);
    expect(hero.node.opacity).toBe(255);
  });

  it("a bot's army hides entirely alone, shows half while it fights, and hides again after", () => {
    const bot = army(3000, 3000);
    place(bot.troop, 1500, 1500);
    expect(bot.troop.opacity).toBe(0);
    // At 200 apart with radii of 200 the overlap is 1, and both ellipses fit inside forest 3, so
    // the target is not pruned during the frame that follows.
    const enemy = army(1700, 1500);
    expect(enemy.troop.curForestId).toBe(3);
    bot.troop.addTarget(enemy.troop);
    // The reveal is worked out in the frame update, so a frame must pass after a target is added
    // or removed before the opacity changes.
    advance(1 / 60);
    expect([bot.troop.isForestRevealing, bot.troop.opacity]).toEqual([
      true,
      MapManager.FOREST_HIDDEN_OPACITY,
    ]);
    bot.troop.removeTarget(enemy.troop);
    // Keep the two apart so the search cannot engage them again (no match runs the search here).
    advance(1 / 60);
    expect([bot.troop.isForestRevealing, bot.troop.opacity]).toEqual([false, 0]);
  });

  it.each([
    // A hidden army: the unit fades out with one fade of its own.
    ["in a forest", 1500, true, 0, 1],
    // Nothing to fade: the unit already shows full.
    ["outside", 3000, false, 255, 0],
  ])("a unit joining an army %s takes its forest look", (_where, at, inForest, opacity, fades) => {
    const { hero, troop } = army(3000, 3000);
    place(troop, at, at);
    // The unit is created after the army was placed, so it has to take over the forest state on
    // joining instead of getting it from a later change.
    const u = UnitController.createRecruitedUnit(UnitType.Melee, hero) as UnitController;
    expect([u.isInForest, Tween.getRunningCount(u.node)]).toEqual([inForest, fades]);
    advance(0.6);
    expect(u.node.opacity).toBe(opacity);
    // Back out of the forest and in again: each change fades it once more.
    place(troop, 3000 + 1500 - at, 3000 + 1500 - at);
    // The place was mirrored: 4500 - 1500 = 3000 leaves the forest and 4500 - 3000 = 1500 enters
    // it. The expected opacity therefore flips between 0 and 255.
    expect(Tween.getRunningCount(u.node)).toBe(1);
    advance(0.6);
    expect(u.node.opacity).toBe(255 - opacity);
  });
});

describe("poison band", () => {
  it("entering starts the battle model's poison and the tick; leaving before a tick never hurts", () => {
    const { hero, troop } = army(3000, 3000, { human: true });
    const calls: string[] = [];
    hero.heroBattleComponent = {
      startPoisonTick: () => calls.push("start"),
      stopPoisonTick: () => calls.push("stop"),
    };
    troop.isTroopInPoisonFog = true;
    // Setting the flag to the value it already has must not start the poison a second time; one
    // "poison" message and one "start" call prove it.
    troop.isTroopInPoisonFog = true;
    expect(hero.told).toEqual(["poison"]);
    advance(0.9);
    troop.isTroopInPoisonFog = false;
    expect(calls).toEqual(["start", "stop"]);
    expect(troop.hurtByPoisonFog).toBe(false);
    // This runs well past the moment the first tick would have come, so a timer that survived
    // leaving would show up as a hit sound.
    advance(2);
    expect(rec.sounds).not.toContain("GP_Env_PoisonFogHit");
  });

  it("a tick inside hurts and plays the hit sound for the local human; leaving clears the hurt", () => {
    const { troop } = army(3000, 3000, { human: true });
    troop.isTroopInPoisonFog = true;
    // The first tick falls between 0.9 and 1.05 seconds after entering, so this step takes in
    // exactly one.
    advance(1.05);
    expect(troop.hurtByPoisonFog).toBe(true);
    expect(rec.sounds.filter((s) => s === "GP_Env_PoisonFogHit")).toHaveLength(1);
    troop.isTroopInPoisonFog = false;
    expect(troop.hurtByPoisonFog).toBe(false);
  });

  it("a bot's tick hurts silently", () => {
    const { troop } = army(3000, 3000);
    troop.isTroopInPoisonFog = true;
    advance(1.05);
    expect(troop.hurtByPoisonFog).toBe(true);
    expect(rec.sounds).not.toContain("GP_Env_PoisonFogHit");
  });

  it("online, the entered and left notices go out for the hero's slot", () => {
    const notes: string[] = [];
    registerMatchSeam("net", () => ({
      clientID: "c",
      localPlayerID: "",
      joinGame: () => {},
      notifyPoisonEntered: (slot: number) => notes.push(`in ${slot}`),
      notifyPoisonLeft: (slot: number) => notes.push(`out ${slot}`),
    }));
    const { troop } = army(3000, 3000, { slot: 7 });
    troop.isTroopInPoisonFog = true;
    troop.isTroopInPoisonFog = false;
    // The slot is the hero's startPointIndex, and both notices go out on the change of the flag
    // itself, without waiting for a tick.
    expect(notes).toEqual(["in 7", "out 7"]);
  });

  it("the count of characters in the band drives the flag; a negative count logs and reads 0", () => {
    const { troop } = army(3000, 3000);
    // The shared setup silences only the plain log, so the error channel needs its own spy, which
    // also captures the message.
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    troop.unitsInPoisonCount = 2;
    expect(troop.isTroopInPoisonFog).toBe(true);
    troop.unitsInPoisonCount = -1;
    expect([troop.unitsInPoisonCount, troop.isTroopInPoisonFog]).toEqual([0, false]);
    expect(err).toHaveBeenCalledWith("WHY count < 0");
  });
});

describe("war cry", () => {
  it.each([
    ["army HP 99 cannot pay 500 × 0.2: cancelled at the first tick", 99, true],
    ["army HP 100 can: it goes on", 100, false],
  ])("%s", (_name, hp, cancelled) => {
    const { hero, troop } = army(3000, 3000, { hp });
    troop.onWarcryStarted();
    // No tick has come after 0.1 seconds, but the first has by 0.25. The cost is 500 × 0.2 = 100,
    // so 99 hit points fall short, while exactly 100 are enough.
    advance(0.1);
    expect(hero.told).not.toContain("cancelWarcry");
    advance(0.15);
    expect(hero.told.includes("cancelWarcry")).toBe(cancelled);
  });

  it("on: the hero and units take the war-cry look and the circle pulses; off: all back, no tick", () => {
    const { hero, troop } = army(3000, 3000, { hp: 10000 });
    UnitController.createRecruitedUnit(UnitType.Melee, hero);
    const heroOn = vi.spyOn(hero, "onWarcryStarted");
    const unitOn = vi.spyOn(troop.getUnits()[0], "onWarcryStarted");
    const circle = troop.troopRadiusOutline as Node;
    expect(circle).toBeInstanceOf(Node);
    troop.onWarcryStarted();
    expect([heroOn.mock.calls.length, unitOn.mock.calls.length]).toEqual([1, 1]);
    advance(0.5);
    expect(circle.color.toHex()).toBe("#FEF401");
    // Ten hit points cannot pay the cost of 100, so any tick still running after the stop would
    // cancel the war cry and be seen in hero.told.
    troop.armyHP = 10;
    troop.onWarcryStopped();
    expect(circle.color.toHex()).toBe(troop.troopDefaultColor.toHex());
    advance(1);
    expect(hero.told).not.toContain("cancelWarcry");
    expect(circle.color.toHex()).toBe(troop.troopDefaultColor.toHex());
  });

  it("a remote hero's war cry runs no tick", () => {
    const { hero, troop } = army(3000, 3000, { hp: 10 });
    // With 10 hit points a local army would be cancelled at the first tick, so the missing message
    // shows that no tick ran.
    (hero as TestHero).isRemote = true;
    troop.onWarcryStarted();
    advance(0.5);
    expect(hero.told).not.toContain("cancelWarcry");
  });
});
