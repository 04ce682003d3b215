import { CircleCollider } from "../src/game/map/collider/CircleCollider";
import { ColliderGroup } from "../src/game/map/collider/ColliderEnums";
import { ForestCollider } from "../src/game/map/collider/ForestCollider";
import { MapCollider } from "../src/game/map/collider/MapCollider";
import { PlayerCollider } from "../src/game/map/collider/PlayerCollider";
import { PolygonCollider } from "../src/game/map/collider/PolygonCollider";

// A map of 50 × 40 tiles of 128 px laid out at 127 px, as the map model sizes its grids.
const CELL = 127;
const W = 50 * CELL;
const H = 40 * CELL;
const CHARACTERS = 1000;
const FRAME_GOAL_MS = 2;

let seed = 12345;
/** A repeatable uniform number in [0, 1). */
function rnd(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}
const between = (a: number, b: number) => a + rnd() * (b - a);

/** A convex polygon of n corners round (cx, cy), loaded as a map object. */
function polygon(group: ColliderGroup, cx: number, cy: number, r: number, n: number): PolygonCollider {
  const p = new PolygonCollider(group);
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n + between(-0.2, 0.2);
    pts.push({ x: Math.cos(a) * r * between(0.7, 1), y: -Math.sin(a) * r * between(0.7, 1) });
  }
  p.load(1000 + n, { polygon: pts }, { x: cx, y: cy });
  return p;
}

function circle(cx: number, cy: number, r: number): CircleCollider {
  const c = new CircleCollider(ColliderGroup.Props);
  c.load(3000, { ellipse: true, width: 2 * r, height: 2 * r }, { x: cx - r, y: cy + r });
  return c;
}

/** Runs `op` repeatedly for about `ms` milliseconds and gives the operations per second. */
function perSecond(op: (i: number) => void, ms: number): number {
  for (let i = 0; i < 2000; i++) op(i);
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let k = 0; k < 500; k++) op(n++);
    elapsed = performance.now() - start;
  }
  return Math.round((n * 1000) / elapsed);
}

/** Collider query rates on a map-sized grid with a few hundred shapes, path search cost and a movement frame. */
export default async function collidersBench(): Promise<Record<string, number | string>> {
  const obstacles = new MapCollider(70);
  const forests = new ForestCollider(0);
  obstacles.onMapInfoRead({ width: W, height: H }, CELL, CELL);
  forests.onMapInfoRead({ width: W, height: H }, CELL, CELL);
  for (let i = 0; i < 200; i++)
    obstacles.onColliderCreated(circle(between(0, W), between(0, H), between(30, 120)));
  for (let i = 0; i < 120; i++) {
    obstacles.onColliderCreated(
      polygon(ColliderGroup.Props, between(0, W), between(0, H), between(40, 220), 4 + (i % 5)),
    );
  }
  for (let i = 0; i < 40; i++) {
    forests.onColliderCreated(
      polygon(ColliderGroup.Forest, between(0, W), between(0, H), between(200, 500), 6 + (i % 4)),
    );
  }

  // Query points and character circles, made once so the measured loops allocate nothing.
  const N = 4096;
  const pts = Array.from({ length: N }, () => ({ x: between(500, W - 500), y: between(500, H - 500) }));
  const steps = pts.map((p) => {
    const a = between(0, 2 * Math.PI);
    return { x: p.x + Math.cos(a) * 8, y: p.y + Math.sin(a) * 8 };
  });
  const hero = new PlayerCollider(pts[0], 50);
  const troop = { worldPos: pts[0], radius: 60 };

  const pointQueries = perSecond((i) => forests.getColliderContains(pts[i & (N - 1)]), 300);
  const circleQueries = perSecond((i) => {
    hero.onPlayerPosChanged(pts[i & (N - 1)]);
    obstacles.getColliderIntersectWithChar(hero);
  }, 300);
  const segmentQueries = perSecond((i) => {
    const k = i & (N - 1);
    obstacles.getColliderIntersectWithLine(pts[k], steps[k], true);
  }, 300);
  const forestQueries = perSecond((i) => {
    troop.worldPos = pts[i & (N - 1)];
    forests.getColliderContainTroop(troop);
  }, 300);
  const spawnChecks = perSecond((i) => obstacles.isPosibleCircle(pts[i & (N - 1)], 30), 300);

  // One path search round a polygon obstacle, from one side to the other.
  const rock = polygon(ColliderGroup.Props, 0, 0, 200, 8);
  if (!rock._findPath({ x: -400, y: 0 }, { x: 400, y: 10 }, 50)) throw new Error("no path round the rock");
  const pathSearches = perSecond(
    (i) => rock._findPath({ x: -400, y: (i & 63) - 32 }, { x: 400, y: 10 }, 50),
    300,
  );

  // A frame of movement: every character asks for what its next step hits and what its path crosses.
  const frames = 200;
  const start = performance.now();
  for (let f = 0; f < frames; f++) {
    for (let c = 0; c < CHARACTERS; c++) {
      const k = (c * 7 + f) & (N - 1);
      hero.onPlayerPosChanged(steps[k]);
      obstacles.getColliderIntersectWithChar(hero);
      obstacles.getColliderIntersectWithLine(pts[k], steps[k], true);
    }
  }
  const frameMs = (performance.now() - start) / frames;

  return {
    "obstacles / forests": `${obstacles.colliders.length} / ${forests.colliders.length}`,
    "point queries/s (forest)": pointQueries,
    "circle queries/s (character)": circleQueries,
    "segment queries/s": segmentQueries,
    "forest troop queries/s": forestQueries,
    "spawn checks/s (whole list)": spawnChecks,
    "path search (µs)": 1e6 / pathSearches,
    [`movement queries of ${CHARACTERS} characters (ms/frame)`]: frameMs,
    "movement goal (ms/frame)": FRAME_GOAL_MS,
  };
}
