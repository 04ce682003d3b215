/*
 * Runs the map loader's headless core over a small fixture map held in memory and checks what
 * reaches the handler and the log. The fixture becomes a table of path to JSON text, a loader
 * subclass answers from that table, and a recorder collects the handler's calls for the
 * assertions. Log output, the log tag and the layout ratio are shared by the whole module, so they
 * are set up or put back around each test. The last block needs no loader: it decodes tile ids
 * with their transform flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import { LogTag } from "../../../framework/logging/LogTag";
import { CircleCollider } from "../collider/CircleCollider";
import type { ColliderBase } from "../collider/ColliderBase";
import { ColliderGroup } from "../collider/ColliderEnums";
import { PolygonCollider } from "../collider/PolygonCollider";
import type { MapLoadError } from "./MapLoadError";
import { type JsonCallback, MapLoader, tilesetBaseName } from "./MapLoader";
import type { MapLoadingEventHandler } from "./MapLoadingEventHandler";
import type { TiledMap } from "./TiledJson";
import { TileModifier } from "./TileModifier";
import { TileOverlap } from "./TileOverlap";
import { FixtureBundleSource, fixtureMap, fixtureTilesets } from "./testing/fixtureMap";

/**
 * A 128 px tile is laid out 127 px wide. The ratio is an exact binary fraction, 0.9921875, so the
 * scaled coordinates below can be compared without a tolerance.
 */
const DR = 127 / 128;

/** The headless core over the fixture's files (or the given ones), answering asynchronously like a disk. */
class MemoryMapLoader extends MapLoader {
  constructor(
    handler: MapLoadingEventHandler,
    private readonly _files: Map<string, string>,
  ) {
    super(handler, "Map/TileMap", "Map/TileSet");
  }
  protected override _loadJson(path: string, cb: JsonCallback): void {
    const text = this._files.get(path);
    // The answer is put off to a microtask, so the callback never runs inside the _loadJson call.
    // Parsing here gives each request its own object, and a path not in the table reports an error
    // as a missing file would.
    queueMicrotask(() =>
      text === undefined ? cb(new Error("no such file"), null) : cb(null, JSON.parse(text)),
    );
  }
}

/**
 * Passing null leaves out the files under Map/TileMap, which stands for an unreadable map; the
 * fixture map then only serves to build the source. Leaving the argument out gives the normal
 * fixture, since a default applies to undefined and not to null.
 */
function filesOf(map: TiledMap | null = fixtureMap(), tilesets = fixtureTilesets()): Map<string, string> {
  const src = new FixtureBundleSource(map ?? fixtureMap(), tilesets);
  const out = new Map<string, string>();
  for (const [p, f] of src.files) if (map || !p.startsWith("Map/TileMap")) out.set(p, f.text);
  return out;
}

/** A handler that records every event in order. */
function recorder() {
  const events: string[] = [];
  const colliders: ColliderBase[] = [];
  const forests: ColliderBase[] = [];
  const players: { x: number; y: number }[] = [];
  const chests: { x: number; y: number }[] = [];
  let failure: MapLoadError | null = null;
  const handler: MapLoadingEventHandler = {
    onStartLoadingMapData: () => events.push("start"),
    onMapInfoRead: (size, tw, th) => events.push(`info ${size.width}x${size.height} ${tw}x${th}`),
    onTileCreated: () => events.push("tile"),
    onPlayerPlacementLoaded: (p) => players.push({ x: p.x, y: p.y }),
    onChestPlacementLoaded: (p) => chests.push({ x: p.x, y: p.y }),
    onColliderLoaded: (c) => colliders.push(c),
    onForestColliderLoaded: (c) => forests.push(c),
    onLoadingFinished: () => events.push("finished"),
    onLoadingFailed: (e) => {
      failure = e;
      events.push("failed");
    },
  };
  // The failure is handed out through a function because the variable is assigned later; a plain
  // property would keep the null it has now.
  return { handler, events, colliders, forests, players, chests, failure: () => failure };
}

const xy = (p: { x: number; y: number }) => [p.x, p.y];
/**
 * A copy of the real output functions, taken before a test replaces them, so that afterEach can
 * put them back.
 */
const engineOut = { ...logOutput };
let out: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
const lines = (f: ReturnType<typeof vi.fn>) => f.mock.calls.map((c) => String(c[0]));

// The mocks are assigned into the existing logOutput object, so code that already imported it
// writes to them. Colliders call Log.mapload with ?., so without a logger there their lines would
// be dropped.
beforeEach(() => {
  out = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(logOutput, out);
  LogTag.MapLoad.on = true;
  Log.mapload = Log.get(LogTag.MapLoad);
});
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.MapLoad.on = false;
  Log.mapload = null;
  // The ratio is static and outlives a test. Free polygons are multiplied by it on loading, so a
  // leftover 127/128 would shift shapes loaded afterwards.
  TileOverlap.setDiffRatio(1);
});

