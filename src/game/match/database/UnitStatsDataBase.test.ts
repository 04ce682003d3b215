/*
 * Checks the unit table from both of its sources: the shipped resource file, and the text the game
 * information supplies in an online build. Each test calls load() for its own instance of the
 * database class, then loadFile() to fill it, and reads rows back by unit id. The captured logs
 * and errors show which source was taken and why a table was refused.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { ITEM_ID } from "../../common/Types";
import { freshModules } from "../testing/freshModules";

/**
 * Imports the database only after freshModules has run. The unit map and the loaded flag are
 * static, so with one shared import the rows of an earlier test would still be there when a later
 * one expects an empty table.
 */
async function load(resources?: Record<string, string>) {
  const fresh = await freshModules(resources);
  const { UnitStatsDataBase } = await import("./UnitStatsDataBase");
  return { ...fresh, db: UnitStatsDataBase };
}

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the shipped unit table", () => {
  it.each([
    ["Swordsman", 200, 40, 100, 1, 0, 0.2, 1.75],
    ["Marksman", 200, 40, 220, 1, 250, 0.2, 1.75],
    ["Unicorn", 1000, 200, 200, 1, 230, 0.5, 8.75],
    ["Ogre", 200, 40, 150, 1, 150, 0.2, 1.75],
    ["CyclopsKing", 5000, 800, 185, 1, 100, 0.8, 43.75],
  ])("gives %s its stats", async (id, health, dmg, range, spd, proj, recruit, radius) => {
    const { db } = await load();
    await db.loadFile();
    expect(db.getUnitStat(id)).toEqual({
      unit: id,
      health,
      attackDmg: dmg,
      attackRange: range,
      attackSpd: spd,
      projSpd: proj,
      recruitDuration: recruit,
      radiusExpand: radius,
      recruitXP: 0,
    });
  });

  it("has a row for every unit id, Ogre standing for the inventory id Orge, and none for Efreeti", async () => {
    const { db, errors, logs } = await load();
    await db.loadFile();
    expect(db.isInitialized).toBe(true);
    // Relies on the declaration order of ITEM_ID: its first 15 keys count as heroes and are left
    // out. The keys are then compared with values, so a hero's key and value must be the same
    // string. A hero added further down would be counted as a unit and break the 19 below.
    const heroes = new Set(Object.keys(ITEM_ID).slice(0, 15));
    const units = Object.values(ITEM_ID).filter((id) => !heroes.has(id) && id !== "Orge" && id !== "Efreeti");
    expect(units).toHaveLength(19);
    for (const id of [...units, "Ogre"]) expect(db.getUnitStat(id)?.unit, id).toBe(id);
    expect(db.getUnitStat("Orge")).toBeUndefined();
    expect(db.getUnitStat("Efreeti")).toBeUndefined();
    expect(logs).toContain("[UnitStatsDataBase] use Local file");
    expect(errors).toEqual([]);
  });
});

describe("the unit table's source", () => {
  it("takes the game information's text at once in an online build", async () => {
    const text = "unit,health\nImp,7\n";
    const { db, config, gameInfo, logs } = await load();
    config.offlineMode = false;
    gameInfo.getCurGameInfo = () => ({ _custom: { UnitStats: text } });
    // Not awaited on purpose: the online branch parses before it returns its resolved promise, so
    // the row must be readable on the very next line.
    void db.loadFile();
    expect(db.getUnitStat("Imp")?.health).toBe(7);
    expect(db.getUnitStat("Swordsman")).toBeUndefined();
    // Every row goes in, the empty one after the final line break too.
    expect(db.getUnitStat("")?.health).toBe(0);
    expect(logs[0]).toBe(`[UnitStatsDataBase] - load file from LiveOps:\n${text}`);
  });

  it("logs a missing resource and leaves the table empty", async () => {
    const { db, errors } = await load({});
    await db.loadFile();
    expect(db.isInitialized).toBe(false);
    expect(db.getUnitStat("Swordsman")).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Read {2}UnitStats failed\. Err = .*UnitStats/);
  });

  it("logs one error for a text without the key column", async () => {
    const { db, errors } = await load({
      "Text/GameDataBaseText/UnitStats.csv": "<html>not a table</html>\n",
    });
    // The promise resolves even for a refused text: parse gets null from readStatsTable and
    // returns before it touches the map or the loaded flag.
    await db.loadFile();
    expect(db.isInitialized).toBe(false);
    expect(errors).toEqual(['UnitStats line 1: the header has no "unit" column']);
  });
});
