/*
 * Checks the reel, the placement policies, the already-activated notice and the manager's full
 * spin, using the real classes on a test scene with a stubbed backend, inventory and ads. Before
 * each test the shared singletons are replaced and the variables they answer from are reset, so a
 * test sets up its case by changing those variables or a singleton. Engine time moves with
 * advance() and promise steps run while the test awaits, so a spin test alternates the two: press,
 * settle the promises, advance past the stop, settle again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Node } from "../../../engine/core/Node";
import {
  memoryStoragePlatform,
  type StoragePlatform,
  setStoragePlatform,
} from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { muteLogs } from "../../testing/backendTestKit";
import { DeliveryRewardAnimation } from "../delivery-reward/DeliveryRewardAnimation";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { AlreadyActivatedBoosterDialog } from "./AlreadyActivatedBoosterDialog";
import { BoosterUseType, SpinDirection } from "./boosterTypes";
import "./prefabs/luckyBoosterPrefabs";
import { DailyBoosterUI } from "./DailyBoosterUI";
import { ZyrBoosterItem } from "./ZyrBoosterItem";
import { ZyrBoosterScroll } from "./ZyrBoosterScroll";
import { ZyrBoosterTypeInGameHelper, ZyrBoosterTypeInMainMenuHelper } from "./ZyrBoosterTypeHelper";
import { ZyrLuckyBoosterManager } from "./ZyrLuckyBoosterManager";

const world = useEngine();
/**
 * Gives up five microtask turns, enough for the short promise chains below to settle; engine time
 * does not move.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const H = 100;
const ROWS = ["a", "b", "c"].map((itemID) => ({ itemID, quantity: 1 }));

let storage: StoragePlatform;
let coins: number;
/**
 * Log of what the inventory stub was asked to take; it does not lower coins.
 */
let consumed: [string, number][];
/**
 * The backend's reply to a claim; null makes the claim fail with a daily limit error.
 */
let claimAnswer: string | null;
let fakeAds: boolean;
/**
 * The build flag is shared state, so afterEach puts back the value found here.
 */
const savedOffline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  muteLogs();
  storage = memoryStoragePlatform();
  // Fresh storage goes in before the manager is dropped, because the manager keeps the held
  // booster and the round count in storage and a new instance reads them back.
  setStoragePlatform(storage);
  ZyrBuildConfig.offlineMode = false;
  ZyrLuckyBoosterManager.resetMemory();
  coins = 0;
  consumed = [];
  // Names row 1 of ROWS as the winner, so a finished spin must stop at index 1.
  claimAnswer = JSON.stringify({ data: { itemID: "b" } });
  fakeAds = true;
  ZeloSrv.inst = {
    getCurGameInfo: () => ({
      luckyBooster: { enable: true, luckyTable: ROWS, minFullSpins: 1, maxFullSpins: 2 },
    }),
    serviceGet: (_p: string, _q: unknown, cb: (e: unknown, t: string | null) => void) => cb(null, ""),
    servicePost: (_p: string, _b: string, cb: (e: unknown, t: string | null) => void) =>
      claimAnswer === null
        ? cb(new Error(JSON.stringify({ res: "adDailyLimit" })), null)
        : cb(null, claimAnswer),
  } as unknown as ZeloSrv;
  ZyrInventory.inst = {
    objectTypeTable: {},
    getItemCount: (_id: string, cb: (e: unknown, r: { count: number } | null) => void) =>
      cb(null, { count: coins }),
    consumeItem: (id: string, n: number) => consumed.push([id, n]),
    forceFetchInventory: (cb?: () => void) => {
      cb?.();
      return Promise.resolve();
    },
  } as unknown as ZyrInventory;
  ZyrAds.inst = { isFakeAdsPlatform: () => fakeAds } as unknown as ZyrAds;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = savedOffline;
  ZeloSrv.inst = null;
  ZyrInventory.inst = null;
  ZyrAds.inst = null;
  ZyrLuckyBoosterManager.resetMemory();
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

/** A reel of one cell height with its two cells. */
function reel(rows = ROWS, direction = SpinDirection.DOWN): ZyrBoosterScroll {
  const node = new Node("Reel");
  // The reel's init takes the cell height from the node, so the size must be set before it.
  node.setContentSize(H, H);
  const r = node.addComponent(ZyrBoosterScroll);
  for (const key of ["item1", "item2"] as const) {
    const cell = new Node(key);
    const img = new Node("Image");
    img.addComponent(Sprite);
    cell.addChild(img);
    const item = cell.addComponent(ZyrBoosterItem);
    item.image = img.getComponent(Sprite);
    node.addChild(cell);
    r[key] = item;
  }
  world.canvas.addChild(node);
  r.init(rows, direction);
  return r;
}

