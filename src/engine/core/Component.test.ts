/*
 * Checks when component hooks run and in what order, by building small node trees in a live scene,
 * stepping the shared director by hand and comparing a log of calls. Probe components write tagged
 * entries to the module-level `log`, which is emptied before each test and again inside a test
 * once its setup noise should be dropped. The first group covers loading, enabling, ordering,
 * lookup and removal of components. The second covers the stages of one frame, listeners across
 * `reset`, and calls into the director from inside a frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { registerComponent } from "./componentRegistry";
import { Director, director } from "./Director";
import { Node } from "./Node";
import { runScene, Scene } from "./Scene";

let scene: Scene;
let log: string[];

/**
 * Overriding both `update` and `lateUpdate` puts a probe in both per-frame lists once it has
 * started. The tag is read when a hook runs, so entries written before it is set begin with a bare
 * colon.
 */
class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * On a live active node `addComponent` runs `onLoad` and `onEnable` before it returns, so those
 * two entries lack the tag. On a detached or inactive node they come later and carry it.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

beforeEach(() => {
  // Must come before `runScene`, because `reset` clears the running scene. The first `reset` also
  // records which director listeners survive later ones, so it has to happen before a test adds
  // its own.
  director.reset();
  scene = new Scene();
  runScene(scene);
  log = [];
});

describe("component lifecycle", () => {
  it("loads at once on a live active node, and starts before the first update", () => {
    const n = new Node();
    scene.addChild(n);
    const p = n.addComponent(Probe);
    p.tag = "a"; // set after onLoad ran, as the tag shows
    expect(log).toEqual([":load", ":enable"]);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(log.slice(2)).toEqual(["a:start", "a:update", "a:late", "a:update", "a:late"]);
  });

  // Each row gives a label, a step that leaves the node not yet live and active, and the step that
  // makes it so.
  it.each([
    ["a detached node", (n: Node) => n, (n: Node) => scene.addChild(n)],
    [
      "an inactive node",
      (n: Node) => {
        n.active = false;
        scene.addChild(n);
        return n;
      },
      (n: Node) => {
        n.active = true;
      },
    ],
  ])("defers onLoad on %s until it is live and active", (_label, prepare, makeLive) => {
    const n = prepare(new Node());
    probe(n, "a");
    director.tick(0.1);
    expect(log).toEqual([]);
    makeLive(n);
    // Loading and enabling happen inside `makeLive` itself, with no tick; only `start` waits for
    // the next frame.
    expect(log).toEqual(["a:load", "a:enable"]);
    director.tick(0.1);
    expect(log).toEqual(["a:load", "a:enable", "a:start", "a:update", "a:late"]);
  });

  it("runs every onLoad of a subtree before its onEnables, in tree order", () => {
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    probe(root, "r");
    probe(child, "c");
    scene.addChild(root);
    expect(log).toEqual(["r:load", "c:load", "r:enable", "c:enable"]);
  });

  it("a hook that adds or takes out another subtree while a subtree activates: each runs whole, in order", () => {
    const other = new Node("other");
    probe(other, "o");
    const gone = new Node("gone");
    probe(gone, "g");
    scene.addChild(gone);
    class Adder extends Probe {
      override onLoad() {
        super.onLoad();
        scene.addChild(other);
        gone.removeFromParent();
      }
    }
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    root.addComponent(Adder).tag = "r";
    probe(child, "c");
    // Drops the load and enable entries of `gone`, which was live before the activation under
    // test.
    log = [];
    scene.addChild(root);
    // Both nested changes finish inside the `onLoad` of `r`, so `o` is already enabled and `g`
    // disabled before `c` even loads. The outer subtree then goes on with its own enables.
    expect(log).toEqual(["r:load", "o:load", "o:enable", "g:disable", "c:load", "r:enable", "c:enable"]);
    // The lists of the outer activation were not disturbed: a later one starts empty.
    const last = new Node("last");
    probe(last, "l");
    log = [];
    scene.addChild(last);
    expect(log).toEqual(["l:load", "l:enable"]);
  });

  it("orders classes by executionOrder, then tree order", () => {
    class Early extends Probe {
      static override executionOrder = -1;
    }
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    probe(a, "a");
    // Enabled after `a`, yet its order -1 places it ahead of `a` (order 0) in the start queue, and
    // the update list is filled in that same order.
    const e = b.addComponent(Early);
    e.tag = "e";
    log = [];
    director.tick(0.1);
    expect(log.filter((l) => l.endsWith("update"))).toEqual(["e:update", "a:update"]);
  });

  it("keeps the update order through many removals between frames: a re-enabled one runs last of its order", () => {
    class Late extends Probe {
      static override executionOrder = 1;
    }
    const nodes = Array.from({ length: 6 }, (_, i) => {
      const n = new Node(`n${i}`);
      scene.addChild(n);
      probe(n, `p${i}`);
      return n;
    });
    const l = new Node("l");
    scene.addChild(l);
    l.addComponent(Late).tag = "late";
    director.tick(0.1);
    const updates = () => log.filter((x) => x.endsWith(":update")).map((x) => x.split(":")[0]);
    // Three go between frames, one of them comes back, and a new one of the default order joins.
    for (const i of [1, 2, 4]) nodes[i].active = false;
    nodes[2].active = true;
    probe(nodes[5], "q");
    log = [];
    director.tick(0.1);
    expect(updates()).toEqual(["p0", "p3", "p5", "p2", "q", "late"]);
    // Taken out and put back during the updates, by one that updates before it: it waits for the
    // frame's end, so it never runs while that goes on; once that stops, it runs last of its order.
    nodes[0].getComponent(Probe)!.update = () => {
      // The update list is being run, so `p3` becomes a hole before its turn comes, and its return
      // is held until the run ends. This repeats every frame while `p0` updates.
      nodes[3].active = false;
      nodes[3].active = true;
    };
    log = [];
    director.tick(0.1);
    director.tick(0.1);
    // Two frames, four entries each. `p0` is missing because its replaced `update` logs nothing.
    expect(updates()).toEqual(["p5", "p2", "q", "late", "p5", "p2", "q", "late"]);
    nodes[0].active = false;
    log = [];
    director.tick(0.1);
    expect(updates()).toEqual(["p5", "p2", "q", "p3", "late"]);
  });

  it("stops updating while disabled or inactive and resumes without a second start", () => {
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, "a");
    director.tick(0.1);
    log = [];
    p.enabled = false;
    director.tick(0.1);
    n.active = false;
    // Enabling on an inactive node calls no hook; `onEnable` comes only when the node is active
    // again. That is why the log holds a single enable.
    p.enabled = true;
    director.tick(0.1);
    n.active = true;
    director.tick(0.1);
    expect(log).toEqual(["a:disable", "a:enable", "a:update", "a:late"]);
  });

  it("calls onDestroy only for components that loaded", () => {
    const n = new Node();
    probe(n, "a");
    n.destroy();
    // Destruction finishes at the end of a frame, so without this tick the empty log would prove
    // nothing.
    director.tick(0.1);
    expect(log).toEqual([]);
  });

  it("finds components by class, subclass and registered name", () => {
    class Special extends Probe {}
    registerComponent("Special", Special);
    const n = new Node();
    const s = n.addComponent(Special);
    expect(n.getComponent(Probe)).toBe(s);
    expect(n.getComponent("Special")).toBe(s);
    expect(n.getComponent("Nope")).toBe(null);
    expect(n.addComponent("Special")).toBeInstanceOf(Special);
    // Both were added as `Special`, one by class and one by name, and each counts as a `Probe`.
    expect(n.getComponents(Probe)).toHaveLength(2);
  });

  it("removes a component from lookups at once and destroys it at the end of the frame", () => {
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, "a");
    n.removeComponent(Probe);
    expect(n.getComponent(Probe)).toBe(null);
    expect(p.isValid).toBe(false);
    expect(log).toEqual([":load", ":enable", "a:disable"]);
    director.tick(0.1);
    expect(log).toEqual([":load", ":enable", "a:disable", "a:destroy"]);
  });
});

