import { director } from "../../../engine/core/Director";
import { log, warn } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { type CrownRoadReward, crownRoadRewards } from "../../sdk/progressionInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord, isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrGameModeManager } from "../game-mode/ZyrGameModeManager";

/** A milestone with its reward row (none for a milestone 0 that the table lacks). */
export interface CrownMilestone {
  point: number;
  reward: CrownRoadReward | null;
}

/** (previous milestone, next milestone, last rank milestone passed or none). */
export type CrownLookup = [CrownMilestone, CrownMilestone, CrownMilestone | null];

/** The player's crown data as the backend keeps it. */
export interface CrownRoadData {
  crownRank: number;
  highestRank: number;
  milestone: number[];
}

const RETRY_MS = 100;

function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The player's crown data from an answer's `crownRoad`; a missing or malformed record is the empty one. */
export function readCrownRoadData(v: unknown): CrownRoadData {
  if (!isPlainRecord(v)) return { crownRank: 0, highestRank: 0, milestone: [] };
  const list = Array.isArray(v.milestone) ? v.milestone : [];
  return {
    crownRank: finite(v.crownRank),
    highestRank: finite(v.highestRank),
    milestone: list.filter((m): m is number => typeof m === "number" && Number.isFinite(m)),
  };
}

/**
 * The crown road: the milestone table of the game information, the look-up of the milestones around a
 * number of points, and the backend calls for the player's crown data, results and reward checks.
 */
export class CrownRoadManager {
  /** The single manager; none until `init` (never in an offline build). */
  static inst: CrownRoadManager | null = null;
  /** The latest player crown data read. */
  static crownRoadData: CrownRoadData | null = null;
  /** The crown road bar that registered itself. */
  static crownRoadUIInst: unknown = null;

  /** The rank number of the last rank milestone passed by the latest look-up that passed one. */
  crownRank = 1;
  /** Milestone points to reward row, in ascending order; none until read. */
  rewardData: Map<number, CrownRoadReward> | null = null;
  /** The table could not be used: the crown road stays off. */
  disabled = false;
  loadingTimeout: ReturnType<typeof setTimeout> | null = null;

  static init(): void {
    if (CrownRoadManager.inst) {
      warn("ZyrCrownRoadManager was initialized!!");
      return;
    }
    if (ZyrBuildConfig.offlineMode) return;
    CrownRoadManager.inst = new CrownRoadManager();
  }

  /** A manager exists, the inventory knows its item types and the reward table has been read. */
  static isInitialized(): boolean {
    const m = CrownRoadManager.inst;
    const table = ZyrInventory.inst?.objectTypeTable;
    return m !== null && m.rewardData !== null && !!table && Object.keys(table).length > 0;
  }

  private constructor() {
    this.readTable();
  }

  /** Reads the table; retries every 100 ms while there is no game information yet. */
  private readTable(): void {
    if (this.loadingTimeout !== null) clearTimeout(this.loadingTimeout);
    this.loadingTimeout = null;
    const rows = crownRoadRewards(ZeloSrv.inst?.getCurGameInfo());
    if (rows === undefined) {
      this.loadingTimeout = setTimeout(() => this.readTable(), RETRY_MS);
      return;
    }
    if (rows === null) {
      this.disabled = true;
      return;
    }
    this.rewardData = new Map(rows.map((r) => [r.milestone, r]));
    CrownRoadManager.getCrownRoadData((data) => this.getRewardsBaseOnPoint(data.crownRank));
  }

  /** The reward rows in ascending milestone order. */
  milestones(): CrownRoadReward[] {
    return [...(this.rewardData?.values() ?? [])];
  }

