/*
 * Runs a hero's status icon row through adding, draining, fading, death and release, and checks
 * the row node and the icons on it. A stage is set up before each test, and `map` gives the HUD
 * layer on which the row hangs. The hero is a plain object whose position and visibility the tests
 * change directly. Icons drain through `fx.update`, while opacity fades run on the engine clock
 * that `advance` moves, so the two kinds of time are driven separately.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, useEngine } from "../../engine/testing/harness";
import { E_SKILL_NAME } from "../common/Types";
import type { MapManager } from "../map/MapManager";
import { SkillStatusEffectCDVfx } from "./SkillStatusEffectCDVfx";
import { vfxStage } from "./vfxTestKit";

const world = useEngine();
let map: MapManager;
beforeEach(() => {
  // Skill records without tuning parameters log their empty descriptions.
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  ({ map } = vfxStage(world.scene));
});

/** A hero standing at (x, y), on screen unless told. */
function hero(x = 1000, y = 1000) {
  const pos = new Vec2(x, y);
  return {
    pos,
    isOnScreen: true,
    getPos: (out = new Vec2()) => out.set(pos.x, pos.y),
  };
}

/** The hero's frames: it steps its icons every frame. */
function frames(fx: SkillStatusEffectCDVfx, seconds: number): void {
  // The margin absorbs rounding: ten additions of 0.1 give slightly less than 1, so a plain `t <
  // seconds` would run an eleventh step for one second.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) fx.update(0.1);
}

describe("status icons", () => {
  it("a buff and a debuff show side by side above the hero; when one ends the other stays", () => {
    const h = hero();
    const fx = new SkillStatusEffectCDVfx(h);
    fx.addCountDownFill(E_SKILL_NAME.HolyShield, 2);
    fx.addCountDownFill(E_SKILL_NAME.Blizzard, 4);
    const row = fx.layoutNode!;
    // The row stands 150 above the hero: 1000 + 150 = 1150.
    expect([row.parent, row.x, row.y]).toEqual([map.layerHUD, 1000, 1150]);
    const [a, b] = fx.CDFillList;
    expect(a.node.x).toBeLessThan(b.node.x);
    frames(fx, 1);
    expect(b.fillSprite!.fillRange).toBeCloseTo(0.75, 9);
    // The total is now 2.1 s, past the first icon's 2 s and short of the second's 4 s.
    frames(fx, 1.1);
    expect(fx.CDFillList).toEqual([b]);
    expect([a.node.parent, fx.layoutNode]).toEqual([null, row]);
    h.pos.set(1200, 900);
    // The row reads the hero's position during `update`, so the move shows only after this step.
    fx.update(0.1);
    expect([row.x, row.y]).toEqual([1200, 1050]);
  });

  it("icons that complete in the same pass all leave; none is skipped", () => {
    const fx = new SkillStatusEffectCDVfx(hero());
    fx.addCountDownFill(E_SKILL_NAME.FrostRing, 1);
    fx.addCountDownFill(E_SKILL_NAME.FrostRing, 1);
    fx.addCountDownFill(E_SKILL_NAME.FrostRing, 3);
    // Both one-second icons remove themselves from the list during this step. `update` walks a
    // copy, so the third icon still gets its second.
    fx.update(1);
    expect(fx.CDFillList.map((d) => d.duration)).toEqual([3]);
    expect(fx.CDFillList[0].time).toBe(1);
  });

  it("a row taken from its pool starts fully opaque, whatever its last hero's fade left", () => {
    const first = new SkillStatusEffectCDVfx(hero());
    first.addCountDownFill(E_SKILL_NAME.KingsWind, 5);
    first.setOpacity(128, 0.5);
    advance(0.25);
    const row = first.layoutNode!;
    expect(row.opacity).toBeGreaterThan(128);
    expect(row.opacity).toBeLessThan(255);
    first.release();
    const second = new SkillStatusEffectCDVfx(hero(2000, 2000));
    second.addCountDownFill(E_SKILL_NAME.TranquilRain, 5);
    expect(second.layoutNode).toBe(row);
    // Long enough for the first hero's fade to reach 128 if its tween were still running on the
    // shared row.
    advance(0.5);
    expect(row.opacity).toBe(255);
  });

  it("a hero off screen neither fades its row nor shows its icons", () => {
    const h = hero();
    const fx = new SkillStatusEffectCDVfx(h);
    fx.addCountDownFill(E_SKILL_NAME.HolyShield, 5);
    h.isOnScreen = false;
    fx.isOnScreen = false;
    // With duration 0 the value would be written at once, so an opacity of 255 shows that the call
    // was ignored.
    fx.setOpacity(128, 0);
    fx.addCountDownFill(E_SKILL_NAME.Blizzard, 5);
    expect(fx.layoutNode!.opacity).toBe(255);
    expect(fx.CDFillList.map((d) => d.node.opacity)).toEqual([0, 0]);
  });

  it("death empties the row and keeps it; a release after the match reset puts it back without a fault", () => {
    const fx = new SkillStatusEffectCDVfx(hero());
    fx.addCountDownFill(E_SKILL_NAME.DeathRipple, 5);
    const row = fx.layoutNode!;
    fx.reset();
    expect([fx.CDFillList.length, fx.layoutNode, row.children.length]).toEqual([0, row, 0]);
    fx.addCountDownFill(E_SKILL_NAME.DeathRipple, 5);
    // The reset detaches the row without destroying it, so `release` has to accept a valid row
    // that has no parent.
    map.reset();
    expect(row.isValid).toBe(true);
    fx.release();
    expect(fx.layoutNode).toBeNull();
    const again = new SkillStatusEffectCDVfx(hero());
    again.addCountDownFill(E_SKILL_NAME.Necromancy, 2);
    expect([again.layoutNode, row.parent]).toEqual([row, map.layerHUD]);
  });
});