describe("frame order", () => {
  it("runs before-update, starts, update, timers, tweens-stage systems, lateUpdate, after-update, destruction, draw", () => {
    const order: string[] = [];
    // `reset` calls a system's own `reset` but keeps it in the list, so this one is still advanced
    // in later tests. It writes only to this test's array.
    director.addSystem({ update: () => order.push("system"), reset: () => {} });
    director.on(Director.EVENT_BEFORE_UPDATE, () => order.push("before-update"));
    director.on(Director.EVENT_AFTER_UPDATE, () => order.push("after-update"));
    director.on(Director.EVENT_BEFORE_DRAW, () => order.push("before-draw"));
    director.on(Director.EVENT_AFTER_DRAW, () => order.push("after-draw"));
    director.setRenderHook(() => order.push("render"));
    class C extends Component {
      override start() {
        order.push("start");
      }
      override update() {
        order.push("update");
      }
      override lateUpdate() {
        order.push("late");
        // The destruction is queued here and finished after the after-update event, which is what
        // places "destroy" in the expected order.
        this.doomed.destroy();
      }
      doomed = new Node();
    }
    class D extends Component {
      override onDestroy() {
        order.push("destroy");
      }
    }
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(C);
    // The doomed node must be live so that `D` loads; `onDestroy` is not called on a component
    // that never loaded.
    scene.addChild(c.doomed);
    c.doomed.addComponent(D);
    c.schedule(() => order.push("timer"), 0);
    director.tick(0.1);
    expect(order).toEqual([
      "before-update",
      "start",
      "update",
      "timer",
      "system",
      "late",
      "after-update",
      "destroy",
      "before-draw",
      "render",
      "after-draw",
    ]);
  });

  it("keeps import-time director listeners across resets and drops the ones tests add", () => {
    let calls = 0;
    director.on(Director.EVENT_AFTER_DRAW, () => calls++);
    director.reset();
    director.tick(0);
    expect(calls).toBe(0);
  });

  it("keeps a listener added with keepOn, whenever it was added, across resets, once", () => {
    let calls = 0;
    const count = () => calls++;
    director.keepOn(Director.EVENT_AFTER_DRAW, count);
    director.reset();
    // A second reset would show a kept listener piling up: the count after one tick must still be
    // 1.
    director.reset();
    director.tick(0);
    expect(calls).toBe(1);
    director.off(Director.EVENT_AFTER_DRAW, count);
  });

  it("refuses a re-entrant tick and counts frames and time", () => {
    let inner = 0;
    director.on(Director.EVENT_BEFORE_UPDATE, () => {
      inner++;
      // Both inner calls return without running a frame. Had `tick(1)` run, the total time would
      // be 1.5 and this listener would have been called again.
      director.tick(1);
      director.mainLoopNow();
    });
    director.tick(0.5);
    expect(inner).toBe(1);
    expect(director.getTotalFrames()).toBe(1);
    expect(director.getTotalTime()).toBe(0.5);
  });
});
