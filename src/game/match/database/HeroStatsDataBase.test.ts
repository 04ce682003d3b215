/*
 * Covers the hero table from choice of source to lookups: shipped rows, the online text, odd rows,
 * broken tables and name keys. `load` only prepares fresh modules, so a test can still change the
 * build flag or the game information before it calls loadFile, which picks the source at that
 * moment. `loadText` goes one step further and loads a table text given by the test. Fresh modules
 * matter because the rows, the id list and the loaded flag are static.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { freshModules } from "../testing/freshModules";

/**
 * The rows in the tests follow this column order, so in `A,Aurvale,1,1,1,1,1,0,1,Blizzard` the 0
 * is `dmgReduct`. The optional `recruitSpd` is left out, and one test appends it.
 */
const HEADER = "hero_ID,faction,health,moveSpeed,atkDmg,atkSpd,atkRange,dmgReduct,detectRadius,activeSkill";
/**
 * Order matters: the table lists its ids in the order in which it reads the rows.
 */
const SHIPPED_ORDER = [
  "Aldwyn",
  "Valoria",
  "Ysmera",
  "Pellis",
  "Zurai",
  "Liora",
  "Morbeck",
  "LordWessel",
  "Humanmorbeck",
  "Brulgar",
  "Tovrek",
  "Quillan",
];

/** The hero table on fresh modules: shipped, or from these resources. */
async function load(resources?: Record<string, string>) {
  const fresh = await freshModules(resources);
  const { HeroStatsDataBase } = await import("./HeroStatsDataBase");
  return { ...fresh, db: HeroStatsDataBase };
}

/** The hero table loaded from a table text of its own. */
async function loadText(text: string) {
  // The resource key carries the `.csv` ending, which `RESOURCE_PATH` leaves out.
  const r = await load({ "Text/GameDataBaseText/HeroStats.csv": text });
  await r.db.loadFile();
  return r;
}

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the shipped hero table", () => {
  it("holds the twelve heroes in file order with their stats", async () => {
    const { db, errors, logs } = await load();
    await db.loadFile();
    expect(db.isInitialized).toBe(true);
    expect(db.getListAvailableHeroes()).toEqual(SHIPPED_ORDER);
    // `dmgDeduct` is filled from the column `dmgReduct`, so this also checks the one field whose
    // name differs from its column.
    expect(db.getHeroStat("Ysmera")).toMatchObject({
      hero_ID: "Ysmera",
      faction: "Aurvale",
      health: 300,
      moveSpeed: 450,
      atkDmg: 50,
      atkSpd: 2,
      atkRange: 250,
      dmgDeduct: 0,
      detectRadius: 190,
      activeSkill: "FrostRing",
      recruitSpd: 0,
    });
    expect(logs).toContain("[HeroStatsDataBase] - using local file");
    expect(errors).toEqual([]);
  });

  // One hero from each of the four factions expected here, so that a shifted column would show in
  // the faction or the skill.
  it.each([
    ["Aldwyn", "Aurvale", "KingsWind"],
    ["Zurai", "Sylmere", "HolyShield"],
    ["LordWessel", "Morthane", "DeathRipple"],
    ["Quillan", "Pyrrhad", "FireBall"],
  ])("gives %s the faction %s and the skill %s", async (id, faction, skill) => {
    const { db } = await load();
    await db.loadFile();
    expect(db.getFactionByHeroID(id)).toBe(faction);
    expect(db.getSkillNameByHeroID(id)).toBe(skill);
  });

  it.each(["Thornmar", "Drummok", "Ketterra"])("has no row for %s and falls back", async (id) => {
    const { db, errors } = await load();
    await db.loadFile();
    expect(db.getHeroStat(id)).toBeUndefined();
    expect(db.getFactionByHeroID(id)).toBe("Aurvale");
    expect(db.getSkillNameByHeroID(id)).toBe("Blizzard");
    // Exactly two messages, in call order: the faction and skill getters each log their fallback,
    // while getHeroStat returns undefined silently.
    expect(errors).toEqual([
      `Faction not FOUND with heroName: ${id}`,
      `SKill name NOT FOUND with hero: ${id}`,
    ]);
  });
});

describe("the hero table's source", () => {
  // A single row, so the length of the hero list tells which source was used: 1 for this text, 12
  // for the shipped file.
  const liveOps = `${HEADER}\nAldwyn,Gorukan,999,450,50,2,100,0,190,KingsWind\n`;

  it("takes the game information's text at once in an online build, final line break included", async () => {
    const { db, config, gameInfo, logs } = await load();
    config.offlineMode = false;
    gameInfo.getCurGameInfo = () => ({ _custom: { HeroStats: liveOps } });
    // Not awaited on purpose. The online text is parsed inside the loadFile call, so the table
    // must be ready before the promise is awaited below.
    const done = db.loadFile();
    expect(db.isInitialized).toBe(true);
    expect(db.getListAvailableHeroes()).toEqual(["Aldwyn"]);
    expect(db.getHeroStat("Aldwyn")?.health).toBe(999);
    // The whole text is logged, with its final line break. That break adds no hero, because parse
    // skips rows without an id.
    expect(logs[0]).toBe(`[HeroStatsDataBase] - load file from LiveOps:\n${liveOps}`);
    await done;
  });

  it("uses the shipped file in an offline build", async () => {
    const { db, gameInfo } = await load();
    // The text is on offer, but the build flag is left at its offline default, so the loader must
    // ignore it.
    gameInfo.getCurGameInfo = () => ({ _custom: { HeroStats: liveOps } });
    await db.loadFile();
    expect(db.getListAvailableHeroes()).toHaveLength(12);
  });

  it("loads once", async () => {
    const { db, logs } = await load();
    // The second call finds the first still pending and shares its promise; the call after that
    // finds the table loaded. A second parse would append the ids again and make the list 24 long.
    await Promise.all([db.loadFile(), db.loadFile()]);
    await db.loadFile();
    expect(logs.filter((l) => l.includes("using local file"))).toHaveLength(1);
    expect(db.getListAvailableHeroes()).toHaveLength(12);
  });
});

