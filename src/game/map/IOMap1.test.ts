/*
 * Reads the shipped map twice, once from disk without graphics and once through the game's own
 * loader, and compares the resulting model with the raw map JSON. Both groups go through `load`,
 * which waits for the model's finishing callback, and each loads once because its tests only read.
 * Most expected counts are computed from the JSON, so they follow an edited map, while the fixed
 * sizes and minimums are demands on the map itself.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager } from "../../engine/assets/AssetManager";
import { Node } from "../../engine/core/Node";
import { freshScene } from "../../engine/testing/harness";
import { GameMapClient } from "./GameMapClient";
import { FsMapLoader } from "./loader/FsMapLoader";
import { MapLoaderClient } from "./loader/MapLoaderClient";
import type { TiledLayer, TiledMap, TiledTileset } from "./loader/TiledJson";
import { OffScreenMgr } from "./offscreen/OffScreenMgr";
import { AtlasMgr } from "./tile/AtlasMgr";
import { TileGfx } from "./tile/TileGfx";
import { TileManager } from "./tile/TileManager";

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * `data`.
 */
const RES = join(process.cwd(), "data", "bundles", "resources");
const mapJson = JSON.parse(readFileSync(join(RES, "Map/TileMap/IOMap1/IOMap1.json"), "utf8")) as TiledMap;
const layer = (name: string) => mapJson.layers.find((l) => l.name === name) as TiledLayer;
/**
 * A 0 in the layer data marks an empty cell, so this counts the cells that hold a tile. A layer
 * without data counts as 0.
 */
const painted = (name: string) => (layer(name).data ?? []).filter((g) => g !== 0).length;
const objects = (name: string) => layer(name).objects ?? [];

/** Loads the shipped map into a fresh model with the given loader; resolves once it finished. */
function load(make: (m: GameMapClient) => { loadMap(n: string): Promise<unknown> }): Promise<GameMapClient> {
  const m = new GameMapClient();
  m.init("IOMap1");
  GameMapClient.createLoader = make as never;
  return new Promise((resolve, reject) => {
    // Both callbacks are set before `load` so that an early finish or fault is not missed. The
    // promise of `loadMap` would be too early to wait for, since it brings only the size. A fault
    // rejects, which fails the setup at once and does not leave it hanging.
    m.onLoadingFinishedCB = () => resolve(m);
    m.onLoadingFailedCB = reject;
    m.load();
  }).finally(() => {
    // The factory is static, so it is cleared after success and failure alike.
    GameMapClient.createLoader = null;
  }) as Promise<GameMapClient>;
}

