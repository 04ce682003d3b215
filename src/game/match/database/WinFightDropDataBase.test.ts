/*
 * Checks how a won fight's combat power turns into counts of unit items, both with the shipped
 * table and with small tables written for one rule each. load() returns a database whose
 * loadFile() has already settled, and it also hands out the random source, so a test can replace
 * the seeded sequence with a fixed value before it draws. The drop map is shared between calls, so
 * what a test needs from one draw has to be read before the next.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { makeRandom } from "../../../engine/testing/random";
import { freshModules } from "../testing/freshModules";

const HEADER =
  "combatPowerFrom,combatPowerTo,minNumItem,maxNumItem,melee,ranged,magic,epic,coins,minCoinValue,maxCoinValue";

async function load(resources?: Record<string, string>) {
  const fresh = await freshModules(resources);
  const { WinFightDropDataBase } = await import("./WinFightDropDataBase");
  const { randomSource } = await import("../../../framework/core/randomSource");
  // A seeded sequence makes the draws repeatable. It must be set on the randomSource imported
  // after freshModules, the instance the database draws from.
  randomSource.next = makeRandom(7);
  await WinFightDropDataBase.loadFile();
  return { ...fresh, db: WinFightDropDataBase, randomSource };
}

/** Total count of a drop. */
function total(drop: ReadonlyMap<string, number>): number {
  let n = 0;
  for (const c of drop.values()) n += c;
  return n;
}

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the shipped fight-drop table", () => {
  // 1999 and 2000 lie on either side of a row boundary, and 1e12 shows that very high combat power
  // still finds a row.
  it.each([
    [0, 1, 2],
    [1999, 1, 2],
    [2000, 2, 3],
    [25000, 3, 5],
    [30000, 4, 6],
    [1e12, 4, 6],
  ])("drops between its bounds of melee and ranged items at combat power %d", async (cp, min, max) => {
    const { db, errors } = await load();
    expect(db.isInitialized).toBe(true);
    for (let i = 0; i < 50; i++) {
      const drop = db.getItemWinFightDropByCP(cp);
      expect(total(drop)).toBeGreaterThanOrEqual(min);
      expect(total(drop)).toBeLessThanOrEqual(max);
      for (const id of drop.keys()) expect(["Swordsman", "Marksman"]).toContain(id);
    }
    expect(errors).toEqual([]);
  });

  it("returns the same map on every call, each call replacing the last result", async () => {
    const { db } = await load();
    const first = db.getItemWinFightDropByCP(50000);
    // Summed before the second call, which clears this same map.
    const kept = total(first);
    expect(kept).toBeGreaterThanOrEqual(4);
    const second = db.getItemWinFightDropByCP(-5);
    expect(second).toBe(first);
    // No row covers a negative combat power.
    expect(total(second)).toBe(0);
  });
});

describe("fight-drop rows", () => {
  // An upper bound of -1 is stored as the largest number, so both rows cover 10. The first has
  // melee 1 and ranged 0, so a roll of 1 gives a Swordsman each time; the second row would have
  // given three Marksman.
  it("takes the first covering row and splits items by the melee and ranged weights", async () => {
    const { db, randomSource } = await load({
      "Text/GameDataBaseText/WinFightDrop.csv": `${HEADER}\n0,-1,3,3,1,0,0,0,0,0,0\n0,-1,3,3,0,1,0,0,0,0,0\n`,
    });
    randomSource.next = () => 0.99;
    expect([...db.getItemWinFightDropByCP(10)]).toEqual([["Swordsman", 3]]);
  });

  // With both weights 0 the roll exceeds melee + ranged = 0, so neither branch takes it. The
  // fallback logs once per item, hence two errors for a count of 2.
  it("gives swordsmen with an error when both weights are 0", async () => {
    const { db, errors } = await load({
      "Text/GameDataBaseText/WinFightDrop.csv": `${HEADER}\n0,100,2,2,0,0,0,0,0,0,0\n`,
    });
    expect([...db.getItemWinFightDropByCP(10)]).toEqual([["Swordsman", 2]]);
    expect(errors).toEqual(["Random number out of range", "Random number out of range"]);
  });

  it("logs a missing resource and drops nothing", async () => {
    const { db, errors } = await load({});
    expect(db.isInitialized).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/WinFightDrop/);
    expect(db.getItemWinFightDropByCP(100).size).toBe(0);
  });
});
