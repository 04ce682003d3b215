/*
 * Checks how a unit record gets its stats and takes damage, and how an army's unit list sorts,
 * caps and loses its units. The shipped parameters and unit table are loaded once before the
 * tests, and the expected stats, recruit times and limit of 100 units rest on them. The list tests
 * set hit points by hand instead, so their sums don't depend on the unit table.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { FactionType, UnitType } from "../../common/Types";
import { createOptimalUnit, OptimalUnit } from "./OptimalUnit";
import { loadShippedData } from "./testing/FakeBattleHero";
import { UnitsMgr } from "./UnitsMgr";
import { getUnitIdByFactionAndType } from "./unitIds";

beforeAll(loadShippedData);

/**
 * Without a faction the constructor leaves `hp` at 0, so the wanted value is written afterwards,
 * before the unit is listed: the list sorts only on insertion.
 */
function unit(hp: number, type = UnitType.Melee): OptimalUnit {
  const u = new OptimalUnit(-1, type, { x: 0, y: 0 });
  u.hp = hp;
  return u;
}

describe("unit records", () => {
  it.each([
    [FactionType.Aurvale, UnitType.Melee, 200, 40, 0.2, 1.75],
    [FactionType.Aurvale, UnitType.Ranged, 200, 40, 0.2, 1.75],
    [FactionType.Sylmere, UnitType.Magic, 1000, 200, 0.5, 8.75],
    [FactionType.Pyrrhad, UnitType.Epic, 5000, 800, 0.8, 43.75],
  ])("a %s unit of kind %i has the unit table's stats", (faction, type, hp, dps, recruit, radius) => {
    const u = createOptimalUnit(type, faction);
    expect([u.id, u.type, u.pos, u.hp, u.dps, u.recruitDuration, u.radiusExpand]).toEqual([
      -1,
      type,
      { x: 0, y: 0 },
      hp,
      dps,
      recruit,
      radius,
    ]);
  });

  it("a record without a faction has no stats, only its kind's basic recruit time", () => {
    // 7 matches none of the kinds the constructor tests, so its recruit time falls through to 0.
    const times = [UnitType.Melee, UnitType.Ranged, UnitType.Magic, UnitType.Epic, 7 as UnitType].map((t) => {
      const u = new OptimalUnit(-1, t, { x: 0, y: 0 });
      return [u.hp, u.recruitDuration];
    });
    expect(times).toEqual([
      [0, 0.2],
      [0, 0.2],
      [0, 0.5],
      [0, 0.8],
      [0, 0],
    ]);
  });

  it("Gorukan has no units: the lookup logs and falls back to the Swordsman", () => {
    const errors: string[] = [];
    const spy = vi.spyOn(logOutput, "error").mockImplementation((m) => errors.push(String(m)));
    expect(getUnitIdByFactionAndType(FactionType.Gorukan, UnitType.Melee)).toBe("Swordsman");
    expect(getUnitIdByFactionAndType(FactionType.Sylmere, UnitType.Epic)).toBe("GreenDragon");
    // A single entry also shows that the Sylmere lookup logged nothing.
    expect(errors).toEqual(["Gorukan, Melee, NOT FOUND"]);
    spy.mockRestore();
  });

  it.each([
    [200, 50, 150, 0],
    [200, 200, 0, 0],
    [200, 350, 0, 150],
  ])("a unit of %i taking %i keeps %i and passes on %i", (hp, amount, left, overflow) => {
    const u = unit(hp);
    // An amount equal to `hp` is no overflow: 200 on 200 leaves 0 and returns 0, while 350 passes
    // on 150.
    expect(u.damaged(amount)).toBe(overflow);
    expect(u.hp).toBe(left);
  });
});

describe("UnitsMgr", () => {
  it("keeps units strongest first, a new unit after those of equal CP", () => {
    const m = new UnitsMgr();
    const a = unit(200);
    const b = unit(200, UnitType.Ranged);
    m.addUnit(a);
    m.addUnit(unit(5000, UnitType.Epic));
    m.addUnit(b);
    m.addUnit(unit(1000, UnitType.Magic));
    // A unit goes in before the first strictly weaker one, so 1000 lands between 5000 and the two
    // 200s, and `b` stays behind `a`.
    expect(m._units.map((u) => u.hp)).toEqual([5000, 1000, 200, 200]);
    expect(m._units[2]).toBe(a);
    expect(m._units[3]).toBe(b);
    expect(m.visualHp).toBe(6400);
    expect(m.unitTypeArray).toEqual([UnitType.Epic, UnitType.Magic, UnitType.Melee, UnitType.Ranged]);
    expect([m.getUnitCount(UnitType.Melee), m.getUnitCount(UnitType.Epic), m.totalUnits]).toEqual([1, 1, 4]);
  });

  it("past 100 units the weakest drops out of the list, and the new unit's CP is still reported", () => {
    const m = new UnitsMgr();
    for (let i = 0; i < 100; i++) m.addUnit(unit(200));
    expect(m.addUnit(unit(1000, UnitType.Magic))).toBe(1000);
    // The 101st unit goes to the front and a 200 drops off the end: 20000 + 1000 - 200 = 20800.
    expect([m.totalUnits, m.visualHp, m._units[0]!.hp]).toEqual([100, 99 * 200 + 1000, 1000]);
    // The 102nd, weaker than all, is the one dropped; its CP is reported all the same.
    expect(m.addUnit(unit(100))).toBe(100);
    expect([m.totalUnits, m.visualHp]).toEqual([100, 99 * 200 + 1000]);
  });

  it("damage kills the weakest units first and hands back what no unit took", () => {
    const m = new UnitsMgr();
    m.addUnit(unit(1000, UnitType.Magic));
    m.addUnit(unit(200));
    m.addUnit(unit(200));
    // The last 200 is spent and removed; the remaining 100 comes off the next unit, which stays
    // listed with 100.
    expect(m.damaged(300)).toBe(0);
    expect(m._units.map((u) => u.hp)).toEqual([1000, 100]);
    expect(m.visualHp).toBe(1100);
    // The total first falls to 1100 - 1500 = -400, then the 400 no unit took is added back, giving
    // 0.
    expect(m.damaged(1500)).toBe(400);
    expect([m.totalUnits, m.visualHp]).toEqual([0, 0]);
    m.addUnit(unit(200));
    m.emptyUnits();
    expect([m.totalUnits, m.visualHp]).toEqual([0, 0]);
  });
});