/** The row in the window: the cell nearest y 0. */
const inWindow = (r: ZyrBoosterScroll) => {
  const cells = [r.item1!, r.item2!].sort((a, b) => Math.abs(a.y) - Math.abs(b.y));
  return cells[0].Index;
};

/** A panel with its reel, spin button and the price layout beside it. */
function panel(useType = BoosterUseType.IN_MAIN_MENU): DailyBoosterUI {
  const root = new Node("DailyBooster");
  root.setContentSize(240, 300);
  const ui = root.addComponent(DailyBoosterUI);
  ui.useType = useType;
  const r = reel();
  r.node.removeFromParent();
  root.addChild(r.node);
  ui.boosterScroll = r;
  const holder = new Node("SpinHolder");
  const spin = new Node("Spin");
  ui.spinButton = spin.addComponent(Button);
  holder.addChild(spin);
  // Price must follow the spin button, since the panel looks for the tag at index 1; it has no
  // children, so start() finds no icon or label to fill.
  holder.addChild(new Node("Price"));
  root.addChild(holder);
  ui.boosterLabel = new Node("Label");
  ui.inGameLabel = new Node("InGame");
  root.addChild(ui.boosterLabel);
  root.addChild(ui.inGameLabel);
  // Last, because loading attaches the panel to the manager, which then needs the reel, button,
  // labels and useType in place.
  world.canvas.addChild(root);
  return ui;
}

