/*
 * Exercises the online half of the daily-reward service: its requests travel over HTTP to a peer
 * that holds the step and decides claims. One peer and one logged-in client serve the whole run,
 * while the service, the peer's step records and the clock are made new for each test. A test that
 * changes the shared client, such as its cohort or clock offset, therefore has to put the value
 * back itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendPeer } from "../../../../test/peers/backend/BackendPeer";
import {
  type DailyRewardDesk,
  installDailyRewardRoutes,
} from "../../../../test/peers/backend/dailyRewardRoutes";
import { logOutput } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import type { ZeloSrv } from "../../sdk/ZeloSrv";
import { endLoopbackBackend, loginClient, useLoopbackBackend } from "../../testing/backendTestKit";
import { DailyReward_impl_ZeloSrv } from "./DailyReward_impl_ZeloSrv";
import { DAY_MS } from "./offlineDailyCycle";

// Online the backend keeps the step and decides: the service over real HTTP against the loopback peer,
// which shares this process's fake clock.
const COHORT_TABLE =
  'stepID,reward,ifPassGotoStep,ifFailGotoStep\n1,"get-item(coin,10)",2,1\n2,"get-item(coin,20)",1,1\n';
let peer: BackendPeer;
let desk: DailyRewardDesk;
let srv: ZeloSrv;
let dr: DailyReward_impl_ZeloSrv;

beforeAll(async () => {
  peer = await BackendPeer.start({ country: "pt" });
  // Cohort A gets a working table; B names a path that this setup registers no route for, which
  // gives the failed fetch one test needs.
  peer.gameInfo = {
    dailyRewardTableByCohort: { A: `${peer.url}/tables/daily-A.csv`, B: `${peer.url}/nope` },
  };
  peer.route("GET", "/tables/daily-A.csv", () => ({ raw: COHORT_TABLE }), { auth: false, plain: true });
  desk = installDailyRewardRoutes(peer, [
    { stepID: "1", itemID: "coin", count: 10, pass: "2", fail: "1" },
    { stepID: "2", itemID: "coin", count: 20, pass: "1", fail: "1" },
  ]);
  useLoopbackBackend(peer);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  srv = await loginClient();
});
afterAll(async () => {
  await peer.close();
  vi.restoreAllMocks();
  endLoopbackBackend();
});

beforeEach(() => {
  peer.clearLog();
  // Dropping the step records makes the next peek start a new cycle at step 1 on that test's
  // clock.
  desk.states.clear();
  ZyrBuildConfig.enabledDebugMode = false;
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  // Only `Date` is faked; real timers keep running, so the HTTP traffic can finish while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-06-01T12:00:00Z"));
  dr = new DailyReward_impl_ZeloSrv();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("online", () => {
  it("loads the schedule of the player's cohort without a token", async () => {
    const rows = await new Promise((resolve) => dr.onLogin((err, r) => resolve(err ?? r)));
    // Two steps, plus one row that comes from the line break at the end of the table.
    expect(rows).toHaveLength(3);
    expect(dr.rewardSchedule["2"].reward).toBe("get-item(coin,20)");
    const [req] = peer.requestsTo("GET", "/tables/daily-A.csv");
    expect(req.token).toBeNull();
  });

  it("a schedule that cannot be fetched is a parse error and keeps the schedule", async () => {
    // The client is shared between tests, so the cohort is switched here and set back in the last
    // line.
    srv.loginData.playerData = { ...srv.loginData.playerData, cohort: "B" };
    const err = await new Promise((resolve) => dr.onLogin((e) => resolve(e)));
    expect(err).toBe("Error parsing daily rewards table");
    // The service is new in this test and had no schedule, so keeping it means zero steps.
    expect(dr.getTotalSteps()).toBe(0);
    srv.loginData.playerData = { ...srv.loginData.playerData, cohort: "A" };
  });

  it("the backend's state is the answer; a claim the backend takes moves its step", async () => {
    expect(await dr.peekCurState()).toEqual({ canClaim: false, curStep: "1", timeUntilClaim: DAY_MS });
    // The peer allows a claim at exactly 24 h, whereas the offline cycle needs at least 1 ms more.
    vi.setSystemTime(Date.now() + DAY_MS);
    expect(await dr.peekCurState()).toMatchObject({ canClaim: true, curStep: "1" });
    const answer = await dr.checkIn(true);
    // Step 1 pays 10 and the ad view doubles it to 20. Online the whole answer record is handed
    // on, so the rewards sit under `data`.
    expect(answer).toEqual({ data: [{ action: "get-item", details: { itemID: "coin", count: 20 } }] });
    const [req] = peer.requestsTo("POST", "/dailyRewards/checkin");
    expect(req.query).toEqual({ adView: "true" });
    // The service posts an empty record, so `modified` is added after the body leaves it.
    expect(req.body).toEqual({ modified: expect.any(Number) });
    expect(desk.states.get(srv.userID)?.curStep).toBe("2");
  });

  it("a refused claim rejects with the backend's error", async () => {
    await expect(dr.checkIn(false)).rejects.toBe('{"message":"Not claimable yet"}');
    // Without an ad view the check-in path carries no `adView` at all, not even a false one.
    expect(peer.requestsTo("POST", "/dailyRewards/checkin")[0].query).toEqual({});
  });

  it("a debug build sends the debug clock offset with each call", async () => {
    // This peek starts the cycle before debug mode is on, so its request has no offset and
    // `slice(1)` drops it below.
    await dr.peekCurState();
    ZyrBuildConfig.enabledDebugMode = true;
    // 24 * 60 = 1440 minutes moves the peer's view one day ahead, which makes step 1 claimable
    // while the fake clock stays put.
    srv.devTimeOffsetMinutes = 24 * 60;
    expect(await dr.peekCurState()).toMatchObject({ canClaim: true });
    await dr.checkIn(false);
    const rewards = await new Promise((resolve) =>
      dr.getRewardForStep("2", false, (e, r) => resolve(e ?? r)),
    );
    expect(rewards).toEqual([{ action: "get-item", details: { itemID: "coin", count: 20 } }]);
    const queries = peer.requests
      .filter((r) => r.path.startsWith("/dailyRewards/"))
      .slice(1)
      .map((r) => r.query);
    // The three are the second peek, the check-in and the reward query.
    expect(queries).toHaveLength(3);
    expect(queries.every((q) => q.devTimeOffsetMin === "1440")).toBe(true);
    expect(queries.at(-1)).toEqual({ adView: "false", stepID: "2", devTimeOffsetMin: "1440" });
    srv.devTimeOffsetMinutes = 0;
  });

  it("the rewards of an unknown step call back with the error", async () => {
    // The space and "&" prove that the step id is encoded; a raw "&" would cut the id short and
    // start another parameter.
    const err = await new Promise((resolve) => dr.getRewardForStep("9 & more", true, (e) => resolve(e)));
    expect(err).toBe('{"message":"Unknown step"}');
    expect(peer.requestsTo("GET", "/dailyRewards/getRewardForStep")[0].query).toEqual({
      adView: "true",
      stepID: "9 & more",
    });
  });
});