async function loadFixture(files = filesOf()) {
  const rec = recorder();
  const loader = new MemoryMapLoader(rec.handler, files);
  // A rejection is turned into a value, so a failing load still returns its recorder. Waiting for
  // finished as well lets the whole load settle before anything is compared.
  const size = await loader.loadMap("Fixture").catch((e: Error) => e);
  await loader.finished.catch(() => {});
  return { rec, loader, size };
}

describe("the headless core on a small fixture map", () => {
  it("lays the map out one pixel smaller per tile and reports the size before the layers", async () => {
    const { rec, loader, size } = await loadFixture();
    expect(loader.originMapSize).toEqual({ width: 512, height: 384, ofsetX: 500, ofsetY: 500 });
    // The fixture is 4 × 3 tiles: 4 × 127 = 508 and 3 × 127 = 381, against 512 × 384 as authored.
    // The offsets are not scaled.
    expect(size).toEqual({ width: 508, height: 381, ofsetX: 500, ofsetY: 500 });
    expect(MapLoader.DIFF_RATIO).toBe(0.9921875);
    // The core makes no tile nodes: only the start, the size and the end are reported as events.
    expect(rec.events).toEqual(["start", "info 508x381 127x127", "finished"]);
  });

  it("places tile objects at their pictures' centres, placements as points, hidden objects skipped", async () => {
    const { rec } = await loadFixture();
    expect(rec.players.map(xy)).toEqual([[63.5, 63.5]]);
    expect(rec.chests.map(xy)).toEqual([[364 * DR, 320 * DR]]);
    const rock = rec.colliders.find((c) => c.id === 2000 && c instanceof PolygonCollider) as PolygonCollider;
    // The picture's centre is (148.828125, 242.09375); its top-left corner lies 50 left and 60 up from it.
    expect(rock.points.map(xy)).toEqual([
      [148.828125 - 40, 242.09375 + 40],
      [148.828125 + 40, 242.09375 + 40],
      [148.828125 + 40, 242.09375 - 50],
      [148.828125 - 40, 242.09375 - 50],
    ]);
    // Both shapes of the rock's tile carry the id 2000, so the class has to tell them apart. The
    // circle lies 10 above the picture's centre and keeps its radius of 20, unscaled.
    const round = rec.colliders.find((c) => c.id === 2000 && c instanceof CircleCollider) as CircleCollider;
    expect([...xy(round.position), round.radius]).toEqual([148.828125, 252.09375, 20]);
  });

  it("gives colliders ids from the layer type and the object's index, forests from 4000", async () => {
    const { rec } = await loadFixture();
    // An id is the layer type times 1000 plus the object's index: PROPS is 2, so its object 0
    // gives 2000, and MAP_COLLIDER is 3, giving 3000 and 3001. Ids are not unique, as several
    // shapes of one tile share theirs.
    expect(rec.colliders.map((c) => c.id)).toEqual([2000, 2000, 3000, 3001, 2, 2]);
    expect(rec.forests.map((c) => c.id)).toEqual([4000, 4001]);
    expect(rec.forests.every((c) => c.group === ColliderGroup.Forest)).toBe(true);
    expect(rec.colliders.every((c) => c.group === ColliderGroup.Props)).toBe(true);
    // A free polygon is handed over at (x, authored height − y) and scaled once onto the laid-out grid.
    const poly = rec.colliders[2] as PolygonCollider;
    expect(poly.points.map(xy)).toEqual([
      [100 * DR, 184 * DR],
      [160 * DR, 184 * DR],
      [160 * DR, 144 * DR],
    ]);
    const circle = rec.colliders[3] as CircleCollider;
    expect(xy(circle.position)).toEqual([420 * DR, 264 * DR]);
  });

  it("warns about unknown layer names and shapes, and errs on unknown gids and layer types", async () => {
    await loadFixture();
    // arrayContaining accepts further lines and any order, so only the presence of these messages
    // is fixed.
    expect(lines(out.warn)).toEqual(
      expect.arrayContaining([
        "[MapLoad] New layer name needs to be handled: Props",
        "[MapLoad] New layer name needs to be handled: Mystery",
        '[MapLoad] Type of collider object is unknown: {"x":0,"y":0,"width":5,"height":5}',
        '[MapLoad] Type of collider object is unknown: {"x":10,"y":10,"width":50,"height":50}',
      ]),
    );
    expect(lines(out.error)).toEqual(
      expect.arrayContaining([
        "[MapLoad] Layer type imagelayer is not supported!!",
        "[MapLoad] Can't get gid 55",
      ]),
    );
  });

  it("goes on without a tileset it cannot read, leaving its tiles out", async () => {
    const files = filesOf();
    files.delete("Map/TileSet/Obs");
    const { rec } = await loadFixture(files);
    expect(rec.events.at(-1)).toBe("finished");
    expect(rec.players).toEqual([]);
    // The free shapes stay because they carry their own geometry; colliders that come from the
    // missing tileset's tiles are gone.
    expect(rec.colliders.map((c) => c.id)).toEqual([3000, 3001]);
    expect(lines(out.error).some((l) => l.includes('Tileset "Map/TileSet/Obs" is unreadable'))).toBe(true);
  });

  // Each row holds a title, a builder for the files and the path the error must name. The builder
  // runs inside the test, and a fault within the map record is blamed on the map file itself.
  const dead: [string, () => Map<string, string>, string][] = [
    ["an unreadable map file", () => filesOf(null), "Map/TileMap/Fixture/Fixture"],
    [
      "a map record without a size",
      () => filesOf({ ...fixtureMap(), width: 0 }),
      "Map/TileMap/Fixture/Fixture",
    ],
    [
      "an empty tileset list",
      () => filesOf({ ...fixtureMap(), tilesets: [] }),
      "Map/TileMap/Fixture/Fixture",
    ],
    ["an empty layer list", () => filesOf({ ...fixtureMap(), layers: [] }), "Map/TileMap/Fixture/Fixture"],
  ];
  it.each(dead)("fails on %s with an error naming the file, never finishing", async (_n, files, file) => {
    const { rec, loader } = await loadFixture(files());
    expect(rec.events).not.toContain("finished");
    expect(rec.events.at(-1)).toBe("failed");
    expect(rec.failure()?.file).toBe(file);
    await expect(loader.finished).rejects.toMatchObject({ file });
    // This line has no [MapLoad] prefix, unlike the messages checked above.
    expect(lines(out.error).some((l) => l.startsWith(`Map load failed at "${file}"`))).toBe(true);
  });

  it("rejects loadMap itself when the map file is at fault", async () => {
    // loadFixture has caught the rejection, so the error arrives in place of the size.
    const { size } = await loadFixture(filesOf(null));
    expect(size).toBeInstanceOf(Error);
  });

  it("the core without a reader fails instead of waiting", async () => {
    const rec = recorder();
    await expect(new MapLoader(rec.handler, "Map/TileMap", "Map/TileSet").loadMap("X")).rejects.toThrow(
      "no file reader",
    );
    expect(rec.events).toEqual(["failed"]);
  });

  it("names a tileset by its source's base name", () => {
    // Only the last path segment counts, so the dot in the folder "y.z" cuts nothing off, and a
    // name without an extension stays whole.
    expect(
      ["ObsTileset.tsx", "a/b/ObsTileset.tsx", "x/y.z/Ground.json", "Plain"].map(tilesetBaseName),
    ).toEqual(["ObsTileset", "ObsTileset", "Ground", "Plain"]);
  });
});

