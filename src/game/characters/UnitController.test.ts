/*
 * Drives units through their static creators, against a real culling grid, node pools and engine
 * frames, and checks what becomes of them on screen, on release, in forests and as summons. The
 * stats and tuning data load once for the whole run, while the map and the pools are set up again
 * before each test. Tests that let units act or join an army record the character seams first and
 * undo that in a finally block, so a failed expectation cannot leak into the next test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { type Tween, tween } from "../../engine/tween/Tween";
import { UnitType } from "../common/Types";
import { MapManager } from "../map/MapManager";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { TuningData } from "../match/TuningData";
import { Troop } from "../troop/Troop";
import { registerDialPrefabs } from "../vfx/dialPrefabs";
import { CharState } from "./CharState";
import { addPools, fixtureMap, makeChar, makeHero, recordSeams } from "./characterTestKit";
import { UnitController } from "./UnitController";

const world = useEngine();
beforeAll(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  await Promise.all([
    UnitStatsDataBase.loadFile(),
    HeroStatsDataBase.loadFile(),
    TuningData.inst.loadConfigFromLocal(),
  ]);
  // Ends the silencing of the log, which was wanted only while loading; later tests install their
  // own spies.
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
    // Neither unit moves here: the new view rectangle alone has to flip both, which works only if
    // each is filed under its own spawn point.
    OffScreenMgr.inst.onMapViewRectChanged({ x: 0, y: 0 }, { x: 1000, y: 1000 });
    expect([far.isOnScreen, near.isOnScreen]).toEqual([false, true]);
  });

  it("a released unit leaves the grid and stays out while pooled; taken out again it is filed where it is put", () => {
    const grid = OffScreenMgr.inst;
    // Scans the whole grid rather than one expected cell, so a unit filed twice or left behind in
    // an old cell shows up too.
    const holders = (u: UnitController) => {
      const at: string[] = [];
      for (let c = 0; c < grid.cols; c++)
        for (let r = 0; r < grid.rows; r++) if (grid.getCell(c, r)?.holds(u)) at.push(`${c},${r}`);
      return at;
    };
    const u = UnitController.createUnitOnline(1, UnitType.Melee, { x: 550, y: 550 })!;
    expect(holders(u)).toEqual(["5,5"]);
    u.forceRelease();
    // The release flags the unit as pooled before moving its node to (-10000, -1000), so that move
    // files it nowhere.
    expect([u.isInPool, u.node.x, u.node.y, holders(u)]).toEqual([true, -10000, -1000, []]);
    // Whatever moves the pooled node, the unit does not file itself (it would come back on screen).
    u.node.setPosition(350, 350);
    expect(holders(u)).toEqual([]);
    const again = UnitController.createUnitOnline(2, UnitType.Melee, { x: 750, y: 750 })!;
    // The pool hands back the same object. Taking it out clears the pooled flag before init places
    // it, so this placement files it again.
    expect(again).toBe(u);
    expect(holders(u)).toEqual(["7,7"]);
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
      // Sets just the hero reference; the release clears it again, leaving the unit without an
      // army.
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

describe("a unit's forest fades", () => {
  it("run as fresh fades would when the army goes in and out of forests, quickly or slowly", () => {
    const rec = recordSeams();
    try {
      const hero = makeHero(world.scene, 3000, 3000);
      const u = UnitController.createRecruitedUnit(UnitType.Melee, hero as never)!;
      const troop = hero.troop!;
      // The reference: a new fade each time, unless it would change nothing.
      const ref = new Node("ref");
      world.scene.addChild(ref);
      let last: Tween<Node> | null = null;
      // Follows the same skip rule as the unit's own fade but builds a new tween each time, where
      // the unit restarts a kept one of equal goal and length.
      const fadeRef = () => {
        const to = troop.opacity;
        // Matching opacity is not enough to skip: a fade still running would carry the node away
        // from it.
        if (ref.opacity === to && !last?.running) return;
        last = tween(ref).to(Troop.FOREST_FADING_DURATION, { opacity: to }, { easing: "sineOut" }).start();
      };
      const seen: [number, number][] = [];
      // Neighbouring frames such as 3, 4, 5 interrupt a fade that has barely begun; 101 to 140
      // leaves it 39 frames, or 0.65 s.
      const toggles = [3, 4, 5, 30, 31, 60, 61, 62, 63, 100, 101, 140];
      for (let f = 0; f < 180; f++) {
        if (toggles.includes(f)) {
          troop.curForestId = troop.curForestId < 0 ? 2 : -1;
          // Must come after the forest id changes, since it reads the troop's new opacity as its
          // goal.
          fadeRef();
        }
        advance(1 / 60);
        seen.push([u.node.opacity, ref.opacity]);
      }
      // Keeps the differing pairs instead of a yes or no, so a failure prints the opacities that
      // drifted apart.
      expect(seen.filter(([a, b]) => Math.abs(a - b) > 1e-9)).toEqual([]);
      // Without this, two nodes that never faded would agree on every frame and pass.
      expect(new Set(seen.map(([a]) => Math.round(a))).size).toBeGreaterThan(20);
    } finally {
      rec.undo();
    }
  });
});

describe("the summon mark", () => {
  /** A map manager for its HUD layer, the dial prefabs and a summoning hero (human or not). */
  function summoner(human: boolean, heroId = "Humanmorbeck") {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    registerDialPrefabs();
    // The summon mark is parented to the HUD layer of the current map manager, so one must exist
    // before a unit is summoned.
    const map = new Node("Map").addComponent(MapManager);
    world.scene.addChild(map.node);
    const hero = makeHero(world.scene, 3000, 3000, heroId, human);
    // As the hero controller answers: the shipped parameters of its active skill.
    const withParams = hero as typeof hero & { activeSkillParameters(): unknown };
    // Looks the skill name up at each call, so a name changed after this setup still takes effect.
    withParams.activeSkillParameters = () => TuningData.inst.getSkillParameterByName(hero.data.activeSkill);
    return { hero, hud: map.layerHUD };
  }

  it("over the local human's summoned unit: a red dial on the HUD layer that follows the unit and fills over the summon's lifetime", () => {
    const rec = recordSeams();
    try {
      const { hero, hud } = summoner(true);
      const lifetime = Number(
        TuningData.inst.getSkillParameterByName(hero.data.activeSkill)?.sustainDuration,
      );
      // The dial is checked about one second in, so it must not be full by then.
      expect(lifetime).toBeGreaterThan(1);
      UnitController.createSummonUnit(UnitType.Melee, hero as never);
      const unit = hero.troop!.summonUnits[0];
      const mark = unit.summonCDVfx!;
      expect(mark.node.parent).toBe(hud);
      const c = mark.fillSprite!.node.color;
      expect([mark.duration, c.r, c.g, c.b, mark.node.scale]).toEqual([lifetime, 255, 0, 0, 0.5]);
      unit.node.setPosition(3200, 3100);
      advance(1 / 60);
      // The mark sits 80 above the unit: 3100 + 80 = 3180.
      expect([mark.node.x, mark.node.y]).toEqual([3200, 3180]);
      advance(1);
      // Compares with the unit's present position, as it may have walked during that second.
      expect([mark.node.x, mark.node.y]).toEqual([unit.node.x, unit.node.y + 80]);
      expect(mark.time).toBeCloseTo(1 + 1 / 60, 1);
      // Once full it stays until the unit goes; then the dial goes back to its pool.
      advance(lifetime);
      expect([mark.isPlaying, mark.node.parent]).toEqual([false, hud]);
      unit.forceRelease();
      // The unit drops its reference on release, so the detached node is checked through the
      // handle taken earlier.
      expect([unit.summonCDVfx, mark.node.parent]).toEqual([null, null]);
    } finally {
      rec.undo();
    }
  });

  it("is not made for another hero's summons", () => {
    const rec = recordSeams();
    try {
      const { hero } = summoner(false);
      UnitController.createSummonUnit(UnitType.Melee, hero as never);
      expect(hero.troop!.summonUnits[0].summonCDVfx).toBeNull();
    } finally {
      rec.undo();
    }
  });

  it("names a skill that the game parameters lack, and makes no mark", () => {
    const rec = recordSeams();
    try {
      const { hero } = summoner(true);
      // The log is already a spy here, because the summoner setup replaced it.
      const logs = vi.mocked(logOutput.log);
      // Has to precede the summoning, which reads the name both for the lookup and for the
      // message.
      (hero.data as unknown as { _activeSkill: string })._activeSkill = "NoSuchSkill";
      UnitController.createSummonUnit(UnitType.Melee, hero as never);
      expect(logs).toHaveBeenCalledWith("ActiveSkill: NoSuchSkill NOT found in skill parameters");
      // The missing skill costs only the dial: the unit still joins the troop's summons.
      expect(hero.troop!.summonUnits[0].summonCDVfx).toBeNull();
    } finally {
      rec.undo();
    }
  });
});
