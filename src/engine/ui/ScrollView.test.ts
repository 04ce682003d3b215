/*
 * Exercises ScrollView and ScrollBar through the engine's own input and frame loop: a test builds
 * nodes under the shared canvas, scrolls by code, touch or wheel, and then checks content offsets
 * and the order of events. Time moves when `advance` is called, so a check made before it proves
 * that something happened at once. Expected numbers follow from the fixed layout that `list`
 * builds, where world coordinates convert directly to offsets. `events` has to be attached after
 * any setup scroll whose events should not be counted. Flicks use `drag` with short steps, while
 * `slowDrag` covers drags that must end without a glide.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { inputManager } from "../input/InputManager";
import { advance, useEngine } from "../testing/harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../testing/input";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import { ScrollBar } from "./ScrollBar";
import { ScrollView, ScrollViewEventType } from "./ScrollView";

const world = useEngine();

/**
 * A 400 × 600 view at the Canvas centre (world x 120..520, y 180..780) holding a content node of the
 * given size, anchored at its top-left corner, at the view's top-left corner.
 */
function list(w = 400, h = 2000, horizontal = false): ScrollView {
  const node = new Node("List");
  node.setContentSize(400, 600);
  world.canvas.addChild(node);
  const content = new Node("Content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(w, h);
  content.setPosition(-200, 300);
  node.addChild(content);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  // One axis is switched on and the other off, so a test that needs both has to enable the second
  // itself. With the default sizes the vertical limit is 2000 − 600 = 1400, the number many
  // expectations below rest on.
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  return sv;
}

/** Every scroll event in order ("scrolling" only counted). */
function events(sv: ScrollView): { names: string[]; scrolling: number } {
  // The returned record is live and keeps filling as the view scrolls. Read `scrolling` from it at
  // the time of the check; destructuring it early would copy the number and freeze it at that
  // moment.
  const rec = { names: [] as string[], scrolling: 0 };
  sv.scrollEvents.push(
    EventHandler.create((_sv: ScrollView, type: string) => {
      if (type === ScrollViewEventType.SCROLLING) rec.scrolling++;
      else rec.names.push(type);
    }),
  );
  return rec;
}

const offsetY = (sv: ScrollView) => sv.getScrollOffset().y;

/** A slow drag that rests before letting go, so no glide follows. */
function slowDrag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  const id = touchStart(from);
  // The last step has i = 10 and lands exactly on `to`, so the finger's total travel is the plain
  // difference of the two points and tests can expect exact offsets.
  for (let i = 1; i <= 10; i++) {
    touchMove(id, { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 });
    advance(1 / 30);
  }
  advance(0.2);
  touchEnd(id);
}

describe("ScrollView offsets and limits", () => {
  it("measures the offset from the top and left ends, and the largest one from the sizes", () => {
    const sv = list(1000, 2000, false);
    sv.horizontal = true;
    // The limits are content size minus view size on each axis: 1000 − 400 = 600 and 2000 − 600 =
    // 1400.
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 600, y: 1400 });
    expect(sv.getScrollOffset()).toMatchObject({ x: 0, y: 0 });
    // From its start at (-200, 300) the content goes 300 left and 500 up. The signs differ by
    // axis: scrolling towards the right end makes x negative, while scrolling towards the bottom
    // makes y positive.
    sv.content!.setPosition(-500, 800);
    expect(sv.getScrollOffset()).toMatchObject({ x: -300, y: 500 });
  });

  it.each([
    ["an offset", (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 500 }), 500],
    ["an offset past the end", (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 9000 }), 1400],
    ["the bottom", (sv: ScrollView) => sv.scrollToBottom(), 1400],
    [
      "the top after the bottom",
      (sv: ScrollView) => {
        // The view starts at the top, so it has to leave it first; otherwise an offset of 0 would
        // prove nothing about `scrollToTop`.
        sv.scrollToBottom();
        sv.scrollToTop();
      },
      0,
    ],
    ["a quarter from the bottom", (sv: ScrollView) => sv.scrollToPercentVertical(0.25), 1050],
    ["the anchor point (0, 0.5)", (sv: ScrollView) => sv.scrollTo({ x: 0, y: 0.5 }), 700],
  ])("scrolls at once to %s", (_what, act, want) => {
    // Percentages and anchor points count from the bottom, so the wanted offset is the limit times
    // one minus the value: 1400 × 0.75 = 1050 for a quarter and 1400 × 0.5 = 700 for the middle.
    const sv = list();
    act(sv);
    expect(offsetY(sv)).toBeCloseTo(want);
  });

  it("keeps a content shorter than the view at its top, and moves only along its own axes", () => {
    const sv = list(400, 300);
    sv.scrollToBottom();
    expect(sv.getMaxScrollOffset().y).toBe(0);
    expect(offsetY(sv)).toBe(0);
    const h = list(1000, 300, true);
    // Asks for both ends, but the view scrolls only across, so x runs to its limit of 1000 − 400 =
    // 600 (negative to the right) and y stays put.
    h.scrollToBottomRight();
    expect(h.getScrollOffset()).toMatchObject({ x: -600, y: 0 });
    h.scrollToLeft();
    expect(h.getScrollOffset().x).toBeCloseTo(0);
  });

  it("places the content where it is told, without limits, telling of it", () => {
    const sv = list();
    const rec = events(sv);
    // The y of -100 is 400 below the resting 300, giving an offset of -400, well outside the range
    // 0 to 1400. It counts as a single move, not as a scroll under way, so no spring back starts.
    sv.setContentPosition({ x: -200, y: -100 });
    expect(offsetY(sv)).toBe(-400);
    expect(rec.scrolling).toBe(1);
    expect(sv.isScrolling()).toBe(false);
  });
});

