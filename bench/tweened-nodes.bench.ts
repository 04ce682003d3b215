// Headless frame cost of nodes that each carry a sprite and a running tween, at three sizes, to see
// that the cost per node stays flat as the scene grows.
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { tween } from "../src/engine/tween/Tween";
import { Sprite, SpriteSizeMode } from "../src/engine/ui/Sprite";
import type { BenchFigures } from "./run";

const SIZES = (process.env.BENCH_SIZES ?? "500,2000,5000").split(",").map(Number);
const WARMUP_FRAMES = 240;
const MEASURED_FRAMES = 900;
/** Rounds per size, alternating sizes, so a noisy neighbour on the machine hits all of them alike. */
const ROUNDS = 3;
/** Goal per headless frame at `GOAL_NODES` nodes, in milliseconds. */
const GOAL_MS = 2;
const GOAL_NODES = 5000;

const frame = new SpriteFrame({
  name: "unit",
  rect: { x: 0, y: 0, w: 32, h: 32 },
  originalSize: { width: 32, height: 32 },
});

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** A running scene of `count` sprite nodes, each walking, turning and pulsing under its own tween. */
function build(count: number): void {
  director.reset();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.setContentSize(640, 960);
  canvas.setPosition(320, 480);
  scene.addChild(canvas);
  for (let i = 0; i < count; i++) {
    const n = new Node("unit");
    n.setPosition(((i * 37) % 600) - 300, ((i * 53) % 900) - 450);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    n.setContentSize(32, 32);
    s.spriteFrame = frame;
    canvas.addChild(n);
  }
  runScene(scene);
  const kids = canvas.children;
  for (let i = 0; i < kids.length; i++) {
    const d = 0.6 + (i % 7) * 0.1;
    tween(kids[i])
      .repeatForever(
        tween()
          .to(d, { scale: 1.2, angle: 15, opacity: 160 }, { easing: "sineInOut" })
          .by(d, { position: { x: 12, y: 6 } }, { easing: "quadOut" })
          .to(d, { scale: 1, angle: 0, opacity: 255 })
          .by(d, { position: { x: -12, y: -6 } }),
      )
      .start();
  }
}

/** Median and 95th percentile of `frames` ticks, in ms. */
function measure(frames: number): { median: number; p95: number } {
  const dt = 1 / 60;
  for (let i = 0; i < WARMUP_FRAMES; i++) director.tick(dt);
  const times: number[] = new Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(dt);
    times[i] = performance.now() - t0;
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** Frame median and p95 at 500, 2,000 and 5,000 tweened sprite nodes, and the cost per node. */
export default async function tweenedNodesBench(): Promise<BenchFigures> {
  const medians = new Map<number, number[]>();
  const p95s = new Map<number, number[]>();
  for (let r = 0; r < ROUNDS; r++) {
    for (const size of SIZES) {
      build(size);
      const m = measure(MEASURED_FRAMES);
      medians.set(size, [...(medians.get(size) ?? []), m.median]);
      p95s.set(size, [...(p95s.get(size) ?? []), m.p95]);
    }
  }
  director.reset();
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const out: BenchFigures = {};
  for (const size of SIZES) {
    const m = mid(medians.get(size)!);
    out[`${size} nodes: frame median (ms)`] = m;
    out[`${size} nodes: frame p95 (ms)`] = mid(p95s.get(size)!);
    out[`${size} nodes: µs per node`] = (m * 1000) / size;
  }
  // The goal is set at 5,000 nodes; sizes given without it are judged at the largest.
  const judged = SIZES.includes(GOAL_NODES) ? GOAL_NODES : Math.max(...SIZES);
  const label = judged.toLocaleString("en-US");
  out[`goal at ${label} nodes (ms per frame)`] = GOAL_MS;
  out[`${label} nodes within goal`] = mid(medians.get(judged)!) < GOAL_MS ? "yes" : "no";
  return out;
}
