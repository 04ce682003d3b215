/*
 * Pins down the cell arithmetic of the coarse mesh and the way the theme manager's static
 * reference follows the last component loaded. The mesh needs no scene, while the theme managers
 * must join the canvas for their load and destroy hooks to run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { MeshManager } from "./MeshManager";
import { ThemeManager } from "./ThemeManager";

const world = useEngine();
afterEach(() => vi.restoreAllMocks());

describe("the map's coarse mesh", () => {
  it("cuts a rectangle into 400 × 400 cells, a part cell counting whole, indexed column + row × columns", () => {
    // Building a mesh logs its whole cell array, so the output is silenced here and also checked.
    const logs = vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const m = new MeshManager();
    m.createMesh(1000, 401);
    expect([m.cols, m.rows, m.getGridArr().length]).toEqual([3, 2, 6]);
    expect(logs).toHaveBeenCalledWith(m.getGridArr());
    // Index 2 + 1 × 3 = 5, the last cell. Its right side is at 1200 although the rectangle ends at
    // 1000, because part cells keep full size.
    const cell = m.getGridArr()[m.toArrayIndex(2, 1)];
    expect([cell.bottomLeft.x, cell.bottomLeft.y, cell.topRight.x, cell.topRight.y]).toEqual([
      800, 400, 1200, 800,
    ]);
    expect([cell.character, cell.offScreenObj]).toEqual([[], []]);
  });

  // Cells own their left and bottom sides, so y 400 is already row 1. Points outside are not
  // clamped: x -1 floors to column -1 and gives index -1.
  it.each([
    [{ x: 0, y: 0 }, 0, 0, 0],
    [{ x: 399.9, y: 400 }, 0, 1, 3],
    [{ x: 999, y: 399 }, 2, 0, 2],
    [{ x: -1, y: 0 }, -1, 0, -1],
  ])("puts %o in column %i, row %i (index %i)", (p, col, row, index) => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const m = new MeshManager();
    m.createMesh(1000, 800);
    const g = m.convertWPosToGridPos(p);
    expect([g.x, g.y, m.convertWPosToArrayIndex(p)]).toEqual([col, row, index]);
  });
});

describe("the theme manager", () => {
  it("registers the one that loaded last", () => {
    const a = new Node("A").addComponent(ThemeManager);
    const b = new Node("B").addComponent(ThemeManager);
    world.canvas.addChild(a.node);
    world.canvas.addChild(b.node);
    expect(ThemeManager.inst).toBe(b);
    // The first manager is still alive, but the reference does not fall back to it; it becomes
    // null.
    b.node.destroy();
    advance(1 / 60);
    expect(ThemeManager.inst).toBeNull();
  });
});