describe("hero rows", () => {
  it("keeps Gorukan and turns an unknown faction into Aurvale with an error", async () => {
    const { db, errors } = await loadText(
      `${HEADER}\nA,Gorukan,1,1,1,1,1,0,1,Blizzard\nB,Elves,1,1,1,1,1,0,1,Blizzard\n`,
    );
    expect(db.getFactionByHeroID("A")).toBe("Gorukan");
    expect(db.getFactionByHeroID("B")).toBe("Aurvale");
    expect(errors).toEqual(["type name: Elves not FOUND in FactionType. Return to aurvale faction"]);
  });

  it("falls back to Blizzard for an empty skill", async () => {
    // The row exists, but its empty skill is falsy, so the getter takes the same fallback and logs
    // the same message as for an id without a row.
    const { db, errors } = await loadText(`${HEADER}\nA,Aurvale,1,1,1,1,1,0,1,\n`);
    expect(db.getSkillNameByHeroID("A")).toBe("Blizzard");
    expect(errors).toEqual(["SKill name NOT FOUND with hero: A"]);
  });

  it("lets a later row replace an earlier one of the same id", async () => {
    const { db } = await loadText(
      `${HEADER}\nA,Aurvale,1,1,1,1,1,0,1,Blizzard\nA,Sylmere,2,1,1,1,1,0,1,Blizzard\n`,
    );
    // Faction and health both come from the second row: the record is replaced whole, not merged.
    expect(db.getHeroStat("A")).toMatchObject({ faction: "Sylmere", health: 2 });
  });

  it("skips rows without an id and reads the optional recruit speed", async () => {
    // Two rows are dropped, the one with an empty first cell and the blank line at the end. The
    // header gains an eleventh column, whose cell for A is 0.5.
    const { db } = await loadText(
      `${HEADER},recruitSpd\n,Aurvale,1,1,1,1,1,0,1,Blizzard,1\nA,Aurvale,1,1,1,1,1,0,1,Blizzard,0.5\n\n`,
    );
    expect(db.getListAvailableHeroes()).toEqual(["A"]);
    expect(db.getHeroStat("A")?.recruitSpd).toBe(0.5);
  });
});

describe("a broken hero table", () => {
  it("logs the missing resource and leaves the table empty", async () => {
    // With no resources the load fails, yet loadFile still settles, so the test can go on to check
    // the lookups on an empty table.
    const { db, errors } = await load({});
    await db.loadFile();
    expect(db.isInitialized).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Read {2}HeroStats failed\. Err = .*HeroStats/);
    expect(db.getListAvailableHeroes()).toEqual([]);
    expect(db.getFactionByHeroID("Aldwyn")).toBe("Aurvale");
  });

  it("logs one error naming the file and line for a text without the key column", async () => {
    const { db, errors } = await loadText("# heroes\nname,faction\nAldwyn,Aurvale\n");
    expect(db.isInitialized).toBe(false);
    expect(errors).toEqual(['HeroStats line 2: the header has no "hero_ID" column']);
  });

  it("logs a cell that is no number with its line, and reads it as 0", async () => {
    const { db, errors } = await loadText(`${HEADER}\nA,Aurvale,lots,1,1,1,1,0,1,Blizzard\n`);
    expect(db.getHeroStat("A")?.health).toBe(0);
    expect(errors).toEqual(['HeroStats line 2: "health" is not a number ("lots"); it reads as 0']);
  });
});

describe("hero name keys", () => {
  it.each([
    ["Humanmorbeck", "WYD_HERO_HUMAN_MORBECK"],
    ["LordWessel", "WYD_HERO_LORD_WESSEL"],
    ["Thornmar", "WYD_HERO_THORNMAR"],
    ["Zurai", "WYD_HERO_ZURAI"],
  ])("gives %s the key %s", async (id, key) => {
    // No loadFile is needed, since the keys come from a constant in the module. That is why
    // Thornmar has a key although the table holds no row for it.
    const { db } = await load();
    expect(db.getHeroLocalizationName(id)).toBe(key);
  });

  it("gives an unknown id the empty text with an error", async () => {
    const { db, errors } = await load();
    expect(db.getHeroLocalizationName("Nobody")).toBe("");
    // Plain objects inherit a member named `constructor`, so a bare lookup would return a function
    // here. The own-member check makes it an unknown id like any other.
    expect(db.getHeroLocalizationName("constructor")).toBe("");
    expect(errors[0]).toBe("Localization of heroId: Nobody NOT found");
  });
});
