/*
 * Exercises the real prize page, built by its prefab builder and hung on a test canvas whose time
 * moves only when a test advances it. The backend is a stub that keeps the callback of each
 * request, so a test decides when the event list answers and with what. Clicks are made by calling
 * the component's handlers directly, and the results are read from node flags, labels and page
 * indexes. The event manager, the service instance, the dialog stack and the reward host are
 * global and outlive a test, so the hooks reset them around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { advance, useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { WebView } from "../../engine/ui/WebView";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { DeliveryRewardAnimation } from "../../framework/features/delivery-reward/DeliveryRewardAnimation";
import { rewardPopupPrefab } from "../../framework/features/delivery-reward/RewardPopupPrefab";
import { ZyrRewardClaimAnimation } from "../../framework/features/delivery-reward/ZyrRewardClaimAnimation";
import { RealPrizeBuyTicketDialog } from "../../framework/features/real-prize/RealPrizeBuyTicketDialog";
import { PRIZE_STATE, PRIZE_TAB_MENU, RULE_PAGE } from "../../framework/features/real-prize/RealPrizeDefine";
import { RealPrizeDialogBase } from "../../framework/features/real-prize/RealPrizeDialogBase";
import { RealPrizeEventRuleDialog } from "../../framework/features/real-prize/RealPrizeEventRuleDialog";
import { ZyrRealPrizeManager } from "../../framework/features/real-prize/ZyrRealPrizeManager";
import { ZeloSrv } from "../../framework/sdk/ZeloSrv";
import type { BackendCallback } from "../../framework/services/lateServices";
import { PrizeScreen } from "./PrizeScreen";
import { buildPrizeScreen } from "./PrizeScreenPrefab";

const world = useEngine();
const mgr = ZyrRealPrizeManager.getInstance();
/**
 * Callbacks of the list requests still waiting for an answer, in request order. Calling one with
 * `(error, body)` plays the backend's reply.
 */
let pending: BackendCallback[];

/**
 * Puts a fresh page on the canvas and runs 0.1 s of frames, so components have started before a
 * test touches them.
 */
function screen(): PrizeScreen {
  const root = buildPrizeScreen();
  world.canvas.addChild(root);
  advance(0.1);
  return root.getComponent(PrizeScreen)!;
}

const shown = (s: PrizeScreen) => s.events.map((n) => n.active);

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  pending = [];
  // The manager is one instance for the whole run, so a state left by an earlier test would show
  // up in the next `parseEventUI`.
  mgr.setEventState(PRIZE_STATE.NONE);
  // Only `serviceGet` exists on the stub, hence the double cast. The path check makes a request to
  // another address fail at the call itself.
  ZeloSrv.inst = {
    serviceGet: (path: string, _p: unknown, cb: BackendCallback) => {
      expect(path).toBe("/event/list");
      pending.push(cb);
    },
  } as unknown as ZeloSrv;
});

afterEach(() => {
  ZeloSrv.inst = null;
  vi.restoreAllMocks();
});

