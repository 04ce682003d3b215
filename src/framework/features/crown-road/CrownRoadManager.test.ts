/*
 * Checks the crown road's milestone look-up, its start-up and its backend calls against a stubbed
 * `ZeloSrv`. The stub serves whatever `gameInfo` and `playerData` hold at the moment of the call
 * and records posts in `posts`, so a case sets these variables, usually before calling `manager`,
 * and then compares results. Since the manager, its data and the service are static, they are
 * reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { useEngine } from "../../../engine/testing/harness";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { muteLogs } from "../../testing/backendTestKit";
import { ZyrGameModeManager } from "../game-mode/ZyrGameModeManager";
import { CrownRoadManager, readCrownRoadData } from "./CrownRoadManager";

useEngine();

/**
 * Milestones and quantities are strings here, as in the table the manager reads, while the
 * look-ups give points back as numbers.
 */
const row = (milestone: string, itemID: string, quantity = "1") => ({
  milestone,
  itemID,
  quantity,
  label: "",
});
/**
 * Deliberately out of order. The rows for 20 and 60 carry ranks 1 and 2, and the one for 100 a
 * plain reward, so passing 100 alone adds no rank.
 */
const TABLE = [row("100", "coin", "50"), row("20", "crownRank1", "0"), row("60", "crownRank2", "0")];

let gameInfo: Record<string, unknown> | undefined;
let playerData: Record<string, unknown>;
let posts: [string, unknown][];
let failPosts = false;
const savedOffline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  muteLogs();
  ZyrBuildConfig.offlineMode = false;
  gameInfo = { crownRoad: { rewardTable: TABLE } };
  playerData = { crownRoad: { crownRank: 70, highestRank: 80, milestone: [20] } };
  posts = [];
  failPosts = false;
  // The callbacks run before the call returns, so a case can check results without waiting.
  // Answers are JSON text with the content under `data`, and an error comes with null text.
  ZeloSrv.inst = {
    getCurGameInfo: () => gameInfo,
    serviceGet: (_p: string, _q: unknown, cb: (e: unknown, t: string | null) => void) =>
      cb(null, JSON.stringify({ data: playerData })),
    servicePost: (path: string, body: string, cb: (e: unknown, t: string | null) => void) => {
      // Recorded before the failure check, so a failed post is listed too.
      posts.push([path, JSON.parse(body)]);
      if (failPosts) cb(new Error("down"), null);
      else cb(null, JSON.stringify({ data: { ok: true } }));
    },
  } as unknown as ZeloSrv;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = savedOffline;
  CrownRoadManager.resetMemory();
  ZeloSrv.inst = null;
  vi.restoreAllMocks();
});

/**
 * `init` makes no instance in offline mode, so the cast relies on `beforeEach` having switched
 * that off.
 */
function manager(): CrownRoadManager {
  CrownRoadManager.init();
  return CrownRoadManager.inst as CrownRoadManager;
}

describe("the crown road's milestones", () => {
  it("visits the milestones in ascending order whatever the table's order", () => {
    gameInfo = { crownRoad: { rewardTable: [row("100", "a"), row("25", "b"), row("50", "c")] } };
    playerData = {};
    const m = manager();
    expect(m.milestones().map((r) => r.milestone)).toEqual([25, 50, 100]);
    // 30 lies between 25 and 50, which gives 25 as passed and 50 as next. The third entry is the
    // last rank milestone passed, null here because no row carries a rank.
    expect(m.getRewardsBaseOnPoint(30)?.map((x) => x?.point ?? null)).toEqual([25, 50, null]);
  });

  // The flag matters just when the points equal a milestone: 60 normally counts as passed, giving
  // 60 and 100, but inclusive keeps it as the next goal, giving 20 and 60. Below the first
  // milestone, the passed entry has the point 0.
  it.each([
    ["below the first milestone", 10, false, [0, 20]],
    ["exactly on a milestone: passed", 60, false, [60, 100]],
    ["exactly on a milestone, inclusive: next", 60, true, [20, 60]],
  ])("%s", (_, points, inclusive, expected) => {
    const m = manager();
    const found = m.getRewardsBaseOnPoint(points, inclusive);
    expect([found?.[0].point, found?.[1].point]).toEqual(expected);
  });

  it("answers none beyond the last milestone", () => {
    // Standing exactly on the last milestone already counts as having passed it, so there is no
    // next one to give.
    expect(manager().getRewardsBaseOnPoint(100)).toBeNull();
    expect(manager().getRewardsBaseOnPoint(5000)).toBeNull();
  });

  it("keeps the rank of the last rank milestone passed, also across a later look-up that passes none", () => {
    // Without player data the rank can come from nothing but the look-ups below.
    playerData = {};
    const m = manager();
    const at70 = m.getRewardsBaseOnPoint(70);
    expect(at70?.map((x) => x?.point)).toEqual([60, 100, 60]);
    expect(m.crownRank).toBe(2);
    // 10 passes no milestone: the first entry is a placeholder at 0 without a reward and the third
    // is null, yet the rank stays at the 2 that the look-up at 70 set.
    const at10 = m.getRewardsBaseOnPoint(10);
    expect(at10?.map((x) => x?.point ?? null)).toEqual([0, 20, null]);
    expect(at10?.[0].reward).toBeNull();
    expect(m.crownRank).toBe(2);
  });

  it("takes the player's rank from the player data once the table is read", () => {
    // The player data's `crownRank` of 70 is a number of points; it passes the rank milestones at
    // 20 and 60, hence rank 2.
    expect(manager().crownRank).toBe(2);
    expect(CrownRoadManager.crownRoadData).toEqual({ crownRank: 70, highestRank: 80, milestone: [20] });
  });

  it("waits for the game information, and stays off with a warning when its block is bad", () => {
    gameInfo = undefined;
    const m = manager();
    expect(m.rewardData).toBeNull();
    gameInfo = { crownRoad: { rewardTable: TABLE } };
    // The table is looked for again as time passes, so information that arrives after `init` is
    // still picked up.
    vi.advanceTimersByTime(100);
    expect(m.rewardData?.size).toBe(3);
    // The first instance has to go, or the next `init` would keep it instead of reading the bad
    // table.
    CrownRoadManager.resetMemory();
    gameInfo = { crownRoad: { rewardTable: [row("x", "coin")] } };
    const off = manager();
    // A long wait tells a manager that is switched off from one that is still waiting for its
    // table.
    vi.advanceTimersByTime(1000);
    expect([off.rewardData, off.disabled]).toEqual([null, true]);
  });

  it("is never made offline, and warns on a second init", () => {
    ZyrBuildConfig.offlineMode = true;
    CrownRoadManager.init();
    expect(CrownRoadManager.inst).toBeNull();
    ZyrBuildConfig.offlineMode = false;
    CrownRoadManager.init();
    const first = CrownRoadManager.inst;
    CrownRoadManager.init();
    expect(CrownRoadManager.inst).toBe(first);
  });
});

