/*
 * Checks the flat number list that drawing calls record, where each operation code is followed by
 * its arguments, and that redrawing reuses that list.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { useEngine } from "../testing/harness";
import { Graphics } from "./Graphics";
import { GraphicsOp } from "./graphicsOps";

const world = useEngine();

function graphics(): Graphics {
  const n = new Node("G");
  world.canvas.addChild(n);
  return n.addComponent(Graphics);
}

describe("Graphics", () => {
  it("records shapes and paints with the colours and width current at the paint", () => {
    const g = graphics();
    g.fillColor.set(10, 20, 30, 40);
    g.lineWidth = 3;
    // The negative width moves the left edge to 5 - 4 = 1 and becomes 4. The radius 9 is cut to 2,
    // half the shorter side.
    g.rect(5, 5, -4, 2).fill().roundRect(0, 0, 10, 4, 9).stroke();
    g.polygon([{ x: 0, y: 0 }]); // too few points: ignored
    // biome-ignore format: one command per line
    expect(g.commands.slice(0, g.commandCount)).toEqual([
      GraphicsOp.RECT, 1, 5, 4, 2,
      GraphicsOp.FILL, 10, 20, 30, 40,
      GraphicsOp.ROUND_RECT, 0, 0, 10, 4, 2,
      GraphicsOp.STROKE, 3, 0, 0, 0, 255,
    ]);
    expect(g.node.renderComponent).toBe(g);
  });

  it("reuses its storage when cleared and redrawn, flagging the content each time", () => {
    const g = graphics();
    const draw = () => g.clear().moveTo(0, 0).lineTo(10, 10).arc(0, 0, 5, 0, Math.PI).close().stroke();
    draw();
    const store = g.commands;
    const len = store.length;
    // Cleared so that the flag checked below can only come from the second drawing.
    g.node._dirty = 0;
    draw();
    expect(g.commands).toBe(store);
    expect(store.length).toBe(len);
    // Equal lengths mean the second pass overwrote the first instead of appending to it.
    expect(g.commandCount).toBe(len);
    expect(g.node._dirty & NodeDirty.CONTENT).toBeTruthy();
  });
});