describe("the prize page's event state", () => {
  // The position of `true` in a row is the state's own number: AVAILABLE_EVENT is 2, so the third
  // node shows. NONE matches no index, which leaves the four nodes hidden.
  it.each([
    [PRIZE_STATE.AVAILABLE_EVENT, [false, false, true, false], true],
    [PRIZE_STATE.COMING_SOON, [true, false, false, false], false],
    [PRIZE_STATE.NON_ZELO_PLATFORM, [false, false, false, true], false],
    [PRIZE_STATE.NONE, [false, false, false, false], false],
  ])("state %i shows %j and swiping is %s", (state, nodes, swipe) => {
    const s = screen();
    s.setEventState(state);
    expect(shown(s)).toEqual(nodes);
    expect(s.pageView?.enabled).toBe(swipe);
  });

  it("parseEventUI shows nothing before the list and COMING_SOON after it, whatever the answer", () => {
    const s = screen();
    s.parseEventUI();
    expect(shown(s)).toEqual([false, false, false, false]);
    expect(pending).toHaveLength(1);
    // The answer holds an event with state 2, the number of AVAILABLE_EVENT, yet the page ends on
    // COMING_SOON with an empty list: the body does not decide the state.
    pending[0]!(null, '{"events":[{"id":1,"state":2}]}');
    expect(mgr.getEventState()).toBe(PRIZE_STATE.COMING_SOON);
    expect(mgr._eventList).toEqual([]);
    expect(mgr.isReceivedEventsInfo()).toBe(true);
    expect(shown(s)).toEqual([true, false, false, false]);
  });

  it("a failed list request changes nothing and calls nothing back", () => {
    const s = screen();
    s.parseEventUI();
    // Spied only after `parseEventUI` has made its immediate call, so any call counted here would
    // come from the failed reply.
    const apply = vi.spyOn(s, "setEventState");
    pending[0]!("down", null);
    expect(apply).not.toHaveBeenCalled();
    expect(mgr.getEventState()).toBe(PRIZE_STATE.NONE);
    expect(mgr.isReceivedEventsInfo()).toBe(false);
  });

  it("the manager is a single instance", () => {
    // The cast makes the class look like one with a plain constructor, so the test can try `new`
    // where the type would object.
    expect(() => new (ZyrRealPrizeManager as unknown as new () => unknown)()).toThrow(
      "Error: Instantiation failed: Use ZyrRealPrizeManager.getInstance() instead of new.",
    );
  });
});

describe("the prize page's buttons", () => {
  it("the scroll buttons move to page 0 with 'up' and page 1 otherwise, over a second", () => {
    const s = screen();
    s.onClickScrollUpDown(null, "down");
    advance(0.5);
    // Halfway through the one-second scroll the index already names the target page; it does not
    // wait for the movement to end.
    expect(s.pageView?.getCurrentPageIndex()).toBe(1);
    // 0.5 + 0.6 = 1.1 s, past the scroll time, so the position read next is the resting place of
    // page 1.
    advance(0.6);
    const atOne = s.pageView!.content!.y;
    s.onClickScrollUpDown(null, "up");
    advance(1.1);
    expect(s.pageView?.getCurrentPageIndex()).toBe(0);
    // Checks that the content itself moved back, which the index alone would not prove.
    expect(s.pageView!.content!.y).not.toBe(atOne);
  });

  it("the leaderboard button switches the tab menu to the leaderboard and scrolls down", () => {
    const s = screen();
    const menu = s.prizeTabMenu!;
    expect(menu._currentTabIdx).toBe(PRIZE_TAB_MENU.PRIZES);
    expect(menu.tabMenus[PRIZE_TAB_MENU.PRIZES]?.active).toBe(true);
    s.onClickLeaderboard();
    advance(1.1);
    expect(menu._currentTabIdx).toBe(PRIZE_TAB_MENU.LEADERBOARD);
    expect(menu.tabMenus[PRIZE_TAB_MENU.PRIZES]?.active).toBe(false);
    // Each header holds its Normal look first and its Selected look second, so `[false, true]`
    // marks the chosen tab, here the first one.
    expect(menu.topHeader.map((h) => h.children.map((c) => c.active))).toEqual([
      [false, true],
      [true, false],
      [true, false],
    ]);
    expect(menu.leaderboardHint?.active).toBe(true);
    expect(menu.whitePage?.active).toBe(false);
    expect(s.pageView?.getCurrentPageIndex()).toBe(1);
  });
});

