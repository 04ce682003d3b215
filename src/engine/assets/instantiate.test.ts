import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { useEngine } from "../testing/harness";
import { instantiate } from "./instantiate";
import { NodePool } from "./NodePool";
import { getPrefab, makeNode, registerPrefab } from "./Prefab";

const world = useEngine();

class Holder extends Component {
  label: Node | null = null;
  outside: Node | null = null;
  peer: Holder | null = null;
  offsets: Vec2[] = [new Vec2(1, 2)];
  config = { speed: 3, target: null as Node | null };
  loaded = false;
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
    expect([row.width, row.anchorX, row.color.r, row.color.g, row.opacity]).toEqual([200, 0, 255, 0, 128]);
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
    a.peer = b;
    a.config.target = child;
    b.peer = a;
    b.enabled = false;
    world.canvas.addChild(root);

    const copy = instantiate(root);
    const ca = copy.getComponent(Holder)!;
    const cb = copy.getChildByName("child")!.getComponent(Holder)!;
    expect(copy.parent).toBe(null);
    expect([copy.x, copy.angle, copy.scaleX, copy.zIndex]).toEqual([5, 30, -1, 2]);
    expect(ca.label).toBe(copy.getChildByName("label"));
    expect(ca.peer).toBe(cb);
    expect(cb.peer).toBe(ca);
    expect(ca.config.target).toBe(copy.getChildByName("child"));
    expect(ca.config).not.toBe(a.config);
    expect(ca.outside).toBe(outside);
    expect(ca.offsets[0]).not.toBe(a.offsets[0]);
    expect(ca.offsets[0].equals(a.offsets[0])).toBe(true);
    expect(ca.onClick()).toBe(ca); // bound functions stay the copy's own
    expect(cb.enabled).toBe(false);
    // lifecycle flags are not copied: the copy loads when it joins the scene
    expect(ca.loaded).toBe(true); // the field was copied...
    ca.loaded = false;
    world.canvas.addChild(copy);
    expect(ca.loaded).toBe(true); // ...and onLoad ran again on attach
  });

  it("refuses to copy a destroyed node", () => {
    const n = new Node();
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
    expect(p.calls).toEqual(["unuse", "reuse:1,a"]);
    expect(pool.get()).toBe(null);
  });

  it("holds a node once, however often it is put, in each pool it is put in; taken out, it can be put again", () => {
    const pool = new NodePool(Pooled);
    const other = new NodePool();
    const nodes = Array.from({ length: 300 }, () => new Node());
    for (const n of nodes) pool.put(n);
    for (const n of nodes) pool.put(n);
    other.put(nodes[0]);
    other.put(nodes[0]);
    pool.put(nodes[0]);
    expect([pool.size(), other.size()]).toEqual([300, 1]);
    const out = pool.get() as Node;
    expect(out).toBe(nodes[299]);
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
    b.destroy();
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBe(null);
    pool.put(b);
    expect(pool.size()).toBe(0);
  });

  it("destroys what it holds on clear", () => {
    const pool = new NodePool("Unregistered");
    const n = new Node();
    pool.put(n);
    pool.clear();
    expect(n.isValid).toBe(false);
    expect(pool.size()).toBe(0);
    director.tick(0);
  });
});
