// @vitest-environment happy-dom
import type { Container, Sprite as PixiSprite } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodePool } from "../assets/NodePool";
import { SpriteFrame } from "../assets/SpriteFrame";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { advance, useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { Sprite, SpriteSizeMode } from "../ui/Sprite";
import { CameraGroup, Group, groupIndex } from "../view/CameraGroup";
import type { DrawContext } from "./ContentDrawer";
import { layeredMirror, pin } from "./mirrorTestKit";
import { MAX_PARKED, type NodeView, PARKED_FRAMES, type SceneMirror } from "./SceneMirror";
import { simpleSpriteDrawer } from "./SpriteDrawer";

// Nodes that leave the drawn tree (inactive, detached into a pool, destroyed) must not keep their
// Pixi objects for ever, yet one shown again must draw as before.
const world = useEngine();
/**
 * Each test gets a new mirror from beforeEach. sync and the Node hooks read this binding when they
 * are called, so they reach the current test's mirror without being made again.
 */
let mirror: SceneMirror;
let ctx: DrawContext;

let layerOf: (group: number) => Container;
/**
 * Gives null for a node that was never drawn or whose view has been freed. The tests rest on this:
 * a null here is how they see that the mirror let a view go.
 */
const viewOf = (n: Node) => n._renderObj as NodeView | null;
const sync = () => mirror.sync(world.scene);
/**
 * Counts time in mirror passes alone, which is how long a view has rested out of the tree. It does
 * not call advance, so tests that destroy nodes or components call advance themselves before they
 * sync.
 */
const syncFrames = (k: number) => {
  for (let i = 0; i < k; i++) sync();
};
const frame = new SpriteFrame({ name: "f", rect: { x: 0, y: 0, w: 10, h: 10 } });

/**
 * Passing null as the parent leaves the node detached, as the pool test needs; leaving it out puts
 * the node on the canvas. The content size is set last, so 20 by 10 stands whatever the frame
 * assignment did before it.
 */
function spriteNode(name: string, parent: Node | null = world.canvas): Node {
  const n = new Node(name);
  parent?.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(20, 10);
  return n;
}

/** A unit-like node: a body sprite with a label child. */
function unit(name: string, parent: Node | null = world.canvas): Node {
  const n = spriteNode(name, parent);
  // The child matters: a leaf's sprite can serve as the view's own object, while a node with a
  // child needs a container that holds both its sprite and the child's object.
  const tag = new Node("tag");
  tag.addComponent(Label).string = name;
  n.addChild(tag);
  return n;
}

/**
 * The children's objects in a node's container, without the node's own sprite, which sits in the
 * same container. The order is Pixi's drawing order, so results can be compared directly with
 * getChildrenInDrawOrder. The node must have a view, or this throws.
 */
const shownKids = (n: Node) => viewOf(n)!.container.children.filter((c) => c !== viewOf(n)!.content);

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ({ ctx, mirror, layerOf } = layeredMirror());
  // Both hooks are static fields of Node, shared by all nodes. Through them the mirror hears of a
  // node's end or detachment without having to come across it in a pass.
  Node.onNodeDestroyed = (n) => mirror.release(n);
  Node.onNodeDetached = (n) => mirror.detached(n);
  // Holders that draw nothing keep their containers here: these cases look at what sits in them.
  pin(mirror, world.canvas);
});
// Left in place, the static hooks would go on calling this test's mirror for nodes that later
// tests destroy or detach.
afterEach(() => {
  Node.onNodeDestroyed = null;
  Node.onNodeDetached = null;
});

