/*
 * Checks the battlefield manager together with the shared map model, the culling grid and the
 * poison band, while the loading dialog, the match controller and the fog prefab are replaced
 * through their registration hooks. A typical test starts the map model loading, makes a manager
 * on a fresh scene node and ends the load before or after that, which decides whether the tiles
 * are attached on enabling or by the model's callback. The model, the seams and the log outputs
 * outlive a test, so what a test changes is put back afterwards. Frames pass when a test advances
 * the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodePool } from "../../engine/assets/NodePool";
import { registerPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { CharacterSeams } from "../characters/characterSeams";
import { type MatchController, registerMatchController } from "../common/matchPieces";
import { Wyd } from "../common/WydBuildConfig";
import { CameraSeams } from "../match/cameraSeams";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { registerMatchLoadingHide } from "../match/matchScreens";
import { ColliderGroup } from "./collider/ColliderEnums";
import { PolygonCollider } from "./collider/PolygonCollider";
import { GameMapClient } from "./GameMapClient";
import { MapLayerType } from "./loader/MapLayerType";
import { MapManager } from "./MapManager";
import { OffScreenMgr } from "./offscreen/OffScreenMgr";
import { POISON_STRIP_HEIGHT, poisonPrefab } from "./poison/PoisonPrefab";

const world = useEngine();
/**
 * The map measures 5080 × 3810 px. With 500 px taken off at each side, the safe rectangle runs
 * from x 500 to 4580 and from y 500 to 3310, which gives the numbers expected of the poison band
 * below.
 */
const W = 40 * 127;
const H = 30 * 127;
const SIZE = { width: W, height: H, ofsetX: 500, ofsetY: 500 };
const P = (x: number, y: number) => ({ x, y });
let tiles: Node[];

/** The map model read as far as its size, with a few tiles of each drawn layer; `finish` ends the load. */
function readingMap(): { finish(): void } {
  // The model is one shared instance, so these calls also take it out of the loaded state an
  // earlier map left behind. Until `finish` runs, a manager that is enabled finds no loaded map
  // and waits for the callback.
  const m = GameMapClient.inst;
  m.init("Test");
  m.onStartLoadingMapData();
  m.onMapInfoRead(SIZE, 127, 127);
  m.setMapSize(SIZE);
  tiles = [];
  const tile = (x: number, y: number, type: MapLayerType) => {
    const n = new Node(`tile${tiles.length}`);
    n.setPosition(x, y);
    m.onTileCreated(n, type);
    tiles.push(n);
  };
  // The tests address tiles by creation order: 0 is grass, 1 is dirt, 2 and 3 are props. The props
  // stand at y 900 and y 300, leaving room for a character between them in depth.
  tile(100, 100, MapLayerType.GRASS);
  tile(300, 100, MapLayerType.DIRTY);
  tile(600, 900, MapLayerType.PROPS);
  tile(700, 300, MapLayerType.PROPS);
  m.onForestColliderLoaded(forest());
  return { finish: () => m.onLoadingFinished() };
}

function forest(): PolygonCollider {
  const f = new PolygonCollider(ColliderGroup.Forest);
  // The base point is the square's top-left corner and the polygon's y runs down the map, so the
  // forest reaches from y 1500 down to about 1100 and from x 1000 to about 1400.
  f.load(4000, { polygon: [P(0, 0), P(400, 0), P(400, 400), P(0, 400)] }, P(1000, 1500));
  return f;
}

let made: Node[] = [];
function manager(): MapManager {
  const n = new Node("MapManager");
  made.push(n);
  // The component is added while the node is still outside the scene, so `onLoad` and `onEnable`
  // run when the node joins it. On return the layers exist, and a map that has finished loading is
  // already attached.
  const mm = n.addComponent(MapManager);
  world.scene.addChild(n);
  return mm;
}

/**
 * A copy of the original output functions. Tests overwrite members of the shared object itself, so
 * restoring means assigning these back onto it.
 */
