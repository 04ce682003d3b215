// Typed readers of the game information's progression blocks: the crown road's reward table, the lucky
// booster's wheel and the game-mode distribution. The blocks come from the backend, so each reader
// checks the whole block where it enters: a block that is missing, of the wrong shape or out of range
// reads as "off", with one warning per game information record (readers ask again every time).
import { warn } from "../../engine/core/log";
import { asGameInfo, isPlainRecord } from "./ZyrGameInfo";

/** One milestone of the crown road. */
export interface CrownRoadReward {
  /** The crown points at which the reward is reached. */
  milestone: number;
  itemID: string;
  /** The count; rank rows carry 0. */
  quantity: number;
  /** The rank number of a rank item ("crownRank" + digits), else null. */
  rankNumber: number | null;
  /** The localization key naming the reward (may be empty). */
  label: string;
}

/** One row of the lucky booster's reel. */
export interface LuckyItemRecord {
  itemID: string;
  quantity: number;
}

/** The lucky booster block as the wheel reads it. */
export interface LuckyBoosterBlock {
  enable: boolean;
  luckyTable: LuckyItemRecord[];
  minFullSpins: number;
  maxFullSpins: number;
}

/** The game-mode distribution as the selector reads it. */
export interface GameModesBlock {
  gameModeOn: boolean;
  gameModeRotationOn: boolean;
  /** The rotation's start, milliseconds since the epoch. */
  gameModeRotationStartTime: number;
  /** Hours per mode (above 0 when rotation is on). */
  gameModeRotationTime: number;
  gameModeList: string[];
}

/** The lucky booster's state when its block is absent or unusable: off, with an empty table. */
export const LUCKY_BOOSTER_OFF: Readonly<LuckyBoosterBlock> = Object.freeze({
  enable: false,
  luckyTable: [],
  minFullSpins: 0,
  maxFullSpins: 0,
});

/** More full reel turns than this are a typing error of the operators, not a wish. */
export const MAX_FULL_SPINS = 100;
/** A rotation slot longer than a year is a typing error too. */
const MAX_ROTATION_HOURS = 24 * 366;

const RANK_ITEM = /crownRank(\d+)/i;

/** The rank number of a rank item id, else null. */
export function crownRankNumber(itemID: string): number | null {
  const m = RANK_ITEM.exec(itemID);
  return m ? Number(m[1]) : null;
}

type Read<T> = { value: T } | { reason: string };

const cache = new WeakMap<object, Map<string, unknown>>();

/** Reads a block once per record and warns once when it is unusable. */
function once<T>(info: object, block: string, read: () => Read<T>, off: T): T {
  let seen = cache.get(info);
  if (!seen) {
    seen = new Map();
    cache.set(info, seen);
  }
  if (seen.has(block)) return seen.get(block) as T;
  const r = read();
  let value = off;
  if ("reason" in r) warn(`Game information: ${block} ${r.reason}; the feature stays off`);
  else value = r.value;
  seen.set(block, value);
  return value;
}

