/*
 * Checks a scene-graph node from the outside: its transforms, its look, the drawing order of its
 * children, its events and its destruction. The tests build small trees, attach them to the
 * harness's canvas where a live scene matters, and advance frames with `director.tick`. The
 * drawing-order tests share one model: a fresh stable sort of a copy of `children` by `zIndex`,
 * against which `getChildrenInDrawOrder` is compared after random or scripted changes. The later
 * ones also follow `_drawVersion`, `_drawMovesSince` and `_drawMovesSeen`, through which a reader
 * of an older order learns what changed. That protocol needs an order: read the drawing order, ask
 * for the moves since the held version, then mark them seen.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { useEngine } from "../testing/harness";
import { Color } from "./Color";
import { Component } from "./Component";
import { director } from "./Director";
import { Mat } from "./Mat";
import { Node } from "./Node";
import { NodeDirty } from "./NodeDirty";
import { Vec2 } from "./Vec2";

/**
 * Shared by the tests below. A node counts as active in the hierarchy once it hangs under
 * `world.canvas`; a tree built on its own stays outside the live scene.
 */
const world = useEngine();
/**
 * Order checks compare names instead of nodes, which keeps a failed comparison readable. This
 * works because each of those tests gives its children distinct names.
 */
const names = (ns: readonly Node[]) => ns.map((n) => n.name);

/**
 * Rotations go through sine and cosine, so results carry rounding errors; six digits accept a
 * difference below 0.0000005.
 */
function close(p: { x: number; y: number }, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe("node transforms", () => {
  it("measures a child from its parent's anchor point, y up", () => {
    const parent = new Node();
    parent.setContentSize(100, 100);
    parent.setAnchorPoint(0, 0);
    parent.setPosition(10, 20);
    const child = new Node();
    child.setPosition(5, 5);
    parent.addChild(child);
    // The zero point in this space is the child's own origin, so the result is the two positions
    // added: 10 + 5 and 20 + 5.
    close(child.convertToWorldSpaceAR(Vec2.ZERO), 15, 25);
    parent.setAnchorPoint(1, 1); // the anchor point is the node's origin: children do not move
    close(child.getWorldPosition(), 15, 25);
    // content spans from -anchor*size: with anchor (1,1) the box lies below-left of the origin
    const box = parent.getBoundingBoxToWorld();
    // The corner is the position minus anchor times size: 10 - 100 = -90 and 20 - 100 = -80. The
    // upper-right corner is then (10, 20), so the box does not stretch to the child's origin at
    // (15, 25).
    expect([box.x, box.y, box.width, box.height]).toEqual([-90, -80, 100, 100]);
  });

  it("rotates counter-clockwise and mirrors with negative scale", () => {
    const n = new Node();
    n.angle = 90;
    // A quarter turn takes the x axis onto the y axis. The cosine of 90 degrees is not exactly
    // zero in floating point, hence the tolerant comparison.
    close(n.convertToWorldSpaceAR(new Vec2(1, 0)), 0, 1);
    n.angle = 0;
    n.scaleX = -2;
    close(n.convertToWorldSpaceAR(new Vec2(1, 1)), -2, 1);
  });

  // The rows cover no rotation, equal scale, unequal scale and a mirrored axis. With unequal scale
  // the child's own 45° turn produces a skew, which no single angle and scale pair can express, so
  // going back to node space has to undo the whole matrix.
  it.each([
    [0, 1, 1],
    [30, 2, 2],
    [-75, 0.5, 3],
    [180, -1, 1],
  ])("round-trips points under rotated (%d°) and scaled (%d, %d) parents", (angle, sx, sy) => {
    const a = new Node();
    a.setPosition(100, -40);
    a.angle = angle;
    a.setScale(sx, sy);
    const b = new Node();
    b.setPosition(-7, 13);
    b.angle = 45;
    b.scale = 1.5;
    a.addChild(b);
    world.canvas.addChild(a);
    const local = new Vec2(3, -8);
    const w = b.convertToWorldSpaceAR(local);
    close(b.convertToNodeSpaceAR(w), 3, -8);
    // The matrix must describe the same mapping as `convertToWorldSpaceAR`: both are given the
    // same local point and have to land on the same world point.
    const m = b.getWorldMatrix(new Mat());
    close(Mat.transformPoint({ x: 0, y: 0 }, m, local), w.x, w.y);
    // world position set and read back, through the rotated and scaled parents
    b.setWorldPosition(new Vec2(250, 600));
    // The stored position is relative to the parent, so setting a world position has to undo the
    // parent's rotation and scale first. Reading it back exercises both directions.
    close(b.getWorldPosition(), 250, 600);
  });

  it("recomputes world positions after an ancestor moves", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    b.setPosition(1, 1);
    // This read matters as much as the later ones: a world position worked out here must not be
    // served again after `a` moves.
    close(b.getWorldPosition(), 1, 1);
    a.setPosition(10, 0);
    close(b.getWorldPosition(), 11, 1);
    const c = new Node();
    c.setPosition(100, 100);
    // `b` still belongs to `a` here. Adding it to `c` moves it over, and its world position must
    // follow the new parent: 100 + 1 on both axes, with nothing left of the old offset of 10.
    c.addChild(b);
    close(b.getWorldPosition(), 101, 101);
  });

  it("gives the axis-aligned hull of a rotated box", () => {
    const n = new Node();
    n.setContentSize(20, 10);
    n.angle = 90;
    n.setPosition(50, 50);
    const r = n.getBoundingBoxToWorld();
    // The unrotated box reaches 10 to each side and 5 up and down from the node's origin at its
    // centre. After a quarter turn it reaches 5 sideways and 10 up and down, so around (50, 50) it
    // spans 45 to 55 and 40 to 60.
    expect(r.x).toBeCloseTo(45);
    expect(r.y).toBeCloseTo(40);
    expect(r.width).toBeCloseTo(10);
    expect(r.height).toBeCloseTo(20);
  });

  it("converts from the content's bottom-left corner too", () => {
    const n = new Node();
    n.setContentSize(100, 50);
    n.setPosition(200, 300);
    // The origin sits in the middle of the content, so the bottom-left corner is half the size
    // away: 200 - 50 = 150 and 300 - 25 = 275. The reverse call below gives the node's own
    // position as (50, 25) from that corner.
    close(n.convertToWorldSpace(new Vec2(0, 0)), 150, 275);
    close(n.convertToNodeSpace(new Vec2(200, 300)), 50, 25);
  });
});

