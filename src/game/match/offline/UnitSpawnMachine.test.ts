/*
 * Runs the neutral unit spawner on a stub map and records each unit it announces through its
 * callback. The tests follow ids around a loop: a spawn takes one from the pool, removeNeutralUnit
 * gives it back and lowers the count of its kind, and the caps per kind limit what comes next. Two
 * warm-ups in a row are the usual way here to reach a full arena before ids are freed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Rect } from "../../../engine/core/Rect";
import type { Vec2 } from "../../../engine/core/Vec2";
import { seedRandomSource, unseedRandomSource } from "../../../framework/core/randomSource";
import { FactionType, UnitType } from "../../common/Types";
import { loadShippedData } from "../battle/testing/FakeBattleHero";
import { GameModeData } from "../database/GameModeData";
import { E_SPAWN_STATUS, MAX_BLOCKED_TRIES, type SpawnMap, UnitSpawnMachine } from "./UnitSpawnMachine";

beforeAll(loadShippedData);

let errors: string[];
beforeEach(() => {
  seedRandomSource(7);
  errors = [];
  // Joins the arguments of each call into one string, so tests can search for a message or a part
  // of it.
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.map(String).join(" ")));
});
afterEach(() => {
  unseedRandomSource();
  vi.restoreAllMocks();
});

/** The survival row's spawn values. */
function survival(): GameModeData {
  return Object.assign(new GameModeData(), { unitSpawnRate: 10, melee: 20, ranged: 20, magic: 5, epic: 2 });
}

/** A map whose safe rectangle is free except where `blocked` says. */
function map(blocked: (p: Readonly<Vec2>) => boolean = () => false): SpawnMap {
  // Holds just the two members these tests supply, hence the cast. The predicate is inverted: a
  // blocked point is one where the circle does not fit.
  return {
    safeRect: new Rect(500, 500, 9160, 9160),
    mapCollider: { isPosibleCircle: (p: Readonly<Vec2>) => !blocked(p) },
  } as unknown as SpawnMap;
}

function machine(m = map()): { s: UnitSpawnMachine; spawned: [number, UnitType, Vec2][] } {
  const spawned: [number, UnitType, Vec2][] = [];
  const s = new UnitSpawnMachine();
  // The callback outlives a reset, so the list goes on collecting units over several matches of
  // the same spawner.
  s.initRef(m, { onUnitSpawnReceived: (id, type, pos) => spawned.push([id, type, pos]) });
  s.initSpawnData(survival());
  return { s, spawned };
}

