/*
 * Checks where a tile's picture ends up round its cell centre once `setupNode` has anchored and
 * then mirrored or turned it. Each test builds a tile from the real prefab, gives its sprite child
 * a size instead of a frame, and compares node values or mapped corner points with expected
 * numbers. The expectations rest on the shared 127 × 127 tile size, which must be set before
 * `setupNode` runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { useEngine } from "../../../engine/testing/harness";
import { TileAnchorPoint } from "../loader/TileAnchorPoint";
import { tileBgPrefab } from "./TileBGPrefab";
import { TileGfx } from "./TileGfx";
import { TileManager } from "./TileManager";

const world = useEngine();
let tm: TileManager;
beforeEach(() => {
  const n = new Node("TileManager");
  tm = n.addComponent(TileManager);
  world.scene.addChild(n);
  // Writes the shared `TileSize` that anchoring reads; half of 127 gives the 63.5 offsets expected
  // below.
  tm.setTileSize(127, 127);
});
// Clears the static instance; a manager still valid would make the next one's `onLoad` log an
// error and not register.
afterEach(() => tm.node.destroy());

/** A tile node at the origin whose sprite child shows a w × h picture. */
function tile(w: number, h: number): TileGfx {
  const node = tileBgPrefab().build();
  const gfx = node.getComponent(TileGfx) as TileGfx;
  gfx.tileSprite?.node.setContentSize(w, h);
  return gfx;
}

/** Where a point of the picture (from its bottom-left corner, in picture pixels, y up) lands round the cell centre. */
function land(gfx: TileGfx, px: number, py: number): number[] {
  const s = gfx.tileSprite?.node as Node;
  // The conversion takes points relative to the anchor, so the anchor's offset comes off first.
  const local = new Vec2(px - s.anchorX * s.width, py - s.anchorY * s.height);
  const p = s.convertToWorldSpaceAR(local);
  // Rounds to hundredths to absorb floating-point error from rotation; adding 0 turns -0 into 0,
  // which `toEqual` tells apart.
  return [Math.round(p.x * 100) / 100 + 0, Math.round(p.y * 100) / 100 + 0];
}

describe("anchoring a picture to its cell", () => {
  it.each([
    [TileAnchorPoint.CENTER, [0, 0], [0.5, 0.5]],
    [TileAnchorPoint.TOP_LEFT, [-63.5, 63.5], [0, 1]],
    [TileAnchorPoint.TOP_RIGH, [63.5, 63.5], [1, 1]],
    [TileAnchorPoint.BOTTOM_RIGHT, [63.5, -63.5], [1, 0]],
    [TileAnchorPoint.BOTTOM_LEFT, [-63.5, -63.5], [0, 0]],
    [TileAnchorPoint.TOP_CENTER, [0, 63.5], [0.5, 1]],
    [TileAnchorPoint.MIDDLE_RIGHT, [63.5, 0], [1, 0.5]],
    [TileAnchorPoint.BOTTOM_CENTER, [0, -63.5], [0.5, 0]],
    [TileAnchorPoint.MIDDLE_LEFT, [-63.5, 0], [0, 0.5]],
  ])("anchor %i", (anchor, pos, anc) => {
    const gfx = tile(64, 64);
    gfx.setupNode(anchor, 0);
    const s = gfx.tileSprite?.node as Node;
    expect([s.x, s.y, s.anchorX, s.anchorY]).toEqual([...pos, ...anc]);
  });

  it("grows a big bottom-left anchored picture up and right over the neighbouring cells", () => {
    const gfx = tile(256, 256);
    gfx.setupNode(TileAnchorPoint.BOTTOM_LEFT, 0);
    expect(land(gfx, 0, 0)).toEqual([-63.5, -63.5]);
    // -63.5 + 256 = 192.5 on both axes.
    expect(land(gfx, 256, 256)).toEqual([192.5, 192.5]);
  });

  it("mirrors a bottom-left anchored picture onto the cell's bottom-right corner", () => {
    const gfx = tile(256, 256);
    // Flag 8 negates the node's scaleX, so x changes sign about the cell centre: -63.5 becomes
    // 63.5 and 192.5 becomes -192.5.
    gfx.setupNode(TileAnchorPoint.BOTTOM_LEFT, 8);
    expect(land(gfx, 0, 0)).toEqual([63.5, -63.5]);
    expect(land(gfx, 256, 0)).toEqual([-192.5, -63.5]);
  });

  it("leaves the picture where the prefab put it for an unknown anchor, and reset brings it back", () => {
    const gfx = tile(64, 64);
    gfx.tileSprite?.node.setPosition(5, 6);
    // 9 has no entry in the anchor table, so position and anchor stay untouched.
    gfx.setupNode(9, 0);
    expect([gfx.tileSprite?.node.x, gfx.tileSprite?.node.y]).toEqual([5, 6]);
    gfx.setupNode(TileAnchorPoint.TOP_LEFT, 0);
    gfx.reset();
    const s = gfx.tileSprite?.node as Node;
    expect([s.x, s.y, s.anchorX, s.anchorY]).toEqual([0, 0, 0.5, 0.5]);
  });
});

describe("showing the editor's eight orientations as painted", () => {
  // The editor swaps the picture's axes (diagonal), then mirrors left-right, then top-bottom, in picture
  // space (y down). A centred 100 × 60 picture's top-left corner is (-50, -30) there; see where it lands.
  function editor(flags: number): number[] {
    let [u, v] = [-50, -30];
    // The swap must precede the mirrors: flags 10 give (-30, -50), then (30, -50), returned as
    // (30, 50) with y up.
    if (flags & 2) [u, v] = [v, u];
    if (flags & 8) u = -u;
    if (flags & 4) v = -v;
    return [u + 0, -v + 0];
  }
  it.each([0, 8, 4, 12, 10, 6, 2, 14])("flags %i", (flags) => {
    const gfx = tile(100, 60);
    gfx.setupNode(TileAnchorPoint.CENTER, flags);
    // (0, 60) is the picture's top-left corner, as `land` counts y up from the bottom.
    expect(land(gfx, 0, 60)).toEqual(editor(flags));
  });
});
