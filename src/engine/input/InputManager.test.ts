/*
 * Drives the input manager through the testing helpers and direct calls instead of page events,
 * and checks which node is hit, how touches bubble and keep their target, how hover follows the
 * pointer and how keys are reported. Nodes hang under a canvas whose centre is the view point
 * (320, 480), so a position of (100, 0) means x 420 in the view. Handlers append to a log that is
 * mostly compared whole, which makes order and absence count as much as presence.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { systemEvent } from "../core/systemEvent";
import { useEngine } from "../testing/harness";
import { drag, nodeAt, pressKey, tap, touchEnd, touchMove, touchStart } from "../testing/input";
import type { EventKeyboard } from "./EventKeyboard";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import { nodeHoldsPoint } from "./hitTest";
import { inputManager } from "./InputManager";
import { KEY, keyCodeOf } from "./KeyCode";

const world = useEngine();

/** A node of a size at a position under a parent (the Canvas by default). */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = world.canvas): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Records "name type" for every touch event on the given nodes. */
function recordTouches(...nodes: Node[]): string[] {
  const log: string[] = [];
  for (const n of nodes) {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      // An event that bubbled up from another node gets that node's name as a suffix, which
      // separates "mid touchstart from inner" from a touch that hit mid itself.
      n.on(t, (e: EventTouch) =>
        log.push(`${n.name} ${t}${e.target !== n ? ` from ${e.target?.name}` : ""}`),
      );
    }
  }
  return log;
}

describe("hit testing", () => {
  it.each([
    // A 100×40 box at the Canvas centre, turned 90° and scaled 2: it covers 80 across and 200 up.
    ["inside along the turned long side", 320, 575, true],
    ["outside where it would be unturned", 410, 480, false],
    ["on the corner", 360, 580, true],
    ["just past the corner", 361, 580, false],
  ])("a rotated and scaled node: %s", (_what, x, y, want) => {
    // Once turned and doubled, the box spans x 280 to 360 and y 380 to 580. The point (410, 480)
    // would be inside only without the turn, when x would run from 220 to 420.
    const n = box("b", 0, 0, 100, 40);
    n.angle = 90;
    n.scale = 2;
    expect(nodeHoldsPoint(n, x, y)).toBe(want);
  });

  it("follows rotated and scaled parents and the node's anchor", () => {
    const parent = box("p", 100, 0, 10, 10);
    parent.angle = 180;
    parent.scaleX = -1;
    const n = box("n", 50, 0, 20, 20, parent);
    // With its anchor in the corner the child covers x 470 to 490 and y 460 to 480. A centred
    // anchor would put y at 470 to 490, and both points below would hit because edges count as
    // inside.
    n.setAnchorPoint(0, 0);
    // A mirrored half turn flips only y: the child's origin lands at (320+100+50, 480) and spans down.
    expect(nodeHoldsPoint(n, 480, 470)).toBe(true);
    expect(nodeHoldsPoint(n, 480, 490)).toBe(false);
  });

  it("never hits a node without area or with a zero scale", () => {
    const flat = box("flat", 0, 0, 100, 0);
    const squashed = box("sq", 0, 0, 100, 100);
    squashed.scaleY = 0;
    // Each node has shrunk to a line that passes through the tested point, so a bounds check that
    // includes its edges would accept it; a node without area must be refused separately.
    expect([nodeHoldsPoint(flat, 320, 480), nodeHoldsPoint(squashed, 320, 480)]).toEqual([false, false]);
  });

  it("picks the front-most node with touch listeners: later sibling, higher zIndex, child over parent", () => {
    const a = box("a", 0, 0, 100, 100);
    const b = box("b", 0, 0, 100, 100);
    const child = box("child", 0, 0, 50, 50, a);
    const cover = box("cover", 0, 0, 400, 400);
    recordTouches(a, b, child);
    expect(nodeAt({ x: 320, y: 480 })).toBe(b);
    // The higher zIndex lifts a together with its subtree in front of b, so child now wins at the
    // centre.
    a.zIndex = 5;
    expect(nodeAt({ x: 320, y: 480 })).toBe(child);
    // This point is 40 from the centre on both axes: within a's half size of 50, beyond child's
    // 25.
    expect(nodeAt({ x: 360, y: 520 })).toBe(a);
    // A node without listeners (a picture) does not block what lies under it.
    expect(cover.hasEventListener("touchstart")).toBe(false);
    child.active = false;
    expect(nodeAt({ x: 320, y: 480 })).toBe(a);
    expect(nodeAt({ x: 10, y: 10 })).toBeNull();
  });

  it("keeps descendants of a clipping node from being hit outside it", () => {
    const view = box("view", 0, 0, 100, 100);
    const item = box("item", 0, 200, 100, 100, view);
    recordTouches(item);
    // The item spans y 630 to 730 while its parent ends at 530. Being outside the parent does not
    // matter until the parent is made to clip.
    expect(nodeAt({ x: 320, y: 680 })).toBe(item);
    inputManager.setHitClip(view);
    expect(nodeAt({ x: 320, y: 680 })).toBeNull();
  });
});

