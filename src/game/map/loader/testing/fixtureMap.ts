/*
 * Supplies a tiny map with its tilesets and atlases, and serves them as a resources bundle from
 * memory. The map's gids, the tile ids, the AtlasName values and the atlas paths refer to one
 * another, so a change in one place usually needs a matching change elsewhere. The bundle source
 * turns everything to JSON text when it is built, then answers reads from that text and makes its
 * index on request.
 */
import type { BundleIndex } from "../../../../engine/assets/BundleIndex";
import type { BundleSource } from "../../../../engine/assets/BundleSource";
import type { TiledMap, TiledTileset } from "../TiledJson";

/**
 * This is the sign bit of a 32-bit integer, so 2 | H gives -2147483646; the >>> 0 in flagged turns
 * that back into the positive gid 2147483650.
 */
const H = 0x80000000;
const V = 0x40000000;
const D = 0x20000000;
/** Global id with the editor's flag bits. */
export const flagged = (gid: number, ...flags: number[]) => flags.reduce((g, f) => g | f, gid) >>> 0;
/**
 * Lets other modules name the same bits that the map below is built with.
 */
export const FLAG = { H, V, D };

/**
 * A small map of 4 × 3 tiles of 128 px: ground tiles (with flips), one forest, a polygon and a circle
 * obstacle, a rock tile object with a shape, two player placements (one hidden), a chest, and layers the
 * loader warns about or skips.
 */
export function fixtureMap(): TiledMap {
  // Some entries are there to fail: gid 99 in "Tree" and gid 55 in "Obstacles" match no tile,
  // "Props" and "Mystery" are not in the layer name table, and the last "Collider" object is
  // neither polygon nor ellipse. The rock at (100, 200) has its centre at x = 100 + 50 = 150 and y
  // = 384 - 200 + 60 = 244, before any overlap scaling. The third "Player Placement" object uses
  // gid 10, the rock, so it is a picture and no start point.
  return {
    width: 4,
    height: 3,
    tilewidth: 128,
    tileheight: 128,
    tilesets: [
      { firstgid: 1, source: "tilesets/Ground.tsx" },
      { firstgid: 10, source: "../TileSet/Obs.json" },
    ],
    layers: [
      {
        name: "Grass bg",
        type: "tilelayer",
        width: 4,
        height: 3,
        data: [1, 2, 0, 1, 1, flagged(2, H), flagged(2, D, H), 1, flagged(2, D), 0, 1, 1],
      },
      { name: "Tree", type: "tilelayer", width: 4, height: 3, data: [0, 0, 0, 0, 0, 3, 0, 0, 0, 0, 0, 99] },
      { name: "Props", type: "tilelayer", width: 4, height: 3, data: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1] },
      { name: "Mystery", type: "imagelayer" },
      {
        name: "Obstacles",
        type: "objectgroup",
        objects: [
          { x: 100, y: 200, gid: 10 },
          { x: 300, y: 300, gid: 55 },
        ],
      },
      {
        name: "Collider",
        type: "objectgroup",
        objects: [
          {
            x: 100,
            y: 200,
            polygon: [
              { x: 0, y: 0 },
              { x: 60, y: 0 },
              { x: 60, y: 40 },
            ],
          },
          { x: 400, y: 100, ellipse: true, width: 40, height: 40 },
          { x: 10, y: 10, width: 50, height: 50 },
        ],
      },
      {
        name: "Tree Collider",
        type: "objectgroup",
        objects: [
          {
            x: 0,
            y: 0,
            polygon: [
              { x: 0, y: 0 },
              { x: 200, y: 0 },
              { x: 200, y: 200 },
              { x: 0, y: 200 },
            ],
          },
          {
            x: 256,
            y: 0,
            polygon: [
              { x: 0, y: 0 },
              { x: 100, y: 0 },
              { x: 100, y: 100 },
            ],
          },
        ],
      },
      {
        name: "Player Placement",
        type: "objectgroup",
        objects: [
          { x: 0, y: 384, gid: 11, visible: false },
          { x: 0, y: 384, gid: 11 },
          { x: 200, y: 300, gid: 10 },
        ],
      },
      { name: "Chest", type: "objectgroup", objects: [{ x: 300, y: 128, gid: 12 }] },
    ],
  };
}

