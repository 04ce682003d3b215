/*
 * Exercises the unit counts directly and through their byte form, including bad types, missing
 * levels and counts too large for a byte. Tests that expect warnings swap `logOutput.warn` for a
 * collector, and the hook below puts the real one back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { ServerUnitData } from "./ServerUnitData";

const realWarn = logOutput.warn;
afterEach(() => {
  logOutput.warn = realWarn;
});

describe("ServerUnitData", () => {
  it("counts by type and level, growing a list with zeros", () => {
    const d = new ServerUnitData();
    d.addUnit(1, 2);
    d.addUnit(1, 2, 2);
    d.addUnit(3, 0);
    expect(d.units).toEqual([[], [0, 0, 3], [], [1]]);
    expect(d.toList()).toEqual([
      { type: 1, level: 2 },
      { type: 1, level: 2 },
      { type: 1, level: 2 },
      { type: 3, level: 0 },
    ]);
  });

  it("writes pairs of type × 16 + level and count, zero counts left out, and reads them back", () => {
    const d = new ServerUnitData();
    d.addUnit(2, 5, 4);
    d.addUnit(0, 1, 0);
    d.addUnit(0, 3, 1);
    const bytes = d.toUint8Array();
    // Order follows type, not insertion: type 0 level 3 gives 0x03, then type 2 level 5 gives 2 ×
    // 16 + 5 = 0x25.
    expect([...bytes]).toEqual([0x03, 1, 0x25, 4]);
    expect(ServerUnitData.fromUint8Array(bytes).toList()).toEqual(d.toList());
  });

  it("keeps a count over 255 modulo 256 in the byte form", () => {
    const d = new ServerUnitData();
    d.addUnit(0, 0, 300);
    expect([...d.toUint8Array()]).toEqual([0, 44]);
  });

  it("removes one unit when there is one, and warns for a level it never had", () => {
    const warnings: unknown[][] = [];
    logOutput.warn = (...a) => warnings.push(a);
    const d = new ServerUnitData();
    d.addUnit(1, 1);
    d.removeUnit(1, 1);
    // The level exists but its count is already 0, so this call changes nothing and stays silent.
    d.removeUnit(1, 1);
    expect(d.units[1]).toEqual([0, 0]);
    expect(warnings).toEqual([]);
    d.removeUnit(1, 4);
    expect(warnings).toEqual([["No unit level to remove"]]);
  });

  it("ignores a unit type that does not exist, with a warning", () => {
    const warnings: unknown[][] = [];
    logOutput.warn = (...a) => warnings.push(a);
    // 0x71 means type 7, level 1: its pair is dropped whole with one warning, and reading goes on
    // with 0x10, type 1 level 0.
    const d = ServerUnitData.fromUint8Array(Uint8Array.from([0x71, 2, 0x10, 1]));
    expect(d.toList()).toEqual([{ type: 1, level: 0 }]);
    expect(warnings).toHaveLength(1);
  });
});