describe("touch dispatch", () => {
  it("bubbles from the target up its ancestors in order, and stops where asked", () => {
    const outer = box("outer", 0, 0, 300, 300);
    const mid = box("mid", 0, 0, 200, 200, outer);
    const inner = box("inner", 0, 0, 100, 100, mid);
    const log = recordTouches(inner, mid, outer);
    tap(inner);
    expect(log).toEqual([
      "inner touchstart",
      "mid touchstart from inner",
      "outer touchstart from inner",
      "inner touchend",
      "mid touchend from inner",
      "outer touchend from inner",
    ]);
    log.length = 0;
    // This listener is added after the recording one, so mid still logs the start before the climb
    // to outer is stopped.
    mid.on("touchstart", (e: EventTouch) => e.stopPropagation());
    const id = touchStart(inner);
    touchEnd(id);
    // Only the start is stopped, so the check looks at the first two entries and leaves the later
    // touchend out of it.
    expect(log.slice(0, 2)).toEqual(["inner touchstart", "mid touchstart from inner"]);
    expect(log).not.toContain("outer touchstart from inner");
  });

  it("gives nodes below nothing unless the top one is pass-through", () => {
    const button = box("button", 0, 0, 100, 100);
    const swipe = box("swipe", 0, 0, 640, 960);
    const log = recordTouches(button, swipe);
    tap({ x: 320, y: 480 });
    // Both nodes listen and both lie under the point, but swipe is the later sibling and takes the
    // touch alone.
    expect(log).toEqual(["swipe touchstart", "swipe touchend"]);
    log.length = 0;
    inputManager.setPassThrough(swipe);
    tap({ x: 320, y: 480 });
    expect(log).toEqual(["swipe touchstart", "button touchstart", "swipe touchend", "button touchend"]);
    log.length = 0;
    swipe.on("touchstart", (e: EventTouch) => e.stopPropagation());
    tap({ x: 320, y: 480 });
    // With pass-through alone, button's start would come second. Finding swipe's end there shows
    // that stopping the start also keeps it from the nodes below.
    expect(log.slice(0, 2)).toEqual(["swipe touchstart", "swipe touchend"]);
  });

  it("delivers each event once to an ancestor that is also a target below a pass-through child", () => {
    const parent = box("parent", 0, 0, 200, 200);
    const child = box("child", 0, 0, 100, 100, parent);
    // Pass-through makes parent a target in its own right as well as an ancestor of child.
    // Delivered twice, the log would also hold a "parent touchstart" without the suffix.
    inputManager.setPassThrough(child);
    const log = recordTouches(child, parent);
    tap(child);
    expect(log).toEqual([
      "child touchstart",
      "parent touchstart from child",
      "child touchend",
      "parent touchend from child",
    ]);
  });

  it("sends moves and the end to the node that took the start, with locations, start and delta", () => {
    const pad = box("pad", 0, 0, 100, 100);
    const seen: string[] = [];
    pad.on("touchmove", (e: EventTouch) => {
      const d = e.getDelta();
      const s = e.getStartLocation();
      seen.push(
        `move ${e.getLocationX()},${e.getLocationY()} d ${d.x},${d.y} from ${s.x},${s.y} id ${e.getID()}`,
      );
    });
    pad.on("touchend", (e: EventTouch) => seen.push(`end ${e.getLocationX()},${e.getLocationY()}`));
    // Two steps from (320, 480) to (600, 100) move by (140, -190) each. Both points lie outside
    // the pad, which ends at x 370, yet it keeps receiving the touch it took at the start.
    drag(pad, { x: 600, y: 100 }, { steps: 2 });
    expect(seen).toEqual([
      "move 460,290 d 140,-190 from 320,480 id 0",
      "move 600,100 d 140,-190 from 320,480 id 0",
      "end 600,100",
    ]);
  });

  it("keeps multi-touch ids apart and reuses the lowest free one", () => {
    const left = box("left", -200, 0, 100, 100);
    const right = box("right", 200, 0, 100, 100);
    const log: string[] = [];
    for (const n of [left, right]) {
      // The count already includes the touch that is starting, so the first one reports 1.
      n.on("touchstart", (e: EventTouch) =>
        log.push(`${n.name} start ${e.getID()} of ${e.getTouches().length}`),
      );
      n.on("touchmove", (e: EventTouch) => log.push(`${n.name} move ${e.getID()}`));
      n.on("touchend", (e: EventTouch) => log.push(`${n.name} end ${e.getID()}`));
    }
    const a = touchStart(left);
    const b = touchStart(right);
    touchMove(b, { x: 530, y: 480 });
    touchEnd(a);
    // Ending a freed id 0 while 1 was still down, so the new touch takes 0 again.
    const c = touchStart(left);
    expect([a, b, c]).toEqual([0, 1, 0]);
    // The list keeps the order in which touches began, not the order of ids: the reused 0 comes
    // after 1.
    expect(inputManager.getTouches().map((t) => t.id)).toEqual([1, 0]);
    touchEnd(b);
    touchEnd(c);
    expect(log).toEqual([
      "left start 0 of 1",
      "right start 1 of 2",
      "right move 1",
      "left end 0",
      "left start 0 of 2",
      "right end 1",
      "left end 0",
    ]);
    expect(inputManager.getTouches()).toEqual([]);
  });

  it("sends nothing more to a node destroyed or hidden during the touch", () => {
    const n = box("gone", 0, 0, 100, 100);
    const log = recordTouches(n);
    const id = touchStart(n);
    n.destroy();
    touchMove(id, { x: 330, y: 480 });
    touchEnd(id);
    const m = box("hidden", 0, 0, 100, 100);
    const log2 = recordTouches(m);
    const id2 = touchStart(m);
    m.active = false;
    // Hiding is enough to cut a node off: it does not even hear that its touch was cancelled.
    inputManager.touchCancel(id2);
    expect([log, log2]).toEqual([["gone touchstart"], ["hidden touchstart"]]);
  });
});

