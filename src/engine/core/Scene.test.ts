/*
 * Checks scene switching on a running engine, then how event targets deliver to their listeners.
 * The scene tests register builders by name, load them and compare the running scene with the one
 * the harness started. A load without a preloader, made outside a frame, finishes before the call
 * returns, so its results are checked at once; loads with a preloader are awaited through their
 * callbacks. Registered names outlive a test, so each test uses its own.
 */
import { describe, expect, it } from "vitest";
import { useEngine } from "../testing/harness";
import { Component } from "./Component";
import { director } from "./Director";
import { EventTarget } from "./EventTarget";
import { Node } from "./Node";
import {
  addPersistRootNode,
  find,
  getScene,
  isPersistRootNode,
  loadScene,
  preloadScene,
  registerScene,
  type Scene,
} from "./Scene";

const world = useEngine({ fakeTimers: false });

describe("scenes", () => {
  it("builds, runs and replaces scenes; the old content goes before the new loads", () => {
    const log: string[] = [];
    class Tracked extends Component {
      override onLoad() {
        log.push(`load:${this.node.name}`);
      }
      override onDestroy() {
        log.push(`destroy:${this.node.name}`);
      }
    }
    // The label names the node carrying the tracker, so each log entry shows which scene it came
    // from.
    const build = (label: string) => (s: Scene) => {
      const canvas = new Node("Canvas");
      s.addChild(canvas);
      const n = new Node(label);
      canvas.addChild(n);
      n.addComponent(Tracked);
    };
    registerScene("one", build("first"));
    registerScene("two", build("second"));
    let launched: Scene | undefined;
    // The callback has already run when `loadScene` returns, which is why `launched` can be
    // compared on the next line.
    expect(loadScene("one", (err, s) => (launched = err ? undefined : s))).toBe(true);
    expect(getScene()).toBe(launched);
    expect(find("Canvas/first")?.activeInHierarchy).toBe(true);
    loadScene("two");
    // The second builder adds its component before the first scene is destroyed, yet "load:second"
    // comes last: `onLoad` waits until the new scene goes live.
    expect(log).toEqual(["load:first", "destroy:first", "load:second"]);
    expect(getScene()?.name).toBe("two");
    expect(loadScene("missing")).toBe(false);
  });

  it("switches at the end of the frame when asked during one", () => {
    registerScene("later", (s) => s.addChild(new Node("Canvas")));
    class Switcher extends Component {
      override update() {
        // Inside a frame the switch is only queued, so the harness scene is still running right
        // after this call; it changes before `tick` returns.
        loadScene("later");
        expect(getScene()).toBe(world.scene);
      }
    }
    world.canvas.addComponent(Switcher);
    director.tick(0.1);
    expect(getScene()?.name).toBe("later");
  });

  it("keeps persistent root nodes, still active, across a switch", () => {
    registerScene("next", () => {});
    const keep = new Node("Keep");
    world.scene.addChild(keep);
    let events = 0;
    class Counter extends Component {
      override onDisable() {
        events++;
      }
      override update() {}
    }
    keep.addComponent(Counter);
    addPersistRootNode(keep);
    expect(isPersistRootNode(keep)).toBe(true);
    const notRoot = new Node();
    world.canvas.addChild(notRoot);
    // Refused with a warning, because the node's parent is the canvas and not the scene itself.
    addPersistRootNode(notRoot);
    expect(isPersistRootNode(notRoot)).toBe(false);
    loadScene("next");
    expect(keep.parent).toBe(getScene());
    expect(keep.isValid && keep.activeInHierarchy).toBe(true);
    // The node moves while both old and new scene are live, so it is never disabled on the way.
    expect(events).toBe(0);
    expect(world.canvas.isValid).toBe(false);
  });

  it("preloads with progress, then loads", async () => {
    const seen: string[] = [];
    registerScene(
      "heavy",
      (s) => s.addChild(new Node("Canvas")),
      async (progress) => {
        progress(1, 2);
        await Promise.resolve();
        progress(2, 2);
      },
    );
    await preloadScene(
      "heavy",
      (d, t) => seen.push(`${d}/${t}`),
      (err) => seen.push(`done:${err}`),
    );
    // The preloader's own progress calls come through unchanged, and `null` follows once its
    // promise resolves.
    expect(seen).toEqual(["1/2", "2/2", "done:null"]);
    // An unknown name does not reject: the error reaches the callback and the returned promise
    // still resolves.
    const err = await new Promise<Error | null>((r) => preloadScene("nope", undefined, r));
    expect(err?.message).toMatch(/nope/);
    // The finished preload is reused, but the launch still waits on its promise, so the scene is
    // checked only after the callback.
    await new Promise<void>((r) => loadScene("heavy", () => r()));
    expect(getScene()?.name).toBe("heavy");
  });

  it("reports a failing preload to the launch callback", async () => {
    registerScene(
      "broken",
      () => {},
      () => Promise.reject(new Error("missing file")),
    );
    const err = await new Promise<Error | null>((r) => loadScene("broken", (e) => r(e)));
    expect(err?.message).toBe("missing file");
    // The builder is never reached after a failed preload, so the old scene keeps running.
    expect(getScene()).toBe(world.scene);
  });
});

describe("event targets", () => {
  it("calls once-listeners once and skips listeners removed during an emit", () => {
    const t = new EventTarget();
    const got: string[] = [];
    const b = () => got.push("b");
    t.once("e", () => got.push("once"));
    t.on("e", () => {
      got.push("a");
      t.off("e", b);
      t.on("e", () => got.push("late"));
    });
    t.on("e", b);
    t.emit("e");
    t.emit("e");
    // First emit: "once", then "a", which removes `b` before its turn and adds a listener too late
    // for this round. Second emit: "a", then that one "late" listener; the one added now waits
    // again.
    expect(got).toEqual(["once", "a", "a", "late"]);
  });

  it("passes arguments, binds the target and removes by target", () => {
    const t = new EventTarget();
    const owner = { hits: 0 };
    // The third argument serves both as `this` in the callback and as the key `targetOff` removes
    // by, so the later 5 is not added.
    t.on(
      "hit",
      function (this: typeof owner, n: number) {
        this.hits += n;
      },
      owner,
    );
    t.emit("hit", 2);
    expect(t.hasEventListener("hit")).toBe(true);
    t.targetOff(owner);
    t.emit("hit", 5);
    expect(owner.hits).toBe(2);
    expect(t.hasEventListener("hit")).toBe(false);
  });
});