describe("node look", () => {
  it("multiplies opacity down the tree and clamps it", () => {
    const a = new Node();
    const b = new Node();
    const c = new Node();
    a.addChild(b);
    b.addChild(c);
    a.opacity = 128;
    b.opacity = 255;
    c.opacity = 128;
    // The node's own value stays as set; the ancestors enter `effectiveOpacity` alone. That
    // product remains on the 0 to 255 scale: 128 × 255 × 128 / 255² is about 64.25.
    expect(c.opacity).toBe(128);
    expect(c.effectiveOpacity).toBeCloseTo((128 * 128) / 255);
    b.opacity = 0;
    expect(c.effectiveOpacity).toBe(0);
    a.opacity = 999;
    expect(a.opacity).toBe(255);
  });

  it("keeps the tint to the node itself", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    a.color = new Color(150, 150, 150, 255);
    expect(a.color.r).toBe(150);
    expect(b.color.r).toBe(255);
  });

  it("sets the renderer's dirty flags", () => {
    const p = new Node();
    const n = new Node();
    p.addChild(n);
    // Clearing both flag fields by hand drops what building the tree set, so the checks below see
    // just the three changes that follow.
    p._dirty = 0;
    n._dirty = 0;
    n.x = 5;
    n.opacity = 10;
    n.zIndex = 3;
    // The exact match shows that flags add up and that a `zIndex` change leaves no mark on the
    // node itself. It marks the parent, which owns the order of its children.
    expect(n._dirty).toBe(NodeDirty.TRANSFORM | NodeDirty.OPACITY);
    expect(p._dirty & NodeDirty.ORDER).toBeTruthy();
    n._dirty = 0;
    n.active = false;
    expect(n._dirty).toBe(NodeDirty.ACTIVE);
  });
});

