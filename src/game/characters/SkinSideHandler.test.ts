/*
 * Runs one direction change on two bare nodes and checks that just the sign of the animation's
 * horizontal scale follows the facing.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import { SkinSideHandler } from "./SkinSideHandler";

describe("the skin side handler", () => {
  it.each([
    [0, 2],
    [90, 2],
    [91, -2],
    [180, -2],
    [269, -2],
    [270, 2],
    [-100, -2],
    [450, 2],
    [-450, 2],
    [630, 2],
    [200 + 720, -2],
  ])("at %i degrees sets the animation's horizontal scale to %d", (angle, scale) => {
    const rotateNode = new Node("Rotate");
    const anim = new Node("Anim");
    // Starts mirrored, so right-facing rows need a write. For -450 the remainder is -90, plus 360
    // gives 270, which is not below 270: right.
    anim.scaleX = -2;
    anim.scaleY = 3;
    rotateNode.angle = angle;
    new SkinSideHandler({ rotateNode, playerAnim: { node: anim } }).onDirectionChange();
    expect([anim.scaleX, anim.scaleY]).toEqual([scale, 3]);
  });

  it("does nothing without a rotation or animation node", () => {
    const h = new SkinSideHandler({ rotateNode: null, playerAnim: null });
    expect(() => h.onDirectionChange()).not.toThrow();
  });
});
