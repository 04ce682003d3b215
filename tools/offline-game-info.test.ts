/*
 * Compares the committed offline game information with what the generator makes of the shipped
 * files, then tries the generator and its table parsers on changed input. Cases that alter a
 * source first copy the bundles into a temporary folder and pass that folder as the root, so the
 * shipped files are only read. The folders gather in one list that is emptied after each test.
 * Paths are relative, so the tests need the repository root as their working directory.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../src/engine/core/log";
import {
  backendText,
  gameInfoFile,
  gameInfoText,
  isGameInfoCurrent,
  parseDailyRewardTable,
  parseItemTable,
  parseShopTable,
  writeGameInfo,
} from "./offline-game-info";

const temps: string[] = [];
beforeEach(() => {
  // The services' parsers report refused and repeated rows; the cases below provoke both.
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands over the entries, so the next test starts with none and
  // no folder is removed twice.
  for (const t of temps.splice(0)) rmSync(t, { recursive: true, force: true });
});

/** A copy of the shipped files the generator reads, to change freely. */
function copyOfSources(): string {
  const root = mkdtempSync(join(tmpdir(), "game-info-"));
  // Noted before the copying starts, so the folder is removed even when a copy fails.
  temps.push(root);
  cpSync("data/bundles/offline", join(root, "offline"), { recursive: true });
  // The index has to come along, because the generator finds each text through its bundle's index
  // and throws for a path that is not in it.
  cpSync("data/bundles/resources/index.json", join(root, "resources/index.json"));
  cpSync("data/bundles/resources/Text", join(root, "resources/Text"), { recursive: true });
  return root;
}

function committed(): Record<string, any> {
  return JSON.parse(readFileSync(gameInfoFile(), "utf8"));
}

describe("the offline game information", () => {
  it("is what the generator writes from the shipped files (run tsx tools/offline-game-info.ts when this fails)", () => {
    // Compared as text, not as parsed objects, so key order, the two-space indent and the final
    // line break count as well.
    expect(readFileSync(gameInfoFile(), "utf8")).toBe(gameInfoText());
  });

  it("holds the offline copy's members and none of the online-only ones", () => {
    const info = committed();
    expect(Object.keys(info).sort()).toEqual(
      [
        "name",
        "gameID",
        "itemTableURL",
        "adsConfigUrl",
        "modified",
        "_mp",
        "_ms",
        "_mb",
        "_ma",
        "userInit",
        "shopTableByCohort",
        "dailyRewardTableByCohort",
        "_custom",
        "adsPointcut",
        "data",
        "navbar",
        "gameParams",
      ].sort(),
    );
    expect(Object.keys(info._custom).sort()).toEqual(
      ["GameParameters", "HeroStats", "UnitStats", "cookies_config"].sort(),
    );
    expect(info.userInit).toEqual({
      cohort: "A",
      lastLogin: 0,
      inventory: { circle: { count: 1 }, Valoria: { count: 1 } },
    });
    // Not sorted, unlike the lists above: the order is that in which buildGameInfo sets the three
    // members.
    expect(Object.keys(info.data)).toEqual(["dailyRewardTablesByCohort", "shopTablesByCohort", "itemTable"]);
    // The generator takes the cohort names from the address record and gives each of them the same
    // parsed table, so a cohort added to the addresses alone makes this fail until the file is
    // written again.
    expect(Object.keys(info.data.dailyRewardTablesByCohort)).toEqual(
      Object.keys(info.dailyRewardTableByCohort),
    );
    expect(Object.keys(info.data.shopTablesByCohort)).toEqual(Object.keys(info.shopTableByCohort));
  });

  it("carries the stats tables and the tuning file as plain texts equal to the shipped files", () => {
    const custom = committed()._custom;
    for (const [name, file] of [
      ["HeroStats", "GameDataBaseText/HeroStats.csv"],
      ["UnitStats", "GameDataBaseText/UnitStats.csv"],
      ["GameParameters", "GameParameters.yaml"],
    ]) {
      const text: string = custom[name];
      expect(text, name).toBe(readFileSync(`data/bundles/resources/Text/${file}`, "utf8"));
      // The generator strips the mark and turns CR LF into LF, so a shipped file with either would
      // already differ from its copy in the check above.
      expect(text.startsWith("\uFEFF") || text.includes("\r\n"), name).toBe(false);
    }
  });

  it("is found stale when a source changes, and current again once written, keeping its other members", () => {
    const root = copyOfSources();
    // Baseline before any edit: without it, the false expected below could come from a copy that
    // was stale from the start.
    expect(isGameInfoCurrent(root)).toBe(true);
    const file = gameInfoFile(root);
    const info = JSON.parse(readFileSync(file, "utf8"));
    // Two additions the generator must carry over: one inside _custom, which it spreads before
    // setting its own three texts, and one in navbar, which it passes through whole.
    info._custom.extra = "kept";
    info.navbar.moreGames = "elsewhere";
    // Written without indentation, which by itself makes the file differ from the generator's
    // text; the two source edits below change its content too.
    writeFileSync(file, JSON.stringify(info));
    writeFileSync(
      join(root, "resources/Text/GameDataBaseText/HeroStats.csv"),
      "\uFEFFhero_ID,faction,health\r\nAldwyn,Aurvale,1\r\n",
    );
    writeFileSync(
      join(root, "offline/text/item-table.csv"),
      "\uFEFFitemID,type,category,picture,rewardAnimation\r\ncoin,currency,soft_currency,,\r\n",
    );
    expect(isGameInfoCurrent(root)).toBe(false);
    expect(writeGameInfo(root)).toBe(true);
    expect(isGameInfoCurrent(root)).toBe(true);
    // A second write finds the wanted text already there and returns false without writing.
    expect(writeGameInfo(root)).toBe(false);
    const out = JSON.parse(readFileSync(file, "utf8"));
    // The mark and the CRs are gone but the final line break stays, since these texts go through
    // backendText alone; it is the parsed tables that have it cut off.
    expect(out._custom.HeroStats).toBe("hero_ID,faction,health\nAldwyn,Aurvale,1\n");
    expect(out._custom.extra).toBe("kept");
    expect(out.navbar.moreGames).toBe("elsewhere");
    expect(Object.keys(out.data.itemTable.tableMap)).toEqual(["coin"]);
  });

  it("refuses a table it cannot read rather than writing an empty copy", () => {
    const root = copyOfSources();
    // The header has no bundleID, the column shop rows are keyed by. The daily-reward table is
    // read before this one and is still good, so the matched message shows that the shop table
    // stopped the run.
    writeFileSync(join(root, "offline/text/shop-table.csv"), "name,price\r\nPackage,coin(1)\r\n");
    expect(() => gameInfoText(root)).toThrow(/shop table/);
  });
});