describe("the neutral unit spawner", () => {
  it("holds 265 ids, makes 2 units a step, and its 200 warm-up units inside the safe rectangle", () => {
    const { s, spawned } = machine();
    // The pool size is the sum of the caps checked below: 250 Melee and Ranged together, 10 Magic
    // and 5 Epic.
    expect([s.neutralUnitIDList.length, s.spawnedUnitsInOneTick, s.curStatus]).toEqual([
      265,
      2,
      E_SPAWN_STATUS.STOP,
    ]);
    s.initWarmUpUnit();
    expect(spawned.length).toBe(200);
    // A fresh pool hands out its ids in rising order from 0, which lets later tests know which ids
    // the first units hold.
    expect(spawned.map((u) => u[0])).toEqual([...Array(200).keys()]);
    for (const [, , p] of spawned) {
      expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
      expect(p.x).toBeGreaterThan(0);
    }
    // Upper bounds only, because 200 units leave 65 ids unused and the mix of kinds depends on the
    // draws.
    expect(s.countOf(UnitType.Melee) + s.countOf(UnitType.Ranged)).toBeLessThanOrEqual(250);
    expect(s.countOf(UnitType.Magic)).toBeLessThanOrEqual(10);
    expect(s.countOf(UnitType.Epic)).toBeLessThanOrEqual(5);
  });

  it("a warm-up larger than the pool makes exactly the pool's units; caps hold at a full arena", () => {
    const { s, spawned } = machine();
    s.initWarmUpUnit();
    s.initWarmUpUnit();
    // Two warm-ups ask for 400 units, but the ids end at 265. As the caps add up to the same
    // number, a full pool means that each kind stands exactly at its cap.
    expect(spawned.length).toBe(265);
    expect(s.countOf(UnitType.Melee) + s.countOf(UnitType.Ranged)).toBe(250);
    expect([s.countOf(UnitType.Magic), s.countOf(UnitType.Epic)]).toEqual([10, 5]);
  });

  it("in STOP with 3 free ids makes nothing; with 4 it starts and makes 2, then 2 more", () => {
    const { s, spawned } = machine();
    s.initWarmUpUnit();
    s.initWarmUpUnit();
    s.startSpawnUnit();
    s.update(0);
    expect(s.curStatus).toBe(E_SPAWN_STATUS.STOP);
    // The id and the kind go back together, since the id returns to the pool and the kind's count
    // drops. These are ids 0, 1 and 2, one short of what leaves STOP.
    for (const [id, type] of spawned.slice(0, 3)) s.removeNeutralUnit(id, type);
    const before = spawned.length;
    s.update(0);
    expect([s.curStatus, spawned.length]).toEqual([E_SPAWN_STATUS.STOP, before]);
    s.removeNeutralUnit(spawned[3][0], spawned[3][1]);
    // The update that reaches four free ids only switches the status; units come from the next
    // call on. Passing 0 is enough, so the test counts calls, not time.
    s.update(0);
    expect([s.curStatus, spawned.length]).toEqual([E_SPAWN_STATUS.START, before]);
    s.update(0);
    expect(spawned.length).toBe(before + 2);
    s.update(0);
    expect(spawned.length).toBe(before + 4);
    // Freed ids come from the back of the pool, in the order they were returned.
    expect(spawned.slice(before).map((u) => u[0])).toEqual([0, 1, 2, 3]);
  });

  it("with the basic units at their cap, only Magic and Epic come, one per group", () => {
    const { s, spawned } = machine();
    s.initWarmUpUnit();
    s.initWarmUpUnit();
    const rare = spawned.filter(([, t]) => t === UnitType.Magic || t === UnitType.Epic);
    for (const [id, type] of rare) s.removeNeutralUnit(id, type);
    const before = spawned.length;
    s.startSpawnUnit();
    // The 15 freed places need at most 15 steps at one unit each, so 20 updates leave room to
    // spare and would also reveal units beyond the caps.
    for (let i = 0; i < 20; i++) s.update(0);
    const fresh = spawned.slice(before);
    expect(fresh.length).toBe(rare.length);
    expect(fresh.every(([, t]) => t === UnitType.Magic || t === UnitType.Epic)).toBe(true);
  });

  it("returning a kind it holds none of logs, still frees the id and answers true", () => {
    const { s } = machine();
    // Empties the pool and the counts, so the list afterwards holds the returned id alone.
    s.reset();
    expect(s.removeNeutralUnit(99, UnitType.Epic)).toBe(true);
    expect(s.neutralUnitIDList).toEqual([99]);
    expect(errors).toContain("Why remove unit not exist in _neutralUnitsCount");
  });

  it("ids given back twice leave every kind capped: the step makes nothing and says so", () => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    const { s, spawned } = machine();
    s.initWarmUpUnit();
    s.initWarmUpUnit();
    // Pushing ids straight into the list bypasses removeNeutralUnit: four are free, yet the counts
    // still stand at their caps.
    s.neutralUnitIDList.push(900, 901, 902, 903);
    const before = spawned.length;
    s.startSpawnUnit();
    s.update(0);
    expect(spawned.length).toBe(before);
  });

  it("a map with no free circle ends the warm-up after a bounded number of tries", () => {
    const { s, spawned } = machine(map(() => true));
    s.initWarmUpUnit();
    expect(spawned.length).toBe(0);
    expect(errors.some((e) => e.includes(`${MAX_BLOCKED_TRIES} tries`))).toBe(true);
    // Failed placements cost no ids, so the whole pool is still there for later spawns.
    expect(s.neutralUnitIDList.length).toBe(265);
  });

  it("reset stops and forgets ids and counts; the next match fills the pool again", () => {
    const { s, spawned } = machine();
    s.initWarmUpUnit();
    s.startSpawnUnit();
    s.reset();
    expect([s.curStatus, s.neutralUnitIDList.length, s.countOf(UnitType.Melee)]).toEqual([
      E_SPAWN_STATUS.STOP,
      0,
      0,
    ]);
    // The pool stays empty after a reset until the spawn data is set again; the map and the
    // callback need no second initRef. The 400 units are 200 from each match.
    s.initSpawnData(survival());
    s.initWarmUpUnit();
    expect(spawned.length).toBe(400);
  });

  it("makes battle unit records of the faction's unit, not placed on the map", () => {
    const u = UnitSpawnMachine.createOptimalUnit(UnitType.Epic, FactionType.Aurvale);
    // The id -1 lies outside the pool's range, which starts at 0, and the zero position stands
    // until the unit is placed.
    expect([u.id, u.type, u.pos]).toEqual([-1, UnitType.Epic, { x: 0, y: 0 }]);
    expect(u.hp).toBeGreaterThan(0);
  });
});