describe("views of nodes out of the drawn tree", () => {
  it("does not pile up views over many pool cycles, and a pooled node drawn again shows right", () => {
    const pool = new NodePool();
    const field = new Node("field");
    world.canvas.addChild(field);
    pin(mirror, field);
    sync();
    // Taken after a sync with the empty field in place, so the views of the scene, canvas and
    // field are in the base and any later surplus belongs to the units.
    const base = mirror.viewCount;
    let out: Node[] = [];
    let made = 0;
    const spawn = () => {
      // Counts just the nodes the pool could not supply. All 30 go back before the next round, so
      // 40 rounds ask for 1200 nodes and still make 30.
      const n = pool.get() ?? unit(`u${made++}`, null);
      field.addChild(n);
      return n;
    };
    for (let round = 0; round < 40; round++) {
      // A wave comes out of the pool, lives a few frames, goes back; between waves the pool rests.
      out = Array.from({ length: 30 }, spawn);
      syncFrames(3);
      for (const n of out) pool.put(n);
      // Rounds 3, 7 and so on up to 39 rest beyond PARKED_FRAMES, so the next wave starts without
      // views. The other rounds rest five frames, which mixes quick returns with full rebuilds of
      // the same nodes.
      syncFrames(round % 4 === 3 ? PARKED_FRAMES + 2 : 5);
    }
    syncFrames(PARKED_FRAMES + 2);
    expect(made).toBe(30);
    expect(mirror.viewCount).toBe(base);
    expect(out.every((n) => viewOf(n) === null && viewOf(n.children[0]) === null)).toBe(true);

    const again = spawn();
    again.setPosition(7, 9);
    again.opacity = 51;
    sync();
    const v = viewOf(again)!;
    expect(v.container.parent).toBe(viewOf(field)!.container);
    // A node's y points up and Pixi's points down, so 9 becomes -9; an opacity of 51 out of 255 is
    // an alpha of 0.2. Values set while the node had no view must reach the one made for it now.
    expect([v.container.x, v.container.y, v.container.alpha]).toEqual([7, -9, 0.2]);
    // Its sprite first, then its label's node.
    expect(v.container.children).toEqual([v.content, viewOf(again.children[0])!.container]);
    expect(v.content!.visible).toBe(true);
  });

  it("frees the Pixi objects of views left out of the tree, but not the shared textures", () => {
    const n = unit("a");
    sync();
    // These references are taken while the view exists. Once it is freed, viewOf gives null, and
    // the destroyed flags can be read through nothing else.
    const v = viewOf(n)!;
    const body = v.content as PixiSprite;
    const tag = viewOf(n.children[0])!.container;
    const texture = body.texture;
    n.removeFromParent();
    syncFrames(PARKED_FRAMES - 2);
    // Still kept a while: coming back soon costs nothing.
    expect(viewOf(n)).toBe(v);
    // Together with the passes before, this makes PARKED_FRAMES + 1 out of the tree, so the limit
    // falls within these three.
    syncFrames(3);
    expect(viewOf(n)).toBeNull();
    expect([v.container.destroyed, body.destroyed, tag.destroyed]).toEqual([true, true, true]);
    // Other sprites of the same frame draw from this texture, so freeing one sprite must leave
    // both the texture and its source alone. The cache must also still hand out the very same
    // object.
    expect([texture.destroyed, texture.source.destroyed]).toEqual([false, false]);
    expect(ctx.textures.get(frame, n)).toBe(texture);
  });

  it("holds no more than its bound of parked views when a whole army leaves at once", () => {
    const pool = new NodePool();
    const field = new Node("field");
    world.canvas.addChild(field);
    // Leaves: one view each, so the views parked are the nodes pooled.
    const army = Array.from({ length: MAX_PARKED + 600 }, (_, i) => spriteNode(`s${i}`, field));
    sync();
    const shown = mirror.viewCount;
    // The pool hands out first the node parked last.
    for (const n of [...army].reverse()) pool.put(n);
    sync();
    // Some already went, a frame's share of them.
    expect(mirror.parkedViews).toBeGreaterThan(MAX_PARKED);
    // The oldest beyond the bound go within a few frames, however few frames have passed.
    syncFrames(3);
    expect(mirror.parkedViews).toBe(MAX_PARKED);
    expect(mirror.viewCount).toBe(shown - 600);
    expect(army.filter((n) => viewOf(n) === null)).toHaveLength(600);
    // The rest wait their frames; one shown again meanwhile keeps its objects and leaves the count.
    const back = pool.get() as Node;
    const v = viewOf(back);
    expect(v).not.toBeNull();
    field.addChild(back);
    syncFrames(PARKED_FRAMES + 2);
    expect(viewOf(back)).toBe(v);
    expect(mirror.parkedViews).toBe(0);
    // shown less the whole army is what stood without it, the field included; the one added is the
    // node taken back.
    expect(mirror.viewCount).toBe(shown - army.length + 1);
  });

  it("keeps the same objects for a node toggled every other frame", () => {
    const n = unit("blink");
    sync();
    const v = viewOf(n)!;
    const body = v.content;
    // The node is hidden for one pass at a time, yet its hidden passes add up to more than
    // PARKED_FRAMES, so the rest has to start anew each time it shows. The checks after the loop
    // need it shown in the last pass: there i is PARKED_FRAMES * 3 - 1, which is odd when
    // PARKED_FRAMES is even.
    for (let i = 0; i < PARKED_FRAMES * 3; i++) {
      n.active = i % 2 === 1;
      sync();
    }
    expect(viewOf(n)).toBe(v);
    expect(v.content).toBe(body);
    expect(v.container.parent).toBe(viewOf(world.canvas)!.container);
    expect(v.container.visible).toBe(true);
  });

  it("counts a destroyed node's views out, whatever state it died in", () => {
    sync();
    const base = mirror.viewCount;
    for (let i = 0; i < 50; i++) {
      const n = unit(`d${i}`);
      sync();
      // By the remainder of i, a unit dies while shown, while inactive or while detached. The sync
      // after this lets the mirror take in that state before the node is destroyed, so each death
      // meets a view in a different condition.
      if (i % 3 === 1) n.active = false;
      if (i % 3 === 2) n.removeFromParent();
      sync();
      n.destroy();
      advance(1 / 60);
    }
    syncFrames(PARKED_FRAMES + 2);
    expect(mirror.viewCount).toBe(base);
  });

  it("forgets the display objects of views freed, destroyed, merged or given a new drawer", () => {
    sync();
    const base = mirror.ownedCount;
    const baseViews = mirror.viewCount;
    const nodes: Node[] = [];
    for (let i = 0; i < 12; i++) {
      // Leaves start merged (the sprite is the view's own object); a child splits them, and it goes again.
      const n = i % 2 === 0 ? spriteNode(`leaf${i}`) : unit(`unit${i}`);
      nodes.push(n);
      sync();
      // Nodes 0, 3, 6 and 9 get a passing child, which covers both leaves and units.
      if (i % 3 === 0) {
        const kid = spriteNode("kid", n);
        sync();
        kid.destroy();
        advance(1 / 60);
        sync();
      }
      // This picks 2, 6 and 10, all of them leaves. Leaf 6 has just had a child come and go as
      // well, so it meets both changes one after the other.
      if (i % 4 === 2) {
        // Another drawer for a merged leaf: it splits, and its old sprite goes.
        n.removeComponent(Sprite);
        n.addComponent(Label).string = "now text";
        advance(1 / 60);
        sync();
      }
    }
    // Shows that the count did rise; without this, the return to the base at the end would prove
    // nothing.
    expect(mirror.ownedCount).toBeGreaterThan(base);
    nodes.forEach((n, i) => {
      // Even nodes are freed by resting too long while hidden, odd ones by being destroyed. Both
      // ways must take the views and their display objects out of the counts.
      if (i % 2 === 0) n.active = false;
      else n.destroy();
    });
    advance(1 / 60);
    syncFrames(PARKED_FRAMES + 2);
    expect(mirror.viewCount).toBe(baseViews);
    expect(mirror.ownedCount).toBe(base);
  });

  it("keeps inactive children out of Pixi's tree and puts them back in drawing order", () => {
    const kids = Array.from({ length: 6 }, (_, i) => spriteNode(`k${i}`));
    // Depths run from 10 for the first child down to 5 for the last, so the drawing order is the
    // reverse of the order of adding. With children 1 and 4 hidden, 5, 3, 2 and 0 remain.
    kids.forEach((k, i) => {
      k.zIndex = 10 - i;
    });
    sync();
    kids[1].active = false;
    kids[4].active = false;
    sync();
    // Looks the views up when called, so the second comparison uses the containers made after the
    // old ones were freed.
    const cs = (ns: Node[]) => ns.map((k) => viewOf(k)!.container);
    expect(shownKids(world.canvas)).toEqual(cs([kids[5], kids[3], kids[2], kids[0]]));
    // Freed while hidden, drawn anew where it belongs.
    syncFrames(PARKED_FRAMES + 2);
    expect(viewOf(kids[1])).toBeNull();
    kids[1].active = true;
    kids[4].active = true;
    sync();
    expect(shownKids(world.canvas)).toEqual(cs([kids[5], kids[4], kids[3], kids[2], kids[1], kids[0]]));
    expect(viewOf(kids[1])!.container.visible).toBe(true);
  });

  it("frees a hidden subtree's group root with it and draws it again in its layer", () => {
    const holder = new Node("holder");
    world.canvas.addChild(holder);
    const root = unit("hp", holder);
    root.addComponent(CameraGroup).group = Group.WORLD;
    world.canvas._orderChanged();
    sync();
    const layer = layerOf(groupIndex(Group.WORLD));
    expect(viewOf(root)!.container.parent).toBe(layer);
    // The root's container hangs in the WORLD layer and not below the holder, so taking the holder
    // out of the tree does not take the root with it. The mirror has to remove it from that layer
    // as well.
    holder.active = false;
    syncFrames(PARKED_FRAMES + 2);
    expect(viewOf(root)).toBeNull();
    expect(layer.children).toEqual([]);
    holder.active = true;
    sync();
    expect(viewOf(root)!.container.parent).toBe(layer);
    expect(viewOf(root)!.container.visible).toBe(true);
  });
});