describe("the parsed tables", () => {
  const read = (p: string) => readFileSync(`data/bundles/offline/text/${p}.csv`, "utf8");

  it("key the rows as the services do, without a row for the final line break", () => {
    const items = parseItemTable(read("item-table"));
    expect(items.params).toEqual({});
    expect(items.table).toHaveLength(26);
    // Equal lists mean that no row is a repeat and none was left out of the map.
    expect(Object.keys(items.tableMap)).toEqual(items.table.map((r) => r.itemID));
    expect(items.tableMap.coin).toEqual({
      itemID: "coin",
      type: "currency",
      category: "soft_currency",
      picture: "Texture/shop_items/coin.png",
      rewardAnimation: "Anims/CoinReward/effect.json",
    });

    const shop = parseShopTable(read("shop-table"));
    expect(shop.table.map((r) => r.bundleID)).toEqual(Array.from({ length: 15 }, (_, i) => `pk-${i + 1}`));
    expect(shop.tableMap["pk-3"]).toMatchObject({ price: "adsYsmera(10)", items: "get-item(Ysmera,1)" });

    const daily = parseDailyRewardTable(read("daily-reward"));
    expect(daily.params).toEqual({
      adsRewardFactorBase: "2",
      adsProgressionFactor: "1",
      adsProgressionClampValue: "2",
      firstSessionRunsBeforeDisplay: "1",
      freeHoursOnResetFail: "24",
      defaultRewardIfAlreadyOwned: "get-item(coin,150)",
    });
    expect(daily.table).toHaveLength(21);
    // Cells stay text, so steps are looked up by "21" and the step numbers inside a row are
    // compared as strings.
    expect(daily.tableMap["21"]).toMatchObject({ ifPassGotoStep: "15", ifFailGotoStep: "21" });
    expect(daily.tableMap["2"]?.reward).toBe("get-item(Brulgar,1)");
    expect(daily.tableMap[""]).toBeUndefined();
  });

  it("keep the first of a repeated id, as the services do", () => {
    const shop = parseShopTable("bundleID,price\npk-1,coin(1)\npk-1,coin(2)\n");
    // The repeat stays in the row list and is dropped from the map only: two rows go in, and pk-1
    // keeps coin(1).
    expect(shop.table).toHaveLength(2);
    expect(shop.tableMap).toEqual({ "pk-1": { bundleID: "pk-1", price: "coin(1)" } });
  });
});

describe("backend texts", () => {
  // Each row holds a description, the input and the wanted text. The last two must come back
  // unchanged: a CR is dropped only before an LF, and a mark only at the very start.
  it.each([
    ["a byte-order mark and CR LF", "\uFEFFa,b\r\n1,2\r\n", "a,b\n1,2\n"],
    ["plain LF text", "a,b\n1,2\n", "a,b\n1,2\n"],
    ["a lone CR, which is not a line end", "a\rb\n", "a\rb\n"],
    ["a mark that is not at the start", "a\uFEFFb", "a\uFEFFb"],
  ])("of %s", (_what, raw, want) => {
    expect(backendText(raw)).toBe(want);
  });
});
