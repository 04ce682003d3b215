/*
 * Checks that a mask limits touches on its children through the input manager's hit test, and that
 * it becomes its node's render component.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { inputManager } from "../input/InputManager";
import { useEngine } from "../testing/harness";
import { Mask } from "./Mask";

const world = useEngine();

/** A 100 × 100 mask at the view's centre (320, 480) holding a 300-wide touchable child. */
function masked() {
  const clip = new Node("Clip");
  clip.setContentSize(100, 100);
  world.canvas.addChild(clip);
  const mask = clip.addComponent(Mask);
  const item = new Node("Item");
  item.setContentSize(300, 50);
  item.on("touchstart", () => {});
  clip.addChild(item);
  return { mask, item };
}

describe("Mask", () => {
  it("keeps touches on its children inside its rectangle while enabled", () => {
    const { mask, item } = masked();
    expect(inputManager.hitTest(330, 480)).toBe(item);
    // The mask spans x 270 to 370 and the item 170 to 470, so 450 is on the item but outside the
    // mask.
    expect(inputManager.hitTest(450, 480)).toBeNull();
    mask.enabled = false;
    expect(inputManager.hitTest(450, 480)).toBe(item);
    // Enabled again, so that inversion alone accounts for the next hit.
    mask.enabled = true;
    mask.inverted = true;
    expect(inputManager.hitTest(450, 480)).toBe(item);
  });

  it("draws in place of the node's content", () => {
    const { mask } = masked();
    expect(mask.node.renderComponent).toBe(mask);
  });
});
