/*
 * Checks how the leaderboard service caches, pre-fetches and posts, by counting the requests a
 * loopback HTTP peer records and comparing the answers. One peer, one score table and one
 * logged-in client serve the whole run, while the service and its two caches are made anew for
 * each test. Network traffic runs in real time but timeouts and dates are fake, so a test awaits
 * service calls through `settle`, which alternates between the two. `quiet` then waits for
 * background pre-fetches, which would otherwise still be arriving when requests are counted or the
 * next test begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../../test/peers/backend/BackendPeer";
import {
  installLeaderboardRoutes,
  type LeaderboardTable,
} from "../../../../test/peers/backend/leaderboardRoutes";
import { logOutput } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../../core/ZyrCountryFlagsManager";
import type { ZeloSrv } from "../../sdk/ZeloSrv";
import { endLoopbackBackend, loginClient, useLoopbackBackend } from "../../testing/backendTestKit";
import { lateLeaderboardService } from "../lateServices";
import { Leaderboard_impl_ZeloSrv } from "./Leaderboard_impl_ZeloSrv";
import {
  PopulationFilterType as Pop,
  RequestLeaderboard,
  RequestStatus,
  SORT_ORDER,
  TimeFilterType as Time,
  ZyrLeaderboard,
} from "./ZyrLeaderboard";

// The service over real HTTP against the backend peer on loopback; the clock and the 100 ms polls are fake.
let peer: BackendPeer;
let table: LeaderboardTable;
let srv: ZeloSrv;
let lb: Leaderboard_impl_ZeloSrv;

// The order matters: the peer must listen before routes and the client can be tied to it, and the
// login comes last because it needs both. It also runs before any fake timer is installed.
beforeAll(async () => {
  peer = await BackendPeer.start({ country: "pt" });
  table = installLeaderboardRoutes(peer);
  useLoopbackBackend(peer);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  srv = await loginClient();
});
afterAll(async () => {
  await peer.close();
  vi.restoreAllMocks();
  endLoopbackBackend();
});

// The peer outlives each test, so its request log and the scores must be reset here or counts and
// ranks would depend on test order. The seed gives p1 1000, p2 990 and so on down to p30 with 710;
// the expected ranks and scores below rest on these numbers.
beforeEach(() => {
  peer.clearLog();
  table.players.clear();
  table.seed(Array.from({ length: 30 }, (_, i) => ({ playerId: `p${i + 1}`, score: 1000 - i * 10 })));
  ZyrCountryFlagsManager.localCountry = "pt";
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  // Only these three are faked. `setImmediate` stays real, which is what lets `settle` yield to
  // the sockets while the service's timeouts stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2024-06-01T12:00:00Z"));
  lb = new Leaderboard_impl_ZeloSrv();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets real I/O run; advances the fake clock only to fire the pending polls. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // Both handlers only set the flag, so a rejection ends the loop too and still reaches the caller
  // through the returned promise.
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  // The bound keeps a promise that never settles from spinning here forever; the test then fails
  // by its own timeout on the returned promise.
  for (let i = 0; !done && i < 10_000; i++) {
    await new Promise<void>((r) => setImmediate(r));
    // Jumps straight to the next due timer, so a 100 ms poll costs no real waiting. The fake date
    // moves along with it, which counts towards the age of cached answers.
    if (!done && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
  }
  return p;
}

/** Waits until every cached request has its answer (or has left the cache). */
async function quiet(): Promise<void> {
  const busy = () =>
    [...lb.requestLeaderboards, ...lb.requestLocalRanks].some((r) => r.status !== RequestStatus.Responded);
  // An already resolved promise makes `settle` take exactly one real event-loop turn and fire no
  // timer, so waiting here never ages the cache. Both lists are read afresh each round, as entries
  // may join or leave meanwhile.
  for (let i = 0; busy() && i < 10_000; i++) await settle(Promise.resolve());
  expect(busy()).toBe(false);
}