/** The fixture's tilesets by file path. */
export function fixtureTilesets(): Record<string, TiledTileset> {
  // A tile's gid is firstgid + id: Ground covers 1 to 3 and Obs 10 to 12, so gid 11 is the player
  // marker and 12 the chest marker. Each key ends in the file name of a tileset source in the map,
  // without its extension. The rock's third shape is neither polygon nor ellipse, so it yields a
  // warning and no collider.
  return {
    "Map/TileSet/Ground": {
      properties: [{ name: "AtlasName", type: "string", value: "GroundAtlas" }],
      tiles: [
        { id: 0, image: "pics/grass.png", imagewidth: 128, imageheight: 128 },
        { id: 1, image: "pics/dirt.png", imagewidth: 128, imageheight: 128 },
        {
          id: 2,
          image: "pics/tree.png",
          imagewidth: 256,
          imageheight: 256,
          properties: [{ name: "anchor", type: "int", value: 4 }],
        },
      ],
    },
    "Map/TileSet/Obs": {
      properties: [{ name: "AtlasName", type: "string", value: "ObsAtlas" }],
      tiles: [
        {
          id: 0,
          image: "rock.png",
          imagewidth: 100,
          imageheight: 120,
          properties: [{ name: "zIndex", type: "int", value: 100 }],
          objectgroup: {
            objects: [
              {
                x: 10,
                y: 20,
                polygon: [
                  { x: 0, y: 0 },
                  { x: 80, y: 0 },
                  { x: 80, y: 90 },
                  { x: 0, y: 90 },
                ],
              },
              { x: 30, y: 30, ellipse: true, width: 40, height: 40 },
              { x: 0, y: 0, width: 5, height: 5 },
            ],
          },
        },
        {
          id: 1,
          image: "marker_player.png",
          imagewidth: 128,
          imageheight: 128,
          properties: [{ name: "PlayerPlacement", type: "bool", value: true }],
        },
        {
          id: 2,
          image: "marker_chest.png",
          imagewidth: 128,
          imageheight: 128,
          properties: [{ name: "ChestPlacement", type: "bool", value: true }],
        },
      ],
    },
  };
}

/** An atlas file holding the named frames of the given sizes. */
function atlas(frames: Record<string, [number, number]>): unknown {
  // Every frame sits at (0, 0) and so overlaps the others on the page; only names and sizes
  // differ.
  const out: Record<string, unknown> = {};
  for (const [n, [w, h]] of Object.entries(frames)) out[n] = { frame: { x: 0, y: 0, w, h } };
  return { frames: out, meta: { image: "page.png", size: { w: 512, h: 512 } } };
}

/** A resources bundle in memory holding the fixture map (as "Map/TileMap/Fixture/Fixture"), tilesets and atlases. */
export class FixtureBundleSource implements BundleSource {
  readonly headless = true;
  /**
   * Keyed by path without extension. The index is built from this map at each request, so an entry
   * added later is listed too.
   */
  readonly files = new Map<string, { type: string; text: string }>();

  constructor(map: TiledMap = fixtureMap(), tilesets = fixtureTilesets()) {
    // Storing text takes a snapshot: changing the map object afterwards does not alter what is
    // served.
    this.files.set("Map/TileMap/Fixture/Fixture", { type: "json", text: JSON.stringify(map) });
    for (const [p, ts] of Object.entries(tilesets))
      this.files.set(p, { type: "json", text: JSON.stringify(ts) });
    this.files.set("Map/Sprite/Atlas/GroundAtlas", {
      type: "atlas",
      text: JSON.stringify(atlas({ grass: [128, 128], dirt: [128, 128], tree: [256, 256] })),
    });
    // The two marker tiles have no frame here; they become placements and not pictures.
    this.files.set("Map/Sprite/Atlas/ObsAtlas", {
      type: "atlas",
      text: JSON.stringify(atlas({ rock: [100, 120] })),
    });
  }

  async readText(bundle: string, file: string): Promise<string> {
    // In an async method a throw reaches the caller as a rejected promise.
    if (bundle !== "resources") throw new Error(`no bundle "${bundle}"`);
    if (file === "index.json") {
      const index: BundleIndex = { version: 1, assets: {} };
      // Atlases are listed with a .json file name too; only the type tells them from plain JSON.
      for (const [p, f] of this.files) index.assets[p] = [{ file: `${p}.json`, type: f.type }];
      return JSON.stringify(index);
    }
    // Undoes the extension added in the index: "Map/TileSet/Obs.json" finds the key
    // "Map/TileSet/Obs".
    const f = this.files.get(file.replace(/\.json$/, ""));
    if (!f) throw new Error(`no file "${file}"`);
    return f.text;
  }

  /**
   * Rejects for every name, as the bundle holds text only.
   */
  async readBinary(_bundle: string, file: string): Promise<ArrayBuffer> {
    throw new Error(`no binary file "${file}"`);
  }

  /**
   * Only builds a label; it checks neither the bundle nor the file.
   */
  urlOf(bundle: string, file: string): string {
    return `memory:${bundle}/${file}`;
  }
}
