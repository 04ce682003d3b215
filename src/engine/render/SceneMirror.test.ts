// @vitest-environment happy-dom
import {
  Container,
  NineSliceSprite,
  type Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Text,
} from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { advance, useEngine } from "../testing/harness";
import { Graphics } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { HorizontalTextAlignment, VerticalTextAlignment } from "../ui/labelEnums";
import { Sprite, SpriteSizeMode, SpriteType } from "../ui/Sprite";
import { CameraGroup, Group } from "../view/CameraGroup";
import { pin } from "./mirrorTestKit";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

const world = useEngine();
let layer: Container;
/**
 * Made anew before each test, so frame counters, parked views and the container map never carry
 * over from one case to the next.
 */
let mirror: SceneMirror;

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  layer = new Container();
  // The resolution of 2 is what the label case later reads back from its Text, so the two numbers
  // must change together.
  mirror = new SceneMirror(layer, { textures: new TextureCache(() => {}), textResolution: 2 });
  // Ties node destruction to the mirror: without this hook, `release` would not run and a
  // destroyed node would keep its `_renderObj`, which the freeing cases below check.
  Node.onNodeDestroyed = (n) => mirror.release(n);
  // These cases look at each node's own container (the tree's flattening has cases of its own).
  pin(mirror, world.canvas);
});
afterEach(() => {
  // The hook closes over this test's mirror, so it is cleared before another test's nodes can
  // reach it.
  Node.onNodeDestroyed = null;
});

/**
 * Read the view afresh after each sync rather than keeping its container: merging and unmerging
 * swap `container`, and `release` sets `_renderObj` to null.
 */
const viewOf = (n: Node) => n._renderObj as NodeView;
const sync = () => mirror.sync(world.scene);

/**
 * Pinning keeps a container for a node that draws nothing. Unpinned, an empty node would be left
 * out of its parent's children, and one with a single child could lend that child its transform.
 */
function child(name: string, parent: Node = world.canvas): Node {
  const n = new Node(name);
  parent.addChild(n);
  pin(mirror, n);
  return n;
}

/** A frame without pixels, as headless frames are: drawn with the placeholder texture. */
function frame(w: number, h: number, extra: Partial<ConstructorParameters<typeof SpriteFrame>[0]> = {}) {
  return new SpriteFrame({ name: "f", rect: { x: 0, y: 0, w, h }, ...extra });
}