describe("mouse", () => {
  it("hovers with enter and leave, moves and wheels the front-most node", () => {
    const card = box("card", 0, 0, 200, 200);
    const icon = box("icon", 0, 0, 50, 50, card);
    const modal = box("modal", 300, 0, 100, 100);
    modal.on("touchstart", () => {});
    const log: string[] = [];
    for (const n of [card, icon]) {
      n.on("mouseenter", () => log.push(`${n.name} enter`));
      n.on("mouseleave", () => log.push(`${n.name} leave`));
    }
    // Only card listens for moves, so the target's name shows which node was in front when the
    // event bubbled up to it.
    card.on("mousemove", (e: EventMouse) => log.push(`card move ${e.target?.name}`));
    card.on("mousewheel", (e: EventMouse) => log.push(`card wheel ${e.getScrollY()}`));
    // x 400 is inside card, which spans 220 to 420, but outside icon, which spans 295 to 345.
    inputManager.mouseMove(400, 480);
    // Moving onto the child enters icon without leaving card, because the pointer is still within
    // card's subtree.
    inputManager.mouseMove(320, 480);
    inputManager.mouseMove(321, 480);
    // icon has no wheel listener, so the event reaches card by bubbling.
    inputManager.mouseWheel(321, 480, 120);
    // Far from card, the pointer leaves both nodes at once, and the child is told before its
    // parent.
    inputManager.mouseMove(620, 480);
    inputManager.mouseMove(400, 480);
    inputManager.mouseOut();
    expect(log).toEqual([
      "card enter",
      "card move card",
      "icon enter",
      "card move icon",
      "card move icon",
      "card wheel 120",
      "icon leave",
      "card leave",
      "card enter",
      "card move card",
      "card leave",
    ]);
  });
});

describe("keyboard", () => {
  it("sends key-down with repeats and key-up with key codes on the global target", () => {
    const log: string[] = [];
    systemEvent.on("keydown", (e: EventKeyboard) =>
      log.push(`down ${e.keyCode}${e.repeat ? " repeat" : ""}`),
    );
    systemEvent.on("keyup", (e: EventKeyboard) => log.push(`up ${e.keyCode}`));
    // The second argument counts the repeats after the first key-down, so 2 gives three downs and
    // one up.
    pressKey("left", 2);
    pressKey(KEY.space);
    expect(log).toEqual(["down 37", "down 37 repeat", "down 37 repeat", "up 37", "down 32", "up 32"]);
    // Called without a handler, off removes every listener of that type, which keeps this shared
    // target from logging in later tests.
    systemEvent.off("keydown");
    systemEvent.off("keyup");
  });

  it.each([
    [{ code: "KeyA", key: "q" }, 65],
    [{ code: "ArrowUp", key: "ArrowUp" }, 38],
    [{ code: "ArrowDown" }, 40],
    [{ code: "Space", key: " " }, 32],
    [{ code: "Backspace" }, 8],
    [{ code: "BrowserBack" }, 6],
    [{ key: "GoBack" }, 6],
    [{ code: "Digit7" }, 55],
    [{ key: "z" }, 90],
    [{ code: "F5", key: "F5", keyCode: 116 }, 116],
    [{}, 0],
  ])("maps %o to %d", (ev, want) => {
    // The physical code wins over the typed text, so KeyA gives 65 even when the layout types q.
    // Text is used when there is no code, as z gives 90, and an event with neither gives 0.
    expect(keyCodeOf(ev)).toBe(want);
  });
});
