// Writes the copies of shipped data that the offline game information carries: `_custom` (the stats
// tables and the tuning file as texts) and `data` (the offline bundle's tables, parsed as the services
// parse them). Every other member stays as written. `--check` writes nothing and fails when stale.
import { readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { RESOURCES_BUNDLE } from "../src/engine/assets/assetAddress";
import { type BundleIndex, INDEX_FILE } from "../src/engine/assets/BundleIndex";
import { nCSV } from "../src/framework/core/nCSV";
import { OFFLINE_BUNDLE, OFFLINE_PATH } from "../src/framework/features/offline-mode/OfflineMode";
import { ZyrDailyReward } from "../src/framework/services/dailyreward/ZyrDailyReward";
import { ZyrGameShop } from "../src/framework/services/gameshop/ZyrGameShop";
import { ZyrInventory } from "../src/framework/services/inventory/ZyrInventory";
import { HeroStatsDataBase } from "../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../src/game/match/database/UnitStatsDataBase";
import { TuningData } from "../src/game/match/TuningData";
import { runAsScript } from "./cli";

/** Folder of the shipped bundles. */
export const BUNDLES_ROOT = "data/bundles";

/** A table as the backend sends it already parsed. */
export interface ParsedTable {
  params: Record<string, string | undefined>;
  table: Record<string, string>[];
  tableMap: Record<string, Record<string, string>>;
}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The file of a text asset, found through its bundle's index. */
function textFile(root: string, bundle: string, path: string): string {
  const index = JSON.parse(readFileSync(join(root, bundle, INDEX_FILE), "utf8")) as BundleIndex;
  const entry = index.assets[path]?.find((e) => e.type === "text" || e.type === "json");
  if (!entry) throw new Error(`${bundle}:${path}: not in the bundle's index`);
  return join(root, bundle, entry.file);
}

/** A file's text as a backend keeps and sends it: no byte-order mark, lines ending in LF. */
export function backendText(raw: string): string {
  return raw.replace(/^\uFEFF/, "").replace(/\r\n/g, "\n");
}

/**
 * Text for the parsers without the final line break, whose empty last row is an artefact of the file,
 * not a row of the table.
 */
function tableText(raw: string): string {
  return raw.replace(/(\r?\n)+$/, "");
}

function rowsOf(text: string, what: string): Record<string, string>[] {
  const rows = nCSV.parseTable(text);
  if (rows === false) throw new Error(`${what}: empty table`);
  return rows;
}

/** The item table, keyed by `itemID` as the inventory service keys it. */
export function parseItemTable(raw: string): ParsedTable {
  const text = tableText(raw);
  const inventory = new ZyrInventory();
  if (!inventory.initTypeTableFromCSV(text)) throw new Error("item table: not readable");
  return {
    params: nCSV.parseParameters(text),
    table: rowsOf(text, "item table"),
    tableMap: inventory.objectTypeTable,
  };
}

/** A shop table, keyed by `bundleID` as the game-shop service keys it. */
export function parseShopTable(raw: string): ParsedTable {
  const text = tableText(raw);
  const shop = new ZyrGameShop();
  if (!shop.initShopTableFromCSV(text)) throw new Error("shop table: not readable");
  return {
    params: nCSV.parseParameters(text),
    table: rowsOf(text, "shop table"),
    tableMap: shop.shopTable as unknown as ParsedTable["tableMap"],
  };
}

/** A daily-reward table with its parameters, keyed by `stepID` as the daily-reward service keys it. */
export function parseDailyRewardTable(raw: string): ParsedTable {
  const daily = new ZyrDailyReward();
  const [ok, rows] = daily.initRewardScheduleFromCSV(tableText(raw));
  if (!ok || !rows) throw new Error("daily-reward table: not readable");
  return { params: daily.parameters, table: rows, tableMap: daily.rewardSchedule };
}

/** Cohorts named by a record of table addresses. */
function cohortsOf(addresses: unknown): string[] {
  return isRecord(addresses) ? Object.keys(addresses) : [];
}

/** The record with its copies of the shipped files brought up to date; other members untouched. */
export function buildGameInfo(current: Json, root = BUNDLES_ROOT): Json {
  const read = (bundle: string, path: string) => readFileSync(textFile(root, bundle, path), "utf8");
  const custom = isRecord(current._custom) ? current._custom : {};
  const daily = parseDailyRewardTable(read(OFFLINE_BUNDLE, OFFLINE_PATH.dailyReward));
  const shop = parseShopTable(read(OFFLINE_BUNDLE, OFFLINE_PATH.shopTable));
  const byCohort = (cohorts: string[], table: ParsedTable) =>
    Object.fromEntries(cohorts.map((c) => [c, table]));
  return {
    ...current,
    _custom: {
      ...custom,
      HeroStats: backendText(read(RESOURCES_BUNDLE, HeroStatsDataBase.RESOURCE_PATH)),
      UnitStats: backendText(read(RESOURCES_BUNDLE, UnitStatsDataBase.RESOURCE_PATH)),
      GameParameters: backendText(read(RESOURCES_BUNDLE, TuningData.inst.localPath)),
    },
    data: {
      dailyRewardTablesByCohort: byCohort(cohortsOf(current.dailyRewardTableByCohort), daily),
      shopTablesByCohort: byCohort(cohortsOf(current.shopTableByCohort), shop),
      itemTable: parseItemTable(read(OFFLINE_BUNDLE, OFFLINE_PATH.itemTable)),
    },
  };
}

/** The game information file of a bundles root. */
export function gameInfoFile(root = BUNDLES_ROOT): string {
  return textFile(root, OFFLINE_BUNDLE, OFFLINE_PATH.gameInfo);
}

/** The file's text as the generator writes it. */
export function gameInfoText(root = BUNDLES_ROOT): string {
  const current: unknown = JSON.parse(readFileSync(gameInfoFile(root), "utf8"));
  if (!isRecord(current)) throw new Error("the offline game information is not a record");
  return `${JSON.stringify(buildGameInfo(current, root), null, 2)}\n`;
}

/** True when the committed file is what the generator writes. */
export function isGameInfoCurrent(root = BUNDLES_ROOT): boolean {
  return readFileSync(gameInfoFile(root), "utf8") === gameInfoText(root);
}

/** Writes the file when it changed; true when it did. */
export function writeGameInfo(root = BUNDLES_ROOT): boolean {
  const want = gameInfoText(root);
  if (readFileSync(gameInfoFile(root), "utf8") === want) return false;
  writeFileSync(gameInfoFile(root), want);
  return true;
}

function main(argv: string[]): number {
  const root = resolve(BUNDLES_ROOT);
  const file = relative(process.cwd(), gameInfoFile(root));
  if (argv.includes("--check")) {
    if (isGameInfoCurrent(root)) return 0;
    console.error(`stale: ${file} (run npm run build:game-info)`);
    return 1;
  }
  if (writeGameInfo(root)) console.log(`wrote ${file}`);
  return 0;
}

runAsScript(import.meta.url, main);
