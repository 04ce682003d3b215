import { ZyrUserInfo } from "../../profile/ZyrUserInfo";

/** Guest names longer than this are cut in the list. */
export const MAX_NAME_LENGTH = 12;
/** How many characters a cut guest name keeps before the dots. */
const CUT_NAME_LENGTH = 9;
/** Stands for an empty name. */
const GUEST = "Guest";
/** Stands for a missing or zero rank or score. */
const NONE = "---";

/** A score with "," between groups of three digits; "---" for a missing or zero score. */
export function formatLbScore(score: unknown): string {
  const n = Number(score);
  if (!Number.isFinite(n) || n === 0) return NONE;
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${digits}` : digits;
}

/** A rank as text; "---" for a missing or zero rank. */
export function rankText(rank: number | null | undefined): string {
  return rank ? String(rank) : NONE;
}

/** A name as shown whole: "Guest" when empty. */
export function shownName(name: unknown): string {
  const s = name === null || name === undefined ? "" : String(name);
  return s === "" ? GUEST : s;
}

/** A name as a list row shows it: an account's by the profile's rule, a long guest name cut to 9 and "...". */
export function listName(name: unknown, account: boolean): string {
  const s = shownName(name);
  if (account) return ZyrUserInfo.correctNameFormat(s);
  return s.length > MAX_NAME_LENGTH ? `${s.slice(0, CUT_NAME_LENGTH)}...` : s;
}