describe("SceneMirror", () => {
  it("maps y-up, counter-clockwise node space onto Pixi's y-down space", () => {
    const n = child("A");
    n.setPosition(10, 20);
    n.angle = 90;
    n.setScale(2, -1);
    n.opacity = 51;
    sync();
    const c = viewOf(n).container;
    expect(c.parent).toBe(viewOf(world.canvas).container);
    // Position and rotation change sign, but the scale is copied as it is: mirroring the y axis on
    // both sides leaves a scale of (2, -1) unchanged. The opacity of 51 gives 51 / 255 = 0.2.
    expect([c.x, c.y]).toEqual([10, -20]);
    expect(c.rotation).toBeCloseTo(-Math.PI / 2);
    expect([c.scale.x, c.scale.y]).toEqual([2, -1]);
    expect(c.alpha).toBeCloseTo(0.2);
    // The scene's root container sits in the layer; canvas is placed at the view's centre.
    expect(viewOf(world.scene).container.parent).toBe(layer);
    expect(viewOf(world.canvas).container.y).toBe(-480);
  });

  it("multiplies opacity down the tree the way Pixi multiplies alpha", () => {
    const a = child("A");
    const b = child("B", a);
    a.opacity = 128;
    b.opacity = 128;
    sync();
    layer.updateLocalTransform();
    // 128 / 255 squared is about 0.25197. Five digits of precision also demand an unrounded
    // effective opacity: 64.251 / 255 matches, while 64 / 255 would be off by about 0.001.
    expect(viewOf(a).container.alpha * viewOf(b).container.alpha).toBeCloseTo(b.effectiveOpacity / 255, 5);
  });

  it("orders children by zIndex, stable for ties, with the node's own content first", () => {
    const p = child("P");
    p.addComponent(Graphics).rect(0, 0, 1, 1).fill();
    const [a, b, c] = ["a", "b", "c"].map((s) => child(s, p));
    sync();
    const order = () => viewOf(p).container.children.map((o) => (o === viewOf(p).content ? "self" : o.label));
    // `order` reads the labels when it is called, so they have to be set after the first sync has
    // made the views and before the first call.
    for (const n of [a, b, c]) viewOf(n).container.label = n.name;
    expect(order()).toEqual(["self", "a", "b", "c"]);
    // The sort keys are now c = -1, b = 0 and a = 5, which exactly reverses the order the children
    // were added in.
    a.zIndex = 5;
    c.zIndex = -1;
    sync();
    expect(order()).toEqual(["self", "c", "b", "a"]);
    // Siblings become b, a, c. With c back at 0 it ties with b, and the tie falls to sibling
    // order, so b precedes c while a stays last with 5.
    b.setSiblingIndex(0);
    c.zIndex = 0;
    sync();
    expect(order()).toEqual(["self", "b", "c", "a"]);
  });

  it("hides inactive nodes, keeps their changes for when they show again, and follows re-parenting", () => {
    const a = child("A");
    const b = child("B");
    sync();
    a.active = false;
    a.x = 33;
    sync();
    expect(viewOf(a).container.visible).toBe(false);
    // A hidden node's changes are put aside in `_hiddenDirty`, so the container still has its old
    // x; 33 arrives with the sync after the node is active again.
    expect(viewOf(a).container.x).toBe(0);
    a.active = true;
    sync();
    expect(viewOf(a).container.visible).toBe(true);
    expect(viewOf(a).container.x).toBe(33);
    b.addChild(a);
    sync();
    expect(viewOf(a).container.parent).toBe(viewOf(b).container);
    expect(viewOf(world.canvas).container.children).not.toContain(viewOf(a).container);
    a.removeFromParent();
    sync();
    // Leaving the tree does not free the view at once. It rests parked for up to `PARKED_FRAMES`
    // frames, which is why it can still be read here.
    expect(viewOf(a).container.parent).toBeNull();
  });

  it("leaves a still frame alone", () => {
    const a = child("A");
    a.addComponent(Label).string = "hi";
    sync();
    const text = viewOf(a).content!;
    const spy = vi.spyOn(text, "addChildAt");
    a._dirty = 0;
    sync();
    sync();
    expect(spy).not.toHaveBeenCalled();
    // The spy watches just the old object, so this identity check is what would catch content that
    // was thrown away and made again.
    expect(viewOf(a).content).toBe(text);
  });

  it("frees the display objects when a node's destruction finishes", () => {
    const a = child("A");
    const b = child("B", a);
    b.addComponent(Graphics).circle(0, 0, 3).fill();
    sync();
    // Both objects are fetched before the destruction, since the node no longer leads to its view
    // once it is released.
    const cb = viewOf(b).container;
    const gb = viewOf(b).content!;
    a.destroy();
    advance(1 / 60);
    expect(a._renderObj).toBeNull();
    expect(b._renderObj).toBeNull();
    // `release` destroys a container without its children, so b's objects go because b is released
    // too, not because a's container went.
    expect(cb.destroyed).toBe(true);
    expect(gb.destroyed).toBe(true);
  });

  it("draws simple sprites over the node's box and untrimmed under RAW", () => {
    const n = child("S");
    // Anchor (0, 1) is the top left corner with y up, which is (0, 0) in Pixi's y-down anchor.
    n.setAnchorPoint(0, 1);
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame(20, 10);
    expect([n.width, n.height]).toEqual([20, 10]);
    n.color = new Color(255, 0, 0);
    sync();
    const ps = viewOf(n).content as PixiSprite;
    expect(ps).toBeInstanceOf(PixiSprite);
    expect([ps.width, ps.height, ps.anchor.x, ps.anchor.y]).toEqual([20, 10, 0, 0]);
    expect(ps.tint).toBe(0xff0000);
    // 10×10 trimmed out of 40×20, its centre 5 right and 5 up of the original's centre.
    s.spriteFrame = frame(10, 10, { originalSize: { width: 40, height: 20 }, offset: { x: 5, y: 5 } });
    s.sizeMode = SpriteSizeMode.RAW;
    expect([n.width, n.height]).toEqual([40, 20]);
    sync();
    // The 40×20 box runs right and down from the origin, so its centre is (20, 10). The trimmed
    // part's centre is 5 right and 5 up of that, at (25, 5), and half of 10×10 back from there
    // gives the corner (20, 0).
    expect([ps.x, ps.y, ps.width, ps.height]).toEqual([20, 0, 10, 10]);
  });

  it("swaps to a nine-slice sprite for sliced sprites, sized by the node", () => {
    const n = child("S");
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame(30, 30, { insets: { left: 4, right: 5, top: 6, bottom: 7 } });
    sync();
    const simple = viewOf(n).content;
    s.type = SpriteType.SLICED;
    s.sizeMode = SpriteSizeMode.CUSTOM;
    n.setContentSize(100, 50);
    sync();
    const ns = viewOf(n).content as NineSliceSprite;
    expect(ns).toBeInstanceOf(NineSliceSprite);
    // Another drawer now accepts the component, so `syncContent` destroys the old object through
    // the drawer that made it, then asks for a new order pass that puts the replacement first in
    // the container.
    expect(simple?.destroyed).toBe(true);
    expect(viewOf(n).container.children[0]).toBe(ns);
    expect([ns.width, ns.height, ns.leftWidth, ns.rightWidth, ns.topHeight, ns.bottomHeight]).toEqual([
      100, 50, 4, 5, 6, 7,
    ]);
  });

  it("hides the content of a disabled component and of a sprite without a frame", () => {
    const n = child("S");
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame(4, 4);
    sync();
    s.enabled = false;
    sync();
    expect(viewOf(n).content?.visible).toBe(false);
    s.enabled = true;
    s.spriteFrame = null;
    sync();
    // The component is enabled here, so `syncContent` first sets the content visible; hiding it
    // for want of a frame is left to the drawer's update.
    expect(viewOf(n).content?.visible).toBe(false);
  });

  it("places a label's lines by its alignment inside the node's box", () => {
    const n = child("L");
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 20;
    label.string = "ab\ncdef";
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.verticalAlign = VerticalTextAlignment.TOP;
    label.color = new Color(0, 255, 0, 128);
    sync();
    const t = (viewOf(n).content as Container).children[0] as Text;
    expect(t).toBeInstanceOf(Text);
    expect(t.text).toBe("ab\ncdef");
    expect(t.style.align).toBe("left");
    expect(t.resolution).toBe(2);
    expect(t.alpha).toBeCloseTo(128 / 255);
    // Box 40×40 around the anchor: left edge -20, block from y -20 (top) to 20, centred at 0.
    expect([t.anchor.x, t.x, t.y]).toEqual([0, -20, 0]);
    label.string = 1;
    sync();
    // `t` is still the Text fetched before the change, so this also shows that the label rewrites
    // its object in place, and that a number is drawn as its string.
    expect(t.text).toBe("1");
  });

  it("replays graphics with y flipped", () => {
    const n = child("G");
    n.addComponent(Graphics).rect(0, 10, 5, 20).fill();
    sync();
    const g = viewOf(n).content as PixiGraphics;
    const b = g.getLocalBounds();
    // The rectangle spans y 10 to 30 upwards, which becomes -30 to -10 downwards.
    expect([b.minX, b.minY, b.maxX, b.maxY]).toEqual([0, -30, 5, -10]);
    n._dirty |= NodeDirty.CONTENT;
    (n.renderComponent as Graphics)
      .clear()
      .arc(0, 0, 10, 0, Math.PI / 2)
      .lineTo(0, 0)
      .close()
      .fill();
    sync();
    const q = g.getLocalBounds();
    // The quarter circle covers 0 to 10 on both axes with y up, hence -10 to 0 here. Sweeping the
    // wrong way round would widen the bounds, and a leftover rectangle would pull the minimum to
    // -30. Rounding absorbs the curve's approximation.
    expect([q.minX, q.minY, q.maxX, q.maxY].map((v) => Math.round(v))).toEqual([0, -10, 10, 0]);
  });
});

