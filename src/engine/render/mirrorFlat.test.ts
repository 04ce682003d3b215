// @vitest-environment happy-dom
import { type Container, Matrix, Container as PixiContainer, Sprite as PixiSprite, type Text } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { advance, useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { Sprite, SpriteSizeMode } from "../ui/Sprite";
import { CameraGroup, Group, groupIndex } from "../view/CameraGroup";
import type { DrawContext } from "./ContentDrawer";
import { layeredMirror, pin } from "./mirrorTestKit";
import { type NodeView, PARKED_FRAMES, type SceneMirror } from "./SceneMirror";

// A node that draws nothing costs Pixi no object: with nothing drawn below it, it stays out of the
// tree; with one drawing child, that child's object carries both transforms in its place. What is
// drawn must be what a tree of one container per node draws.
const world = useEngine();
let mirror: SceneMirror;
let layerOf: (group: number) => Container;
let ctx: DrawContext;
const viewOf = (n: Node) => n._renderObj as NodeView;
const sync = () => mirror.sync(world.scene);
const frame = new SpriteFrame({ name: "f", rect: { x: 0, y: 0, w: 10, h: 6 } });

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ({ mirror, layerOf, ctx } = layeredMirror());
  Node.onNodeDestroyed = (n) => mirror.release(n);
});
afterEach(() => {
  Node.onNodeDestroyed = null;
});

let tints = 0;
/** A sprite leaf of its own colour (so the picture tells sprites apart). */
function body(name: string, parent: Node): Node {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(20, 12);
  n.setAnchorPoint(0.3, 0.2);
  tints++;
  n.color = new Color((tints * 37) % 256, (tints * 91) % 256, (tints * 53) % 256);
  return n;
}

/** A unit as the match makes one: a node around a facing child that draws nothing and the body. */
function unit(name: string, parent: Node): { unit: Node; rotate: Node; body: Node } {
  const u = new Node(name);
  parent.addChild(u);
  const rotate = new Node("Rotate");
  u.addChild(rotate);
  const b = body("Body", u);
  b.setScale(0.55);
  return { unit: u, rotate, body: b };
}

/**
 * What the layers draw, in drawing order: each shown sprite's tint, three corners in the layer's
 * space (rounded) and the alpha it is drawn at.
 */
function picture(): string[] {
  const out: string[] = [];
  const walk = (c: Container, m: Matrix, alpha: number): void => {
    if (!c.visible || !c.renderable) return;
    c.updateLocalTransform();
    const w = m.clone().append(c.localTransform);
    const a = alpha * c.alpha;
    if (c instanceof PixiSprite && a > 0) {
      const tw = c.texture.orig.width;
      const th = c.texture.orig.height;
      const x0 = -c.anchor.x * tw;
      const y0 = -c.anchor.y * th;
      const pts = [
        [x0, y0],
        [x0 + tw, y0],
        [x0, y0 + th],
      ].map(([x, y]) => {
        const p = w.apply({ x, y });
        return `${p.x.toFixed(3)},${p.y.toFixed(3)}`;
      });
      out.push(`${c.tint.toString(16)} ${pts.join(" ")} a${a.toFixed(3)}`);
    }
    for (const k of c.children) walk(k, w, a);
  };
  walk(layerOf(0), new Matrix(), 1);
  return out.map((s) => s.replace(/-0\.000/g, "0.000"));
}

/** A mirror of its own for the next run: the scene and canvas, which outlive a run, start without views. */
function freshMirror(): void {
  for (const n of [world.scene, world.canvas]) {
    n._renderObj = null;
    n._renderTransformObj = null;
    n._dirty = NodeDirty.ALL;
  }
  ({ mirror, layerOf } = layeredMirror());
}

/** Display objects in the scene layer's tree. */
function objects(): number {
  const count = (c: Container): number => c.children.reduce((k, x) => k + count(x), 1);
  return count(layerOf(0)) - 1;
}

