/*
 * Checks how nodes are made, copied and recycled: prefabs from the registry, `instantiate` on
 * prefabs and live nodes, and `NodePool`. The small component classes at the top give the copy one
 * field of each kind it treats differently, and the assertions then compare object identity to
 * tell copied, remapped and shared values apart. Nodes start detached, and joining `world.canvas`
 * is what makes their components load, so the moment of `addChild` matters in the copy tests. The
 * pool tests put nodes in, take them out and follow `size()` and `isValid` through duplicates,
 * destruction and the limit.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { useEngine } from "../testing/harness";
import { tap } from "../testing/input";
import { Button } from "../ui/Button";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { instantiate } from "./instantiate";
import { NodePool } from "./NodePool";
import { getPrefab, makeNode, registerPrefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";

const world = useEngine();

/** State a component owns: a copy fills its own from the original's. */
class Tally implements InstanceState {
  count = 0;
  from: Tally | null = null;
  /**
   * Runs on the copy's own object with the original's as argument. `from` records which object
   * filled it, so a test can tell this path from plain field copying.
   */
  [INSTANCE_STATE](original: Tally): void {
    this.count = original.count;
    this.from = original;
  }
}

/** An object of no kind the copy knows, as an asset is: shared. */
class Sheet {}

/**
 * Three cases for the copy: state the constructor makes, state that stays null until needed, and a
 * reference to a class instance that owns no state.
 */
class Owner extends Component {
  readonly tally = new Tally();
  lazy: Tally | null = null;
  asset: Sheet | null = null;
}

/**
 * Each field takes another path through the field copy: node and component references, an array of
 * cloneable values, a plain object with a node nested in it, a primitive and a function.
 */
class Holder extends Component {
  label: Node | null = null;
  outside: Node | null = null;
  peer: Holder | null = null;
  offsets: Vec2[] = [new Vec2(1, 2)];
  config = { speed: 3, target: null as Node | null };
  loaded = false;
  /**
   * Captures the instance it was created on. Copied over like the other fields, it would make the
   * copy answer with the original.
   */
  onClick = () => this;
  override onLoad() {
    this.loaded = true;
  }
}

describe("prefabs", () => {
  it("builds a declared tree through the registry, loading once it is live", () => {
    registerPrefab("ui:Row", () =>
      makeNode({
        name: "Row",
        size: { width: 200, height: 40 },
        anchor: { x: 0, y: 0.5 },
        color: "#FF0000",
        opacity: 128,
        children: [{ name: "Labels", children: [{ name: "Name", x: 10 }] }],
        components: [[Holder, (h: Holder) => (h.label = h.node.getChildByPath("Labels/Name"))]],
      }),
    );
    const prefab = getPrefab("ui:Row");
    expect(prefab).not.toBe(null);
    const row = instantiate(prefab!);
    const h = row.getComponent(Holder)!;
    // The zero anchor and zero green are checked on purpose: a declared 0 has to survive and not
    // fall back to a default.
    expect([row.width, row.anchorX, row.color.r, row.color.g, row.opacity]).toEqual([200, 0, 255, 0, 128]);
    // The setup function looked this path up during the build, so the children must exist before
    // the components are set up.
    expect(h.label).toBe(row.getChildByPath("Labels/Name"));
    expect(h.loaded).toBe(false);
    world.canvas.addChild(row);
    expect(h.loaded).toBe(true);
    expect(instantiate(prefab!)).not.toBe(row);
    expect(getPrefab("ui:Missing")).toBe(null);
  });
});

