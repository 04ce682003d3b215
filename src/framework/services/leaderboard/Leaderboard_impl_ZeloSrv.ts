/*
 * Carries out the leaderboard reads and uploads that the ZyrLeaderboard facade delegates, over the
 * ZeloSrv client. Reads go through `get` and record their progress on the request object; for
 * pages and the own row, that object is also the facade's cache entry, so its status and times
 * steer later lookups. A failed read is logged and ends in null, whereas a failed upload is logged
 * in `post` and rejects. Both ways share `parseAnswer`, so a malformed answer counts as a failure
 * like a broken request does.
 */
import { error } from "../../../engine/core/log";
import { sys } from "../../../engine/view/System";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import { type ServiceParams, ZeloSrv } from "../../sdk/ZeloSrv";
import { answerRecord } from "../../sdk/ZyrGameInfo";
import {
  type LeaderboardAnswer,
  type LeaderboardEntry,
  type LeaderboardPageAnswer,
  type LeaderboardRankAnswer,
  RequestStatus,
  SORT_ORDER,
} from "./leaderboardTypes";
import type { RequestLeaderboard } from "./RequestLeaderboard";
import type { RequestLocalRank } from "./RequestLocalRank";
import { type UpdateOption, ZyrLeaderboard } from "./ZyrLeaderboard";

/** The device type texts of score uploads and rows. */
export enum DeviceType {
  MOBILE = "Mobile",
  PC = "PC",
}

function deviceType(): DeviceType {
  return sys.isMobile ? DeviceType.MOBILE : DeviceType.PC;
}

/**
 * Removes by identity, not by equal filters. The entry may already be gone, since an upload
 * empties the caches while a read is in flight; without the index check, `splice(-1, 1)` would
 * then drop an unrelated last entry.
 */
function remove<T>(list: T[], entry: T): void {
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}

/** The answer text parsed into a record; a text that is not a JSON record throws. */
function parseAnswer<T>(path: string, text: string): LeaderboardAnswer<T> {
  const parsed = answerRecord(text);
  if (!parsed) throw `[Leaderboard] the answer of ${path} is not a JSON record`;
  // The cast checks nothing at run time: callers still have to test `status` and allow for a
  // missing `data`.
  return parsed as LeaderboardAnswer<T>;
}

/** The leaderboard service over the backend client. */
export class Leaderboard_impl_ZeloSrv extends ZyrLeaderboard {
  /** Calls back (null, "OK"). */
  override onLogin(callback: (err: unknown, result: string) => void): void {
    callback(null, "OK");
  }

  /** Does nothing. */
  update(): void {}