/** A seeded random source. */
function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * Plays one seeded run of a battlefield's changes (moves, turns, mirrored and skewing scales, fades,
 * y-sorts, shows and hides, children that come and go, content gained and lost, re-parenting, pooling
 * and destruction) and returns the picture after each frame, with the objects the tree held. Pinned,
 * every node keeps a container of its own: the picture a plain one-container-per-node mirror draws.
 */
function play(pinned: boolean, seed: number, steps: number): { pictures: string[][]; objects: number[] } {
  tints = 0;
  const rnd = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const made: Node[] = [];
  const track = (n: Node): Node => {
    made.push(n);
    if (pinned) pin(mirror, n);
    return n;
  };
  const field = track(new Node("field"));
  world.canvas.addChild(field);
  field.setPosition(-300, -400);
  const holders = [field, track(new Node("other"))];
  field.addChild(holders[1]);
  holders[1].setPosition(40, 10);
  // An empty formation: its slots are placed but draw nothing.
  const formation = track(new Node("Formation"));
  field.addChild(formation);
  const arrangement = track(new Node("UnitsArrangement"));
  formation.addChild(arrangement);
  for (let i = 0; i < 4; i++) track(new Node("Slot")).setParent(arrangement);
  const units: { unit: Node; rotate: Node; body: Node }[] = [];
  const spawn = (): void => {
    const u = unit(`u${units.length}`, pick(holders));
    for (const n of [u.unit, u.rotate, u.body]) track(n);
    u.unit.setPosition(Math.round(rnd() * 300), Math.round(rnd() * 300));
    units.push(u);
  };
  for (let i = 0; i < 12; i++) spawn();
  const pool: Node[] = [];
  const pictures: string[][] = [];
  const counts: number[] = [];
  sync();
  for (let step = 0; step < steps; step++) {
    const ops = 1 + Math.floor(rnd() * 4);
    for (let o = 0; o < ops; o++) {
      const u = pick(units);
      const r = rnd();
      if (!u.unit.isValid) continue;
      if (r < 0.15) u.unit.setPosition(u.unit.x + rnd() * 20 - 10, u.unit.y + rnd() * 20 - 10);
      else if (r < 0.2) u.unit.angle = Math.round(rnd() * 360);
      else if (r < 0.25) u.unit.setScale(pick([1, 2, -1]), pick([1, 0.5, -1]));
      else if (r < 0.3) u.body.setScale(pick([0.55, -0.55]), 0.55);
      else if (r < 0.33) u.body.angle = pick([0, 30, 90]);
      else if (r < 0.38) u.rotate.angle = Math.round(rnd() * 360);
      else if (r < 0.43) u.unit.active = !u.unit.active;
      else if (r < 0.47) u.body.active = !u.body.active;
      else if (r < 0.55) u.unit.zIndex = Math.round(rnd() * 50);
      else if (r < 0.6) u.unit.opacity = pick([255, 100, 0]);
      else if (r < 0.65) {
        // A tag comes or goes.
        const tag = u.unit.getChildByName("Tag");
        if (tag) tag.destroy();
        else {
          const t = track(body("Tag", u.unit));
          t.setPosition(0, 30);
        }
      } else if (r < 0.7) {
        // The facing child comes to draw something, or stops.
        const s = u.rotate.getComponent(Sprite);
        if (s) s.destroy();
        else {
          const sp = u.rotate.addComponent(Sprite);
          sp.sizeMode = SpriteSizeMode.CUSTOM;
          sp.spriteFrame = frame;
          u.rotate.setContentSize(8, 8);
        }
      } else if (r < 0.75) pick(holders).addChild(u.unit);
      else if (r < 0.8) {
        pool.push(u.unit);
        u.unit.removeFromParent();
      } else if (r < 0.85 && pool.length > 0) pick(holders).addChild(pool.pop() as Node);
      else if (r < 0.88) u.unit.destroy();
      else if (r < 0.91) spawn();
      else if (r < 0.94) holders[1].active = !holders[1].active;
      else if (r < 0.97) holders[1].setPosition(holders[1].x + 5, holders[1].y - 3);
      else pick(arrangement.children).setPosition(rnd() * 50, rnd() * 50);
    }
    advance(1 / 60);
    // Some frames long apart, so parked views are freed and made again.
    const frames = step % 17 === 16 ? PARKED_FRAMES + 1 : 1;
    for (let f = 0; f < frames; f++) sync();
    const now = picture();
    if (step % 4 === 3) {
      // A pass over every node draws what the walk of the changed ones drew.
      mirror.resolutionChanged();
      sync();
      expect({ seed, step, picture: picture() }).toEqual({ seed, step, picture: now });
    }
    pictures.push(now);
    counts.push(objects());
  }
  for (const n of pool) n.destroy();
  field.destroy();
  advance(1 / 60);
  for (let f = 0; f < PARKED_FRAMES + 2; f++) sync();
  return { pictures, objects: counts };
}