describe("ScrollView scrolling by code over time", () => {
  it("moves eased over the time with began, scrolling, reached-bottom and ended", () => {
    const sv = list();
    const rec = events(sv);
    sv.scrollToBottom(1);
    expect(rec.names).toEqual(["scroll-began"]);
    expect(sv.isAutoScrolling()).toBe(true);
    // For an attenuated tween ScrollAxis uses a quintic curve: after a quarter of the time it has
    // covered 1 − 0.75^5, about 76 percent, and after half about 97 percent. The comparison below
    // asks only for the first quarter to beat the second, so it would also hold for a gentler
    // ease-out.
    advance(0.25);
    const early = offsetY(sv);
    advance(0.25);
    const later = offsetY(sv);
    // Eased out: the first quarter covers more than the second.
    expect(early).toBeGreaterThan(later - early);
    advance(0.6);
    expect(offsetY(sv)).toBeCloseTo(1400);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(rec.names).toEqual(["scroll-began", "scroll-to-bottom", "scroll-ended"]);
    expect(rec.scrolling).toBeGreaterThan(30);
  });

  it("tells nothing when it is already there, and the whole story at once for no time", () => {
    const sv = list();
    const rec = events(sv);
    sv.scrollToTop(0.5);
    advance(0.6);
    expect(rec.names).toEqual([]);
    // With no duration given, began, one scrolling event and ended all arrive inside the call,
    // which is why the checks follow without an `advance`.
    sv.scrollToOffset({ x: 0, y: 200 });
    expect(rec.names).toEqual(["scroll-began", "scroll-ended"]);
    expect(rec.scrolling).toBe(1);
  });

  it("stops where it is on stopAutoScroll, ending the scroll", () => {
    const sv = list();
    const rec = events(sv);
    sv.scrollToBottom(1);
    advance(0.3);
    sv.stopAutoScroll();
    const at = offsetY(sv);
    advance(1);
    expect(offsetY(sv)).toBe(at);
    expect(rec.names).toEqual(["scroll-began", "scroll-ended"]);
  });

  it("still runs while the component is disabled, and pauses while its node is inactive", () => {
    const sv = list();
    sv.enabled = false;
    sv.scrollToOffset({ x: 0, y: 400 }, 0.5);
    // Only 0.2 of the 0.5 seconds run before the node goes inactive. The full second spent
    // inactive must not count, and the remaining 0.3 seconds fit into the last `advance`.
    advance(0.2);
    sv.node.active = false;
    const at = offsetY(sv);
    advance(1);
    expect(offsetY(sv)).toBe(at);
    sv.node.active = true;
    advance(0.5);
    expect(offsetY(sv)).toBeCloseTo(400);
  });
});

