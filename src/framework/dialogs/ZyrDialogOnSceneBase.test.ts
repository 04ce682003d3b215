/*
 * Checks on a test canvas that the in-scene popup base fits its dialog node by width once, and
 * refits its root only when rescale is called.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { advance, useEngine } from "../../engine/testing/harness";
import { view } from "../../engine/view/View";
import { ZyrDialogBase } from "./ZyrDialogBase";
import { ZyrDialogOnSceneBase } from "./ZyrDialogOnSceneBase";

const world = useEngine();
// The second test changes the frame size, which would otherwise carry over into later tests.
afterEach(() => view.reset());

describe("ZyrDialogOnSceneBase", () => {
  it("fits its dialog node to the parent's width once when it starts, with no animation and no stack entry", () => {
    const root = makeNode({
      name: "InScene",
      children: [makeNode({ name: "Dialog", size: { width: 600, height: 400 } })],
    });
    world.canvas.addChild(root);
    const d = root.addComponent(ZyrDialogOnSceneBase);
    advance(0.02);
    const dialog = root.getChildByName("Dialog");
    // Content of 600 plus the margin of 80 makes 680 against the canvas's 640. The later show must
    // return early, or the scale would be multiplied by 640 / 680 again.
    expect(dialog?.scale).toBeCloseTo(640 / 680, 9);
    expect(dialog?.opacity).toBe(255);
    d.show();
    expect(dialog?.scale).toBeCloseTo(640 / 680, 9);
    expect(ZyrDialogBase.dialogStacks).toEqual([]);
  });

  it("refits only when asked: window resizes are not followed", () => {
    const root = makeNode({
      name: "InScene",
      children: [makeNode({ name: "Dialog", size: { width: 300, height: 400 } })],
    });
    world.canvas.addChild(root);
    const d = root.addComponent(ZyrDialogOnSceneBase);
    view.setFrameSize(720, 1280);
    expect(root.scale).toBe(1);
    d.rescale();
    // The factor is 720 / 1280 × 960 / 640 = 0.84375; this second call multiplies by 0.84375 /
    // 0.84375 = 1.
    d.rescale();
    expect(root.scale).toBeCloseTo(0.84375, 9);
  });
});
