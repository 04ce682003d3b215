/*
 * Loads the game-mode table through the real loader and checks the shipped rows, an unknown mode
 * and two kinds of broken input. Each test goes through `load`, which sets up fresh modules,
 * imports the table and waits for loadFile. As that promise also settles after a failure, the
 * broken cases are judged by isInitialized and the logged errors, not by a rejection.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { freshModules } from "../testing/freshModules";

/**
 * Without an argument the shipped table is read; `{}` leaves the resource missing. The imports
 * follow freshModules because the table's statics would otherwise keep an earlier test's rows.
 */
async function load(resources?: Record<string, string>) {
  const fresh = await freshModules(resources);
  const { GameModeDataBase } = await import("./GameModeDataBase");
  const { E_GAMEMODE_TYPE } = await import("./GameModeData");
  await GameModeDataBase.loadFile();
  return { ...fresh, db: GameModeDataBase, E_GAMEMODE_TYPE };
}

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the shipped game-mode table", () => {
  it("reads the survival row under its key despite the byte-order mark", async () => {
    const { db, E_GAMEMODE_TYPE, errors } = await load();
    expect(db.isInitialized).toBe(true);
    // toEqual compares the whole record, so a new field of GameModeData must be added here too. A
    // chest rate of 0.2 means one chest every 1 / 0.2 = 5 seconds.
    expect(db.getGameModeData(E_GAMEMODE_TYPE.SURVIVAL)).toEqual({
      gameMode: "survivalMode",
      playerSize: 20,
      isEndless: true,
      matchDuration: 0,
      extraDuration: 0,
      unitSpawnRate: 10,
      melee: 20,
      ranged: 20,
      magic: 5,
      epic: 2,
      chestSpawnRate: 0.2,
      chestMelee: 3,
      chestRanged: 3,
      chestMagic: 1,
      chestEpic: 1,
      coinWeight: 2,
      coinValue: 5,
      startMelee: 1,
      startRanged: 1,
      startMagic: 0,
      startEpic: 0,
      unitWeight: 0,
    });
    expect(errors).toEqual([]);
  });

  // The columns are mode, endless flag, match duration and chest rate; 0.5 gives a chest every 2
  // seconds.
  it.each([
    ["turboMode", false, 60, 0.5],
    ["rageMode", false, 90, 0.2],
    ["powerMode", false, 90, 0.2],
  ])("reads %s", async (mode, endless, duration, chests) => {
    const { db } = await load();
    expect(db.getGameModeData(mode)).toMatchObject({
      isEndless: endless,
      matchDuration: duration,
      chestSpawnRate: chests,
    });
  });

  it("has no row for an unknown mode", async () => {
    const { db } = await load();
    expect(db.getGameModeData("zenMode")).toBeUndefined();
  });
});

describe("a broken game-mode table", () => {
  it("logs a missing resource and leaves the table empty", async () => {
    const { db, errors, E_GAMEMODE_TYPE } = await load({});
    expect(db.isInitialized).toBe(false);
    expect(db.getGameModeData(E_GAMEMODE_TYPE.SURVIVAL)).toBeUndefined();
    expect(errors).toHaveLength(1);
    // The logged message has two spaces after "Read", hence the ` {2}`.
    expect(errors[0]).toMatch(/^Read {2}CentralGameMode failed\. Err = .*CentralGameMode/);
  });

  it("logs one error naming the file and line for an empty table", async () => {
    const { db, errors } = await load({ "Text/GameDataBaseText/CentralGameMode.csv": "" });
    // The resource itself loads here; it is the parse that yields no rows and so leaves the loaded
    // flag unset.
    expect(db.isInitialized).toBe(false);
    expect(errors).toEqual(["CentralGameMode: the table is empty"]);
  });
});
