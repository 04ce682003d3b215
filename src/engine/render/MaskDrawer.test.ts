// @vitest-environment happy-dom
import { Container, type Graphics as PixiGraphics } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Mask, MaskType } from "../ui/Mask";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";
import "./uiDrawers";

const world = useEngine();
let mirror: SceneMirror;

beforeEach(() => {
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

function mask(): Mask {
  const n = new Node("M");
  n.setContentSize(100, 60);
  n.setAnchorPoint(0, 0);
  world.canvas.addChild(n);
  n.addChild(new Node("Child"));
  return n.addComponent(Mask);
}

const view = (n: Node) => n._renderObj as NodeView;

describe("mask drawer", () => {
  it("clips the node's container to its shape, inverted when asked, and lets go while disabled", () => {
    const m = mask();
    mirror.sync(world.scene);
    const v = view(m.node);
    const shape = v.content!.children[0] as PixiGraphics;
    expect(v.container.mask).toBe(shape);
    const b = shape.bounds;
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([0, -60, 100, 0]);
    m.inverted = true;
    mirror.sync(world.scene);
    expect((v.container as unknown as { _maskOptions: { inverse: boolean } })._maskOptions.inverse).toBe(
      true,
    );
    m.enabled = false;
    mirror.sync(world.scene);
    expect(v.container.mask ?? null).toBeNull();
    m.enabled = true;
    mirror.sync(world.scene);
    expect(v.container.mask).toBe(shape);
  });

  it("draws an ellipse inside the box, or the mask's own drawing as a stencil", () => {
    const m = mask();
    m.type = MaskType.ELLIPSE;
    mirror.sync(world.scene);
    const e = (view(m.node).content!.children[0] as PixiGraphics).bounds;
    expect(e.maxX - e.minX).toBeCloseTo(100, 0);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.circle(10, 10, 5).fill();
    mirror.sync(world.scene);
    const c = (view(m.node).content!.children[0] as PixiGraphics).bounds;
    expect([c.minX, c.maxX, c.minY, c.maxY]).toEqual([5, 15, -15, -5]);
  });

  it("takes its clip away when the mask component goes", () => {
    const m = mask();
    mirror.sync(world.scene);
    const v = view(m.node);
    m.destroy();
    mirror.sync(world.scene);
    expect(v.container.mask ?? null).toBeNull();
  });
});
