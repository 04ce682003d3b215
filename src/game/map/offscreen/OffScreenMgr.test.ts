/*
 * Tests the culling grid through its public calls: which cells a view switches on, what the cells
 * hold as characters and tile nodes come, move and go, and which cells a rectangle covers. Each
 * test gets a new grid with every cell off, so characters are told false until a view has been
 * set. Expected cells follow from dividing a coordinate by the cell size of 127 and rounding down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Wyd } from "../../common/WydBuildConfig";
import type { GridCell } from "./GridCell";
import type { OffScreenCharacter } from "./OffScreenCharacter";
import { OffScreenMgr } from "./OffScreenMgr";

const C = 127;
const P = (x: number, y: number) => ({ x, y });

/** A character that records what it was told. */
function char(kind: "hero" | "army" | "neutral", id = 0) {
  const told: boolean[] = [];
  const ch: OffScreenCharacter & { told: boolean[]; on: boolean | null } = {
    isHero: kind === "hero",
    // The kind is fixed, so a recruited unit still answers true here. GridCell would then look for
    // it among the neutral units when it leaves, so these tests do not move a unit after
    // recruiting it.
    isNeutral: () => kind === "neutral",
    id,
    told,
    on: null,
    setOnOffScreen(on) {
      // The full history shows repeated calls, which the last state in "on" would hide.
      told.push(on);
      this.on = on;
    },
  };
  return ch;
}

let grid: OffScreenMgr;
beforeEach(() => {
  // The offsets of 500 do not shift the cells expected below: x = 1000 is in column 7, as 1000 /
  // 127 = 7.87.
  grid = new OffScreenMgr();
  // 80 × 80 cells of 127 px.
  grid.init({ width: 80 * C, height: 80 * C, ofsetX: 500, ofsetY: 500 }, C, C);
});
afterEach(() => {
  // Wyd is shared by all tests, so the switch is reset even when a test fails.
  Wyd.DEBUG_OFFSCREEN = false;
});

const enabledCells = () => {
  const on: string[] = [];
  for (let c = 0; c < grid.cols; c++)
    for (let r = 0; r < grid.rows; r++) if (grid.getCell(c, r)?.enabled) on.push(`${c},${r}`);
  return on;
};
/**
 * Lists columns outside and rows inside, the same order as enabledCells; toEqual compares arrays
 * in order.
 */
const box = (c0: number, c1: number, r0: number, r1: number) => {
  const out: string[] = [];
  for (let c = c0; c <= c1; c++) for (let r = r0; r <= r1; r++) out.push(`${c},${r}`);
  return out;
};