describe("the prize page's dialogs", () => {
  let host: DeliveryRewardAnimation;

  beforeEach(() => {
    const n = makeNode({ name: "RewardHost" });
    world.canvas.addChild(n);
    host = n.addComponent(DeliveryRewardAnimation);
    host.rewardAnimation = rewardPopupPrefab;
  });
  afterEach(() => {
    DeliveryRewardAnimation.inst = null;
    ZyrDialogManager.dialogPrefabs.clear();
    // Emptied in place, so code holding this same array sees it cleared too.
    RealPrizeDialogBase.enqueStack.length = 0;
  });

  /** Runs a click that creates a dialog and lets its prefab load. */
  async function open(click: () => Promise<void>): Promise<void> {
    // The click is started but not awaited yet: the load may wait on the fake clock, and only this
    // code moves it. Twenty zero-length steps let chained promises and zero-delay timers run one
    // after another.
    const done = click();
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
    await done;
    advance(0.5);
  }

  it("the ticket button opens the phone ticket dialog counting down from 0m19s; buying shows +10 and closes it", async () => {
    const s = screen();
    await open(() => s.onClickTicketPlusBtn());
    const dialog = world.canvas.getChildByName("RealPrizeBuyTicketDialog_Mobile")!;
    expect(dialog?.active).toBe(true);
    const d = dialog.getComponent(RealPrizeBuyTicketDialog)!;
    expect(RealPrizeDialogBase.enqueStack).toEqual([d]);
    expect(d.timeLabel!.string).toBe("0m19s");
    // The bar starts one twentieth full and gains a twentieth per second: after the 0.5 s spent in
    // `open` it stands at 0.05 + 0.025 = 0.075.
    expect(d.progressBar!.progress).toBeCloseTo(0.05 + 0.5 / 20, 2);
    // Now 19.5 s in, the same sum would give 1.025, so the expected 1 also shows that the bar
    // stops at full.
    advance(19);
    expect([d.timeLabel!.string, d.progressBar!.progress]).toEqual(["0m0s", 1]);

    d.onClickBuyTicket();
    // Buying hides the dialog's parts at once, but its node lives on until the reward popup is
    // done.
    expect(dialog.getChildByName("Dialog")!.active).toBe(false);
    expect(dialog.getChildByName("Blank")!.active).toBe(false);
    const popup = host.node.children[0]?.getComponent(ZyrRewardClaimAnimation);
    expect(popup?.quantity?.getComponent(Label)?.string).toBe("+10");
    expect(popup?.rewardImageContainer?.active).toBe(false);
    // "ticket" is no shop item: the popup closes at 1.2 s, the dialog 200 ms later.
    advance(1.25);
    // At 1.25 s the popup is gone while the dialog, due at 1.4 s, is still there; the next step
    // reaches 1.85 s, past both.
    expect(host.node.children).toHaveLength(0);
    expect(dialog.isValid).toBe(true);
    advance(0.6);
    expect(dialog.isValid).toBe(false);
    expect(RealPrizeDialogBase.enqueStack).toEqual([]);
  });

  it("the rules button opens the rules dialog on its rules page; each page's back button returns there", async () => {
    const s = screen();
    await open(() => s.onClickEventRuleInfo());
    const dialog = world.canvas.getChildByName("RealPrizeEventRuleDialog_Mobile")!;
    const d = dialog.getComponent(RealPrizeEventRuleDialog)!;
    // Index of the first active page, or -1 when none is. It cannot notice a second active page,
    // which is why the loop also counts them.
    const shownPage = () => d.page.findIndex((p) => p?.active);
    expect(shownPage()).toBe(RULE_PAGE.RULE);
    for (const [go, page] of [
      [() => d.onClickFAQBtn(), RULE_PAGE.FAQ],
      [() => d.onClickPolicyBtn(), RULE_PAGE.POLICY],
      [() => d.onClickTnCBtn(), RULE_PAGE.TNC],
    ] as const) {
      go();
      expect(d.page.filter((p) => p?.active)).toHaveLength(1);
      expect(shownPage()).toBe(page);
      d.onClickBackBtn();
      expect(shownPage()).toBe(RULE_PAGE.RULE);
    }
    expect(d.page[RULE_PAGE.POLICY]?.getComponentInChildren(WebView)?.url).toMatch(/privacy/);
    d.closeOnClick();
    // Closing takes time, so the node is checked only after 0.6 s; by then it must also have left
    // the dialog stack.
    advance(0.6);
    expect(dialog.isValid).toBe(false);
    expect(RealPrizeDialogBase.enqueStack).toEqual([]);
  });
});
