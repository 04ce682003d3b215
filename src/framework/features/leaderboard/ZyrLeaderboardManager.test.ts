/*
 * Drives ZyrLeaderboardManager against a TableBoard, which answers from rows the test puts in and
 * records requests in `sent`. The manager is a singleton that binds only the first screen it
 * meets, so it is forgotten before each test, ahead of any `buildBoard`. Tests about screens go
 * through real boards; the others call the manager directly and replace a lower method or the
 * backend where they need a fixed answer. The static instances and the offline flag outlive a
 * test, so they are reset or put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { systemEvent } from "../../../engine/core/systemEvent";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { useEngine } from "../../../engine/testing/harness";
import { AppContext } from "../../app/AppState";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { registerLateAppRoot } from "../../services/lateServices";
import { Leaderboard_impl_ZeloSrv } from "../../services/leaderboard/Leaderboard_impl_ZeloSrv";
import {
  PopulationFilterType as Pop,
  TimeFilterType as Time,
  ZyrLeaderboard,
} from "../../services/leaderboard/ZyrLeaderboard";
import { buildBoard, entry, routerWithPages, settle, TableBoard } from "./leaderboardTestKit";
import { ZyrLeaderboardManager } from "./ZyrLeaderboardManager";

const world = useEngine();
let board: TableBoard;
/**
 * Read while the module loads, before `beforeEach` forces the flag to false, so `afterEach` can
 * put the build's own value back.
 */
const offline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  ZyrLeaderboardManager.resetMemory();
  ZyrMain.appContextStack.length = 0;
  board = new TableBoard();
  ZyrLeaderboard.inst = board;
  ZyrBuildConfig.offlineMode = false;
  routerWithPages();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});

afterEach(() => {
  ZyrLeaderboard.inst = null;
  ZyrScreenManager.inst = null;
  ZeloSrv.inst = null;
  ZyrBuildConfig.offlineMode = offline;
  registerLateAppRoot(null);
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("binding and showing", () => {
  it("binds the first screen once and answers a login with one reload and the login state", async () => {
    const first = buildBoard(world.canvas);
    const second = buildBoard(world.canvas);
    const m = ZyrLeaderboardManager.inst;
    expect(m.isInitalized()).toBe(true);
    expect(m.getLeaderBoardUIComponent()).toBe(first);
    const reloads = vi.spyOn(first, "reloadFilter");
    const logins = vi.spyOn(first, "setLoginStatus");
    const other = vi.spyOn(second, "reloadFilter");
    await settle();
    // Drops the requests made while the boards were built, so the last expectation can only be met
    // by a read that the refresh caused.
    board.sent.length = 0;
    board.table([entry(1)], entry(1));
    systemEvent.emit("refreshLDB");
    await settle();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(logins).toHaveBeenCalledWith(false);
    // The service's caches went first, so the reload asked again.
    expect(board.sent).toContain("alltime/worldwide@0");
  });

  it("shows the screen with no data yet and sets the leaderboard context", () => {
    const ui = buildBoard(world.canvas);
    ui.node.active = false;
    ZyrLeaderboardManager.inst.showLB();
    expect(ui.node.active).toBe(true);
    expect(ZyrMain.getAppContext()).toBe(AppContext.Leaderboard);
  });
});

describe("reads", () => {
  it.each([
    ["a status 1 answer, its country in capitals", { rank: 7, country: "fr" }, { rank: 7, country: "FR" }],
    ["a status 0 answer", null, null],
  ])("own row: %s", async (_case, own, expected) => {
    board.own.set("daily/country", own ? { ...entry(own.rank), country: own.country } : null);
    const row = await ZyrLeaderboardManager.inst.getLocalPlayerRank(Time.Daily, Pop.Country);
    if (expected === null) expect(row).toBeNull();
    else expect(row).toMatchObject(expected);
  });

  // The share is round((minRank - rank) / minRank * 100): rank 50 of 200 gives 150 / 200 = 75, and
  // the only player of a table gives 0. A missing or zero last rank gives null before any
  // division.
  it.each([
    [50, 200, 75],
    [1, 1, 0],
    [3, null, null],
    [3, 0, null],
  ])(
    "rank %s of a table whose last rank is %s beats %s in a hundred of the players",
    async (rank, minRank, share) => {
      const m = ZyrLeaderboardManager.inst;
      // `getAllTimeLocalData` reads through this method, so replacing it here still runs the real
      // null checks and the rounding.
      vi.spyOn(m, "getLocalPlayerRank").mockResolvedValue({ ...entry(rank), minRank: minRank as number });
      expect(await m.getPercentOfBeatPlayers()).toBe(share);
    },
  );

  it("rejects a picture without an address with the address in the text", async () => {
    await expect(ZyrLeaderboardManager.inst.loadSpriteFrameFromURL("")).rejects.toBe(
      "[Util] loadSpriteFrameFromURL urlJPG = ",
    );
  });
});

describe("the old best score", () => {
  // Puts in a ZeloSrv that only records each post as path, space, body. The reply callbacks are
  // never run, and the returned array keeps filling as posts arrive.
  function backend(): string[] {
    const posted: string[] = [];
    ZeloSrv.inst = {
      servicePost: (path: string, body: string) => posted.push(`${path} ${body}`),
    } as unknown as ZeloSrv;
    return posted;
  }

  // A known, non-zero backend best equal to the local one returns early. A null one skips that
  // branch, so the local 500 goes out in two posts, the all-time table first.
  it.each([
    ["equal to the local best posts nothing", 500, 500, []],
    [
      "unknown posts the local best to the all-time table and the player data",
      null,
      500,
      ["/leaderboard/updatescore", "/playerdata/"],
    ],
  ])("a backend best %s", async (_case, backendBest, localBest, paths) => {
    const posted = backend();
    const m = ZyrLeaderboardManager.inst;
    vi.spyOn(m, "getAllTimeLocalData").mockResolvedValue(
      backendBest === null ? null : entry(4, "", backendBest),
    );
    ZyrMain.inst = { getBestScore: () => localBest, setBestScore() {} } as unknown as ZyrMain;
    await m.checkOldBestScore();
    // `afterEach` does not reset this instance, so it is cleared here, ahead of the expectations
    // that might throw.
    ZyrMain.inst = null;
    expect(posted.map((p) => p.split(" ")[0])).toEqual(paths);
    if (paths.length) {
      // Cuts at the first space only, so the whole JSON body is left whatever it holds.
      expect(JSON.parse(posted[0].slice(posted[0].indexOf(" ") + 1))).toMatchObject({
        score: 500,
        time: "alltime",
      });
      expect(JSON.parse(posted[1].slice(posted[1].indexOf(" ") + 1))).toEqual({ _bestScore: 500 });
    }
  });
});

describe("offline", () => {
  it("the own row, the rows around the player and the all-time best give null without touching the backend", async () => {
    ZyrBuildConfig.offlineMode = true;
    // The real service takes the TableBoard's place, but each of the three calls returns at its
    // offline check before reading `ZyrLeaderboard.inst`.
    ZyrLeaderboard.inst = new Leaderboard_impl_ZeloSrv();
    const m = ZyrLeaderboardManager.inst;
    expect(await m.getLocalPlayerRank(Time.Weekly, Pop.Worldwide)).toBeNull();
    // Nothing of the backend is touched offline.
    expect(await m.getNearLocalPlayer(Time.Weekly, Pop.Worldwide, 10)).toBeNull();
    expect(await m.getAllTimeBestScore()).toBeNull();
  });
});