describe("a mirror of nodes that draw nothing", () => {
  it("draws what one container per node draws, through any run of changes, with fewer objects", () => {
    for (const seed of [3, 11, 29]) {
      const flat = play(false, seed, 90);
      const views = mirror.viewCount;
      const owned = mirror.ownedCount;
      freshMirror();
      const plain = play(true, seed, 90);
      for (let i = 0; i < plain.pictures.length; i++) {
        expect({ seed, step: i, picture: flat.pictures[i] }).toEqual({
          seed,
          step: i,
          picture: plain.pictures[i],
        });
        expect(flat.objects[i]).toBeLessThanOrEqual(plain.objects[i]);
      }
      expect(flat.objects[0]).toBeLessThan(plain.objects[0] / 2);
      // Everything made went with the field: only the scene and the canvas keep views.
      expect([views, owned]).toEqual([2, 2]);
      freshMirror();
    }
  });

  it("leaves Pixi's shared unit scale and zero skew to the objects that neither scale nor skew", () => {
    const shared = new PixiContainer();
    const field = new Node("field");
    world.canvas.addChild(field);
    const a = unit("a", field);
    const pair = new Node("pair");
    field.addChild(pair);
    body("p1", pair);
    body("p2", pair);
    pair.setPosition(10, 20);
    sync();
    const all: Container[] = [];
    const walk = (c: Container): void => {
      all.push(c);
      for (const k of c.children) walk(k);
    };
    walk(layerOf(0));
    expect(all.filter((c) => c._skew !== shared._skew)).toEqual([]);
    const box = viewOf(pair).container;
    expect(box._scale).toBe(shared._scale);
    // A scale of its own once it scales, and the unit scale again after.
    pair.setScale(2, 0.5);
    sync();
    expect([box.scale.x, box.scale.y]).toEqual([2, 0.5]);
    pair.setScale(1);
    sync();
    expect([box.scale.x, box.scale.y]).toEqual([1, 1]);
    // A turned child under an unevenly scaled lender is skewed; turned back, its skew is gone.
    a.unit.setScale(2, 1);
    a.body.angle = 30;
    sync();
    const o = viewOf(a.body).container;
    expect(o.skew.x).not.toBe(0);
    a.body.angle = 0;
    sync();
    expect([o.skew.x, o.skew.y]).toEqual([0, 0]);
  });

  it("draws a unit as its body's object alone, in its holder's container, moving with the unit at once", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    const a = unit("a", field);
    const b = unit("b", field);
    a.body.setScale(-0.55, 0.55);
    a.unit.setPosition(100, 50);
    sync();
    const fieldBox = viewOf(field).container;
    expect(fieldBox.children).toEqual([viewOf(a.body).container, viewOf(b.body).container]);
    expect(viewOf(a.unit).container.parent).toBeNull();
    expect(viewOf(a.rotate).container.parent).toBeNull();
    // Nothing else holds them: the canvas lends the field its transform.
    expect(fieldBox.parent).toBe(viewOf(world.scene).container);
    const before = picture();
    const walked = vi.spyOn(mirror as unknown as { syncNode(n: Node): void }, "syncNode");
    a.unit.setPosition(130, 20);
    a.rotate.angle = 45;
    const s = viewOf(a.body).container;
    expect(s.x).toBeCloseTo(130 + 0.55 * viewOf(a.body).innerX);
    expect(s.y).toBeCloseTo(-20 + 0.55 * viewOf(a.body).innerY);
    sync();
    expect(walked).not.toHaveBeenCalled();
    expect(picture()).not.toEqual(before);
    a.unit.setPosition(100, 50);
    a.rotate.angle = 0;
    sync();
    expect(picture()).toEqual(before);
  });

  it.each([
    ["that moved", [30, -20], 0, [1, 1], 0, [0.55, 0.55]],
    ["turned and mirrored", [30, -20], 70, [-1, 1], 0, [-0.55, 0.55]],
    ["scaled evenly around a turned body", [5, 8], 30, [-2, -2], 45, [0.55, -0.55]],
    ["scaled unevenly around a turned body", [5, 8], 30, [2, 0.5], 45, [-0.55, 0.55]],
  ] as const)(
    "draws the body of a unit %s where its own container would put it",
    (_, at, deg, k, bodyDeg, bk) => {
      const field = new Node("field");
      world.canvas.addChild(field);
      unit("other", field);
      const a = unit("a", field);
      a.unit.setPosition(at[0], at[1]);
      a.unit.angle = deg;
      a.unit.setScale(k[0], k[1]);
      a.body.angle = bodyDeg;
      a.body.setScale(bk[0], bk[1]);
      a.body.setPosition(3, -4);
      sync();
      const lent = picture();
      expect(viewOf(a.unit).container.parent).toBeNull();
      pin(mirror, a.unit);
      sync();
      expect(viewOf(a.unit).container.parent).toBe(viewOf(field).container);
      expect(picture()).toEqual(lent);
    },
  );

  it("gives a node its container back once it holds a second drawing child, and takes it again", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    unit("b", field);
    const a = unit("a", field);
    a.unit.setPosition(10, 20);
    a.unit.angle = 30;
    a.unit.setScale(2, 0.5);
    sync();
    const flat = picture();
    const sp = a.rotate.addComponent(Sprite);
    sp.sizeMode = SpriteSizeMode.CUSTOM;
    sp.spriteFrame = frame;
    sync();
    const c = viewOf(a.unit).container;
    expect(c.parent).toBe(viewOf(field).container);
    expect(c.children).toEqual([viewOf(a.rotate).container, viewOf(a.body).container]);
    sp.destroy();
    advance(1 / 60);
    sync();
    expect(c.parent).toBeNull();
    expect(picture()).toEqual(flat);
  });

  it("keeps a container for a faded node, and lends again at full opacity", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    unit("b", field);
    const a = unit("a", field);
    sync();
    a.unit.opacity = 128;
    sync();
    expect(viewOf(a.unit).container.parent).toBe(viewOf(field).container);
    expect(picture()[1]).toMatch(/a0\.502$/);
    a.unit.opacity = 255;
    sync();
    expect(viewOf(a.unit).container.parent).toBeNull();
    expect(picture()[1]).toMatch(/a1\.000$/);
  });

  it("lends to the one child drawn in its layer while another child roots a camera group", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    unit("b", field);
    const a = unit("a", field);
    a.unit.setPosition(50, 60);
    const tag = body("Tag", a.unit);
    tag.setPosition(0, 30);
    tag.addComponent(CameraGroup).group = Group.WORLD;
    sync();
    sync();
    expect(viewOf(a.unit).container.parent).toBeNull();
    expect(viewOf(a.body).container.parent).toBe(viewOf(field).container);
    const t = viewOf(tag).container;
    expect(t.parent).toBe(layerOf(groupIndex(Group.WORLD)));
    expect([t.x, t.y]).toEqual([world.canvas.x + 50, -(world.canvas.y + 90)]);
    tag.getComponent(CameraGroup)!.enabled = false;
    sync();
    const names = (cs: readonly unknown[]) =>
      cs.map((c) => (c === viewOf(a.body).container ? "body" : c === viewOf(tag).container ? "tag" : "?"));
    expect(names(viewOf(a.unit).container.children)).toEqual(["body", "tag"]);
    expect(viewOf(a.unit).container.parent).toBe(viewOf(field).container);
  });

  it("moves a lent label with its node at once, and rasterises it again at a new resolution", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    unit("other", field);
    const tag = new Node("Tag");
    field.addChild(tag);
    const name = new Node("Name");
    tag.addChild(name);
    name.setPosition(0, 10);
    name.addComponent(Label).string = "hi";
    sync();
    const c = viewOf(name).container;
    expect(c.parent).toBe(viewOf(field).container);
    tag.setPosition(40, 50);
    expect([c.x, c.y]).toEqual([40, -60]);
    ctx.textResolution = 3;
    mirror.resolutionChanged();
    sync();
    expect(((viewOf(name).content as Container).children[0] as Text).resolution).toBe(3);
    expect([c.x, c.y]).toEqual([40, -60]);
  });

  it("hands a node drawn on its own (into a texture) its own container with its subtree in it", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    const a = unit("a", field);
    a.unit.setPosition(5, 5);
    sync();
    const before = picture();
    const c = mirror.containerOf(a.unit);
    expect(c).toBe(viewOf(a.unit).container);
    expect(c.children).toEqual([viewOf(a.body).container]);
    expect([c.x, c.y]).toEqual([5, -5]);
    sync();
    expect(c.parent).toBe(viewOf(field).container);
    expect(picture()).toEqual(before);
    a.unit.setPosition(6, 6);
    sync();
    expect([c.x, c.y]).toEqual([6, -6]);
  });

  it("frees the objects of a lending node and its child once they rest out of the tree", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    sync();
    const base = [mirror.viewCount, mirror.ownedCount];
    const units = Array.from({ length: 5 }, (_, i) => unit(`u${i}`, field));
    const label = new Node("Label");
    units[0].unit.addChild(label);
    label.addComponent(Label).string = "x";
    sync();
    for (const u of units) u.unit.removeFromParent();
    field.active = false;
    // The field rests first, then what it still held.
    for (let f = 0; f < 2 * PARKED_FRAMES + 4; f++) sync();
    field.active = true;
    sync();
    expect([mirror.viewCount, mirror.ownedCount]).toEqual(base);
  });
});

