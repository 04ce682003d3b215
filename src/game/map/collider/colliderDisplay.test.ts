/*
 * Checks what colliders and the map grid draw for debugging, through a drawing target that turns
 * calls into lines of text. Each test that draws installs a recorder, loads its shapes, calls
 * display or displayGrid and compares the lines, mostly in full and in order. The installed target
 * is shared by the whole module, so it is taken away again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Color } from "../../../engine/core/Color";
import { CircleCollider } from "./CircleCollider";
import type { PointLike } from "./ColliderData";
import { type ColliderDebugDraw, setColliderDebugDraw } from "./ColliderDebugDraw";
import { ColliderGroup } from "./ColliderEnums";
import { MapCollider } from "./MapCollider";
import { PolygonCollider } from "./PolygonCollider";

const P = (x: number, y: number) => ({ x, y });
/**
 * Two decimals are enough to compare positions as text without floating-point noise.
 */
const r = (v: number) => Math.round(v * 100) / 100;

/** A drawing target that writes every call as a line of text. */
function recorder(): { draw: ColliderDebugDraw; lines: string[] } {
  const lines: string[] = [];
  const at = (p: PointLike) => `(${r(p.x)},${r(p.y)})`;
  const draw: ColliderDebugDraw = {
    strokeCircle: (c, radius, color: Color, w) =>
      lines.push(`circle ${at(c)} ${radius} ${color.toHex()} ${w}`),
    strokePolygon: (pts, color, w) => lines.push(`polygon ${pts.map(at).join("")} ${color.toHex()} ${w}`),
    strokeLine: (a, b, color) => lines.push(`line ${at(a)}-${at(b)} ${color.toHex()}`),
    fillRect: (x, y, w, h, color, alpha) => lines.push(`rect ${x},${y},${w},${h} ${color.toHex()} ${alpha}`),
    label: (text, p, size) => lines.push(`label "${text}" ${at(p)} ${size}`),
    createNode: () => ({ show() {}, hide() {} }),
  };
  return { draw, lines };
}

afterEach(() => setColliderDebugDraw(null));

describe("collider debug drawing", () => {
  it("draws nothing without a drawing target", () => {
    const c = new CircleCollider(ColliderGroup.Props);
    c.load(1, { ellipse: true, width: 10, height: 10 }, P(0, 0));
    expect(() => c.display()).not.toThrow();
  });

  it("outlines a circle in red, 5 px wide, with its rounded centre and radius", () => {
    const { draw, lines } = recorder();
    setColliderDebugDraw(draw);
    const c = new CircleCollider(ColliderGroup.Props);
    // The left edge 10.2 plus half of 41 puts the centre at x = 30.7, and y drops by the same 20.5
    // to 30.1. Rounding touches the label only, where the radius 20.5 reads 21.
    c.load(1, { ellipse: true, width: 41, height: 41 }, P(10.2, 50.6));
    c.display();
    expect(lines).toEqual(["circle (30.7,30.1) 20.5 #FF0000 5", 'label "[31,30]r21" (30.7,30.1) 16']);
  });

  it("outlines a polygon and labels each corner 10 px above it with its index, position and outer angle", () => {
    const { draw, lines } = recorder();
    setColliderDebugDraw(draw);
    const p = new PolygonCollider(ColliderGroup.Props);
    // Source y points down, so the vertex (0, −100) loads as (0, 100). Corner 0 is a right angle
    // with 360 − 90 = 270° free outside it, and its 30 px escape arrow ends at −30 × √½ ≈ −21.21
    // on both axes. One outline plus a label and an arrow for each of three corners makes 7 lines.
    p.load(1, { polygon: [P(0, 0), P(100, 0), P(0, -100)] }, P(0, 0));
    p.display();
    expect(lines[0]).toBe("polygon (0,0)(100,0)(0,100) #FF0000 5");
    expect(lines[1]).toBe('label "0[0,0]270" (0,10) 16');
    expect(lines[2]).toBe("line (0,0)-(-21.21,-21.21) #0000FF");
    expect(lines[3]).toBe('label "1[100,0]315" (100,10) 16');
    expect(lines).toHaveLength(7);
  });

  it("draws a grid's shapes from the last registered to the first, and its cells blue or red", () => {
    const { draw, lines } = recorder();
    setColliderDebugDraw(draw);
    const g = new MapCollider(0);
    g.onMapInfoRead({ width: 200, height: 100 }, 100, 100);
    for (const x of [10, 150]) {
      const c = new CircleCollider(ColliderGroup.Props);
      c.load(1, { ellipse: true, width: 10, height: 10 }, P(x, 60));
      g.onColliderCreated(c);
    }
    g.display();
    expect(lines.filter((l) => l.startsWith("circle"))).toEqual([
      "circle (155,55) 5 #FF0000 5",
      "circle (15,55) 5 #FF0000 5",
    ]);
    // Emptied in place, because the recorder's closures go on pushing to this same array.
    lines.length = 0;
    g.displayGrid();
    // Blue marks an occupied cell: the circles at x = 15 and x = 155 fall into different 100 px
    // cells.
    expect(lines).toEqual(["rect 0,0,100,100 #0000FF 50", "rect 100,0,100,100 #0000FF 50"]);
    const empty = new MapCollider(0);
    empty.onMapInfoRead({ width: 100, height: 100 }, 100, 100);
    lines.length = 0;
    empty.displayGrid();
    expect(lines).toEqual(["rect 0,0,100,100 #FF0000 50"]);
  });
});