describe("node tree", () => {
  it("sorts the drawing order by zIndex, stable for equal values", () => {
    const p = new Node();
    const [a, b, c, d] = ["a", "b", "c", "d"].map((s) => new Node(s));
    for (const n of [a, b, c, d]) p.addChild(n);
    b.zIndex = 5;
    d.zIndex = -1;
    // Depths are a 0, b 5, c 0 and d -1. The tie between a and c goes to a, the earlier sibling,
    // and `children` keeps its insertion order.
    expect(p.getChildrenInDrawOrder().map((n) => n.name)).toEqual(["d", "a", "c", "b"]);
    expect(p.children.map((n) => n.name)).toEqual(["a", "b", "c", "d"]);
    // An index of -1 means the last place. The siblings become b, c, d, a, so the tie at depth 0
    // now goes to c before a.
    a.setSiblingIndex(-1);
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "d", "a"]);
    expect(p.getChildrenInDrawOrder().map((n) => n.name)).toEqual(["d", "c", "a", "b"]);
    d.setSiblingIndex(0);
    expect(d.getSiblingIndex()).toBe(0);
  });

  it("keeps the drawing order right through rounds of zIndex changes, sibling moves, arrivals and departures", () => {
    // The order is re-sorted from the last one: it must match a fresh stable sort.
    const step = fc.oneof(
      fc.record({ kind: fc.constant("z" as const), at: fc.nat(), z: fc.integer({ min: -4, max: 4 }) }),
      fc.record({ kind: fc.constant("sibling" as const), at: fc.nat(), to: fc.nat() }),
      fc.record({ kind: fc.constant("add" as const), at: fc.nat(), z: fc.integer({ min: -4, max: 4 }) }),
      fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("away and back" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("read" as const) }),
    );
    // Steps run without a check in between, and the "read" steps force a sort partway. The final
    // order is thus reached from many half-updated states, not just from a list sorted once at the
    // end.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 12 }), fc.array(step, { maxLength: 40 }), (count, steps) => {
        const p = new Node();
        const other = new Node();
        const kids = Array.from({ length: count }, (_, i) => new Node(`k${i}`));
        for (const k of kids) p.addChild(k);
        let made = count;
        for (const s of steps) {
          // The remainder keeps the index inside the list. Removed children stay in `kids`, so
          // later steps may change the depth of a detached child or bring it back through "away
          // and back".
          const k = kids[s.kind === "read" ? 0 : s.at % kids.length];
          if (s.kind === "z") k.zIndex = s.z;
          else if (s.kind === "sibling") k.setSiblingIndex(s.at % (count + 1));
          else if (s.kind === "add") {
            const n = new Node(`k${made++}`);
            n.zIndex = s.z;
            kids.push(n);
            // The divisor is one more than the child count so that the place after the last child
            // can be drawn too.
            p.insertChild(n, s.at % (p.childrenCount + 1));
          } else if (s.kind === "remove") k.removeFromParent();
          else if (s.kind === "away and back") {
            // Adding to `other` takes the child out of `p`, and the second add puts it last among
            // the siblings. Its depth is unchanged, yet its place among equal depths may differ.
            other.addChild(k);
            p.addChild(k);
          } else p.getChildrenInDrawOrder();
        }
        // The copy matters: `sort` works in place and would otherwise reorder the node's own child
        // list. Array sorting is stable, so equal depths keep their sibling order.
        const want = [...p.children].sort((a, b) => a.zIndex - b.zIndex);
        expect(names(p.getChildrenInDrawOrder())).toEqual(names(want));
      }),
    );
  });

  it("keeps a long y-sort's drawing order right while a few children move each frame, come and go", () => {
    // Long lists re-sort through their keys: every frame's order must match a fresh stable sort.
    const frame = fc.record({
      moves: fc.array(fc.record({ at: fc.nat(), dz: fc.integer({ min: -3, max: 3 }) }), { maxLength: 80 }),
      change: fc.constantFrom(
        "none",
        "add",
        "add last",
        "added and gone",
        "remove",
        "sibling",
        "away and back",
        "many",
      ),
      at: fc.nat(),
      z: fc.integer({ min: -20, max: 120 }),
    });
    fc.assert(
      fc.property(fc.integer({ min: 64, max: 300 }), fc.array(frame, { maxLength: 12 }), (count, frames) => {
        const p = new Node();
        const other = new Node();
        const kids = Array.from({ length: count }, (_, i) => new Node(`k${i}`));
        kids.forEach((k, i) => {
          // Ties on purpose: several children share a depth.
          k.zIndex = i >> 1;
          p.addChild(k);
        });
        let made = count;
        // Each frame applies its depth moves, then at most one further kind of change, and is
        // checked before the next begins. The "many" change mirrors depths with `f.z - zIndex`:
        // with `f.z` 10, depths 2 and 7 become 8 and 3, so the order reverses except among ties.
        for (const f of frames) {
          for (const m of f.moves) {
            const k = kids[m.at % kids.length];
            k.zIndex += m.dz;
          }
          const k = kids[f.at % kids.length];
          if (f.change === "add") {
            const n = new Node(`k${made++}`);
            n.zIndex = f.z;
            kids.push(n);
            p.insertChild(n, f.at % (p.childrenCount + 1));
          } else if (f.change === "add last" || f.change === "added and gone") {
            // Two added last, at one depth; the first leaves again in the second case.
            const [a, b] = [new Node(`k${made++}`), new Node(`k${made++}`)];
            // Equal depths for two new children test that the order in which they were added
            // decides between them, even if one of them leaves before the first sort.
            a.zIndex = f.z;
            b.zIndex = f.z;
            p.addChild(a);
            p.addChild(b);
            kids.push(b);
            if (f.change === "added and gone") a.removeFromParent();
            else kids.push(a);
          } else if (f.change === "remove") k.removeFromParent();
          else if (f.change === "sibling") k.setSiblingIndex(f.z % (p.childrenCount + 1));
          else if (f.change === "away and back") {
            other.addChild(k);
            p.addChild(k);
          } else if (f.change === "many") for (const c of p.children) c.zIndex = f.z - c.zIndex;
          const want = [...p.children].sort((a, b) => a.zIndex - b.zIndex);
          expect(names(p.getChildrenInDrawOrder())).toEqual(names(want));
        }
      }),
    );
  });

  it.each([
    ["a few", 10],
    ["dozens", 60],
    ["a quarter", 80],
    ["most", 250],
  ])("keeps a long y-sort's order right when %s of its children move in a frame", (_what, movers) => {
    // `movers` counts picks, not distinct children, since a child can be picked more than once.
    // Depths start in groups of four, so ties are common from the first frame.
    const p = new Node();
    const kids = Array.from({ length: 300 }, (_, i) => new Node(`k${i}`));
    kids.forEach((k, i) => {
      k.zIndex = i >> 2;
      p.addChild(k);
    });
    p.getChildrenInDrawOrder();
    let seed = 7;
    const rnd = () => {
      // A fixed seed makes the run repeatable, so a failing frame number can be reproduced. The
      // mask keeps 31 bits, never negative, and the division yields a value from 0 up to but not
      // including 1, which makes a valid index. From seed 7 the first state is 1282168116, or
      // about 0.597, which picks child 179 of 300.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    for (let f = 0; f < 20; f++) {
      for (let m = 0; m < movers; m++) {
        const k = kids[Math.floor(rnd() * kids.length)];
        // Mostly small steps; now and then one jumps to the front or the back.
        k.zIndex += rnd() < 0.1 ? (rnd() < 0.5 ? -100 : 100) : Math.round((rnd() - 0.5) * 6);
      }
      const want = [...p.children].sort((a, b) => a.zIndex - b.zIndex);
      expect(names(p.getChildrenInDrawOrder()), `frame ${f}`).toEqual(names(want));
    }
  });

  it("keeps a long y-sort's order right over hundreds of frames where units move, fall and join", () => {
    // Frame after frame a few children leave and join (some come straight back) while others move:
    // the re-sorts take out and merge in entries without reading the rest, long after the list was
    // last sorted afresh.
    const p = new Node();
    // Children that left wait here and come back later with a new depth but their old name. Names
    // stay unique, and the sort meets nodes it has placed before.
    const pool: Node[] = [];
    let made = 0;
    const make = (z: number) => {
      const n = pool.pop() ?? new Node(`k${made++}`);
      n.zIndex = z;
      return n;
    };
    for (let i = 0; i < 400; i++) p.addChild(make(i >> 1));
    let seed = 11;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    // Reads the current children on each call, so a node that has left is not picked while it is
    // detached.
    const pick = () => p.children[Math.floor(rnd() * p.childrenCount)];
    for (let f = 0; f < 300; f++) {
      for (let m = 0; m < 12; m++) pick().zIndex += Math.round((rnd() - 0.5) * 8);
      const fall = Math.floor(rnd() * 3);
      for (let k = 0; k < fall; k++) {
        const gone = pick();
        gone.removeFromParent();
        // This child leaves and returns between two sorts, keeping its depth but becoming the last
        // sibling. Its old place in the drawing order is then wrong if others share that depth.
        if (rnd() < 0.3) p.addChild(gone);
        else pool.push(gone);
      }
      const join = Math.floor(rnd() * 3);
      for (let k = 0; k < join; k++) p.addChild(make(Math.floor(rnd() * 200)));
      const want = [...p.children].sort((a, b) => a.zIndex - b.zIndex);
      expect(names(p.getChildrenInDrawOrder()), `frame ${f}`).toEqual(names(want));
    }
  });

  it("breaks ties between children added last to a long list by their sibling order, frames later too", () => {
    const p = new Node();
    for (let i = 0; i < 100; i++) {
      const k = new Node(`k${i}`);
      // A y-sort: the drawing order is a list of its own.
      k.zIndex = -i;
      p.addChild(k);
    }
    p.getChildrenInDrawOrder();
    const [a, b] = [new Node("a"), new Node("b")];
    for (const n of [a, b]) {
      n.zIndex = 5;
      p.addChild(n);
    }
    // The other depths run from 0 down to -99, so the two nodes at depth 5 must be the last two
    // entries.
    const tail = () => names(p.getChildrenInDrawOrder()).slice(-2);
    expect(tail()).toEqual(["a", "b"]);
    // b goes behind and comes back level with a: the tie goes by sibling order again.
    b.zIndex = -1;
    p.getChildrenInDrawOrder();
    b.zIndex = 5;
    expect(tail()).toEqual(["a", "b"]);
    a.zIndex = -1;
    p.getChildrenInDrawOrder();
    a.zIndex = 5;
    // Here the first sibling is the one that returns. Placing a moved child behind those of equal
    // depth would give b, a; the sibling order has to decide instead.
    expect(tail()).toEqual(["a", "b"]);
  });

  it("breaks zIndex ties by the sibling order of the moment, after sibling moves between re-sorts", () => {
    const p = new Node();
    const [a, b, c] = ["a", "b", "c"].map((s) => new Node(s));
    for (const n of [a, b, c]) p.addChild(n);
    a.zIndex = 1;
    expect(names(p.getChildrenInDrawOrder())).toEqual(["b", "c", "a"]);
    b.zIndex = 1;
    expect(names(p.getChildrenInDrawOrder())).toEqual(["c", "a", "b"]);
    // No depth changes here, yet the order must: b now precedes a among the siblings, and both are
    // at depth 1. The last step raises c to the same depth, where it comes third as the last
    // sibling.
    b.setSiblingIndex(0);
    expect(names(p.getChildrenInDrawOrder())).toEqual(["c", "b", "a"]);
    c.zIndex = 1;
    expect(names(p.getChildrenInDrawOrder())).toEqual(["b", "a", "c"]);
  });

  it("re-sorts a large y-sort where everything moved at once", () => {
    const p = new Node();
    const kids = Array.from({ length: 500 }, (_, i) => new Node(`k${i}`));
    kids.forEach((k, i) => {
      p.addChild(k);
      k.zIndex = i;
    });
    p.getChildrenInDrawOrder();
    // Reversed: far past what a re-sort from the last order is worth.
    kids.forEach((k, i) => {
      k.zIndex = -i;
    });
    // Depths run from 0 down to -499 without ties, so the expected order is the exact reverse of
    // the siblings.
    expect(names(p.getChildrenInDrawOrder())).toEqual(names([...kids].reverse()));
    // The children list itself stays in sibling order.
    expect(names(p.children)).toEqual(names(kids));
  });

  it("changes its drawing order's version whenever the order or its shown children change, and only then", () => {
    // A reader that skips an unchanged version must never miss a change of what it would walk.
    const seen = (p: Node) => p.getChildrenInDrawOrder().map((k) => `${k.name}${k.active ? "" : "-"}`);
    // `seen` marks inactive children with a dash, so hiding or showing one counts as a change even
    // though the order is the same.
    fc.assert(
      fc.property(
        fc.integer({ min: 3, max: 120 }),
        fc.array(
          fc.record({
            op: fc.constantFrom("nudge", "swap", "toggle", "add", "remove", "sibling", "none"),
            at: fc.nat(),
            to: fc.nat(),
          }),
          { maxLength: 30 },
        ),
        (count, frames) => {
          const p = new Node();
          for (let i = 0; i < count; i++) {
            const k = new Node(`k${i}`);
            k.zIndex = i;
            p.addChild(k);
          }
          let made = count;
          let before = seen(p);
          let version = p._drawVersion;
          for (const f of frames) {
            // The list never becomes empty, because a removal needs more than one child; the
            // remainders below therefore have a divisor of at least 1.
            const kids = p.children;
            const k = kids[f.at % kids.length];
            const o = kids[f.to % kids.length];
            // Depths differ by whole numbers: a nudge within one keeps the order, a swap may change it.
            if (f.op === "nudge") k.zIndex = Math.floor(k.zIndex) + (k.zIndex % 1 === 0 ? 0.5 : 0);
            else if (f.op === "swap") [k.zIndex, o.zIndex] = [o.zIndex, k.zIndex];
            else if (f.op === "toggle") k.active = !k.active;
            else if (f.op === "add") {
              const n = new Node(`k${made}`);
              // The counter gives each newcomer a whole depth of its own. Swaps just exchange
              // depths, so no two children share a whole part, and a nudge from 3 to 3.5 or back
              // can neither pass a neighbour nor create a tie.
              n.zIndex = made++;
              p.insertChild(n, f.to % (kids.length + 1));
            } else if (f.op === "remove" && kids.length > 1) k.removeFromParent();
            else if (f.op === "sibling") k.setSiblingIndex(f.to % kids.length);
            const now = seen(p);
            // The two checks have different strength. A visible change must give a new version,
            // whereas an unchanged version is demanded only for a nudge or no change; other steps
            // that happen to alter nothing may go either way.
            if (now.join() !== before.join()) expect(p._drawVersion).not.toBe(version);
            if (f.op === "nudge" || f.op === "none") expect(p._drawVersion).toBe(version);
            before = now;
            version = p._drawVersion;
          }
        },
      ),
    );
  });

  it("tells a reader of an older drawing order which children moved, came, showed, hid or left, as long as nothing else changed", () => {
    // Taking out those that left and placing those listed must turn the order the reader holds into the new one.
    let listed = 0;
    fc.assert(
      fc.property(
        fc.integer({ min: 64, max: 200 }),
        fc.array(
          fc.record({
            op: fc.constantFrom(
              "move",
              "move",
              "move",
              "crowd",
              "sort",
              "read",
              "toggle",
              "add",
              "remove",
              "sibling",
            ),
            at: fc.nat(),
            dz: fc.integer({ min: -4, max: 4 }),
          }),
          { maxLength: 40 },
        ),
        (count, steps) => {
          const p = new Node();
          for (let i = 0; i < count; i++) {
            const k = new Node(`k${i}`);
            k.zIndex = i >> 1;
            p.addChild(k);
          }
          let made = count;
          // The reader's copy of the order, together with the active states and the version taken
          // at the same moment. All three are renewed together at each reading, or the comparisons
          // would mix two states.
          let held = p.getChildrenInDrawOrder().slice();
          let shownThen = new Map(held.map((n) => [n, n.active]));
          let version = p._drawVersion;
          // Both arrays are passed to each call without being emptied here, so one answer must not
          // be mixed with the one before.
          const out: number[] = [];
          const left: Node[] = [];
          for (const s of steps) {
            const kids = p.children;
            const k = kids[s.at % kids.length];
            if (s.op === "move") k.zIndex += s.dz;
            // A whole army walks a little: too many changes to list, few of them passing a neighbour.
            else if (s.op === "crowd")
              for (let i = 0; i < kids.length; i++) kids[i].zIndex += (((i * 7 + s.at) % 5) - 2) * 0.3;
            // Someone else sorts between two readings (a hit test).
            else if (s.op === "sort") p.getChildrenInDrawOrder();
            else if (s.op === "toggle") k.active = !k.active;
            else if (s.op === "add") p.addChild(new Node(`k${made++}`));
            else if (s.op === "remove") k.removeFromParent();
            else if (s.op === "sibling") k.setSiblingIndex(s.dz + 4);
            else {
              const now = p.getChildrenInDrawOrder();
              // A false result is allowed and skips the checks: the reader then has no list and
              // must take the whole order anew. On true, `out` holds positions in the new order
              // and `left` holds the nodes that are gone.
              if (p._drawMovesSince(version, out, left)) {
                listed++;
                // The positions must be in ascending order without duplicates, so that a reader
                // can place the children in one pass from front to back.
                expect(out).toEqual([...new Set(out)].sort((a, b) => a - b));
                const moved = new Set(out.map((i) => now[i]));
                const gone = new Set(left);
                // Every child new to the order is listed, and every one missing from it left.
                for (const n of now) if (!held.includes(n)) expect(moved.has(n)).toBe(true);
                for (const n of held) if (!now.includes(n)) expect(gone.has(n)).toBe(true);
                // A child shown or hidden is listed: a reader then puts in or takes out its object.
                for (const n of now)
                  if (shownThen.get(n) !== undefined && shownThen.get(n) !== n.active)
                    expect(moved.has(n)).toBe(true);
                // Children that are neither listed nor gone must keep their relative order. If a,
                // b, c, d becomes a, c, b, d and position 2 is listed, b drops out and both sides
                // read a, c, d.
                const stay = (ns: readonly Node[]) => names(ns.filter((n) => !moved.has(n) && !gone.has(n)));
                expect(stay(now)).toEqual(stay(held));
              }
              // Marks this reading as the new starting point. The plain "sort" steps do not call
              // it, so the changes they sort in must still be reported at the next reading.
              p._drawMovesSeen();
              held = now.slice();
              shownThen = new Map(now.map((n) => [n, n.active]));
              version = p._drawVersion;
            }
          }
        },
      ),
    );
    // Guards against an empty success: if every call answered false, the checks inside the loop
    // would never run.
    expect(listed).toBeGreaterThan(0);
  });

  it.each([
    ["children changed places", (_p: Node, ks: Node[]) => ([ks[3].zIndex, ks[40].zIndex] = [50, -1]), true],
    [
      "one moved twice, sorted between",
      (p: Node, ks: Node[]) => {
        // The reader's version is two sorts old here. One entry at the child's final position is
        // needed, not one for each place it passed through.
        ks[3].zIndex = 50;
        p.getChildrenInDrawOrder();
        ks[3].zIndex = -1;
      },
      true,
    ],
    ["a nudge kept the order", (_p: Node, ks: Node[]) => (ks[3].zIndex += 0.5), false],
    [
      "a child hid",
      (_p: Node, ks: Node[]) => {
        ks[3].zIndex = 50;
        ks[9].active = false;
      },
      true,
    ],
    [
      "a child came",
      (p: Node, ks: Node[]) => {
        ks[3].zIndex = 50;
        p.addChild(new Node("new"));
      },
      true,
    ],
    [
      "a child left",
      (_p: Node, ks: Node[]) => {
        ks[3].zIndex = 50;
        ks[9].removeFromParent();
      },
      true,
    ],
    [
      "a child showed and one left since it came",
      (p: Node, ks: Node[]) => {
        // Three sorts lie between the held version and the answer, with hiding, arrival, showing
        // and departure spread over them. The answer has to combine them all.
        ks[9].active = false;
        p.getChildrenInDrawOrder();
        const n = new Node("new");
        p.addChild(n);
        p.getChildrenInDrawOrder();
        ks[9].active = true;
        ks[40].removeFromParent();
      },
      true,
    ],
    ["a child came among the others", (p: Node) => p.insertChild(new Node("new"), 5), false],
    ["siblings changed places", (_p: Node, ks: Node[]) => ks[3].setSiblingIndex(0), false],
    [
      "too many came to list",
      (p: Node) => {
        // The new children are added last, like the single one that can be listed above; it is
        // their number, 70, that makes the answer false.
        for (let i = 0; i < 70; i++) p.addChild(new Node(`new${i}`));
      },
      false,
    ],
    [
      "too many changed places to list",
      (_p: Node, ks: Node[]) => {
        // Seventy children each rise by 1.5, just past the next one: child 0 goes to 1.5, beyond
        // child 1 at depth 1. The steps are small, but there are too many to list.
        for (let i = 0; i < 140; i += 2) ks[i].zIndex += 1.5;
      },
      false,
    ],
    [
      "so much moved that the list was sorted afresh",
      (_p: Node, ks: Node[]) => {
        // Just 40 children change, fewer than in the case above, but they cross most of the list:
        // child 0 goes to depth 200 and child 39 to 161.
        for (let i = 0; i < 40; i++) ks[i].zIndex = 200 - i;
      },
      false,
    ],
  ] as const)("lists the moves of a long drawing order when %s", (_what, change, listed) => {
    const p = new Node();
    const ks = Array.from({ length: 200 }, (_, i) => {
      const k = new Node(`k${i}`);
      k.zIndex = i;
      p.addChild(k);
      return k;
    });
    p.getChildrenInDrawOrder();
    // The version is taken after a sort and before the change, and the moves so far are marked as
    // seen, so building the list does not count towards the answer.
    const version = p._drawVersion;
    p._drawMovesSeen();
    change(p, ks);
    p.getChildrenInDrawOrder();
    const out: number[] = [];
    const left: Node[] = [];
    const moved = p._drawMovesSince(version, out, left);
    // Both conditions are needed. A nudge from 3 to 3.5 leaves the version alone, so the reader
    // has nothing to do whatever the call returns.
    expect(moved && p._drawVersion !== version).toBe(listed);
    // Those that left are the ones no longer children.
    if (moved) expect(left).toEqual(ks.filter((k) => k.parent !== p));
  });

  it("looks up children by name and slash path", () => {
    const root = new Node("root");
    const labels = new Node("Labels");
    const name = new Node("Name");
    root.addChild(labels);
    labels.addChild(name);
    expect(root.getChildByPath("Labels/Name")).toBe(name);
    expect(root.getChildByPath("Labels/None")).toBe(null);
    // A lookup by name covers direct children only and gives null on a miss; the grandchild is
    // reached through the path.
    expect(root.getChildByName("Name")).toBe(null);
  });

  it("fires the built-in events synchronously, also to listeners that sit elsewhere", () => {
    const p = new Node();
    const n = new Node();
    const got: string[] = [];
    const other = {};
    n.on("position-changed", () => got.push("pos"), other);
    n.on("rotation-changed", () => got.push("rot"));
    n.on("scale-changed", () => got.push("scale"));
    n.on("size-changed", () => got.push("size"));
    p.on("child-added", (c: Node) => got.push(`added:${c === n}`));
    p.on("child-removed", (c: Node) => got.push(`removed:${c === n}`));
    n.on("active-in-hierarchy-changed", () => got.push(`active:${n.activeInHierarchy}`));
    n.setPosition(1, 2);
    n.setPosition(1, 2); // unchanged: no event
    n.angle = 10;
    n.scale = 2;
    n.width = 3;
    p.addChild(n);
    world.canvas.addChild(p);
    p.removeChild(n);
    // The sequence fixes the order of events, too. Joining `p` outside the scene reports no
    // activity change; that comes when `p` itself joins the canvas. On removal the node turns
    // inactive before its parent reports the departure.
    expect(got).toEqual([
      "pos",
      "rot",
      "scale",
      "size",
      "added:true",
      "active:true",
      "active:false",
      "removed:true",
    ]);
    n.targetOff(other);
    n.x = 9;
    // The count stays at one: the listener registered with `other` is gone, so the last move adds
    // nothing.
    expect(got.filter((g) => g === "pos")).toHaveLength(1);
  });

  it("tracks activeInHierarchy through parents and the live scene", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    expect(b.activeInHierarchy).toBe(false);
    world.canvas.addChild(a);
    expect(b.activeInHierarchy).toBe(true);
    a.active = false;
    // Switching off the parent leaves the child's own flag alone, which is why switching the
    // parent on again needs no work on the child.
    expect([b.active, b.activeInHierarchy]).toEqual([true, false]);
    a.active = true;
    b.removeFromParent();
    expect(b.activeInHierarchy).toBe(false);
  });

  it("finds components below a node, depth first", () => {
    class Mark extends Component {}
    const root = new Node("root");
    const a = new Node("a");
    const a1 = new Node("a1");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    const own = root.addComponent(Mark);
    const deep = a1.addComponent(Mark);
    const side = b.addComponent(Mark);
    // The two lookups treat the start node differently: the single one skips the component on
    // `root`, while the list includes it first. Both walk the whole branch of `a` before `b`.
    expect(root.getComponentInChildren(Mark)).toBe(deep);
    expect(root.getComponentsInChildren(Mark)).toEqual([own, deep, side]);
  });

  it("refuses cycles and destroyed nodes", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    // Would make `a` its own ancestor. The call is ignored without an exception, so `a` stays a
    // root. The destroyed node below is refused the same way, even before a frame has ended.
    b.addChild(a);
    expect(a.parent).toBe(null);
    const dead = new Node();
    dead.destroy();
    a.addChild(dead);
    expect(a.children).toEqual([b]);
  });

  it("keeps listeners on a detached node and re-attaches it in a chosen order", () => {
    const p = new Node();
    const [x, y, z] = [new Node("x"), new Node("y"), new Node("z")];
    p.addChild(x);
    p.addChild(y);
    p.addChild(z);
    let moves = 0;
    y.on("position-changed", () => moves++);
    p.removeAllChildren();
    expect(p.childrenCount).toBe(0);
    // Each index refers to the list as it is at that moment: z gives [z], y at 0 gives [y, z], and
    // x at 1 lands between them.
    p.insertChild(z, 0);
    p.insertChild(y, 0);
    p.insertChild(x, 1);
    expect(p.children.map((n) => n.name)).toEqual(["y", "x", "z"]);
    y.x = 3;
    // Exactly one call: the listener survived the detachment, and being inserted again does not
    // count as a position change.
    expect(moves).toBe(1);
  });
});