describe("a mirror of a y-sorted layer", () => {
  it("keeps the layer's objects in drawing order when it skips the frames whose order did not change", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    const kids = Array.from({ length: 80 }, (_, i) => {
      const k = body(`k${i}`, field);
      k.zIndex = i;
      return k;
    });
    sync();
    const arrange = vi.spyOn(mirror as unknown as { arrange: () => boolean }, "arrange");
    const drawn = () => viewOf(field).container.children;
    const wanted = () =>
      field
        .getChildrenInDrawOrder()
        .filter((k) => k.active && k.getComponent(Sprite) !== null)
        .map((k) => viewOf(k).container);
    const rnd = rng(5);
    for (let f = 0; f < 200; f++) {
      const k = kids[Math.floor(rnd() * kids.length)];
      const o = kids[Math.floor(rnd() * kids.length)];
      const r = rnd();
      arrange.mockClear();
      // Units move every frame. Depths differ by whole numbers: a nudge within one keeps the order.
      for (let m = 0; m < 3; m++) {
        const n = kids[Math.floor(rnd() * kids.length)];
        n.zIndex = Math.floor(n.zIndex) + (n.zIndex % 1 === 0 ? 0.5 : 0);
      }
      const still = r < 0.5;
      if (still) {
        // Nothing else: the layer's order is as it was.
      } else if (r < 0.75) [k.zIndex, o.zIndex] = [o.zIndex, k.zIndex];
      else if (r < 0.9) k.active = !k.active;
      else {
        // It comes to draw nothing, or draws again.
        const s = k.getComponent(Sprite);
        if (s) s.destroy();
        else {
          const sp = k.addComponent(Sprite);
          sp.sizeMode = SpriteSizeMode.CUSTOM;
          sp.spriteFrame = frame;
        }
      }
      advance(1 / 60);
      sync();
      expect({ f, drawn: drawn() }).toEqual({ f, drawn: wanted() });
      if (still) expect(arrange).not.toHaveBeenCalled();
    }
    field.destroy();
  });

  it("moves only the objects of children that changed places, came, left, showed or hid, ending as the whole pass would", () => {
    const field = new Node("field");
    world.canvas.addChild(field);
    const kids: Node[] = [];
    // Sprite leaves and units (whose body's object stands for them), a few hidden.
    const spawn = (): Node => {
      const i = kids.length;
      const k = i % 3 === 0 ? unit(`u${i}`, field).unit : body(`s${i}`, field);
      k.zIndex = i;
      if (i % 7 === 3) k.active = false;
      kids.push(k);
      return k;
    };
    for (let i = 0; i < 90; i++) spawn();
    sync();
    const m = mirror as unknown as { order(v: NodeView, n: Node): void; patchOrder(): boolean };
    const fast = vi.spyOn(m, "patchOrder");
    const drawn = () => viewOf(field).container.children.slice();
    const nameOf = (o: Container): string => {
      for (const k of field.children) {
        const v = viewOf(k);
        if (v && (v.container === o || v.lentTo?.container === o)) return k.name;
      }
      return "?";
    };
    const rnd = rng(23);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const pool: Node[] = [];
    let moved = 0;
    const short = new Map<string, number>();
    for (let f = 0; f < 400; f++) {
      // Units walk: now and then one passes a neighbour or two.
      const walk = () => {
        for (let s = 1 + Math.floor(rnd() * 3); s > 0; s--) pick(field.children).zIndex += (rnd() - 0.5) * 5;
      };
      walk();
      const r = rnd();
      // What changed besides the walk, for the tally of frames that went the short way.
      const kind = r < 0.1 ? "sorted" : r < 0.14 ? "shown" : r >= 0.18 && r < 0.24 ? "came or left" : "other";
      if (r < 0.1) {
        // Sorted in between (a hit test), then more moves before the frame is drawn.
        field.getChildrenInDrawOrder();
        walk();
      } else if (r < 0.14) pick(field.children).active = !pick(field.children).active;
      else if (r < 0.18) {
        // A leaf comes to draw nothing, or draws again.
        const k = pick(field.children);
        const s = k.getComponent(Sprite);
        if (s) s.destroy();
        else if (k.childrenCount === 0) {
          const sp = k.addComponent(Sprite);
          sp.sizeMode = SpriteSizeMode.CUSTOM;
          sp.spriteFrame = frame;
        }
      } else if (r < 0.2) spawn().zIndex = rnd() * kids.length;
      else if (r < 0.22) {
        const k = pick(field.children);
        pool.push(k);
        k.removeFromParent();
      } else if (r < 0.24 && pool.length > 0) field.addChild(pool.pop()!);
      else if (r < 0.26) {
        // It comes to draw in a layer of its own, or back.
        const k = pick(field.children);
        const g = k.getComponent(CameraGroup);
        if (g) g.destroy();
        else k.addComponent(CameraGroup).group = Group.WORLD;
      } else if (r < 0.28) {
        // A unit's facing child comes to draw: the unit needs its container again.
        const rotate = pick(field.children).getChildByName("Rotate");
        if (rotate && !rotate.getComponent(Sprite)) rotate.addComponent(Sprite).spriteFrame = frame;
      }
      advance(1 / 60);
      fast.mockClear();
      sync();
      if (fast.mock.results.some((x) => x.value === true)) {
        moved++;
        short.set(kind, (short.get(kind) ?? 0) + 1);
      }
      const mine = drawn();
      // The whole pass, from what the frame left.
      m.order(viewOf(field), field);
      expect({ f, drawn: mine.map(nameOf) }).toEqual({ f, drawn: drawn().map(nameOf) });
      expect(mine.every((o, i) => o === viewOf(field).container.children[i])).toBe(true);
    }
    // Most frames went the short way, also those where children came, left, showed or hid.
    expect(moved).toBeGreaterThan(150);
    expect(short.get("came or left")).toBeGreaterThan(10);
    expect(short.get("shown")).toBeGreaterThan(5);
    for (const k of pool) k.destroy();
    field.destroy();
  });
});
