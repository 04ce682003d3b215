/*
 * Checks how a neutral unit's id and type share one number, and that both survive encoding and
 * decoding together with the position.
 */
import { describe, expect, it } from "vitest";
import { UnitType } from "../../common/Types";
import { NeutralUnitExtension } from "./NeutralUnitExtension";
import { wyd } from "./wyd";

describe("NeutralUnitExtension", () => {
  it("packs id 7 and type 3 as 7 × 2^16 + 3", () => {
    const u = NeutralUnitExtension.setIdAndTypeid(wyd.NeutralUnit.create(), 7, UnitType.Epic);
    // 7 × 65536 + 3 = 458755: the id sits above the low 16 bits, the type within them.
    expect(u.mixedData).toBe(7 * 2 ** 16 + 3);
    expect([NeutralUnitExtension.getId(u), NeutralUnitExtension.getType(u)]).toEqual([7, UnitType.Epic]);
  });

  // The two ends of the id range that comes back unchanged: 0 and 32767.
  it.each([
    [0, UnitType.Melee],
    [2 ** 15 - 1, UnitType.Magic],
  ])("keeps id %s through the wire", (id, type) => {
    const u = NeutralUnitExtension.create(id, type, { x: 1200.9, y: 800.1 });
    const back = wyd.NeutralUnit.decode(wyd.NeutralUnit.encode(u))!;
    expect(NeutralUnitExtension.getId(back)).toBe(id);
    expect(NeutralUnitExtension.getType(back)).toBe(type);
    const pos = NeutralUnitExtension.getPos(back);
    // Fractions are dropped, not rounded: 1200.9 comes back as 1200.
    expect([pos.x, pos.y]).toEqual([1200, 800]);
  });

  it("gives a negative id for 2^15 and above, as the position packing does", () => {
    const u = NeutralUnitExtension.create(2 ** 15, UnitType.Ranged, { x: 0, y: 0 });
    // 32768 × 65536 is 2^31, which a signed 32-bit number reads as -2^31; divided by 65536 that
    // gives -32768.
    expect(NeutralUnitExtension.getId(u)).toBe(-(2 ** 15));
    expect(NeutralUnitExtension.getType(u)).toBe(UnitType.Ranged);
  });
});
