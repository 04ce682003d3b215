/*
 * Checks the readers of the game information record in two ways: on the offline copy loaded
 * through the backend client, and on small hand-written records. Constructing a client makes it
 * the current one, and the address getter used by the network code looks that client up when it is
 * called. The client and offline statics are therefore cleared around the tests, so no login
 * record carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { logOutput } from "../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { OfflineMode } from "../features/offline-mode/OfflineMode";
import { gameInfoServerURL as netGameServerURL } from "../network/netServices";
import { ZeloSrv } from "./ZeloSrv";
import { allowedPointcuts, gameInfoServerURL, gameParamsGroup, isPointcutAllowed } from "./ZyrGameInfo";

const OFFLINE_PLACEMENTS = [
  "banner_partyroom",
  "banner_mainmenu",
  "banner_loading",
  "banner_cashprize",
  "banner_leaderboard",
  "banner_spectator",
  "banner_reward_video",
  "banner_revive",
  "banner_shop",
  "banner_result",
  "video_reward_dialog",
  "video_revive_dialog",
  "video_daily2x",
  "video_endgame2x",
  "video_luckybooster",
  "video_revive",
  "video_shop",
  "video_mainmenu_reward",
  "inter_pregame",
];

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  // Without this, a client left in the static would make the next constructor log its error about
  // multiple constructions.
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setStoragePlatform(null);
  ZeloSrv.resetMemory();
  assetManager.reset();
});

describe("the offline copy", () => {
  it("reaches the backend client through the offline store and allows exactly the placements it lists", async () => {
    const srv = new ZeloSrv();
    await OfflineMode.Init();
    const info = srv.getCurGameInfo();
    expect(info?.name).toBeTypeOf("string");
    // Both sides are sorted because the reader returns names in group order, then entry order,
    // which is not part of what is checked.
    expect(allowedPointcuts(info).sort()).toEqual([...OFFLINE_PLACEMENTS].sort());
    expect(isPointcutAllowed(info, "video_shop_reward")).toBe(false);
    expect(isPointcutAllowed(info, "interstitial_cooldown_time")).toBe(false);
    for (const absent of ["itemShop", "crownRoad", "luckyBooster", "message", "gameServerURL"])
      expect(info).not.toHaveProperty(absent);
    expect(gameParamsGroup(info, "techMessage")).toMatchObject({ FPSAvgLimit: 20, idleDetectionKick: 8 });
    expect(netGameServerURL()).toBeUndefined();
  });
});

describe("readers", () => {
  // Only an exact `true` inside one of the three placement groups counts: `c` sits under `other`
  // and is skipped while `d` is kept, and the text "true" yields nothing.
  it.each([
    ["a false entry", { adsPointcut: { video_poincut: { a: true, b: false } } }, ["a"]],
    [
      "a placement outside the groups",
      { adsPointcut: { other: { c: true }, banner_poincut: { d: true } } },
      ["d"],
    ],
    ["a truthy text that is not true", { adsPointcut: { banner_poincut: { e: "true" } } }, []],
    ["no adsPointcut", {}, []],
    ["a record that is not one", "junk", []],
  ])("%s", (_name, info, allowed) => {
    expect(allowedPointcuts(info)).toEqual(allowed);
  });

  // The list case matters because `typeof [1]` is also "object"; the reader needs its separate
  // array check to return {}.
  it.each([
    ["no gameParams", {}, "revive"],
    ["no revive group", { gameParams: { techMessage: {} } }, "revive"],
    ["a group that is a list", { gameParams: { gameModesDistribution: [1] } }, "gameModesDistribution"],
  ] as const)("%s reads as an empty record", (_name, info, group) => {
    expect(gameParamsGroup(info, group)).toEqual({});
  });

  it("gives the game-server address to the socket clients once the login record has one", () => {
    const srv = new ZeloSrv();
    expect(netGameServerURL()).toBeUndefined();
    srv.loginData.gameInfo = { gameServerURL: "" };
    // An empty address reads as undefined, so callers have one absent value to test for.
    expect(gameInfoServerURL(srv.getCurGameInfo())).toBeUndefined();
    srv.loginData.gameInfo = { gameServerURL: "wss://gs.test" };
    expect(netGameServerURL()).toBe("wss://gs.test");
  });
});