describe("tile ids and their transform flags", () => {
  // The flags sit in the top three bits of the 32-bit id, above the tile number itself.
  const H = 0x80000000;
  const V = 0x40000000;
  const D = 0x20000000;
  // Positive angles turn counter-clockwise. Swapping the axes is a mirror followed by a turn: with
  // y down, flipY takes (x, y) to (x, −y), and the clockwise quarter turn takes that to (y, x).
  // Starting with flipX instead ends at (−y, −x), the other diagonal.
  it.each([
    ["no flag", 0, [undefined, false, false]],
    ["horizontal", H, [undefined, true, false]],
    ["vertical", V, [undefined, false, true]],
    ["both mirrors", H | V, [undefined, true, true]],
    ["diagonal and horizontal: a quarter turn clockwise", D | H, [-90, false, false]],
    ["diagonal and vertical: a quarter turn counter-clockwise", D | V, [90, false, false]],
    ["diagonal alone: axes swapped", D, [-90, false, true]],
    ["all three: the other diagonal", D | H | V, [-90, true, false]],
  ])("%s", (_n, flags, [angle, fx, fy]) => {
    // The | operator yields a signed number, so 5 | H would be −2147483643; >>> 0 makes it the
    // unsigned 2147483653 that a map file holds.
    const m = new TileModifier((5 | flags) >>> 0);
    expect([m.tileID, m.angle, m.flipX, m.flipY]).toEqual([5, angle, fx, fy]);
  });
});
