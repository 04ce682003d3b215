/*
 * Checks the rotation arithmetic, the choice of dialog and the list of upcoming modes. The
 * functions take the block, the descriptions and the time as arguments, so the tests pass moments
 * as offsets from a fixed start and need no fake clock. Table cases pin the slot edges, and a
 * seeded loop then compares many other moments with a separate calculation.
 */
import { describe, expect, it } from "vitest";
import type { GameModesBlock } from "../../sdk/progressionInfo";
import {
  activeAndUpcoming,
  currentGameModeInfo,
  type GameModeDescription,
  gameModeDialogType,
} from "./gameModeRotation";

const H = 3_600_000;
/**
 * A UTC instant, so the results do not depend on the time zone of the machine.
 */
const START = Date.UTC(2026, 0, 1);
const mode = (modeId: string): GameModeDescription => ({
  modeId,
  modeNameTextKey: `${modeId}_name`,
  modeDescTextKey: `${modeId}_desc`,
  picturePath: "icon_sword",
});
/**
 * "z" is described here but absent from the default list below, which lets a test see it filtered
 * out. "x", used further down, is the reverse: listed but not described.
 */
const LOCAL = [mode("a"), mode("b"), mode("c"), mode("z")];
const block = (over: Partial<GameModesBlock> = {}): GameModesBlock => ({
  gameModeOn: true,
  gameModeRotationOn: true,
  gameModeRotationStartTime: START,
  gameModeRotationTime: 2,
  gameModeList: ["a", "b", "c"],
  ...over,
});

describe("the active mode of a rotation", () => {
  // Columns: title, offset from the start, expected mode, time left. With 2-hour slots, 171 hours
  // in is slot 85, and 85 % 3 = 1 gives "b" with one hour left until 172. Ten hours early, the
  // slot is held at 0, which ends 2 hours after the start, so 12 hours remain.
  it.each([
    ["at the start", 0, "a", 2 * H],
    ["within the first slot", 1.5 * H, "a", 0.5 * H],
    ["on a slot's edge", 2 * H, "b", 2 * H],
    ["five hours in: the third slot", 5 * H, "c", 1 * H],
    ["past the list's end it wraps", 6 * H, "a", 2 * H],
    ["many days in", 24 * 7 * H + 3 * H, "b", 1 * H],
    ["before the start: the first mode until the first slot ends", -10 * H, "a", 12 * H],
  ])("%s", (_, offset, active, left) => {
    const info = currentGameModeInfo(block(), LOCAL, START + offset);
    expect(info.activeModeId).toBe(active);
    expect(info.timeToNextMode).toBe(left);
  });

  it("keeps the first mode with rotation off, and lists only the modes it has described", () => {
    // With rotation on, five hours in would give "c", so "a" shows that the time is ignored.
    const info = currentGameModeInfo(block({ gameModeRotationOn: false }), LOCAL, START + 5 * H);
    expect(info.activeModeId).toBe("a");
    expect(info.modes.map((m) => m.modeId)).toEqual(["a", "b", "c"]);
    expect(gameModeDialogType(info)).toBe("GameModeInfoDialog");
  });

  it("opens the extended dialog only for a rotation of more than one mode", () => {
    expect(gameModeDialogType(currentGameModeInfo(block(), LOCAL, START))).toBe("GameModeInfoExtendedDialog");
    expect(gameModeDialogType(currentGameModeInfo(block({ gameModeList: ["a"] }), LOCAL, START))).toBe(
      "GameModeInfoDialog",
    );
  });

  it("agrees with the slot arithmetic at seeded random times", () => {
    // The fixed seed gives the same sequence on each run, so a failure can be repeated.
    let seed = 12345;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 200; i++) {
      const hours = 0.5 + Math.floor(rand() * 8);
      const list = ["a", "b", "c", "z"].slice(0, 1 + Math.floor(rand() * 4));
      const now = START + rand() * 1000 * H;
      const info = currentGameModeInfo(
        block({ gameModeRotationTime: hours, gameModeList: list }),
        LOCAL,
        now,
      );
      // No clamp at 0 is needed, as `now` is never before START here.
      const slot = Math.floor((now - START) / (hours * H));
      expect(info.activeModeId).toBe(list[slot % list.length]);
      expect(info.timeToNextMode).toBeGreaterThan(0);
      // The bound is inclusive because a moment exactly on a slot's edge has the full period left.
      expect(info.timeToNextMode).toBeLessThanOrEqual(hours * H);
      // The same moment a page load later gives the same mode.
      expect(
        currentGameModeInfo(block({ gameModeRotationTime: hours, gameModeList: list }), LOCAL, now),
      ).toEqual(info);
    }
  });
});

describe("the dialog's upcoming modes", () => {
  it("follow the active mode in rotation order, wrapping, and skip modes without a description", () => {
    // Five hours in is slot 2, so "b" is active. The order after it is "c", then "a" and "x" from
    // the front of the list, and "x" drops out.
    const info = currentGameModeInfo(block({ gameModeList: ["a", "x", "b", "c"] }), LOCAL, START + 5 * H);
    expect(info.activeModeId).toBe("b");
    const found = activeAndUpcoming(info);
    expect(found?.active.modeId).toBe("b");
    expect(found?.upcoming.map((m) => m.modeId)).toEqual(["c", "a"]);
  });

  it("give nothing when the active mode has no description", () => {
    // Slot 0 makes "x" active; the result is null although "a" has a description.
    const info = currentGameModeInfo(block({ gameModeList: ["x", "a"] }), LOCAL, START);
    expect(activeAndUpcoming(info)).toBeNull();
  });
});
