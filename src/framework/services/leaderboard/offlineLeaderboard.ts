// The leaderboard of an offline build: the local player alone, with the best score the game stored
// after its matches, so every table shows it without a request. Each filter pair reads the same.
import { sys } from "../../../engine/view/System";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { lateAppRoot } from "../lateServices";
import type { LeaderboardEntry, LeaderboardPageAnswer, LeaderboardRankAnswer } from "./leaderboardTypes";

function bestScore(): number {
  const n = Number(lateAppRoot()?.getBestScore?.() ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

function localRow(score: number): LeaderboardEntry {
  return {
    rank: score > 0 ? 1 : null,
    score,
    name: ZyrUserInfo.localUserName,
    avatar: ZyrUserInfo.avatarUrl,
    country: ZyrCountryFlagsManager.localCountry,
    devicetype: sys.isMobile ? "Mobile" : "PC",
  };
}

/** A page of the offline table: the local player's row at position 1 once there is a best score. */
export function offlinePage(position: number, count: number): LeaderboardPageAnswer {
  const score = bestScore();
  // Positions count from 1; a page from 0 starts at the top as well.
  return { status: 1, data: score > 0 && position <= 1 && count > 0 ? [localRow(score)] : [] };
}

/** The local player's own row of the offline table. */
export function offlineOwnRow(): LeaderboardRankAnswer {
  const score = bestScore();
  return { status: 1, data: { ...localRow(score), minRank: score > 0 ? 1 : 0 } };
}
