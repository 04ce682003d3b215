/*
 * Runs a page view by code and by simulated touches, checking where it rests, which index it
 * reports and which events it sends. `pages` builds the view, `events` hangs a recorder on it and
 * `slowSwipe` plays a swipe. Tests move time on with `advance`: a log read before that shows what
 * happens at once, one read after it what the settling adds. The recorder hears only what follows
 * its hanging, so the order of `events` and the first scroll matters.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { inputManager } from "../input/InputManager";
import { advance, useEngine } from "../testing/harness";
import { drag, touchEnd, touchMove, touchStart } from "../testing/input";
import { EventHandler } from "./EventHandler";
import { PAGE_TURNING, PageView, PageViewDirection } from "./PageView";
import { ScrollViewEventType } from "./ScrollView";

const world = useEngine();

function page(name: string): Node {
  const p = new Node(name);
  p.setContentSize(400, 600);
  return p;
}

/**
 * A 400 × 600 page view at the Canvas centre (world x 120..520, y 180..780) with `count` pages of its
 * size in a content node anchored at its top-left corner.
 */
function pages(count = 3, direction = PageViewDirection.HORIZONTAL): PageView {
  const node = new Node("Pages");
  node.setContentSize(400, 600);
  world.canvas.addChild(node);
  const content = new Node("Content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(400, 600);
  // This puts the content's top-left corner on the view's. Layout keeps the left and top edges in
  // place while the content grows, so page 0 stays in view.
  content.setPosition(-200, 300);
  node.addChild(content);
  for (let i = 0; i < count; i++) content.addChild(page(`P${i}`));
  const pv = node.addComponent(PageView);
  pv.direction = direction;
  pv.content = content;
  pv.layoutPages();
  return pv;
}

/** The page events and scroll began/ended in order, "page-turning" with the index it turned to. */
function events(pv: PageView): string[] {
  const log: string[] = [];
  // The index is stored before the handlers run, so an entry carries the page turned to, not the
  // one left.
  pv.pageEvents.push(
    EventHandler.create((v: PageView, type: string) => log.push(`${type} ${v.getCurrentPageIndex()}`)),
  );
  pv.node.on(ScrollViewEventType.SCROLL_BEGAN, () => log.push("began"));
  pv.node.on(ScrollViewEventType.SCROLL_ENDED, () => log.push("ended"));
  return log;
}

/**
 * The offset's x goes below zero as later pages show, hence the minus; `|| 0` turns the -0 of a
 * resting first page into 0, which `toBe(0)` tells apart.
 */
const shown = (pv: PageView) => -pv.getScrollOffset().x / 400 || 0;

/** A slow swipe across (dx) or up (dy) from the view's centre that rests before letting go. */
function slowSwipe(dx: number, dy = 0): void {
  const id = touchStart({ x: 320, y: 480 });
  for (let i = 1; i <= 10; i++) {
    touchMove(id, { x: 320 + (dx * i) / 10, y: 480 + (dy * i) / 10 });
    advance(1 / 30);
  }
  // The moves alone are fast: 150 units in a third of a second is 450 a second, over the flick
  // threshold of 400. Without this rest the short swipe would count as a flick.
  advance(0.2);
  touchEnd(id);
}

describe("PageView layout", () => {
  it("lines the pages up along its direction and sizes the content to hold them", () => {
    const pv = pages(3);
    // Pages are 400 wide with centred anchors, so the first sits at 0 + 200 and the next ones 400
    // further on.
    expect(pv.getPages().map((p) => p.x)).toEqual([200, 600, 1000]);
    expect(pv.content!.width).toBe(1200);
    const vp = pages(3, PageViewDirection.VERTICAL);
    expect(vp.getPages().map((p) => p.y)).toEqual([-300, -900, -1500]);
    expect(vp.content!.height).toBe(1800);
  });

  it("keeps showing the same page when pages come and go, turning the index with it", () => {
    const pv = pages(3);
    const log = events(pv);
    pv.scrollToPage(1, 0);
    log.length = 0;
    // P1 is remembered as the page shown, so a page put before it moves the index from 1 to 2. The
    // content is placed there directly, without began or ended.
    pv.insertPage(page("New"), 0);
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(pv.getPages()[2].name).toBe("P1");
    expect(shown(pv)).toBe(2);
    pv.removePage(pv.getPages()[0]);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(log).toEqual(["page-turning 2", "page-turning 1"]);
  });

  it("keeps the index when the current page goes, and the last one when the pages shrink below it", () => {
    const pv = pages(3);
    pv.scrollToPage(1, 0);
    // The current page itself goes, so index 1 stays and now means P2; removing that too leaves
    // one page and clamps the index to 0.
    pv.removePageAtIndex(1);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getPages()[1].name).toBe("P2");
    pv.removePageAtIndex(1);
    expect(pv.getCurrentPageIndex()).toBe(0);
    pv.addPage(page("P3"));
    expect(pv.getPages().map((p) => p.x)).toEqual([200, 600]);
    pv.removeAllPages();
    expect(pv.getPages()).toHaveLength(0);
  });

  it("drops the first pages of five as a router would, without turning", () => {
    const pv = pages(5);
    const log = events(pv);
    // Each removal takes the current page and the next one slides into index 0, so the index does
    // not change and nothing is sent.
    for (let i = 0; i < 3; i++) pv.removePage(pv.getPages()[0]);
    expect(pv.getPages().map((p) => p.name)).toEqual(["P3", "P4"]);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(shown(pv)).toBe(0);
    expect(log).toEqual([]);
  });
});

