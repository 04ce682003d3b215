import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { registerLateLeaderboardService } from "../lateServices";
import { ZyrService } from "../ZyrService";
import {
  type LeaderboardAnswer,
  type LeaderboardEntry,
  type LeaderboardPageAnswer,
  type LeaderboardRankAnswer,
  PopulationFilterType,
  RequestStatus,
  SORT_ORDER,
  TimeFilterType,
} from "./leaderboardTypes";
import { RequestLeaderboard } from "./RequestLeaderboard";
import { RequestLocalRank } from "./RequestLocalRank";

export * from "./leaderboardTypes";
export { RequestLeaderboard } from "./RequestLeaderboard";
export { RequestLocalRank } from "./RequestLocalRank";

/** How often a read that meets the same request in flight looks again. */
const POLL_MS = 100;

const ALL_TIME_FILTERS = [
  TimeFilterType.Daily,
  TimeFilterType.Weekly,
  TimeFilterType.Monthly,
  TimeFilterType.AllTime,
];
const ALL_POPULATION_FILTERS = [
  PopulationFilterType.Friends,
  PopulationFilterType.Country,
  PopulationFilterType.Worldwide,
];

/** The upload's `option` text of an update mode ("GT" by default). */
export type UpdateOption = "CHANGE" | "LT" | "GT" | (string & {});

/**
 * The leaderboard service facade: pages of ranked players, the local player's own row, another
 * player's row and score uploads, with a short-lived cache so that identical requests made close
 * together share one backend request. The implementation supplies the backend calls.
 */
