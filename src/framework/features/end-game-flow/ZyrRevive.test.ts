/*
 * Drives the revive offer from the controller through its popup to the game's callbacks, offline
 * and online. A test sets the mode, coins and revive parameters first, then open() requests the
 * offer and returns its popup, and a button press or elapsed time ends in the accepted or refused
 * counter. Inventory, backend and ads are fakes placed in the static inst fields, and storage is
 * kept in memory. Because those fields and the build flags are shared, beforeEach rebuilds them
 * and afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../../engine/assets/Prefab";
import { logOutput } from "../../../engine/core/log";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { KEY } from "../../../engine/input/KeyCode";
import { getPage } from "../../../engine/platform/page";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import type { Label } from "../../../engine/ui/Label";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { mergeTextTables } from "../../localization/textTable";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { OfflineMode } from "../offline-mode/OfflineMode";
import "./endGameFlowPrefabs";
import { ReviveDialog } from "./ReviveDialog";
import { REVIVE_ACTION } from "./reviveTypes";
import { ZyrRevive } from "./ZyrRevive";

const world = useEngine();
/**
 * Kept from load time, since the tests overwrite the flag and afterEach has to restore it.
 */
const offline = ZyrBuildConfig.offlineMode;

/** Coins the fake inventory holds, and what it was asked to take or give. */
let coins: number;
let consumed: number[];
let given: number[];
/** The game information's revive block. */
let reviveParams: Record<string, unknown>;
let accepted: number;
let refused: number;
let revive: ZyrRevive;

/**
 * The callbacks run synchronously, so a test can check coins and counters right after a button
 * press.
 */
function fakeInventory(): ZyrInventory {
  return {
    objectTypeTable: {},
    getItemCount: (_id: string, cb: (e: unknown, r: { count: number } | null) => void) =>
      cb(null, { count: coins }),
    consumeItem: (_id: string, n: number, cb: ((e: unknown) => void) | null) => {
      // A request above the balance reports an error and leaves both the coins and the record
      // untouched, as with a price of 100 against 99 coins.
      if (n > coins) return cb?.("not enough");
      coins -= n;
      consumed.push(n);
      cb?.(null);
    },
    addItemList: (list: { count: number }[]) => {
      for (const c of list) {
        coins += c.count;
        given.push(c.count);
      }
    },
  } as unknown as ZyrInventory;
}

function newRevive(): ZyrRevive {
  const r = makeNode({ name: "ZyrRevive" }).addComponent(ZyrRevive);
  world.scene.addChild(r.node);
  // The gate lets everything through; the other two callbacks only count, which shows how often
  // the controller reached the game.
  r.setReviveFunctions(
    () => true,
    () => accepted++,
    () => refused++,
  );
  return r;
}

/** Lets the popup's prefab load settle. */
async function settle(): Promise<void> {
  // Zero-length steps flush pending promises and due timers without using up any of the countdown.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Opens an offer and gives its popup. */
async function open(r = revive): Promise<ReviveDialog> {
  // The promise is not awaited at once: the popup's load may need the fake timers that settle()
  // turns, and awaiting first could wait for ever.
  const shown = r.showReviveDialog();
  await settle();
  await shown;
  const popup = world.canvas.getComponentInChildren(ReviveDialog);
  expect(popup).not.toBeNull();
  return popup as ReviveDialog;
}

function toasts(): string[] {
  return world.canvas
    .getComponentsInChildren(ZyrMessageDialog)
    .map((t) => t.labelLocalized?.textKey ?? "")
    .filter(Boolean);
}

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  // Memory storage goes in before SetFreeOffer below, so the free flag starts out fresh for every
  // test.
  setStoragePlatform(memoryStoragePlatform());
  ZyrLocalizedManager.resetState();
  ZyrLocalizedManager.tableText = mergeTextTables([
    {
      REV_REVIVE_NO_THANKS: { en: "No, thanks", fr: "Non, merci" },
      ITS_NOT_ENOUGH_COINS: { en: "Not enough" },
    },
  ]);
  OfflineMode.SetFreeOffer(true);
  OfflineMode.Config = { ReviveCostType: "coin", ReviveCostPrice: 100 } as typeof OfflineMode.Config;
  coins = 500;
  consumed = [];
  given = [];
  reviveParams = {};
  accepted = 0;
  refused = 0;
  ZyrInventory.inst = fakeInventory();
  ZeloSrv.inst = {
    // reviveParams is read when the controller asks, so a test may still fill it after this setup,
    // as long as it does so before opening the offer.
    getCurGameInfo: () => ({ gameParams: { revive: reviveParams } }),
  } as unknown as ZeloSrv;
  revive = newRevive();
});

afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
  ZyrBuildConfig.alwaysOfferFreeRevive = false;
  getPage().frame.setGlobal("isAdsBlocked", false);
  ZyrInventory.inst = null;
  ZeloSrv.inst = null;
  ZyrAds.inst = null;
  OfflineMode.resetMemory();
  ZyrLocalizedManager.resetState();
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("the offline revive offer", () => {
  it("is free the first time on a device, then costs 100 coins, also after a restart", async () => {
    ZyrBuildConfig.offlineMode = true;
    let popup = await open();
    expect(popup.freeTagNode?.active).toBe(true);
    expect(popup.noAdsPriceLayout?.active).toBe(false);
    expect(popup.adsIconNode?.active).toBe(false);
    popup.acceptButtonOnClick();
    expect(accepted).toBe(1);
    // A free revive takes no coins, although the configuration sets a price of 100.
    expect(consumed).toEqual([]);
    expect(revive.isOfferAccepted()).toBe(true);
    expect(revive.getReviveAction()).toBe(REVIVE_ACTION.WATCHED);
    expect([revive.isFreeOfferAvailable(), revive.tookFreeOffered, OfflineMode.GetFreeOffer()]).toEqual([
      false,
      true,
      false,
    ]);
    // Lets the answered popup finish closing, so the next open() cannot pick up the old one.
    advance(0.5);
    // A fresh controller (the game restarted) reads the stored flag: the next revive is paid.
    revive.node.destroy();
    // The old controller has to be gone first: onLoad does not register a new one while the
    // registered one is still valid.
    advance(0.1);
    revive = newRevive();
    popup = await open();
    expect(popup.freeTagNode?.active).toBe(false);
    expect(popup.noAdsPriceLayout?.active).toBe(true);
    const price = popup.noAdsPriceLayout?.getChildByName("price")?.getComponent("Label") as Label | null;
    expect(price?.string).toBe("100");
    // The paid offline offer shows its refuse button at full opacity from the start, unlike the
    // video revive, where it fades in late.
    expect(popup.rejectBtnNode?.opacity).toBe(255);
    popup.acceptButtonOnClick();
    expect(consumed).toEqual([100]);
    expect(accepted).toBe(2);
  });

  it("with too few coins shows the toast, takes nothing and stays open; the countdown goes on", async () => {
    ZyrBuildConfig.offlineMode = true;
    OfflineMode.SetFreeOffer(false);
    // One coin short of the configured price of 100.
    coins = 99;
    const popup = await open();
    // Gets past the fade-in, during which the countdown stands still, so the later comparison
    // measures a running one.
    advance(0.3);
    popup.acceptButtonOnClick();
    await settle();
    expect(toasts()).toContain("ITS_NOT_ENOUGH_COINS");
    expect([consumed, accepted, refused]).toEqual([[], 0, 0]);
    const left = popup.remainingTime;
    advance(1);
    expect(popup.remainingTime).toBeCloseTo(left - 1, 1);
  });

  it("with alwaysOfferFreeRevive every offer is free and nothing is stored", async () => {
    ZyrBuildConfig.offlineMode = true;
    ZyrBuildConfig.alwaysOfferFreeRevive = true;
    // The stored flag says the free revive is used up, so a free offer here can only come from the
    // build switch.
    OfflineMode.SetFreeOffer(false);
    for (let i = 0; i < 2; i++) {
      const popup = await open();
      expect(popup.freeTagNode?.active).toBe(true);
      popup.acceptButtonOnClick();
      advance(0.5);
      // An accepted offer blocks further ones until the reset, so the second round would open no
      // popup without it.
      revive.reset();
    }
    expect(accepted).toBe(2);
    // With the switch on, tookFreeOffer returns before it touches the store or the controller's
    // own flag.
    expect(OfflineMode.GetFreeOffer()).toBe(false);
    expect(revive.tookFreeOffered).toBe(false);
  });

  it("opens nothing once an offer of this match was accepted", async () => {
    ZyrBuildConfig.offlineMode = true;
    (await open()).acceptButtonOnClick();
    advance(0.5);
    // The controller returns before reading the free status or creating a popup, because
    // _offerAccepted is still set.
    await revive.showReviveDialog();
    await settle();
    expect(world.canvas.getComponentInChildren(ReviveDialog)).toBeNull();
    revive.reset();
    expect([revive.isOfferAccepted(), revive.getReviveAction()]).toEqual([false, REVIVE_ACTION.NON_OFFER]);
  });
});

