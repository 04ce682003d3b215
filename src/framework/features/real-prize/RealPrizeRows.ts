import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { TLE_DEVICE_TYPE } from "./RealPrizeDefine";

/** What a row wins: a real prize (its picture) or a game prize (picture and amount). */
export interface RealPrizeRewardItem {
  realPrize: SpriteFrame | null;
  realPrizeAmount: number;
  gamePrize: SpriteFrame | null;
  gamePrizeAmount: number;
}

/** One player of the contest leaderboard. */
export interface RealPrizeLeaderboardRow {
  rank: number;
  name: string;
  flag: SpriteFrame | null;
  avatar: SpriteFrame | null;
  score: string;
  deviceType: TLE_DEVICE_TYPE;
  rewardItem: RealPrizeRewardItem;
}

/** One recent winner. */
export interface RealPrizeWinnerRow {
  date: string;
  name: string;
  flag: SpriteFrame | null;
  avatar: SpriteFrame | null;
  game: SpriteFrame | null;
  rewardItem: RealPrizeRewardItem;
}

/** Rows the lists make for themselves while the contest keeps no real ones. */
export const GENERATED_ROWS = 30;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

function isReward(v: unknown): v is RealPrizeRewardItem {
  return isRecord(v) && Number.isFinite(v.realPrizeAmount) && Number.isFinite(v.gamePrizeAmount);
}

/** A leaderboard row the list can show: a whole rank from 1, text name and score, a known device. */
export function isLeaderboardRow(v: unknown): v is RealPrizeLeaderboardRow {
  return (
    isRecord(v) &&
    Number.isInteger(v.rank) &&
    (v.rank as number) >= 1 &&
    typeof v.name === "string" &&
    typeof v.score === "string" &&
    (v.deviceType === TLE_DEVICE_TYPE.MOBILE || v.deviceType === TLE_DEVICE_TYPE.PC) &&
    isReward(v.rewardItem)
  );
}

/** A winner row the list can show: text date and name and a reward. */
export function isWinnerRow(v: unknown): v is RealPrizeWinnerRow {
  return isRecord(v) && typeof v.date === "string" && typeof v.name === "string" && isReward(v.rewardItem);
}

/**
 * The rows of `list` that pass `valid`; anything else is logged and left out, so a bad row from a
 * caller never breaks the list. A list that is not an array gives no rows.
 */
export function validRows<T>(list: unknown, valid: (v: unknown) => v is T, what: string): T[] {
  if (!Array.isArray(list)) {
    error(`[RealPrize] ${what}: expected a list of rows, got`, list);
    return [];
  }
  const rows: T[] = [];
  for (const row of list) {
    if (valid(row)) rows.push(row);
    else error(`[RealPrize] ${what}: a malformed row is left out:`, row);
  }
  return rows;
}

/** Detaches and destroys every row under a holder, so it is empty at once. */
export function emptyHolder(holder: Node | null): void {
  if (!holder) return;
  for (const c of holder.children.slice()) {
    c.removeFromParent();
    c.destroy();
  }
}
