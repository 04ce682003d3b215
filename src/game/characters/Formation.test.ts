/*
 * Pins down where the slots of Formation stand and how the formation follows its hero, with
 * expected coordinates worked out by hand. A helper builds a formation in a live scene with a
 * chosen shape and slot count, and the slots are then read back as rounded local points. The first
 * group covers the layouts and the reuse of slot nodes. The second feeds hero positions through
 * onFormationMoved and update, where each result depends on the calls before it.
 */
import { describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Game } from "../match/Game";
import { E_FORMATION, Formation } from "./Formation";

const world = useEngine();

function formation(shape: E_FORMATION, n: number): Formation {
  const node = new Node("Formation");
  world.scene.addChild(node);
  const f = node.addComponent(Formation);
  // The shape has to be set before the count: onUnitCountChanged lays the slots out at once, and
  // assigning curFormation alone moves nothing.
  f.curFormation = shape;
  f.onUnitCountChanged(n);
  return f;
}

/**
 * Rounding to hundredths drops the noise of sine and cosine, so points can be compared exactly.
 */
const slots = (f: Formation) =>
  Array.from({ length: f.slotCount }, (_, i) => {
    const p = f.posAtIdx(i)!;
    return [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100];
  });
/**
 * Dividing y by 0.7 undoes the vertical squash of CIRCLE, so slots of one ring share one
 * whole-number radius.
 */
const radiusOf = (f: Formation, i: number) => {
  const p = f.posAtIdx(i)!;
  return Math.round(Math.hypot(p.x, p.y / 0.7));
};

describe("slot tables", () => {
  it("SQUARE: 1 slot, 9 slots, 10 slots and 17 slots with wings", () => {
    expect(slots(formation(E_FORMATION.SQUARE, 1))).toEqual([[0, -100]]);
    expect(slots(formation(E_FORMATION.SQUARE, 9))).toEqual([
      [0, -100],
      [-50, -100],
      [50, -100],
      [0, -150],
      [-50, -150],
      [50, -150],
      [0, -200],
      [-50, -200],
      [50, -200],
    ]);
    // Ten slots need side 4, the root of 10 rounded up. An even side has no middle column, so the
    // columns sit half a step off the axis, at 25 and 75.
    const ten = formation(E_FORMATION.SQUARE, 10);
    expect(ten.size).toBe(4);
    expect(slots(ten).slice(0, 4)).toEqual([
      [-25, -100],
      [25, -100],
      [-75, -100],
      [75, -100],
    ]);
    // Side 5 gives 5 - 3 = 2 wing slots in the hero's own row, and these take the first indexes.
    // The other 15 fill three rows of five behind.
    const s17 = slots(formation(E_FORMATION.SQUARE, 17));
    expect(s17.slice(0, 2)).toEqual([
      [100, 0],
      [-100, 0],
    ]);
    expect(new Set(s17.slice(2).map((p) => p[1]))).toEqual(new Set([-100, -150, -200]));
  });

  // An even side makes the wings lopsided: side 6 has three, at 75, -125 and 125, while side 7 has
  // four in mirrored pairs.
  it("SQUARE wings for sides 6 and 7", () => {
    expect(slots(formation(E_FORMATION.SQUARE, 36)).slice(0, 3)).toEqual([
      [75, 0],
      [-125, 0],
      [125, 0],
    ]);
    expect(slots(formation(E_FORMATION.SQUARE, 49)).slice(0, 4)).toEqual([
      [100, 0],
      [-100, 0],
      [150, 0],
      [-150, 0],
    ]);
  });

  // Rings hold 14, 20, 27 and 33 slots from the inside, so 100 needs a fifth. Ring k then gets
  // k/15 of the army rounded down: 33, 26, 20, 13, and the innermost takes the remaining 8.
  it.each([
    [14, [14]],
    [15, [10, 5]],
    [20, [13, 7]],
    [100, [33, 26, 20, 13, 8]],
  ])("CIRCLE with %i slots fills rings of %j from the outside in", (n, rings) => {
    const f = formation(E_FORMATION.CIRCLE, n);
    const counts = new Map<number, number>();
    for (let i = 0; i < n; i++) counts.set(radiusOf(f, i), (counts.get(radiusOf(f, i)) ?? 0) + 1);
    // A Map keeps insertion order, so the counts come out in the order the rings were filled.
    expect([...counts.values()]).toEqual(rings);
    expect(slots(f)[0]).toEqual([0, Math.round((140 + 65 * (rings.length - 1)) * 0.7 * 100) / 100]);
  });

  it("WIFI: 4 slots on one arc at -78.75, -101.25, -56.25, -123.75 degrees; 11 puts one straight behind on the third", () => {
    const f = formation(E_FORMATION.WIFI, 4);
    const deg = Array.from({ length: 4 }, (_, i) => {
      const p = f.posAtIdx(i)!;
      return Math.round(((Math.atan2(p.y, p.x) * 180) / Math.PI) * 100) / 100;
    });
    // The first arc holds 4 slots, 90 / 4 = 22.5 degrees apart. An even count straddles the axis,
    // hence the half step of 11.25 either side of -90.
    expect(deg).toEqual([-78.75, -101.25, -56.25, -123.75]);
    // The first two arcs hold 4 + 6 = 10, so index 10 opens the third, of radius 110 + 2 × 50 =
    // 210. Its capacity of 7 is odd, which puts the first slot on the axis.
    const eleven = formation(E_FORMATION.WIFI, 11).posAtIdx(10)!;
    expect([Math.round(eleven.x), Math.round(eleven.y)]).toEqual([0, -210]);
  });

  it("an army of 200 lays out in every shape with no two slots on one spot", () => {
    for (const shape of [E_FORMATION.CIRCLE, E_FORMATION.SQUARE, E_FORMATION.WIFI]) {
      const keys = slots(formation(shape, 200)).map((p) => p.join());
      expect(new Set(keys).size).toBe(200);
    }
  });

  it("an army emptied and filled again lays out as a new one, its old slot nodes reused; they go with the formation", () => {
    for (const shape of [E_FORMATION.CIRCLE, E_FORMATION.SQUARE, E_FORMATION.WIFI]) {
      const f = formation(shape, 120);
      // A copy is needed because the children list empties with the army.
      const all = f.unitsArrangementNode!.children.slice();
      f.onUnitCountChanged(0);
      expect(f.unitsArrangementNode!.children).toHaveLength(0);
      f.onUnitCountChanged(40);
      expect(slots(f)).toEqual(slots(formation(shape, 40)));
      const now = f.unitsArrangementNode!.children;
      expect([now.length, now.every((n) => all.includes(n))]).toEqual([40, true]);
      // The 80 nodes left over are detached, so destroying the formation's node reaches them only
      // through onDestroy.
      const spare = all.filter((n) => !now.includes(n));
      expect(spare.some((n) => n.isValid)).toBe(true);
      f.node.destroy();
      advance(0.02);
      expect(spare.filter((n) => n.isValid)).toEqual([]);
    }
  });

  it("out-of-range slot indexes log and give nothing; unknown formation texts are CIRCLE", () => {
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((m) => errors.push(String(m)));
    const f = formation(E_FORMATION.CIRCLE, 2);
    expect([f.posAtIdx(2), f.worldPosAtIdx(-1)]).toEqual([null, null]);
    expect(Formation.convertFormationStringToEnum("triangle")).toBe(E_FORMATION.CIRCLE);
    expect(Formation.convertFormationStringToEnum("wifi")).toBe(E_FORMATION.WIFI);
    expect(errors).toEqual([
      "index is out of range",
      "index is out of range",
      "Formation triangle NOT found",
    ]);
    vi.restoreAllMocks();
  });
});

