/*
 * Checks the obstacle and forest grids end to end, with real circles and polygons filed in a small
 * map. Shapes are loaded without a handler, so loading announces nothing and they are handed to
 * the grid directly. Cells are mostly 100 px wide, so dividing a coordinate by 100 gives its
 * column or row. The cases go from which cells list a shape, to the queries that read those lists,
 * to a random comparison with a plain scan, and end with the forests. Log outputs, debug switches,
 * the drawing target and the clock are global, so they are put back after each test.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { LogTag } from "../../../framework/logging/LogTag";
import { Wyd } from "../../common/WydBuildConfig";
import { CircleCollider } from "./CircleCollider";
import type { ColliderBase } from "./ColliderBase";
import { setColliderDebugDraw } from "./ColliderDebugDraw";
import { ColliderGroup } from "./ColliderEnums";
import { ForestCollider } from "./ForestCollider";
import { MapCollider } from "./MapCollider";
import { PlayerCollider } from "./PlayerCollider";
import { PolygonCollider } from "./PolygonCollider";

const P = (x: number, y: number) => ({ x, y });

/**
 * An axis-aligned rectangle given in map coordinates, y up. Every box gets id 1, so tests tell
 * shapes apart by object identity and not by id.
 */
function box(x0: number, y0: number, x1: number, y1: number, group = ColliderGroup.Props): PolygonCollider {
  const p = new PolygonCollider(group);
  const pts = [P(x0, y0), P(x1, y0), P(x1, y1), P(x0, y1)];
  // Map data measures y downwards, so each y is negated here for the shape to end up between y0
  // and y1 on the map.
  p.load(1, { polygon: pts.map((q) => P(q.x, -q.y)) }, P(0, 0));
  return p;
}

/**
 * A circle given by its centre. Loading takes the top-left corner of the bounding square: for
 * (150, 150) with radius 40 the base point is (110, 190), and 110 + 40 and 190 − 40 give the
 * centre back. This holds only while the tile overlap scaling is off.
 */
function circle(x: number, y: number, r: number): CircleCollider {
  const c = new CircleCollider(ColliderGroup.Props);
  c.load(2, { ellipse: true, width: 2 * r, height: 2 * r }, P(x - r, y + r));
  return c;
}

/** A 1000 × 1000 map of 100 × 100 cells. */
function grid<T extends MapCollider | ForestCollider>(g: T, ...shapes: ColliderBase[]): T {
  // The map info has to come first, because it lays out the cells that the shapes are then filed
  // in. The filing order is the order of the arguments, which several tests rely on.
  g.onMapInfoRead({ width: 1000, height: 1000 }, 100, 100);
  for (const s of shapes) g.onColliderCreated(s);
  return g;
}

/**
 * A copy of the real output functions, taken before a test replaces them. Tests overwrite the
 * members of the shared object, so restoring copies them back into that same object.
 */
const engineOut = { ...logOutput };
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.Collider.on = false;
  Log.collider = null;
  Wyd.DEBUG_COLLIDER = false;
  setColliderDebugDraw(null);
  vi.useRealTimers();
});

