/*
 * Taps a nested row and compares the order in which listeners log "touchstart" with the order
 * expected when some ancestors capture.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { tap } from "../testing/input";
import type { EventTouch } from "./EventTouch";
import { inputManager } from "./InputManager";

const world = useEngine();

/**
 * The size matters: hit testing rejects a node whose width or height is not above zero.
 */
function box(name: string, parent: Node, w = 200, h = 200): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe("capturing nodes", () => {
  it("hear a descendant's touches first, once, even those it stops; the rest still bubble", () => {
    const outer = box("Outer", world.canvas);
    const view = box("View", outer);
    const list = box("List", view);
    const row = box("Row", list);
    const log: string[] = [];
    for (const n of [world.canvas, outer, view, list]) n.on("touchstart", () => log.push(n.name));
    row.on("touchstart", () => log.push("Row"));
    inputManager.setCapture(outer);
    inputManager.setCapture(list);
    tap(row);
    // Capturing runs root to target, giving Outer then List; bubbling from Row then skips both,
    // leaving View and Canvas.
    expect(log).toEqual(["Outer", "List", "Row", "View", "Canvas"]);
    // Emptied in place because the listeners still push to this same array.
    log.length = 0;
    row.off("touchstart");
    row.on("touchstart", (e: EventTouch) => {
      log.push("Row");
      e.stopPropagation();
    });
    tap(row);
    expect(log).toEqual(["Outer", "List", "Row"]);
  });

  it("can keep an event from the target, and stop capturing", () => {
    const outer = box("Outer", world.canvas);
    const row = box("Row", outer);
    const log: string[] = [];
    outer.on("touchstart", (e: EventTouch) => {
      log.push("Outer");
      e.stopPropagation();
    });
    row.on("touchstart", () => log.push("Row"));
    inputManager.setCapture(outer);
    tap(row);
    expect(log).toEqual(["Outer"]);
    inputManager.setCapture(outer, false);
    tap(row);
    // The log was not cleared, so the first "Outer" is from the earlier tap; now Outer hears by
    // bubbling, too late to stop Row.
    expect(log).toEqual(["Outer", "Row", "Outer"]);
  });
});