describe("ScrollView dragging", () => {
  it("follows the finger once it moved far enough, with began and ended around the drag", () => {
    const sv = list();
    const rec = events(sv);
    const id = touchStart({ x: 320, y: 400 });
    // A move of 5 is still too short to count as a drag, so it neither shifts the content nor
    // raises an event.
    touchMove(id, { x: 320, y: 405 });
    expect(offsetY(sv)).toBe(0);
    expect(rec.names).toEqual([]);
    // Once the drag is recognised the content catches up with the whole travel since the touch
    // began, 700 − 400 = 300, with nothing lost to the threshold.
    touchMove(id, { x: 320, y: 700 });
    expect(offsetY(sv)).toBe(300);
    expect(rec.names).toEqual(["scroll-began"]);
    advance(0.3);
    touchEnd(id);
    expect(offsetY(sv)).toBe(300);
    expect(rec.names).toEqual(["scroll-began", "scroll-ended"]);
  });

  it("glides on after a flick, slowing to a stop frame-rate independently", () => {
    const runs = [30, 120].map((fps) => {
      // Clears the list of the previous run so that it cannot take part in this one. The content
      // is 20000 tall to keep the glide far from the bottom limit, where a bounce would blur the
      // comparison.
      world.canvas.removeAllChildren();
      const sv = list(400, 20000);
      const rec = events(sv);
      drag({ x: 320, y: 300 }, { x: 320, y: 500 }, { steps: 4, stepSeconds: 1 / 60 });
      const released = offsetY(sv);
      advance(0.5, fps);
      const mid = offsetY(sv);
      advance(3, fps);
      return { released, mid, end: offsetY(sv), rec, sv };
    });
    for (const r of runs) {
      expect(r.released).toBe(200);
      expect(r.mid).toBeGreaterThan(r.released + 100);
      expect(r.end).toBeGreaterThan(r.mid);
      expect(r.sv.isAutoScrolling()).toBe(false);
      expect(r.rec.names).toEqual(["scroll-began", "scroll-ended"]);
    }
    // The glide's step uses the exact exponential distance, so frame length hardly matters to the
    // path. The runs can still differ in the frame on which the speed is found to be below the
    // stopping speed, hence a tolerance instead of equality.
    expect(Math.abs(runs[0].end - runs[1].end)).toBeLessThan(20);
  });

  it("does not glide with full brake or inertia off", () => {
    // The two settings reach the same result by different routes: a brake of 1 gives an infinite
    // decay rate in `decayOf`, while `inertia` turns gliding off altogether. The offset must stay
    // at the 200 that the finger dragged.
    for (const set of [(sv: ScrollView) => (sv.brake = 1), (sv: ScrollView) => (sv.inertia = false)]) {
      world.canvas.removeAllChildren();
      const sv = list();
      set(sv);
      drag({ x: 320, y: 300 }, { x: 320, y: 500 }, { steps: 4, stepSeconds: 1 / 60 });
      advance(1);
      expect(offsetY(sv)).toBe(200);
    }
  });

  it("pulls past the top with growing resistance and springs back, telling of the bounce", () => {
    const sv = list();
    const rec = events(sv);
    const id = touchStart({ x: 320, y: 500 });
    // The list is already at its top, so this whole move lies past the limit. `ScrollAxis.pull`
    // passes on half of a move that starts right at the edge, which makes 200 of finger travel
    // about 100 of content. The test pins only the range, not that factor.
    touchMove(id, { x: 320, y: 300 });
    const pulled = offsetY(sv);
    expect(pulled).toBeLessThan(0);
    expect(pulled).toBeGreaterThan(-200);
    advance(0.3);
    touchEnd(id);
    expect(rec.names).toEqual(["scroll-began", "bounce-top"]);
    advance(sv.bounceDuration + 0.05);
    expect(offsetY(sv)).toBeCloseTo(0);
    // It never left the top, so the top is not "reached" again.
    expect(rec.names).toEqual(["scroll-began", "bounce-top", "scroll-ended"]);
  });

  it("leaves the content where it was put across when it scrolls only up and down", () => {
    const sv = list(360, 2000);
    // Content 360 wide at x -180 sits centred in the 400 wide view, not at its left edge. The drag
    // drifts 20 sideways to show that the axis switched off is neither moved nor aligned to a
    // limit.
    sv.content!.x = -180;
    slowDrag({ x: 320, y: 300 }, { x: 340, y: 500 });
    expect(sv.content!.x).toBe(-180);
    expect(offsetY(sv)).toBe(200);
  });

  it("stops at the end without elasticity", () => {
    const sv = list();
    sv.elastic = false;
    slowDrag({ x: 320, y: 500 }, { x: 320, y: 300 });
    expect(offsetY(sv)).toBe(0);
  });

  it.each([
    [true, "overshoots and springs back to"],
    [false, "stops dead at"],
  ])("a flick into the bottom end (elastic %s) %s the end", (elastic) => {
    const sv = list();
    sv.elastic = elastic;
    sv.scrollToOffset({ x: 0, y: 1300 });
    // Attached after the jump to 1300, so the events of that jump stay out of the record.
    const rec = events(sv);
    let peak = 0;
    sv.node.on("scrolling", () => {
      peak = Math.max(peak, offsetY(sv));
    });
    // The finger travels 150 from an offset of 1300, so the drag alone already goes 50 past the
    // limit of 1400. The three seconds afterwards leave time for any glide and spring back to
    // finish.
    drag({ x: 320, y: 300 }, { x: 320, y: 450 }, { steps: 3, stepSeconds: 1 / 60 });
    advance(3);
    expect(offsetY(sv)).toBeCloseTo(1400);
    if (elastic) expect(peak).toBeGreaterThan(1400);
    else expect(peak).toBeCloseTo(1400);
    expect(rec.names).toEqual(
      elastic
        ? ["scroll-began", "scroll-to-bottom", "bounce-bottom", "scroll-ended"]
        : ["scroll-began", "scroll-to-bottom", "scroll-ended"],
    );
  });

  it("a finger on a gliding list stops it where it is", () => {
    const sv = list(400, 20000);
    const rec = events(sv);
    drag({ x: 320, y: 300 }, { x: 320, y: 500 }, { steps: 4, stepSeconds: 1 / 60 });
    advance(0.2);
    const id = touchStart({ x: 320, y: 400 });
    const at = offsetY(sv);
    advance(0.5);
    touchEnd(id);
    advance(0.5);
    expect(offsetY(sv)).toBe(at);
    expect(rec.names).toEqual(["scroll-began", "scroll-ended"]);
  });

  it("turns with the wheel within its limits, ending the scroll when the wheel rests", () => {
    const sv = list();
    const rec = events(sv);
    inputManager.mouseWheel(320, 480, -120);
    inputManager.mouseWheel(320, 480, -120);
    expect(offsetY(sv)).toBe(240);
    // From 240 this turn would lead to -760. The wheel clamps at the limit even on an elastic
    // view, so there is no overshoot and no bounce event.
    inputManager.mouseWheel(320, 480, 1000);
    expect(offsetY(sv)).toBe(0);
    expect(rec.names).toEqual(["scroll-began", "scroll-to-top"]);
    advance(0.2);
    expect(rec.names).toEqual(["scroll-began", "scroll-to-top", "scroll-ended"]);
  });

  it("ignores touches while disabled, leaving them to what lies below", () => {
    const below = new Node("Below");
    below.setContentSize(640, 960);
    // Index 0 puts the node beneath the list that is added afterwards, so it hears the touch only
    // if the disabled view lets it through.
    world.canvas.insertChild(below, 0);
    let heard = 0;
    below.on("touchstart", () => heard++);
    const sv = list();
    sv.enabled = false;
    slowDrag({ x: 320, y: 300 }, { x: 320, y: 500 });
    expect(offsetY(sv)).toBe(0);
    expect(heard).toBe(1);
  });
});