describe("node destruction", () => {
  it("is invalid at once, detached with onDestroy at the end of the frame, and harmless twice", () => {
    const log: string[] = [];
    class C extends Component {
      override update() {
        log.push(`update:${this.node.name}`);
      }
      override onDestroy() {
        log.push(`destroy:${this.node.name}`);
      }
    }
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    a.addComponent(C);
    b.addComponent(C);
    world.canvas.addChild(a);
    // Lets the components run a first frame; the log is then emptied so that it holds just what
    // follows the destruction.
    director.tick(0.1);
    log.length = 0;
    const freed: string[] = [];
    // The hook is static and thus shared by all nodes, so the `finally` block clears it even when
    // an expectation fails; otherwise it would leak into later tests.
    Node.onNodeDestroyed = (n) => freed.push(n.name);
    try {
      expect(a.destroy()).toBe(true);
      expect(a.destroy()).toBe(false);
      expect([a.isValid, b.isValid]).toEqual([false, false]);
      expect(a.parent).toBe(world.canvas);
      director.tick(0.1);
      // No update entry appears, so a destroyed node's components are not updated in its last
      // frame. Children are torn down before their parent, and the hook reports them in the same
      // order.
      expect(log).toEqual(["destroy:b", "destroy:a"]);
      expect(freed).toEqual(["b", "a"]);
      expect(a.parent).toBe(null);
      expect(world.canvas.children).not.toContain(a);
    } finally {
      Node.onNodeDestroyed = null;
    }
  });

  it("destroys all children but keeps the parent", () => {
    const p = new Node();
    p.addChild(new Node());
    p.addChild(new Node());
    world.canvas.addChild(p);
    p.destroyAllChildren();
    // A frame of zero length is enough, because the removal depends on the end of a frame and not
    // on elapsed time.
    director.tick(0);
    expect(p.childrenCount).toBe(0);
    expect(p.isValid).toBe(true);
  });
});
