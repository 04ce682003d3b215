// Writes the shipped battlefield "IOMap1" and its four tilesets into data/bundles/resources/Map, in the
// map editor's published JSON format that the game's map loader reads. Deterministic: the same bytes on
// every run (seeded randomness), so the output is committed. Run `npm run build:index` afterwards.
//
// The map: 150 × 150 tiles of 128 px, laid out at 127 px (19 050 × 19 050 px; the safe rectangle inside
// the 500 px border runs from 500 to 18 550 on both axes). Its size comes from the offline room's start
// rules (SafeDistance 4000, SilentDistance 7000): 25 player placements on a 5 × 5 grid 4 150 px apart,
// jittered by at most 50 px, so any two lie at least 4 050 px apart and a full arena of 20 heroes can
// each start at the safe distance from all others, while the grid's neighbours and diagonals (4 150 and
// 5 870 px) lie within the silent distance. Everything else is laid out per area as on a map of 80 tiles,
// so the ground holds as much per screen: grass with flowering overlays, dirt roads and clearings, ponds
// (blocked by colliders round their water), forests (trees over forest colliders), walkable props,
// unwalkable props and obstacles whose colliders are traced from their pictures, and chest placements.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { rng, seedOf } from "../art/Paint";
import { type EDGE_PIECES, GROUND_TILES, OBSTACLE_TILES, PROP_TILES } from "../art/sheets/tiles";
import {
  bodyHull,
  convexHull,
  type FrameMask,
  inscribedCircle,
  type Pt,
  readAtlasMasks,
} from "./frameShapes";

const here = dirname(fileURLToPath(import.meta.url));
const RES = join(here, "..", "..", "data", "bundles", "resources");
const ATLAS_DIR = join(RES, "Map", "Sprite", "Atlas");

/** Map size in tiles and the authored and laid-out tile sizes. */
export const COLS = 150;
export const ROWS = 150;
const T = 128;
const L = T - 1;
const D = L / T;
const H0 = ROWS * T;
const W = COLS * L;
const H = ROWS * L;
const BORDER = 500;
/** Spacing of the player placements' grid and their largest offset from it, per axis. */
const START_SPACING = 4150;
const START_JITTER = 50;
/** Side of the safe rectangle against that of the 80-tile map the counts below were set for. */
const K = (W - 2 * BORDER) / (80 * L - 2 * BORDER);
/** A count of things spread over the map, kept per area. */
const perArea = (n: number) => Math.round(n * K * K);

const FLIP_H = 0x80000000;
const FLIP_V = 0x40000000;
const FLIP_D = 0x20000000;
/** Every orientation of the editor: none, mirrors, half turn, and the four with swapped axes. */
const ORIENTATIONS = [
  0,
  FLIP_H,
  FLIP_V,
  FLIP_H | FLIP_V,
  FLIP_D | FLIP_H,
  FLIP_D | FLIP_V,
  FLIP_D,
  FLIP_D | FLIP_H | FLIP_V,
];

/** Anchor values of the tile property "anchor". */
const ANCHOR = { CENTER: 0, BOTTOM_CENTER: 7, BOTTOM_LEFT: 4, BOTTOM_RIGHT: 3 };

/** Frames that become unwalkable props (with colliders); the other props are walked over. */
const UNWALKABLE = new Set([
  "prop_rock_big_01",
  "prop_rock_big_02",
  "prop_statue",
  "prop_well",
  "prop_pillar",
  "prop_tent",
  "prop_crates",
]);
/** Obstacles whose collider is a circle rather than a traced outline. */
const ROUND = new Set(["obs_stump"]);

type Prop = { name: string; type: string; value: unknown };
interface TileRec {
  id: number;
  image: string;
  imagewidth: number;
  imageheight: number;
  properties?: Prop[];
  objectgroup?: {
    draworder: string;
    name: string;
    type: string;
    visible: boolean;
    x: number;
    y: number;
    objects: unknown[];
  };
}

/** One tileset being written: its tiles, first global id and the gid of each frame name. */
class TilesetOut {
  readonly tiles: TileRec[] = [];
  readonly gid = new Map<string, number>();
  readonly size = new Map<string, [number, number]>();
  constructor(
    readonly name: string,
    readonly atlas: string,
    readonly firstgid: number,
  ) {}