describe("PageView by code", () => {
  it("scrolls to a page over time: began, page-turning with the new index, then ended", () => {
    const pv = pages(3);
    const log = events(pv);
    pv.scrollToPage(2, 0.3);
    expect(log).toEqual(["began", "page-turning 2"]);
    expect(pv.isAutoScrolling()).toBe(true);
    advance(0.35);
    expect(shown(pv)).toBeCloseTo(2);
    expect(log).toEqual(["began", "page-turning 2", "ended"]);
  });

  // The index column is partly a code: 0 scrolls to page 1 in no time, -1 to page 0 over 0.3
  // seconds, and 7 is passed on as it is, outside the three pages.
  it.each([
    ["at once", 0, ["began", "page-turning 1", "ended"]],
    ["to the page shown", -1, []],
    ["to a page that is not there", 7, []],
  ])("scrolls %s", (_what, index, want) => {
    const pv = pages(3);
    const log = events(pv);
    if (index === -1) pv.scrollToPage(0, 0.3);
    else pv.scrollToPage(index === 0 ? 1 : index, 0);
    advance(0.5);
    expect(log).toEqual(want);
  });

  it("turns the page by code also while swiping is switched off", () => {
    const pv = pages(3);
    pv.enabled = false;
    const log = events(pv);
    pv.scrollToPage(1, 0.1);
    advance(0.2);
    expect(shown(pv)).toBeCloseTo(1);
    expect(log).toEqual(["began", "page-turning 1", "ended"]);
  });
});

describe("PageView swipes", () => {
  it("turns to the next page after a swipe past half a page, ending once it settled", () => {
    const pv = pages(3);
    const log = events(pv);
    slowSwipe(-250);
    expect(log).toEqual(["began", "page-turning 1"]);
    // `pageTurningSpeed` is a time, 0.3 seconds, so this runs just past the end of the settle.
    advance(pv.pageTurningSpeed + 0.05);
    expect(shown(pv)).toBeCloseTo(1);
    expect(log).toEqual(["began", "page-turning 1", "ended"]);
  });

  it("springs back after a short slow swipe: began and ended, no page turn", () => {
    const pv = pages(3);
    const log = events(pv);
    slowSwipe(-150);
    advance(0.5);
    expect(shown(pv)).toBeCloseTo(0);
    expect(log).toEqual(["began", "ended"]);
  });

  it("turns after a short quick flick", () => {
    const pv = pages(3);
    const log = events(pv);
    // 100 units fall short of the 200 that half a page asks for, but at roughly 2000 units a
    // second the speed alone turns the page.
    drag({ x: 320, y: 480 }, { x: 220, y: 480 }, { steps: 3, stepSeconds: 1 / 60 });
    advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(log).toEqual(["began", "page-turning 1", "ended"]);
  });

  it("turns back with a swipe to the right, and not past the first page", () => {
    const pv = pages(3);
    pv.scrollToPage(1, 0);
    const log = events(pv);
    slowSwipe(250);
    advance(0.5);
    // From page 0 the target would be -1 and is clamped to 0, so the view moves and rests without
    // a page turn.
    slowSwipe(250);
    advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(shown(pv)).toBeCloseTo(0);
    expect(log).toEqual(["began", "page-turning 0", "ended", "began", "ended"]);
  });

  it("springs back to the page it left when the touch is cancelled mid-swipe", () => {
    const pv = pages(3);
    const log = events(pv);
    const id = touchStart({ x: 320, y: 480 });
    // 300 of 400 units is past half a page and would turn it on letting go; a cancel keeps the
    // index instead.
    touchMove(id, { x: 20, y: 480 });
    expect(shown(pv)).toBeCloseTo(0.75);
    // The system takes the touch away.
    inputManager.touchCancel(id);
    advance(0.5);
    expect(shown(pv)).toBeCloseTo(0);
    expect(log).toEqual(["began", "ended"]);
  });

  it("turns a vertical page view with a swipe upwards", () => {
    const pv = pages(3, PageViewDirection.VERTICAL);
    const log = events(pv);
    slowSwipe(0, 350);
    advance(0.5);
    expect(pv.getCurrentPageIndex()).toBe(1);
    expect(pv.getScrollOffset().y).toBeCloseTo(600);
    expect(log).toEqual(["began", "page-turning 1", "ended"]);
  });

  it("does not swipe while disabled", () => {
    const pv = pages(3);
    pv.enabled = false;
    slowSwipe(-300);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(shown(pv)).toBe(0);
  });

  it("a touch during the settle stops it and letting go settles on the page again", () => {
    const pv = pages(3);
    const log = events(pv);
    slowSwipe(-250);
    advance(0.05);
    const id = touchStart({ x: 320, y: 480 });
    // The settle had 0.25 seconds left, so it would be over by now had the touch not stopped it.
    // Letting go without a drag aims at the current index, already 1, so no second page turn is
    // logged.
    advance(0.3);
    expect(shown(pv)).toBeLessThan(1);
    touchEnd(id);
    advance(0.5);
    expect(shown(pv)).toBeCloseTo(1);
    expect(log).toEqual(["began", "page-turning 1", "ended"]);
  });

  it(`sends "${PAGE_TURNING}" on its node too`, () => {
    const pv = pages(2);
    let turned = -1;
    pv.node.on(PAGE_TURNING, (v: PageView) => (turned = v.getCurrentPageIndex()));
    slowSwipe(-300);
    expect(turned).toBe(1);
  });
});