describe("the crown road's backend calls", () => {
  it("posts the rank, with the selected game mode when one is selected", () => {
    manager();
    const done = vi.fn();
    CrownRoadManager.updateRank(3, done);
    expect(posts.at(-1)).toEqual(["/crownroad/updaterank", { rank: 3 }]);
    // The callback gets the content of `data`, not the whole answer.
    expect(done).toHaveBeenCalledWith({ ok: true });
    const selector = new Node("Modes").addComponent(ZyrGameModeManager);
    // The selector is set by hand, and its mode then travels in the body as `gameMode`. It is
    // cleared at the end because it is static and would add the mode to posts in later cases.
    ZyrGameModeManager.inst = selector;
    selector.selectedModeId = "turboMode";
    CrownRoadManager.checkReward(60);
    expect(posts.at(-1)).toEqual(["/crownroad/checkreward", { rank: 60, gameMode: "turboMode" }]);
    ZyrGameModeManager.inst = null;
  });

  it("calls back nothing on a failed post, but reports it to a claim's error handler", () => {
    manager();
    // Set after `manager()`, so that start-up isn't affected by it.
    failPosts = true;
    const done = vi.fn();
    const failed = vi.fn();
    CrownRoadManager.updateRank(1, done);
    CrownRoadManager.checkReward(20, done, failed);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // Bad values are replaced one by one instead of rejecting the whole block: the string "9"
  // becomes 0, the absent `highestRank` becomes 0, and "x" and NaN drop out of the list while 5
  // stays.
  it.each([
    ["no crownRoad", undefined, { crownRank: 0, highestRank: 0, milestone: [] }],
    [
      "a malformed one",
      { crownRank: "9", milestone: [5, "x", Number.NaN] },
      { crownRank: 0, highestRank: 0, milestone: [5] },
    ],
  ])("reads the player's data with %s", (_, v, expected) => {
    expect(readCrownRoadData(v)).toEqual(expected);
  });

  it("reports a promotion at the end of a match", () => {
    playerData = {};
    const m = manager();
    // 30 points pass just the milestone at 20, which sets the starting rank to 1 for the
    // comparison below.
    m.getRewardsBaseOnPoint(30);
    expect(m.crownRank).toBe(1);
    const telemetry = { LogEvent_GameRoundOver: vi.fn(), setGameRoundOverExtraParam: vi.fn() };
    ZyrTelemetry.inst = telemetry as unknown as ZyrTelemetry;
    // 70 points pass the milestone at 60, so the rank goes from 1 to 2 and the match counts as a
    // promotion.
    CrownRoadManager.sendGameOverTracking(70, 40);
    expect(telemetry.setGameRoundOverExtraParam).toHaveBeenCalledWith({ ZYR: true });
    expect(telemetry.LogEvent_GameRoundOver).toHaveBeenCalledWith({
      crownRank: 2,
      crownEarnings: 40,
      crownResult: "Promoted",
    });
    // The first report already raised the rank to 2, so the same 70 points no longer change it.
    CrownRoadManager.sendGameOverTracking(70, 0);
    expect(telemetry.LogEvent_GameRoundOver).toHaveBeenLastCalledWith({
      crownRank: 2,
      crownEarnings: 0,
      crownResult: "Maintained",
    });
    ZyrTelemetry.inst = null;
  });
});