  add(name: string, mask: FrameMask, props: Prop[] = [], shapes: unknown[] = []): void {
    const id = this.tiles.length;
    const rec: TileRec = { id, image: `../Sprite/${name}.png`, imagewidth: mask.w, imageheight: mask.h };
    if (props.length) rec.properties = props;
    if (shapes.length)
      rec.objectgroup = {
        draworder: "index",
        name: "",
        type: "objectgroup",
        visible: true,
        x: 0,
        y: 0,
        objects: shapes,
      };
    this.tiles.push(rec);
    this.gid.set(name, this.firstgid + id);
    this.size.set(name, [mask.w, mask.h]);
  }

  get next(): number {
    return this.firstgid + this.tiles.length;
  }

  json(): unknown {
    return {
      name: this.name,
      type: "tileset",
      version: "1.10",
      tiledversion: "1.10.2",
      columns: 0,
      grid: { orientation: "orthogonal", width: 1, height: 1 },
      margin: 0,
      spacing: 0,
      tilecount: this.tiles.length,
      tilewidth: Math.max(...[...this.size.values()].map((s) => s[0])),
      tileheight: Math.max(...[...this.size.values()].map((s) => s[1])),
      properties: [{ name: "AtlasName", type: "string", value: this.atlas }],
      tiles: this.tiles,
    };
  }
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/** A polygon object at (x, y), its points relative to there. */
function polygonShape(id: number, x: number, y: number, polygon: { x: number; y: number }[]) {
  return { id, name: "", type: "", x, y, width: 0, height: 0, rotation: 0, visible: true, polygon };
}

/** The collision shapes of a picture: its traced outline as a polygon, or the circle inside it. */
function shapesOf(name: string, mask: FrameMask, nextId: () => number): unknown[] {
  const hull = bodyHull(mask);
  if (ROUND.has(name)) {
    const c = inscribedCircle(hull);
    return [
      {
        id: nextId(),
        name: "",
        type: "",
        ellipse: true,
        x: c.cx - c.r,
        y: c.cy - c.r,
        width: 2 * c.r,
        height: 2 * c.r,
        rotation: 0,
        visible: true,
      },
    ];
  }
  const [ox, oy] = hull[0];
  return [
    polygonShape(
      nextId(),
      ox,
      oy,
      hull.map(([x, y]) => ({ x: x - ox, y: y - oy })),
    ),
  ];
}

/** Random numbers of this map. */
let rand: () => number = rng(seedOf("IOMap1"));
const between = (a: number, b: number) => a + rand() * (b - a);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

/** Laid-out centre of a cell (file row r counts from the top). */
const cellCentre = (c: number, r: number): Pt => [c * L + L / 2, (ROWS - r - 1) * L + L / 2];

/** A ground area on the corner grid: which tile corners it covers. */
class CornerGrid {
  readonly inside = new Uint8Array((COLS + 1) * (ROWS + 1));
  get(vc: number, vr: number): boolean {
    return vc >= 0 && vr >= 0 && vc <= COLS && vr <= ROWS && this.inside[vr * (COLS + 1) + vc] === 1;
  }
  set(vc: number, vr: number, on = true): void {
    if (vc >= 0 && vr >= 0 && vc <= COLS && vr <= ROWS) this.inside[vr * (COLS + 1) + vc] = on ? 1 : 0;
  }
  /** Laid-out position of a corner. */
  static pos(vc: number, vr: number): Pt {
    return [vc * L, (ROWS - vr) * L];
  }
  /** Fills the tiles whose two diagonal corners alone are in, which no piece draws. */
  mendDiagonals(): void {
    for (let pass = 0; pass < 8; pass++) {
      let changed = false;
      for (let r = 0; r < ROWS; r++)
        for (let c = 0; c < COLS; c++) {
          const nw = this.get(c, r);
          const ne = this.get(c + 1, r);
          const sw = this.get(c, r + 1);
          const se = this.get(c + 1, r + 1);
          if ((nw && se && !ne && !sw) || (ne && sw && !nw && !se)) {
            this.set(c + 1, r);
            this.set(c, r + 1);
            changed = true;
          }
        }
      if (!changed) return;
    }
  }
  /** The piece a tile takes from its four corners, or null when it is not covered. */
  piece(c: number, r: number): (typeof EDGE_PIECES)[number] | null {
    const nw = this.get(c, r);
    const ne = this.get(c + 1, r);
    const sw = this.get(c, r + 1);
    const se = this.get(c + 1, r + 1);
    const key = `${+nw}${+ne}${+sw}${+se}`;
    const table: Record<string, (typeof EDGE_PIECES)[number]> = {
      "1111": "center",
      "0011": "edge_n",
      "1100": "edge_s",
      "1010": "edge_e",
      "0101": "edge_w",
      "0010": "corner_ne",
      "0001": "corner_nw",
      "1000": "corner_se",
      "0100": "corner_sw",
      "1011": "inner_ne",
      "0111": "inner_nw",
      "1110": "inner_se",
      "1101": "inner_sw",
    };
    return table[key] ?? null;
  }
}

/** Keep-out circles of what is already placed, in laid-out pixels. */
const taken: { x: number; y: number; r: number }[] = [];
const isFree = (x: number, y: number, r: number) =>
  taken.every((t) => Math.hypot(t.x - x, t.y - y) >= t.r + r);
const inSafe = (x: number, y: number, m: number) =>
  x > BORDER + m && y > BORDER + m && x < W - BORDER - m && y < H - BORDER - m;

/** A free spot for a thing of radius r, tried `tries` times; null when none. */
function freeSpot(r: number, margin: number, tries = 200, near?: Pt, spread = 0): Pt | null {
  for (let i = 0; i < tries; i++) {
    const x = near ? near[0] + between(-spread, spread) : between(0, W);
    const y = near ? near[1] + between(-spread, spread) : between(0, H);
    if (inSafe(x, y, margin) && isFree(x, y, r)) return [x, y];
  }
  return null;
}

/** Builds every output file: path inside the resources bundle to its JSON text. */
export async function buildMap(): Promise<Map<string, string>> {
  rand = rng(seedOf("IOMap1"));
  taken.length = 0;
  const ground = await readAtlasMasks(join(ATLAS_DIR, "Wyd_EnviroAtlas_V02B.json"));
  const props = await readAtlasMasks(join(ATLAS_DIR, "Wyd_EnviroAtlas_V02C.json"));
  const obs = await readAtlasMasks(join(ATLAS_DIR, "Wyd_ObsAtlas.json"));
  const need = (m: Map<string, FrameMask>, n: string) => {
    const f = m.get(n);
    if (!f) throw new Error(`frame "${n}" is missing from its atlas; run npm run build:art`);
    return f;
  };
  let shapeId = 1;
  const nextShapeId = () => shapeId++;

  // Tilesets: ground, trees and decorations, props, obstacles.
  const enviro = new TilesetOut("EnviroTileset", "Wyd_EnviroAtlas_V02B", 1);
  for (const n of GROUND_TILES) enviro.add(n, need(ground, n));
  const basic = new TilesetOut("WydBasicTileset", "Wyd_EnviroAtlas_V02C", enviro.next);
  const decoAnchor = (n: string) =>
    n.startsWith("deco_flower")
      ? ANCHOR.BOTTOM_CENTER
      : n.startsWith("deco_tuft")
        ? ANCHOR.BOTTOM_LEFT
        : n.startsWith("deco_stone")
          ? ANCHOR.BOTTOM_RIGHT
          : ANCHOR.CENTER;
  for (const n of PROP_TILES.filter((p) => !p.startsWith("prop_"))) {
    const anchor = decoAnchor(n);
    basic.add(n, need(props, n), anchor ? [{ name: "anchor", type: "int", value: anchor }] : []);
  }
  const propSet = new TilesetOut("WydPropTileset", "Wyd_EnviroAtlas_V02C", basic.next);
  for (const n of PROP_TILES.filter((p) => p.startsWith("prop_"))) {
    const mask = need(props, n);
    propSet.add(n, mask, [], UNWALKABLE.has(n) ? shapesOf(n, mask, nextShapeId) : []);
  }
  const obsSet = new TilesetOut("ObsTileset", "Wyd_ObsAtlas", propSet.next);
  for (const n of OBSTACLE_TILES) {
    const mask = need(obs, n);
    if (n === "marker_player_placement")
      obsSet.add(n, mask, [{ name: "PlayerPlacement", type: "bool", value: true }]);
    else if (n === "marker_chest_placement")
      obsSet.add(n, mask, [{ name: "ChestPlacement", type: "bool", value: true }]);
    else {
      const p: Prop[] = n.startsWith("obs_brick") ? [{ name: "zIndex", type: "int", value: 100 }] : [];
      obsSet.add(n, mask, p, shapesOf(n, mask, nextShapeId));
    }
  }
  const gidOf = (n: string) =>
    enviro.gid.get(n) ?? basic.gid.get(n) ?? propSet.gid.get(n) ?? obsSet.gid.get(n) ?? 0;
  const sizeOf = (n: string) =>
    enviro.size.get(n) ?? basic.size.get(n) ?? propSet.size.get(n) ?? obsSet.size.get(n) ?? [0, 0];

  let objectId = 1;
  /** A tile object whose picture's laid-out centre is (x, y). */
  const tileObject = (n: string, x: number, y: number) => {
    const [w, h] = sizeOf(n);
    return {
      id: objectId++,
      gid: gidOf(n),
      name: "",
      type: "",
      x: r2(x / D - w / 2),
      y: r2(H0 - y / D + h / 2),
      width: w,
      height: h,
      rotation: 0,
      visible: true,
    };
  };
  /** A free polygon object through laid-out points. */
  const polygonObject = (pts: Pt[]) => {
    const ox = r2(pts[0][0] / D);
    const oy = r2(H0 - pts[0][1] / D);
    return polygonShape(
      objectId++,
      ox,
      oy,
      pts.map(([x, y]) => ({ x: r2(x / D - ox), y: r2(H0 - y / D - oy) })),
    );
  };

  const grassBg = new Array<number>(COLS * ROWS).fill(0);
  const grass = new Array<number>(COLS * ROWS).fill(0);
  const dirtLayer = new Array<number>(COLS * ROWS).fill(0);
  const waterLayer = new Array<number>(COLS * ROWS).fill(0);
  const decoLayer = new Array<number>(COLS * ROWS).fill(0);
  const treeLayer = new Array<number>(COLS * ROWS).fill(0);
  const busy = new Uint8Array(COLS * ROWS);
  const at = (c: number, r: number) => r * COLS + c;

  // Player placements: a jittered 5 × 5 grid round the map's centre, placed before anything else.
  const players: unknown[] = [];
  for (let gy = -2; gy <= 2; gy++)
    for (let gx = -2; gx <= 2; gx++) {
      const x = W / 2 + gx * START_SPACING + between(-START_JITTER, START_JITTER);
      const y = H / 2 + gy * START_SPACING + between(-START_JITTER, START_JITTER);
      if (!inSafe(x, y, 500)) throw new Error(`the player placement at ${x}, ${y} is too near the edge`);
      taken.push({ x, y, r: 300 });
      players.push(tileObject("marker_player_placement", x, y));
    }

  // Ponds: water on the corner grid inside an ellipse, a collider round the water.
  const water = new CornerGrid();
  const colliders: unknown[] = [];
  const pondCount = perArea(8);
  for (let i = 0; i < pondCount; i++) {
    const rx = between(2.2, 4.2) * L;
    const ry = between(1.8, 3.4) * L;
    const spot = freeSpot(Math.max(rx, ry) + 200, Math.max(rx, ry) + 150);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r: Math.max(rx, ry) + 220 });
    const corners: Pt[] = [];
    for (let vr = 0; vr <= ROWS; vr++)
      for (let vc = 0; vc <= COLS; vc++) {
        const [x, y] = CornerGrid.pos(vc, vr);
        if (((x - spot[0]) / rx) ** 2 + ((y - spot[1]) / ry) ** 2 <= 1) {
          water.set(vc, vr);
          corners.push([x, y]);
        }
      }
  }
  water.mendDiagonals();
  // One collider per pond: the hull of its covered corners, pushed out to the water's drawn edge.
  {
    const seen = new Uint8Array((COLS + 1) * (ROWS + 1));
    for (let vr = 0; vr <= ROWS; vr++)
      for (let vc = 0; vc <= COLS; vc++) {
        if (!water.get(vc, vr) || seen[vr * (COLS + 1) + vc]) continue;
        const stack: [number, number][] = [[vc, vr]];
        const pts: Pt[] = [];
        seen[vr * (COLS + 1) + vc] = 1;
        while (stack.length) {
          const [c, r] = stack.pop() as [number, number];
          pts.push(CornerGrid.pos(c, r));
          for (const [dc, dr] of [
            [1, 0],
            [-1, 0],
            [0, 1],
            [0, -1],
          ]) {
            const nc = c + dc;
            const nr = r + dr;
            if (water.get(nc, nr) && !seen[nr * (COLS + 1) + nc]) {
              seen[nr * (COLS + 1) + nc] = 1;
              stack.push([nc, nr]);
            }
          }
        }
        const hull = convexHull(pts);
        let cx = 0;
        let cy = 0;
        for (const p of hull) {
          cx += p[0];
          cy += p[1];
        }
        cx /= hull.length;
        cy /= hull.length;
        // Edge pieces draw the water 88 px out from a covered corner; the collider stops a little short.
        const grown = hull.map(([x, y]): Pt => {
          const d = Math.hypot(x - cx, y - cy) || 1;
          return [x + ((x - cx) / d) * 70, y + ((y - cy) / d) * 70];
        });
        colliders.push(polygonObject(grown));
      }
  }

  // Forests: clusters of trees over a forest collider.
  const forests: unknown[] = [];
  for (let i = 0; i < perArea(13); i++) {
    const rx = between(2.5, 4.5) * L;
    const ry = between(2, 3.5) * L;
    const spot = freeSpot(Math.max(rx, ry) + 120, Math.max(rx, ry) + 100);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r: Math.max(rx, ry) + 150 });
    const cellCorners: Pt[] = [];
    for (let r = 0; r < ROWS; r++)
      for (let c = 0; c < COLS; c++) {
        const [x, y] = cellCentre(c, r);
        if (((x - spot[0]) / rx) ** 2 + ((y - spot[1]) / ry) ** 2 > 1) continue;
        busy[at(c, r)] = 1;
        const edge = ((x - spot[0]) / rx) ** 2 + ((y - spot[1]) / ry) ** 2 > 0.55;
        const n =
          edge && rand() < 0.5
            ? pick(["bush_01", "bush_02", "bush_03"])
            : pick(["tree_01", "tree_02", "tree_03", "tree_04", "tree_pine_01", "tree_pine_02"]);
        treeLayer[at(c, r)] = (gidOf(n) + (rand() < 0.5 ? FLIP_H : 0)) >>> 0;
        cellCorners.push(
          [x - L / 2, y - L / 2],
          [x + L / 2, y - L / 2],
          [x - L / 2, y + L / 2],
          [x + L / 2, y + L / 2],
        );
      }
    if (cellCorners.length === 0) continue;
    forests.push(polygonObject(convexHull(cellCorners)));
  }

  // Chest placements.
  const chests: unknown[] = [];
  for (let i = 0; i < perArea(30); i++) {
    const spot = freeSpot(140, 300);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r: 140 });
    chests.push(tileObject("marker_chest_placement", spot[0], spot[1]));
  }

  // Dirt: a ring road, spokes to the edges and a few clearings, kept out of the ponds.
  const dirt = new CornerGrid();
  const road = (pts: Pt[], half: number) => {
    for (let vr = 0; vr <= ROWS; vr++)
      for (let vc = 0; vc <= COLS; vc++) {
        const [x, y] = CornerGrid.pos(vc, vr);
        for (let i = 0; i + 1 < pts.length; i++) {
          const [ax, ay] = pts[i];
          const [bx, by] = pts[i + 1];
          const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
          const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
          if (Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= half) {
            dirt.set(vc, vr);
            break;
          }
        }
      }
  };
  const ring: Pt[] = [];
  for (let i = 0; i <= 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const rr = (i % 12 === 0 ? 1 : between(0.9, 1.1)) * 2900 * K;
    ring.push([W / 2 + Math.cos(a) * rr, H / 2 + Math.sin(a) * rr]);
  }
  ring[12] = ring[0];
  road(ring, 1.1 * L);
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2 + 0.4;
    road(
      [
        [W / 2 + Math.cos(a) * 2900 * K, H / 2 + Math.sin(a) * 2900 * K],
        [W / 2 + Math.cos(a + 0.15) * 4000 * K, H / 2 + Math.sin(a + 0.15) * 4000 * K],
        [W / 2 + Math.cos(a) * 4700 * K, H / 2 + Math.sin(a) * 4700 * K],
      ],
      0.9 * L,
    );
  }
  road(
    [
      [W / 2 - 500, H / 2],
      [W / 2 + 500, H / 2],
    ],
    4 * L,
  );
  for (let i = 0; i < perArea(6); i++) {
    const spot = freeSpot(300, 600, 100);
    if (spot)
      road([spot, [spot[0] + between(-300, 300), spot[1] + between(-300, 300)]], between(1.5, 2.5) * L);
  }
  for (let i = 0; i < water.inside.length; i++) if (water.inside[i]) dirt.inside[i] = 0;
  // Keep a band of grass between dirt and water.
  for (let vr = 0; vr <= ROWS; vr++)
    for (let vc = 0; vc <= COLS; vc++)
      for (let dr = -2; dr <= 2; dr++)
        for (let dc = -2; dc <= 2; dc++) if (water.get(vc + dc, vr + dr)) dirt.set(vc, vr, false);
  dirt.mendDiagonals();

  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++) {
      grassBg[at(c, r)] =
        (gidOf(pick(["grass_bg_01", "grass_bg_02", "grass_bg_03", "grass_bg_04"])) | pick(ORIENTATIONS)) >>>
        0;
      const wp = water.piece(c, r);
      if (wp) {
        waterLayer[at(c, r)] = gidOf(`water_${wp}`);
        busy[at(c, r)] = 1;
      }
      const dp = dirt.piece(c, r);
      if (dp) dirtLayer[at(c, r)] = gidOf(dp === "center" && rand() < 0.3 ? "dirt_center_02" : `dirt_${dp}`);
      if (!wp && !dp && !busy[at(c, r)] && rand() < 0.12)
        grass[at(c, r)] =
          (gidOf(pick(["grass_01", "grass_02", "grass_03", "grass_04", "grass_05", "grass_06"])) |
            (rand() < 0.5 ? FLIP_H : 0)) >>>
          0;
    }

  // Brick walls and fences, then single obstacles, unwalkable and walkable props.
  const obstacles: unknown[] = [];
  for (let i = 0; i < perArea(14); i++) {
    const horizontal = rand() < 0.6;
    const n = 3 + Math.floor(rand() * 3);
    const len = n * (L + 8);
    const spot = freeSpot(len / 2 + 120, len / 2 + 100, 300);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r: len / 2 + 120 });
    const kind = i % 3;
    for (let k = 0; k < n; k++) {
      // Neighbours stand a few pixels apart, so that the ground between their colliders stays free.
      const off = (k - (n - 1) / 2) * (L + 8);
      if (kind === 2) {
        const name = horizontal ? "obs_fence_h" : "obs_fence_v";
        const step = horizontal ? L + 8 : 150;
        obstacles.push(
          tileObject(
            name,
            spot[0] + (horizontal ? (k - (n - 1) / 2) * step : 0),
            spot[1] + (horizontal ? 0 : (k - (n - 1) / 2) * (step + 6)),
          ),
        );
      } else {
        const name = k % 2 === 0 ? "obs_brick_01" : "obs_brick_02";
        obstacles.push(
          tileObject(
            horizontal ? name : "obs_brick_03",
            spot[0] + (horizontal ? off : 0),
            spot[1] + (horizontal ? 0 : (k - (n - 1) / 2) * 176),
          ),
        );
      }
    }
  }
  const singles = ["obs_rock_01", "obs_rock_02", "obs_rock_03", "obs_boulder", "obs_stump"];
  for (let i = 0; i < perArea(110); i++) {
    const n = pick(singles);
    const [w, h] = sizeOf(n);
    const r = Math.max(w, h) / 2 + 60;
    const spot = freeSpot(r, r);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r });
    obstacles.push(tileObject(n, spot[0], spot[1]));
  }
  const unwalkable: unknown[] = [];
  const unwalkNames = [...UNWALKABLE];
  for (let i = 0; i < perArea(45); i++) {
    const n = unwalkNames[i % unwalkNames.length];
    const [w, h] = sizeOf(n);
    const r = Math.max(w, h) / 2 + 60;
    const spot = freeSpot(r, r);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r });
    unwalkable.push(tileObject(n, spot[0], spot[1]));
  }
  const walkable: unknown[] = [];
  const walkNames = PROP_TILES.filter((p) => p.startsWith("prop_") && !UNWALKABLE.has(p));
  for (let i = 0; i < perArea(70); i++) {
    const n = pick(walkNames);
    const [w, h] = sizeOf(n);
    const r = Math.max(w, h) / 2 + 20;
    const spot = freeSpot(r, r);
    if (!spot) continue;
    taken.push({ x: spot[0], y: spot[1], r });
    walkable.push(tileObject(n, spot[0], spot[1]));
  }

  // Decorations on free grass cells.
  const decos = PROP_TILES.filter((p) => p.startsWith("deco_"));
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++) {
      if (busy[at(c, r)] || waterLayer[at(c, r)] || rand() > 0.07) continue;
      const [x, y] = cellCentre(c, r);
      if (!isFree(x, y, 70)) continue;
      decoLayer[at(c, r)] = gidOf(pick(decos));
    }

  const tileLayer = (id: number, name: string, data: number[]) => ({
    id,
    name,
    type: "tilelayer",
    x: 0,
    y: 0,
    width: COLS,
    height: ROWS,
    opacity: 1,
    visible: true,
    data,
  });
  const objectLayer = (id: number, name: string, objects: unknown[]) => ({
    id,
    name,
    type: "objectgroup",
    draworder: "topdown",
    x: 0,
    y: 0,
    opacity: 1,
    visible: true,
    objects,
  });
  const layers = [
    tileLayer(1, "Grass bg", grassBg),
    tileLayer(2, "Grass", grass),
    tileLayer(3, "Dirt", dirtLayer),
    tileLayer(4, "Water", waterLayer),
    tileLayer(5, "Decoration", decoLayer),
    tileLayer(6, "Tree", treeLayer),
    objectLayer(7, "Walkable Props", walkable),
    objectLayer(8, "Unwalkable Props", unwalkable),
    objectLayer(9, "Obstacles", obstacles),
    objectLayer(10, "Collider", colliders),
    objectLayer(11, "Tree Collider", forests),
    objectLayer(12, "Player Placement", players),
    objectLayer(13, "Chest", chests),
  ];
  const sets = [enviro, basic, propSet, obsSet];
  const map = {
    type: "map",
    version: "1.10",
    tiledversion: "1.10.2",
    orientation: "orthogonal",
    renderorder: "right-down",
    infinite: false,
    compressionlevel: -1,
    width: COLS,
    height: ROWS,
    tilewidth: T,
    tileheight: T,
    nextlayerid: layers.length + 1,
    nextobjectid: objectId,
    tilesets: sets.map((s) => ({ firstgid: s.firstgid, source: `../../TileSet/${s.name}.tsx` })),
    layers,
  };
  const out = new Map<string, string>();
  out.set("Map/TileMap/IOMap1/IOMap1.json", `${JSON.stringify(map)}\n`);
  for (const s of sets) out.set(`Map/TileSet/${s.name}.json`, `${JSON.stringify(s.json(), null, 1)}\n`);
  return out;
}

async function main(): Promise<number> {
  const files = await buildMap();
  for (const [path, text] of files) {
    const file = join(RES, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`wrote ${path} (${Math.round(text.length / 1024)} KB)`);
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e instanceof Error ? e.stack : e);
      process.exit(1);
    },
  );
}