const engineOut = { ...logOutput };
beforeEach(() => {
  // Registered anew for each test because one test replaces it with a thinner strip. The anchor at
  // the middle of the top side makes the strip hang away from its node's position, so turning the
  // node turns the band outward.
  registerPrefab(gamePrefabAddress("prefabPoison"), () => {
    const n = new Node("Poison");
    n.setAnchorPoint(0.5, 1);
    n.setContentSize(128, POISON_STRIP_HEIGHT);
    return n;
  });
});
afterEach(() => {
  // A test may have destroyed its manager already, hence the validity check.
  for (const n of made) if (n.isValid) n.destroy();
  made = [];
  Object.assign(logOutput, engineOut);
  Wyd.CONFIG.SERVER_SPAWN_CHESTS = true;
  // A manager that was still waiting for a map leaves its callback on the shared model, where the
  // next test's load would call it.
  GameMapClient.inst.onLoadingFinishedCB = null;
  CharacterSeams.layers = null;
});

describe("the render layers", () => {
  it("stand in their fixed order, back to front, and plug the camera and characters in", () => {
    readingMap().finish();
    const mm = manager();
    expect(MapManager.inst).toBe(mm);
    // The name filter leaves out the debug camera's node, which is also a child of the manager.
    expect(mm.node.children.map((c) => c.name).filter((n) => n.startsWith("layer"))).toEqual([
      "layerGrassBg",
      "layerDirtBg",
      "layerRadiusOutline",
      "layerBackVfx",
      "layerParticleBackVfx",
      "layerDustBackVfx",
      "layerNeutralSprite",
      "layerProps",
      "layerTroops",
      "layerFrontVfx",
      "layerParticleFrontVfx",
      "layerDustFrontVfx",
      "layerHUD",
    ]);
    expect(mm.layers).toEqual(mm.node.children.filter((c) => c.name.startsWith("layer")));
    expect(CharacterSeams.layers?.props).toBe(mm.layerProps);
    // The seam answers with a rectangle only once the band is built. Its corner is the 500 px
    // offset less the 600 px depth of the band, so -100.
    expect(CameraSeams.map?.poisonMaxRect()).toMatchObject({ x: -100, y: -100 });
    mm.node.destroy();
    // Destruction takes effect as the frame passes, and `onDestroy` then clears the three static
    // references.
    advance(0.02);
    expect([MapManager.inst, CameraSeams.map, CharacterSeams.layers]).toEqual([null, null, null]);
  });

  it("draws the props layer by depth: what stands higher on the map is drawn first", () => {
    readingMap().finish();
    const mm = manager();
    const hero = new Node("hero");
    mm.putUnit(
      {
        node: hero,
        setPos: (p) => {
          hero.setPosition(p.x, p.y);
          // The same depth rule as the tiles must hold here for the order to mean anything: at y
          // 500 the hero gets 1905 - 500 = 1405, which puts it after the tile at y 900 and before
          // the one at y 300.
          hero.zIndex = H / 2 - p.y;
        },
      },
      new Vec2(650, 500),
    );
    expect(mm.layerProps.getChildrenInDrawOrder().map((n) => n.name)).toEqual(["tile2", "hero", "tile3"]);
  });
});

