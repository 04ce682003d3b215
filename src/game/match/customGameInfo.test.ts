/*
 * Checks which source feeds the tuning data and the hero and unit tables: the `_custom` texts of
 * the game information online, the shipped files offline. Each test calls freshModules before it
 * imports the modules dynamically, because the tables keep their rows and loaded flag in statics
 * and load only once. It then gives a new ZeloSrv its loginData, which getCustomGameText reads,
 * and the loading tests run the loaders after that.
 */
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it, vi } from "vitest";
import { freshModules } from "./testing/freshModules";

afterAll(() => {
  // The last test leaves its spy on `TuningData.inst` in place, so it is removed here.
  vi.restoreAllMocks();
});

describe("the game information's data texts", () => {
  it("come from the backend gateway's record, and feed the parameters and the stats tables online", async () => {
    const { config } = await freshModules();
    const { ZeloSrv } = await import("../../framework/sdk/ZeloSrv");
    const { getCustomGameText } = await import("./customGameInfo");
    const { TuningData } = await import("./TuningData");
    const { PerformanceMgr } = await import("./PerformanceMgr");
    const { HeroStatsDataBase } = await import("./database/HeroStatsDataBase");
    const { UnitStatsDataBase } = await import("./database/UnitStatsDataBase");

    // No gateway yet: no texts.
    expect(getCustomGameText("GameParameters")).toBeUndefined();

    // The table loaders look at this flag when loadFile is called, so it must be off before the
    // loads below.
    config.offlineMode = false;
    const srv = new ZeloSrv();
    // `HeroStatsNote` is a number beside the texts. It does no harm, since getCustomGameText
    // checks only the member it is asked for.
    srv.loginData = {
      gameInfo: {
        _custom: {
          GameParameters: "GamePlay:\n  Optimization:\n    targetFps: 30\n",
          HeroStats: "hero_ID,faction,health\nAldwyn,Aurvale,777\n",
          UnitStats: "unit,health\nImp,7\n",
          HeroStatsNote: 5,
        },
      },
    };
    expect(getCustomGameText("UnitStats")).toBe("unit,health\nImp,7\n");

    await TuningData.inst.onLoad();
    await HeroStatsDataBase.loadFile();
    await UnitStatsDataBase.loadFile();
    // The YAML value travels from `GamePlay.Optimization.targetFps` through `TuningData.onLoad`;
    // the test never hands it to PerformanceMgr itself.
    expect(PerformanceMgr.TARGET_FPS).toBe(30);
    // One hero, not the twelve of the shipped file: the online text replaces the table and is not
    // merged into it.
    expect(HeroStatsDataBase.getListAvailableHeroes()).toEqual(["Aldwyn"]);
    expect(HeroStatsDataBase.getHeroStat("Aldwyn")?.health).toBe(777);
    expect(UnitStatsDataBase.getUnitStat("Imp")?.health).toBe(7);
  });

  // The empty text and the number 12 are found but fail the final check for a non-empty string.
  // The list fails earlier, as its string sits at index 0 and not under a member named
  // `GameParameters`.
  it.each([
    ["an empty text", { GameParameters: "" }],
    ["a text that is not a string", { GameParameters: 12 }],
    ["a _custom that is a list", ["GameParameters"]],
  ])("count as absent for %s", async (_what, custom) => {
    await freshModules();
    const { ZeloSrv } = await import("../../framework/sdk/ZeloSrv");
    const { getCustomGameText } = await import("./customGameInfo");
    new ZeloSrv().loginData = { gameInfo: { _custom: custom as Record<string, unknown> } };
    expect(getCustomGameText("GameParameters")).toBeUndefined();
  });

  it("leave the shipped files the source in an offline build, though the offline record carries them", async () => {
    const { config, logs } = await freshModules();
    const { ZeloSrv } = await import("../../framework/sdk/ZeloSrv");
    const { TuningData } = await import("./TuningData");
    const { HeroStatsDataBase } = await import("./database/HeroStatsDataBase");
    const { UnitStatsDataBase } = await import("./database/UnitStatsDataBase");
    const gameInfo = JSON.parse(
      readFileSync(new URL("../../../data/bundles/offline/text/game-info.json", import.meta.url), "utf8"),
    );
    // Secures the premise: if the offline record lacked these names, the loaders would use the
    // shipped files anyway and the checks below would prove nothing.
    expect(Object.keys(gameInfo._custom)).toEqual(
      expect.arrayContaining(["GameParameters", "HeroStats", "UnitStats"]),
    );
    expect(config.offlineMode).toBe(true);
    new ZeloSrv().loginData = { gameInfo };
    // The spy still runs the real method. It must be set before onLoad, so that the one expected
    // call and its source name, the second argument, are recorded.
    const parseTuning = vi.spyOn(TuningData.inst, "loadObjectFromYAMLString");

    await TuningData.inst.onLoad();
    await HeroStatsDataBase.loadFile();
    await UnitStatsDataBase.loadFile();
    expect(parseTuning.mock.calls.map((c) => c[1])).toEqual(["resources:Text/GameParameters"]);
    expect(logs).toEqual(
      expect.arrayContaining([
        "[HeroStatsDataBase] - using local file",
        "[UnitStatsDataBase] use Local file",
      ]),
    );
    // The hero loader writes this word to the log when it takes the custom text.
    expect(logs.some((l) => l.includes("LiveOps"))).toBe(false);
    expect(HeroStatsDataBase.getListAvailableHeroes()).toHaveLength(12);
    expect(UnitStatsDataBase.getUnitStat("Swordsman")?.health).toBe(200);
  });
});
