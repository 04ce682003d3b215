/*
 * Runs the offline half of the daily-reward service: loading the schedule, peeking, claiming,
 * simulating rewards and the separate profile-kept record. Every test starts on empty storage at
 * time T0 with the bundled schedule loaded, so step 1 began at T0. From there a test moves the
 * clock with `at` or plants a step with `setStep`, then checks both the answer and what the
 * offline store holds afterwards. Several tests replace the schedule, which also replaces its
 * parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { logOutput } from "../../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { OfflineMode } from "../../features/offline-mode/OfflineMode";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZyrInventory } from "../inventory/ZyrInventory";
import { type LateBackend, registerLateBackend } from "../lateServices";
import { DailyReward_impl_ZeloSrv } from "./DailyReward_impl_ZeloSrv";
import type { DailyRewardRow } from "./dailyRewardTypes";
import { DAY_MS } from "./offlineDailyCycle";

// The offline cycle on the shipped offline bundle, on a fake clock.
const T0 = new Date("2024-03-05T07:00:00Z").getTime();
const HOUR = 3_600_000;

let dr: DailyReward_impl_ZeloSrv;
let warns: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

/**
 * Turns the login callback into a promise: an error rejects, otherwise the parsed rows resolve.
 */
function loaded(service: DailyReward_impl_ZeloSrv): Promise<DailyRewardRow[] | null> {
  return new Promise((resolve, reject) =>
    service.onLogin((err, rows) => (err ? reject(err) : resolve(rows))),
  );
}

/**
 * Reads the offline store's balance; a missing coin entry counts as 0, so "nothing was credited"
 * can be checked on an empty inventory.
 */
function coins(): number {
  return OfflineMode.GetInventory()?.coin?.count ?? 0;
}

/**
 * Sets the clock to an offset from T0 and does not add to earlier calls: `at(HOUR)` twice is still
 * one hour after T0.
 */
function at(ms: number): void {
  vi.setSystemTime(T0 + ms);
}

/**
 * The start is counted back from the current fake time, so a later `at` adds to the elapsed time:
 * `setStep("3")` at T0 and then `at(49 * HOUR)` gives a step that is 49 h old.
 */
function setStep(curStep: string, startedAgo = 0): void {
  OfflineMode.SetDailyRewardState({ curStep, curStepStartDate: Date.now() - startedAgo });
}

// Order matters here: storage and the clock must be in place before `OfflineMode.Init`, since the
// tests expect the stored cycle to have begun at exactly T0. The login comes last because it needs
// offline mode to pick the bundled table.
beforeEach(async () => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  OfflineMode.resetMemory();
  // An inert backend with no user: its requests do nothing, so no answer from it can affect a
  // test.
  const backend: LateBackend = {
    loginData: {},
    userID: "",
    refreshAccessToken: () => Promise.resolve(),
    serviceGet: () => {},
    servicePost: () => {},
  };
  registerLateBackend(() => backend);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  warns = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(logOutput, "warn").mockImplementation(warns);
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ["Date"] });
  at(0);
  ZyrBuildConfig.offlineMode = true;
  await OfflineMode.Init();
  dr = new DailyReward_impl_ZeloSrv();
  await loaded(dr);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerLateBackend(null);
  ZyrInventory.inst = null;
  assetManager.reset();
  setStoragePlatform(null);
});

describe("the offline schedule", () => {
  it("has 21 steps plus the row of the trailing blank line, and its parameters", () => {
    expect(dr.getTotalSteps()).toBe(22);
    expect(dr.rewardSchedule[""]).toBeDefined();
    expect(dr.getFirstStep()).toMatchObject({
      stepID: "1",
      reward: "get-item(coin,150)",
      ifPassGotoStep: "2",
    });
    expect(dr.rewardSchedule["2"].reward).toBe("get-item(Brulgar,1)");
    // The schedule has no end: after step 21 it loops back to 15, so steps 15 to 21 repeat.
    expect(dr.getNextStep("21")?.stepID).toBe("15");
    expect(dr.parameters).toMatchObject({
      adsRewardFactorBase: "2",
      freeHoursOnResetFail: "24",
      firstSessionRunsBeforeDisplay: "1",
      defaultRewardIfAlreadyOwned: "get-item(coin,150)",
    });
    expect(dr.getAdsMultiplier()).toBe(2);
    expect(dr.getFreeTimeOnResetFailMS()).toBe(24 * HOUR);
  });

  it("a text that yields no table, or one without the step columns, keeps the schedule", () => {
    expect(dr.initRewardScheduleFromCSV("")).toEqual([false, null]);
    expect(dr.initRewardScheduleFromCSV("id,reward\n1,x")).toEqual([false, null]);
    expect(dr.getTotalSteps()).toBe(22);
  });

  it("a repeated step id keeps its first row and warns; the first step ever loaded stays", () => {
    const [ok] = dr.initRewardScheduleFromCSV(
      'stepID,reward,ifPassGotoStep,ifFailGotoStep\n7,"get-item(coin,1)",8,7\n7,"get-item(coin,2)",8,7',
    );
    // Both rows have id 7; the load still succeeds and the second row is dropped, so the reward
    // stays at 1 coin.
    expect(ok).toBe(true);
    expect(dr.rewardSchedule["7"].reward).toBe("get-item(coin,1)");
    expect(warns).toHaveBeenCalledWith("Duplicate step ID: 7");
    expect(dr.firstStepID).toBe("1");
    // The new text has no "#" lines, and the parameters of the earlier table are not carried over.
    expect(dr.parameters).toEqual({});
  });
});

