/*
 * Runs whole map loads from an in-memory bundle through GameMapClient and checks what reaches the
 * model: tile nodes, placements, failures and log lines. The setup swaps in mock log outputs, a
 * fresh bundle source and a loader factory, and the teardown undoes them, since all of these are
 * shared between tests. A test first arranges the scene and may edit the bundle's files, then
 * calls loadFixture, because the load reads both as it goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { useEngine } from "../../../engine/testing/harness";
import { Log } from "../../../framework/logging/Log";
import { LogTag } from "../../../framework/logging/LogTag";
import { GameMapClient } from "../GameMapClient";
import { AtlasMgr } from "../tile/AtlasMgr";
import { TileGfx } from "../tile/TileGfx";
import { TileManager } from "../tile/TileManager";
import { MapLoaderClient } from "./MapLoaderClient";
import { FixtureBundleSource } from "./testing/fixtureMap";

const world = useEngine({ fakeTimers: false });
/**
 * A copy, not a reference: beforeEach overwrites the members of logOutput in place, so the real
 * functions would otherwise be lost before afterEach could put them back.
 */
const engineOut = { ...logOutput };
let out: { log: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
let source: FixtureBundleSource;

beforeEach(() => {
  out = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  Object.assign(logOutput, out);
  LogTag.MapLoad.on = true;
  // The loaders log through `Log.mapload?.`, which drops the message while the field is null, so
  // the expected "[MapLoad]" lines depend on this assignment.
  Log.mapload = Log.get(LogTag.MapLoad);
  source = new FixtureBundleSource();
  assetManager.setSource(source);
  AtlasMgr.inst.clear();
  GameMapClient.createLoader = (h) => new MapLoaderClient(h);
});
afterEach(() => {
  Object.assign(logOutput, engineOut);
  LogTag.MapLoad.on = false;
  Log.mapload = null;
  GameMapClient.createLoader = null;
  assetManager.reset();
  AtlasMgr.inst.clear();
});

let managerNode: Node | null = null;
function withTileManager(): void {
  managerNode = new Node("TileManager");
  managerNode.addComponent(TileManager);
  world.scene.addChild(managerNode);
}
// A manager left over from an earlier test would let the load go on in the last test, which
// expects it to fail for want of one.
afterEach(() => {
  managerNode?.destroy();
  managerNode = null;
});

/** Loads the fixture into a fresh model; resolves with it once finished or failed. */
function loadFixture(): Promise<GameMapClient> {
  const m = new GameMapClient();
  m.init("Fixture");
  return new Promise((resolve) => {
    // Both endings resolve, so a failed load shows up as failed expectations instead of a timeout;
    // tests tell them apart by isLoaded. The callbacks are set before load() so that no ending is
    // missed.
    m.onLoadingFinishedCB = () => resolve(m);
    m.onLoadingFailedCB = () => resolve(m);
    m.load();
  });
}

const at = (n: { x: number; y: number }) => [n.x, n.y];
const lines = (f: ReturnType<typeof vi.fn>) => f.mock.calls.map((c) => String(c[0]));

describe("the client loader on the fixture map", () => {
  it("loads the atlases, then lays tile nodes out from the top row down, one per painted cell", async () => {
    withTileManager();
    const m = await loadFixture();
    expect(m.isLoaded).toBe(true);
    expect([TileManager.inst?.tileW, TileManager.inst?.tileH]).toEqual([127, 127]);
    expect(AtlasMgr.inst.getAtlas("GroundAtlas")?.hasSpriteFrame("grass")).toBe(true);
    expect(m.grassNode.length).toBe(10);
    // Tiles are 127 wide and y grows upwards: the first cell's centre is 127 / 2 = 63.5 across and
    // 2.5 × 127 = 317.5 up, in the top of three rows. The last is 3.5 × 127 = 444.5 across in the
    // bottom row.
    expect(at(m.grassNode[0])).toEqual([63.5, 317.5]);
    expect(at(m.grassNode[9])).toEqual([444.5, 63.5]);
    // The tree (anchored bottom-left) is the one dirt-layer tile; gid 99 is unknown and makes none.
    expect(m.dirtNode.length).toBe(1);
    const tree = (m.dirtNode[0] as Node).getComponent(TileGfx) as TileGfx;
    // Half of 127 is 63.5, so the sprite's own node sits at the lower left corner of the cell,
    // measured from its centre.
    expect([tree.tileSprite?.node.x, tree.tileSprite?.node.y, tree.tileSprite?.spriteFrame?.name]).toEqual([
      -63.5,
      -63.5,
      "tree",
    ]);
    expect(lines(out.error)).toEqual(
      expect.arrayContaining([
        "[MapLoad] Can't find tileInfo of ID 99",
        "[MapLoad] NO tile info, CANNOT create tile",
      ]),
    );
  });

  it("mirrors and turns painted cells by their flags", async () => {
    withTileManager();
    const m = await loadFixture();
    const t = m.grassNode.map((n) => [(n as Node).angle, (n as Node).scaleX, (n as Node).scaleY]);
    // Row 1: plain, horizontal, diagonal + horizontal, plain; row 2 starts with diagonal alone.
    expect(t.slice(3, 8)).toEqual([
      [0, 1, 1],
      [0, -1, 1],
      [-90, 1, 1],
      [0, 1, 1],
      [-90, 1, -1],
    ]);
  });

  it("places tile objects at their pictures' centres, drops pictures of layers that are not drawn", async () => {
    withTileManager();
    const m = await loadFixture();
    expect(m.propsNode.length).toBe(1);
    const rock = m.propsNode[0] as Node;
    // Objects shrink with the grid by 127 / 128: 150 becomes 148.828125 and 244 becomes 242.09375.
    expect(at(rock)).toEqual([148.828125, 242.09375]);
    // Draw order is half the map height (3 × 127 = 381) minus y, here -51.59375, so an object
    // lower on the map gets a larger value and is drawn in front.
    expect(rock.zIndex).toBe(381 / 2 - 242.09375);
    expect(rock.parent).toBeNull();
    // The "Props" tile layer and the rock on the placement layer have no drawn type.
    expect(lines(out.warn).filter((l) => l === "[MapLoad] layer type is node handle").length).toBe(2);
    expect(m.playerStartPoints.map(at)).toEqual([[63.5, 63.5]]);
    expect(m.chestStartPoints.length).toBe(1);
  });

  it("makes a tile without its atlas frame all the same, with no picture", async () => {
    withTileManager();
    const ts = JSON.parse(source.files.get("Map/TileSet/Ground")?.text as string);
    // A picture path without an extension gives no frame name, hence the empty brackets in the
    // message expected below.
    ts.tiles[1].image = "pics/nodot";
    source.files.set("Map/TileSet/Ground", { type: "json", text: JSON.stringify(ts) });
    const m = await loadFixture();
    expect(m.grassNode.length).toBe(10);
    expect((m.grassNode[1] as Node).getComponent(TileGfx)?.tileSprite?.spriteFrame).toBeNull();
    expect(lines(out.error)).toContain("[MapLoad] No sprite frame for tile 2 ()");
  });

  it("stops before the layers when an atlas cannot be read, naming it", async () => {
    withTileManager();
    // The tilesets still arrive, so the load gets as far as the atlases before it fails.
    source.files.delete("Map/Sprite/Atlas/ObsAtlas");
    const m = await loadFixture();
    expect(m.isLoaded).toBe(false);
    expect(m.loadError?.file).toBe("Map/Sprite/Atlas/ObsAtlas");
    expect(m.grassNode.length).toBe(0);
    expect(lines(out.error).some((l) => l.startsWith('Map load failed at "Map/Sprite/Atlas/ObsAtlas"'))).toBe(
      true,
    );
  });

  // withTileManager is left out on purpose; the atlases load, and the check just before the layers
  // ends the load.
  it("fails instead of waiting when no tile manager is in the scene", async () => {
    const m = await loadFixture();
    expect(m.isLoaded).toBe(false);
    expect(m.loadError?.message).toContain("no tile manager in the scene");
    expect(m.grassNode.length).toBe(0);
  });
});
