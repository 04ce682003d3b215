/*
 * Exercises circle colliders from reading map data, through the containment and intersection
 * tests, to the point a mover slides to when a circle blocks its way. Obstacles are mostly built
 * by a helper that loads them as map objects, so the geometry tests also rest on the loading rules
 * and on a tile overlap ratio of 1. Log tags, log outputs and that ratio are global, so they are
 * put back after each test. The slide tests share one obstacle, which none of them moves.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { LogTag } from "../../../framework/logging/LogTag";
import { Wyd } from "../../common/WydBuildConfig";
import type { MapLoadingEventHandler } from "../loader/MapLoadingEventHandler";
import { TileOverlap } from "../loader/TileOverlap";
import { CircleCollider } from "./CircleCollider";
import { ColliderBase } from "./ColliderBase";
import { ColliderGroup, ColliderType } from "./ColliderEnums";
import { PlayerCollider } from "./PlayerCollider";

const P = (x: number, y: number) => ({ x, y });

/** A circle obstacle at (x, y) read as a free map object (its box's top-left corner is the base point). */
function circle(
  x: number,
  y: number,
  r: number,
  group = ColliderGroup.Props,
  handler?: MapLoadingEventHandler,
) {
  // The box's top-left corner is placed at (x - r, y + r), and loading moves the centre right and
  // down by r, back to (x, y). This holds while the overlap ratio is 1; any other ratio would
  // shift the centre.
  const c = new CircleCollider(group, handler ?? null);
  expect(c.load(7, { ellipse: true, width: 2 * r, height: 2 * r }, P(x - r, y + r))).toBe(true);
  return c;
}

/** Switches the map-loading and collider tags on and captures their lines. */
function captureLogs() {
  const out = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(logOutput, out);
  LogTag.MapLoad.on = LogTag.Collider.on = true;
  // The loggers are kept in static fields, so they have to be fetched again once their tags are
  // on.
  Log.mapload = Log.get(LogTag.MapLoad);
  Log.collider = Log.get(LogTag.Collider);
  // Reads the recorded calls when asked, so one capture taken at the start of a test serves for
  // lines logged later.
  const lines = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => String(c[0]));
  return { info: () => lines(out.log), warn: () => lines(out.warn), error: () => lines(out.error) };
}

const engineOut = { ...logOutput };
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.MapLoad.on = LogTag.Collider.on = false;
  // A null logger is the switched-off state: callers skip their lines through optional calls.
  Log.mapload = Log.collider = null;
  TileOverlap.setDiffRatio(1);
  Wyd.DEBUG_COLLIDER = false;
});

