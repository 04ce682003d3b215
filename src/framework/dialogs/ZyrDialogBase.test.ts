/*
 * Drives real popups on a test canvas and checks the stack, width fit, animations, window
 * rescaling, banner room and tap guard. A case builds a popup with `popup`, opens it with `show`,
 * moves engine time on with `advance` and then reads node state or `ZyrDialogBase.dialogStacks`.
 * The waits are chosen around the base class's timings: 0.25 s to open, 0.125 s for the bouncing
 * close and 0.3 s of ignored taps. Settings such as the open type, content width or native flag
 * must be in place before `show`, which reads them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { EventKeyboard } from "../../engine/input/EventKeyboard";
import { KEY } from "../../engine/input/KeyCode";
import { advance, useEngine } from "../../engine/testing/harness";
import { pressKey, tap, touchEnd, touchStart } from "../../engine/testing/input";
import { Button } from "../../engine/ui/Button";
import { Widget } from "../../engine/ui/Widget";
import { sys } from "../../engine/view/System";
import { view } from "../../engine/view/View";
import { ZyrScreenManager } from "../app/ZyrScreenManager";
import { AdsType } from "../services/AdsType";
import { type LateAdsManager, registerLateAdsManager } from "../services/lateServices";
import { DIALOG_OPEN_TYPE } from "./DIALOG_OPEN_TYPE";
import { ZyrDialogBase } from "./ZyrDialogBase";

const world = useEngine();
// These four are module-level state that would leak into the next case. The popup stack is not
// among them: `ZyrDialogBase` empties it in its own director reset hook.
afterEach(() => {
  view.reset();
  registerLateAdsManager(null);
  ZyrScreenManager.inst = null;
  (sys as { isNative: boolean }).isNative = false;
});

class TestPopup extends ZyrDialogBase {
  static override dialogType = "TestPopup";
}

/** A popup root with the dim "Blank" (with its widget) and a dialog node "Dialog" of the given width. */
function popup(width = 400, setup?: (dialog: Node) => void): TestPopup {
  // The names matter: with `dialogNode` and `dimBackground` left null, the popup finds its parts
  // as the children "Dialog" and "Blank". `setup` runs before `show`, so a widget or position it
  // adds is already there when the popup measures itself.
  const dialog = makeNode({ name: "Dialog", size: { width, height: 300 } });
  setup?.(dialog);
  const root = makeNode({
    name: "Popup",
    children: [makeNode({ name: "Blank", components: [Widget] }), dialog],
  });
  world.canvas.addChild(root);
  return root.addComponent(TestPopup);
}

const dialogOf = (p: ZyrDialogBase) => p.node.getChildByName("Dialog") as Node;
/**
 * Handing this event straight to `onKeyDown` skips the key subscription, which `show` makes only
 * on native platforms.
 */
const back = (code: number) => new EventKeyboard("keydown", code);

