// Frame cost of the armies: 20 heroes walking around a map-sized obstacle grid, each leading a troop of
// 30 units (600 in all) that the troop lays out in its formation and re-aims every 0.1 s.
import { director } from "../src/engine/core/Director";
import { logOutput } from "../src/engine/core/log";
import { runScene, Scene } from "../src/engine/core/Scene";
import { Vec2 } from "../src/engine/core/Vec2";
import { preloadCharacterSkeletons } from "../src/game/characters/characterPrefabs";
import { addPools, box, fixtureMap, makeHero, type TestHero } from "../src/game/characters/characterTestKit";
import { E_FORMATION } from "../src/game/characters/Formation";
import { OffScreenMgr } from "../src/game/map/offscreen/OffScreenMgr";
import { HeroStatsDataBase } from "../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../src/game/match/database/UnitStatsDataBase";
import { PerformanceMgr } from "../src/game/match/PerformanceMgr";
import type { BenchFigures } from "./run";

const CELL = 127;
const W = 50 * CELL;
const H = 40 * CELL;
const HEROES = 20;
const UNITS_PER_HERO = 30;
const WARMUP = 120;
const FRAMES = 600;
const HERO_IDS = ["Valoria", "Pellis", "Morbeck", "Tovrek"];

/**
 * State of a small repeatable generator. The mask keeps it within 31 bits and non-negative, so
 * dividing by 0x80000000 gives a number from 0 up to but not including 1.
 */
let seed = 777;
function rnd(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}

/** Mean, median and p95 milliseconds per frame; with `view`, only a phone's view of the map is on screen. */
async function run(view: boolean): Promise<{ mean: number; median: number; p95: number; units: number }> {
  // Restarting the sequence gives the full view and the culled view the same obstacles and
  // starting places, so the two results can be compared.
  seed = 777;
  const obstacles = [];
  for (let i = 0; i < 150; i++) {
    // The map is 6350 wide, so x lies between 400 and 5950; with a box at most 200 wide, its right
    // side stays below 6150, inside the map.
    const x = 400 + rnd() * (W - 800);
    const y = 400 + rnd() * (H - 800);
    obstacles.push(box(x, y, x + 60 + rnd() * 140, y + 60 + rnd() * 140));
  }
  director.reset();
  const scene = new Scene("CharactersBench");
  runScene(scene);
  fixtureMap(W, H, ...obstacles);
  // A phone's view (640 × 960 at zoom 0.5) over the middle of the map: the rest is culled.
  if (view)
    OffScreenMgr.inst.onMapViewRectChanged(
      { x: W / 2 - 640, y: H / 2 - 960 },
      { x: W / 2 + 640, y: H / 2 + 960 },
    );
  addPools(scene);
  PerformanceMgr.inst.curNumUnitsLimit = 100;
  const heroes: { hero: TestHero; heading: Vec2; timer: number }[] = [];
  const shapes = [E_FORMATION.CIRCLE, E_FORMATION.SQUARE, E_FORMATION.WIFI];
  for (let h = 0; h < HEROES; h++) {
    const hero = makeHero(scene, 600 + rnd() * (W - 1200), 600 + rnd() * (H - 1200), HERO_IDS[h % 4]);
    hero.heroData.moveSpeed = 300;
    hero.troop!.getFormation()!.curFormation = shapes[h % 3];
    // The four counts add up to the troop size: 1 + 3 + 10 + 16 = 30. Changing UNITS_PER_HERO
    // alters only the last one, so it must stay at 14 or more.
    hero.troop!.setUnitCountOnline(1, 3, 10, UNITS_PER_HERO - 14);
    heroes.push({ hero, heading: new Vec2(), timer: 0 });
  }
  // Steers the heroes, then ticks the director, and both are timed. Timers start at 0, so every
  // hero gets a heading in the first step and a new one about every 2 seconds.
  const step = (dt: number) => {
    for (const a of heroes) {
      a.timer -= dt;
      const p = a.hero.node;
      const nearEdge = p.x < 500 || p.x > W - 500 || p.y < 500 || p.y > H - 500;
      if (a.timer <= 0 || nearEdge) {
        a.timer = 2;
        // Within 500 of a border the hero turns towards the map's centre instead of a random way,
        // and does so again each frame until it is clear. At (400, 2540), level with the centre
        // (3175, 2540), the angle is 0, straight along x.
        const ang = nearEdge ? Math.atan2(H / 2 - p.y, W / 2 - p.x) : rnd() * Math.PI * 2;
        a.heading.set(Math.cos(ang), Math.sin(ang));
        a.hero._moveBy(a.heading);
      }
    }
    director.tick(dt);
  };
  // The same step runs untimed for 120 frames, 2 simulated seconds, so start-up work stays out of
  // the samples.
  for (let i = 0; i < WARMUP; i++) step(1 / 60);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    step(1 / 60);
    times.push(performance.now() - t0);
  }
  // Sorted for the two index lookups below: of 600 samples, the median is index 300 and p95 index
  // 570.
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  // Read before the reset while the troops still stand; it reports the units really present, which
  // should be compared with the intended 600.
  const units = heroes.reduce((s, a) => s + a.hero.troop!.getUnits().length, 0);
  director.reset();
  return {
    mean,
    median: times[Math.floor(times.length / 2)],
    p95: times[Math.floor(times.length * 0.95)],
    units,
  };
}

export default async function charactersBench(): Promise<BenchFigures> {
  const quiet = logOutput.log;
  logOutput.log = () => {};
  await Promise.all([
    HeroStatsDataBase.loadFile(),
    UnitStatsDataBase.loadFile(),
    preloadCharacterSkeletons(),
  ]);
  logOutput.log = quiet;
  const all = await run(false);
  const culled = await run(true);
  return {
    heroes: HEROES,
    "units in troops": all.units,
    obstacles: 150,
    "all on screen: mean ms per frame": all.mean,
    "all on screen: p95 ms per frame": all.p95,
    "phone view, rest culled: mean ms per frame": culled.mean,
    "phone view, rest culled: p95 ms per frame": culled.p95,
    "goal ms": 1,
  };
}
