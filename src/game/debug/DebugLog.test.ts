/*
 * Checks the log's line limit, its single registered instance and the static forwarding to it.
 * Each log is a component on a node added to the harness canvas, and the first one loaded takes
 * the static slot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { DebugLog } from "./DebugLog";

const world = useEngine();
afterEach(() => {
  vi.restoreAllMocks();
  // The slot is static, so a log left in it would make the next test's first log be refused.
  DebugLog.inst = null;
});

function debugLog(lines = 10): DebugLog {
  const n = new Node("DebugLog");
  const d = n.addComponent(DebugLog);
  d.label = makeNode({ name: "Text", components: [Label] }).getComponent(Label);
  d.displayLines = lines;
  world.canvas.addChild(n);
  return d;
}

describe("the on-screen debug log", () => {
  it("keeps the last lines, oldest dropped first, joined by line breaks", () => {
    const d = debugLog(3);
    for (const t of ["a", "b", "c", "d"]) DebugLog.log(t);
    expect(d.label?.string).toBe("b\nc\nd");
    // A smaller limit set later drops one line per line added, as a full log does.
    d.displayLines = 1;
    // Only one line is shifted out per call: b, c, d becomes c, d, and adding e gives three lines
    // despite the limit of 1.
    d.addLine("e");
    expect(d.label?.string).toBe("c\nd\ne");
  });

  it("refuses a second log, which stays unregistered", () => {
    const errors = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const first = debugLog();
    const second = debugLog();
    expect(errors).toHaveBeenCalledWith("More than one debug log!!");
    DebugLog.log("x");
    expect([first.label?.string, second.label?.string]).toEqual(["x", ""]);
  });

  it("forwards nothing without a registered log", () => {
    expect(() => DebugLog.log("nobody")).not.toThrow();
  });
});