describe("attaching the map for a match", () => {
  it("waits for a map still loading, then attaches its tiles to their layers and files them in the grid", () => {
    const load = readingMap();
    const mm = manager();
    expect(mm.isInitialized).toBe(false);
    expect(mm.layerGrassBg.childrenCount).toBe(0);
    // The model calls the manager back within this call, so the result can be checked without
    // advancing a frame.
    load.finish();
    expect(mm.isInitialized).toBe(true);
    expect([mm.layerGrassBg.children, mm.layerDirtBg.children, mm.layerProps.children]).toEqual([
      [tiles[0]],
      [tiles[1]],
      [tiles[2], tiles[3]],
    ]);
    // Filed in the culling grid, so hidden until the camera's view reaches them.
    expect(tiles.every((t) => !t.active)).toBe(true);
    // The view ends at x 640, yet the tile at x 700 is expected to show as well: culling is
    // coarser than the exact view rectangle.
    OffScreenMgr.inst.onMapViewRectChanged(P(0, 0), P(640, 960));
    expect(tiles.map((t) => t.active)).toEqual([true, true, true, true]);
  });

  it("closes the loading dialog when the map comes after the local hero, and leaves it to the hero otherwise", () => {
    const hides = vi.fn();
    registerMatchLoadingHide(hides);
    let localHero: unknown = null;
    // The controller is built anew at each call and reads the variable then, so assigning
    // `localHero` later in the test is enough to bring the hero in.
    registerMatchController(() => ({ localHero }) as unknown as MatchController);
    try {
      // The map comes first: the hero's set-up closes the dialog later, not the map.
      let load = readingMap();
      const mm = manager();
      load.finish();
      expect(mm.isInitialized).toBe(true);
      expect(hides).not.toHaveBeenCalled();
      // The next match: the hero is in before the map has loaded, so the map's arrival closes it.
      mm.reset();
      // Attaching happens in `onEnable`, so the node is switched off and on to begin another
      // match. The new load has to start in between; otherwise enabling would find the old map
      // still loaded and attach it at once.
      mm.node.active = false;
      load = readingMap();
      mm.node.active = true;
      localHero = {};
      expect(hides).not.toHaveBeenCalled();
      load.finish();
      expect(hides).toHaveBeenCalledTimes(1);
    } finally {
      // Both registrations are global and would reach later tests, even after a failed
      // expectation.
      registerMatchLoadingHide(null);
      registerMatchController(null);
    }
  });

  it("after a reset keeps the tiles for the next match, which attaches the same nodes again", () => {
    readingMap().finish();
    const mm = manager();
    mm.reset();
    expect([mm.isInitialized, mm.layerGrassBg.childrenCount, mm.layerProps.childrenCount]).toEqual([
      false,
      0,
      0,
    ]);
    // Gives any pending destruction time to happen, so the next check proves the tiles were
    // detached and not destroyed.
    advance(0.02);
    expect(tiles.every((t) => t.isValid)).toBe(true);
    expect(mm.layerTroops.childrenCount).toBe(0);
    mm.node.active = false;
    // The map is still loaded, so enabling attaches it directly, without the callback. The four
    // children of the troops layer are the poison strips, built afresh.
    mm.node.active = true;
    expect(mm.layerProps.children).toEqual([tiles[2], tiles[3]]);
    expect(mm.layerTroops.childrenCount).toBe(4);
  });

  it("empties the effect layers at a reset without destroying what pools and characters give back later", () => {
    readingMap().finish();
    const mm = manager();
    const pool = new NodePool();
    const dial = new Node("dial");
    mm.layerHUD.addChild(dial);
    const sparkle = new Node("sparkle");
    mm.layerBackVfx.addChild(sparkle);
    mm.reset();
    // A node merely marked for destruction would be gone after this, and returning it to the pool
    // below would then show.
    advance(0.05);
    expect([mm.layerHUD.childrenCount, mm.layerBackVfx.childrenCount]).toEqual([0, 0]);
    const warn = vi.fn();
    logOutput.warn = warn;
    pool.put(dial);
    pool.put(sparkle);
    expect(warn).not.toHaveBeenCalled();
    // Whichever of the two nodes the pool hands out, it must be usable again under a live layer.
    const again = pool.get() as Node;
    mm.layerBackVfx.addChild(again);
    expect(again.isValid && again.activeInHierarchy).toBe(true);
  });
});

describe("placing and asking", () => {
  it("places heroes at the given point, or a random one with an error when none is given", () => {
    readingMap().finish();
    const mm = manager();
    const error = vi.fn();
    logOutput.error = error;
    const hero = new Node("hero");
    const at: { x: number; y: number }[] = [];
    // Records plain copies of the coordinates, so a later change to the passed vector cannot alter
    // what was seen.
    const ref = { node: hero, setPos: (p: { x: number; y: number }) => at.push({ x: p.x, y: p.y }) };
    mm.putPlayer(ref, new Vec2(1234, 2345));
    // The manager has no start points of its own, so it logs the error and draws whole numbers
    // from 400 to 4000, both ends included.
    mm.putPlayer(ref);
    expect(at[0]).toEqual({ x: 1234, y: 2345 });
    expect(Number.isInteger(at[1].x) && at[1].x >= 400 && at[1].x <= 4000 && at[1].y >= 400).toBe(true);
    expect(error).toHaveBeenCalledWith("No starting point left");
    expect(hero.parent).toBe(mm.layerProps);
  });

  it("tells whether a point lies in a forest", () => {
    readingMap().finish();
    const mm = manager();
    expect([mm.isInForest(P(1200, 1300)), mm.isInForest(P(900, 1300))]).toEqual([true, false]);
    expect(mm.getForestColliderContains(P(1200, 1300))?.id).toBe(4000);
  });

  it("drives the chest spawner only when the client spawns chests", () => {
    readingMap().finish();
    const mm = manager();
    const update = vi.fn();
    // The manager looks the method up on the spawner at each frame, so replacing it on the
    // instance is enough. The switch is read at each frame too and can change while the manager
    // runs.
    mm.chestSpawnMachine.update = update;
    advance(0.1);
    expect(update).not.toHaveBeenCalled();
    Wyd.CONFIG.SERVER_SPAWN_CHESTS = false;
    advance(0.1);
    expect(update).toHaveBeenCalled();
  });
});

