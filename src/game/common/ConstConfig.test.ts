/*
 * Pins literal values of the shared enums, the constants table and the build flags, so that a
 * shifted number, string or order fails here. The first group checks the enums by themselves; the
 * second checks the constants against literals and against the id enum spread into them. The cases
 * only read module-level values, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { MAP_V_SCALE, Side } from "./CommonDefs";
import { ConstConfig } from "./ConstConfig";
import { ChestItemType, DeathCause, E_SKILL_NAME, FactionType, HeroType, ITEM_ID, UnitType } from "./Types";
import { DebugParams, Wyd } from "./WydBuildConfig";

/**
 * The index is the expected enum number: Ysmera is 0 and Brulgar 14. The first 15 item ids are
 * compared with the same list.
 */
const heroes = [
  "Ysmera",
  "Valoria",
  "Thornmar",
  "Liora",
  "Humanmorbeck",
  "Pellis",
  "Drummok",
  "LordWessel",
  "Zurai",
  "Quillan",
  "Tovrek",
  "Aldwyn",
  "Morbeck",
  "Ketterra",
  "Brulgar",
];

describe("game vocabulary", () => {
  it("numbers the heroes in their fixed order, not alphabetically", () => {
    heroes.forEach((h, i) => {
      expect(HeroType[h as keyof typeof HeroType]).toBe(i);
      expect(HeroType[i]).toBe(h);
    });
    expect(Object.values(ITEM_ID).slice(0, 15)).toEqual(heroes);
  });

  it("maps numeric enum values back to names", () => {
    expect(UnitType[2]).toBe("Magic");
    expect(ChestItemType[4]).toBe("Coin");
    expect(DeathCause[0]).toBe("Fog");
    expect(Side[3]).toBe("Right");
  });

  it("keeps text enums equal to their names and in order", () => {
    for (const e of [FactionType, ITEM_ID, E_SKILL_NAME]) {
      // Text enums have no reverse entries, so only declared members appear; a numeric enum would
      // fail, its entries also running from number to name.
      for (const [k, v] of Object.entries(e)) expect(v).toBe(k);
    }
    expect(Object.keys(ITEM_ID)).toHaveLength(36);
    expect(Object.values(E_SKILL_NAME)).toEqual([
      "None",
      "Blizzard",
      "KingsWind",
      "FrostRing",
      "HeartOfPurity",
      "HolyShield",
      "TranquilRain",
      "DarkestHours",
      "DeathRipple",
      "Necromancy",
      "EchoOfTheAbyss",
      "PyrrhadFlame",
      "FireBall",
    ]);
  });

  it("keeps the unit id Orge distinct from the table's Ogre", () => {
    expect(ITEM_ID.Orge).toBe("Orge");
    expect(Object.values(ConstConfig.INVENTORY.ITEM_ID)).not.toContain("Ogre");
  });

  it("squashes the map by 0.7", () => {
    expect(MAP_V_SCALE).toBe(0.7);
  });
});

describe("ConstConfig", () => {
  it("lists the 41 inventory ids, each key its own value", () => {
    const ids = ConstConfig.INVENTORY.ITEM_ID;
    const entries = Object.entries(ids);
    expect(entries).toHaveLength(41);
    for (const [k, v] of entries) expect(v).toBe(k);
    // The spread puts the enum's 36 keys first and the five extras after them, which makes 41.
    // Moving the spread below the extras would break both slices.
    expect(Object.keys(ids).slice(36)).toEqual(["coin", "Crown", "circle", "square", "wifi"]);
    expect(Object.keys(ids).slice(0, 36)).toEqual(Object.keys(ITEM_ID));
  });

  it("carries the dialog paths, keys and offline room settings", () => {
    expect(Object.keys(ConstConfig.DIALOG_URLS)).toHaveLength(14);
    expect(ConstConfig.DIALOG_URLS.SelectLanguageDialog).toBe("Prefabs/Dialogs/SelectLanguage");
    expect(ConstConfig.SCENE.GAME_SCENE).toBe("GameScene");
    expect(ConstConfig.EMOJI.POS_EMOJI).toMatchObject({ x: 80, y: -50 });
    expect(ConstConfig.PERFORMANCE_LOCAL_SAVE_KEY.LAST_AVERAGE_FPS).toBe("PRF_LAST_AVG_FPS");
    expect(Object.keys(ConstConfig.LOCAL_SAVE_KEY)).toHaveLength(8);
    expect(ConstConfig.CONNECT_TIME_OUT).toBe(10);
    // These are the values before the parameters loader writes; running it earlier on the same
    // module could change them.
    expect(ConstConfig.HERO_CONTROLLER).toEqual({
      MS_DEC_PER_UNIT: 3,
      MINIMUM_MS: 10,
      ASSIGN_BATTLE_INVERVAL_TIME: 0.2,
    });
    expect(ConstConfig.OFFLINE_CONFIG).toMatchObject({
      updateCycleTimeMS: 200,
      gameMaxPlayers: 20,
      allowBots: true,
      minVerAllow: 20200109,
      botsAddingIntervals: [
        { targetPlayers: 10, interval: 0.2 },
        { targetPlayers: 18, interval: 2 },
        { targetPlayers: 20, interval: 10 },
      ],
    });
    // Only five settings are matched by value above, so the count catches one added or removed
    // among the rest.
    expect(Object.keys(ConstConfig.OFFLINE_CONFIG)).toHaveLength(12);
  });

  it("ships the build flags", () => {
    expect(Wyd.CONFIG).toEqual({ SERVER_SPAWN_UNITS: true, SERVER_SPAWN_CHESTS: true });
    // The strict comparison skips CONFIG, which is an object, and makes any newly enabled flag
    // fail the list.
    const on = Object.entries(Wyd).filter(([, v]) => v === true);
    expect(on.map(([k]) => k).sort()).toEqual(["CHEAT_NETID", "DEBUG_SKILL", "DEBUG_TRACKING"]);
    expect(DebugParams.USE_DEBUG_PANEL).toBe(false);
  });
});