describe("y-sorted children", () => {
  // Depths lie 10 apart, which leaves room to place a child between two others. The sync at the
  // end draws the first arrangement, so what a test measures afterwards comes from its own
  // changes.
  function sorted(count: number): Node[] {
    const kids = Array.from({ length: count }, (_, i) => spriteNode(`s${i}`));
    kids.forEach((k, i) => {
      k.zIndex = i * 10;
    });
    sync();
    return kids;
  }

  // Each case gives the new depths and the number of moves they should cost. Child 40 goes from
  // 400 to 415 and so passes just child 41 at 410: one move. In the last case child 3 lands
  // between 90 and 91, child 50 between 1 and 2, and child 70 at the end.
  it.each([
    ["the last comes to the front", (ks: Node[]) => [[ks[ks.length - 1], -5]] as const, 1],
    ["the first goes to the back", (ks: Node[]) => [[ks[0], 10_000]] as const, 1],
    ["two neighbours swap", (ks: Node[]) => [[ks[40], 415]] as const, 1],
    [
      "three move",
      (ks: Node[]) =>
        [
          [ks[3], 905],
          [ks[50], 15],
          [ks[70], 10_000],
        ] as const,
      3,
    ],
  ])("moves only the children that changed places: %s", (_, changes, moves) => {
    const kids = sorted(100);
    const c = viewOf(world.canvas)!.container;
    // Spied on after the first sync, so the calls that built the list are not counted. The real
    // method still runs, so the resulting order can be checked too.
    const add = vi.spyOn(c, "addChildAt");
    for (const [k, z] of changes(kids)) k.zIndex = z;
    sync();
    expect(add).toHaveBeenCalledTimes(moves);
    const want = world.canvas.getChildrenInDrawOrder().map((k) => viewOf(k)!.container);
    expect(shownKids(world.canvas)).toEqual(want);
    // A y-sort that changed no places moves nothing.
    add.mockClear();
    for (const k of kids) k.zIndex += 1;
    sync();
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    ["a few", 2],
    ["most", 60],
  ])("tells Pixi's render group when %s of the children change places", (_, changed) => {
    const kids = sorted(100);
    layerOf(0).isRenderGroup = true;
    sync();
    const c = viewOf(world.canvas)!.container;
    const group = c.renderGroup ?? c.parentRenderGroup;
    // Pixi rebuilds a render group's drawing instructions when this flag is set. If children
    // changed places without it, the old order would stay on screen. It is cleared after a sync,
    // so only the changes below can set it again.
    group.structureDidChange = false;
    // The changed children go to the end in reverse: child 0 at 5000 is drawn after child 1 at
    // 4999.
    for (let i = 0; i < changed; i++) kids[i].zIndex = 5000 - i;
    sync();
    expect(group.structureDidChange).toBe(true);
    const want = world.canvas.getChildrenInDrawOrder().map((k) => viewOf(k)!.container);
    const shown = shownKids(world.canvas);
    expect(shown.every((c, i) => c === want[i] && c.parent === viewOf(world.canvas)!.container)).toBe(true);
  });

  it("draws a node of many children that keep changing places as a render group of its own, until it has none", () => {
    const kids = sorted(40);
    const c = viewOf(world.canvas)!.container;
    // A still list stays in its layer's batches; a shuffle now and then too.
    syncFrames(20);
    for (let f = 0; f < 12; f++) {
      // Each child goes below all depths used so far. Child 0 is in front already, so from child 1
      // on each step changes one place, with 20 still frames after it.
      kids[f].zIndex = -f - 1;
      syncFrames(20);
    }
    expect(c.isRenderGroup).toBe(false);
    // A y-sort that changes every few frames.
    for (let f = 0; f < 10; f++) {
      // Children 20 to 29 go in turn to 1000 up to 1009, past the last one at 390, so every step
      // puts one child at the end.
      kids[20 + f].zIndex = 1000 + f;
      syncFrames(3);
    }
    expect(c.isRenderGroup).toBe(true);
    // Far fewer keep it one, so a pool that breathes does not regroup each time.
    for (const k of kids.slice(0, 39)) k.removeFromParent();
    sync();
    expect(c.isRenderGroup).toBe(true);
    const want = world.canvas.getChildrenInDrawOrder().map((k) => viewOf(k)!.container);
    expect(shownKids(world.canvas).every((x, i) => x === want[i])).toBe(true);
    kids[39].removeFromParent();
    sync();
    expect(c.isRenderGroup).toBe(false);
  });

  it("draws a holder of a few children that come and go as a render group that keeps its container, whatever shows", () => {
    const holder = new Node("dust");
    world.canvas.addChild(holder);
    const puffs = [spriteNode("a", holder), spriteNode("b", holder), spriteNode("c", holder)];
    sync();
    const hv = viewOf(holder)!;
    for (let f = 0; f < 10; f++) {
      // One puff shows or hides in each pass, so the holder's list keeps changing though no depth
      // does.
      puffs[f % 3].active = !puffs[f % 3].active;
      sync();
    }
    expect(hv.container.isRenderGroup).toBe(true);
    // A holder that draws nothing normally stays out of the tree while it has one drawing child or
    // none. As a render group it must keep its place even then.
    const inCanvas = () => viewOf(world.canvas)!.container.children.includes(hv.container);
    // One shown, then none, then one again: each stays inside the holder's container, which keeps its place.
    const shows: [boolean, boolean, boolean][] = [
      [true, false, false],
      [false, false, false],
      [false, true, false],
      [true, true, true],
    ];
    for (const on of shows) {
      puffs.forEach((p, i) => {
        p.active = on[i];
      });
      sync();
      expect(inCanvas()).toBe(true);
      expect(hv.container.isRenderGroup).toBe(true);
      const want = puffs.filter((p) => p.active).map((p) => viewOf(p)!.container);
      expect(hv.container.children).toEqual(want);
    }
  });

  it.each([
    ["every frame", 1, true],
    ["now and then", 30, false],
  ])("draws a holder of texts that change %s as a render group of its own: %s", (_, every, grouped) => {
    const holder = new Node("numbers");
    world.canvas.addChild(holder);
    const labels = [0, 1].map((i) => {
      const n = new Node(`hp${i}`);
      holder.addChild(n);
      const l = n.addComponent(Label);
      l.string = "0";
      return l;
    });
    sync();
    // Both cases make twelve text changes and differ in the frames between them, 12 passes in all
    // against 360. So the spacing must decide the grouping, not the total. At a spacing of 30, f
    // is even at each change, and the first label takes them all.
    for (let f = 1; f <= 12 * every; f++) {
      if (f % every === 0) labels[f % 2].string = String(f);
      sync();
    }
    expect(viewOf(holder)!.container.isRenderGroup).toBe(grouped);
  });

  it("draws a pool of many effects shown and hidden every frame as a render group of its own", () => {
    const kids = sorted(40);
    const c = viewOf(world.canvas)!.container;
    // Three of the 40 children take turns toggling while all depths stay put, so shows and hides
    // alone must count as changes to the list.
    for (let f = 0; f < 10; f++) {
      kids[f % 3].active = !kids[f % 3].active;
      sync();
    }
    expect(c.isRenderGroup).toBe(true);
  });

  it("follows any reshuffle with shows, hides and arrivals", () => {
    const kids = sorted(40);
    // A fixed seed plays the same 60 steps in each run, so a failure can be repeated. The product
    // can outgrow the whole numbers a double holds exactly, but it rounds the same way each time.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let step = 0; step < 60; step++) {
      // With whole depths below 500, two children can share one. The mirror must then settle the
      // tie just as getChildrenInDrawOrder does.
      for (const k of kids) if (rnd() < 0.3) k.zIndex = Math.floor(rnd() * 500);
      const k = kids[Math.floor(rnd() * kids.length)];
      if (rnd() < 0.3) k.active = !k.active;
      if (rnd() < 0.1) kids.push(spriteNode(`late${step}`));
      // Every tenth step runs long enough to free the views of hidden children, so some later
      // shows must build new ones in the right place.
      syncFrames(step % 10 === 0 ? PARKED_FRAMES + 1 : 1);
      const want = world.canvas
        .getChildrenInDrawOrder()
        .filter((n) => n.active)
        .map((n) => viewOf(n)!.container);
      expect(shownKids(world.canvas)).toEqual(want);
    }
  });
});