describe("switching cells with the view", () => {
  it("enables the view's cells and one more all round, and the on-screen test is strict", () => {
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    // Columns 1000 / 127 = 7 to 2000 / 127 = 15 and rows 15 to 22, each widened by one.
    expect(grid.enabledRange).toEqual({ c0: 6, c1: 16, r0: 14, r1: 23 });
    expect(enabledCells()).toEqual(box(6, 16, 14, 23));
    expect(grid.isPosOnScreen(P(1000, 2000))).toBe(true);
    // 2032 = 16 × 127 lies in column 16, which is enabled as margin but does not count as on
    // screen.
    expect(grid.isPosOnScreen(P(2032, 2000))).toBe(false);
    expect(grid.getCell(16, 20)?.enabled).toBe(true);
  });

  it("touches nothing while the view stays in the same cells, and only the old and new boxes when it moves", () => {
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    const spy = vi.spyOn(grid.getCell(40, 40) as GridCell, "setEnable");
    // Column 17 is just outside the first box, so it shows both that the small move does nothing
    // and that the later one switches it on.
    const near = vi.spyOn(grid.getCell(17, 20) as GridCell, "setEnable");
    grid.onMapViewRectChanged(P(1010, 2010), P(2010, 2810));
    expect(near).not.toHaveBeenCalled();
    // The left edge is now in column 8 and the right edge in 16, so with the margin the range
    // moves from 6–16 to 7–17.
    grid.onMapViewRectChanged(P(1127, 2000), P(2127, 2800));
    expect(enabledCells()).toEqual(box(7, 17, 14, 23));
    expect(near).toHaveBeenCalledWith(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it("clamps a view at the map's bottom-left corner to column and row 0", () => {
    grid.onMapViewRectChanged(P(-300, -300), P(300, 200));
    // The raw left column would be -3 - 1 = -4. The far side keeps its margin: 300 / 127 = 2, plus
    // 1 is 3.
    expect(grid.enabledRange).toEqual({ c0: 0, c1: 3, r0: 0, r1: 2 });
  });

  it("draws the culled edge inside the view with the debug switch on", () => {
    Wyd.DEBUG_OFFSCREEN = true;
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    // The margin turns inward: columns 7 to 15 shrink to 8 to 14 and rows 15 to 22 to 16 to 21.
    expect(grid.enabledRange).toEqual({ c0: 8, c1: 14, r0: 16, r1: 21 });
  });

  it("tells the poison band first, and warns before a grid exists", () => {
    const order: string[] = [];
    // Records the state of a cell inside the new view at the moment of the call; "false" proves
    // that the band is told before cells are switched.
    const band = { onMapViewRectChanged: vi.fn(() => order.push(`band ${grid.getCell(10, 20)?.enabled}`)) };
    grid.onPoisonAreaCreated(band);
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    expect(order).toEqual(["band false"]);
    grid.onPoisonAreaDestroy();
    grid.onMapViewRectChanged(P(0, 0), P(10, 10));
    expect(band.onMapViewRectChanged).toHaveBeenCalledOnce();
    const fresh = new OffScreenMgr();
    // Without init the call must not throw and the range stays all zero; the warning itself is not
    // asserted.
    fresh.onMapViewRectChanged(P(0, 0), P(10, 10));
    expect(fresh.enabledRange).toEqual({ c0: 0, c1: 0, r0: 0, r1: 0 });
  });
});

describe("what the cells hold", () => {
  it("keeps tile nodes hidden until the view first reaches them, each filed once", () => {
    const tile = { active: true };
    grid.onStaticObjCreated(tile, P(1500, 2500));
    // Filing the node again must leave a single entry in cell 11,19 (1500 / 127 = 11.8, 2500 / 127
    // = 19.7).
    grid.onStaticObjCreated(tile, P(1500, 2500));
    expect(tile.active).toBe(false);
    expect(grid.getCell(11, 19)?.staticObjs).toEqual([tile]);
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    expect(tile.active).toBe(true);
    grid.onMapViewRectChanged(P(5000, 5000), P(6000, 6000));
    expect(tile.active).toBe(false);
    // A position left of the grid must simply not throw; nothing else is checked.
    grid.onStaticObjCreated({ active: true }, P(-5, 10));
  });

  it("files army characters and neutral units apart and tells them whether they are on screen", () => {
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    const hero = char("hero");
    const unit = char("neutral", 7);
    const soldier = char("army");
    grid.onCharacterCreated(hero, P(1500, 2500));
    grid.onCharacterCreated(unit, P(1500, 2500));
    // 9000 / 127 = 70.9 is inside the 80 columns but far from the view, so the soldier is told
    // false.
    grid.onCharacterCreated(soldier, P(9000, 9000));
    const cell = grid.getCell(11, 19) as GridCell;
    expect([cell.characters, cell.neutralUnits]).toEqual([[hero], [unit]]);
    expect([hero.on, unit.on, soldier.on]).toEqual([true, true, false]);
    // The position differs from the unit's own but lies in the same cell 11,19, which is all the
    // lookup needs.
    expect(grid.getNeutralUnitByIdAndPos(7, P(1400, 2450))).toBe(unit);
    expect(grid.getNeutralUnitByIdAndPos(8, P(1400, 2450))).toBeUndefined();
    expect(grid.objExisted(unit)).toEqual([cell]);
  });

  it("keeps a recruited unit's on-screen state while it moves to the characters", () => {
    grid.onMapViewRectChanged(P(1000, 2000), P(2000, 2800));
    const unit = char("neutral", 3);
    grid.onCharacterCreated(unit, P(1500, 2500));
    grid.onUnitRecruited(unit, P(1500, 2500));
    const cell = grid.getCell(11, 19) as GridCell;
    expect([cell.neutralUnits, cell.characters]).toEqual([[], [unit]]);
    // One entry, from creation: recruiting must not tell the unit its state again.
    expect(unit.told).toEqual([true]);
  });

  it("moves a character between cells only when its cell changes, and switches on one that walks off the map", () => {
    const hero = char("hero");
    grid.onCharacterCreated(hero, P(100, 100));
    // Both points are below 127 on each axis, so the cell stays 0,0 and nothing new is told.
    grid.onCharacterMoved(hero, P(100, 100), P(110, 110));
    expect(hero.told).toEqual([false]);
    grid.onCharacterMoved(hero, P(110, 110), P(200, 110));
    expect(grid.getCell(1, 0)?.characters).toEqual([hero]);
    expect(grid.getCell(0, 0)?.characters).toEqual([]);
    // Row -1 does not exist, so no cell could switch the hero on later; it is told true on the way
    // out.
    grid.onCharacterMoved(hero, P(200, 110), P(200, -40));
    expect(hero.on).toBe(true);
    expect(grid.objExisted(hero)).toEqual([]);
    grid.onCharacterMoved(hero, P(200, -40), P(200, -80));
    expect(hero.on).toBe(true);
    // Coming back files the hero in cell 1,0 again, which gives the destroy call something to
    // remove.
    grid.onCharacterMoved(hero, P(200, -80), P(200, 60));
    grid.onCharacterDestroy(hero, P(200, 60));
    expect(grid.objExisted(hero)).toEqual([]);
  });

  it("tells which cells hold neutral units as units come, move, join an army and go", () => {
    const withNeutrals = () => {
      const out: string[] = [];
      for (let c = 0; c < grid.cols; c++)
        for (let r = 0; r < grid.rows; r++) {
          const held = (grid.getCell(c, r)?.neutralUnits.length ?? 0) > 0;
          // Compares the quick answer with the real list in all 6400 cells, so a count that was
          // not updated fails at once.
          expect(grid.hasNeutralUnits(c, r)).toBe(held);
          if (held) out.push(`${c},${r}`);
        }
      return out;
    };
    const a = char("neutral", 1);
    const b = char("neutral", 2);
    const hero = char("hero");
    grid.onCharacterCreated(a, P(100, 100));
    // A second creation in the same cell must not count the unit twice, or the cell would still
    // seem occupied after it leaves.
    grid.onCharacterCreated(a, P(100, 100));
    grid.onCharacterCreated(b, P(100, 110));
    grid.onCharacterCreated(hero, P(300, 300));
    expect(withNeutrals()).toEqual(["0,0"]);
    grid.onCharacterMoved(a, P(100, 100), P(200, 100));
    expect(withNeutrals()).toEqual(["0,0", "1,0"]);
    grid.onUnitRecruited(b, P(100, 110));
    expect(withNeutrals()).toEqual(["1,0"]);
    grid.onCharacterMoved(a, P(200, 100), P(200, -40));
    expect(withNeutrals()).toEqual([]);
    grid.onCharacterCreated(a, P(200, 100));
    grid.onCharacterDestroy(a, P(200, 100));
    expect(withNeutrals()).toEqual([]);
    // Valid columns and rows run from 0 to 79; anything outside must give false.
    expect([grid.hasNeutralUnits(-1, 0), grid.hasNeutralUnits(0, 80), grid.hasNeutralUnits(80, 0)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("logs a lookup outside the grid and gives none", () => {
    const error = vi.fn();
    const saved = logOutput.error;
    logOutput.error = error;
    try {
      expect(grid.getNeutralUnitByIdAndPos(1, P(-1, 5))).toBeUndefined();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the mock in place for later
      // tests.
      logOutput.error = saved;
    }
    expect(error).toHaveBeenCalledWith("Can't find cell with this pos: [-1, 5]");
  });
});

describe("cells of a rectangle", () => {
  // Finds each cell by identity, so "?" would reveal one that is not the grid's own.
  const ids = (cells: GridCell[]) =>
    cells.map((cell) => {
      for (let c = 0; c < grid.cols; c++)
        for (let r = 0; r < grid.rows; r++) if (grid.getCell(c, r) === cell) return `${c},${r}`;
      return "?";
    });
  // Partly outside, a rectangle is cut to the grid: x from -500 to 100 leaves column 0. Wholly
  // outside, it must give no cells and not the nearest edge column or row.
  it.each([
    ["inside the map", [300, 300, 500, 400], box(2, 3, 2, 3)],
    ["over the bottom-left corner", [-500, -500, 100, 130], box(0, 0, 0, 1)],
    ["over the top-right corner", [80 * C - 10, 80 * C - 10, 90 * C, 90 * C], box(79, 79, 79, 79)],
    ["wholly left of the map", [-900, 100, -200, 200], []],
    ["wholly above the map", [100, 90 * C, 200, 91 * C], []],
  ])("%s", (_n, [x0, y0, x1, y1], expected) => {
    // The list starts with an unrelated cell that no case expects, so the call must empty it
    // before filling it.
    const out: GridCell[] = [grid.getCell(5, 5) as GridCell];
    expect(ids(grid.getCellsInRect(x0, y0, x1, y1, out))).toEqual(expected);
  });
});
