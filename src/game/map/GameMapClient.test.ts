/*
 * Plays the loader's part towards the map model, either by calling the handler methods directly or
 * by installing a fake loader, and checks what the model derives from them. Most tests start from
 * `loadedMap`, which runs the calls in the order the model needs: prepare, clear, then take the
 * size. The log output, the log tag and the loader factory are shared by all tests, so they are
 * put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Log } from "../../framework/logging/Log";
import { LogTag } from "../../framework/logging/LogTag";
import { Side } from "../common/CommonDefs";
import { CircleCollider } from "./collider/CircleCollider";
import { ColliderGroup } from "./collider/ColliderEnums";
import { PlayerCollider } from "./collider/PlayerCollider";
import { PolygonCollider } from "./collider/PolygonCollider";
import { GameMapClient } from "./GameMapClient";
import { MapLayerType } from "./loader/MapLayerType";
import type { MapSizeRecord } from "./loader/MapSizeRecord";

const P = (x: number, y: number) => ({ x, y });
/** A map of 50 × 40 tiles of 128 px, laid out with the 1 px overlap. */
const SIZE: MapSizeRecord = { width: 50 * 127, height: 40 * 127, ofsetX: 500, ofsetY: 500 };

/**
 * `init` comes first because it replaces both collider grids, and `onMapInfoRead` then gives the
 * new ones their size. The closing `setMapSize` repeats what `load` does when the loader's promise
 * resolves. The model is not marked as loaded, since `onLoadingFinished` is not called.
 */
function loadedMap(size: MapSizeRecord = SIZE): GameMapClient {
  const m = new GameMapClient();
  m.init("IOMap1");
  m.onStartLoadingMapData();
  m.onMapInfoRead(size, 127, 127);
  m.setMapSize(size);
  return m;
}

/**
 * Swaps the shared log functions for mocks and turns the map-loading tag on; while `Log.mapload`
 * is null the model's log calls are skipped. The returned function reads the mock when it is
 * called, so it also sees warnings that come later, and it gives the first argument of each.
 */
function captureWarnings() {
  const warn = vi.fn();
  Object.assign(logOutput, { log: vi.fn(), warn, error: vi.fn() });
  LogTag.MapLoad.on = true;
  Log.mapload = Log.get(LogTag.MapLoad);
  return () => warn.mock.calls.map((c) => c[0]);
}

/**
 * Copied while the module loads, before a test can replace the functions, so `afterEach` has the
 * real ones to restore.
 */
const engineOut = { ...logOutput };
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.MapLoad.on = false;
  Log.mapload = null;
  GameMapClient.createLoader = null;
});

