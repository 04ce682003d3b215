/*
 * Runs a hero's army inside the test engine, mostly through Troop's setters and UnitController's
 * factory calls, and checks the resulting lists, states and positions. Every test starts from the
 * map, pools, recorded seams and display limit of 100 set before it, and builds its own heroes on
 * top. Joining and leaving act on the lists at once, while slots, timers and size reports need
 * frames, so tests call advance only where those matter. The display limit, debug flag and seams
 * are shared state, so a test that changes them relies on the hooks or its own cleanup to put them
 * back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { advance, useEngine } from "../../engine/testing/harness";
import { CharState } from "../characters/CharState";
import { addPools, fixtureMap, makeHero, recordSeams, type TestHero } from "../characters/characterTestKit";
import { UnitController } from "../characters/UnitController";
import { DeathCause, UnitType } from "../common/Types";
import { DebugParams } from "../common/WydBuildConfig";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { registerMatchSeam } from "../match/matchSeams";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { Projectiles } from "../vfx/Projectiles";
import type { Troop } from "./Troop";

const world = useEngine();
let rec: ReturnType<typeof recordSeams>;
beforeAll(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  await Promise.all([HeroStatsDataBase.loadFile(), UnitStatsDataBase.loadFile()]);
  // Ends the mute used while the stats load, so each test installs its own log spy and afterEach
  // can remove it.
  vi.restoreAllMocks();
});
beforeEach(() => {
  fixtureMap(6000, 6000);
  addPools(world.scene);
  rec = recordSeams();
  // A plain assignment on a shared object is not undone by restoreAllMocks, and several tests
  // lower the limit to 20, so it is set again before each one.
  PerformanceMgr.inst.curNumUnitsLimit = 100;
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});
afterEach(() => {
  rec.undo();
  vi.restoreAllMocks();
});

const M = UnitType.Melee;
const R = UnitType.Ranged;
const G = UnitType.Magic;
const E = UnitType.Epic;
const types = (list: readonly UnitController[]) => list.map((u) => u.type);

/**
 * Adds the units one by one through the recruit path, so each is sorted and checked against the
 * display limit in force at that moment. A test that needs a lower limit must set it before
 * calling this. No frame runs here, so the units have no batched slot assignment until the test
 * advances time.
 */
function army(units: UnitType[] = []): { hero: TestHero; troop: Troop } {
  const hero = makeHero(world.scene, 3000, 3000);
  const troop = hero.troop!;
  for (const t of units) UnitController.createRecruitedUnit(t, hero);
  return { hero, troop };
}

function neutral(type: UnitType): UnitController {
  return UnitController.createUnitOnline(1, type, { x: 3100, y: 3000 })!;
}

describe("army hit points", () => {
  it("the same value calls nothing; a fall below 0 stores 0, reports the whole loss and kills the army", () => {
    const { hero, troop } = army([M, M, R]);
    // Set before the listener is added, because going from 0 to 500 is also reported, as a loss of
    // -500.
    troop.armyHP = 500;
    const calls: [number, number][] = [];
    troop.onArmyHPChangedDelegate.add((lost, hp) => calls.push([lost, hp]));
    troop.armyHP = 500;
    expect(calls).toEqual([]);
    // The loss is taken before clamping: 500 - (-20) = 520, while the stored value becomes 0,
    // which gives the pair [520, 0].
    troop.armyHP = -20;
    expect(calls).toEqual([[520, 0]]);
    // The setter kills the units from the end of the list, since each one removes itself as it
    // dies. Both the setter and the loss handling after it can put the hero into Die; the single
    // count pins that the second does not repeat the first.
    expect([troop.armyHP, troop.getUnits().length, hero.dies]).toEqual([0, 0, 1]);
    expect(hero.data.deathCause).toBe(DeathCause.Killed);
  });

  it("a death in the poison band is the fog's", () => {
    const { hero, troop } = army();
    troop.armyHP = 300;
    // The poison tick raises this flag after a whole tick in the band. Writing it directly skips
    // that wait, and the setter reads it when it picks the death cause.
    (troop as unknown as { _hurtByPoisonFog: boolean })._hurtByPoisonFog = true;
    troop.armyHP = 0;
    expect(hero.data.deathCause).toBe(DeathCause.Fog);
  });

  it("the local human's army keeps its highest combat power", () => {
    const hero = makeHero(world.scene, 3000, 3000, "Valoria", true);
    const troop = hero.troop!;
    troop.armyHP = 900;
    // The peak is replaced only by a larger value, so dropping to 400 leaves 900 in place.
    troop.armyHP = 400;
    expect(troop.highestCombatPower).toBe(900);
  });
});