describe("y-sorted children that root a camera group", () => {
  // The mirror notes each child's camera group component; the siblings' y-sort runs every frame.
  const steps: [string, (k: Node) => void, boolean][] = [
    [
      "gets a group",
      (k) => {
        k.addComponent(CameraGroup).group = Group.WORLD;
      },
      true,
    ],
    [
      "disables it",
      (k) => {
        k.getComponent(CameraGroup)!.enabled = false;
      },
      false,
    ],
    [
      "enables it",
      (k) => {
        k.getComponent(CameraGroup)!.enabled = true;
      },
      true,
    ],
    [
      "hides while rooting it",
      (k) => {
        k.active = false;
      },
      false,
    ],
    [
      "shows again",
      (k) => {
        k.active = true;
      },
      true,
    ],
    [
      "loses it",
      (k) => {
        k.getComponent(CameraGroup)!.destroy();
      },
      false,
    ],
    [
      "gets one while hidden, then shows",
      (k) => {
        // The node hides and shows again between two passes, so the mirror meets a shown node with
        // a component it had not noted before.
        k.active = false;
        k.addComponent(CameraGroup).group = Group.UI;
        k.active = true;
      },
      true,
    ],
  ];

  it("moves a child between its siblings and its group's layer as its group component comes and goes", () => {
    const kids = Array.from({ length: 30 }, (_, i) => spriteNode(`s${i}`));
    const k = kids[10];
    sync();
    let t = 0;
    for (const [what, change, rooted] of steps) {
      change(k);
      // A frame or two of the y-sort before and after the change is drawn.
      for (let f = 0; f < 3; f++) {
        t++;
        kids.forEach((kid, i) => {
          // t grows by one each frame, so the siblings' depths shift before every sync and the
          // changed child has to hold its place during a running y-sort.
          kid.zIndex = Math.sin(i * 1.7 + t) * 100;
        });
        advance(0);
        sync();
      }
      const c = viewOf(k)!.container;
      // Without a component the index falls back to 0, the scene's own layer. The child then sits
      // in the canvas's container instead, so inLayer comes out false as expected.
      const group = k.getComponent(CameraGroup);
      const inLayer =
        c.parent === layerOf(group ? group.index : 0) && c.parent !== viewOf(world.canvas)!.container;
      expect({ what, inLayer: inLayer && c.visible }).toEqual({ what, inLayer: rooted && k.active });
      const want = world.canvas
        .getChildrenInDrawOrder()
        .filter((n) => n.active && !n.getComponent(CameraGroup)?.enabled)
        .map((n) => viewOf(n)!.container);
      const shown = shownKids(world.canvas);
      expect({ what, same: shown.length === want.length && shown.every((x, i) => x === want[i]) }).toEqual({
        what,
        same: true,
      });
    }
  });
});

