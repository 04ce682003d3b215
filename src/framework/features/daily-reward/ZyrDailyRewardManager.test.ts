/*
 * Runs the daily-reward manager and its dialog end to end on in-memory storage, offline services
 * and a fake clock. Before each test the setup rebuilds the services, puts the player at step 1
 * with its day already over, and starts a manager with a dialog. The tests then move the clock or
 * the saved step, call check to let the manager decide, call claim to click, and read back the
 * cells, the coins and the posted messages. The services and managers are shared statics, so the
 * teardown clears them to keep tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { getPrefab, makeNode } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { AppState } from "../../app/AppState";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import "../../dialogs/prefabs/NoticeDialogPrefab";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrNoticeDialog } from "../../dialogs/ZyrNoticeDialog";
import { mergeTextTables } from "../../localization/textTable";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { AdsType } from "../../services/AdsType";
import { AdsManager_impl } from "../../services/ads/AdsManager_impl";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { DailyReward_impl_ZeloSrv } from "../../services/dailyreward/DailyReward_impl_ZeloSrv";
import { DAY_MS } from "../../services/dailyreward/offlineDailyCycle";
import { ZyrDailyReward } from "../../services/dailyreward/ZyrDailyReward";
import { Inventory_impl_ZeloSrv } from "../../services/inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../delivery-reward/RewardPopupPrefab";
import { ZyrShopManager } from "../item-shop/ZyrShopManager";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { dailyRewardUIPrefab } from "./DailyRewardPrefab";
import { DayState } from "./DayState";
import { ZyrDailyRewardManager } from "./ZyrDailyRewardManager";
import { getRewardInFunctionString, type ZyrDailyRewardUI } from "./ZyrDailyRewardUI";
import type { ZyrDay } from "./ZyrDay";

// The daily login reward on the offline services and the shipped schedule, on a stepped clock.
const T0 = new Date("2024-03-05T07:00:00Z").getTime();
/**
 * Taken once when the module loads, so the teardown can put back the setting the tests overwrite.
 */
const savedOffline = ZyrBuildConfig.offlineMode;
const world = useEngine({ now: T0 });
let manager: ZyrDailyRewardManager;
let posted: unknown[];

/**
 * The cast hides a null: call this only after the manager has started, which the last step of the
 * setup ensures.
 */
function ui(): ZyrDailyRewardUI {
  return manager.getDailyRewardUIComponent() as ZyrDailyRewardUI;
}

/**
 * Reads the state back from the visible nodes. The claimed mark is tested first because it lies
 * over the frames and decides the look whatever frame is active beneath it. Only the six small
 * days are listed; the big day is checked separately.
 */
function looks(): DayState[] {
  return ui().dayCells.map((c: ZyrDay) =>
    c.claimed?.active
      ? DayState.claimed
      : c.today?.active
        ? DayState.today
        : c.tomorrow?.active
          ? DayState.tomorrow
          : DayState.other,
  );
}

function coins(): number {
  return OfflineMode.GetInventory()?.coin?.count ?? 0;
}

