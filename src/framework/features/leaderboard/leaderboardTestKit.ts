// Headless fixtures of the leaderboard tests: a leaderboard service over in-memory tables, the
// screen built from its real prefab under the test canvas, and a way to let its promises settle.
import { vi } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { advance } from "../../../engine/testing/harness";
import { ScreenIDs } from "../../app/ScreenIDs";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import {
  type LeaderboardEntry,
  type LeaderboardPageAnswer,
  type LeaderboardRankAnswer,
  type RequestLeaderboard,
  type RequestLocalRank,
  RequestStatus,
  ZyrLeaderboard,
} from "../../services/leaderboard/ZyrLeaderboard";
import { LEADERBOARD_SCREEN, LEADERBOARD_SCREEN_PC } from "./prefabs/LeaderboardScreenPrefab";
import type { ZyrLeaderboardUI } from "./ZyrLeaderboardUI";

/** A row of a fixture table. */
export function entry(
  rank: number | null,
  name = `Player ${rank}`,
  score = 100_000 - (rank ?? 0) * 10,
): LeaderboardEntry {
  return { rank, score, name, avatar: "", country: "fr", devicetype: "PC" };
}

/** Ranks 1..n. */
export function ranks(n: number): LeaderboardEntry[] {
  return Array.from({ length: n }, (_, i) => entry(i + 1));
}

/** The leaderboard service over in-memory tables: one page list and one own row per "time/population". */
export class TableBoard extends ZyrLeaderboard {
  pages = new Map<string, LeaderboardEntry[]>();
  own = new Map<string, LeaderboardEntry | null>();
  /** Every page read and own-row read sent, as "time/population@position" and "own time/population". */
  sent: string[] = [];
  /** Reads held until `release`. */
  holdReads = false;
  private held: (() => void)[] = [];

  /** Answers every held read. */
  release(): void {
    const h = this.held;
    this.held = [];
    for (const f of h) f();
  }

  private wait(): Promise<void> {
    if (!this.holdReads) return Promise.resolve();
    return new Promise((r) => this.held.push(r));
  }

  protected override _preCacheData(request: RequestLeaderboard): void {
    void this._loadData(request);
  }

  protected override async _loadData(r: RequestLeaderboard): Promise<LeaderboardPageAnswer | null> {
    r.status = RequestStatus.Waiting;
    const key = `${r.timeFilter}/${r.populationFilter}`;
    this.sent.push(`${key}@${r.position}`);
    await this.wait();
    const rows = this.pages.get(key) ?? [];
    const from = Math.max(0, r.position - 1);
    r.result = { status: 1, data: rows.slice(from, from + r.numRecords).map((e) => ({ ...e })) };
    r.status = RequestStatus.Responded;
    r.timeGotData = Date.now();
    return r.result;
  }

  protected override async _getLocalPlayerRank(r: RequestLocalRank): Promise<LeaderboardRankAnswer | null> {
    r.status = RequestStatus.Waiting;
    const key = `${r.timeFilter}/${r.populationFilter}`;
    this.sent.push(`own ${key}`);
    await this.wait();
    const row = this.own.get(key) ?? null;
    const answer: LeaderboardRankAnswer = row
      ? { status: 1, data: { ...row, minRank: 1000 } }
      : { status: 0 };
    r.rank = answer;
    r.status = RequestStatus.Responded;
    r.timeGotData = Date.now();
    return answer.status === 1 ? answer : null;
  }

  /** Sets the table and own row of the default filters (all time, worldwide). */
  table(rows: LeaderboardEntry[], own: LeaderboardEntry | null, key = "alltime/worldwide"): this {
    this.pages.set(key, rows);
    this.own.set(key, own);
    return this;
  }
}

/** Lets promise chains and the facade's 100 ms polls run out. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    await Promise.resolve();
    if (vi.getTimerCount() > 0) await vi.advanceTimersByTimeAsync(100);
  }
}

/** Makes the router's page list hold (or not) the leaderboard; the screen reads it once. */
export function routerWithPages(
  pages: number[] = [ScreenIDs.LeaderBoardScreen, ScreenIDs.StartScreen],
): void {
  ZyrScreenManager.inst = {
    pageOrder: pages,
    tabBarIsActive: true,
    isNonPageviewScreen: (id: number) => !pages.includes(id),
  } as unknown as ZyrScreenManager;
}

/** The screen from its prefab under `parent`, loaded and started. */
export function buildBoard(parent: Node, desktop = false): ZyrLeaderboardUI {
  const prefab = getPrefab(desktop ? LEADERBOARD_SCREEN_PC : LEADERBOARD_SCREEN);
  if (!prefab) throw new Error("the leaderboard prefab is not registered");
  const node = instantiate(prefab);
  const ui = node.getComponent<ZyrLeaderboardUI>("ZyrLeaderboardUI");
  if (!ui) throw new Error("no leaderboard screen component");
  // As the router's screen pool names it.
  ui.poolID = desktop ? ScreenIDs.LeaderBoardScreenPC : ScreenIDs.LeaderBoardScreen;
  parent.addChild(node);
  advance(0.05);
  return ui;
}