describe("offline peek", () => {
  // Up to 24 h the last column counts down to 0. Once the step is claimable it is the elapsed time
  // minus 48 h: 1 ms past 24 h gives 1 - DAY_MS, and it climbs to 0 at exactly 48 h, the last
  // moment before the cycle fails.
  it.each([
    ["24 h - 1 ms", DAY_MS - 1, false, 1],
    ["exactly 24 h", DAY_MS, false, 0],
    ["24 h + 1 ms", DAY_MS + 1, true, 1 - DAY_MS],
    ["exactly 48 h", 2 * DAY_MS, true, 0],
  ])("%s after the step began", async (_name, elapsed, canClaim, timeUntilClaim) => {
    at(elapsed);
    expect(await dr.peekCurState()).toEqual({ canClaim, curStep: "1", timeUntilClaim });
    // A peek within the first 48 h leaves the stored state as it was.
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "1", curStepStartDate: T0 });
  });

  it("after a 48 h gap moves to the fallback step, whose day counts as begun the grace time ago", async () => {
    // The grace parameter has to be repeated in this text because loading a table replaces the
    // parameters too.
    dr.initRewardScheduleFromCSV(
      '#freeHoursOnResetFail,24\nstepID,reward,ifPassGotoStep,ifFailGotoStep\n1,"get-item(coin,1)",2,1\n' +
        '2,"get-item(coin,2)",3,1\n3,"get-item(coin,3)",1,1',
    );
    setStep("3");
    at(49 * HOUR);
    // The peek that moves the step answers claimable with 0, although the new start lies exactly
    // 24 h back, an age at which an ordinary peek still says no.
    expect(await dr.peekCurState()).toEqual({ canClaim: true, curStep: "1", timeUntilClaim: 0 });
    expect(OfflineMode.GetDailyRewardState()).toEqual({
      curStep: "1",
      curStepStartDate: Date.now() - DAY_MS,
    });
    // One minute later the step is 24 h and 1 min old, so the ordinary rule applies: elapsed minus
    // 48 h is 60_000 - DAY_MS.
    at(49 * HOUR + 60_000);
    expect(await dr.peekCurState()).toEqual({
      canClaim: true,
      curStep: "1",
      timeUntilClaim: 60_000 - DAY_MS,
    });
    // Offline grants carry the count as the text from the table, hence "1" and not 1.
    expect(await dr.checkIn(false)).toEqual([{ details: { itemID: "coin", count: "1" } }]);
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "2", curStepStartDate: Date.now() });
  });

  it("a missing state starts the first step now", async () => {
    // Swapping in empty storage removes the cycle that the setup stored, so the peek finds none.
    setStoragePlatform(memoryStoragePlatform());
    at(5 * HOUR);
    expect(await dr.peekCurState()).toEqual({ canClaim: false, curStep: "1", timeUntilClaim: DAY_MS });
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "1", curStepStartDate: Date.now() });
  });
});