describe("the booster reel", () => {
  it("shows the rows in table order running down", () => {
    const r = reel();
    const seen = [inWindow(r)];
    for (let i = 0; i < 5; i++) {
      // One H down: the cell at 0 goes to -100, jumps to 100 and takes the row two further on, 0
      // to 2, while the cell at 100 arrives at 0 with row 1.
      r.move(-H);
      seen.push(inWindow(r));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it("skips whole pairs of rows in one large move, the cells staying one height apart", () => {
    const r = reel();
    // 430 down is two pairs of 200 and a rest of 30: the indices go from 0 and 1 to 1 and 2,
    // (0+4)%3 and (1+4)%3, and the cells end at -30 and 70.
    r.move(-(4 * H + 30));
    expect(Math.abs(r.item1!.y - r.item2!.y)).toBe(H);
    const small = reel();
    // The same 430 in steps of 10 takes the wrap in moveItem instead of the skip and must reach
    // the same rows.
    for (let i = 0; i < 43; i++) small.move(-10);
    expect([r.item1!.Index, r.item2!.Index].sort()).toEqual([small.item1!.Index, small.item2!.Index].sort());
  });

  it("shows row 0 in both cells of a list of one row and stops on it", () => {
    const r = reel([{ itemID: "a", quantity: 1 }]);
    // The second cell asks for row 1, which wraps to 1 % 1 = 0.
    expect([r.item1!.Index, r.item2!.Index]).toEqual([0, 0]);
    const done = vi.fn();
    r.displaySpinAnimation("a", 1, 1, done);
    advance(1.2);
    expect(done).toHaveBeenCalledOnce();
    expect(inWindow(r)).toBe(0);
  });

  it("travels exactly two full turns to the row already in the window", () => {
    const r = reel();
    const moves: number[] = [];
    const move = r.move.bind(r);
    // Replacing move on the instance records the steps, because spinUpdate calls this.move; the
    // original, bound above, still does the work.
    r.move = (d: number) => {
      moves.push(d);
      move(d);
    };
    r.displaySpinAnimation("a", 2, 1, null);
    advance(1.2);
    // Row 0 is already at y 0, so the distance is only the turns: 2 turns of 3 rows of 100,
    // downwards.
    expect(moves.reduce((a, b) => a + b, 0)).toBeCloseTo(-2 * 3 * H);
    expect(inWindow(r)).toBe(0);
  });

  it.each([SpinDirection.DOWN, SpinDirection.UP])(
    "stops on the chosen row from anywhere (direction %s)",
    (dir) => {
      const r = reel(ROWS, dir);
      // Starts off the grid. Going down, 137 leaves the first cell at y 63 on row 2 and the second
      // at -37 on row 1; the stop then travels 63 plus one turn of 300, and the second cell
      // arrives at 0 with row 2.
      r.move(dir * 137);
      r.displaySpinAnimation("c", 1, 1, null);
      advance(1.2);
      expect(inWindow(r) % 3).toBe(2);
      expect(Math.min(Math.abs(r.item1!.y), Math.abs(r.item2!.y))).toBeCloseTo(0);
    },
  );
});

describe("the placement policies", () => {
  // The part of the manager a policy uses, with spies for its calls; the flight spy finishes at
  // once.
  const owner = (enable: boolean, held: string) => {
    const ui = {
      show: vi.fn(),
      hide: vi.fn(),
      moveBoosterToCharacter: vi.fn((_p, done: () => void) => done()),
    };
    return {
      ui,
      m: {
        AvailableBooster: held,
        LuckyBoosterInfo: { enable },
        DailyBoosterUI: ui,
        enableUseBoosterInGame: vi.fn(),
      },
    };
  };

  it.each([
    // enable, held, in-game shows, main menu shows (its extra condition is false), main menu with the game's condition
    [true, "", true, false, true],
    [true, "speed", true, false, false],
    [false, "", false, false, false],
  ])("wheel on %s, booster held %s", (enable, held, inGame, menu, menuWithCondition) => {
    const a = owner(enable, held);
    new ZyrBoosterTypeInGameHelper(a.m).checkShowBooster();
    expect(a.ui.show.mock.calls.length > 0).toBe(inGame);
    // The in-game policy does not hide the panel even with the wheel off; the menu policy hides it
    // whenever it does not show it.
    expect(a.ui.hide).not.toHaveBeenCalled();
    const b = owner(enable, held);
    new ZyrBoosterTypeInMainMenuHelper(b.m).checkShowBooster();
    expect(b.ui.show.mock.calls.length > 0).toBe(menu);
    expect(b.ui.hide.mock.calls.length > 0).toBe(!menu);
    const c = owner(enable, held);
    // Overrides just the extra condition, as a game would, so the wheel and held-booster checks of
    // the base still decide.
    const shown = new (class extends ZyrBoosterTypeInMainMenuHelper {
      override extraBoosterShowCondition(): boolean {
        return true;
      }
    })(c.m);
    shown.checkShowBooster();
    expect(c.ui.show.mock.calls.length > 0).toBe(menuWithCondition);
  });

  it("switch the in-game text only in a match, idle only without a held booster there, and fly only from the menu", () => {
    const a = owner(true, "speed");
    const inGame = new ZyrBoosterTypeInGameHelper(a.m);
    const menu = new ZyrBoosterTypeInMainMenuHelper(a.m);
    inGame.checkDisplayUseBoosterInGame();
    menu.checkDisplayUseBoosterInGame();
    expect(a.m.enableUseBoosterInGame.mock.calls).toEqual([[true], [false]]);
    expect([inGame.canRunNormal(), menu.canRunNormal()]).toEqual([false, true]);
    const done = vi.fn();
    // In a match done is called directly, without the panel; from the menu it comes back through
    // the flight, which makes two calls in all.
    inGame.checkPlayAnimationMoveBoosterToCharacter(null, done);
    expect(a.ui.moveBoosterToCharacter).not.toHaveBeenCalled();
    menu.checkPlayAnimationMoveBoosterToCharacter(null, done);
    expect(a.ui.moveBoosterToCharacter).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("the already-activated notice", () => {
  it("shows the booster's picture when it has one, hides the icon otherwise, and closes on OK", () => {
    const root = instantiate(
      getPrefab(formatAssetAddress("resources", AlreadyActivatedBoosterDialog.urlPrefab))!,
    );
    world.canvas.addChild(root);
    const d = root.getComponent(AlreadyActivatedBoosterDialog)!;
    d.init(new SpriteFrame({ name: "booster", rect: { x: 0, y: 0, w: 80, h: 80 } }));
    expect(d.icon?.node.active).toBe(true);
    d.init();
    expect(d.icon?.node.active).toBe(false);
    const hide = vi.spyOn(d, "hide").mockImplementation(() => {});
    d.OkOnClick();
    expect(hide).toHaveBeenCalledOnce();
  });
});

describe("the lucky booster", () => {
  it("keeps the held booster and the collected count across a page load", () => {
    const m = ZyrLuckyBoosterManager.getInstance();
    m.AvailableBooster = "2024";
    m.NumberOfRound = 3;
    // Acts as the page load: the instance goes, the storage stays.
    ZyrLuckyBoosterManager.resetMemory();
    const again = ZyrLuckyBoosterManager.getInstance();
    expect(again).not.toBe(m);
    expect([again.AvailableBooster, again.NumberOfRound]).toEqual(["2024", 3]);
    again.consumeBooster();
    expect(ZyrLuckyBoosterManager.getInstance().AvailableBooster).toBe("");
  });

  it("after a page load with a held booster, the match's panel shows its in-game text on that booster's row", () => {
    ZyrLuckyBoosterManager.getInstance().AvailableBooster = "c";
    ZyrLuckyBoosterManager.resetMemory();
    const m = ZyrLuckyBoosterManager.getInstance();
    // The panel is added after the reset, so it attaches to the manager that read the held booster
    // from storage.
    const ui = panel(BoosterUseType.IN_GAME);
    m.onFinishLoadingItem();
    expect(m.BoosterUseType).toBe(BoosterUseType.IN_GAME);
    expect(ui.inGameLabel?.active).toBe(true);
    expect(ui.spinButton?.node.active).toBe(false);
    advance(1);
    expect(inWindow(ui.boosterScroll!)).toBe(2);
    // A held booster makes canRunNormal false in a match, so the reel rests on row 2 instead of
    // drifting.
    expect(ui.boosterScroll?.RunNormal).toBe(false);
  });

  it("does nothing for the crown road's calls before a panel is attached", () => {
    const m = ZyrLuckyBoosterManager.getInstance();
    expect(() => m.checkBoosterUI()).not.toThrow();
    const hook = vi.fn();
    m.setApplyBoosterCallback(hook);
    m.applyBooster();
    expect(hook).toHaveBeenCalledOnce();
  });

  // Both sides of each price: 999 coins with simulated ads and 50 offline, where having exactly
  // the price is enough.
  it.each([
    ["simulated ads, 998 coins: refused", false, 998, "refused"],
    ["simulated ads, 999 coins: spins", false, 999, "spins"],
    ["offline, 49 coins: refused", true, 49, "refused"],
    ["offline, 50 coins: spins", true, 50, "spins"],
  ])("%s", async (_, offline, have, outcome) => {
    ZyrBuildConfig.offlineMode = offline;
    coins = have;
    const m = ZyrLuckyBoosterManager.getInstance();
    const verdict = await m.canClaimBooster().then(
      () => "spins",
      (reason: unknown) => {
        expect(reason).toBe("notEnoughCurrency");
        return "refused";
      },
    );
    expect(verdict).toBe(outcome);
  });

  it("spins, stops on the backend's winner, holds it and takes the price", async () => {
    coins = 999;
    const m = ZyrLuckyBoosterManager.getInstance();
    const ui = panel();
    m.onFinishLoadingItem();
    m.onSpinButtonClick();
    // The second press falls into the running spin and must be ignored: one price and one round
    // are counted below.
    m.onSpinButtonClick();
    await flush();
    // Past the end of the stop. Time is not advanced again before the checks, since the idle run
    // would carry the winner's row out of the window.
    advance(3.02);
    await flush();
    // Stopped on the winner's row; the idle run starts again after the claim.
    expect(inWindow(ui.boosterScroll!)).toBe(1);
    expect(m.AvailableBooster).toBe("b");
    expect(consumed).toEqual([["coin", 999]]);
    expect(m.NumberOfRound).toBe(1);
    expect(ui.boosterScroll?.RunNormal).toBe(true);
  });

  it("offline: draws a row, shows its quantity, adds one of it to the offline inventory and takes the price", async () => {
    ZyrBuildConfig.offlineMode = true;
    coins = 50;
    // There is no servicePost here, so an offline spin that asked the backend would fail. The
    // single row makes the draw certain.
    ZeloSrv.inst = {
      getCurGameInfo: () => ({
        luckyBooster: {
          enable: true,
          luckyTable: [{ itemID: "c", quantity: 3 }],
          minFullSpins: 0,
          maxFullSpins: 0,
        },
      }),
    } as unknown as ZeloSrv;
    const update = vi.spyOn(OfflineMode, "UpdateItem").mockImplementation(() => true);
    const mark = vi.spyOn(OfflineMode, "MarkClaimLuckyBooster").mockImplementation(() => {});
    const shown: unknown[] = [];
    DeliveryRewardAnimation.inst = {
      showRewardAnimation: (reward: unknown, done: () => void) => {
        shown.push(reward);
        done();
      },
    } as unknown as DeliveryRewardAnimation;
    const m = ZyrLuckyBoosterManager.getInstance();
    panel();
    m.onFinishLoadingItem();
    m.onSpinButtonClick();
    await flush();
    advance(3.1);
    await flush();
    expect(shown).toEqual([{ itemID: "c", count: 3 }]);
    // The animation shows the row's quantity of 3, while the inventory is given 1.
    expect(update).toHaveBeenCalledWith("c", 1);
    expect(mark).toHaveBeenCalledWith("c");
    expect(consumed).toEqual([["coin", 50]]);
    expect(m.AvailableBooster).toBe("c");
    // afterEach does not clear this singleton, so the test does.
    DeliveryRewardAnimation.inst = null;
  });

  it("enables the wheel again after a daily limit answer of the claim, granting nothing", async () => {
    coins = 999;
    // 999 coins pass the price check, so the refusal comes from the claim itself.
    claimAnswer = null;
    const m = ZyrLuckyBoosterManager.getInstance();
    const ui = panel();
    m.onFinishLoadingItem();
    const said = vi.spyOn(ui, "showLuckyBoosterMessage").mockImplementation(() => {});
    m.onSpinButtonClick();
    await vi.waitFor(() => expect(said).toHaveBeenCalledWith("LKB_DAILYSPINLIMIT"));
    advance(2.5);
    expect(ui.spinButton?.interactable).toBe(true);
    expect(m.AvailableBooster).toBe("");
    expect(consumed).toEqual([]);
  });

  it.each([
    ["fails to start", 0, true],
    ["is closed early", 4, false],
  ])(
    "with real ads, a video that %s slows the reel to idle and enables the wheel again",
    async (_, watchedFor, said) => {
      // Real ads send the spin through showRewardVideo, and its callback is kept in end so that
      // the test decides when and how the video closes.
      fakeAds = false;
      let end: ((watched?: boolean, value?: number) => void) | null = null;
      ZyrAdsManager.inst = {
        showRewardVideo: (_p: string, _i: unknown, _v: unknown, _s: unknown, done: typeof end) =>
          (end = done),
      } as unknown as ZyrAdsManager;
      const m = ZyrLuckyBoosterManager.getInstance();
      const ui = panel();
      m.onFinishLoadingItem();
      const messages = vi.spyOn(ui, "showLuckyBoosterMessage").mockImplementation(() => {});
      m.onSpinButtonClick();
      await flush();
      expect(ui.boosterScroll?.spinFast).toBe(true);
      expect(ui.spinButton?.interactable).toBe(false);
      // The cast is needed because TypeScript still takes end for null: it does not follow the
      // assignment inside the stub's closure.
      (end as unknown as (w: boolean, v: number) => void)(false, watchedFor);
      expect(m._pressedSpinButton).toBe(false);
      advance(2.1);
      expect(ui.boosterScroll?._moveSpeed).toBeCloseTo(100);
      expect(ui.boosterScroll?.spinFast).toBe(false);
      expect(ui.spinButton?.interactable).toBe(true);
      // Only a watched time of 0, a video that did not start, brings the message; closing after 4
      // gets none.
      expect(messages.mock.calls).toEqual(said ? [["KQZ_ADS_UNAVAILABLE"]] : []);
      expect(m.AvailableBooster).toBe("");
      ZyrAdsManager.inst = null;
    },
  );

  it("refuses a spin without coins with the message, and lets the next press try again", async () => {
    coins = 10;
    const m = ZyrLuckyBoosterManager.getInstance();
    const ui = panel();
    m.onFinishLoadingItem();
    const said = vi.spyOn(ui, "showLuckyBoosterMessage").mockImplementation(() => {});
    m.onSpinButtonClick();
    await vi.waitFor(() => expect(said).toHaveBeenCalledWith("ITS_NOT_ENOUGH_COINS"));
    expect(m._pressedSpinButton).toBe(false);
  });

  it("stays off with an empty table when the game information has no block", () => {
    ZeloSrv.inst = { getCurGameInfo: () => ({}) } as unknown as ZeloSrv;
    const m = ZyrLuckyBoosterManager.getInstance();
    // The in-game policy shows the panel whenever the wheel is enabled, so a missing show call
    // proves that it is off.
    const ui = panel(BoosterUseType.IN_GAME);
    const show = vi.spyOn(ui, "show");
    m.onFinishLoadingItem();
    expect(m.LuckyBoosterInfo.luckyTable).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});