describe("following the hero", () => {
  it("SQUARE turns with the travel: up gives angle 0, right gives -90 (rows to the hero's left)", () => {
    const f = formation(E_FORMATION.SQUARE, 9);
    // The first move only records a position; turning starts with the second, once there is a
    // travel direction.
    f.onFormationMoved({ x: 0, y: 0 });
    f.onFormationMoved({ x: 0, y: 10 });
    expect(f.node.angle).toBe(0);
    f.onFormationMoved({ x: 10, y: 10 });
    expect(f.node.angle).toBe(-90);
    // Slot 0 is at (0, -100) locally. Turned by -90 it lies 100 to the left of the hero at (10,
    // 10).
    const w = f.worldPosAtIdx(0)!;
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([-90, 10]);
  });

  it("CIRCLE never turns; the centre glides a fifth of the gap per call and lands on the whole-pixel target", () => {
    const f = formation(E_FORMATION.CIRCLE, 5);
    f.onFormationMoved({ x: 0, y: 0 });
    f.update();
    const calls: number[] = [];
    f.onCenterPosChanged.push(() => calls.push(f.getCenterPos().x));
    f.onFormationMoved({ x: 100.4, y: 0 });
    expect(f.node.angle).toBe(0);
    f.update();
    expect(f.getCenterPos().x).toBeCloseTo(20, 9);
    // The gap shrinks by a fifth per call, from 100 to under 0.5 after 24 glides. The next call
    // snaps to 100 without notifying, so the listener hears fewer than 40 calls.
    for (let i = 0; i < 40; i++) f.update();
    expect(f.getCenterPos().x).toBe(100);
    expect(calls.length).toBeLessThan(40);
  });

  it("switching tells the local hero's army and lays the slots out again", () => {
    const f = formation(E_FORMATION.CIRCLE, 9);
    const told = vi.fn();
    Game.inst = new Game();
    // The stub carries just the one troop method that switchFormation calls on the local hero.
    Game.inst.localHero = { troop: { onFormationChange: told } } as never;
    f.switchFormation(E_FORMATION.SQUARE);
    expect(slots(f)[0]).toEqual([0, -100]);
    expect(told).toHaveBeenCalledTimes(1);
    Game.inst = null;
  });
});