/**
 * Page reads in the order they reached the peer, written as "weekly/worldwide@1" for time,
 * population and offset; the page size is left out.
 */
function tops(): string[] {
  return peer
    .requestsTo("GET", "/leaderboard/top")
    .map((r) => `${r.query.time}/${r.query.population}@${r.query.offset}`);
}

describe("page reads", () => {
  it("two identical reads back to back send one GET; the second waits and gets the first's answer", async () => {
    // Holding the answer keeps the first read pending while 300 ms of fake time pass, enough for
    // several polls of the second read. A second GET sent in that time would show up in the count
    // below.
    const release = peer.hold("GET", "/leaderboard/top");
    const arrived = peer.arrival("GET", "/leaderboard/top");
    const first = lb.loadData(new RequestLeaderboard(Time.Weekly, Pop.Worldwide, 1, 5));
    const second = lb.loadData(new RequestLeaderboard(Time.Weekly, Pop.Worldwide, 1, 5));
    const req = await arrived;
    await vi.advanceTimersByTimeAsync(300);
    release();
    const [a, b] = await settle(Promise.all([first, second]));
    expect(b).toBe(a);
    expect(a?.status).toBe(1);
    expect(a?.data?.map((e) => e.score)).toEqual([1000, 990, 980, 970, 960]);
    expect(a?.data?.[0]).toMatchObject({ rank: 1, name: "p1", country: "pt", devicetype: "PC" });
    // Filtered to offset 1 because neighbouring pages are pre-fetched too and may be logged by
    // now.
    expect(tops().filter((t) => t.endsWith("@1"))).toEqual(["weekly/worldwide@1"]);
    expect(req.query).toEqual({
      offset: "1",
      count: "5",
      time: "weekly",
      population: "worldwide",
      reverseOrder: "true",
      country: "pt",
      playerid: srv.userID,
    });
    await quiet();
  });

  it("a page at 0 of 100 pre-fetches the page at 100 and its own row, and no page at -100", async () => {
    await settle(lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Country, 0, 100)));
    await quiet();
    expect(tops()).toEqual(["daily/country@0", "daily/country@100"]);
    expect(peer.requestsTo("GET", "/leaderboard/info")).toHaveLength(1);
    expect(peer.requestsTo("GET", "/leaderboard/info")[0].query).toMatchObject({
      time: "daily",
      population: "country",
    });
    peer.clearLog();
    await settle(lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Country, 100, 100)));
    await quiet();
    // 100 and 0 are cached; only 200 is new, and the own row is cached.
    expect(tops()).toEqual(["daily/country@200"]);
    expect(peer.requestsTo("GET", "/leaderboard/info")).toHaveLength(0);
  });

  it("an answer 59 s old is served from the cache; one older than 60 s is fetched again", async () => {
    const request = () => new RequestLeaderboard(Time.AllTime, Pop.Friends, 1, 20, SORT_ORDER.ASC);
    const first = await settle(lb.loadData(request()));
    await quiet();
    expect(peer.requestsTo("GET", "/leaderboard/top")[0].query.reverseOrder).toBe("false");
    expect(first?.data?.[0].score).toBe(710);
    peer.clearLog();
    // Moves the date without firing timers. The next step adds 1,001 ms, so the answer is then at
    // least 60,001 ms old, just past the 60 s limit.
    vi.setSystemTime(Date.now() + 59_000);
    expect(await settle(lb.loadData(request()))).toBe(first);
    await quiet();
    expect(tops()).toEqual([]);
    vi.setSystemTime(Date.now() + 1_001);
    const again = await settle(lb.loadData(request()));
    await quiet();
    // A new object with equal content proves a second fetch, since the table did not change in
    // between.
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    // The neighbour answered at the same time is stale as well.
    expect(tops()).toEqual(["alltime/friends@1", "alltime/friends@21"]);
    // The fresh answer takes the place of the stale entry instead of joining it.
    expect(lb.requestLeaderboards.filter((r) => r.position === 1)).toHaveLength(1);
  });

  it("a failed read yields null and leaves the cache, so the next identical read asks again", async () => {
    // Fails one request only, and the page itself is asked for before its neighbours, so the
    // failure hits offset 41 while 61 (41 + 20) and 21 (41 - 20) succeed.
    peer.failNext("GET", "/leaderboard/top", { status: 500, message: "down" });
    const r = new RequestLeaderboard(Time.Daily, Pop.Worldwide, 41, 20);
    expect(await settle(lb.loadData(r))).toBeNull();
    expect(lb.requestLeaderboards).not.toContain(r);
    await quiet();
    expect(tops()).toEqual(["daily/worldwide@41", "daily/worldwide@61", "daily/worldwide@21"]);
    const again = await settle(lb.loadData(new RequestLeaderboard(Time.Daily, Pop.Worldwide, 41, 20)));
    expect(again?.status).toBe(1);
    expect(tops().filter((t) => t.endsWith("@41"))).toHaveLength(2);
    await quiet();
  });

  it("the top page pre-fetches the top page of all twelve filter pairs before it answers", async () => {
    const top = await settle(lb.getTopLeaderboard(Time.Monthly, Pop.Country, SORT_ORDER.DESC, 10));
    expect(top?.data).toHaveLength(10);
    // Read before `quiet`, so the twelve requests (four times by three populations) must already
    // have been sent when the top page answers. The set then rules out a repeated pair.
    const atZero = tops().filter((t) => t.endsWith("@0"));
    expect(atZero).toHaveLength(12);
    expect(new Set(atZero).size).toBe(12);
    expect(atZero).toContain("monthly/friends@0");
    expect(atZero).toContain("monthly/worldwide@0");
    await quiet();
  });
});