function wholeNumber(v: unknown): number | null {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : typeof v === "number" ? v : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

function readCrownTable(block: unknown): Read<CrownRoadReward[]> {
  if (block === undefined) return { reason: "is missing" };
  if (!isPlainRecord(block) || !Array.isArray(block.rewardTable))
    return { reason: "has no rewardTable list" };
  const rows: CrownRoadReward[] = [];
  const seen = new Set<number>();
  for (const [i, raw] of block.rewardTable.entries()) {
    if (!isPlainRecord(raw)) return { reason: `row ${i} is not a record` };
    if (raw.milestone === "" || raw.milestone === undefined || raw.milestone === null) continue;
    const milestone = wholeNumber(raw.milestone);
    if (milestone === null || milestone < 0) return { reason: `row ${i} has a bad milestone` };
    if (seen.has(milestone)) return { reason: `milestone ${milestone} appears twice` };
    seen.add(milestone);
    if (typeof raw.itemID !== "string" || raw.itemID === "") return { reason: `row ${i} has no itemID` };
    const quantity = wholeNumber(raw.quantity ?? 0);
    if (quantity === null || quantity < 0) return { reason: `row ${i} has a bad quantity` };
    const label = typeof raw.label === "string" ? raw.label : "";
    rows.push({ milestone, itemID: raw.itemID, quantity, rankNumber: crownRankNumber(raw.itemID), label });
  }
  if (rows.length === 0) return { reason: "has no milestone" };
  rows.sort((a, b) => a.milestone - b.milestone);
  return { value: rows };
}

function readLucky(block: unknown): Read<LuckyBoosterBlock> {
  if (block === undefined) return { reason: "is missing" };
  if (!isPlainRecord(block)) return { reason: "is not a record" };
  if (typeof block.enable !== "boolean") return { reason: "has no enable flag" };
  if (!Array.isArray(block.luckyTable) || block.luckyTable.length === 0)
    return { reason: "has no luckyTable rows" };
  const luckyTable: LuckyItemRecord[] = [];
  for (const [i, raw] of block.luckyTable.entries()) {
    if (!isPlainRecord(raw) || typeof raw.itemID !== "string" || raw.itemID === "")
      return { reason: `row ${i} has no itemID` };
    const quantity = typeof raw.quantity === "number" ? raw.quantity : Number.NaN;
    if (!Number.isFinite(quantity) || quantity <= 0) return { reason: `row ${i} has a bad quantity` };
    luckyTable.push({ itemID: raw.itemID, quantity });
  }
  const min = wholeNumber(block.minFullSpins);
  const max = wholeNumber(block.maxFullSpins);
  if (min === null || max === null || min < 0 || max < min || max > MAX_FULL_SPINS)
    return { reason: "has bad full-spin bounds" };
  return { value: { enable: block.enable, luckyTable, minFullSpins: min, maxFullSpins: max } };
}

/** A date text or a time in milliseconds, as milliseconds; null when neither. */
function timeOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v !== "string" || v.trim() === "") return null;
  const asNumber = Number(v);
  if (Number.isFinite(asNumber)) return asNumber;
  const parsed = Date.parse(v);
  return Number.isFinite(parsed) ? parsed : null;
}

function readModes(params: unknown): Read<GameModesBlock | null> {
  if (!isPlainRecord(params)) return { reason: "has no gameParams" };
  const block = params.gameModesDistribution;
  if (block === undefined) return { reason: "has no gameModesDistribution" };
  if (!isPlainRecord(block)) return { reason: "gameModesDistribution is not a record" };
  // The switch off (or never set, as in an empty record) is the plain "no game modes", not a fault.
  if (block.gameModeOn !== true) return { value: null };
  const list = block.gameModeList;
  if (!Array.isArray(list) || list.length === 0 || !list.every((m) => typeof m === "string" && m !== ""))
    return { reason: "gameModeList is not a list of mode ids" };
  const rotate = block.gameModeRotationOn === true;
  let start = 0;
  let hours = 0;
  if (rotate) {
    const s = timeOf(block.gameModeRotationStartTime);
    const h = typeof block.gameModeRotationTime === "number" ? block.gameModeRotationTime : Number.NaN;
    if (s === null) return { reason: "gameModeRotationStartTime is not a time" };
    if (!Number.isFinite(h) || h <= 0 || h > MAX_ROTATION_HOURS)
      return { reason: "gameModeRotationTime is out of range" };
    start = s;
    hours = h;
  }
  return {
    value: {
      gameModeOn: true,
      gameModeRotationOn: rotate,
      gameModeRotationStartTime: start,
      gameModeRotationTime: hours,
      gameModeList: [...(list as string[])],
    },
  };
}

/**
 * The crown road's milestones in ascending order, or null when the record has no usable `crownRoad`
 * block. Undefined while there is no game information yet (the crown road waits for it).
 */
export function crownRoadRewards(info: unknown): CrownRoadReward[] | null | undefined {
  const record = asGameInfo(info);
  if (!record) return undefined;
  return once(record, "crownRoad", () => readCrownTable(record.crownRoad), null);
}

/** The lucky booster block, or the "off" block when the record has none usable. */
export function luckyBoosterBlock(info: unknown): LuckyBoosterBlock {
  const record = asGameInfo(info);
  if (!record) return LUCKY_BOOSTER_OFF;
  return once(record, "luckyBooster", () => readLucky(record.luckyBooster), LUCKY_BOOSTER_OFF);
}

/** The game-mode distribution when game modes are on and the block is usable, else null. */
export function gameModesBlock(info: unknown): GameModesBlock | null {
  const record = asGameInfo(info);
  if (!record) return null;
  return once(record, "gameModesDistribution", () => readModes(record.gameParams), null);
}