describe("views of children taken out just before their parent goes", () => {
  it.each([
    ["destroyed", (p: Node, _pool: NodePool) => p.destroy()],
    ["pooled", (p: Node, pool: NodePool) => pool.put(p)],
  ])("frees a pooled child's view when its parent is %s in the same frame", (_how, end) => {
    const pool = new NodePool();
    // The parent gets a pool of its own, so that pool.get below can return nothing but the effect.
    const parents = new NodePool();
    const anchor = new Node("anchor");
    world.canvas.addChild(anchor);
    const fx = unit("fx", anchor);
    sync();
    expect(viewOf(fx)).not.toBeNull();
    // A character hands its effect back to a pool and its anchor goes with it, before the next draw.
    pool.put(fx);
    // No sync runs between the two steps. No pass sees the anchor in the tree without its child,
    // so the child's view cannot be found by comparing the anchor's children later.
    end(anchor, parents);
    advance(0);
    // A pooled parent rests first; the child then rests in turn.
    syncFrames(2 * PARKED_FRAMES + 4);
    expect(viewOf(fx)).toBeNull();
    expect(viewOf(fx.children[0])).toBeNull();
    // Drawn again from the pool, it shows as before.
    const host = new Node("host");
    world.canvas.addChild(host);
    // Unpinned, a host with one drawing child would pass its transform to that child and stay out
    // of the tree, and the parent compared below would be the canvas's container.
    pin(mirror, host);
    host.addChild(pool.get() as Node);
    sync();
    expect(viewOf(fx)!.container.parent).toBe(viewOf(host)!.container);
  });
});

