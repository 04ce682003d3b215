/*
 * Checks how a label's text, overflow mode and node size act on each other. Depending on the mode,
 * the text sets the node's size, or the node's size sets the wrapping or the font size. The last
 * tests cover the dirty flag and which component draws the node.
 */
import { describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { advance, useEngine } from "../testing/harness";
import { Graphics } from "./Graphics";
import { Label } from "./Label";
import { LabelOverflow } from "./labelEnums";

const world = useEngine();

function labelNode(text = ""): { node: Node; label: Label } {
  const node = new Node("L");
  world.canvas.addChild(node);
  const label = node.addComponent(Label);
  label.fontSize = 20; // 10 units a character headless
  label.lineHeight = 24;
  label.string = text;
  return { node, label };
}

describe("Label", () => {
  it("sizes its node to the text under NONE and follows changes", () => {
    const { node, label } = labelNode("abcd");
    expect([node.width, node.height]).toEqual([40, 24]);
    label.string = "ab\nabcdef";
    // The longest line has 6 characters, giving 60, and two lines of 24 give 48.
    expect([node.width, node.height]).toEqual([60, 48]);
    label.string = 1234.5;
    expect(label.string).toBe("1234.5");
    expect(node.width).toBe(60);
  });

  it("keeps the width and grows the height under RESIZE_HEIGHT, again when the width changes", () => {
    const { node, label } = labelNode();
    node.setContentSize(50, 10);
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    label.string = "abc def ghi";
    // A width of 50 holds five characters, so each word takes its own line: 3 × 24 = 72.
    expect([node.width, node.height]).toEqual([50, 72]);
    // Eight characters now fit, enough for "abc def" (7) but not for the third word as well.
    node.width = 80;
    expect(label.layout.lines).toEqual(["abc def", "ghi"]);
    expect(node.height).toBe(48);
  });

  it("re-lays out a fixed box when the node is resized", () => {
    const { node, label } = labelNode();
    node.setContentSize(100, 24);
    label.overflow = LabelOverflow.SHRINK;
    label.string = "abcdefghijklmnopqrst"; // 200 wide at full size
    // Text 200 wide in a box of 100 needs half the size, so 20 becomes about 10.
    expect(label.actualFontSize).toBeCloseTo(10, 0);
    node.width = 400;
    // The size returns to the one set and does not grow past it, though the box has room to spare.
    expect(label.actualFontSize).toBe(20);
    expect([node.width, node.height]).toEqual([400, 24]);
  });

  it("registers as the node's render component and flags content changes", () => {
    const { node, label } = labelNode("x");
    expect(node.renderComponent).toBe(label);
    advance(1 / 60);
    node._dirty = 0;
    label.isUnderline = true;
    expect(node._dirty & NodeDirty.CONTENT).toBeTruthy();
    node._dirty = 0;
    // Assigning the value it already has must leave the node unflagged.
    label.isUnderline = true;
    expect(node._dirty).toBe(0);
  });

  it("does not take over a node that already draws something, and frees it when removed", () => {
    const warn = vi.fn();
    vi.spyOn(logOutput, "warn").mockImplementation(warn);
    const { node, label } = labelNode("x");
    const g = node.addComponent(Graphics);
    g.circle(0, 0, 5).fill();
    expect(node.renderComponent).toBe(label);
    expect(warn).toHaveBeenCalledTimes(1);
    label.destroy();
    // The slot is left empty: the Graphics refused earlier does not move into it.
    expect(node.renderComponent).toBeNull();
  });
});