describe("the shipped map read headless", () => {
  let m: GameMapClient;
  beforeAll(async () => {
    m = await load((h) => new FsMapLoader(h, RES));
  });

  it("measures 150 × 150 tiles laid out at 127 px with the 500 px border", () => {
    expect([mapJson.width, mapJson.height, mapJson.tilewidth, m.w, m.h]).toEqual([
      150, 150, 128, 19050, 19050,
    ]);
    expect(m.safeRect).toMatchObject({ x: 500, y: 500, width: 18050, height: 18050 });
    expect([OffScreenMgr.inst.cols, OffScreenMgr.inst.rows]).toEqual([150, 150]);
  });

  it("has more player placements than a full arena, each at the safe distance from all others", () => {
    const pts = m.playerStartPoints;
    // A full arena is 20 heroes; spare places let the room's random tries find a free one.
    expect(pts.length).toBeGreaterThanOrEqual(25);
    for (const p of pts) expect(m.safeRect.contains(p)).toBe(true);
    for (const p of pts) {
      // Leaves the point out by identity and not by coordinates, so two placements on the same
      // spot give a distance of 0 and fail the check below.
      const d = pts.filter((q) => q !== p).map((q) => Math.hypot(q.x - p.x, q.y - p.y));
      // SafeDistance 4000 with room for a hero that walked a little; neighbours within SilentDistance 7000.
      expect(Math.min(...d)).toBeGreaterThanOrEqual(4050);
      expect(d.filter((x) => x <= 7000).length).toBeGreaterThanOrEqual(3);
      // Far enough inside the poison band for a starting army's circle.
      expect(Math.min(p.x - 500, p.y - 500, m.w - 500 - p.x, m.h - 500 - p.y)).toBeGreaterThan(600);
    }
  });

  it("has chest placements inside the safe rectangle and placements nowhere near an obstacle", () => {
    expect(m.chestStartPoints.length).toBe(objects("Chest").length);
    expect(m.chestStartPoints.length).toBeGreaterThanOrEqual(20);
    for (const p of [...m.chestStartPoints, ...m.playerStartPoints]) {
      expect(m.safeRect.contains(p)).toBe(true);
      // A circle of radius 50, the size of a hero, must fit at each point without touching an
      // obstacle.
      expect(m.mapCollider.isPosibleCircle(p, 50)).toBe(true);
    }
  });

  it("loads one obstacle shape per shape of each placed tile and per collider object, and forests from 4000", () => {
    // Maps a tile's global id to its number of collision shapes. The id is the tileset's first id
    // plus the local one: with a first id of 101, local tile 4 becomes 105.
    const shapes = new Map<number, number>();
    let gid0 = 0;
    for (const ref of mapJson.tilesets) {
      // Keeps the bare file name, so a source such as "../TileSet/props.tsx" becomes "props", and
      // the JSON of that name is read.
      const name = ref.source.slice(ref.source.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
      const ts = JSON.parse(readFileSync(join(RES, `Map/TileSet/${name}.json`), "utf8")) as TiledTileset;
      gid0 = ref.firstgid;
      for (const t of ts.tiles ?? []) shapes.set(t.id + gid0, t.objectgroup?.objects?.length ?? 0);
    }
    const placed = ["Walkable Props", "Unwalkable Props", "Obstacles"].flatMap(objects);
    const expected =
      placed.reduce((n, o) => n + (shapes.get(o.gid as number) ?? 0), 0) + objects("Collider").length;
    expect(m.mapCollider.colliders.length).toBe(expected);
    // Guards against an empty comparison: with no shapes found on either side, the equality above
    // would hold as well.
    expect(expected).toBeGreaterThan(150);
    const forests = m.forestCollider.colliders.map((c) => c.id);
    // Forest ids count up from 4000 in the order of the objects in the file, so a reordered or
    // skipped forest shows here.
    expect(forests).toEqual(objects("Tree Collider").map((_, i) => 4000 + i));
    expect(forests.length).toBeGreaterThanOrEqual(8);
  });

  it("puts every forest over trees and every pond collider over water", () => {
    // Turns a map point into an index of the layer data. Map y grows upwards while the data begins
    // with the top row, so the row is mirrored: (300, 200) is column 2 in the second row from
    // below, giving 148 × 150 + 2 = 22202.
    const cellOf = (x: number, y: number) =>
      (mapJson.height - 1 - Math.floor(y / 127)) * mapJson.width + Math.floor(x / 127);
    const trees = layer("Tree").data ?? [];
    const water = layer("Water").data ?? [];
    for (const f of m.forestCollider.colliders) {
      const b = f.aabb;
      expect(trees[cellOf(b.x + b.width / 2, b.y + b.height / 2)]).not.toBe(0);
    }
    // Shapes from the Collider layer are picked out of the obstacle grid by their ids from 3000 to
    // 3999; the count below confirms that no others fall in that range.
    const ponds = m.mapCollider.colliders.filter((c) => c.id >= 3000 && c.id < 4000);
    expect(ponds.length).toBe(objects("Collider").length);
    for (const p of ponds) {
      const b = p.aabb;
      expect(water[cellOf(b.x + b.width / 2, b.y + b.height / 2)]).not.toBe(0);
    }
  });
});

describe("the shipped map read by the game's loader", () => {
  let m: GameMapClient;
  let tm: Node;
  beforeAll(async () => {
    // Earlier assets and atlases are dropped, so the frames checked below have to come from this
    // load.
    assetManager.reset();
    AtlasMgr.inst.clear();
    const { scene } = freshScene();
    tm = new Node("TileManager");
    tm.addComponent(TileManager);
    scene.addChild(tm);
    // The tile manager must be in the scene by now: the model hands it the tile size while the map
    // is read and silently skips that step when there is none.
    m = await load((h) => new MapLoaderClient(h));
  });
  afterAll(() => tm.destroy());

  it("makes one tile node per painted cell and per placed picture, filed by layer", () => {
    expect(m.grassNode.length).toBe(painted("Grass bg") + painted("Grass"));
    // The background covers all 22500 cells, so no gap can show through the layers above it.
    expect(painted("Grass bg")).toBe(150 * 150);
    expect(m.dirtNode.length).toBe(
      painted("Dirt") + painted("Water") + painted("Decoration") + painted("Tree"),
    );
    expect(m.propsNode.length).toBe(
      objects("Walkable Props").length + objects("Unwalkable Props").length + objects("Obstacles").length,
    );
  });

  it("gives every tile a frame of its atlas, and shows the painted turns and mirrors", () => {
    const all = [...m.grassNode, ...m.dirtNode, ...m.propsNode] as Node[];
    // A tile without a sprite or frame yields undefined here, which also fails the comparison with
    // false.
    for (const n of all)
      expect((n.getComponent(TileGfx) as TileGfx).tileSprite?.spriteFrame?.isPlaceholder).toBe(false);
    const kinds = new Set(
      m.grassNode.map((n) => `${(n as Node).angle},${(n as Node).scaleX},${(n as Node).scaleY}`),
    );
    // These are the eight ways to lay a square: four turns, each plain or mirrored. Half a turn
    // appears as both scales at −1. The sort is by text, which puts the entries starting with a
    // minus sign first.
    expect([...kinds].sort()).toEqual([
      "-90,-1,1",
      "-90,1,-1",
      "-90,1,1",
      "0,-1,-1",
      "0,-1,1",
      "0,1,-1",
      "0,1,1",
      "90,1,1",
    ]);
  });

  it("orders prop pictures by their height on the map", () => {
    // Half of 19050 is 9525, so a prop at y 9000 gets 525 and is drawn in front of one at y 10000
    // with −475. This holds only if the map height was known before the first tile was made.
    for (const n of m.propsNode) expect(n.zIndex).toBe(m.h / 2 - n.y);
  });
});