describe("loading a circle from map data", () => {
  it("centres a free object's circle below and right of its base point, scaled by the tile overlap", () => {
    TileOverlap.setDiffRatio(0.5);
    const c = new CircleCollider(ColliderGroup.Props);
    expect(c.load(3001, { ellipse: true, width: 60, height: 60 }, P(100, 400))).toBe(true);
    // The ratio scales the centre but not the size: (100 + 30) × 0.5 = 65 and (400 - 30) × 0.5 =
    // 185, while the radius stays 30. The box then starts at 65 - 30 = 35 and 185 - 30 = 155.
    expect([c.position.x, c.position.y, c.radius, c.id]).toEqual([65, 185, 30, 3001]);
    expect(c.aabb).toMatchObject({ x: 35, y: 155, width: 60, height: 60 });
  });

  it("hangs a tile's circle from its picture's top-left corner round the laid-out centre, unscaled", () => {
    // A ratio other than 1 is set so that scaling the centre by mistake would show in the result,
    // which must be exactly (280, 510).
    TileOverlap.setDiffRatio(0.9921875);
    const c = new CircleCollider(ColliderGroup.Props);
    // A 100 × 120 picture centred at (300, 500): its top-left corner is (250, 560).
    c.load(1, { ellipse: true, x: 10, y: 30, width: 40, height: 40 }, P(300, 500), {
      imgName: "Stone_01",
      imgW: 100,
      imgH: 120,
    });
    expect([c.position.x, c.position.y, c.radius]).toEqual([250 + 10 + 20, 560 - 30 - 20, 20]);
  });

  it("uses the larger side of an unequal ellipse, with a warning", () => {
    const logs = captureLogs();
    const c = new CircleCollider(ColliderGroup.Props);
    // The object still loads; the radius is half of the larger side, 60 / 2 = 30.
    c.load(1, { ellipse: true, width: 40, height: 60 }, P(0, 0), { imgName: "Bush", imgW: 10, imgH: 10 });
    expect(c.radius).toBe(30);
    expect(logs.warn()).toEqual(["[MapLoad] It is not a circle (object in tile Bush)"]);
  });

  it.each([
    ["no ellipse flag", { width: 10, height: 10 }],
    ["a false ellipse flag", { ellipse: false, width: 10, height: 10 }],
    ["a size that is not a number", { ellipse: true, width: Number.NaN, height: 10 }],
    ["no size", { ellipse: true }],
  ])("fails on %s and is not announced", (_n, data) => {
    const logs = captureLogs();
    const handler = { onColliderLoaded: vi.fn(), onForestColliderLoaded: vi.fn() };
    const c = new CircleCollider(ColliderGroup.Props, handler as unknown as MapLoadingEventHandler);
    expect(c.load(5, data, P(0, 0))).toBe(false);
    // A failed load leaves the id at -1, so the given id 5 must not appear.
    expect(c.id).toBe(-1);
    expect(logs.error()).toEqual([
      "[MapLoad] Wrong data for Circle collider!!",
      "[MapLoad] Collider load failed.",
    ]);
    expect(handler.onColliderLoaded).not.toHaveBeenCalled();
  });

  it.each([
    [ColliderGroup.Props, "onColliderLoaded"],
    [ColliderGroup.Border, "onColliderLoaded"],
    [ColliderGroup.Forest, "onForestColliderLoaded"],
  ] as const)("announces a loaded shape of group %s through %s", (group, event) => {
    // Forest shapes go to an event of their own, and a shape must reach exactly one of the two.
    const handler = { onColliderLoaded: vi.fn(), onForestColliderLoaded: vi.fn() };
    const c = circle(0, 0, 10, group, handler as unknown as MapLoadingEventHandler);
    expect(handler[event]).toHaveBeenCalledExactlyOnceWith(c);
    const other = event === "onColliderLoaded" ? "onForestColliderLoaded" : "onColliderLoaded";
    expect(handler[other]).not.toHaveBeenCalled();
  });
});