describe("views of pooled nodes that draw nothing", () => {
  it("frees those left in the pool, keeps the one taken back, and that one draws what it is given later", () => {
    const pool = new NodePool();
    sync();
    const base = mirror.viewCount;
    // Units whose nodes draw nothing of their own yet (their bodies come later, from elsewhere).
    const units = [0, 1].map((i) => {
      const u = new Node(`unit${i}`);
      u.addChild(new Node("rotate"));
      world.canvas.addChild(u);
      return u;
    });
    sync();
    expect(viewOf(units[0])).not.toBeNull();
    for (const u of units) pool.put(u);
    sync();
    const back = pool.get() as Node;
    expect(back).toBe(units[1]);
    world.canvas.addChild(back);
    syncFrames(PARKED_FRAMES + 2);
    expect([viewOf(units[0]), viewOf(units[0].children[0])]).toEqual([null, null]);
    // The unit taken back accounts for two views, its own and that of its rotate child.
    expect(mirror.viewCount).toBe(base + 2);
    const body = spriteNode("body", back.children[0]);
    sync();
    let c: Container | null = viewOf(body)!.container;
    // How many containers lie between the body and the canvas depends on which nodes lend their
    // transform, so this climbs to the canvas instead of checking one parent. Ending at null means
    // the body is not in the drawn tree.
    while (c !== null && c !== viewOf(world.canvas)!.container) c = c.parent;
    expect(c).not.toBeNull();
    expect(viewOf(body)!.container.visible).toBe(true);
  });
});

