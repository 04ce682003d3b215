import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { useEngine } from "../../engine/testing/harness";
import { UnitType } from "../common/Types";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { CharState } from "./CharState";
import { addPools, fixtureMap, makeChar, recordSeams } from "./characterTestKit";
import { UnitController } from "./UnitController";

const world = useEngine();
beforeAll(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  await UnitStatsDataBase.loadFile();
  vi.restoreAllMocks();
});
beforeEach(() => {
  fixtureMap(6000, 6000);
  addPools(world.scene);
});

describe("culling of a spawned unit", () => {
  it("a new unit is filed in the cell of its spawn point, not of where its node was made", () => {
    // Only the far corner is under the camera.
    OffScreenMgr.inst.onMapViewRectChanged({ x: 5000, y: 5000 }, { x: 6000, y: 6000 });
    const far = UnitController.createUnitOnline(1, UnitType.Melee, { x: 5500, y: 5500 })!;
    const near = UnitController.createUnitOnline(2, UnitType.Melee, { x: 500, y: 500 })!;
    expect([far.isOnScreen, near.isOnScreen]).toEqual([true, false]);
    OffScreenMgr.inst.onMapViewRectChanged({ x: 0, y: 0 }, { x: 1000, y: 1000 });
    expect([far.isOnScreen, near.isOnScreen]).toEqual([false, true]);
  });
});

describe("a unit released without dying", () => {
  it("frees the archers aiming at it, which shoot no more at a unit whose army has gone", () => {
    const rec = recordSeams();
    const errors: string[] = [];
    vi.spyOn(logOutput, "error").mockImplementation((...a) => errors.push(a.join(" ")));
    try {
      const leader = makeChar(world.scene, 600, 600, { hero: true });
      const unit = UnitController.createUnitOnline(1, UnitType.Melee, { x: 500, y: 500 })!;
      unit.changeHero(leader as never);
      const archer = makeChar(world.scene, 300, 500);
      archer.fightTarget = unit;
      // A trimmed troop lets its units go without a death; the node goes back to the pool.
      unit.forceRelease();
      archer.shootArrow();
      expect([archer.fightTarget, archer.state, rec.arrows.length, errors]).toEqual([
        null,
        CharState.Idle,
        0,
        [],
      ]);
    } finally {
      rec.undo();
      vi.restoreAllMocks();
    }
  });
});