describe("circle tests", () => {
  // Vertical distance is stretched for the flat view by 1 / 0.7: 100 px become 142.9, over the
  // radii's sum of 130, while 91 px become 130, and touching counts as meeting. Horizontal
  // distance is taken as it is.
  it.each([
    ["100 px apart vertically (flat-view 142.9 > 130)", P(0, 100), false],
    ["100 px apart horizontally", P(100, 0), true],
    ["exactly touching in the flat view", P(0, 91), true],
  ])("circles of radii 60 and 70 %s", (_n, at, want) => {
    const a = circle(0, 0, 60);
    const b = circle(at.x, at.y, 70);
    expect(a.isIntersectWith(b)).toBe(want);
    // Asked from both sides, because the answer must not depend on which circle is the caller.
    expect(b.isIntersectWith(a)).toBe(want);
  });

  it("keeps the rim outside and the box edge inside the pretest", () => {
    const c = circle(0, 0, 10);
    expect(c.isContainPoint(P(10, 0))).toBe(false);
    expect(c.isContainPoint(P(9.99, 0))).toBe(true);
    // A box corner passes the pretest; the exact test then says no.
    const spy = vi.spyOn(c as unknown as { _isContainPoint: () => boolean }, "_isContainPoint");
    c.isContainPoint(P(10, 10));
    expect(spy).toHaveBeenCalledOnce();
    // Just outside the box, so the count must stay at one.
    c.isContainPoint(P(10.01, 10));
    expect(spy).toHaveBeenCalledOnce();
  });

  it("never holds an ellipse", () => {
    // Even a tiny ellipse at the very centre is refused.
    expect(circle(0, 0, 100).isContainEllipse({ position: P(0, 0), a: 1, b: 1 })).toBe(false);
  });

  // With the pretest, a segment counts when it starts outside the box and ends inside it, so
  // direction matters. A move that begins inside needs the pretest off to be found.
  it.each([
    ["a segment entering the box from outside", P(-20, 0), P(0, 0), true, true],
    ["a segment starting inside the box, with the pretest", P(0, 0), P(-20, 0), true, false],
    ["the same segment without the pretest", P(0, 0), P(-20, 0), false, true],
    ["a segment ending outside the box, with the pretest", P(-20, 0), P(-20, 5), true, false],
    ["a segment passing by, without the pretest", P(-20, 11), P(20, 11), false, false],
  ])("line test: %s", (_n, a, b, pretest, want) => {
    expect(circle(0, 0, 10).isIntersectWithLine(a, b, pretest)).toBe(want);
  });

  it("meets a rectangle when the rectangle overlaps its bounding square", () => {
    const c = circle(0, 0, 10);
    // The rectangle's nearest corner (9, 9) is about 12.7 from the centre, outside the radius of
    // 10, yet the answer is yes because the square is what is compared. Sharing just an edge, as
    // in the next case, is not an overlap.
    expect(c.isIntersectWithRect({ x: 9, y: 9, width: 5, height: 5 } as never)).toBe(true);
    expect(c.isIntersectWithRect({ x: 10, y: -5, width: 5, height: 5 } as never)).toBe(false);
  });

  it("refuses a shape of unknown type", () => {
    const logs = captureLogs();
    class Odd extends CircleCollider {}
    const odd = new Odd(ColliderGroup.Props);
    // The type field, not the class, chooses the test, so it is overwritten with a number that
    // matches no shape. The outcome is an error line and a plain false.
    (odd as unknown as { type: number }).type = 9;
    expect(circle(0, 0, 10).isIntersectWith(odd, false)).toBe(false);
    expect(logs.error()).toEqual(["[Coilider] Unknown collider type"]);
    expect(ColliderBase).toBeDefined();
  });
});

describe("PlayerCollider", () => {
  it("clones a hero's circle at a point with a matching box", () => {
    const hero = new PlayerCollider(P(0, 0), 50);
    const c = hero.clone(P(300, 200));
    expect([c.position.x, c.position.y, c.radius, c.group, c.type]).toEqual([
      300,
      200,
      50,
      ColliderGroup.Player,
      ColliderType.Circle,
    ]);
    expect(c.aabb).toMatchObject({ x: 250, y: 150, width: 100, height: 100 });
    // Null keeps the hero's own position, and the given radius replaces its 50; the box follows
    // the new radius.
    expect(hero.clone(null, 30).aabb).toMatchObject({ x: -30, y: -30, width: 60, height: 60 });
  });

  it("copies the position it follows and moves its box", () => {
    const unit = new PlayerCollider(P(0, 0), 30);
    const p = { x: 10, y: 20 };
    unit.onPlayerPosChanged(p);
    // Changing the caller's object afterwards must not move the collider. The box stays at 10 - 30
    // = -20 and 20 - 30 = -10.
    p.x = 99;
    expect([unit.position.x, unit.aabb.x, unit.aabb.y, unit.aabb.width]).toEqual([10, -20, -10, 60]);
  });

  it("is never read from map data", () => {
    // The data would be valid for a plain circle, so the refusal comes from the class itself.
    expect(new PlayerCollider(P(0, 0), 30).load(1, { ellipse: true, width: 10, height: 10 }, P(0, 0))).toBe(
      false,
    );
  });
});

