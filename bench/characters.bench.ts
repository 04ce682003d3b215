// Frame cost of the characters: 20 heroes walking around a map-sized obstacle grid, each leading 30
// units that march to their formation slots (re-aimed every 0.1 s, as the troop batches them).

import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { Vec2 } from "../src/engine/core/Vec2";
import { box, fixtureMap, makeChar, type TestChar } from "../src/game/characters/characterTestKit";
import { E_FORMATION, Formation } from "../src/game/characters/Formation";
import type { BenchFigures } from "./run";

const CELL = 127;
const W = 50 * CELL;
const H = 40 * CELL;
const HEROES = 20;
const UNITS_PER_HERO = 30;
const WARMUP = 120;
const FRAMES = 600;

let seed = 777;
function rnd(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}

/** Steers a hero: a new heading every two seconds, away from the map edge. */
class Army {
  heading = new Vec2();
  timer = 0;
  units: TestChar[] = [];
  constructor(
    readonly hero: TestChar,
    readonly formation: Formation,
  ) {
    const at = new Vec2();
    hero.node.on("position-changed", () => formation.onFormationMoved(hero.node.getPosition(at)));
  }
}

export default async function charactersBench(): Promise<BenchFigures> {
  const obstacles = [];
  for (let i = 0; i < 150; i++) {
    const x = 400 + rnd() * (W - 800);
    const y = 400 + rnd() * (H - 800);
    obstacles.push(box(x, y, x + 60 + rnd() * 140, y + 60 + rnd() * 140));
  }
  fixtureMap(W, H, ...obstacles);
  director.reset();
  const scene = new Scene("CharactersBench");
  runScene(scene);
  const layer = new Node("Props");
  scene.addChild(layer);
  const armies: Army[] = [];
  const shapes = [E_FORMATION.CIRCLE, E_FORMATION.SQUARE, E_FORMATION.WIFI];
  for (let h = 0; h < HEROES; h++) {
    const hero = makeChar(layer, 600 + rnd() * (W - 1200), 600 + rnd() * (H - 1200), {
      hero: true,
      speed: 300,
    });
    const fNode = new Node("Formation");
    layer.addChild(fNode);
    const f = fNode.addComponent(Formation);
    f.curFormation = shapes[h % 3];
    f.onUnitCountChanged(UNITS_PER_HERO);
    const army = new Army(hero, f);
    for (let u = 0; u < UNITS_PER_HERO; u++) {
      const unit = makeChar(layer, hero.node.x + rnd() * 200 - 100, hero.node.y + rnd() * 200 - 100);
      unit.leader = hero;
      army.units.push(unit);
    }
    armies.push(army);
  }
  const slot = new Vec2();
  let batch = 0;
  const step = (dt: number) => {
    for (const a of armies) {
      a.timer -= dt;
      const p = a.hero.node;
      const nearEdge = p.x < 500 || p.x > W - 500 || p.y < 500 || p.y > H - 500;
      if (a.timer <= 0 || nearEdge) {
        a.timer = 2;
        const ang = nearEdge ? Math.atan2(H / 2 - p.y, W / 2 - p.x) : rnd() * Math.PI * 2;
        a.heading.set(Math.cos(ang), Math.sin(ang));
        a.hero._moveBy(a.heading);
      }
    }
    batch += dt;
    if (batch >= 0.1) {
      batch = 0;
      for (const a of armies) {
        const angle = a.hero.rotateNode!.angle;
        for (let i = 0; i < a.units.length; i++) {
          a.formation.worldPosAtIdx(i, slot);
          a.units[i]._lineUp(slot, angle);
        }
      }
    }
    director.tick(dt);
  };
  for (let i = 0; i < WARMUP; i++) step(1 / 60);
  const times: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    step(1 / 60);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  director.reset();
  return {
    characters: HEROES * (UNITS_PER_HERO + 1),
    obstacles: obstacles.length,
    "mean ms per frame": mean,
    "median ms per frame": times[Math.floor(times.length / 2)],
    "p95 ms per frame": times[Math.floor(times.length * 0.95)],
    "goal ms": 1,
  };
}