describe("views of lent-to children taken out of a hidden parent", () => {
  it.each([
    ["destroyed", (p: Node) => p.destroy()],
    [
      "shown again",
      (p: Node) => {
        p.active = true;
      },
    ],
    ["left hidden", (_p: Node) => {}],
  ])("frees a pooled child's view when its hidden parent is then %s", (_how, end) => {
    const pool = new NodePool();
    sync();
    const base = mirror.viewCount;
    // A character's dust: an anchor that draws nothing, so its one drawing child carries its transform.
    const anchor = new Node("anchor");
    world.canvas.addChild(anchor);
    const dust = spriteNode("dust", anchor);
    sync();
    // Checks the starting point: if the anchor did not lend to its child, the steps below would
    // not exercise the link between the two views.
    expect(viewOf(anchor)!.lentTo).toBe(viewOf(dust));
    // Hidden while the character stands still, then the character goes and hands its dust back.
    anchor.active = false;
    sync();
    pool.put(dust);
    end(anchor);
    advance(0);
    syncFrames(2 * PARKED_FRAMES + 4);
    expect(viewOf(dust)).toBeNull();
    // An anchor shown again keeps one view of its own. Destroyed or left hidden, it must leave
    // nothing behind.
    expect(mirror.viewCount).toBe(base + (anchor.isValid && anchor.active ? 1 : 0));
    // Drawn again from the pool under another anchor, it shows there.
    const next = new Node("next");
    world.canvas.addChild(next);
    next.setPosition(5, 6);
    next.addChild(pool.get() as Node);
    sync();
    const c = viewOf(dust)!.container;
    // The new anchor is not pinned and lends in its turn, so the dust hangs directly in the
    // canvas's container and carries the anchor's 5, 6 as 5, -6.
    expect(c.parent).toBe(viewOf(world.canvas)!.container);
    expect([c.visible, c.x, c.y]).toEqual([true, 5, -6]);
  });
});