  /**
   * The milestones around the points: the one passed last (0 when none), the next one (the first at or
   * above the points with `inclusive`, else the first above them) and the last rank milestone passed.
   * None beyond the last milestone. A rank milestone passed sets `crownRank`; one not passed leaves it.
   */
  getRewardsBaseOnPoint(points: number, inclusive = false): CrownLookup | null {
    let previous = 0;
    let lastRank: CrownMilestone | null = null;
    const rows = this.rewardData;
    if (!rows) return null;
    for (const [m, row] of rows) {
      if (inclusive ? points <= m : points < m)
        return [{ point: previous, reward: rows.get(previous) ?? null }, { point: m, reward: row }, lastRank];
      if (row.rankNumber !== null) {
        this.crownRank = row.rankNumber;
        lastRank = { point: m, reward: row };
      }
      previous = m;
    }
    return null;
  }

  /** Posts a match result; the answer's `data` goes to the callback, an error only to `onError`. */
  static updateRank(
    rank: number,
    callback: ((data: unknown) => void) | null = null,
    onError: ((err: unknown) => void) | null = null,
  ): void {
    CrownRoadManager.post("/crownroad/updaterank", rank, "Successfully update rank!", callback, onError);
  }

  /** Asks the backend for the rewards of the milestones reached; an error calls `onError`. */
  static checkReward(
    rank: number,
    callback: ((data: unknown) => void) | null = null,
    onError: ((err: unknown) => void) | null = null,
  ): void {
    CrownRoadManager.post(
      "/crownroad/checkreward",
      rank,
      "Successfully check crown reward",
      callback,
      onError,
    );
  }

  private static post(
    path: string,
    rank: number,
    done: string,
    callback: ((data: unknown) => void) | null,
    onError: ((err: unknown) => void) | null = null,
  ): void {
    const body: Record<string, unknown> = { rank };
    const mode = ZyrGameModeManager.inst?.selectedModeId;
    if (mode) body.gameMode = mode;
    const srv = ZeloSrv.inst;
    if (!srv) {
      onError?.(new Error("No backend"));
      return;
    }
    srv.servicePost(path, JSON.stringify(body), (err, text) => {
      if (err !== null) {
        onError?.(err);
        return;
      }
      const answer = answerRecord(text);
      log(done, answer);
      callback?.(answer?.data);
    });
  }

  /** Reads the player's crown data; an error calls `onError` only. */
  static getCrownRoadData(
    callback: (data: CrownRoadData) => void,
    onError: ((err: unknown) => void) | null = null,
  ): void {
    const srv = ZeloSrv.inst;
    if (!srv) {
      onError?.(new Error("No backend"));
      return;
    }
    srv.serviceGet("/playerdata", null, (err, text) => {
      if (err !== null) {
        onError?.(err);
        return;
      }
      const data = answerRecord(text)?.data;
      const crown = readCrownRoadData(isPlainRecord(data) ? data.crownRoad : undefined);
      CrownRoadManager.crownRoadData = crown;
      callback(crown);
    });
  }

  /** The end-of-match analytics event: the rank number after the match and whether it rose or fell. */
  static sendGameOverTracking(points: number, earnings: number): void {
    const m = CrownRoadManager.inst;
    if (!m) return;
    const before = m.crownRank;
    m.getRewardsBaseOnPoint(points);
    const after = m.crownRank;
    const crownResult = after > before ? "Promoted" : after < before ? "Demoted" : "Maintained";
    CrownRoadManager.setGameRoundOverExtraParams();
    ZyrTelemetry.inst?.LogEvent_GameRoundOver({ crownRank: after, crownEarnings: earnings, crownResult });
  }

  static setGameRoundOverExtraParams(): void {
    ZyrTelemetry.inst?.setGameRoundOverExtraParam({ ZYR: true });
  }

  /** Forgets the manager (tests, and a new scene). */
  static resetMemory(): void {
    const m = CrownRoadManager.inst;
    if (m?.loadingTimeout) clearTimeout(m.loadingTimeout);
    CrownRoadManager.inst = null;
    CrownRoadManager.crownRoadData = null;
    CrownRoadManager.crownRoadUIInst = null;
  }
}

director.onReset(() => CrownRoadManager.resetMemory());
