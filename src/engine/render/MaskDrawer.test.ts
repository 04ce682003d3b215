// @vitest-environment happy-dom
import { AlphaFilter, Container, type Graphics as PixiGraphics } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Graphics } from "../ui/Graphics";
import { Mask, MaskType } from "../ui/Mask";
import { fitMasks } from "./MaskDrawer";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";
import "./uiDrawers";

const world = useEngine();
let mirror: SceneMirror;

// `fitMasks` passes over a holder with no render group of its own or above it, so under a plain
// container no mask would ever become "open" or "left out".
beforeEach(() => {
  // A layer under Pixi's stage, as the renderer's are.
  const layer = new Container({ isRenderGroup: true });
  mirror = new SceneMirror(layer, { textures: new TextureCache(() => {}), textResolution: 1 });
});

/**
 * Anchored at (0, 0), the 100 × 60 box runs in Pixi's space from 0 to 100 across and from -60 to 0
 * down. The child is there for `held` to place and draw with.
 */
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
    // `content` is the drawer's wrapper; the shape is its first child.
    const shape = v.content!.children[0] as PixiGraphics;
    expect(v.container.mask).toBe(shape);
    const b = shape.bounds;
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([0, -60, 100, 0]);
    // A changed `inverted` makes the drawer release the clip and set it again with the same shape.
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
    // Within half a unit: the ellipse is a polygon of `segments` points, and with an odd count
    // none falls on the far left, leaving it slightly narrower than 100.
    expect(e.maxX - e.minX).toBeCloseTo(100, 0);
    m.type = MaskType.GRAPHICS_STENCIL;
    m.circle(10, 10, 5).fill();
    mirror.sync(world.scene);
    const c = (view(m.node).content!.children[0] as PixiGraphics).bounds;
    // The circle at (10, 10) with radius 5 spans 5 to 15 both ways, and the replay negates y. The
    // node's box plays no part.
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

describe("a rectangle mask's fit to what it holds", () => {
  /** A 100 × 60 mask holding a 10 × 10 square at (x, y), synced and fitted. */
  function held(x: number, y: number): { m: Mask; item: Node; frame: () => void } {
    const m = mask();
    const item = m.node.children[0];
    item.setPosition(x, y);
    item.addComponent(Graphics).rect(0, 0, 10, 10).fill();
    // The order is the renderer's: the sync updates the rectangle and the holder, then the fit
    // reads them.
    const frame = (): void => {
      mirror.sync(world.scene);
      fitMasks();
    };
    frame();
    return { m, item, frame };
  }
  /** What the holder draws with: a stencil, no stencil, or nothing at all. */
  function state(m: Mask): "clips" | "open" | "left out" {
    const v = view(m.node);
    const shape = v.content!.children[0] as PixiGraphics;
    // This must come first: a holder found outside keeps whatever mask it had, so the mask alone
    // would not tell.
    if (v.container.culled) return "left out";
    if (v.container.mask === shape) {
      expect(shape.renderable).toBe(true);
      return "clips";
    }
    // The shape is never drawn as a picture of its own.
    expect(shape.renderable).toBe(false);
    return "open";
  }

  // The square spans x to x + 10 and y to y + 10, y up, against 0 to 100 and 0 to 60. So 95
  // reaches 105, across the right edge, and 55 reaches 65, across the top, while 150 and -30 (up
  // to -20) lie wholly outside.
  it.each([
    ["inside", 20, 20, "open"],
    ["across the right edge", 95, 20, "clips"],
    ["across the top edge", 20, 55, "clips"],
    ["right of it", 150, 20, "left out"],
    ["below it", 20, -30, "left out"],
  ] as const)("with its content %s (%i, %i), the holder %s", (_, x, y, want) => {
    expect(state(held(x, y).m)).toBe(want);
  });

  it("follows its content as it moves in and out, and lets go of all when disabled", () => {
    const { m, item, frame } = held(20, 20);
    expect(state(m)).toBe("open");
    item.setPosition(95, 20);
    frame();
    expect(state(m)).toBe("clips");
    item.setPosition(300, 20);
    frame();
    expect(state(m)).toBe("left out");
    // The stencil from the "clips" step is still attached here, so one fit has to both undo the
    // culling and take the mask off.
    item.setPosition(20, 20);
    frame();
    expect(state(m)).toBe("open");
    item.setPosition(300, 20);
    frame();
    // Disabled while culled: the release must clear the flag itself, since the mask leaves the set
    // `fitMasks` goes through.
    m.enabled = false;
    frame();
    const v = view(m.node);
    expect(v.container.culled).toBe(false);
    expect(v.container.mask ?? null).toBeNull();
  });

  it("keeps the stencil where the fit cannot be told or the shape is not a plain rectangle", () => {
    const inverted = held(20, 20);
    inverted.m.inverted = true;
    inverted.frame();
    expect(state(inverted.m)).toBe("clips");
    const ellipse = held(20, 20);
    // Holder and inversion are unchanged, so the stencil returns through the drawer's last branch,
    // for an open shape that is no longer a rectangle.
    ellipse.m.type = MaskType.ELLIPSE;
    ellipse.frame();
    expect(state(ellipse.m)).toBe("clips");
    // A filter draws beyond its object's bounds.
    const filtered = held(20, 20);
    view(filtered.item).container.filters = [new AlphaFilter()];
    // An object with effects ends the walk as "across", which puts back the stencil the first
    // frame took off.
    filtered.frame();
    expect(state(filtered.m)).toBe("clips");
  });

  it("leaves out what a rectangle without area holds, and looks at no holder out of the drawn tree", () => {
    const { m, frame } = held(0, 0);
    // With zero width the fit is outside before the content is looked at; at full size, the square
    // touching the left edge would clip.
    m.node.setContentSize(0, 60);
    frame();
    expect(state(m)).toBe("left out");
    const hidden = held(20, 20);
    hidden.m.node.parent!.active = false;
    hidden.frame();
    hidden.item.setPosition(150, 20);
    hidden.frame();
    // The item is already out at 150, but a hidden holder is skipped, so the last fit stands until
    // its parent is active again.
    expect(state(hidden.m)).toBe("open");
    hidden.m.node.parent!.active = true;
    hidden.frame();
    expect(state(hidden.m)).toBe("left out");
  });
});