describe("the countdown", () => {
  it.each([
    // revive parameters' countdown, seconds the offer stays open after its fade-in
    ["2 s from the game information", 2, 2],
    ["the 5 s default without one", undefined, 5],
    ["0 refuses on the first counted frame", 0, 0],
    ["a negative countdown too", -3, 0],
  ])("%s", async (_name, countdown, seconds) => {
    ZyrBuildConfig.offlineMode = true;
    // Without a countdown the key is left out altogether, so the controller passes undefined on
    // and the popup falls back to 5 s.
    if (countdown !== undefined) reviveParams.offerCountDown = countdown;
    const popup = await open();
    // The controller hands over any finite number unchanged, so -3 appears here as -3 and
    // undefined stays undefined.
    expect(revive.offerCountDown).toBe(countdown);
    // The countdown waits while the centre group fades in.
    advance(0.05);
    expect([refused, popup.remainingTime]).toEqual([0, countdown ?? 5]);
    if (seconds > 0) {
      // For a 2 s countdown this stops 1.95 s after opening, just before the end; the progress
      // limit of 0.15 leaves room for the time lost to the fade-in.
      advance(seconds - 0.1);
      expect(refused).toBe(0);
      expect(popup.progressBar?.progress).toBeLessThan(0.15);
    }
    advance(0.4);
    expect(refused).toBe(1);
    expect(revive.getReviveAction()).toBe(REVIVE_ACTION.REFUSE_OFFER);
    expect(revive.isReviveDialogShowing()).toBe(false);
    // More time after the refusal must not count a second one, and lets the popup finish closing.
    advance(1);
    expect(refused).toBe(1);
    expect(world.canvas.getComponentInChildren(ReviveDialog)).toBeNull();
  });

  it("an answer in its last frames stands: no refusal follows, and a second answer is ignored", async () => {
    ZyrBuildConfig.offlineMode = true;
    reviveParams.offerCountDown = 1;
    const popup = await open();
    // The countdown of 1 s also waits for the fade-in, so a little of it is left at 0.98 s.
    advance(0.98);
    expect(refused).toBe(0);
    popup.acceptButtonOnClick();
    // The popup takes one answer only; this refusal and the countdown's end during the next 2 s
    // must both go unheard.
    popup.refuseButtonOnClick();
    advance(2);
    expect([accepted, refused]).toEqual([1, 0]);
  });

  it("back and backspace leave the offer open", async () => {
    ZyrBuildConfig.offlineMode = true;
    const popup = await open();
    advance(0.3);
    for (const keyCode of [KEY.back, KEY.backspace]) popup.onKeyDown({ keyCode } as EventKeyboard);
    advance(0.3);
    expect(ZyrDialogBase.dialogStacks).toContain(popup);
    expect(popup.node.activeInHierarchy).toBe(true);
  });
});