/** Lets promise chains (the check, the layout with its picture loads, the claim) settle. */
async function settle(): Promise<void> {
  // Advancing by zero runs pending promise callbacks and zero-delay timers without moving the
  // clock, so countdowns and day limits stay exact. One round may only release the next link of a
  // chain, hence the 30 rounds.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

async function check(): Promise<void> {
  await manager.checkReward();
  await settle();
}

/** A click on the claim button ("ads") or the claim-now link; then the dialog's close animation runs. */
async function claim(data?: string): Promise<void> {
  // Without an argument this is the claim-now link's click. The promises settle first, since the
  // dialog closes only after the check-in has answered; the 0.3 seconds of engine time then play
  // the closing.
  ui().onButtonClaimClick(null, data);
  await settle();
  advance(0.3);
}

beforeEach(async () => {
  // The memory storage goes in before the services are set up, so each test begins with an empty
  // store.
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  OfflineMode.resetMemory();
  ZeloSrv.resetMemory();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ZyrBuildConfig.offlineMode = true;
  // The instance is not kept here; the tests reach it through ZeloSrv.inst.
  new ZeloSrv();
  await OfflineMode.Init();
  // The first day is over: step 1 can be claimed.
  OfflineMode.SetDailyRewardState({ curStep: "1", curStepStartDate: Date.now() - DAY_MS - 1 });
  // Only the two texts whose wording is checked are supplied; "Day" becomes "Day 1" and "Claim"
  // becomes "Claim x2" in the dialog.
  ZyrLocalizedManager.tableText = mergeTextTables([{ DLR_DAY: { en: "Day" }, DLR_CLAIM: { en: "Claim" } }]);
  ZyrInventory.inst = new Inventory_impl_ZeloSrv();
  // Login reports through a callback, so it is wrapped in a promise and awaited; the reward
  // service logs in only after the inventory has finished.
  await new Promise((resolve) => ZyrInventory.inst?.onLogin(resolve));
  const dr = new DailyReward_impl_ZeloSrv();
  await new Promise((resolve) => dr.onLogin(resolve));
  ZyrDailyReward.inst = dr;
  posted = [];
  const platform = new ZyrPlatform();
  // Replaces the real post to the host page and records the messages in order.
  vi.spyOn(platform, "onPostMessage").mockImplementation((m) => posted.push(m));
  ZyrPlatform.inst = platform;
  const notice = getPrefab(`${ZyrNoticeDialog.bundleName}:${ZyrNoticeDialog.urlPrefab}`);
  // The notice prefab exists because of the bare import of NoticeDialogPrefab above; the test of a
  // failed check-in needs it to find a notice on the stack.
  if (notice) ZyrDialogManager.dialogPrefabs.set(ZyrNoticeDialog.dialogType, notice);

  const host = makeNode({ name: "RewardHost" });
  world.canvas.addChild(host);
  host.addComponent(DeliveryRewardAnimation).rewardAnimation = rewardPopupPrefab;
  const node = makeNode({ name: "DailyReward" });
  world.canvas.addChild(node);
  manager = node.addComponent(ZyrDailyRewardManager);
  manager.dailyRewardUIPrefab = dailyRewardUIPrefab;
  // One frame lets the manager's start run, which makes the dialog. The prefab has to be assigned
  // before this, or start returns without a dialog.
  advance(1 / 60);
});
afterEach(() => {
  vi.restoreAllMocks();
  ZyrBuildConfig.offlineMode = savedOffline;
  // A manager refuses to register while another valid one is held here, so the reference is
  // dropped before the next test makes its own.
  ZyrDailyRewardManager.inst = null;
  DeliveryRewardAnimation.inst = null;
  ZyrDailyReward.inst = null;
  ZyrInventory.inst = null;
  ZyrPlatform.inst = null;
  ZyrShopManager.resetMemory();
  ZyrDialogBase.dialogStacks.length = 0;
  ZyrDialogManager.dialogPrefabs.clear();
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  assetManager.reset();
  setStoragePlatform(null);
});

describe("reading a day's reward", () => {
  it.each([
    ["get-item( coin, 150)", { itemID: "coin", count: "150" }],
    ["GET-ITEM(Brulgar,1) & get-item(coin, 5)", { itemID: "Brulgar", count: "1" }],
    ["give(coin, 1)", null],
    ["", null],
  ])("%s", (text, reward) => {
    // The cases fix four rules: case and surrounding spaces are ignored, the count stays a string,
    // only the first of several joined calls is returned, and text without a get-item call gives
    // null.
    expect(getRewardInFunctionString(text)).toEqual(reward);
  });
});

describe("the daily login reward", () => {
  it("opens offline on the first visit at step 1: day 1 today, day 2 tomorrow", async () => {
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    // Four "other" cells complete the six small days; day 7 is not part of this list.
    expect(looks()).toEqual([DayState.today, DayState.tomorrow, ...Array(4).fill(DayState.other)]);
    expect(ui().todayRewardInfo).toEqual({ itemID: "coin", count: "150" });
    expect(ui().dayCells[0].dayLabel?.string).toBe("Day 1");
    expect(ui().bigRewards?.multiNum?.string).toBe("x1");
    // Simulated ads offer no video: the plain claim caption and no claim-now link.
    expect(ui().videoOffered).toBe(false);
    expect(ui().subClaimNowLabel?.node.active).toBe(false);
  });

  it("on a fresh profile opens at step 1 and counts down to the claim, which opens when the day is over", async () => {
    // The step starts now, so a whole day remains and the caption reads 24:00:00. The dialog opens
    // although nothing can be claimed yet, because checkReward lets step 1 through in any case.
    OfflineMode.SetDailyRewardState({ curStep: "1", curStepStartDate: Date.now() });
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    expect(ui().claimButtonLabel?.string).toBe("24:00:00");
    const before = coins();
    // A click on the countdown claims nothing and lets the player go on.
    await claim();
    expect(coins()).toBe(before);
    expect(manager.isDailyRewardActive()).toBe(false);
    // Leaves three seconds of the day: after one second the caption shows 0:00:02, and three more
    // carry it past zero to "Claim".
    vi.setSystemTime(Date.now() + DAY_MS - 3_000);
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    advance(1);
    expect(ui().claimButtonLabel?.string).toBe("0:00:02");
    advance(3);
    expect(ui().claimButtonLabel?.string).toBe("Claim");
    await claim();
    expect(coins()).toBe(before + 150);
  });

  it("a claim credits the day's coins once, closes the dialog, shows the popup and tells the host", async () => {
    await check();
    const before = coins();
    await claim("ads");
    // The dialog is already closed, so this click must add nothing to the 150 coins of the first.
    await claim("ads");
    expect(coins()).toBe(before + 150);
    expect(manager.isDailyRewardActive()).toBe(false);
    expect(DeliveryRewardAnimation.inst?.node.children).toHaveLength(1);
    // The click passed "ads", yet the view is reported as false because no video was offered.
    expect(posted).toEqual([JSON.stringify({ GAME_DLRCLAIM: { viewedAd: false } })]);
    expect(manager.isDailyRewardAlreadyShow).toBe(true);
    advance(1);
    expect(DeliveryRewardAnimation.inst?.node.children).toHaveLength(0);
  });

  it("a second check the same day opens nothing; the next day opens day 2", async () => {
    await check();
    await claim();
    // The claim moved the player to step 2, which is not claimable yet and has no first-step
    // exception, so the check opens nothing.
    await check();
    expect(manager.isDailyRewardActive()).toBe(false);
    vi.setSystemTime(Date.now() + DAY_MS + 1);
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    expect(looks()).toEqual([
      DayState.claimed,
      DayState.today,
      DayState.tomorrow,
      ...Array(3).fill(DayState.other),
    ]);
    expect(ui().todayRewardInfo).toEqual({ itemID: "Brulgar", count: "1" });
  });

  it("a missed cycle falls back to the step's fallback and can be claimed at once", async () => {
    await check();
    await claim();
    // Three days pass where one was due. The expected result is still step 2 and claimable, so
    // here the missed time costs the player no step.
    vi.setSystemTime(Date.now() + 3 * DAY_MS);
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    expect(ui().curStateResult).toMatchObject({ canClaim: true, curStep: "2" });
    vi.setSystemTime(Date.now() + 1000);
    await claim();
    expect(OfflineMode.GetDailyRewardState()?.curStep).toBe("3");
  });

  it("a hero granted by the day flies to the shop and becomes brand new after the popup", async () => {
    await check();
    await claim();
    vi.setSystemTime(Date.now() + DAY_MS + 1);
    await check();
    const bought = vi.spyOn(ZyrShopManager.getInstance(), "updateBoughtItem");
    await claim();
    // The shop update is the popup's end callback. The 0.3 seconds inside claim are too short for
    // it; the further second below lets the popup finish.
    expect(bought).not.toHaveBeenCalled();
    advance(1);
    expect(bought).toHaveBeenCalledWith("Brulgar");
  });

  it("with a video offered: x2 caption, the claim-now link after 2 s, and a watched video claims with the view", async () => {
    const ads = new ZyrAds();
    // Both answers are needed for an offer: the platform must not count as simulated, and the
    // placement must be available.
    vi.spyOn(ads, "isFakeAdsPlatform").mockReturnValue(false);
    ZyrAds.inst = ads;
    const manager2 = new AdsManager_impl();
    vi.spyOn(manager2, "isAdsPoincutAvailable").mockReturnValue(true);
    // Plays a fully watched video at once: both callbacks run inside the call, and true reports
    // that the view counts.
    const show = vi.spyOn(manager2, "show").mockImplementation((_p, _t, _id, _v, onStart, onEnd) => {
      onStart?.();
      onEnd?.(true, 1);
    });
    ZyrAdsManager.inst = manager2;
    const checkIn = vi.spyOn(ZyrDailyReward.inst as ZyrDailyReward, "checkIn");
    await check();
    expect(ui().claimButtonLabel?.string).toBe("Claim x2");
    const link = ui().subClaimNowLabel?.node;
    expect(link?.active).toBe(true);
    expect(link?.opacity).toBe(0);
    // At 2.5 seconds the link is caught in the middle of its fade, and at 3.1 seconds it is fully
    // opaque.
    advance(2.5);
    expect(link?.opacity).toBeGreaterThan(0);
    expect(link?.opacity).toBeLessThan(255);
    advance(0.6);
    expect(link?.opacity).toBe(255);
    await claim("ads");
    expect(show).toHaveBeenCalledWith(
      "video_daily2x",
      AdsType.VideoReward,
      "coin",
      150,
      expect.any(Function),
      expect.any(Function),
    );
    expect(checkIn).toHaveBeenCalledTimes(1);
    // The argument carries the watched video to the service, and the message to the host repeats
    // it.
    expect(checkIn).toHaveBeenCalledWith(true);
    expect(posted).toEqual([JSON.stringify({ GAME_DLRCLAIM: { viewedAd: true } })]);
    // The common teardown does not clear the ads objects, so this test does it itself.
    ZyrAds.inst = null;
    ZyrAdsManager.resetMemory();
  });

  it("a check during a match opens nothing", async () => {
    const root = makeNode({ name: "Main" });
    world.canvas.addChild(root);
    const main = root.addComponent(ZyrMain);
    // The other offline tests have no ZyrMain at all; the gate then compares undefined with Game
    // and lets them pass. A real one is needed here to close it.
    main.appState = AppState.Game;
    await check();
    expect(manager.isDailyRewardActive()).toBe(false);
    main.appState = AppState.StartScreen;
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    root.destroy();
    ZyrMain.inst = null;
    ZyrAdsManager.resetMemory();
  });

  it("a failed check-in closes the dialog with an error notice and credits nothing", async () => {
    await check();
    const before = coins();
    // The rejection stands in for a store that cannot save; the dialog must still close, so the
    // player is not held up.
    vi.spyOn(ZyrDailyReward.inst as ZyrDailyReward, "checkIn").mockRejectedValue("offline store failed");
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    await claim();
    expect(manager.isDailyRewardActive()).toBe(false);
    expect(coins()).toBe(before);
    expect(ZyrDialogBase.dialogStacks.some((d) => d instanceof ZyrNoticeDialog)).toBe(true);
    expect(posted).toEqual([]);
  });

  it("step 7 shows six claimed days and day 7 today with its quantity; step 8 shows the second week", async () => {
    // Day 7 has no small cell, so all six cells look claimed and today's frame is read from the
    // big day.
    OfflineMode.SetDailyRewardState({ curStep: "7", curStepStartDate: Date.now() - DAY_MS - 1 });
    await check();
    expect(looks()).toEqual(Array(6).fill(DayState.claimed));
    expect(ui().bigRewards?.today?.active).toBe(true);
    expect(ui().bigRewards?.multiNum?.string).toBe("x1");
    expect(ui().todayRewardInfo?.itemID).toBe("wifi");
    // Closes the dialog without a claim, so that the next check has to open it again.
    ui().hide();
    // Step 8 is the first day of the second week: 8 - 7 = 1, so the cells start over at "Day 1"
    // and nothing looks claimed.
    OfflineMode.SetDailyRewardState({ curStep: "8", curStepStartDate: Date.now() - DAY_MS - 1 });
    await check();
    expect(looks()).toEqual([DayState.today, DayState.tomorrow, ...Array(4).fill(DayState.other)]);
    expect(ui().dayCells[0].dayLabel?.string).toBe("Day 1");
    expect(ui().todayRewardInfo).toEqual({ itemID: "coin", count: "150" });
  });

  it("a schedule without a day of the week opens no dialog", async () => {
    const dr = ZyrDailyReward.inst as ZyrDailyReward;
    // Day 3 is not today's day, but initUI lays out the whole week. checkReward calls show only
    // after initUI has succeeded, and it catches and logs a failure.
    delete dr.rewardSchedule["3"];
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    await check();
    expect(manager.isDailyRewardActive()).toBe(false);
  });
});

describe("the daily login reward's gate and claim guards", () => {
  it("online, a first session opens the dialog only once the schedule's number of matches is played", async () => {
    const dr = ZyrDailyReward.inst as ZyrDailyReward;
    // Pins the threshold of 1 that the match counts below are measured against: 0 and null stay
    // under it, 1 reaches it.
    expect(dr.parameters.firstSessionRunsBeforeDisplay).toBe("1");
    // The offline branch of checkReward would overwrite the result of the session test, so it has
    // to be off. One session is the highest number for which the match threshold still applies.
    ZyrBuildConfig.offlineMode = false;
    vi.spyOn(ZeloSrv.inst as ZeloSrv, "_getTotalSessions").mockReturnValue(1);
    const rounds = vi.spyOn(ZyrUserInfo, "totalRoundCount", "get").mockReturnValue(0);
    // The mocked answer is always claimable, so a closed dialog can only come from the gate. The
    // spy also shows that the service is not asked before the gate has passed.
    const peek = vi
      .spyOn(dr, "peekCurState")
      .mockResolvedValue({ canClaim: true, curStep: "1", timeUntilClaim: 0 } as never);
    await check();
    expect(peek).not.toHaveBeenCalled();
    expect(manager.isDailyRewardActive()).toBe(false);
    // A count not yet known from the backend counts as none.
    rounds.mockReturnValue(null);
    await check();
    expect(manager.isDailyRewardActive()).toBe(false);
    rounds.mockReturnValue(1);
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
  });

  it("two clicks on claim check in once; the first claim ever posts the first-show key, a later one does not", async () => {
    const dr = ZyrDailyReward.inst as ZyrDailyReward;
    const checkIn = vi.spyOn(dr, "checkIn");
    const post = vi.spyOn(ZeloSrv.inst as ZeloSrv, "servicePost");
    await check();
    // Nothing settles between the two clicks, so the second arrives while the first check-in is
    // still pending.
    ui().onButtonClaimClick(null);
    ui().onButtonClaimClick(null);
    await settle();
    advance(0.3);
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(manager.isDailyRewardAlreadyShow).toBe(true);
    // The backend receives other posts too, so only those to the player-data path are compared.
    expect(post.mock.calls.filter((c) => c[0] === "/playerdata")).toEqual([
      ["/playerdata", JSON.stringify({ _isAlreadyFirstShow: true }), expect.any(Function)],
    ]);
    // Lets the first reward's popup finish before the clock jumps to the next day.
    advance(3);
    vi.setSystemTime(Date.now() + DAY_MS + 60_000);
    await check();
    expect(manager.isDailyRewardActive()).toBe(true);
    await claim();
    expect(checkIn).toHaveBeenCalledTimes(2);
    // Counts over the whole test: the second claim has checked in, but the single post is still
    // the one from the first.
    expect(post.mock.calls.filter((c) => c[0] === "/playerdata")).toHaveLength(1);
  });
});