describe("sliding round a circle", () => {
  // Built while the tests are being collected, before any hook has run, so it relies on the
  // overlap ratio starting at 1.
  const C = circle(0, 0, 100);
  const ring = 150; // obstacle radius 100 + hero radius 50

  it("slides counter-clockwise by step / ring when driven straight at the centre", () => {
    const r = C.getPosiblePointForMovement(50, 30, P(-150, 0), P(-120, 0));
    expect(r).toHaveLength(1);
    // An arc of 30 on a ring of 150 is 0.2 radians, which takes the mover from (-150, 0) to about
    // (-147.0, -29.8).
    const turn = 30 / ring;
    expect(r![0].x).toBeCloseTo(-150 * Math.cos(turn), 9);
    expect(r![0].y).toBeCloseTo(-150 * Math.sin(turn), 9);
  });

  it.each([
    ["a move that turns clockwise slides clockwise", P(-140, 10), 1],
    ["a move that turns counter-clockwise slides counter-clockwise", P(-140, -10), -1],
  ])("%s", (_n, next, ySign) => {
    const r = C.getPosiblePointForMovement(50, 10, P(-150, 0), next);
    // Seen from the left end of the ring, clockwise leads up to positive y and counter-clockwise
    // down to negative y.
    expect(Math.sign(r![0].y)).toBe(ySign);
  });

  it("puts the candidate on the ring even from a start off the ring", () => {
    // The start is 120 from the centre, inside the ring of 150, and the candidate is pushed out to
    // 150.
    const r = C.getPosiblePointForMovement(50, 10, P(-120, 0), P(-110, 0));
    expect(Math.hypot(r![0].x, r![0].y)).toBeCloseTo(ring, 9);
  });

  // A target inside the ring cannot be reached by the mover's centre, so the slide ends with null
  // once it lies at the same bearing or behind. At (0, -140) it is still ahead, so sliding goes
  // on. A target outside the ring never stops the slide in these cases, even when it lies behind.
  it.each([
    ["a final target inside the ring, next at the start's bearing", P(-120, 0), P(100, 0), null],
    ["a final target inside the ring that the slide has passed", P(-150, 0.001), P(-149, -1), null],
    ["a final target inside the ring still ahead of the slide", P(-140, -10), P(0, -140), 1],
    ["a final target outside the ring, next at the start's bearing", P(-120, 0), P(400, 0), 1],
    ["a final target outside the ring behind the slide", P(-140, -10), P(-200, 200), 1],
  ])("%s", (_n, next, target, want) => {
    const r = C.getPosiblePointForMovement(50, 10, P(-150, 0), next, target);
    if (want === null) expect(r).toBeNull();
    else expect(r).toHaveLength(1);
  });

  it("always hands back a point on the ring (property)", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.double({ min: 0.5, max: 60, noNaN: true }),
        fc.double({ min: -Math.PI, max: Math.PI, noNaN: true }),
        fc.double({ min: 10, max: 60, noNaN: true }),
        (at, step, heading, moverR) => {
          const start = P(Math.cos(at) * (100 + moverR), Math.sin(at) * (100 + moverR));
          // The heading is free, so some of these moves point away from the obstacle; a point on
          // the ring is expected for them too.
          const next = P(start.x + Math.cos(heading) * step, start.y + Math.sin(heading) * step);
          const r = C.getPosiblePointForMovement(moverR, step, start, next);
          expect(r).toHaveLength(1);
          const p = r![0];
          expect(Math.hypot(p.x, p.y)).toBeCloseTo(100 + moverR, 6);
          // Touching at most: the mover never ends inside the obstacle.
          expect(Math.hypot(p.x, p.y)).toBeGreaterThan(100 + moverR - 1e-6);
          // The step is measured along the arc, so the straight distance is a little shorter: a
          // step of 60 on a ring of 110 gives about 59.3.
          expect(Math.hypot(p.x - start.x, p.y - start.y)).toBeLessThanOrEqual(step + 1e-6);
        },
      ),
    );
  });
});