describe("the popup stack", () => {
  it("stacks popups; back on a popup below the top does nothing, on the top one closes only it", () => {
    const [a, b, c] = [popup(), popup(), popup()];
    for (const p of [a, b, c]) p.show();
    expect(ZyrDialogBase.dialogStacks).toEqual([a, b, c]);
    expect(ZyrDialogBase.hasDialogShowing).toBe(true);
    advance(0.3);

    a.onKeyDown(back(KEY.back));
    b.onKeyDown(back(KEY.backspace));
    advance(0.3);
    expect(ZyrDialogBase.dialogStacks).toEqual([a, b, c]);

    // Space is ignored. The back key then starts a 0.125 s close, so c is still listed at 0.1 s
    // and gone at 0.2 s.
    c.onKeyDown(back(KEY.space));
    c.onKeyDown(back(KEY.back));
    // Still on the stack while its close animation runs.
    advance(0.1);
    expect(ZyrDialogBase.dialogStacks).toEqual([a, b, c]);
    advance(0.1);
    expect(ZyrDialogBase.dialogStacks).toEqual([a, b]);
    expect(c.node.isValid).toBe(false);

    b.onKeyDown(back(KEY.backspace));
    advance(0.2);
    expect(ZyrDialogBase.dialogStacks).toEqual([a]);
  });

  it("on a native platform, a pressed back key closes only the top popup", () => {
    // Must come before `show`, which subscribes to key presses only if the platform is native at
    // that moment.
    (sys as { isNative: boolean }).isNative = true;
    const [a, b] = [popup(), popup()];
    a.show();
    b.show();
    advance(0.3);
    // Both popups hear this key. b keeps its stack entry until its close ends, so a finds b on top
    // whichever handler runs first, and one press cannot close two popups.
    pressKey("backspace");
    advance(0.2);
    expect(ZyrDialogBase.dialogStacks).toEqual([a]);
    expect(b.node.isValid).toBe(false);
    pressKey("back");
    advance(0.2);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("is not listened to in the browser, where the key goes to whoever else wants it", () => {
    const a = popup();
    a.show();
    advance(0.3);
    pressKey("backspace");
    advance(0.3);
    expect(ZyrDialogBase.dialogStacks).toEqual([a]);
  });

  it("a popup hidden without destroy stays in the scene and re-enters the stack when shown again", () => {
    const a = popup();
    a.show();
    advance(0.3);
    const done: string[] = [];
    // Callbacks run before the popup's own entry is removed, so the callback still counts 1 open
    // popup, though the node is already inactive.
    a.hide(() => done.push(`cb with ${ZyrDialogBase.dialogStacks.length} open`), false);
    advance(0.2);
    expect(done).toEqual(["cb with 1 open"]);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
    expect(a.node.isValid).toBe(true);
    expect(a.node.active).toBe(false);
    a.show();
    expect(a.node.active).toBe(true);
    expect(ZyrDialogBase.dialogStacks).toEqual([a]);
  });
});

describe("width fit", () => {
  // The expected scale is 640 over content width plus margin, capped at 1. For example, 600 + 80 =
  // 680 gives 640 / 680, while 500 + 80 = 580 already fits. An inset counts once: 635 + 10 = 645.
  it.each([
    ["600 wide content with the default margin of 80", 600, 0, null, 640 / 680],
    ["content that fits with its margin", 500, 0, null, 1],
    ["the content width setting instead of the node's width", 300, 620, null, 640 / 700],
    ["the left inset of the dialog node's enabled widget as margin", 635, 0, 10, 640 / 645],
  ])("%s", (_, width, contentWidth, inset, scale) => {
    const p = popup(width, (d) => {
      // With null the dialog node gets no widget, so the default margin applies.
      if (inset !== null) {
        const w = d.addComponent(Widget);
        w.left = inset;
      }
    });
    p.defaultDialogContentWidth = contentWidth;
    p.show();
    advance(0.3);
    expect(dialogOf(p).scale).toBeCloseTo(scale, 6);
  });

  it("fits an instance once: showing it again does not scale it again, and it opens at the same size", () => {
    const p = popup(600);
    p.show();
    advance(0.3);
    const first = dialogOf(p).scale;
    // The bouncing close shrinks the node to 0.9 of its size, and the end of the hide puts the
    // earlier scale back. Without that, the second `show` would take about 0.847 instead of 0.941
    // as its target.
    p.hide(null, false);
    advance(0.2);
    p.show();
    advance(0.3);
    expect(dialogOf(p).scale).toBeCloseTo(first, 9);
    expect(first).toBeCloseTo(640 / 680, 9);
  });

  it("shown again while closing, a popup opens afresh at its size, once on the stack, and stays open", () => {
    const p = popup(600);
    p.show();
    advance(0.3);
    p.hide(null, false);
    // The 0.125 s close is still running here. The next `show` stops it, restores the scale the
    // popup had opened towards and drops the old entry before pushing a new one.
    advance(0.05);
    p.show();
    // Long enough for the dropped close to have ended, had it still been running, and deactivated
    // the popup.
    advance(0.5);
    expect(p.node.active).toBe(true);
    expect(dialogOf(p).scale).toBeCloseTo(640 / 680, 9);
    expect(ZyrDialogBase.dialogStacks).toEqual([p]);
  });

  it("a hide during the close joins it: every caller's callback runs once, in order, and one entry leaves", () => {
    const [below, p] = [popup(), popup()];
    below.show();
    p.show();
    advance(0.3);
    const calls: string[] = [];
    p.hide(() => calls.push("first"), false);
    advance(0.05);
    // `destroy` defaults to true here, and one such request among the joined hides is enough to
    // destroy the popup, although the first asked to keep it.
    p.hide(() => calls.push("second"));
    advance(0.05);
    expect(calls).toEqual([]);
    advance(0.1);
    expect(calls).toEqual(["first", "second"]);
    expect(ZyrDialogBase.dialogStacks).toEqual([below]);
    // The second hide asked for destruction, so the popup does not stay for a later show.
    expect(p.node.isValid).toBe(false);
  });

  it("a popup closed while still opening comes back at its full size", () => {
    const p = popup(400);
    p.show();
    // The node is still growing from 0.9 towards 1. Because its tween is running, `hide` remembers
    // the target scale, not the current one, so the later `show` does not open towards a size
    // caught halfway.
    advance(0.05);
    p.hide(null, false);
    advance(0.3);
    p.show();
    advance(0.3);
    expect(dialogOf(p).scale).toBeCloseTo(1, 9);
  });
});

describe("open and close animations", () => {
  it("BOUNCE_CENTER grows from 0.9 with a fade, dims the background to 150, and shrinks by 0.9 when closing", () => {
    const p = popup();
    const dialog = dialogOf(p);
    const blank = p.node.getChildByName("Blank") as Node;
    p.show();
    // `showPopup` sets these starting values itself, so they hold before any engine time has
    // passed.
    expect(dialog.scale).toBeCloseTo(0.9, 9);
    expect(dialog.opacity).toBe(0);
    expect(blank.opacity).toBe(0);
    advance(0.26);
    expect(dialog.scale).toBeCloseTo(1, 9);
    expect(dialog.opacity).toBe(255);
    expect(blank.opacity).toBe(150);
    p.hide(null, false);
    // Just past the 0.125 s close. The background's fade would take 0.25 s, but the end of the
    // hide stops it.
    advance(0.14);
    expect(p.node.active).toBe(false);
    expect(dialog.scale).toBeCloseTo(1, 9);
  });

  it("stretches the background over the Canvas", () => {
    const p = popup();
    p.show();
    const blank = p.node.getChildByName("Blank") as Node;
    expect([blank.width, blank.height]).toEqual([640, 960]);
    expect(blank.getComponent(Widget)?.target).toBe(world.canvas);
  });

  it("refuses to show a popup whose background has no alignment widget", () => {
    const root = makeNode({
      name: "Bad",
      children: [makeNode({ name: "Blank" }), makeNode({ name: "Dialog" })],
    });
    world.canvas.addChild(root);
    const p = root.addComponent(TestPopup);
    // The missing widget is found before `show` changes anything, so the popup never reaches the
    // stack.
    p.show();
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("SLIDE_UP rises from just below the screen to its resting place and sinks back when closing", () => {
    const p = popup(400, (d) => d.setPosition(0, -200));
    p.dialogOpenType = DIALOG_OPEN_TYPE.SLIDE_UP;
    p.show();
    const dialog = dialogOf(p);
    // World y of the dialog is 480 - 200 = 280; down by that plus half its height (150).
    expect(dialog.y).toBeCloseTo(-200 - 430, 6);
    advance(0.26);
    expect(dialog.y).toBeCloseTo(-200, 6);
    p.hide();
    // Sinking takes the full 0.25 s opening time, twice as long as the bouncing close.
    advance(0.26);
    expect(p.node.isValid).toBe(false);
  });

  it("SLIDE_UP with a bottom-aligned widget rests with its centre at the widget's inset plus half its height", () => {
    const p = popup(400, (d) => {
      const w = d.addComponent(Widget);
      w.isAlignBottom = true;
      w.bottom = 40;
    });
    p.dialogOpenType = DIALOG_OPEN_TYPE.SLIDE_UP;
    p.show();
    const dialog = dialogOf(p);
    // `slideUp` switches the widget off and works out the resting place itself: bottom inset 40
    // plus half of the height 300 gives a world y of 190.
    expect(dialog.getComponent(Widget)?.enabled).toBe(false);
    advance(0.26);
    expect(dialog.getWorldPosition().y).toBeCloseTo(40 + 150, 6);
  });
});

describe("rescale", () => {
  // The factor is the window's width-to-height ratio over that of 640 × 960, capped at 1: 0.5625 /
  // 0.6667 = 0.84375. A wider window keeps 1.
  it.each([
    [720, 1280, 0.84375],
    [640, 960, 1],
    [1280, 720, 1],
  ])("a %i × %i window gives the factor %d", (w, h, factor) => {
    const p = popup();
    p.show();
    view.setFrameSize(w, h);
    expect(p.currentScale).toBeCloseTo(factor, 9);
    expect(p.node.scale).toBeCloseTo(factor, 9);
  });

  it("does not compound over repeated resizes and comes back to 1", () => {
    const p = popup();
    p.show();
    view.setFrameSize(720, 1280);
    // `rescale` passes on the factor it applied last, so repeating it changes nothing. Compounding
    // would give 0.84375 × 0.84375, about 0.712.
    p.rescale();
    p.rescale();
    expect(p.node.scale).toBeCloseTo(0.84375, 9);
    view.setFrameSize(640, 960);
    expect(p.node.scale).toBeCloseTo(1, 9);
  });

  it("closing the top popup leaves the one below following the window", () => {
    const [a, b] = [popup(), popup()];
    a.show();
    b.show();
    b.hide();
    advance(0.2);
    view.setFrameSize(720, 1280);
    expect(a.node.scale).toBeCloseTo(0.84375, 9);
  });
});

describe("room for the top banner", () => {
  function withBanner(height: number, topBar: number): void {
    // Holds just what `resizeWidget` reads. The cases use different numbers for the two heights,
    // 50 and 60, so mixing them up would show.
    ZyrScreenManager.inst = {
      TopBannerWidget: { node: { height } },
      getTopBarHeight: () => topBar,
    } as unknown as ZyrScreenManager;
  }

  function bannerPopup(): { p: TestPopup; blank: Node } {
    const p = popup();
    const w = p.node.addComponent(Widget);
    w.isAlignTop = true;
    const blank = p.node.getChildByName("Blank") as Node;
    return { p, blank };
  }

  it("does nothing without a banner height or without a root widget", () => {
    withBanner(0, 60);
    const { p } = bannerPopup();
    // Scaling down would leave 0.75, so a scale of 1 shows that the method returned early.
    p.resizeWidget(true);
    expect(p.node.scale).toBe(1);
    withBanner(50, 60);
    const q = popup();
    q.resizeWidget(true);
    expect(q.node.scale).toBe(1);
  });

  it("moves the root below the banner and lets the background reach under it", () => {
    withBanner(50, 60);
    const { p, blank } = bannerPopup();
    p.show();
    // Has to follow `show`, which sets all four background insets to 0 and would wipe out the -60.
    p.resizeWidget();
    expect(p.node.getComponent(Widget)?.top).toBe(50);
    expect(p.isShowingBanner).toBe(true);
    expect(blank.getComponent(Widget)?.top).toBe(-60);
  });

  it("scaling down shrinks the root and grows the background to keep it covering the screen", () => {
    withBanner(50, 60);
    const { p, blank } = bannerPopup();
    p.show();
    // The background grows by 1 + 0.75, so its size relative to the canvas is 0.75 × 1.75 = 1.3125
    // and it still covers the screen. This branch returns before `isShowingBanner` is set.
    p.resizeWidget(true, 0.75, true);
    expect(p.node.scale).toBeCloseTo(0.75, 9);
    expect(blank.scale).toBeCloseTo(1.75, 9);
    expect(blank.getComponent(Widget)?.enabled).toBe(false);
    expect(p.isShowingBanner).toBe(false);
  });

  it("checkShowBanner shows an available banner and otherwise hides banners", () => {
    const calls: string[] = [];
    let available = true;
    const ads: LateAdsManager = {
      isAdsPoincutAvailable: (pc, type) => {
        calls.push(`ask ${pc} ${type === AdsType.Banner ? "banner" : type}`);
        return available;
      },
      showBanner: (pc) => calls.push(`show ${pc}`),
      hide: () => calls.push("hide"),
      getAllowedPointcut: () => [],
    };
    registerLateAdsManager(() => ads);
    const p = popup();
    // This popup has no root widget, so the `resizeWidget` call after showing the banner returns
    // at once.
    p.checkShowBanner("banner_spectator");
    available = false;
    p.checkShowBanner("banner_spectator");
    expect(calls).toEqual([
      "ask banner_spectator banner",
      "show banner_spectator",
      "ask banner_spectator banner",
      "hide",
    ]);
  });
});

describe("taps right after opening", () => {
  /** Two popups whose "Ok" buttons sit on the same spot; a tap on the first's opens the second. */
  function pair(): { first: TestPopup; second: TestPopup; clicks: string[] } {
    const clicks: string[] = [];
    const withButton = (name: string) =>
      popup(400, (dialog) => {
        const ok = makeNode({ name: "Ok", size: { width: 200, height: 80 }, components: [Button] });
        ok.on("click", () => clicks.push(name));
        dialog.addChild(ok);
      });
    const first = withButton("first");
    const second = withButton("second");
    // Kept inactive until its `show`, so that its button, on the same spot, cannot take the first
    // tap.
    second.node.active = false;
    return { first, second, clicks };
  }
  const okOf = (p: ZyrDialogBase) => dialogOf(p).getChildByName("Ok") as Node;

  it("a popup ignores taps for its first 0.3 s, whichever button they hit, and hears them after", () => {
    const { first, second, clicks } = pair();
    first.show();
    advance(0.35);
    tap(okOf(first));
    expect(clicks).toEqual(["first"]);
    // The callback pushes second while first is still listed. Removal looks for first's own entry,
    // so second stays; taking off the last entry would drop the wrong popup.
    first.hide(() => second.show());
    advance(0.15);
    expect(ZyrDialogBase.dialogStacks).toEqual([second]);
    // The second tap of a double tap, 0.35 s after the first.
    advance(0.05);
    tap(okOf(second));
    expect(clicks).toEqual(["first"]);
    advance(0.3);
    tap(okOf(second));
    expect(clicks).toEqual(["first", "second"]);
  });

  it("a touch begun inside the guard stays ignored when it ends after it; showing again restarts the guard", () => {
    const { first, clicks } = pair();
    first.show();
    advance(0.1);
    const id = touchStart(okOf(first));
    // The touch ends 0.5 s after opening, past the guard. Its id was recorded at the start, so the
    // end is swallowed too and no click follows.
    advance(0.4);
    touchEnd(id);
    expect(clicks).toEqual([]);
    tap(okOf(first));
    expect(clicks).toEqual(["first"]);

    first.hide(null, false);
    advance(0.3);
    // Restarts the guard clock, so the tap 0.1 s later is ignored although the popup had accepted
    // taps before.
    first.show();
    advance(0.1);
    tap(okOf(first));
    expect(clicks).toEqual(["first"]);
  });

  it("a guarded touch whose end it never heard does not swallow a later touch with the same id", () => {
    const { first, clicks } = pair();
    first.show();
    advance(0.1);
    const id = touchStart(okOf(first));
    // The touch ends while the popup is away: its end goes to no one.
    first.node.active = false;
    touchEnd(id);
    // Reactivated directly, because `show` would clear the recorded touches and hide the case
    // under test.
    first.node.active = true;
    advance(0.4);
    // A new touch start first forgets any record of the same id. Otherwise the stale one would
    // swallow this tap's end and the click would be lost.
    tap(okOf(first));
    expect(clicks).toEqual(["first"]);
  });
});