describe("display order and the limit", () => {
  // Each row gives the starting list, the joining type and the resulting order. An Epic looks for
  // the first Melee or Ranged and falls back to the first Magic only if there is none. That is why
  // it lands behind the Magic in [G, M, R] but ahead of both in [E, G, G].
  it.each([
    ["an Epic joining Epic and Magic units goes before the first Magic", [E, G, G], E, [E, E, G, G]],
    ["an Epic joining basic units goes after the Magic ones", [G, M, R], E, [G, E, M, R]],
    ["a Magic goes before the first basic unit", [E, M, M], G, [E, G, M, M]],
    ["a basic unit goes to the end", [E, G], R, [E, G, R]],
  ])("below the limit: %s", (_name, start, joining, after) => {
    const { troop } = army(start);
    UnitController.createRecruitedUnit(joining, troop.hero as TestHero);
    expect(types(troop.getUnits())).toEqual(after);
  });

  const fill = (n: number, t: UnitType) => Array<UnitType>(n).fill(t);
  // Each row starts with exactly 20 units, so the joining one is the 21st and takes the replace
  // path. It swaps with the unit at the place where it would have been inserted, and that unit is
  // hidden. With no such place, the newcomer itself is hidden and the list stays as it was.
  it.each([
    ["a basic unit goes hidden at once", [...fill(18, G), M, M], M, [...fill(18, G), M, M], [M]],
    ["a Magic replaces the first basic unit", [...fill(18, E), M, R], G, [...fill(18, E), G, R], [M]],
    [
      "a Magic goes hidden when no basic unit is listed",
      [...fill(18, E), G, G],
      G,
      [...fill(18, E), G, G],
      [G],
    ],
    ["an Epic replaces the first basic unit", [...fill(18, G), M, R], E, [...fill(18, G), E, R], [M]],
    [
      "an Epic replaces the first Magic without basic units",
      [...fill(18, E), G, G],
      E,
      [...fill(19, E), G],
      [G],
    ],
    ["an Epic goes hidden among Epics only", fill(20, E), E, fill(20, E), [E]],
  ])("at the limit of 20: %s", (_name, start, joining, listed, hidden) => {
    // Must come before the army is built: the 20 starting units then just fill the limit and none
    // is hidden early.
    PerformanceMgr.inst.curNumUnitsLimit = 20;
    const { troop } = army(start);
    UnitController.createRecruitedUnit(joining, troop.hero as TestHero);
    expect(types(troop.getUnits())).toEqual(listed);
    expect(types(troop.unitsOverLimit)).toEqual(hidden);
  });

  it("a displaced unit hands its slot over and hides with its node inactive", () => {
    PerformanceMgr.inst.curNumUnitsLimit = 20;
    const { troop } = army([...Array(19).fill(E), M]);
    // Long enough for the 0.1 s slot batch to run, so the Melee at index 19 has a slot to hand
    // over.
    advance(0.2);
    const basic = troop.getUnits()[19];
    const slot = { ...basic.targetPosInFormation! };
    UnitController.createRecruitedUnit(G, troop.hero as TestHero);
    const magic = troop.getUnits()[19];
    expect(magic.type).toBe(G);
    // No time has passed since the join, so the slot can only have come from the displaced unit,
    // not from a new batch.
    expect(magic.targetPosInFormation).toMatchObject(slot);
    expect([basic.node.active, basic.state, basic.heroRef]).toEqual([false, CharState.PreInit, null]);
  });

  it("lowering the limit from 100 to 60 hides the last 40; raising it brings them back as new full units", () => {
    const { troop } = army([...Array(10).fill(E), ...Array(90).fill(M)]);
    // Hiding takes units off the end of the list. With 10 Epics in front of 90 Melee, the last 40
    // are all Melee.
    troop.onUnitLimitationChanged(60);
    expect([troop.getUnits().length, troop.unitsOverLimit.length]).toEqual([60, 40]);
    expect(types(troop.unitsOverLimit).every((t) => t === M)).toBe(true);
    // Units are hidden from the back, so entry 39 is the one hidden last, which stood at index 60.
    // Raising the limit brings it back first: it is released to its pool and a unit of its type is
    // recruited, which here yields the same object again.
    const hidden = troop.unitsOverLimit[39];
    troop.onUnitLimitationChanged(100);
    expect([troop.getUnits().length, troop.unitsOverLimit.length]).toEqual([100, 0]);
    expect(troop.getUnits().includes(hidden)).toBe(true);
    expect(troop.getUnits()[99].data.hp).toBe(200);
  });

  it("a delayed limit change takes the manager's limit at that time", () => {
    const { troop } = army(Array(50).fill(M));
    // With a delay the 20 is not kept: the callback reads the manager's limit when it fires, so
    // the 30 set on the next line applies.
    troop.onUnitLimitationChanged(20, 0.3);
    PerformanceMgr.inst.curNumUnitsLimit = 30;
    advance(0.2);
    expect(troop.getUnits().length).toBe(50);
    advance(0.15);
    expect(troop.getUnits().length).toBe(30);
  });
});