describe("the first pass over a tree", () => {
  it("makes each shown node's display objects once, none for hidden ones, and group roots in their layer", () => {
    const create = vi.spyOn(simpleSpriteDrawer, "create");
    // A body with a leaf child: a container holding its sprite, then the leaf's own sprite.
    const body = spriteNode("body");
    const leaf = spriteNode("leaf", body);
    const hidden = spriteNode("hidden");
    spriteNode("hiddenLeaf", hidden);
    hidden.active = false;
    const root = spriteNode("root");
    spriteNode("rootLeaf", root);
    root.addComponent(CameraGroup).group = Group.WORLD;
    world.canvas._orderChanged();
    sync();
    // The four are body, leaf, root and rootLeaf. The hidden pair adds nothing until it is shown,
    // which brings the count to six.
    expect(create).toHaveBeenCalledTimes(4);
    const v = viewOf(body)!;
    const sprite = v.content;
    expect(v.container.children).toEqual([sprite, viewOf(leaf)!.container]);
    expect(viewOf(hidden)).toBeNull();
    expect(viewOf(root)!.container.parent).toBe(layerOf(groupIndex(Group.WORLD)));
    sync();
    expect(viewOf(body)!.content).toBe(sprite);
    expect(create).toHaveBeenCalledTimes(4);
    hidden.active = true;
    sync();
    expect(create).toHaveBeenCalledTimes(6);
    // The hidden node's own sprite is left out of this list, so the one entry is its leaf.
    expect(shownKids(hidden)).toHaveLength(1);
  });
});
