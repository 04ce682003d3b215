// @vitest-environment happy-dom
import type { Container, Text } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { CameraGroup, Group, groupIndex } from "../view/CameraGroup";
import type { DrawContext } from "./ContentDrawer";
import { layeredMirror } from "./mirrorTestKit";
import type { NodeView, SceneMirror } from "./SceneMirror";

// The mirror walks only into subtrees where something changed: these are the changes a skipped
// subtree must still show.
const world = useEngine();
let mirror: SceneMirror;
let ctx: DrawContext;

let layerOf: (group: number) => Container;
const viewOf = (n: Node) => n._renderObj as NodeView;
const sync = () => mirror.sync(world.scene);

function chain(depth: number, parent: Node = world.canvas): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < depth; i++) {
    const n = new Node(`n${i}`);
    (out[i - 1] ?? parent).addChild(n);
    out.push(n);
  }
  return out;
}

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ({ ctx, mirror, layerOf } = layeredMirror());
});

describe("mirror of a partly still tree", () => {
  it("shows a change deep under still siblings, and one made while the parent was hidden", () => {
    const [a, b, c] = chain(3);
    const [other] = chain(2);
    sync();
    c.setPosition(5, 6);
    sync();
    expect([viewOf(c).container.x, viewOf(c).container.y]).toEqual([5, -6]);
    a.active = false;
    sync();
    c.opacity = 51;
    b.setScale(2);
    sync();
    a.active = true;
    sync();
    expect([viewOf(a).container.visible, viewOf(c).container.alpha, viewOf(b).container.scale.x]).toEqual([
      true,
      0.2,
      2,
    ]);
    // A subtree moved between parents and changed on the way.
    other.addChild(c);
    c.angle = 90;
    sync();
    expect(viewOf(c).container.parent).toBe(viewOf(other).container);
    expect(viewOf(c).container.rotation).toBeCloseTo(-Math.PI / 2);
  });

  it("keeps a group root deep in a still subtree in its layer, following its ancestors' moves", () => {
    const [a, , c] = chain(3);
    c.addComponent(CameraGroup).group = Group.WORLD;
    const layer = layerOf(groupIndex(Group.WORLD));
    sync();
    expect(viewOf(c).container.parent).toBe(layer);
    a.setPosition(100, 0);
    sync();
    sync();
    expect(viewOf(c).container.visible).toBe(true);
    expect(viewOf(c).container.x).toBeCloseTo(world.canvas.x + 100);
    a.active = false;
    sync();
    expect(viewOf(c).container.visible).toBe(false);
    a.active = true;
    sync();
    expect(viewOf(c).container.visible).toBe(true);
  });

  it("rasterises every label again after a resolution change, changed or not", () => {
    const [, , c] = chain(3);
    c.addComponent(Label).string = "hi";
    sync();
    sync();
    ctx.textResolution = 3;
    mirror.resolutionChanged();
    sync();
    const text = (viewOf(c).content as Container).children[0] as Text;
    expect(text.resolution).toBe(3);
  });

  it("visits no node below a still subtree", () => {
    const [, ...below] = chain(4);
    const [x] = chain(1);
    sync();
    const visited = vi.spyOn(mirror, "viewOf");
    x.setPosition(1, 1);
    sync();
    const seen = new Set(visited.mock.calls.map(([n]) => n));
    expect(seen.has(x)).toBe(true);
    expect(below.filter((n) => seen.has(n))).toEqual([]);
  });
});
