import { afterEach, beforeEach, vi } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { runScene, Scene } from "../core/Scene";
import { restoreRandom, seedRandom } from "./random";

/** The scene of the running test, with its "Canvas" root of the design size (640 × 960). */
export interface TestWorld {
  scene: Scene;
  canvas: Node;
}

/** Design size the test Canvas gets. */
export const TEST_DESIGN_SIZE = { width: 640, height: 960 } as const;

/**
 * Gives the engine a fresh director and a running scene with a "Canvas" child
 * (anchor 0.5, 0.5, design size, centred in the view), and returns them.
 */
export function freshScene(): TestWorld {
  director.reset();
  const scene = new Scene("TestScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(TEST_DESIGN_SIZE.width, TEST_DESIGN_SIZE.height);
  canvas.setPosition(TEST_DESIGN_SIZE.width / 2, TEST_DESIGN_SIZE.height / 2);
  scene.addChild(canvas);
  runScene(scene);
  return { scene, canvas };
}

/** Options of `useEngine`. */
export interface UseEngineOptions {
  /** Install Vitest fake timers (Date, setTimeout, ...) for each test; default true. */
  fakeTimers?: boolean;
  /** Seed for `Math.random`; null leaves it alone. Default 1. */
  seed?: number | null;
  /** What `Date.now()` reads at the start of each test (ms), with fake timers. Default 0. */
  now?: number;
}

/**
 * Registers hooks so that each test of the file gets a fresh director and scene, fake timers and a seeded
 * `Math.random`, all undone after the test. Read `world.scene` / `world.canvas` inside tests.
 */
export function useEngine(options: UseEngineOptions = {}): TestWorld {
  const world = {} as TestWorld;
  const fake = options.fakeTimers ?? true;
  const seed = options.seed === undefined ? 1 : options.seed;
  beforeEach(() => {
    if (fake) vi.useFakeTimers({ now: options.now ?? 0 });
    if (seed !== null) seedRandom(seed);
    Object.assign(world, freshScene());
  });
  afterEach(() => {
    director.reset();
    if (fake) vi.useRealTimers();
    if (seed !== null) restoreRandom();
  });
  return world;
}

let carryMs = 0;

/**
 * Steps the director `seconds` forward in frames of 1/fps (a shorter last frame for the rest), moving
 * Vitest's fake clock along with it when fake timers are on, so `Date.now`, timeouts and the engine agree.
 */
export function advance(seconds: number, fps = 60): void {
  if (!(seconds > 0)) return;
  const step = 1 / fps;
  const fakes = vi.isFakeTimers();
  let left = seconds;
  while (left > 1e-9) {
    const dt = left < step - 1e-9 ? left : step;
    left -= dt;
    if (fakes) {
      carryMs += dt * 1000;
      const whole = Math.floor(carryMs + 1e-6);
      carryMs -= whole;
      if (whole > 0) vi.advanceTimersByTime(whole);
    }
    director.tick(dt);
  }
}

/** Runs `n` frames of `dt` seconds each (the clock moves along as in `advance`). */
export function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) advance(dt, 1 / dt);
}

director.onReset(() => {
  carryMs = 0;
});
