/*
 * Checks the adaptive limit on units: how one decision derives the next limit, which troops hear
 * of a change, and how measuring rounds start, repeat and stop. Fake troops are placed behind
 * `ZyrGame.inst` and record the notices they receive. Single decisions are driven directly with a
 * chosen mean frame time, while the last test runs whole rounds on fake timers and engine ticks.
 * The stored limit and the manager's memory are reset before each test, since both carry over
 * otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core/Director";
import { logOutput } from "../../engine/core/log";
import { ZyrGame } from "../../framework/app/ZyrGame";
import { ZyrLocalStorage } from "../../framework/storage/ZyrLocalStorage";
import { PerformanceMgr } from "./PerformanceMgr";

/** A troop showing `units` units, on screen or not, recording its limit notices. */
function troop(units: number, displaying: boolean) {
  return {
    isDisplaying: displaying,
    // The array has a length but no elements, which is enough for counting units.
    getUnits: () => new Array(units),
    notices: [] as [number, number][],
    onUnitLimitationChanged(limit: number, delay: number) {
      this.notices.push([limit, delay]);
    },
  };
}

type Troop = ReturnType<typeof troop>;
let troops: Troop[];

function withHeroes(...list: Troop[]): void {
  troops = list;
  ZyrGame.inst = { heroes: list.map((t) => ({ troop: t })) } as unknown as ZyrGame;
}

/** Runs one decision with the given mean frame time. */
function decide(mgr: PerformanceMgr, frameMs: number): void {
  // The cast reaches private members, so a mean frame time can be set without running frames.
  const m = mgr as unknown as { _avgFrameTime: number; decideLimitation(): void };
  m._avgFrameTime = frameMs;
  m.decideLimitation();
}

beforeEach(() => {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  // With -1 stored, the manager falls back to its start value. A limit stored by an earlier test
  // would be picked up instead.
  ZyrLocalStorage.setKey("PRF_LAST_NUM_UNITS_LIMIT", -1);
  PerformanceMgr.resetMemory();
  withHeroes();
});

afterEach(() => {
  PerformanceMgr.resetMemory();
  ZyrGame.inst = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the adaptive unit limit", () => {
  it("starts from the start value on a first run, else from the stored limit", () => {
    expect(PerformanceMgr.inst.curNumUnitsLimit).toBe(PerformanceMgr.UNITS_ALLOWED_AT_START);
    PerformanceMgr.resetMemory();
    ZyrLocalStorage.setKey("PRF_LAST_NUM_UNITS_LIMIT", 77);
    expect(PerformanceMgr.inst.curNumUnitsLimit).toBe(77);
  });

  // Where no bound applies, the result is the mean of the old limit and the average unit count,
  // plus 1000 / 60 minus the frame time. On-screen troops count three times in that average. With
  // no hero and a limit of 100 at 0 ms: 50 + 16.7, rounded to 67.
  it.each([
    // limit, troops (units, on screen), frame ms, new limit
    [100, [[100, true]], 1000 / 60, 100], // steady
    [200, [[300, true]], 0, 200], // computes 267: capped
    [20, [[0, false]], 30, 20], // computes 0 - 13: floored
    [100, [], 0, 67], // no hero: no units to average, half the limit plus the headroom
    [20, [], 0, 27],
    [
      100,
      [
        [60, true],
        [20, false],
      ],
      1000 / 60,
      75,
    ], // (180 + 20) / 4 = 50; (100 + 50) / 2
  ] as [number, [number, boolean][], number, number][])(
    "from %d with troops %j at %d ms a frame it becomes %d",
    (start, list, frame, next) => {
      const mgr = PerformanceMgr.inst;
      mgr.curNumUnitsLimit = start;
      withHeroes(...list.map(([u, on]) => troop(u, on)));
      decide(mgr, frame);
      expect(mgr.curNumUnitsLimit).toBe(next);
    },
  );

  it("tells only the off-screen troops of a change, the first at once and the next 0.1 s apart", () => {
    const mgr = PerformanceMgr.inst;
    withHeroes(troop(5, false), troop(5, true), troop(5, false), troop(5, false));
    mgr.curNumUnitsLimit = 150;
    // The delay counts notified troops, not list positions: the on-screen troop in second place
    // uses up no step, so the third troop gets 0.1.
    expect(troops.map((t) => t.notices)).toEqual([[[150, 0]], [], [[150, 0.1]], [[150, 0.2]]]);
    // Setting the same limit again sends nothing, so the first troop still has one notice.
    mgr.curNumUnitsLimit = 150;
    expect(troops[0]?.notices.length).toBe(1);
  });

  it("measures rounds on the frames, stores the limit, pauses, and restarts only when forced", () => {
    vi.useFakeTimers();
    const mgr = PerformanceMgr.inst;
    withHeroes(troop(40, true));
    mgr.start();
    // The spy is set after the first start, so it counts later rounds only. The unforced `start`
    // that follows must not begin another one.
    const round = vi.spyOn(mgr as never, "startRound");
    mgr.start();
    expect(round).not.toHaveBeenCalled();
    // Frames of 1000 / 60 ms: the first round ends after 5 s.
    for (let i = 0; i < 320; i++) {
      vi.advanceTimersByTime(16);
      director.tick(0.016);
    }
    expect(ZyrLocalStorage.getKey("PRF_LAST_NUM_UNITS_LIMIT", -1)).toBe(mgr.curNumUnitsLimit);
    // 40 units and near-zero frames: (40 + 40) / 2 + 17.
    expect(mgr.curNumUnitsLimit).toBe(57);
    expect(round).not.toHaveBeenCalled();
    vi.advanceTimersByTime(PerformanceMgr.MONITOR_INTERVAL);
    expect(round).toHaveBeenCalledTimes(1);
    mgr.start(true);
    expect(round).toHaveBeenCalledTimes(2);
    mgr.stop();
    // After `stop`, no timer left over from the earlier rounds may set the manager running again.
    vi.advanceTimersByTime(60_000);
    expect(mgr.isRunning).toBe(false);
  });
});
