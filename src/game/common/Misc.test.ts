/*
 * Checks the map's flat-view geometry, the callback list caller, the path helpers and the opacity
 * fades against worked values. The geometry, callback and path tests are plain calls with no state
 * between them. The fade tests share one engine world: each puts its own node on the canvas and
 * moves time forward by hand, so opacity is read at chosen moments.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { easing } from "../../engine/tween/easing";
import { emit, fadeIn, fadeOut, Misc } from "./Misc";
import { MoreUtils } from "./MoreUtils";

describe("flat-view distances", () => {
  // The rows rest on a vertical scale of 0.7: 7 / 0.7 gives 10, and in the last row 2.8 / 0.7
  // gives 4, which with dx = 3 makes a distance of 5.
  it.each([
    [{ x: 0, y: 0 }, { x: 0, y: 7 }, 10],
    [{ x: 0, y: 0 }, { x: 3, y: 0 }, 3],
    [{ x: 1, y: 1 }, { x: 4, y: 1 + 2.8 }, 5],
  ])("distanceInFFView %j %j is %d", (a, b, want) => {
    expect(Misc.distanceInFFView(a, b)).toBeCloseTo(want, 12);
    expect(Misc.distanceInFFView(b, a)).toBeCloseTo(want, 12);
  });

  it("keeps the plain distance plain", () => {
    expect(Misc.distance({ x: 0, y: 0 }, { x: 0, y: 7 })).toBe(7);
  });

  // A vertical offset of 140 measures 140 / 0.7 = 200, exactly the two radii, so the overlap is 0;
  // 70 measures 100 and leaves 100.
  it.each([
    ["touching vertically", { x: 0, y: 140 }, 0],
    ["overlapping", { x: 0, y: 70 }, 100],
    ["apart horizontally", { x: 250, y: 0 }, -50],
  ])("overlapInFFView of two radius-100 circles %s", (_n, p2, want) => {
    expect(Misc.overlapInFFView({ x: 0, y: 0 }, 100, p2, 100)).toBeCloseTo(want, 9);
  });

  it("spawns points clockwise from straight above", () => {
    const pts = Misc.spawnPosInCircle({ x: 0, y: 0 }, 10, 4);
    const want = [
      [0, 10],
      [10, 0],
      [0, -10],
      [-10, 0],
    ];
    expect(pts).toHaveLength(4);
    pts.forEach((p, i) => {
      expect(p.x).toBeCloseTo(want[i]![0]!, 9);
      expect(p.y).toBeCloseTo(want[i]![1]!, 9);
    });
    // With n = 0 the loop body never runs, so nothing is divided by zero and the list stays empty.
    expect(Misc.spawnPosInCircle({ x: 5, y: 5 }, 1, 0)).toEqual([]);
  });

  it("has its angle constants", () => {
    expect(Misc.HALF_PI).toBe(Math.PI / 2);
    expect(Misc.TWO_PI).toBe(Math.PI * 2);
  });
});

describe("emit", () => {
  it("calls the present callbacks in list order and skips empty entries", () => {
    const seen: string[] = [];
    const list = [(v: number) => seen.push(`a${v}`), null, undefined, (v: number) => seen.push(`b${v}`)];
    emit(list, 7);
    expect(seen).toEqual(["a7", "b7"]);
    const none = vi.fn();
    // Here the mock is the argument, not a callback in the list, so an empty list must leave it
    // uncalled.
    emit([], none);
    expect(none).not.toHaveBeenCalled();
  });
});

describe("MoreUtils", () => {
  it.each([
    ["fileName", "a/b/c.d.png", "a/b/c.d"],
    ["fileName", "nodot", ""],
    ["nameExFromUrl", "tiles/Stone_01.png", "Stone_01.png"],
    ["nameExFromUrl", "plain.png", "plain.png"],
    ["nameOnlyFromUrl", "maps/set/c.d.png", "c.d"],
    ["nameOnlyFromUrl", "x/y/Stone_01.png", "Stone_01"],
    ["nameOnlyFromUrl", "x/y/noext", ""],
  ] as const)("%s(%s) is %s", (fn, s, want) => {
    expect(MoreUtils[fn](s)).toBe(want);
  });
});

describe("fades", () => {
  const world = useEngine();

  function liveNode(opacity: number): Node {
    const n = new Node();
    n.opacity = opacity;
    world.canvas.addChild(n);
    return n;
  }

  it.each([
    ["fadeOut", fadeOut, 255, 0],
    ["fadeIn", fadeIn, 0, 255],
  ] as const)("%s starts at once, eases over 0.3 s by default and ends exact", (_n, fade, from, to) => {
    const n = liveNode(from);
    fade(n);
    expect(n.opacity).toBe(from);
    advance(0.1);
    const want = from + (to - from) * easing.fade!(0.1 / 0.3);
    expect(Math.abs(n.opacity - want)).toBeLessThanOrEqual(1);
    // The total is now 0.35 s, past the 0.3 s duration, so the end value must be exact rather than
    // merely close.
    advance(0.25);
    expect(n.opacity).toBe(to);
  });

  it("takes its duration", () => {
    const n = liveNode(255);
    fadeOut(n, 1);
    advance(0.5);
    expect(n.opacity).toBeGreaterThan(0);
    expect(n.opacity).toBeLessThan(255);
    advance(0.55);
    expect(n.opacity).toBe(0);
  });
});