describe("instantiate a node", () => {
  it("copies the tree and the components field by field, remapping references inside it", () => {
    const outside = new Node("outside");
    const root = makeNode({
      name: "root",
      x: 5,
      angle: 30,
      scaleX: -1,
      zIndex: 2,
      children: [{ name: "label" }],
    });
    const child = new Node("child");
    root.addChild(child);
    const a = root.addComponent(Holder);
    const b = child.addComponent(Holder);
    a.label = root.getChildByName("label");
    a.outside = outside;
    // Together with `b.peer = a` this forms a cycle across two nodes. It resolves because every
    // node and component copy is in the map before the first field is copied.
    a.peer = b;
    // The reference sits one level down in a plain object, so remapping has to recurse into
    // `config`, not just look at the component's own fields.
    a.config.target = child;
    b.peer = a;
    b.enabled = false;
    // Loads the original, which sets its `loaded` to true. The copy takes that value over while
    // still detached.
    world.canvas.addChild(root);

    const copy = instantiate(root);
    const ca = copy.getComponent(Holder)!;
    const cb = copy.getChildByName("child")!.getComponent(Holder)!;
    // The parent link is not carried over, although the original is in the scene at this point.
    expect(copy.parent).toBe(null);
    expect([copy.x, copy.angle, copy.scaleX, copy.zIndex]).toEqual([5, 30, -1, 2]);
    expect(ca.label).toBe(copy.getChildByName("label"));
    expect(ca.peer).toBe(cb);
    expect(cb.peer).toBe(ca);
    expect(ca.config.target).toBe(copy.getChildByName("child"));
    expect(ca.config).not.toBe(a.config);
    // `outside` is not under `root`, so it has no entry in the map and the reference is kept as it
    // is.
    expect(ca.outside).toBe(outside);
    expect(ca.offsets[0]).not.toBe(a.offsets[0]);
    expect(ca.offsets[0].equals(a.offsets[0])).toBe(true);
    expect(ca.onClick()).toBe(ca); // bound functions stay the copy's own
    expect(cb.enabled).toBe(false);
    // lifecycle flags are not copied: the copy loads when it joins the scene
    expect(ca.loaded).toBe(true); // the field was copied...
    // Cleared first, so that a true value after `addChild` can come from nowhere but `onLoad`.
    ca.loaded = false;
    world.canvas.addChild(copy);
    expect(ca.loaded).toBe(true); // ...and onLoad ran again on attach
  });

  it("gives each copy state of its own and keeps assets shared", () => {
    const frame = new SpriteFrame({ name: "coin", rect: { x: 0, y: 0, w: 10, h: 10 } });
    const original = new Node("original");
    original.setContentSize(120, 40);
    const label = original.addComponent(Label);
    label.string = "Original";
    original.addComponent(Sprite).spriteFrame = frame;
    const own = original.addComponent(Owner);
    own.tally.count = 3;
    own.lazy = new Tally();
    own.asset = new Sheet();
    world.canvas.addChild(original);

    // Two copies, because state could be separate from the original and still be shared between
    // the copies.
    const [a, b] = [instantiate(original), instantiate(original)];
    const [la, lb] = [a.getComponent(Label)!, b.getComponent(Label)!];
    const [oa, ob] = [a.getComponent(Owner)!, b.getComponent(Owner)!];
    // Each copy has its own layout, starting with the original's lines until it lays its text out.
    expect(new Set([label.layout, la.layout, lb.layout]).size).toBe(3);
    expect(la.layout.lines).toEqual(["Original"]);
    expect(la.layout.textWidth).toBe(label.layout.textWidth);
    world.canvas.addChild(a);
    la.string = "Copy A";
    expect([label.layout.lines, la.layout.lines, lb.layout.lines]).toEqual([
      ["Original"],
      ["Copy A"],
      ["Original"],
    ]);
    // Owned state is filled into the copy's own object; owned state it has not made stays unmade.
    expect(new Set([own.tally, oa.tally, ob.tally]).size).toBe(3);
    // A count of 3 shows the values arrived, and `from` shows they came through `INSTANCE_STATE`.
    expect([oa.tally.count, oa.tally.from]).toEqual([3, own.tally]);
    // The original has a `Tally` here, but the copy's constructor left null, so there is no object
    // to fill and the field is skipped.
    expect(oa.lazy).toBe(null);
    // Assets and other plain references stay shared.
    expect(a.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(oa.asset).toBe(own.asset);
  });

  it("lets a copied button answer its own taps, not its original's", () => {
    const original = new Node("Button");
    original.setContentSize(200, 80);
    original.addComponent(Button);
    world.canvas.addChild(original);
    const copy = instantiate(original);
    // Moves the copy 300 away, more than the 80 height, so the two buttons do not overlap and each
    // tap can hit just one.
    copy.setPosition(0, 300);
    world.canvas.addChild(copy);
    const clicks: string[] = [];
    // Both nodes are listened to, so a tap answered by the wrong button, or by both, would change
    // the list.
    for (const n of [original, copy])
      n.on("click", (b: Button) => clicks.push(b.node === copy ? "copy" : "original"));
    tap(copy);
    tap(original);
    expect(clicks).toEqual(["copy", "original"]);
  });

  it("refuses to copy a destroyed node", () => {
    const n = new Node();
    // No tick follows: a node counts as destroyed as soon as `destroy` returns, and the copy
    // refuses it before creating anything.
    n.destroy();
    expect(() => instantiate(n)).toThrow(/destroyed/);
  });
});

describe("node pools", () => {
  class Pooled extends Component {
    calls: string[] = [];
    unuse() {
      this.calls.push("unuse");
    }
    reuse(...args: unknown[]) {
      this.calls.push(`reuse:${args.join(",")}`);
    }
  }

  it("detaches on put and calls the handler's unuse and reuse", () => {
    const pool = new NodePool(Pooled);
    const n = new Node();
    const p = n.addComponent(Pooled);
    world.canvas.addChild(n);
    pool.put(n);
    expect(n.parent).toBe(null);
    expect(pool.size()).toBe(1);
    expect(pool.get(1, "a")).toBe(n);
    // The order matters as well as the calls: `unuse` on put, then `reuse` on get with the
    // arguments of `get` passed through.
    expect(p.calls).toEqual(["unuse", "reuse:1,a"]);
    // An empty pool answers null and creates nothing, so callers have to make the node themselves.
    expect(pool.get()).toBe(null);
  });

  it("holds a node once, however often it is put, in each pool it is put in; taken out, it can be put again", () => {
    const pool = new NodePool(Pooled);
    const other = new NodePool();
    // These nodes carry no `Pooled` component, so the pool must also accept nodes without its
    // handler.
    const nodes = Array.from({ length: 300 }, () => new Node());
    for (const n of nodes) pool.put(n);
    for (const n of nodes) pool.put(n);
    other.put(nodes[0]);
    other.put(nodes[0]);
    // Putting the node in `other` must not make `pool` forget that it already holds it. Membership
    // is separate for each pool.
    pool.put(nodes[0]);
    expect([pool.size(), other.size()]).toEqual([300, 1]);
    const out = pool.get() as Node;
    // Last in, first out: the second round of puts neither added entries nor changed the order.
    expect(out).toBe(nodes[299]);
    // Taking it out left 299 and ended its membership, so this put counts and the next one is
    // ignored, giving 300.
    pool.put(out);
    pool.put(out);
    expect(pool.size()).toBe(300);
  });

  it("never hands out or stores a destroyed node", () => {
    const pool = new NodePool();
    const a = new Node("a");
    const b = new Node("b");
    pool.put(a);
    pool.put(b);
    // Destroyed while the pool holds it, and it was put last, so `get` has to pass over it to
    // reach `a`.
    b.destroy();
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBe(null);
    pool.put(b);
    expect(pool.size()).toBe(0);
  });

  it("keeps no more than its limit: a node put beyond it is destroyed, not stored, and one put twice counts once", () => {
    const pool = new NodePool(Pooled, 2);
    const nodes = Array.from({ length: 4 }, () => {
      const n = new Node();
      n.addComponent(Pooled);
      world.canvas.addChild(n);
      return n;
    });
    for (const n of nodes) pool.put(n);
    // The pool is full here, but this node is already in it. The duplicate check has to come
    // before the limit check, or a held node would be destroyed.
    pool.put(nodes[1]);
    expect(pool.size()).toBe(2);
    expect(nodes.map((n) => n.isValid)).toEqual([true, true, false, false]);
    // Only what it keeps is told it was put away.
    expect(nodes.map((n) => n.getComponent(Pooled)?.calls ?? null)).toEqual([["unuse"], ["unuse"], [], []]);
    // `isValid` turns false at once, while the parent link is checked after a tick has run.
    director.tick(0);
    expect(nodes[3].parent).toBe(null);
    // Room again once one is taken out.
    const out = pool.get() as Node;
    // Taking one out leaves 1 of 2, so the node is stored again instead of destroyed.
    pool.put(out);
    expect([out.isValid, pool.size()]).toEqual([true, 2]);
  });

  it("destroys what it holds on clear", () => {
    // The handler can be given as a name too. The bare node has no component to match it, and
    // putting it still works.
    const pool = new NodePool("Unregistered");
    const n = new Node();
    pool.put(n);
    pool.clear();
    expect(n.isValid).toBe(false);
    expect(pool.size()).toBe(0);
    director.tick(0);
  });
});