describe("reconciliation with the counts", () => {
  it("asking for 150 with a limit of 100 lists 100, Epic first, then Magic, Ranged, Melee", () => {
    const { troop } = army();
    // Units are made in the order Epic, Magic, Ranged, Melee until the limit is reached: 5 + 10 +
    // 50 = 65 leaves room for 35 of the 85 Melee. The other 50 are not created at all, so nothing
    // is hidden either.
    troop.setUnitCountOnline(5, 10, 50, 85);
    const t = types(troop.getUnits());
    expect(t.length).toBe(100);
    expect(t.slice(0, 5).every((x) => x === E)).toBe(true);
    expect(t.filter((x) => x === G).length).toBe(10);
    expect(t.filter((x) => x === R).length).toBe(50);
    expect(t.filter((x) => x === M).length).toBe(35);
    expect(troop.unitsOverLimit.length).toBe(0);
  });

  it("counts that fall release the surplus by type; zero counts keep the summons", () => {
    const { troop } = army();
    troop.setUnitCountOnline(1, 1, 2, 3);
    troop.updateSummonUnit([M, M]);
    // Summons are left out of the count, so the three recruited Melee are compared with 1 and two
    // of them go, while both summoned Melee stay.
    troop.setUnitCountOnline(1, 0, 2, 1);
    expect(types(troop.getUnits()).filter((x) => x === G).length).toBe(0);
    troop.setUnitCountOnline(0, 0, 0, 0);
    expect(troop.getUnits()).toEqual(troop.summonUnits);
    expect(troop.getUnits().length).toBe(2);
  });

  it("the same counts again bring back what changed in between: a higher limit, a unit gone", () => {
    PerformanceMgr.inst.curNumUnitsLimit = 20;
    const { troop } = army();
    const kinds = () => {
      const t = types(troop.getUnits());
      return [E, G, R, M].map((k) => t.filter((x) => x === k).length);
    };
    troop.setUnitCountOnline(0, 1, 2, 20);
    // The first call creates units, so it is not remembered as settled. This repeat changes
    // nothing and is remembered, which lets later identical calls return early; the steps below
    // check that such a return does not hide a real change.
    troop.setUnitCountOnline(0, 1, 2, 20);
    expect(kinds()).toEqual([0, 1, 2, 17]);
    // The remembered result includes the limit, so 30 makes the next call run in full and add the
    // 3 missing Melee.
    PerformanceMgr.inst.curNumUnitsLimit = 30;
    troop.setUnitCountOnline(0, 1, 2, 20);
    troop.setUnitCountOnline(0, 1, 2, 20);
    expect(kinds()).toEqual([0, 1, 2, 20]);
    // With no Epics, index 0 is the Magic. Its removal changes the lists' version, so the same
    // counts are worked through again and the Magic is replaced.
    troop.onUnitDead(troop.getUnits()[0], false, true);
    expect(kinds()).toEqual([0, 0, 2, 20]);
    troop.setUnitCountOnline(0, 1, 2, 20);
    expect(kinds()).toEqual([0, 1, 2, 20]);
    troop.updateSummonUnit([M]);
    // The summon is not counted towards the 20 Melee, so 23 recruited units and 1 summon make 24.
    troop.setUnitCountOnline(0, 1, 2, 20);
    expect(troop.getUnits().length).toBe(24);
  });

  it("summons: two Melee for [Melee, Magic], then the second dies for [Melee]", () => {
    const { troop } = army([M]);
    // Only the length of the list and its first entry are used: two are missing, so two of the
    // first type are made and the Magic is ignored.
    troop.updateSummonUnit([M, G]);
    expect(types(troop.summonUnits)).toEqual([M, M]);
    const second = troop.summonUnits[1];
    // Surplus summons are taken from the end, so the one that arrived last dies.
    troop.updateSummonUnit([M]);
    expect(troop.summonUnits.length).toBe(1);
    expect(troop.getUnits().includes(second)).toBe(false);
    expect(second.isInPool).toBe(true);
  });
});

