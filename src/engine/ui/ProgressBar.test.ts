/*
 * Checks how a progress bar turns its progress into the size, position or fill of its bar sprite.
 * `bar` builds a full bar, and the tests then change mode, direction and progress, reading the
 * result off the sprite straight away because each setter applies it at once.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { ProgressBar, ProgressBarMode } from "./ProgressBar";
import { Sprite, SpriteType } from "./Sprite";

const world = useEngine();

/** A progress bar whose bar is a 200 × 20 sprite centred at (10, 5). */
function bar(): { pb: ProgressBar; fill: Sprite } {
  const root = new Node("Progress");
  world.canvas.addChild(root);
  const b = new Node("Bar");
  root.addChild(b);
  const fill = b.addComponent(Sprite);
  fill.spriteFrame = new SpriteFrame({ name: "bar", rect: { x: 0, y: 0, w: 200, h: 20 } });
  b.setPosition(10, 5);
  const pb = root.addComponent(ProgressBar);
  // The bar's width, 200, becomes the total length here, so the frame has to be set first. At the
  // initial progress of 1 the left edge, 10 - 100 = -90, becomes the node's x.
  pb.barSprite = fill;
  return { pb, fill };
}

describe("ProgressBar", () => {
  it.each([
    ["from the left", false, 0.25, { x: -90, anchorX: 0, width: 50 }],
    ["from the right when reversed", true, 0.25, { x: 110, anchorX: 1, width: 50 }],
    ["empty", false, 0, { x: -90, anchorX: 0, width: 0 }],
    ["clamped past full", false, 3, { x: -90, anchorX: 0, width: 200 }],
  ])("grows %s", (_name, reverse, progress, want) => {
    const { pb, fill } = bar();
    pb.reverse = reverse;
    pb.progress = progress;
    const n = fill.node;
    expect({ x: n.x, anchorX: n.anchorX, width: n.width }).toEqual(want);
    // The other way keeps the same edge as it fills.
    pb.progress = 0.5;
    // Half of the total length of 200, not of the current width, so a bar that was empty grows
    // back too.
    expect(n.width).toBe(100);
    expect(n.x).toBe(want.x);
  });

  it("grows upwards from the bottom edge in vertical mode", () => {
    const { pb, fill } = bar();
    fill.node.setContentSize(20, 200);
    // Changing the mode measures the total length again, now the height of 200, so the size must
    // be set before it.
    pb.mode = ProgressBarMode.VERTICAL;
    pb.progress = 0.1;
    expect([fill.node.y, fill.node.anchorY, fill.node.height]).toEqual([-95, 0, 20]);
  });

  it("fills the bar sprite in filled mode, the other way when reversed", () => {
    const { pb, fill } = bar();
    pb.mode = ProgressBarMode.FILLED;
    // Filled mode resets the total length to 1, so the fill range equals the progress.
    pb.progress = 0.75;
    expect(fill.type).toBe(SpriteType.FILLED);
    expect(fill.fillRange).toBe(0.75);
    pb.reverse = true;
    expect(fill.fillRange).toBe(-0.75);
    expect(fill.node.width).toBe(200);
  });
});