describe("offline check-in", () => {
  it("is refused up to exactly 24 h, as the peek says, and granted 1 ms after; a second claim of the step is refused", async () => {
    for (const elapsed of [DAY_MS - 1, DAY_MS]) {
      at(elapsed);
      expect((await dr.peekCurState()).canClaim).toBe(false);
      await expect(dr.checkIn(false)).rejects.toBe("DailyReward: step 1 cannot be claimed yet");
    }
    expect(coins()).toBe(0);
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "1", curStepStartDate: T0 });

    at(DAY_MS + 1);
    expect(await dr.checkIn(false)).toEqual([{ details: { itemID: "coin", count: "150" } }]);
    expect(coins()).toBe(150);
    // The next step begins at the moment of the claim, not 24 h after the old start, so the 1 ms
    // of lateness carries over.
    expect(OfflineMode.GetDailyRewardState()).toEqual({ curStep: "2", curStepStartDate: T0 + DAY_MS + 1 });

    // The new step is 0 ms old, so a second claim at the same instant is refused and the reward of
    // step 2 is not paid.
    await expect(dr.checkIn(false)).rejects.toBe("DailyReward: step 2 cannot be claimed yet");
    expect(coins()).toBe(150);
    expect(OfflineMode.GetInventory()?.Brulgar).toBeUndefined();
  });

  it("step 21 passes back to 15, and an ad view grants the same count", async () => {
    setStep("21", DAY_MS + 1);
    // The offline claim does not use the ad view: the count stays 150, where the simulated reward
    // below would show 300.
    expect(await dr.checkIn(true)).toEqual([{ details: { itemID: "coin", count: "150" } }]);
    expect(coins()).toBe(150);
    expect(OfflineMode.GetDailyRewardState()?.curStep).toBe("15");
  });

  it("after a 48 h gap without a peek claims the fallback step", async () => {
    // Three days is past the 48 h limit, so the claim itself applies the fallback and then pays,
    // with no peek needed first.
    setStep("9", 3 * DAY_MS);
    expect(await dr.checkIn(false)).toEqual([{ details: { itemID: "coin", count: "150" } }]);
    expect(OfflineMode.GetDailyRewardState()?.curStep).toBe("10");
  });

  it("a reward of two commands credits both, in order; a part that is not a command is left out", async () => {
    // The spaces test trimming (" Crown " is credited as "Crown"), and "oops" has no command form,
    // so it is skipped without stopping the others.
    dr.initRewardScheduleFromCSV(
      'stepID,reward,ifPassGotoStep,ifFailGotoStep\n1,"get-item(coin, 5)&get-item( Crown ,2)&oops",2,1',
    );
    at(DAY_MS + 1);
    expect(await dr.checkIn(false)).toEqual([
      { details: { itemID: "coin", count: "5" } },
      { details: { itemID: "Crown", count: "2" } },
    ]);
    expect(coins()).toBe(5);
    expect(OfflineMode.GetInventory()?.Crown?.count).toBe(2);
  });

  it("a step missing from the schedule is refused", async () => {
    // The step is old enough to claim, so the refusal comes from the missing row and not from the
    // time check.
    setStep("99", DAY_MS + 1);
    await expect(dr.checkIn(false)).rejects.toBe("DailyReward: no step 99 in the schedule");
  });
});

describe("rewards of a step (simulation)", () => {
  const rewards = (step: string, adView: boolean) =>
    new Promise((resolve) => dr.getRewardForStep(step, adView, (err, list) => resolve(err ?? list)));

  beforeEach(() => {
    // The item types decide whether a reward is replaced: `Brulgar` is equippable, `coin` is a
    // currency.
    const inventory = new ZyrInventory();
    inventory.initTypeTableFromCSV(
      "itemID,type,category,picture,rewardAnimation\ncoin,currency,soft_currency,,\nBrulgar,equippable,hero,,",
    );
    ZyrInventory.inst = inventory;
  });

  // For step 2 with an ad view, Brulgar x 1 becomes the default reward, 150 coins, and the
  // multiplier 2 makes it 300.
  it.each([
    ["an equippable reward without an ad view stays", "2", false, { itemID: "Brulgar", count: 1 }],
    [
      "an equippable reward with an ad view becomes the replacement times the multiplier",
      "2",
      true,
      { itemID: "coin", count: 300 },
    ],
    ["a currency with an ad view is multiplied", "1", true, { itemID: "coin", count: 300 }],
  ])("%s", async (_name, step, adView, details) => {
    expect(await rewards(step, adView)).toEqual([{ action: "get-item", details }]);
    // The run is simulated, so the offline balance must not move.
    expect(coins()).toBe(0);
  });

  it("an item missing from the item table is kept with a warning", async () => {
    // `square` is in the schedule but not among the two items set up above, so there is no type to
    // decide a replacement by.
    expect(await rewards("3", true)).toEqual([
      { action: "get-item", details: { itemID: "square", count: 2 } },
    ]);
    expect(warns).toHaveBeenCalledWith("Item ID squarenot found");
  });

  it.each([
    ["a wrong number of arguments", "get-item(coin)", "get-item requires 2 args"],
    ["another command", "give(coin,1)", 'DailyReward: unknown command "give"'],
  ])("%s is an error", async (_name, reward, err) => {
    // The faulty command stands second: its error replaces the whole answer, and the valid first
    // command's result is not reported.
    dr.initRewardScheduleFromCSV(
      `stepID,reward,ifPassGotoStep,ifFailGotoStep\n1,"get-item(coin,1)&${reward}",2,1`,
    );
    expect(await rewards("1", false)).toBe(err);
  });
});

describe("the profile-kept record", () => {
  it("failCycle stores the fallback step begun the grace time ago, with the multiplier", () => {
    at(10 * HOUR);
    expect(dr.getCurStep()).toBe("1");
    // The offline store's cycle is ten hours old by now, yet this reads 0, so the record here is
    // kept apart from that one.
    expect(dr.getElapsedTimeInCurCycleSec()).toBe(0);
    expect(dr.failCycle()).toEqual({
      curStep: "1",
      curStepStartDate: T0 + 10 * HOUR - DAY_MS,
      curAdsRewardFactor: 2,
    });
    at(11 * HOUR);
    // The stored start lies 14 h before T0, so 11 h after T0 the elapsed time is 25 h.
    expect(dr.getElapsedTimeInCurCycleSec()).toBe(25 * 3600);
    expect(dr.getAdsMultiplier()).toBe(2);
  });
});