  protected override _preInit(): Promise<string> {
    return Promise.resolve("Leaderboard_impl_Zelosrv pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("Leaderboard_impl_Zelosrv initialized");
  }

  protected override _preCacheData(request: RequestLeaderboard): void {
    // The promise can be dropped because `_loadData` catches a failed read itself and resolves
    // with null.
    void this._loadData(request);
  }

  protected override async _loadData(request: RequestLeaderboard): Promise<LeaderboardPageAnswer | null> {
    request.timeSent = Date.now();
    // Until this becomes Responded, identical `loadData` calls find the entry and poll every 100
    // ms instead of sending their own request.
    request.status = RequestStatus.Waiting;
    const path = "/leaderboard/top";
    try {
      const answer = await this.get<LeaderboardEntry[]>(path, {
        offset: request.position,
        count: request.numRecords,
        time: request.timeFilter,
        population: request.populationFilter,
        reverseOrder: request.order === SORT_ORDER.DESC,
        country: ZyrCountryFlagsManager.localCountry,
        playerid: ZeloSrv.inst?.userID ?? "",
      });
      request.status = RequestStatus.Responded;
      // Freshness counts from the answer, not from the sending: with the default 60 seconds, a
      // lookup more than 60000 ms after this moment drops the entry.
      request.timeGotData = Date.now();
      request.result = answer;
    } catch (e) {
      // Out of the cache, so the next identical read asks again.
      error("[Leaderboard] a page read failed", e);
      // The status is still Waiting here, so an entry left in the list would keep identical reads
      // polling without end.
      remove(this.requestLeaderboards, request);
    }
    return request.result;
  }

  protected override async _getLocalPlayerRank(
    request: RequestLocalRank,
  ): Promise<LeaderboardRankAnswer | null> {
    request.timeSent = Date.now();
    request.status = RequestStatus.Waiting;
    const path = "/leaderboard/info";
    try {
      const answer = await this.get<LeaderboardEntry>(path, {
        time: request.timeFilter,
        population: request.populationFilter,
        reverseOrder: request.order === SORT_ORDER.DESC,
        country: ZyrCountryFlagsManager.localCountry,
      });
      request.status = RequestStatus.Responded;
      request.timeGotData = Date.now();
      request.rank = answer;
      // The comparison is strict, so a status of "1" as text also gives null.
      return answer.status === 1 ? answer : null;
    } catch (e) {
      error("[Leaderboard] the own row read failed", e);
      remove(this.requestLocalRanks, request);
      return null;
    }
  }

  /**
   * The facade builds a new request for each call and keeps it out of the caches, so the failure
   * path has nothing to remove.
   */
  protected override async _getPlayerRank(
    playerId: string,
    request: RequestLocalRank,
  ): Promise<LeaderboardEntry | null> {
    request.timeSent = Date.now();
    request.status = RequestStatus.Waiting;
    // Encoding keeps each id within one path segment: a player id "a/b" is sent as "a%2Fb".
    const path = `/leaderboard/${encodeURIComponent(ZyrBuildConfig.platformGameID)}/${encodeURIComponent(playerId)}/info`;
    try {
      const answer = await this.get<LeaderboardEntry>(path, {
        time: request.timeFilter,
        population: request.populationFilter,
        country: ZyrCountryFlagsManager.localCountry,
      });
      request.status = RequestStatus.Responded;
      request.timeGotData = Date.now();
      request.rank = answer.data ?? null;
      return answer.status === 1 ? (answer.data ?? null) : null;
    } catch (e) {
      error("[Leaderboard] a player's row read failed", e);
      return null;
    }
  }

  protected override _uploadScore(score: number, option: UpdateOption): Promise<LeaderboardAnswer<unknown>> {
    return this.post("/leaderboard/updatescore", {
      score,
      option,
      country: ZyrCountryFlagsManager.localCountry,
      deviceType: deviceType(),
    });
  }

  protected override _uploadLeaugeScore(
    name: string,
    score: number,
    option: UpdateOption,
  ): Promise<LeaderboardAnswer<unknown>> {
    return this.post("/leaderboard/updateleaguescore", { score, name, option, deviceType: deviceType() });
  }

  protected override _groupAPIRequest(list: unknown[]): Promise<LeaderboardAnswer<unknown>> {
    return this.post("/transact", { listApi: list });
  }

  private async get<T>(path: string, params: ServiceParams): Promise<LeaderboardAnswer<T>> {
    const srv = ZeloSrv.inst;
    // Inside an async method this throw becomes a rejection, which the calling read catches and
    // logs.
    if (!srv) throw "[Leaderboard] no backend client";
    return parseAnswer<T>(path, await srv.serviceGetAsync(path, params));
  }

  /** Posts a record; the parsed answer, or a rejection without a value. */
  private post(path: string, body: Record<string, unknown>): Promise<LeaderboardAnswer<unknown>> {
    const srv = ZeloSrv.inst;
    if (!srv) {
      error(`[Leaderboard] no backend client for ${path}`);
      return Promise.reject();
    }
    // The second handler sees only a failed request, not a parse failure from the first one, so
    // each failure is logged once.
    return srv.servicePostAsync(path, JSON.stringify(body)).then(
      (text) => {
        try {
          return parseAnswer<unknown>(path, text);
        } catch (e) {
          error(e);
          // Returning a rejected promise makes the whole chain reject; a plain return would
          // resolve the upload with undefined.
          return Promise.reject();
        }
      },
      (e: unknown) => {
        error(`[Leaderboard] ${path} failed`, e);
        return Promise.reject();
      },
    );
  }
}