describe("own rows", () => {
  it("requests that differ only in order share one entry", async () => {
    // 995 falls between p1's 1000 and p2's 990, hence rank 2; with the 30 seeded players the table
    // holds 31, hence `minRank` 31.
    table.seed([{ playerId: srv.userID, score: 995, name: "Me" }]);
    const [desc, asc] = await settle(
      Promise.all([
        lb.getLocalPlayerRank(Time.Daily, Pop.Friends, SORT_ORDER.DESC),
        lb.getLocalPlayerRank(Time.Daily, Pop.Friends, SORT_ORDER.ASC),
      ]),
    );
    expect(asc).toBe(desc);
    expect(desc).toMatchObject({ status: 1, data: { rank: 2, score: 995, name: "Me", minRank: 31 } });
    expect(peer.requestsTo("GET", "/leaderboard/info")).toHaveLength(1);
  });

  // The start is rank minus half, but at least 1: 57 - 10 gives 47, while 5 - 10 would be -5 and
  // becomes 1. The count is twice the half, so 20 rows, or 8 in the case without a rank.
  it.each([
    [5, "1", 10],
    [57, "47", 10],
    [null, "1", 4],
  ])("rows around a local rank of %s start at %s", async (rank, offset, half) => {
    // rank - 1 players above the local one and a few below; without a rank the local player has no score.
    if (rank !== null) {
      table.players.clear();
      table.seed(Array.from({ length: rank - 1 }, (_, i) => ({ playerId: `q${i}`, score: 5000 - i })));
      table.seed([{ playerId: srv.userID, score: 1 }]);
      table.seed(Array.from({ length: 10 }, (_, i) => ({ playerId: `z${i}`, score: 0 })));
    }
    const page = await settle(lb.getNearLocalPlayer(Time.Daily, Pop.Worldwide, SORT_ORDER.DESC, half));
    expect(page?.status).toBe(1);
    const first = peer.requestsTo("GET", "/leaderboard/top")[0].query;
    expect([first.offset, first.count]).toEqual([offset, String(2 * half)]);
    await quiet();
  });

  it("another player's row is its data, read uncached from the game's path; an unknown player is null", async () => {
    const row = await settle(lb.getPlayerRank("p3", Time.Weekly, Pop.Country));
    expect(row).toMatchObject({ rank: 3, score: 980, name: "p3" });
    // Picks out the other player's read by excluding the path used for the local player's own row.
    const [req] = peer.requests.filter((r) => r.path.endsWith("/info") && r.path !== "/leaderboard/info");
    expect(req.path).toBe(`/leaderboard/${ZyrBuildConfig.platformGameID}/p3/info`);
    expect(req.query).toEqual({ time: "weekly", population: "country", country: "pt" });
    expect(await settle(lb.getPlayerRank("nobody", Time.Weekly, Pop.Country))).toBeNull();
    expect(lb.requestLocalRanks).toEqual([]);
  });
});