describe("filing shapes in cells", () => {
  // The box's right edge lies at x = 240, 60 px left of the column starting at 300.
  const near = () => box(200, 220, 240, 280);

  // The gap of 60 px is under the margin, so the column at 300 lists the box; the column at 400 is
  // 160 px away and does not. A character is tested only against the list of the cell holding its
  // centre, so the margin must be no smaller than the largest character radius.
  it("lists an obstacle in a cell its outline misses by less than the 70 px margin", () => {
    const g = grid(new MapCollider(70), near());
    expect(g._getCollidersForPos(350, 250)).toHaveLength(1);
    expect(g._getCollidersForPos(450, 250)).toBeNull();
  });

  // Forests need no margin: they are asked about a point, and a forest holding that point reaches
  // the point's own cell.
  it("lists a forest only in the cells its outline reaches", () => {
    const g = grid(new ForestCollider(0), near());
    expect(g._getCollidersForPos(250, 250)).toHaveLength(1);
    expect(g._getCollidersForPos(350, 250)).toBeNull();
  });

  // The cell from 400 to 500 touches no edge of this forest, whose outline runs at 50 and 750.
  // Filing by outline alone would leave a hole in the middle, where points would count as outside.
  it("files a large forest in the cells it covers wholly, too", () => {
    const g = grid(new ForestCollider(0), box(50, 50, 750, 750, ColliderGroup.Forest));
    expect(g._getCollidersForPos(400, 400)).toHaveLength(1);
    expect(g.getColliderContains(P(400, 400))).not.toBeNull();
  });

  // The box lies wholly inside the cell from (300, 200) to (400, 300), so a count of 1 means the
  // point was placed in that cell. A cell owns its left and bottom edges but not its right and top
  // ones.
  it.each([
    ["on a column boundary: the cell to the right", P(300, 250), 1],
    ["just left of it", P(299.99, 250), 0],
    ["on a row boundary: the cell above", P(350, 200), 1],
    ["just below it", P(350, 199.99), 0],
  ])("places a point %s", (_n, p, want) => {
    const g = grid(new ForestCollider(0), box(320, 220, 380, 280));
    expect(g._getCollidersForPos(p.x, p.y)?.length ?? 0).toBe(want);
  });

  it.each([
    ["left of the map", P(-1, 50)],
    ["below the map", P(50, -0.5)],
    ["right of the map", P(1000, 50)],
    ["above the map", P(50, 1000)],
    ["not a number", P(Number.NaN, 50)],
  ])("finds no cell for a point %s", (_n, p) => {
    // The box covers the whole map, so null can only mean that no cell was found, not that the
    // cell was empty. At 1000 a point is already outside, since the last cell ends just before it.
    const g = grid(new MapCollider(70), box(0, 0, 1000, 1000));
    expect(g._getCollidersForPos(p.x, p.y)).toBeNull();
  });

  it("files a circle in each cell of its range whose grown rectangle meets its bounding square", () => {
    const g = grid(new ForestCollider(0), circle(150, 150, 40));
    expect(g._getCollidersForPos(150, 150)).toHaveLength(1);
    expect(g._getCollidersForPos(50, 150)).toBeNull();
    const g2 = grid(new ForestCollider(0), circle(150, 150, 60));
    // The bounding square runs from 90 to 210 and so reaches the neighbouring cells. The cell of
    // (50, 50) lists the circle although its nearest corner, (100, 100), is about 70.7 px from the
    // centre, beyond the radius of 60. Such an extra entry costs one exact test and changes no
    // answer.
    for (const p of [P(50, 150), P(250, 150), P(150, 50), P(50, 50)])
      expect(g2._getCollidersForPos(p.x, p.y)).toHaveLength(1);
  });

  it("keeps a shape lying wholly outside the map registered but filed in no cell", () => {
    const outside = circle(-500, -500, 100);
    const g = grid(new MapCollider(70), outside);
    expect(g.colliders).toEqual([outside]);
    for (let x = 50; x < 1000; x += 100)
      for (let y = 50; y < 1000; y += 100) expect(g._getCollidersForPos(x, y)).toBeNull();
    // Spot checks go through the full shape list and not the cells, so a shape filed nowhere still
    // blocks its place.
    expect(g.isPosibleCircle(P(-500, -500), 30)).toBe(false);
  });

  it("empties the shape list on reset and sizes a new grid on the next map info", () => {
    const g = grid(new MapCollider(70), near());
    g.reset();
    expect(g.colliders).toHaveLength(0);
    // 508 / 127 gives 4 columns and 381 / 127 gives 3 rows. The earlier box must not reappear in
    // the new cells, although (250, 250) lies close enough to have listed it.
    g.onMapInfoRead({ width: 508, height: 381 }, 127, 127);
    expect([g.cols, g.rows]).toEqual([4, 3]);
    expect(g._getCollidersForPos(250, 250)).toBeNull();
  });

  it("logs and keeps an empty grid for a map size it cannot lay out", () => {
    const error = vi.fn();
    Object.assign(logOutput, { log: vi.fn(), warn: vi.fn(), error });
    LogTag.Collider.on = true;
    Log.collider = Log.get(LogTag.Collider);
    const g = new MapCollider(70);
    // A cell width of 0 gives no usable column count, so the grid stays at 0 × 0. Filing a shape
    // and running queries afterwards must still work and find nothing.
    g.onMapInfoRead({ width: 1000, height: 1000 }, 0, 100);
    g.onColliderCreated(near());
    expect([g.cols, g.rows]).toEqual([0, 0]);
    expect(g.getColliderIntersectWithChar(new PlayerCollider(P(250, 250), 50))).toBeNull();
    expect(g.getColliderIntersectWithLine(P(0, 0), P(900, 900))).toBeNull();
    expect(error.mock.calls[0][0]).toBe("[Coilider] Bad map size for the collider grid:");
  });
});