describe("ScrollView with buttons and nested views", () => {
  /** A list whose content holds a row button at its top. */
  function listWithButton(): { sv: ScrollView; b: Button; clicks: () => number } {
    const sv = list();
    const row = new Node("Row");
    row.setAnchorPoint(0, 1);
    row.setContentSize(400, 100);
    sv.content!.addChild(row);
    const b = row.addComponent(Button);
    let n = 0;
    b.node.on("click", () => n++);
    return { sv, b, clicks: () => n };
  }

  it("lets a tap on a row button click it", () => {
    const { sv, clicks } = listWithButton();
    // The row fills the top 100 of the view, world y 680 to 780, so this tap hits its middle.
    tap({ x: 320, y: 730 });
    expect(clicks()).toBe(1);
    expect(offsetY(sv)).toBe(0);
  });

  it("scrolls when a drag starts on a button, which then loses the touch and does not click", () => {
    const { sv, b, clicks } = listWithButton();
    const id = touchStart({ x: 320, y: 730 });
    expect(b.isPressed).toBe(true);
    touchMove(id, { x: 320, y: 760 });
    expect(b.isPressed).toBe(false);
    // The finger comes back to 5 above its start, and the row has moved by the same 5, so the
    // release happens over the button. The click is missing because the button lost the touch for
    // good, not because the finger was elsewhere.
    touchMove(id, { x: 320, y: 735 });
    touchEnd(id);
    expect(clicks()).toBe(0);
    expect(offsetY(sv)).toBe(5);
  });

  it("leaves the rows outside the view untouchable", () => {
    const { sv, clicks } = listWithButton();
    sv.scrollToOffset({ x: 0, y: 150 });
    // The row now lies above the view's top edge (y 780).
    tap({ x: 320, y: 800 });
    expect(clicks()).toBe(0);
  });

  /** A horizontal view holding a vertical list. */
  function nested(): { outer: ScrollView; inner: ScrollView } {
    const outerNode = new Node("Outer");
    outerNode.setContentSize(400, 600);
    world.canvas.addChild(outerNode);
    const strip = new Node("Strip");
    strip.setAnchorPoint(0, 1);
    strip.setContentSize(1200, 600);
    strip.setPosition(-200, 300);
    outerNode.addChild(strip);
    const outer = outerNode.addComponent(ScrollView);
    outer.content = strip;
    outer.horizontal = true;
    outer.vertical = false;
    const innerNode = new Node("Inner");
    innerNode.setAnchorPoint(0, 1);
    innerNode.setContentSize(400, 600);
    // At rest the inner view covers the same area as the outer one, so a touch lands on both and
    // the drag's direction has to decide which of them scrolls.
    strip.addChild(innerNode);
    const col = new Node("Column");
    col.setAnchorPoint(0, 1);
    col.setContentSize(400, 2000);
    innerNode.addChild(col);
    col.setPosition(0, 0);
    const inner = innerNode.addComponent(ScrollView);
    inner.content = col;
    return { outer, inner };
  }

  it.each([
    ["up and down", { x: 330, y: 600 }, 0, 200],
    ["across", { x: 130, y: 410 }, -200, 0],
  ])("a drag %s goes to the view that scrolls that way only", (_what, to, wantX, wantY) => {
    const { outer, inner } = nested();
    // The sideways case also climbs 10 upwards, and the inner list must still stay at 0: the view
    // that takes the drag keeps it to itself.
    slowDrag({ x: 330, y: 400 }, to);
    expect(outer.getScrollOffset().x).toBeCloseTo(wantX);
    expect(inner.getScrollOffset().y).toBeCloseTo(wantY);
  });
});

describe("ScrollBar", () => {
  it("sizes its handle to the visible share and moves it with the content", () => {
    const sv = list();
    const bar = new Node("Bar");
    bar.setContentSize(10, 600);
    sv.node.addChild(bar);
    const handle = new Node("Handle");
    handle.setContentSize(10, 10);
    bar.addChild(handle);
    const sb = bar.addComponent(ScrollBar);
    sb.handle = handle;
    // The handle is assigned first because `_onScroll` returns early without one. Connecting the
    // bar lays the handle out at once, as the checks run with no frame in between.
    sv.verticalScrollBar = sb;
    // 600 of 2000 shows: a 180-long handle at the top of the 600-long bar.
    expect(handle.height).toBeCloseTo(180);
    expect(handle.y).toBeCloseTo(300 - 90);
    sv.scrollToBottom();
    // The handle's centre travels the bar length minus its own, 600 − 180 = 420, from 210 down to
    // -210.
    expect(handle.y).toBeCloseTo(-300 + 90);
  });
});
