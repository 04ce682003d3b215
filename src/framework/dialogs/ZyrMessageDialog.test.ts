/*
 * Runs the toast on a test canvas with a clock that the tests move by hand. The first group builds
 * toasts straight from the prefab builder, then calls init for the text and show for the placement
 * and animation. The second group goes through ZyrDialogManager and looks for the finished toast
 * on the canvas. The localization table is shared static state, so it is filled before each test
 * and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Widget } from "../../engine/ui/Widget";
import { mergeTextTables } from "../localization/textTable";
import { ZyrLocalizedManager } from "../localization/ZyrLocalizedManager";
import { buildMessageDialog } from "./prefabs/MessageDialogPrefab";
import { ZyrDialogBase } from "./ZyrDialogBase";
import { ZyrDialogManager } from "./ZyrDialogManager";
import { ZyrMessageDialog } from "./ZyrMessageDialog";

const world = useEngine();

beforeEach(() => {
  ZyrLocalizedManager.resetState();
  // The two texts differ, so a label that looked up the wrong key would fail the string checks.
  ZyrLocalizedManager.tableText = mergeTextTables([
    {
      ITS_NOT_ENOUGH_COINS: { en: "Not enough coins" },
      KQZ_PROFANITY_NAME_NOTICE: { en: "This name is not allowed" },
    },
  ]);
});
afterEach(() => ZyrLocalizedManager.resetState());

/** A 200 × 100 button at (x, y) on the canvas. */
function button(x = 0, y = 0): Node {
  const b = makeNode({ name: "Button", x, y, size: { width: 200, height: 100 } });
  world.canvas.addChild(b);
  return b;
}

/**
 * Builds the toast without the manager and leaves init and show to the test, which picks their
 * arguments.
 */
function toast(): ZyrMessageDialog {
  const node = buildMessageDialog();
  world.canvas.addChild(node);
  return node.getComponent(ZyrMessageDialog) as ZyrMessageDialog;
}

describe("the toast's timeline", () => {
  it("starts 80 above a 100-high button, faint, turns opaque and holds, then ends 100 above it, gone at 1.9 s", () => {
    const target = button(0, -200);
    const t = toast();
    t.init("KQZ_PROFANITY_NAME_NOTICE");
    t.show(null, target);
    const root = t.node;
    // Half the button's height, 50, plus the gap of 30 gives 80, so the toast starts at y = -120.
    expect(root.y).toBeCloseTo(-200 + 80, 6);
    expect(root.opacity).toBe(1);
    advance(0.1);
    expect(root.opacity).toBe(1);
    advance(0.02);
    // At 0.12 s the 0.1 s delay is over, and the opacity has jumped from 1 to 255 in one step
    // rather than fading in.
    expect(root.opacity).toBe(255);
    // Held fully opaque long enough to read.
    advance(1.15);
    // The clock is at 1.27 s, and the hold lasts from 0.1 s to 1.3 s.
    expect(root.opacity).toBe(255);
    advance(0.5);
    expect(root.isValid).toBe(true);
    // At 1.77 s the 0.6 s fade, begun at 1.3 s, is about 78% through its time.
    expect(root.opacity).toBeLessThan(100);
    expect(root.y).toBeGreaterThan(-120);
    advance(0.15);
    // 1.92 s is past the end at 1.9 s, where the tween calls hide. The node's last position and
    // opacity can still be read after that.
    expect(root.isValid).toBe(false);
    expect(root.y).toBeCloseTo(-200 + 100, 6);
    expect(root.opacity).toBeCloseTo(0, 6);
  });

  it("shows the text of its key; the dark backing only when asked", () => {
    const a = toast();
    a.init("KQZ_PROFANITY_NAME_NOTICE");
    expect(a.labelLocalized?.string).toBe("This name is not allowed");
    expect(a.background?.active).toBe(false);
    const b = toast();
    b.init("KQZ_PROFANITY_NAME_NOTICE", true);
    expect(b.background?.active).toBe(true);
    // The backing takes the text's width plus 60, so it must be the wider of the two.
    expect(b.background?.width).toBeGreaterThan(b.labelLocalized?.node.width ?? 0);
  });

  it("aligned 20 from the left at 0.6 scale, as the nav bar shows it", () => {
    const t = toast();
    t.init("KQZ_PROFANITY_NAME_NOTICE");
    t.show(null, button(100, 0), 20, null, 0.6);
    const root = t.node;
    expect(root.scale).toBe(0.6);
    const w = root.getComponent(Widget) as Widget;
    expect(w.isAlignLeft).toBe(true);
    const leftEdge = root.x - root.anchorX * root.width * root.scale;
    // The canvas is 640 wide around x = 0, which puts its left edge at -320. The button's x of 100
    // has no effect on the result, because show updates the widget's alignment after placing the
    // toast on its target.
    expect(leftEdge).toBeCloseTo(-320 + 20, 6);
  });

  it("never enters the popup stack, and leaves the popups open there intact when it goes", () => {
    const popup = makeNode({
      name: "Popup",
      children: [makeNode({ name: "Blank", components: [Widget] }), makeNode({ name: "Dialog" })],
    });
    world.canvas.addChild(popup);
    const open = popup.addComponent(ZyrDialogBase);
    open.show();
    const t = toast();
    t.init("KQZ_PROFANITY_NAME_NOTICE");
    t.show(null, button());
    expect(ZyrDialogBase.dialogStacks).toEqual([open]);
    // This is past the toast's 1.9 s, so its hide has run and must have left the other popup's
    // stack entry alone.
    advance(2);
    expect(t.node.isValid).toBe(false);
    expect(ZyrDialogBase.dialogStacks).toEqual([open]);
  });

  it("several toasts run side by side, each on its own clock", () => {
    const a = toast();
    a.init("KQZ_PROFANITY_NAME_NOTICE");
    a.show(null, button());
    advance(1);
    const b = toast();
    b.init("KQZ_PROFANITY_NAME_NOTICE");
    b.show(null, button());
    advance(1);
    // The first toast is 2 s old, past its 1.9 s, while the second is only 1 s old.
    expect([a.node.isValid, b.node.isValid]).toEqual([false, true]);
    advance(1);
    expect(b.node.isValid).toBe(false);
  });
});

describe("the dialog manager's toasts", () => {
  it("showNotEnoughCurrencyMsg shows the text of ITS_NOT_ENOUGH_COINS above the button", async () => {
    const target = button(50, 100);
    await ZyrDialogManager.showNotEnoughCurrencyMsg(target);
    // The toast is found by the root name that buildMessageDialog sets.
    const node = world.canvas.getChildByName("MessageDialog") as Node;
    const t = node.getComponent(ZyrMessageDialog) as ZyrMessageDialog;
    expect(t.labelLocalized?.string).toBe("Not enough coins");
    expect(node.x).toBeCloseTo(50, 6);
    expect(node.y).toBeCloseTo(100 + 80, 6);
    // On its dark backing, so it reads over the dimmed popups it is shown on.
    expect(t.background?.active).toBe(true);
    advance(2);
    expect(node.isValid).toBe(false);
  });
});