describe("slots", () => {
  it("a hero moving every frame has its units' slots refreshed every 0.1 s, not every frame", () => {
    const { hero, troop } = army(Array(10).fill(M));
    // Lets the first slot assignment finish before the spy is placed, so it is not counted.
    advance(0.2);
    const spy = vi.spyOn(troop.getUnits()[0], "setTargetPosInFormation");
    // Thirty frames make 0.5 s. Each move starts the 0.1 s timer unless it is already running, and
    // the timer fills after six frames, or seven if the summed steps round to just under 0.1. That
    // gives 5 or 4 refreshes.
    for (let i = 0; i < 30; i++) {
      hero.node.setPosition(hero.node.x + 5, hero.node.y);
      advance(1 / 60);
    }
    expect(spy.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(spy.mock.calls.length).toBeLessThanOrEqual(5);
  });

  it("units walk to their slots around the hero", () => {
    const { hero, troop } = army(Array(14).fill(M));
    advance(3);
    const f = troop.getFormation()!;
    troop.getUnits().forEach((u, i) => {
      // A unit's slot is the one at its own index in the list, the same pairing the troop uses
      // when it assigns them.
      const s = f.worldPosAtIdx(i)!;
      expect(Math.hypot(u.node.x - s.x, u.node.y - s.y)).toBeLessThan(2);
    });
    expect(hero.troop).toBe(troop);
  });
});

describe("recruiting and release", () => {
  it("a neutral unit recruited by a countdown joins the army; two recruiters, one walks away", () => {
    const { hero, troop } = army();
    const other = makeHero(world.scene, 3300, 3000, "Pellis");
    const u = neutral(M);
    expect(u.isNeutral()).toBe(true);
    u.startBeingRecruited(hero);
    u.startBeingRecruited(other);
    // One recruiter leaving must not end the countdown while another remains.
    u.stopBeingRecruited(other);
    expect(u.state).toBe(CharState.Recruiting);
    // The recruit time 0.2 s, and the dial's 0.1 s margin.
    advance(0.4);
    expect([u.heroRef, u.state, troop.getUnits().includes(u), u.curUnitId]).toEqual([
      hero,
      CharState.Idle,
      true,
      "Swordsman",
    ]);
  });

  it("the last recruiter walking away frees the unit; a unit dying while recruited goes back to its pool", () => {
    const { hero } = army();
    const u = neutral(R);
    u.startBeingRecruited(hero);
    u.stopBeingRecruited(hero);
    expect(u.state).toBe(CharState.PreInit);
    // Being freed leaves the unit ready to be recruited again, which the dying case needs.
    u.startBeingRecruited(hero);
    u.setState(CharState.Dead);
    expect([u.isInPool, u.isBeingRecruitedBy(hero)]).toEqual([true, false]);
  });

  // A repeated release does happen: a summoned unit is in both the listed and the summoned units,
  // and the troop's reset releases each list in turn. A second entry in the pool could hand one
  // unit to two owners.
  it("a unit released twice goes to the pool once", () => {
    const { troop } = army([M]);
    const u = troop.getUnits()[0];
    const put = vi.spyOn(addPools(world.scene), "putUnit");
    u.forceRelease();
    u.forceRelease();
    expect(put).toHaveBeenCalledTimes(1);
  });

  it("reset releases every unit and clears the army", () => {
    const { troop } = army([E, G, M, M]);
    // Copied because getUnits returns the live list, which reset empties; checking an empty list
    // would pass whatever happened to the units.
    const units = [...troop.getUnits()];
    troop.reset();
    expect(units.every((u) => u.isInPool)).toBe(true);
    expect([troop.getUnits().length, troop.armyHP, troop.hero]).toEqual([0, 0, null]);
  });
});

describe("off-screen units", () => {
  // Compares the frames on which units really jump to their hero with a simple model that keeps
  // one timer per unit. The troop runs such units in shared timers, so switching them at different
  // frames checks that sharing does not change when each one is due.
  it("each is put at its hero every 0.2 s of its own time off screen, whenever it went off or came back", () => {
    // The camera looks far away: only the switches below move the units on and off screen.
    OffScreenMgr.inst.onMapViewRectChanged({ x: 0, y: 0 }, { x: 10, y: 10 });
    const { hero, troop } = army([M, M, R, G]);
    const units = [...troop.getUnits()];
    // Frames at which each unit goes off (false) or comes back (true) screen.
    const switches: [number, number, boolean][] = [
      [0, 0, false],
      [0, 1, false],
      [3, 2, false],
      [5, 3, false],
      [20, 2, true],
      [26, 2, false],
      [31, 1, true],
      [32, 1, false],
    ];
    const parked: number[][] = units.map(() => []);
    const expected: number[][] = units.map(() => []);
    // These timers advance only while a unit is off screen and keep their value when it returns.
    // Unit 2 goes off at frame 3 and is due about frame 14; it carries roughly five frames over
    // its return at 20, so after going off again at 26 it is due about frame 32.
    const timers = units.map(() => 0);
    const off = units.map(() => false);
    const dt = 1 / 60;
    for (let f = 0; f < 80; f++) {
      for (const [at, i, on] of switches) {
        if (at !== f) continue;
        units[i].setOnOffScreen(on);
      }
      // Read after the switches and before the frame runs, because that is the activity the troop
      // sees during this frame.
      units.forEach((u, i) => {
        off[i] = !u.node.active;
      });
      // The hero moves on each frame after the first, so a unit put at its position changes x and
      // can be told from one that stayed put.
      hero.node.setPosition(3000 + f * 3, 3000);
      const before = units.map((u) => u.node.x);
      advance(dt);
      units.forEach((u, i) => {
        if (off[i] && u.node.x !== before[i] && u.node.x === hero.node.x) parked[i].push(f);
        if (!off[i]) return;
        timers[i] += dt;
        if (timers[i] < UnitController.INACTIVE_UPDATE_INTERVAL) return;
        timers[i] = 0;
        expected[i].push(f);
      });
    }
    expect(parked).toEqual(expected);
    // Guards against two empty results matching: each unit must have been due at least three
    // times.
    expect(expected.every((frames) => frames.length >= 3)).toBe(true);
  });
});

describe("arrows in flight", () => {
  it("each arrow is counted off after its flight, however many fly at once", () => {
    const { troop } = army();
    const flight = Projectiles.ARROW_DURATION;
    // A volley of 20 in one frame, then one arrow a frame for a second.
    for (let i = 0; i < 20; i++) troop.onUnitShootArrow();
    expect(troop.arrowCount).toBe(20);
    advance(flight + 0.05);
    expect(troop.arrowCount).toBe(0);
    let most = 0;
    for (let f = 0; f < 60; f++) {
      troop.onUnitShootArrow();
      advance(1 / 60);
      // Sampled after each frame to catch the peak. If arrows were not counted off while others
      // were still being fired, it would climb towards 60.
      most = Math.max(most, troop.arrowCount);
    }
    // About a flight's worth of frames is in the air at any time, never the whole second's.
    expect(most).toBeLessThanOrEqual(Math.ceil(flight * 60) + 1);
    advance(flight + 0.05);
    expect(troop.arrowCount).toBe(0);
  });
});

describe("unit orders", () => {
  it("a slot 2500 away is reached by teleport to the hero; 1500 away the unit walks", () => {
    const { hero, troop } = army([M]);
    const u = troop.getUnits()[0];
    u.setPos({ x: 500, y: 3000 });
    u.setTargetPosInFormation({ x: 3000, y: 3100 }, 0);
    expect(u.node.x).toBe(hero.node.x);
    u.setPos({ x: 1500, y: 3100 });
    // No frame runs after the order, so a walking unit is still at 1500 while a teleported one
    // would already have moved.
    u.setTargetPosInFormation({ x: 3000, y: 3100 }, 0);
    expect(u.node.x).toBe(1500);
  });

  it("chasing turns to fighting within attack range + 100, and back", () => {
    const a = army([M]);
    const b = army([M]);
    b.hero.node.setPosition(3600, 3000);
    const u = a.troop.getUnits()[0];
    const t = b.troop.getUnits()[0];
    t.setPos({ x: 3000 + 150, y: 3000 });
    u.setPos({ x: 3000, y: 3000 });
    u.fightTarget = t;
    // A step of zero time makes the unit judge its distance again without walking. The gaps of 150
    // and 250 lie on either side of the switch between fighting and chasing.
    u.selfUpdate(0);
    expect(u.state).toBe(CharState.Fighting);
    t.setPos({ x: 3000 + 250, y: 3000 });
    u.selfUpdate(0);
    expect(u.state).toBe(CharState.Chasing);
  });

  it("a target army without listed units sends its attackers at its hero", () => {
    const a = army([M, M]);
    const b = army();
    // Setting the target army is enough to pick an opponent. With no listed unit to choose, both
    // attackers fall back to the hero.
    for (const u of a.troop.getUnits()) u.targetArmy = b.troop;
    expect(a.troop.getUnits().map((u) => u.fightTarget)).toEqual([b.hero, b.hero]);
  });
});

describe("the debug panel's army line", () => {
  it("shows the local human's listed units while the panel is switched on", () => {
    const lines = new Map<string | number, string>();
    registerMatchSeam("debugPanel", () => ({ setInfo: (k, t) => lines.set(k, t) }));
    // Must be on before the hero is made, since the troop adds its debug listener during setup and
    // only if the flag is set then.
    DebugParams.USE_DEBUG_PANEL = true;
    try {
      const hero = makeHero(world.scene, 3000, 3000, "Valoria", true);
      for (const t of [M, M, R]) UnitController.createRecruitedUnit(t, hero);
      // Joining only marks the list as changed; the size is reported in the next update, so frames
      // have to run.
      advance(0.3);
      expect(lines.get("LocalHumanUnits")).toBe("LocalHuman units: 3");
      // The flag is still on, but the listener is added only for the local human's troop, so this
      // army's size of 1 does not overwrite the 3.
      const bot = makeHero(world.scene, 3500, 3000);
      UnitController.createRecruitedUnit(M, bot);
      advance(0.3);
      expect(lines.get("LocalHumanUnits")).toBe("LocalHuman units: 3");
    } finally {
      // In the finally block because the flag and the panel seam outlive the test; a failed
      // expectation would otherwise leave them set for later tests.
      DebugParams.USE_DEBUG_PANEL = false;
      registerMatchSeam("debugPanel", null);
    }
  });
});
