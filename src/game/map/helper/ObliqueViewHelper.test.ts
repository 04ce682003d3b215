/*
 * Checks the 0.7 squash of y in both directions and that a helper's position follows its node.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { ObliqueViewHelper } from "./ObliqueViewHelper";

describe("ObliqueViewHelper", () => {
  it("converts between the flat and the oblique view", () => {
    expect(ObliqueViewHelper.ffViewToOviewPos({ x: 3, y: 10 })).toMatchObject({ x: 3, y: 7 });
    const back = ObliqueViewHelper.oviewToFfViewPos({ x: 3, y: 7 });
    expect(back.x).toBe(3);
    expect(back.y).toBeCloseTo(10, 12);
  });

  it("follows its node's position in the oblique view", () => {
    const node = new Node("slot");
    node.setPosition(10, 100);
    const helper = new ObliqueViewHelper(node);
    // The constructor reads the position itself, so 100 × 0.7 = 70 is there before any event; the
    // later move arrives through "position-changed".
    expect(helper.ovPos).toMatchObject({ x: 10, y: 70 });
    node.setPosition(-20, 200);
    expect(helper.ovPos).toMatchObject({ x: -20, y: 140 });
  });
});