describe("the player's answers", () => {
  it("with an ad blocker even a free revive only reminds; letting it run out refuses", async () => {
    ZyrBuildConfig.offlineMode = true;
    // The offer itself is free, as the stored flag was set in beforeEach, so the refusal to revive
    // comes from the ad blocker alone.
    getPage().frame.setGlobal("isAdsBlocked", true);
    const popup = await open();
    advance(0.3);
    popup.acceptButtonOnClick();
    await settle();
    expect(toasts()).toContain("ADB_REMINDER");
    expect(accepted).toBe(0);
    // Longer than the default countdown of 5 s, so the offer, still open after the reminder, runs
    // out and refuses.
    advance(6);
    expect(refused).toBe(1);
  });

  it("keeps the refuse caption upper-cased in the language shown when the offer opened", async () => {
    ZyrBuildConfig.offlineMode = true;
    const popup = await open();
    const caption = popup.rejectBtnNode?.getComponentInChildren(ZyrLabelLocalized);
    expect(caption?.string).toBe("NO, THANKS");
    // The caption was fixed when the offer opened, so the switch must not turn it into the French
    // text.
    ZyrLocalizedManager.setLanguage("fr");
    expect(caption?.string).toBe("NO, THANKS");
  });

  it("opens with the ring grown and settled, the title and the accept button faded in, the refuse button at 4 s", async () => {
    ZyrBuildConfig.offlineMode = false;
    // Real ads together with a used free revive make this a video revive, the case in which the
    // refuse button appears late.
    ZyrAds.inst = { isFakeAdsPlatform: () => false, getName: () => "real" } as unknown as ZyrAds;
    ZeloSrv.inst = {
      // Without revive parameters the countdown is the default 5 s, long enough to see the refuse
      // button at 4.14 s.
      getCurGameInfo: () => ({}),
      serviceGet: (_p: string, _q: unknown, cb: (e: unknown, t: string | null) => void) =>
        cb(null, JSON.stringify({ data: { _reviveFreeOfferStatus: false } })),
    } as unknown as ZeloSrv;
    const popup = await open();
    const ring = popup.reviveCenterNode?.getChildByName("CircleBar");
    expect([ring?.scale, popup.titleNode?.scale, popup.rejectBtnNode?.active]).toEqual([0, 0, false]);
    advance(0.34);
    // The ring overshoots to more than 1.4 before it settles at 1.
    expect(ring?.scale).toBeGreaterThan(1.4);
    advance(0.5);
    expect([ring?.scale, popup.titleNode?.scale, popup.acceptBtnNode?.opacity]).toEqual([1, 1, 255]);
    // At 0.84 s the button is already active but still fully transparent.
    expect([popup.rejectBtnNode?.active, popup.rejectBtnNode?.opacity]).toEqual([true, 0]);
    advance(3.3);
    expect(popup.rejectBtnNode?.opacity).toBe(255);
    // A video revive: the video icon and notice stay; accepting needs no coins.
    expect([popup.adsIconNode?.active, popup.reviveAdsInfoLabelNode?.active]).toEqual([true, true]);
  });
});