describe("obstacle queries", () => {
  // Vertical distances are stretched in the flat view: 140 / 0.7 = 200, more than the radii 50 +
  // 130 = 180. Measured plainly, both circles would be 140 px away and both would hit.
  it.each([
    ["140 px above the hero (flat-view 200 > 180)", P(500, 640), false],
    ["140 px beside the hero", P(640, 500), true],
  ])("a radius-130 circle obstacle %s", (_n, at, hit) => {
    const g = grid(new MapCollider(70), circle(at.x, at.y, 130));
    const got = g.getColliderIntersectWithChar(new PlayerCollider(P(500, 500), 50));
    expect(got === null ? 0 : got.length).toBe(hit ? 1 : 0);
  });

  it("tests nothing when the character's cell lists no shape", () => {
    const far = box(800, 800, 900, 900);
    // The spy has to sit on the shape itself, because null alone would not show whether the exact
    // test ran. The second query stands outside the map, where there is no cell at all.
    const spy = vi.spyOn(far, "isIntersectWith");
    const g = grid(new MapCollider(70), far);
    expect(g.getColliderIntersectWithChar(new PlayerCollider(P(150, 150), 50))).toBeNull();
    expect(g.getColliderIntersectWithChar(new PlayerCollider(P(-150, 150), 50))).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it("gives the hits of the character's cell in filing order", () => {
    const a = box(100, 100, 140, 190);
    const b = circle(180, 150, 10);
    // Filed between the two hits and in the same cell, but its edge at 101 is 59 px from a hero of
    // radius 25. The answer must skip it without disturbing the order of the others.
    const miss = box(100, 105, 101, 106);
    const g = grid(new MapCollider(70), a, miss, b);
    expect(g.getColliderIntersectWithChar(new PlayerCollider(P(160, 150), 25))).toEqual([a, b]);
  });

  it("gives the first hit in gathering order, not the nearest to a, unless all are asked for", () => {
    const left = box(120, 40, 160, 60);
    const right = box(820, 40, 860, 60);
    const g = grid(new MapCollider(70), right, left);
    // The right box was filed first and lies nearer to the start, yet the left one is returned. A
    // caller that needs the nearest obstacle must ask for all hits and compare them itself.
    expect(g.getColliderIntersectWithLine(P(950, 50), P(50, 50))).toEqual([left]);
    expect(g.getColliderIntersectWithLine(P(950, 50), P(50, 50), true)).toEqual([left, right]);
    expect(g.isClearRoad(P(950, 50), P(50, 50))).toBe(false);
    // Both boxes end at y = 60, so the margin also lists them in the row from 100 to 200. Only the
    // exact segment test finds this road clear.
    expect(g.isClearRoad(P(950, 150), P(50, 150))).toBe(true);
  });

  it("keeps the character query's answer while the segment query runs, as movement asks both", () => {
    const a = box(100, 100, 140, 190);
    const b = box(300, 100, 340, 190);
    const g = grid(new MapCollider(70), a, b);
    const atNext = g.getColliderIntersectWithChar(new PlayerCollider(P(150, 150), 25));
    const onWay = g.getColliderIntersectWithLine(P(200, 150), P(350, 150), true);
    // Compared only after the segment query has run, so the two queries must not share one result
    // list.
    expect(atNext).toEqual([a]);
    expect(onWay).toEqual([b]);
    expect(g.getColliderIntersectWithLine(P(50, 150), P(350, 150), true)).toEqual([a, b]);
    // The same segment as before, after a query that found both shapes. The earlier hit on the
    // first box must be gone, and the second must be gathered again despite its stamp from the
    // previous query.
    expect(g.getColliderIntersectWithLine(P(200, 150), P(350, 150), true)).toEqual([b]);
  });

  it("gathers a shape listed in several cells once, and clamps a segment reaching outside the map", () => {
    const wide = box(100, 100, 900, 120);
    const spy = vi.spyOn(wide, "isIntersectWithLine");
    const g = grid(new MapCollider(70), wide);
    expect(g.getColliderIntersectWithLine(P(-300, 110), P(1500, 110), true)).toEqual([wide]);
    expect(spy).toHaveBeenCalledOnce();
    // The exact test gets the unclamped ends, swapped, with the pretest off. That pretest passes
    // only a segment with one end inside the box, and here both ends lie outside, so it would
    // reject a segment that runs right through.
    expect(spy).toHaveBeenCalledWith(P(1500, 110), P(-300, 110), false);
  });

  it("checks spots against every shape for points and spawn circles", () => {
    const g = grid(new MapCollider(70), box(100, 100, 200, 200), circle(500, 500, 50));
    expect(g.isPossiblePoint(P(150, 150))).toBe(false);
    expect(g.isPossiblePoint(P(250, 150))).toBe(true);
    expect(g.isPosibleCircle(P(235, 150), 30)).toBe(true);
    // The same question again must give the same answer, so nothing kept from the first call may
    // count as an obstacle.
    expect(g.isPosibleCircle(P(235, 150), 30)).toBe(true);
    expect(g.isPosibleCircle(P(215, 150), 30)).toBe(false);
    // Flat view: 90 px above a radius-50 circle is clear for radius 30 (90 / 0.7 > 80), 90 px beside is not.
    expect(g.isPosibleCircle(P(500, 590), 30)).toBe(true);
    // Here the distance equals the sum of the radii, 50 + 40 = 90, and touching already counts as
    // blocked.
    expect(g.isPosibleCircle(P(590, 500), 40)).toBe(false);
  });

  it("finds what a given collider meets by box overlap then the collider's own test", () => {
    const a = box(100, 100, 200, 200);
    const b = box(150, 150, 250, 250);
    const g = grid(new MapCollider(70), a, b);
    expect(g.getColliderIntersectWith(new PlayerCollider(P(175, 175), 10))).toEqual([a]);
    // The hero's centre lies in both boxes. Without the flag the search gives one hit, the shape
    // filed first; with it, all of them.
    expect(g.getColliderIntersectWith(new PlayerCollider(P(175, 175), 10), true)).toEqual([a, b]);
    expect(g.getColliderIntersectWith(new PlayerCollider(P(700, 700), 10))).toBeNull();
  });

  it("draws the tested cell for 3 s with a pooled debug node when collider debugging is on", () => {
    // The fake clock must be in place before the query, since it controls only timers set after it
    // is installed.
    vi.useFakeTimers();
    const shown: string[] = [];
    const created: string[] = [];
    const node = { show: vi.fn((_c, _k, color) => shown.push(color.toHex())), hide: vi.fn() };
    setColliderDebugDraw({
      createNode: (name: string) => {
        created.push(name);
        return node;
      },
    } as never);
    Wyd.DEBUG_COLLIDER = true;
    const g = grid(new MapCollider(70), box(100, 100, 200, 200));
    g.getColliderIntersectWithChar(new PlayerCollider(P(150, 150), 10));
    // This runs the hide timer, which frees the node before the second query. That query then
    // reuses it, so two drawings need only one created name. The first hero overlaps the box and
    // is drawn red; the second touches nothing and is drawn blue.
    vi.advanceTimersByTime(3000);
    expect(node.hide).toHaveBeenCalledOnce();
    g.getColliderIntersectWithChar(new PlayerCollider(P(250, 250), 10));
    expect(created).toEqual(["DBGCLD"]);
    expect(shown).toEqual(["#FF0000", "#0000FF"]);
    expect(node.show.mock.calls[0][0]).toEqual({ x: 100, y: 100, width: 100, height: 100 });
  });

  it("answers like a scan of every shape for characters and segments inside the map (property)", () => {
    const shape = fc.oneof(
      fc
        .tuple(
          fc.integer({ min: 0, max: 950 }),
          fc.integer({ min: 0, max: 950 }),
          fc.integer({ min: 5, max: 150 }),
          fc.integer({ min: 5, max: 150 }),
        )
        .map(([x, y, w, h]) => box(x, y, x + w, y + h)),
      fc
        .tuple(
          fc.integer({ min: 0, max: 1000 }),
          fc.integer({ min: 0, max: 1000 }),
          fc.integer({ min: 5, max: 150 }),
        )
        .map(([x, y, r]) => circle(x, y, r)),
    );
    // Coordinates stop at 999.9 because a character outside the map has no cell and gets null,
    // while a plain scan could still find a hit there.
    const point = fc.tuple(
      fc.double({ min: 0, max: 999.9, noNaN: true }),
      fc.double({ min: 0, max: 999.9, noNaN: true }),
    );
    // The hero stands near one of the shapes (within 60 px of its box), where the margin matters.
    const near = fc.tuple(
      fc.nat(),
      fc.double({ min: -60, max: 60, noNaN: true }),
      fc.double({ min: -60, max: 60, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
    );
    fc.assert(
      fc.property(
        fc.array(shape, { minLength: 1, maxLength: 25 }),
        near,
        point,
        fc.integer({ min: 10, max: 50 }),
        (shapes, [k, dx, dy, fx, fy], [u, v], r) => {
          const g = grid(new MapCollider(70), ...shapes);
          // Hides the box helper inside this callback. The remainder turns any natural number into
          // a valid index.
          const box = shapes[k % shapes.length].aabb;
          // The fraction picks a place within the box and the offset then moves it by up to 60 px:
          // with x = 100, width 50, fraction 0.5 and offset −60, the hero stands at 65.
          const x = Math.min(999.9, Math.max(0, box.x + fx * box.width + dx));
          const y = Math.min(999.9, Math.max(0, box.y + fy * box.height + dy));
          const hero = new PlayerCollider(P(x, y), r);
          const want = shapes.filter((s) => s.isIntersectWith(hero));
          // Filtering keeps the filing order, so this comparison checks the order of the hits too.
          // Radii go up to 50, below the margin of 70.
          expect(g.getColliderIntersectWithChar(hero) ?? []).toEqual(want);
          const a = P(x, y);
          const b = P(u, v);
          const crossing = shapes.filter((s) => s.isIntersectWithLine(b, a, false));
          // Compared as sets, because segment hits come in gathering order and not in filing
          // order.
          expect(new Set(g.getColliderIntersectWithLine(a, b, true) ?? [])).toEqual(new Set(crossing));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("forest queries", () => {
  const forest = () => box(100, 100, 400, 400, ColliderGroup.Forest);

  it("holds a troop only when its whole ellipse lies inside, though its centre may be inside", () => {
    const f = forest();
    const g = grid(new ForestCollider(0), f);
    expect(g.containPoint(P(120, 250))).toBe(true);
    // The centre is 20 px from the left edge, less than the half axis of 30, so the ellipse sticks
    // out.
    expect(g.getColliderContainTroop({ worldPos: P(120, 250), radius: 30 })).toBeNull();
    expect(g.getColliderContainTroop({ worldPos: P(250, 250), radius: 30 })).toBe(f);
    // The ellipse is squashed vertically: 25 px from the bottom edge fits a radius of 30 (b = 21).
    expect(g.getColliderContainTroop({ worldPos: P(250, 125), radius: 30 })).toBe(f);
    // Only 15 px remain below the centre, less than the vertical half axis of 21.
    expect(g.getColliderContainTroop({ worldPos: P(250, 115), radius: 30 })).toBeNull();
  });

  it("reports the forest filed last when two in one cell hold the point", () => {
    const first = forest();
    const last = box(150, 150, 350, 350, ColliderGroup.Forest);
    const g = grid(new ForestCollider(0), first, last);
    expect(g.getColliderContains(P(250, 250))).toBe(last);
    expect(g.getColliderContainTroop({ worldPos: P(250, 250), radius: 20 })).toBe(last);
    // The later forest starts at 150 and does not hold this point, so the backward search goes on
    // to the earlier one.
    expect(g.getColliderContains(P(120, 120))).toBe(first);
  });

  it("never lets a round forest hold a troop", () => {
    const g = grid(new ForestCollider(0), circle(500, 500, 200));
    expect(g.containPoint(P(500, 500))).toBe(true);
    // Even a radius of 10 in the middle of a radius-200 forest gives null, because a circle
    // answers no to every ellipse. Point and troop queries can therefore disagree at the same
    // spot.
    expect(g.getColliderContainTroop({ worldPos: P(500, 500), radius: 10 })).toBeNull();
  });

  it.each([
    ["outside the map", P(-10, 250)],
    ["in an empty cell", P(850, 850)],
    ["in a cell whose forest does not hold it", P(90, 250)],
  ])("finds no forest %s", (_n, p) => {
    const g = grid(new ForestCollider(0), forest());
    expect(g.getColliderContains(p)).toBeNull();
    expect(g.containPoint(p)).toBe(false);
    expect(g.getColliderContainTroop({ worldPos: p, radius: 5 })).toBeNull();
  });
});
