/*
 * Exercises a node's built-in change events through the ordinary setters, with listeners that come
 * by once, by on with an owner and by plain on, and go by owner, by type, by themselves or all
 * together. Each test records the calls and compares the whole record, so a surplus call fails as
 * surely as a lost one.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";
import { NodeEventType } from "./NodeBase";

describe("built-in node events follow their listeners as they come and go", () => {
  it("fires for a listener however it was added, and stops once the last one of a kind is gone", () => {
    const n = new Node();
    const seen: string[] = [];
    const owner = {};
    n.once(NodeEventType.POSITION_CHANGED, () => seen.push("once"));
    n.on(NodeEventType.SCALE_CHANGED, () => seen.push("scale"), owner);
    n.on(NodeEventType.ROTATION_CHANGED, () => seen.push("turn"));
    n.setPosition(1, 1);
    n.setPosition(2, 2); // the once-listener is gone
    n.scale = 2;
    n.angle = 5;
    n.targetOff(owner);
    n.scale = 3;
    n.off(NodeEventType.ROTATION_CHANGED);
    n.angle = 6;
    const back = () => seen.push("back");
    n.on(NodeEventType.SCALE_CHANGED, back);
    n.scale = 4;
    expect(seen).toEqual(["once", "scale", "turn", "back"]);
  });

  it("keeps firing for the other listeners when one removes itself during the emit, and after a restore", () => {
    const n = new Node();
    let a = 0;
    let b = 0;
    const first = () => {
      a++;
      n.off(NodeEventType.SIZE_CHANGED, first);
    };
    n.on(NodeEventType.SIZE_CHANGED, first);
    n.on(NodeEventType.SIZE_CHANGED, () => b++);
    n.setContentSize(1, 1);
    n.setContentSize(2, 2);
    expect([a, b]).toEqual([1, 2]);
    // By now first has removed itself, so the snapshot holds just the counting listener, and
    // restoring it takes b from 2 to 3.
    const snap = n._snapshotListeners();
    n.removeAllListeners();
    n.setContentSize(3, 3);
    expect(b).toBe(2);
    n._restoreListeners(snap);
    n.setContentSize(4, 4);
    expect(b).toBe(3);
  });
});