describe("SceneMirror, leaves that only draw a sprite", () => {
  /** The sprite's corners in the layer, from its own texture space. */
  const corners = (n: Node) => {
    const ps = viewOf(n).content as PixiSprite;
    const w = ps.texture.orig.width;
    const h = ps.texture.orig.height;
    const ax = ps.anchor.x * w;
    const ay = ps.anchor.y * h;
    return [
      [-ax, -ay],
      [w - ax, h - ay],
    ].map(([x, y]) => {
      // Goes through every transform between the sprite and the layer, so the result does not
      // depend on whether the node's transform sits on the sprite or on a container around it.
      const p = layer.toLocal({ x, y }, ps);
      return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
    });
  };

  function spriteNode(name: string, parent: Node = world.canvas): Node {
    // Drawing, it keeps its own objects: not pinned, so that it is made as the mirror makes it.
    const n = new Node(name);
    parent.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = frame(10, 10);
    // A box of another shape than the frame and an off-centre anchor give the sprite a layout of
    // its own, which merging has to combine with the node's transform.
    n.setContentSize(20, 10);
    n.setAnchorPoint(0.25, 0.75);
    return n;
  }

  it("draws a leaf sprite with one Pixi object, and puts a container back when the node gains a child", () => {
    const n = spriteNode("Leaf");
    n.setPosition(30, 40);
    n.angle = 30;
    // A mirrored, uneven scale on top of a rotation makes the corners sensitive to the order in
    // which the transforms are combined.
    n.setScale(-2, 1.5);
    n.opacity = 128;
    sync();
    const v = viewOf(n);
    expect(v.container).toBe(v.content);
    expect(v.container.parent).toBe(viewOf(world.canvas).container);
    expect(v.container.alpha).toBeCloseTo(128 / 255);
    const merged = corners(n);

    const kid = spriteNode("Kid", n);
    sync();
    expect(viewOf(n).container).not.toBe(viewOf(n).content);
    expect(viewOf(n).container.parent).toBe(viewOf(world.canvas).container);
    expect(viewOf(n).container.children).toEqual([viewOf(n).content, viewOf(kid).container]);
    // The new container carries the opacity now. Had the sprite kept its 128 / 255 as well, the
    // node would be drawn at about a quarter instead of half.
    expect(viewOf(n).content!.alpha).toBe(1);
    // The same pixels land in the same places either way.
    expect(corners(n)).toEqual(merged);

    kid.destroy();
    advance(1 / 60);
    sync();
    expect(viewOf(n).container).toBe(viewOf(n).content);
    expect(corners(n)).toEqual(merged);
  });

  it("makes a leaf's sprite as its only Pixi object, with no container made and thrown away", () => {
    const a = spriteNode("A");
    const b = spriteNode("B");
    a.setPosition(5, 6);
    // Spying on the prototype catches the destruction of containers the test holds no reference
    // to. It must be in place before the sync that first makes these views.
    const destroyed = vi.spyOn(Container.prototype, "destroy");
    sync();
    expect(destroyed).not.toHaveBeenCalled();
    for (const n of [a, b]) {
      expect(viewOf(n).container).toBeInstanceOf(PixiSprite);
      expect(viewOf(n).container).toBe(viewOf(n).content);
    }
    expect(viewOf(world.canvas).container.children).toEqual([viewOf(a).container, viewOf(b).container]);
  });

  it("keeps a leaf's place among its siblings when it merges or unmerges", () => {
    const a = child("A");
    const b = spriteNode("B");
    const c = child("C");
    sync();
    const kids = () => viewOf(world.canvas).container.children;
    expect(kids()).toEqual([viewOf(a).container, viewOf(b).container, viewOf(c).container]);
    // The child forces b to unmerge, and the new container must take the sprite's index between a
    // and c rather than go to the end.
    child("K", b);
    sync();
    expect(kids()).toEqual([viewOf(a).container, viewOf(b).container, viewOf(c).container]);
    expect(viewOf(b).container.children[0]).toBe(viewOf(b).content);
  });

  it("hides a merged leaf that is inactive, disabled or without a frame, and shows it again", () => {
    const n = spriteNode("Leaf");
    const s = n.getComponent(Sprite)!;
    sync();
    // On a merged leaf, the node's active state and the component's enabled state share this one
    // flag. Showing the node again therefore has to sync its content too, which is why ACTIVE is
    // among the mirror's content flags.
    const shown = () => viewOf(n).container.visible;
    expect(shown()).toBe(true);
    s.enabled = false;
    sync();
    expect(shown()).toBe(false);
    s.enabled = true;
    sync();
    expect(shown()).toBe(true);
    n.active = false;
    sync();
    expect(shown()).toBe(false);
    n.active = true;
    sync();
    expect(shown()).toBe(true);
  });

  it("gives a leaf that roots a camera group a container of its own", () => {
    const n = spriteNode("Leaf");
    sync();
    expect(viewOf(n).merged).toBe(true);
    n.addComponent(CameraGroup).group = Group.WORLD;
    // A child that came to root a camera group is unmerged in its parent's order pass, so the
    // canvas is flagged for one.
    world.canvas._orderChanged();
    sync();
    expect(viewOf(n).merged).toBe(false);
    expect(viewOf(n).container.children[0]).toBe(viewOf(n).content);
  });

  it("frees a merged leaf's sprite once", () => {
    const n = spriteNode("Leaf");
    sync();
    const ps = viewOf(n).content!;
    const destroy = vi.spyOn(ps, "destroy");
    n.destroy();
    advance(1 / 60);
    // Container and content are the same object here: `release` destroys it through the drawer and
    // must then skip destroying the container.
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(n._renderObj).toBeNull();
  });
});
