/*
 * Checks the map generator in two ways: its output must equal the committed files, and the
 * colliders the game loads from those files must fit the pictures they belong to. For the second
 * part, one setup step loads the map through the game's own model, then pairs each placed picture
 * with its opacity mask and nearby colliders. The tests after it only read that list.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { CircleCollider } from "../../src/game/map/collider/CircleCollider";
import type { ColliderBase } from "../../src/game/map/collider/ColliderBase";
import { PolygonCollider } from "../../src/game/map/collider/PolygonCollider";
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { FsMapLoader } from "../../src/game/map/loader/FsMapLoader";
import type { TiledMap, TiledTileset } from "../../src/game/map/loader/TiledJson";
import { buildMap } from "./build";
import { BODY_ALPHA, type FrameMask, readAtlasMasks } from "./frameShapes";

const RES = join(process.cwd(), "data", "bundles", "resources");
const read = (p: string) => readFileSync(join(RES, p), "utf8");

describe("the map generator", () => {
  it("writes exactly the committed files (run npm run build:map after changing it or the art)", async () => {
    const files = await buildMap();
    expect([...files.keys()].sort()).toEqual([
      "Map/TileMap/IOMap1/IOMap1.json",
      "Map/TileSet/EnviroTileset.json",
      "Map/TileSet/ObsTileset.json",
      "Map/TileSet/WydBasicTileset.json",
      "Map/TileSet/WydPropTileset.json",
    ]);
    // Comparing to a boolean keeps a failure down to the path instead of a diff of a whole map
    // file.
    for (const [path, text] of files) expect(text === read(path), `${path} is stale`).toBe(true);
  });
});

describe("colliders of the shipped map match their pictures", () => {
  const map = JSON.parse(read("Map/TileMap/IOMap1/IOMap1.json")) as TiledMap;
  const D = 127 / 128;
  const H0 = map.height * map.tileheight;
  /** Each placed picture with shapes: its frame mask, laid-out centre and the colliders loaded for it. */
  const placed: { name: string; mask: FrameMask; cx: number; cy: number; shapes: ColliderBase[] }[] = [];
  let model: GameMapClient;

  beforeAll(async () => {
    model = new GameMapClient();
    model.init("IOMap1");
    // The loader factory is static and shared, so it is set just for this load and cleared
    // afterwards.
    GameMapClient.createLoader = (h) => new FsMapLoader(h, RES);
    await new Promise<void>((resolve, reject) => {
      model.onLoadingFinishedCB = resolve;
      model.onLoadingFailedCB = reject;
      model.load();
    });
    GameMapClient.createLoader = null;
    const masks = new Map<string, FrameMask>();
    for (const a of ["Wyd_EnviroAtlas_V02C", "Wyd_ObsAtlas"])
      for (const [k, v] of await readAtlasMasks(join(RES, `Map/Sprite/Atlas/${a}.json`))) masks.set(k, v);
    const tiles = new Map<number, { name: string; shapes: number }>();
    // A placed object refers to its tile by a map-wide id, which is the tileset's firstgid plus
    // the tile's id within that set.
    for (const ref of map.tilesets) {
      const base = ref.source.slice(ref.source.lastIndexOf("/") + 1).replace(/\.[^.]+$/, "");
      const ts = JSON.parse(read(`Map/TileSet/${base}.json`)) as TiledTileset;
      for (const t of ts.tiles ?? [])
        tiles.set(ref.firstgid + t.id, {
          name: t.image.slice(t.image.lastIndexOf("/") + 1, t.image.lastIndexOf(".")),
          shapes: t.objectgroup?.objects?.length ?? 0,
        });
    }
    for (const layer of map.layers) {
      if (layer.type !== "objectgroup") continue;
      for (const o of layer.objects ?? []) {
        const t = o.gid ? tiles.get(o.gid) : undefined;
        // Pictures without collision shapes are left out, since the tests below expect a collider
        // on each entry.
        if (!t || t.shapes === 0) continue;
        const mask = masks.get(t.name) as FrameMask;
        const cx = (o.x + mask.w / 2) * D;
        // An object's y marks the picture's bottom edge and grows downwards, while map y grows
        // upwards. With H0 = 1000, y = 300 and a height of 100, the centre is at (1000 - 300 + 50)
        // * D = 750 * D.
        const cy = (H0 - o.y + mask.h / 2) * D;
        // A collider belongs to a picture when the centre of its bounding box lies within the
        // picture's rectangle.
        const shapes = model.mapCollider.colliders.filter((c) => {
          const b = c.aabb;
          return (
            Math.abs(b.x + b.width / 2 - cx) < mask.w / 2 && Math.abs(b.y + b.height / 2 - cy) < mask.h / 2
          );
        });
        placed.push({ name: t.name, mask, cx, cy, shapes });
      }
    }
  });

  it("finds a collider on every placed obstacle and unwalkable prop", () => {
    // Without this floor, an empty list would let every loop over it pass without testing
    // anything.
    expect(placed.length).toBeGreaterThan(100);
    for (const p of placed) expect(p.shapes.length, p.name).toBe(1);
  });

  it("blocks the drawn opaque area round each picture's centre", () => {
    for (const { name, mask, cx, cy } of placed) {
      let tested = 0;
      // Samples every fourth pixel in the middle 30% of each axis; a height of 100 gives rows 35,
      // 39 and so on to 63.
      for (let py = Math.round(mask.h * 0.35); py < mask.h * 0.65; py += 4)
        for (let px = Math.round(mask.w * 0.35); px < mask.w * 0.65; px += 4) {
          if (mask.alpha[py * mask.w + px] < BODY_ALPHA) continue;
          // Mask rows run downwards, so py is subtracted; the half steps aim at the pixel's
          // centre. In a 100 × 100 mask centred on 0,0, pixel 35,35 becomes -14.5,14.5.
          const p = { x: cx - mask.w / 2 + px + 0.5, y: cy + mask.h / 2 - py - 0.5 };
          expect(model.mapCollider.isPossiblePoint(p), `${name} pixel ${px},${py}`).toBe(false);
          tested++;
        }
      expect(tested, name).toBeGreaterThan(0);
    }
  });

  it("leaves the ground just outside each collider free", () => {
    for (const { name, shapes } of placed) {
      const s = shapes[0];
      const outside: { x: number; y: number }[] = [];
      if (s instanceof CircleCollider) {
        // Eight points, 45 degrees apart, each 3 units beyond the rim.
        for (let a = 0; a < 8; a++) {
          const t = (a * Math.PI) / 4;
          outside.push({
            x: s.position.x + Math.cos(t) * (s.radius + 3),
            y: s.position.y + Math.sin(t) * (s.radius + 3),
          });
        }
      } else if (s instanceof PolygonCollider) {
        const pts = s.points;
        // Sums to twice the signed area, which is positive when the points run counter-clockwise
        // with y upwards. The sign then turns the normals outwards for either winding.
        let area = 0;
        for (let i = 0; i < pts.length; i++) {
          const q = pts[(i + 1) % pts.length];
          area += pts[i].x * q.y - q.x * pts[i].y;
        }
        const sign = area > 0 ? 1 : -1;
        for (let i = 0; i < pts.length; i++) {
          const a = pts[i];
          const b = pts[(i + 1) % pts.length];
          const len = Math.hypot(b.x - a.x, b.y - a.y);
          // The outward normal of a counter-clockwise edge points to its right.
          const nx = (sign * (b.y - a.y)) / len;
          const ny = (-sign * (b.x - a.x)) / len;
          // For a counter-clockwise edge from 0,0 to 10,0 the normal is 0,-1, so the point tested
          // is 5,-3, just below the edge.
          outside.push({ x: (a.x + b.x) / 2 + nx * 3, y: (a.y + b.y) / 2 + ny * 3 });
        }
      }
      // A collider that is neither circle nor polygon yields no points and fails here instead of
      // passing untested.
      expect(outside.length, name).toBeGreaterThan(0);
      for (const p of outside)
        expect(model.mapCollider.isPossiblePoint(p), `${name} at ${p.x},${p.y}`).toBe(true);
    }
  });
});
