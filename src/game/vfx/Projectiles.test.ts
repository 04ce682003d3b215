/*
 * Shoots arrows through the effects manager and follows them to their landing. Landings are seen
 * from outside, through a spy on the impact dust and a list of the sound names played. The arc and
 * miss radius are class statics that tests change, so they are saved once and restored after each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { XY } from "../../engine/core/Mat";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { CharacterSeams } from "../characters/characterSeams";
import type { MapManager } from "../map/MapManager";
import { SoundManager } from "../match/SoundManager";
import { Projectiles } from "./Projectiles";
import { VfxManager } from "./VfxManager";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
// Arrows land with impact dust from the effects, as the game scene wires them.
beforeAll(() => {
  CharacterSeams.effects = VfxManager.inst;
});
const defaults = { high: Projectiles.ARROW_HIGH, radius: Projectiles.ARROW_RANDOM_AREA_RADIUS };
let map: MapManager;
let dust: { mock: { calls: [XY, number?][] } };
let sounds: string[];

beforeEach(() => {
  ({ map } = vfxStage(world.scene));
  // The arrow reaches the effects through the seam set above, which holds this same instance, so
  // the spy sees each landing.
  dust = vi.spyOn(VfxManager.inst, "playImpactDustVfx") as unknown as typeof dust;
  sounds = [];
  SoundManager.inst = { playSFXByName: (n: string) => sounds.push(n) } as unknown as SoundManager;
});
afterEach(() => {
  Projectiles.ARROW_HIGH = defaults.high;
  Projectiles.ARROW_RANDOM_AREA_RADIUS = defaults.radius;
  SoundManager.inst = null;
  vi.restoreAllMocks();
});

/**
 * Reads the landing points from the dust calls, since a landed arrow has already gone back to the
 * pool.
 */
const landings = () => dust.mock.calls.map((c) => new Vec2(c[0].x, c[0].y));

describe("arrows", () => {
  it("shot at one point, land at whole distances from 0 to the radius around it, in every direction", () => {
    Projectiles.ARROW_RANDOM_AREA_RADIUS = 200;
    const to = new Vec2(1500, 800);
    for (let i = 0; i < 600; i++) VfxManager.inst.shootArrow({ x: 1000, y: 500 }, to, 0);
    // Flights take 0.3 s, so all of them have landed by now.
    advance(0.35);
    const d = landings().map((p) => Math.hypot(p.x - to.x, p.y - to.y));
    expect(d).toHaveLength(600);
    expect(d.every((x) => Math.abs(x - Math.round(x)) < 1e-6 && x <= 200 + 1e-6)).toBe(true);
    // 600 draws over the 201 whole distances from 0 to 200 give about 190 different ones on
    // average, so 150 leaves wide room for chance.
    expect(new Set(d.map(Math.round)).size).toBeGreaterThan(150);
    // The key joins two booleans, such as "truefalse", one for each side of the target.
    const quadrants = new Set(landings().map((p) => `${p.x > to.x}${p.y > to.y}`));
    expect(quadrants.size).toBe(4);
    const scales = dust.mock.calls.map((c) => c[1] ?? 1);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.75);
    expect(Math.max(...scales)).toBeLessThan(1);
    expect(sounds.filter((s) => s === "GP_Fight_ProjHit")).toHaveLength(600);
  });

  it("without a miss, rises at most 4/9 of the arc height two thirds into the flight, leaving at rest toward the apex", () => {
    // A radius of 0 takes the chance out of the flight: the arrow lands exactly on its target.
    Projectiles.ARROW_RANDOM_AREA_RADIUS = 0;
    VfxManager.inst.shootArrow({ x: 0, y: 0 }, { x: 900, y: 0 }, 33);
    const arrow = map.layerFrontVfx.children[0];
    expect(arrow.angle).toBe(33);
    const ys: number[] = [];
    // 18 frames of 1/60 s are the whole 0.3 s flight.
    for (let f = 0; f < 18; f++) {
      advance(1 / 60);
      ys.push(arrow.y);
      // The angle follows last frame's move; the first moves head for the apex (450, 200).
      if (f === 1) expect(arrow.angle).toBeCloseTo((Math.atan2(200, 450) * 180) / Math.PI, -0.5);
    }
    const top = Math.max(...ys);
    // Start and first control point are the same, so the height is 3 * (1 - t) * t² * 200. It
    // peaks at t = 2/3 with 3 * 1/3 * 4/9 * 200, about 88.9.
    expect(top).toBeCloseTo((4 / 9) * Projectiles.ARROW_HIGH, 6);
    // Index 11 is the twelfth frame, and 12 / 18 = 2/3.
    expect(ys.indexOf(top)).toBe(11);
    expect(landings()).toEqual([new Vec2(900, 0)]);
  });

  it("goes back to its own pool when it lands and flies again from there", () => {
    VfxManager.inst.shootArrow({ x: 0, y: 0 }, { x: 300, y: 0 }, 0);
    const arrow = map.layerFrontVfx.children[0];
    // Counted while the arrow is out, so its return adds exactly one.
    const pooled = Projectiles._projectilesPool.size();
    advance(0.2);
    expect(arrow.parent).toBe(map.layerFrontVfx);
    advance(0.15);
    expect([arrow.parent, Projectiles._projectilesPool.size()]).toEqual([null, pooled + 1]);
    // Taking from the pool gives back the very node that just landed, not a new one.
    expect(Projectiles.getFromPool()?.node).toBe(arrow);
  });
});
