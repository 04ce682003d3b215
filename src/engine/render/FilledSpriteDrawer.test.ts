// @vitest-environment happy-dom
import { Container, Mesh, type Sprite as PixiSprite } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { SpriteFillType } from "../ui/fillGeometry";
import { BuiltinMaterial, Material } from "../ui/Material";
import { Sprite, SpriteSizeMode, SpriteType } from "../ui/Sprite";
import { GreyFilter } from "./filters/GreyFilter";
import { OutlineFilter } from "./filters/OutlineFilter";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";
import "./uiDrawers";

const world = useEngine();
let mirror: SceneMirror;
const warn = vi.fn();

// Each test gets its own mirror and texture cache. The shared `warn` mock is emptied so that its
// calls count from zero.
beforeEach(() => {
  warn.mockReset();
  vi.spyOn(logOutput, "warn").mockImplementation(warn);
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

/**
 * Tests ask for this again after a sync, since a different drawer means a new display object.
 */
const content = (n: Node) => (n._renderObj as NodeView).content!;
const sync = () => mirror.sync(world.scene);

function sprite(type: SpriteType): Sprite {
  const n = new Node("S");
  world.canvas.addChild(n);
  const s = n.addComponent(Sprite);
  s.spriteFrame = new SpriteFrame({ name: "f", rect: { x: 0, y: 0, w: 100, h: 100 } });
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = type;
  // Set last, so the box is 100 by 50 whatever the frame did to the size. The unequal sides show
  // up a swap of width and height.
  n.setContentSize(100, 50);
  return s;
}

/** The mesh's live triangles as lists of [x, y] corners (Pixi space), and its texture coordinates. */
function triangles(m: Mesh): number[][][] {
  const p = m.geometry.positions;
  const idx = m.geometry.indices;
  const out: number[][][] = [];
  for (let t = 0; t < idx.length; t += 3) {
    // `writeFan` points all three indices of an unused triangle at vertex 0, so equal indices mark
    // one that draws nothing.
    if (idx[t] === idx[t + 1] && idx[t + 1] === idx[t + 2]) continue;
    out.push([0, 1, 2].map((k) => [p[2 * idx[t + k]], p[2 * idx[t + k] + 1]]));
  }
  return out;
}

describe("filled sprite drawer", () => {
  it("draws the filled bar as a mesh from the anchor, y down, with texture coordinates over the frame", () => {
    const s = sprite(SpriteType.FILLED);
    s.fillType = SpriteFillType.HORIZONTAL;
    s.fillRange = 0.5;
    sync();
    const m = content(s.node) as Mesh;
    expect(m).toBeInstanceOf(Mesh);
    const tris = triangles(m);
    // A bar has four corners, and a fan over n points has n - 2 live triangles.
    expect(tris).toHaveLength(2);
    const xs = tris.flat().map((c) => c[0]);
    const ys = tris.flat().map((c) => c[1]);
    // Half of a 100 wide box with the anchor at its middle: (0 - 0.5) * 100 = -50 up to (0.5 -
    // 0.5) * 100 = 0. In height, (0.5 - 0) * 50 = 25 is the bottom edge and -25 the top.
    expect([Math.min(...xs), Math.max(...xs)]).toEqual([-50, 0]);
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([-25, 25]);
    const uv = m.geometry.uvs;
    // Only the first four vertices are live; the rest repeat the first. The order is bottom left,
    // bottom right, top right, top left, with v flipped, so the bottom edge reads 1.
    expect(Array.from(uv.slice(0, 8))).toEqual([0, 1, 0.5, 1, 0.5, 0, 0, 0]);
  });

  it("rewrites the same buffers as the range moves, and collapses what is not shown", () => {
    const s = sprite(SpriteType.FILLED);
    s.fillType = SpriteFillType.RADIAL;
    s.node.setContentSize(100, 100);
    s.fillStart = 0.25;
    s.fillRange = -0.25;
    sync();
    const m = content(s.node) as Mesh;
    const positions = m.geometry.positions;
    expect(triangles(m)).toHaveLength(2); // centre, top middle, top-right corner, right middle
    s.fillRange = -1;
    sync();
    expect(content(s.node)).toBe(m);
    // Compares the array itself, not its numbers: a new buffer with the same contents would fail.
    expect(m.geometry.positions).toBe(positions);
    // The full range is again a polygon of four points, so the triangle count stays at two while
    // the shape grows.
    expect(triangles(m)).toHaveLength(2);
    s.fillRange = 0;
    sync();
    // With fewer than three points no triangle is live, yet the mesh and its buffers stay.
    expect(triangles(m)).toHaveLength(0);
  });

  it("goes back to a plain sprite when the type changes", () => {
    const s = sprite(SpriteType.FILLED);
    sync();
    // The filled drawer's `accepts` now turns the sprite down, so the mirror has to pick another
    // drawer and make a new object.
    s.type = SpriteType.SIMPLE;
    sync();
    expect(content(s.node)).not.toBeInstanceOf(Mesh);
  });
});

describe("materials on sprites", () => {
  it("gives each material's filter in slot order, the grey look last, shared between sprites", () => {
    const outline = new Material(BuiltinMaterial.OUTLINE, { outlineThickness: 3 });
    const a = sprite(SpriteType.SIMPLE);
    const b = sprite(SpriteType.FILLED);
    a.setMaterial(0, outline);
    a.grayscale = true;
    // Slot 0 stays empty here, yet the outline is expected first in the list below: an empty slot
    // leaves no gap.
    b.setMaterial(1, outline);
    sync();
    const fa = (content(a.node) as PixiSprite).filters as unknown as unknown[];
    const fb = content(b.node).filters as unknown as unknown[];
    expect(fa).toHaveLength(2);
    expect(fa[0]).toBeInstanceOf(OutlineFilter);
    expect(fa[1]).toBeInstanceOf(GreyFilter);
    // Identity again: both sprites hold the very same filter, made for the one material, though
    // one is a plain sprite and the other a mesh.
    expect(fb[0]).toBe(fa[0]);
    a.setMaterial(0, null);
    a.grayscale = false;
    sync();
    // Having no filters may read as null, undefined or an empty list, and each of these passes.
    expect(content(a.node).filters ?? []).toHaveLength(0);
  });

  it("draws a material nobody knows without it, and says so once", () => {
    const s = sprite(SpriteType.SIMPLE);
    s.setMaterial(0, new Material("no-such-shader"));
    sync();
    // The new width gives the second sync a change to draw, so the unknown material is met again
    // and a repeated warning would be counted.
    s.node.width = 10;
    sync();
    expect(content(s.node).filters ?? []).toHaveLength(0);
    // Counts only messages naming this shader, so an unrelated warning cannot fail the test.
    const said = warn.mock.calls.filter((c) => String(c[0]).includes("no-such-shader"));
    expect(said).toHaveLength(1);
  });
});
