import { error } from "../../../engine/core/log";
import { isPlainRecord, setOwn } from "../../sdk/ZyrGameInfo";
import type { ProfanityLists } from "./profanityRule";

/** The offline configuration file: prices of the offline revive and booster, and the daily-reward gate. */
export interface OfflineConfig {
  /** Currency of a paid revive when ads are not used. */
  ReviveCostType: string;
  /** Price of a paid revive. */
  ReviveCostPrice: number;
  /** Currency of the daily booster. */
  DailyBoosterType: string;
  /** Price of the daily booster. */
  DailyBoosterPrice: number;
  /** The daily-reward check goes ahead only when the stored round count exceeds this. */
  RoundBeforeFirstDailyReward: number;
}

/** The offline daily-reward position: the current step and when it began (ms since 1970). */
export interface DailyRewardState {
  curStep: string;
  curStepStartDate: number;
}

/** The offline lucky-booster claim record. */
export interface LuckyBoosterClaim {
  itemID: string;
  time: number;
}

/** The configuration record of the file's JSON; raises naming the first bad field. */
export function readOfflineConfig(v: unknown): OfflineConfig {
  if (!isPlainRecord(v)) throw new Error("the offline configuration is not a record");
  for (const f of ["ReviveCostType", "DailyBoosterType"] as const) {
    if (typeof v[f] !== "string") throw new Error(`the offline configuration's ${f} is not a text`);
  }
  for (const f of ["ReviveCostPrice", "DailyBoosterPrice", "RoundBeforeFirstDailyReward"] as const) {
    if (typeof v[f] !== "number" || !Number.isFinite(v[f])) {
      throw new Error(`the offline configuration's ${f} is not a number`);
    }
  }
  return v as unknown as OfflineConfig;
}

/** The daily-reward state of a stored value, or null when it is not one. */
export function readDailyRewardState(v: unknown): DailyRewardState | null {
  if (!isPlainRecord(v)) return null;
  const step = v.curStep;
  const start = v.curStepStartDate;
  if ((typeof step !== "string" && typeof step !== "number") || String(step) === "") return null;
  if (typeof start !== "number" || !Number.isFinite(start)) return null;
  return { curStep: String(step), curStepStartDate: start };
}

/** The word lists of the file's JSON: texts only, empty entries left out; raises when it is not a record. */
export function readProfanityLists(v: unknown): ProfanityLists {
  if (!isPlainRecord(v)) throw new Error("the word lists are not a record of lists");
  const lists: Record<string, string[]> = {};
  for (const [code, list] of Object.entries(v)) {
    if (!Array.isArray(list)) {
      error(`OfflineMode: the word list "${code}" is not a list, left out`);
      continue;
    }
    // An empty entry would sit inside every name; anything but text cannot be compared.
    const words = list.filter((w): w is string => typeof w === "string" && w !== "");
    if (words.length !== list.length)
      error(`OfflineMode: the word list "${code}" has unusable entries, left out`);
    setOwn(lists, code, words);
  }
  return lists;
}
