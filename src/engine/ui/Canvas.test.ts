/*
 * Checks that a Canvas takes the view's visible size in its own onLoad, early enough for a
 * component on a child node to read it.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { view } from "../view/View";
import { Canvas } from "./Canvas";

const world = useEngine();

class SizeReader extends Component {
  seen: [number, number] | null = null;
  override onLoad(): void {
    const p = this.node.parent!;
    this.seen = [p.width, p.height];
  }
}

describe("Canvas", () => {
  it("is sized before the onLoad of components below it in a subtree that goes live together", () => {
    view.setFrameSize(1280, 960);
    const canvas = new Node("Canvas2");
    canvas.setContentSize(0, 0);
    canvas.addComponent(Canvas);
    const child = new Node("Page");
    canvas.addChild(child);
    const reader = child.addComponent(SizeReader);
    // Attached last, so both components load in one pass; starting from 0 by 0 proves the size
    // came from Canvas.
    world.scene.addChild(canvas);
    expect(reader.seen).toEqual([1280, 960]);
    view.reset();
  });
});