describe("the online free revive", () => {
  let posted: string[];
  let getAnswer: { err: unknown; text: string | null };
  let postOK: boolean;

  beforeEach(() => {
    ZyrBuildConfig.offlineMode = false;
    posted = [];
    postOK = true;
    getAnswer = { err: null, text: JSON.stringify({ data: {} }) };
    // This hook runs after the outer one and replaces its backend with one that also answers reads
    // and records writes.
    ZeloSrv.inst = {
      getCurGameInfo: () => ({ gameParams: { revive: reviveParams } }),
      serviceGet: (path: string, _q: unknown, cb: (e: unknown, t: string | null) => void) => {
        expect(path).toBe("/playerdata");
        // getAnswer is looked up at call time, so a test can change the reply up to the moment it
        // opens the offer.
        cb(getAnswer.err, getAnswer.text);
      },
      servicePost: (path: string, json: string, cb: (e: unknown, t: string | null) => void) => {
        posted.push(`${path} ${json}`);
        // Turning postOK off makes the write fail with an error, yet the attempt is still
        // recorded.
        cb(postOK ? null : "down", postOK ? "{}" : null);
      },
    } as unknown as ZeloSrv;
  });

  it.each([
    ["absent", {}, true],
    ["null", { _reviveFreeOfferStatus: null }, true],
    ["false", { _reviveFreeOfferStatus: false }, false],
  ])("reads the player data's flag when %s", async (_n, data, free) => {
    getAnswer.text = JSON.stringify({ data });
    const popup = await open();
    // Only an explicit false uses up the free revive; an absent or null flag counts as available.
    expect(revive.isFreeOfferAvailable()).toBe(free);
    expect(popup.freeTagNode?.active).toBe(free);
  });

  it("consumes the free revive in the player data; a failed write keeps it for the next offer", async () => {
    (await open()).acceptButtonOnClick();
    // The write carries just the one flag, and the controller changes its own status only once the
    // write has succeeded.
    expect(posted).toEqual(['/playerdata {"_reviveFreeOfferStatus":false}']);
    expect([revive.isFreeOfferAvailable(), revive.tookFreeOffered]).toEqual([false, true]);
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    revive.reset();
    // Made while the first controller is still registered, so it does not become ZyrRevive.inst
    // and is handed to open() directly. The duplicate error it logs is silenced above.
    const second = newRevive();
    revive.node.destroy();
    revive = second;
    advance(0.5);
    postOK = false;
    // The fake backend does not feed writes back into its reads, so this offer reads as free
    // again; the failed write must then leave that status standing.
    (await open(second)).acceptButtonOnClick();
    expect(second.isFreeOfferAvailable()).toBe(true);
  });

  it("a failed read counts the revive as not free and still opens the offer", async () => {
    vi.spyOn(logOutput, "error").mockImplementation(() => {});
    // An unreadable status must not block the offer: the controller logs the error, treats the
    // revive as not free and goes on to the popup.
    getAnswer = { err: "offline", text: null };
    const popup = await open();
    expect(revive.isFreeOfferAvailable()).toBe(false);
    expect(popup.freeTagNode?.active).toBe(false);
  });

  it.each([
    ["real ads: a video revive, accepted at once (its video plays after the result)", false, []],
    ["simulated ads: a coin revive of 100", true, [100]],
  ])("a paid revive with %s", async (_n, fake, paid) => {
    // With the free revive used up, the kind of ads alone decides between video and coins.
    getAnswer.text = JSON.stringify({ data: { _reviveFreeOfferStatus: false } });
    ZyrAds.inst = { isFakeAdsPlatform: () => fake } as unknown as ZyrAds;
    const popup = await open();
    expect(revive.notUsingAdToRevive()).toBe(fake);
    expect(popup.noAdsPriceLayout?.active).toBe(fake);
    popup.acceptButtonOnClick();
    // Simulated ads charge the fixed 100 coins out of 500; a video revive charges nothing.
    expect(consumed).toEqual(paid);
    expect(accepted).toBe(1);
    // Nothing is written to the player data, since accepting a paid revive skips tookFreeOffer.
    expect(posted).toEqual([]);
  });
});

describe("the controller", () => {
  it("refuses a second instance with a logged error", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const other = makeNode({ name: "Other" }).addComponent(ZyrRevive);
    // The controller from beforeEach is still valid, so this one logs the error and leaves inst as
    // it was.
    world.scene.addChild(other.node);
    expect(err).toHaveBeenCalledWith("Duplicate ZyrRevive Inst");
    expect(ZyrRevive.inst).toBe(revive);
  });

  it("its own gate keeps to the revive parameters' bounds, and to one accepted offer", () => {
    ZyrBuildConfig.offlineMode = true;
    // Both player bounds are inclusive: 2 and 5 pass, 1 fails. The score must reach 100, so 99
    // fails and 100 passes.
    Object.assign(reviveParams, { minRemainingPlayers: 2, maxRemainingPlayers: 5, minScore: 100 });
    expect([revive.canRevive(2, 100), revive.canRevive(5, 500), revive.canRevive(1, 500)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(revive.canRevive(3, 99)).toBe(false);
    // Called without a popup; it sets the accepted flag, so 3 players and a score of 500, both
    // within the bounds, are now turned down.
    revive.acceptOffer();
    expect(revive.canRevive(3, 500)).toBe(false);
  });
});
