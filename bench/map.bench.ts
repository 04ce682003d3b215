import { join } from "node:path";
import { assetManager } from "../src/engine/assets/AssetManager";
import { director } from "../src/engine/core/Director";
import { Node } from "../src/engine/core/Node";
import { runScene, Scene } from "../src/engine/core/Scene";
import { Vec2 } from "../src/engine/core/Vec2";
import { GameMapClient } from "../src/game/map/GameMapClient";
import { FsMapLoader } from "../src/game/map/loader/FsMapLoader";
import { MapLoaderClient } from "../src/game/map/loader/MapLoaderClient";
import { OffScreenMgr } from "../src/game/map/offscreen/OffScreenMgr";
import { AtlasMgr } from "../src/game/map/tile/AtlasMgr";
import { TileManager } from "../src/game/map/tile/TileManager";

const RES = join(process.cwd(), "data", "bundles", "resources");
const CULL_GOAL_MS = 0.5;

/** Loads the shipped map into a fresh model; resolves with it and the milliseconds it took. */
async function loadOnce(client: boolean): Promise<[GameMapClient, number]> {
  const m = new GameMapClient();
  m.init("IOMap1");
  GameMapClient.createLoader = client ? (h) => new MapLoaderClient(h) : (h) => new FsMapLoader(h, RES);
  const start = performance.now();
  await new Promise<void>((resolve, reject) => {
    m.onLoadingFinishedCB = resolve;
    m.onLoadingFailedCB = reject;
    m.load();
  });
  GameMapClient.createLoader = null;
  return [m, performance.now() - start];
}

/** Load time of the shipped map headless and with tile nodes, and the cost of culling as the camera pans. */
export default async function mapBench(): Promise<Record<string, number | string>> {
  const coreRuns: number[] = [];
  for (let i = 0; i < 5; i++) coreRuns.push((await loadOnce(false))[1]);

  director.reset();
  const scene = new Scene("Bench");
  runScene(scene);
  const manager = new Node("TileManager");
  manager.addComponent(TileManager);
  scene.addChild(manager);
  assetManager.reset();
  AtlasMgr.inst.clear();
  const [m, clientMs] = await loadOnce(true);

  // The tiles go live in three layers of the scene and into the culling grid, as a match puts them.
  const grid = OffScreenMgr.inst;
  const tiles = [...m.grassNode, ...m.dirtNode, ...m.propsNode] as Node[];
  for (const [list, name] of [
    [m.grassNode, "GrassBg"],
    [m.dirtNode, "DirtBg"],
    [m.propsNode, "Props"],
  ] as const) {
    const layer = new Node(name);
    scene.addChild(layer);
    for (const t of list as readonly Node[]) {
      grid.onStaticObjCreated(t, t.position);
      layer.addChild(t);
    }
  }

  // Every tile starts once, as in the game's first frames (the grid switched them all off).
  director.tick(1 / 60);
  // A phone's view zoomed out to 0.5 (1280 × 1920) panning across the map at 8 px a frame, back and forth
  // along rows 600 px apart: every frame reports its view; some cross into new cells.
  const w = 1280;
  const h = 1920;
  const bl = new Vec2();
  const tr = new Vec2();
  const frame = (x: number, y: number) => {
    bl.set(x - w / 2, y - h / 2);
    tr.set(x + w / 2, y + h / 2);
    grid.onMapViewRectChanged(bl, tr);
  };
  frame(1000, 1500);
  director.tick(1 / 60);
  // A snake over the map: along a row, down 600 px, back along the next row.
  const path: [number, number][] = [];
  let x = 1000;
  let y = 1500;
  for (let dir = 1; y < m.h - 1500; dir = -dir) {
    for (; dir > 0 ? x < m.w - 1000 : x > 1000; x += 8 * dir) path.push([x, y]);
    for (let k = 0; k < 75; k++) path.push([x, (y += 8)]);
  }
  const still: number[] = [];
  const crossing: number[] = [];
  let last = grid.enabledRange;
  for (const [px, py] of path) {
    const t0 = performance.now();
    frame(px, py);
    const dt = performance.now() - t0;
    const now = grid.enabledRange;
    const moved = now.c0 !== last.c0 || now.r0 !== last.r0 || now.c1 !== last.c1 || now.r1 !== last.r1;
    (moved ? crossing : still).push(dt);
    last = now;
    // The rest of the frame, untimed: tiles switched on start, as they would in the game.
    director.tick(1 / 60);
  }
  const times = [...still, ...crossing];
  const sorted = [...times].sort((a, b) => a - b);
  const mean = (l: number[]) => l.reduce((a, b) => a + b, 0) / Math.max(1, l.length);
  const crossSorted = [...crossing].sort((a, b) => a - b);
  let on = 0;
  for (const t of tiles) if (t.active) on++;
  director.reset();

  return {
    "tile nodes / obstacles / forests": `${tiles.length} / ${m.mapCollider.colliders.length} / ${m.forestCollider.colliders.length}`,
    "load, headless core (ms, best of 5)": Math.min(...coreRuns),
    "load, with tile nodes and atlases (ms)": clientMs,
    "culling updates over the pan": times.length,
    "culling update, mean (ms)": mean(times),
    "culling update into new cells, mean (ms)": mean(crossing),
    "culling update into new cells, p99 (ms)": crossSorted[Math.floor(crossSorted.length * 0.99)],
    "culling update, worst (ms)": sorted[sorted.length - 1],
    "culling update within its cells, mean (ms)": mean(still),
    "tiles switched on at the end": on,
    "culling goal (ms)": `< ${CULL_GOAL_MS}`,
  };
}