describe("map size and safe rectangle", () => {
  it("measures a 50 × 40 map of 128 px tiles as laid out and insets the safe rectangle by 500", () => {
    // 50 columns at a pitch of 127 make 6350 and 40 rows make 5080. Taking 500 off both ends
    // leaves a safe rectangle of 5350 × 4080.
    const m = loadedMap();
    expect([m.w, m.h, m.offsetX, m.offsetY]).toEqual([6350, 5080, 500, 500]);
    expect(m.safeRect).toMatchObject({ x: 500, y: 500, width: 6350 - 1000, height: 5080 - 1000 });
    expect([m.mapCollider.cols, m.mapCollider.rows, m.forestCollider.cols]).toEqual([50, 40, 50]);
    expect([m.mapCollider.margin, m.forestCollider.margin]).toEqual([70, 0]);
  });

  it("is a single model made on first use", () => {
    expect(GameMapClient.inst).toBe(GameMapClient.inst);
  });

  it("loads once after init through the installed loader, taking the size it delivers", async () => {
    const loadMap = vi.fn(async () => SIZE);
    GameMapClient.createLoader = vi.fn(() => ({ loadMap }));
    const m = new GameMapClient();
    m.init("IOMap1");
    m.load();
    expect(GameMapClient.createLoader).toHaveBeenCalledWith(m);
    expect(loadMap).toHaveBeenCalledWith("IOMap1");
    // `load` returns nothing and takes the size in a promise callback, so one microtask turn has
    // to pass first. This fake loader reports nothing through the handler, which means the 5350
    // can come only from the delivered record.
    await Promise.resolve();
    expect(m.safeRect.width).toBe(5350);
  });

  it.each([
    ["before init", (m: GameMapClient) => m],
    [
      "once loaded",
      (m: GameMapClient) => {
        m.init("IOMap1");
        m.onLoadingFinished();
        return m;
      },
    ],
  ])("refuses to load %s", (_n, prepare) => {
    const warnings = captureWarnings();
    GameMapClient.createLoader = vi.fn();
    // Both states meet the same guard and the same warning. The factory must stay uncalled,
    // because the guard comes before a loader is made.
    prepare(new GameMapClient()).load();
    expect(GameMapClient.createLoader).not.toHaveBeenCalled();
    expect(warnings()).toEqual(["[MapLoad] Map is already loaded or not init yet"]);
  });

  it("calls the finishing callback once the map is read", () => {
    const m = new GameMapClient();
    m.init("IOMap1");
    const done = vi.fn();
    m.onLoadingFinishedCB = done;
    expect(m.isInitialized && !m.isLoaded).toBe(true);
    m.onLoadingFinished();
    expect(m.isLoaded).toBe(true);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("loader events", () => {
  it("files obstacles and forests in their grids", () => {
    const m = loadedMap();
    const rock = new CircleCollider(ColliderGroup.Props, m);
    rock.load(3000, { ellipse: true, width: 100, height: 100 }, P(950, 1050));
    const wood = new PolygonCollider(ColliderGroup.Forest, m);
    // The outline's y values run from 0 down to −300, yet a point 100 above the origin must lie
    // inside. The shape therefore has to be turned from y-down file coordinates to y-up map
    // coordinates.
    wood.load(4000, { polygon: [P(0, 0), P(300, 0), P(300, -300), P(0, -300)] }, P(2000, 2000));
    expect(m.mapCollider.colliders).toEqual([rock]);
    expect(m.forestCollider.colliders).toEqual([wood]);
    expect(m.mapCollider.getColliderIntersectWithChar(new PlayerCollider(P(1000, 1000), 50))).toEqual([rock]);
    expect(m.forestCollider.getColliderContains(P(2100, 2100))?.id).toBe(4000);
  });

  it("keeps placements in the order met and tells chest listeners of each", () => {
    const m = loadedMap();
    const chests: { x: number; y: number }[] = [];
    m.onChestPlacementDelegate.add((p) => chests.push(p));
    m.onPlayerPlacementLoaded(P(600, 700));
    m.onPlayerPlacementLoaded(P(900, 800));
    m.onChestPlacementLoaded(P(1000, 1000));
    expect(m.playerStartPoints.map((p) => [p.x, p.y])).toEqual([
      [600, 700],
      [900, 800],
    ]);
    expect(m.chestStartPoints).toEqual(chests);
    // A new read empties the start points and both grids, so nothing from the previous read is
    // counted twice. The test's own `chests` array is not affected.
    m.onStartLoadingMapData();
    expect([m.playerStartPoints.length, m.chestStartPoints.length, m.mapCollider.colliders.length]).toEqual([
      0, 0, 0,
    ]);
  });

  it("passes the map and tile size to its listeners", () => {
    const m = new GameMapClient();
    m.init("IOMap1");
    const heard = vi.fn();
    // Listeners may be added after `init`, which leaves the delegates alone, but they must be
    // there before the map information arrives, as it is not replayed.
    m.onMapInfoReadDelegate.add(heard);
    m.onMapInfoRead(SIZE, 127, 127);
    expect(heard).toHaveBeenCalledWith(SIZE, 127, 127);
  });

  it("orders prop tiles by depth and files tiles by layer, dropping layers that are not drawn", () => {
    const warnings = captureWarnings();
    const m = loadedMap();
    const tile = (y: number) => {
      const n = new Node("tile");
      n.setPosition(100, y);
      // A marker value: grass and dirt must keep the 7, while the other layers have it overwritten
      // with a depth.
      n.zIndex = 7;
      return n;
    };
    const grass = tile(100);
    const dirt = tile(100);
    const prop = tile(1000);
    const stray = tile(3000);
    const untyped = tile(3000);
    m.onTileCreated(grass, MapLayerType.GRASS);
    m.onTileCreated(dirt, MapLayerType.DIRTY);
    m.onTileCreated(prop, MapLayerType.PROPS);
    m.onTileCreated(stray, MapLayerType.MAP_COLLIDER);
    m.onTileCreated(untyped, undefined);
    // Half of the height 5080 is 2540, so the prop at y 1000 gets 1540 and the stray at 3000 gets
    // −460. A tile of an undrawn layer still receives a depth before it is dropped with a warning.
    expect([grass.zIndex, dirt.zIndex, prop.zIndex, stray.zIndex]).toEqual([7, 7, 2540 - 1000, 2540 - 3000]);
    expect([m.grassNode, m.dirtNode, m.propsNode]).toEqual([[grass], [dirt], [prop]]);
    expect(warnings()).toEqual([
      "[MapLoad] layer type is node handle",
      "[MapLoad] layer type is node handle",
    ]);
  });
});

describe("depth and sides", () => {
  it("puts the vertical middle at depth 0, higher points behind and lower ones in front", () => {
    const m = loadedMap();
    expect(m.getZIndexOf(P(10, m.h / 2))).toBe(0);
    expect(m.getZIndexOf(P(10, m.h / 2 + 100))).toBe(-100);
    expect(m.getZIndexOf(P(10, 100))).toBe(2440);
  });

  // A square map of 3000 px: the safe rectangle runs from 500 to 2500 on both axes.
  const square: MapSizeRecord = { width: 3000, height: 3000, ofsetX: 500, ofsetY: 500 };
  // Distances are absolute, so a point outside the rectangle counts like one inside: x 100 is 400
  // from the left edge. A later side must be strictly nearer to win. At (2400, 600) bottom and
  // right are both 100 away, and Bottom stays because it is tested first.
  it.each([
    ["the centre (all four tie)", P(1500, 1500), Side.Top],
    ["near the top edge", P(1500, 2400), Side.Top],
    ["near the bottom edge", P(1500, 600), Side.Bottom],
    ["level with the left edge, inside", P(600, 1500), Side.Left],
    ["level with the left edge, outside", P(100, 1500), Side.Left],
    ["near the right edge", P(2450, 1500), Side.Right],
    ["beyond the right edge", P(2900, 1200), Side.Right],
    ["the bottom-left corner (bottom and left tie)", P(500, 500), Side.Bottom],
    ["equally near left and right, nearer than top and bottom", P(1500, 1500.5), Side.Top],
    ["a top-right tie", P(2400, 2400), Side.Top],
    ["a bottom-right tie", P(2400, 600), Side.Bottom],
  ])("the nearest side of %s", (_n, p, side) => {
    expect(loadedMap(square).getNearestMapSideOf(p)).toBe(side);
  });

  it("gives a left-right tie to Left", () => {
    // On the square map a point midway between left and right is never farther from top or bottom,
    // so those win first. Here top and bottom are 2000 away and left and right 1000, which leaves
    // the tie to Left and Right alone.
    const tall = loadedMap({ width: 3000, height: 5000, ofsetX: 500, ofsetY: 500 });
    expect(tall.getNearestMapSideOf(P(1500, 2500))).toBe(Side.Left);
  });
});