describe("the poison band", () => {
  it("lays a 600 px band outward from each edge of the safe rectangle, turned to face out", () => {
    readingMap().finish();
    const mm = manager();
    const band = mm.poisonArea;
    expect(band.maxRect).toMatchObject({ x: -100, y: -100, width: W + 200, height: H + 200 });
    // The strips come in the order top, bottom, left, right, which the opacity lists further down
    // follow as well.
    const [top, bottom, left, right] = band.nodes;
    expect([top.x, top.y, top.angle, bottom.x, bottom.y, bottom.angle]).toEqual([
      W / 2,
      H - 500,
      180,
      W / 2,
      500,
      0,
    ]);
    expect([left.x, left.y, left.angle, right.x, right.y, right.angle]).toEqual([
      500,
      H / 2,
      -90,
      W - 500,
      H / 2,
      90,
    ]);
    // The nodes are drawn at scale 3, so their own width is a third of the length they cover; each
    // strip runs the full outer side, corners included.
    expect([top.width * 3, left.width * 3, top.scale]).toEqual([W + 200, H + 200, 3]);
    expect(band.nodes.every((n) => n.parent === mm.layerTroops)).toBe(true);
  });

  it("stops short of the map's edges when the strip is thin", () => {
    registerPrefab(gamePrefabAddress("prefabPoison"), () => {
      const n = new Node("Poison");
      // At scale 3 a height of 100 covers 300 px, so the outer rectangle starts at 500 - 300 = 200
      // and loses 400 px in width and height.
      n.setContentSize(128, 100);
      return n;
    });
    readingMap().finish();
    expect(manager().poisonArea.maxRect).toMatchObject({ x: 200, y: 200, width: W - 400, height: H - 400 });
  });

  // Opacities are for top, bottom, left and right. The second view spans x 200 to 800 and so
  // crosses the left edge at 500; the third spans x 4380 to 4980 and y 3010 to 3710, crossing the
  // right edge at 4580 and the top edge at 3310.
  it.each([
    ["wholly inside the safe rectangle", [1000, 1000, 1600, 1900], [0, 0, 0, 0]],
    ["across the left edge", [200, 1000, 800, 1900], [0, 0, 255, 0]],
    ["at the top-right corner", [W - 700, H - 800, W - 100, H - 100], [255, 0, 0, 255]],
    ["at the bottom-left corner", [0, 0, 600, 900], [0, 255, 255, 0]],
  ])("shows only the strips whose edge the view crosses: %s", (_n, [x0, y0, x1, y1], opacities) => {
    readingMap().finish();
    const mm = manager();
    OffScreenMgr.inst.onMapViewRectChanged(P(x0, y0), P(x1, y1));
    expect(mm.poisonArea.nodes.map((n) => n.opacity)).toEqual(opacities);
  });

  it("withdraws from the culling grid and destroys its strips when released", () => {
    readingMap().finish();
    const mm = manager();
    // Taken before the reset, since the band may not give access to its strips once released.
    const strips = mm.poisonArea.nodes;
    mm.reset();
    advance(0.05);
    expect(strips.every((n) => !n.isValid)).toBe(true);
    expect(CameraSeams.map?.poisonMaxRect()).toBeNull();
    // Has no expectation of its own: a view change over the area where the strips were filed must
    // simply not throw.
    OffScreenMgr.inst.onMapViewRectChanged(P(0, 0), P(600, 900));
  });

  it("is drawn from the registered prefab with the game atlas's fog picture", () => {
    expect(poisonPrefab().name).toBe(gamePrefabAddress("prefabPoison"));
  });
});