export class ZyrLeaderboard extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrLeaderboard[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrLeaderboard | null = null;

  /** The page cache. */
  requestLeaderboards: RequestLeaderboard[] = [];
  /** The own-row cache. */
  requestLocalRanks: RequestLocalRank[] = [];
  /** Seconds an answered entry stays fresh. */
  maxTimeForValidCacheData = 60;

  /** "Leaderboard". */
  getName(): string {
    return "Leaderboard";
  }

  /** Calls back (null, "OK"). */
  onLogin(callback: (err: unknown, result: string) => void): void {
    callback(null, "OK");
  }

  /** Pre-initialises the implementation. */
  preInit(_settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.() ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation. */
  init(_settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.() ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /**
   * A page: from the cache when an identical request is answered and fresh (waiting while one is in
   * flight), else from the backend; the neighbouring pages are pre-fetched. Null when the read failed.
   */
  async loadData(
    request: RequestLeaderboard = new RequestLeaderboard(),
  ): Promise<LeaderboardPageAnswer | null> {
    for (;;) {
      const found = this.requestLbIsAlreadyExist(request);
      if (found && found.status !== RequestStatus.Responded) {
        await this.timeout(POLL_MS);
        continue;
      }
      if (found) {
        this.preCacheAfterGotRespone(found);
        return found.result;
      }
      this.requestLeaderboards.push(request);
      const result = await this.loadPage(request);
      this.preCacheAfterGotRespone(request);
      return result;
    }
  }

  /** Starts a page read and an own-row read for the page's filters, waiting for neither, unless the page is cached. */
  preCacheData(request: RequestLeaderboard = new RequestLeaderboard()): void {
    if (this.requestLbIsAlreadyExist(request)) return;
    this.requestLeaderboards.push(request);
    this._preCacheData?.(request);
    void this.getLocalPlayerRank(request.timeFilter, request.populationFilter, request.order);
  }

  /** Pre-fetches the next page and, when it starts at 0 or later, the previous one. */
  preCacheAfterGotRespone(request: RequestLeaderboard): void {
    this.preCacheData(request.at(request.position + request.numRecords));
    const previous = request.position - request.numRecords;
    if (previous >= 0) this.preCacheData(request.at(previous));
  }

  /** The local player's row answer (cached like pages, on the two filters alone), or null. */
  async getLocalPlayerRank(
    time: TimeFilterType,
    population: PopulationFilterType,
    order: SORT_ORDER = SORT_ORDER.DESC,
  ): Promise<LeaderboardRankAnswer | null> {
    const request = new RequestLocalRank(time, population, order);
    for (;;) {
      const found = this.requestlocalRankIsAlreadyExist(request);
      if (found && found.status !== RequestStatus.Responded) {
        await this.timeout(POLL_MS);
        continue;
      }
      if (found) return found.rank as LeaderboardRankAnswer | null;
      this.requestLocalRanks.push(request);
      return (await this._getLocalPlayerRank?.(request)) ?? null;
    }
  }

  /** Another player's row (not cached), or null. */
  async getPlayerRank(
    playerId: string,
    time: TimeFilterType,
    population: PopulationFilterType,
    order: SORT_ORDER = SORT_ORDER.DESC,
  ): Promise<LeaderboardEntry | null> {
    return (await this._getPlayerRank?.(playerId, new RequestLocalRank(time, population, order))) ?? null;
  }

  /** The page of 2 x half rows around the local player's rank (from position 1 without a rank). */
  async getNearLocalPlayer(
    time: TimeFilterType = TimeFilterType.Daily,
    population: PopulationFilterType = PopulationFilterType.Friends,
    order: SORT_ORDER = SORT_ORDER.DESC,
    half = 10,
  ): Promise<LeaderboardPageAnswer | null> {
    const own = await this.getLocalPlayerRank(time, population, order);
    const rank = own?.data?.rank;
    const position = typeof rank === "number" && Number.isFinite(rank) ? Math.max(1, rank - half) : 1;
    return this.loadData(new RequestLeaderboard(time, population, position, 2 * half, order));
  }

  /** Starts the top page of every filter pair, then reads the one asked for. */
  getTopLeaderboard(
    time: TimeFilterType = TimeFilterType.Daily,
    population: PopulationFilterType = PopulationFilterType.Friends,
    order: SORT_ORDER = SORT_ORDER.DESC,
    count = 20,
  ): Promise<LeaderboardPageAnswer | null> {
    this.cacheTopLeaderboardAllFilter(count, order);
    return this.loadData(new RequestLeaderboard(time, population, 0, count, order));
  }

  /** Starts the top page (position 0) of each of the 4 time x 3 population filters, waiting for none. */
  cacheTopLeaderboardAllFilter(count: number, order: SORT_ORDER = SORT_ORDER.DESC): void {
    for (const time of ALL_TIME_FILTERS)
      for (const population of ALL_POPULATION_FILTERS)
        void this.loadData(new RequestLeaderboard(time, population, 0, count, order));
  }

  /** Empties the cache, then uploads the player's score; rejects without a value when the post fails. */
  uploadScore(score = 0, option: UpdateOption = "GT"): Promise<LeaderboardAnswer<unknown>> {
    this.clearCacheRequestData();
    return this._uploadScore?.(score, option) ?? Promise.reject();
  }

  /** Empties the cache, then uploads a league score. */
  uploadLeaugeScore(
    name: string,
    score: number,
    option: UpdateOption = "GT",
  ): Promise<LeaderboardAnswer<unknown>> {
    this.clearCacheRequestData();
    return this._uploadLeaugeScore?.(name, score, option) ?? Promise.reject();
  }

  /** Empties the cache, then sends a list of backend calls in one request. */
  groupAPIRequest(list: unknown[]): Promise<LeaderboardAnswer<unknown>> {
    this.clearCacheRequestData();
    return this._groupAPIRequest?.(list) ?? Promise.reject();
  }

  /** The cached page request identical to this one (stale answered entries are dropped on the way), or null. */
  requestLbIsAlreadyExist(request: RequestLeaderboard): RequestLeaderboard | null {
    return this.lookUp(
      this.requestLeaderboards,
      (e) =>
        e.timeFilter === request.timeFilter &&
        e.populationFilter === request.populationFilter &&
        e.position === request.position &&
        e.order === request.order &&
        e.numRecords === request.numRecords,
    );
  }

  /** The cached own-row request for the same two filters (the order is not compared), or null. */
  requestlocalRankIsAlreadyExist(request: RequestLocalRank): RequestLocalRank | null {
    return this.lookUp(
      this.requestLocalRanks,
      (e) => e.timeFilter === request.timeFilter && e.populationFilter === request.populationFilter,
    );
  }

  /** Resolves after that many milliseconds. */
  timeout(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Pre-fetches the default page. */
  start(): void {
    this.preCacheData(new RequestLeaderboard());
  }

  /** Empties both caches. */
  clearCacheRequestData(): void {
    this.requestLeaderboards.length = 0;
    this.requestLocalRanks.length = 0;
  }

  /** The last matching entry that is waiting or answered within the fresh time; stale matches are removed. */
  private lookUp<T extends RequestLeaderboard | RequestLocalRank>(
    list: T[],
    matches: (e: T) => boolean,
  ): T | null {
    const oldest = Date.now() - this.maxTimeForValidCacheData * 1000;
    let found: T | null = null;
    for (let i = 0; i < list.length; ) {
      const e = list[i]!;
      if (!matches(e)) {
        i++;
        continue;
      }
      if (e.status === RequestStatus.Responded && e.timeGotData < oldest) {
        list.splice(i, 1);
        continue;
      }
      found = e;
      i++;
    }
    return found;
  }

  private loadPage(request: RequestLeaderboard): Promise<LeaderboardPageAnswer | null> {
    return this._loadData?.(request) ?? Promise.resolve(null);
  }

  /** Pre-initialisation of the implementation. */
  protected _preInit?(): Promise<unknown>;
  /** Initialisation of the implementation. */
  protected _init?(): Promise<unknown>;
  /** Starts a page read without waiting. */
  protected _preCacheData?(request: RequestLeaderboard): void;
  /** Reads a page; fills the request's status fields; the answer or null. */
  protected _loadData?(request: RequestLeaderboard): Promise<LeaderboardPageAnswer | null>;
  /** Reads the local player's row; the answer when its status is 1, else null. */
  protected _getLocalPlayerRank?(request: RequestLocalRank): Promise<LeaderboardRankAnswer | null>;
  /** Reads another player's row; its data when the status is 1, else null. */
  protected _getPlayerRank?(playerId: string, request: RequestLocalRank): Promise<LeaderboardEntry | null>;
  /** Posts the score. */
  protected _uploadScore?(score: number, option: UpdateOption): Promise<LeaderboardAnswer<unknown>>;
  /** Posts a league score. */
  protected _uploadLeaugeScore?(
    name: string,
    score: number,
    option: UpdateOption,
  ): Promise<LeaderboardAnswer<unknown>>;
  /** Posts a list of calls. */
  protected _groupAPIRequest?(list: unknown[]): Promise<LeaderboardAnswer<unknown>>;
}

registerLateLeaderboardService(() => ZyrLeaderboard.inst);
