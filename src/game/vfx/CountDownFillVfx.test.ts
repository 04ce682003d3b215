/*
 * Takes dials from the match's pools and checks their fill, scale, opacity and completion
 * callback. The tests call `updateCountDown` themselves and run no engine frames, so elapsed time
 * is exactly the sum of the steps passed in.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { GameCamera } from "../match/GameCamera";
import type { GameObjectMgr } from "../match/GameObjectMgr";
import { CountDownFillVfx } from "./CountDownFillVfx";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
let pools: GameObjectMgr;
let camera: GameCamera;
beforeEach(() => {
  ({ pools } = vfxStage(world.scene));
  // A new camera for each test keeps one test's zoom out of the next. It has to exist before
  // `setup`, which stores the current camera in a static.
  camera = new Node("GameCamera").addComponent(GameCamera);
  world.scene.addChild(camera.node);
});

function dial(): CountDownFillVfx {
  const n = pools.createCountDownFillVfx()!;
  world.scene.addChild(n);
  return n.getComponent(CountDownFillVfx)!;
}

describe("countdown dial", () => {
  it.each([
    // grows, seconds, after, fill range (a growing sector turns the other way)
    [true, 2, 0.5, -0.25],
    [false, 4, 1, 0.75],
  ])("fill in %s over %d s shows %d s later a range of %d", (fillIn, seconds, after, range) => {
    const d = dial();
    d.setup("#FFFFFF", seconds, null, 1, null, fillIn);
    expect(d.fillSprite!.fillRange).toBe(fillIn ? 0 : 1);
    // Growing: 0.5 of 2 s gives -0.25. Draining: 1 of 4 s leaves 1 - 0.25 = 0.75.
    d.updateCountDown(after);
    expect(d.fillSprite!.fillRange).toBeCloseTo(range, 9);
  });

  it("keeps its size on screen: half the camera's zoom doubles its scale", () => {
    const d = dial();
    d.setup("#6AF000", 1, null, 0.5);
    d.updateCountDown(0.1);
    expect(d.node.scale).toBeCloseTo(0.5);
    camera.zoomRatio = GameCamera.DEFAULT_RATIO / 2;
    // Zoom is read during an update, so the new scale needs this call: 0.5 * default / (default /
    // 2) = 1.
    d.updateCountDown(0.1);
    expect(d.node.scale).toBeCloseTo(1);
  });

  it("off screen it only counts time, turns transparent, and still calls back once at the end", () => {
    const done = vi.fn();
    const d = dial();
    d.setup("#FF7A00", 1, done);
    d.isOnScreen = false;
    d.updateCountDown(0.6);
    expect([d.node.opacity, d.fillSprite!.fillRange, d.time]).toEqual([0, 0, 0.6]);
    d.updateCountDown(0.6);
    // The second step reached 1.2 s and called back. This third one finds the dial stopped and
    // returns early.
    d.updateCountDown(0.6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(d);
    d.isOnScreen = true;
    d.setup("#FF7A00", 1, null);
    d.updateCountDown(0.5);
    expect([d.node.opacity, d.fillSprite!.fillRange]).toEqual([255, -0.5]);
  });
});
