/*
 * Lets heroes recruit neutral units and checks the dials this raises: how long they run, where
 * they hang, who wins the unit and what is left afterwards. A test starts with
 * `startBeingRecruited`, moves time on or fires a hero's death callbacks, then reads the unit's
 * hero and state and its row of dials, which are kept by hero. Offline, a full dial recruits by
 * itself; online, it waits for `finishBeingRecruited`. The stats tables load once, while map,
 * pools and recorded seams are made anew for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { advance, useEngine } from "../../engine/testing/harness";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { ZyrNetClient } from "../../framework/network/ZyrNetClient";
import { CharState } from "../characters/CharState";
import { fixtureMap, makeHero, recordSeams, type TestHero } from "../characters/characterTestKit";
import { UnitController } from "../characters/UnitController";
import { UnitType } from "../common/Types";
import type { MapManager } from "../map/MapManager";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { PerformanceMgr } from "../match/PerformanceMgr";
import { Troop } from "../troop/Troop";
import { LOCAL_RECRUIT_COLOR, OTHER_RECRUIT_COLOR } from "./RecruitingCountDownVfx";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
let rec: ReturnType<typeof recordSeams>;
let map: MapManager;
/**
 * Read at module load, before `beforeEach` overwrites both statics, so that `afterEach` can put
 * the original values back.
 */
const tuned = { per: Troop.EXTRA_RECRUIT_DURATION_PER_UNIT, cap: Troop.MAX_EXTRA_RECRUIT_DURATION };

beforeAll(async () => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  await Promise.all([HeroStatsDataBase.loadFile(), UnitStatsDataBase.loadFile()]);
  // Ends the muting used while loading; `beforeEach` mutes the log again for each test.
  vi.restoreAllMocks();
});
beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  fixtureMap(6000, 6000);
  ({ map } = vfxStage(world.scene));
  rec = recordSeams();
  PerformanceMgr.inst.curNumUnitsLimit = 200;
  // The shipped tuning.
  Troop.EXTRA_RECRUIT_DURATION_PER_UNIT = 0.005;
  Troop.MAX_EXTRA_RECRUIT_DURATION = 2;
});
afterEach(() => {
  rec.undo();
  // Single tests go online or set a ping. Both are global, and a leftover would change how long
  // later dials run or whether they recruit at all.
  ZyrBuildConfig.offlineMode = true;
  ZyrNetClient.inst = null;
  Troop.EXTRA_RECRUIT_DURATION_PER_UNIT = tuned.per;
  Troop.MAX_EXTRA_RECRUIT_DURATION = tuned.cap;
  vi.restoreAllMocks();
});

/** A hero at (3000, 3000) leading `units` melee units. */
function hero(units = 0, id = "Valoria", human = false): TestHero {
  const h = makeHero(world.scene, 3000, 3000, id, human);
  for (let i = 0; i < units; i++) UnitController.createRecruitedUnit(UnitType.Melee, h);
  return h;
}
/**
 * Neutral units stand 100 to the right of the heroes.
 */
const neutral = (type = UnitType.Melee) => UnitController.createUnitOnline(7, type, { x: 3100, y: 3000 })!;
const dialOf = (u: UnitController, h: TestHero) => u.recruitingCountDownVfx.countDownFillMap.get(h)!;