describe("uploads", () => {
  it("empty both caches before the score is posted; the backend keeps the greater score", async () => {
    await settle(lb.loadData());
    await quiet();
    expect(lb.requestLeaderboards.length).toBeGreaterThan(0);
    expect(lb.requestLocalRanks.length).toBeGreaterThan(0);
    // With the post held at the peer, the caches are inspected after the request was sent but
    // before its answer, which pins the emptying to the time before the upload completes.
    const release = peer.hold("POST", "/leaderboard/updatescore");
    const arrived = peer.arrival("POST", "/leaderboard/updatescore");
    const upload = lb.uploadScore(1234);
    const req = await arrived;
    expect(lb.requestLeaderboards).toEqual([]);
    expect(lb.requestLocalRanks).toEqual([]);
    release();
    expect(await settle(upload)).toEqual({ status: 1, data: { score: 1234 } });
    expect(req.body).toEqual({
      score: 1234,
      option: "GT",
      country: "pt",
      deviceType: "PC",
      modified: expect.any(Number),
    });
    // A lower score is still posted; it is the peer's table that keeps 1234.
    await settle(lb.uploadScore(50));
    expect(table.players.get(srv.userID)?.score).toBe(1234);
  });

  it("a failed post rejects without a value, the caches emptied all the same", async () => {
    await settle(lb.loadData());
    await quiet();
    peer.failNext("POST", "/leaderboard/updatescore", { status: 500, message: "down" });
    // Handlers are attached at once, so the rejection is never unhandled, and the pair records
    // that its reason is undefined.
    const outcome = lb.uploadScore(10).then(
      () => "resolved",
      (reason: unknown) => ["rejected", reason],
    );
    // Nothing was awaited since the call, so the emptying must happen synchronously inside
    // `uploadScore`.
    expect(lb.requestLeaderboards).toEqual([]);
    expect(await settle(outcome)).toEqual(["rejected", undefined]);
  });

  it("league scores and grouped calls post their bodies", async () => {
    await expect(settle(lb.uploadLeaugeScore("spring", 77))).resolves.toMatchObject({ status: 1 });
    expect(peer.requestsTo("POST", "/leaderboard/updateleaguescore")[0].body).toMatchObject({
      score: 77,
      name: "spring",
      option: "GT",
      deviceType: "PC",
    });
    await settle(lb.groupAPIRequest([{ api: "a" }, { api: "b" }]));
    // The outer array is the list of posts received: both calls arrived together in a single one.
    expect(table.transactions).toEqual([[{ api: "a" }, { api: "b" }]]);
  });
});

it("the host bridge reaches the active implementation to empty its caches after a host login", async () => {
  await settle(lb.loadData());
  await quiet();
  ZyrLeaderboard.inst = lb;
  // The getter is looked up at each call, so assigning `inst` takes effect at once. If it gave
  // null, the optional call would be skipped and the filled caches would fail the checks below.
  lateLeaderboardService()?.clearCacheRequestData();
  expect(lb.requestLeaderboards).toEqual([]);
  expect(lb.requestLocalRanks).toEqual([]);
  // Clears the static so it does not keep this instance, and shows that the late accessor follows
  // it back to null.
  ZyrLeaderboard.inst = null;
  expect(lateLeaderboardService()).toBeNull();
});
