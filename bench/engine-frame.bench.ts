/*
 * Measures what a headless engine frame costs when a large node tree has components updating and
 * tweens running without end. The tree is built and populated once, then `measure` ticks the
 * shared director twice over it: first as it is, then with a render hook that asks for world
 * matrices. The second pass carries on from the state the first one left, with the same load. The
 * difference between the two medians is roughly the price of the matrix walk. The director is
 * reset before and after, since it is global state.
 */
import { Component } from "../src/engine/core/Component";
import { director } from "../src/engine/core/Director";
import { Mat } from "../src/engine/core/Mat";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { tween } from "../src/engine/tween/Tween";

const NODES = 5000;
const UPDATING = 1000;
const TWEENS = 300;
const WARMUP_FRAMES = 300;
const MEASURED_FRAMES = 1200;
/** Goal per headless frame, in milliseconds. */
const GOAL_MS = 2;

/** A typical per-frame component: moves and turns its node a little. */
class Drifter extends Component {
  private t = 0;
  override update(dt: number): void {
    this.t += dt;
    const n = this.node;
    n.setPosition(n.x + Math.sin(this.t) * 0.1, n.y + Math.cos(this.t) * 0.1);
    n.angle += dt * 10;
  }
}

/** 5,000 nodes three levels deep: groups of 10 rows of 9 leaves. */
function buildTree(scene: Scene): Node[] {
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const all: Node[] = [];
  // A full group is 1 + 10 × (1 + 9) = 101 nodes. 49 groups make 4,949, and the last one stops
  // after 5 rows, adding the missing 51. The length is tested at each level so the list ends at
  // exactly NODES; the canvas is not counted.
  while (all.length < NODES) {
    const group = new Node("group");
    canvas.addChild(group);
    all.push(group);
    for (let r = 0; r < 10 && all.length < NODES; r++) {
      const row = new Node("row");
      row.setPosition(r * 10, r * 5);
      group.addChild(row);
      all.push(row);
      for (let l = 0; l < 9 && all.length < NODES; l++) {
        const leaf = new Node("leaf");
        leaf.setContentSize(20, 20);
        leaf.setPosition(l * 12, 0);
        row.addChild(leaf);
        all.push(leaf);
      }
    }
  }
  return all;
}

/**
 * One matrix reused for every node, so the walk allocates none itself. Each call may overwrite it,
 * and its content is not read.
 */
const scratch = new Mat();

/** What a renderer's pass costs at least: every node's world matrix, visited in drawing order. */
function walk(n: Node): void {
  n.getWorldMatrix(scratch);
  const kids = n.getChildrenInDrawOrder();
  // An inactive child is skipped together with its whole subtree.
  for (let i = 0; i < kids.length; i++) if (kids[i].activeInHierarchy) walk(kids[i]);
}

/**
 * Needs ascending samples: of 1,200, the median is index 600 and p95 index 1140.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Median, 95th percentile and maximum of `frames` ticks, in ms. */
function measure(frames: number): { median: number; p95: number; max: number } {
  const dt = 1 / 60;
  // Repeated on each call, so the pass with the render hook gets its own warm-up too.
  for (let i = 0; i < WARMUP_FRAMES; i++) director.tick(dt);
  const times: number[] = new Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(dt);
    times[i] = performance.now() - t0;
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times[times.length - 1] };
}

/** A headless frame of a 5,000-node tree with 1,000 updating components and 300 running tweens. */
export default async function engineFrameBench(): Promise<Record<string, number | string>> {
  director.reset();
  const scene = new Scene("bench");
  const nodes = buildTree(scene);
  runScene(scene);
  // 5,000 / 1,000 gives a stride of 5, spreading the components over nodes 0, 5, 10 up to 4995.
  // The tree needs at least UPDATING nodes, or the stride becomes 0 and they all land on the
  // first.
  const stride = Math.floor(nodes.length / UPDATING);
  for (let i = 0; i < UPDATING; i++) nodes[i * stride].addComponent(Drifter);
  for (let i = 0; i < TWEENS; i++) {
    // Indices run from 7 to 3894 in steps of 13, so no node gets two tweens. Some, such as node
    // 20, also carry a Drifter.
    const n = nodes[(i * 13 + 7) % nodes.length];
    // First steps last 0.5 to 0.9 s, so the loops drift out of step and do not all change phase in
    // one frame. Scale and opacity return to 1 and 255, while the relative move adds up, 2 along x
    // per cycle.
    tween(n)
      .repeatForever(
        tween()
          .to(0.5 + (i % 5) * 0.1, { scale: 1.2, opacity: 128 }, { easing: "sineInOut" })
          .to(0.5, { scale: 1, opacity: 255 }, { easing: "quadOut" })
          .by(0.3, { position: { x: 2, y: 0 } }),
      )
      .start();
  }
  const plain = measure(MEASURED_FRAMES);
  director.setRenderHook((s) => walk(s));
  const walked = measure(MEASURED_FRAMES);
  director.reset();
  return {
    "nodes / updating components / tweens": `${nodes.length} / ${UPDATING} / ${TWEENS}`,
    "frame median (ms)": plain.median,
    "frame p95 (ms)": plain.p95,
    "frame max (ms)": plain.max,
    "goal (ms per frame)": GOAL_MS,
    "median within goal": plain.median < GOAL_MS ? "yes" : "no",
    "with a world-matrix walk of the tree: median (ms)": walked.median,
    "with a world-matrix walk of the tree: p95 (ms)": walked.p95,
  };
}