describe("recruit dials", () => {
  // In the third row, 150 units add 150 * 0.005 = 0.75 s, so 0.2 + 0.75 + 0.1 + 0.25 = 1.3. In the
  // last row the cap cuts 0.75 to 0.5, which gives 0.8.
  it.each([
    // units, mean ping in ms, cap, expected seconds (Swordsman's recruit time 0.2 + extra + 0.1 + ping)
    [0, 0, 2, 0.3],
    [100, 0, 2, 0.8],
    [150, 250, 2, 1.3],
    [150, 0, 0.5, 0.8],
  ])("a hero with %d units, a ping of %d ms and a cap of %d s waits %d s", (units, ping, cap, seconds) => {
    if (ping > 0) ZyrNetClient.inst = { averageLatencyMS: ping } as ZyrNetClient;
    // The duration is fixed when the dial starts, so cap and ping have to be set before that.
    Troop.MAX_EXTRA_RECRUIT_DURATION = cap;
    const h = hero(units);
    const u = neutral();
    u.startBeingRecruited(h);
    expect(dialOf(u, h).duration).toBeCloseTo(seconds, 9);
    // Looks 0.05 s before the end and 0.05 s after it, which pins the recruiting to the dial's own
    // duration.
    advance(seconds - 0.05);
    expect(u.state).toBe(CharState.Recruiting);
    advance(0.1);
    expect([u.heroRef, u.state]).toEqual([h, CharState.Idle]);
    expect(u.recruitingCountDownVfx.isRecruiting).toBe(false);
  });

  it("shows one green dial for the local player and amber ones for others, in a row above the unit", () => {
    const mine = hero(0, "Valoria", true);
    const theirs = hero(0, "Pellis");
    const u = neutral();
    u.startBeingRecruited(mine);
    u.startBeingRecruited(theirs);
    const row = u.recruitingCountDownVfx.layout!;
    expect(row.parent).toBe(map.layerHUD);
    // The row hangs 60 above the unit, which stands at (3100, 3000).
    expect([row.x, row.y]).toEqual([3100, 3060]);
    // The children are in the order in which the heroes started.
    expect(row.children.map((n) => n.getChildByName("Fill")!.color.toHex())).toEqual([
      LOCAL_RECRUIT_COLOR,
      OTHER_RECRUIT_COLOR,
    ]);
  });

  it("two dials completing in one frame go to the hero that started first", () => {
    const first = hero(0, "Valoria");
    const second = hero(0, "Pellis");
    const u = neutral();
    u.startBeingRecruited(first);
    u.startBeingRecruited(second);
    // Both armies are empty, so both dials last 0.3 s and fill in the same frame.
    advance(0.5);
    expect(u.heroRef).toBe(first);
    expect(first.troop!.getUnits()).toContain(u);
    // The unit must join one army, not both, although both dials ran out.
    expect(second.troop!.getUnits()).not.toContain(u);
  });

  it("a faster dial wins even when its hero started later", () => {
    // 200 units add 1 s, under the cap of 2, so this dial needs 1.3 s against 0.3 s for the empty
    // army.
    const slow = hero(200, "Valoria");
    const fast = hero(0, "Pellis");
    const u = neutral();
    u.startBeingRecruited(slow);
    u.startBeingRecruited(fast);
    advance(0.5);
    expect(u.heroRef).toBe(fast);
  });

  it("a recruiting hero that dies loses its dial at once; the last one going takes the row and frees the unit", () => {
    const a = hero(0, "Valoria");
    const b = hero(0, "Pellis");
    const u = neutral();
    u.startBeingRecruited(a);
    u.startBeingRecruited(b);
    const row = u.recruitingCountDownVfx.layout!;
    // Fires the death callbacks directly. No time passes before the checks, so the dial has to go
    // within the call.
    a.onDieCBs.call(a);
    expect([...u.recruitingCountDownVfx.countDownFillMap.keys()]).toEqual([b]);
    expect(row.children.length).toBe(1);
    b.onDieCBs.call(b);
    expect([u.recruitingCountDownVfx.isRecruiting, u.recruitingCountDownVfx.layout, row.parent]).toEqual([
      false,
      null,
      null,
    ]);
    // The row is gone at once, but the unit's state is read after some frames have run.
    advance(0.1);
    expect(u.state).toBe(CharState.PreInit);
  });

  it("offline, a dial whose hero is no longer alive recruits nobody and clears the row", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const h = hero();
    const u = neutral();
    u.startBeingRecruited(h);
    // Here the hero stops being alive without its death callbacks, so the dial stays and fills.
    // The check made at completion has to turn the hero down.
    vi.spyOn(h, "isAlive", "get").mockReturnValue(false);
    advance(0.5);
    expect(err).toHaveBeenCalledWith("[RecruitingCountDownVfx] - heroRecruit NOT found");
    expect([u.heroRef, u.recruitingCountDownVfx.isRecruiting, u.state]).toEqual([
      null,
      false,
      CharState.PreInit,
    ]);
  });

  it("online, a full dial waits for the server's notice", () => {
    ZyrBuildConfig.offlineMode = false;
    const h = hero();
    const u = neutral();
    u.startBeingRecruited(h);
    // Far past the 0.3 s the dial needs. It stops playing but stays in the row, and the unit goes
    // on being recruited.
    advance(2);
    expect([u.state, dialOf(u, h).isPlaying, u.recruitingCountDownVfx.isRecruiting]).toEqual([
      CharState.Recruiting,
      false,
      true,
    ]);
    // Plays the part of the server's notice: it gives the unit to the hero and takes the row away.
    u.finishBeingRecruited(h);
    expect([u.heroRef, u.recruitingCountDownVfx.layout]).toEqual([h, null]);
  });

  it("off screen, the dials turn transparent and keep counting", () => {
    const h = hero();
    const u = neutral();
    u.startBeingRecruited(h);
    u.setOnOffScreen(false);
    const dial = dialOf(u, h);
    expect(dial.node.opacity).toBe(0);
    // A direct update moves the dial by exactly 0.2 s, short of its 0.3 s, so it is still there to
    // read.
    u.update(0.2);
    expect(dial.time).toBeCloseTo(0.2);
  });
});

describe("a match reset", () => {
  it("lets go of the rows without destroying them; the releases after it put them back and they serve again", () => {
    const h = hero();
    const units = [neutral(), neutral(UnitType.Ranged)];
    for (const u of units) u.startBeingRecruited(h);
    // Rows and dials are noted before the reset, because the units may no longer lead to them
    // afterwards.
    const rows = units.map((u) => u.recruitingCountDownVfx.layout!);
    const dials = units.map((u) => dialOf(u, h).node);
    map.reset();
    // The rows leave the map's layer but stay valid, as pooled nodes have to if they are to be
    // used again.
    expect(rows.every((r) => r.isValid && r.parent === null)).toBe(true);
    expect(() => {
      // The releases come after the reset, when the rows have already lost their parent, and must
      // cope with that.
      for (const u of units) u.forceRelease();
      h.forceRelease();
      advance(0.1);
    }).not.toThrow();
    expect(dials.every((d) => d.isValid)).toBe(true);
    const again = neutral();
    again.startBeingRecruited(hero());
    const row = again.recruitingCountDownVfx.layout!;
    // Either of the two earlier rows may be handed out, so the check accepts both; a newly made
    // row would fail it.
    expect(rows).toContain(row);
    expect(row.parent).toBe(map.layerHUD);
    expect(dials).toContain(row.children[0]);
  });
});
