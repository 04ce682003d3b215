/*
 * Checks how hero and unit records fill from the loaded stat tables, round their numbers and
 * answer for values that belong to the other kind. The tables load once before the first test and
 * are shared, while each test builds its own records. Tests that expect error messages collect
 * them through a spy and restore the log at their end.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { E_SKILL_NAME, FactionType } from "../common/Types";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { HeroData } from "./HeroData";
import { UnitData } from "./UnitData";

beforeAll(async () => {
  // Log output is muted only while the tables load; the restore brings it back before the first
  // test.
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  await Promise.all([HeroStatsDataBase.loadFile(), UnitStatsDataBase.loadFile()]);
  vi.restoreAllMocks();
});

/**
 * The returned array keeps filling after the call, as the spy pushes into it; the caller restores
 * the mocks when finished.
 */
function capture(): string[] {
  const errors: string[] = [];
  vi.spyOn(logOutput, "error").mockImplementation((m) => errors.push(String(m)));
  return errors;
}

describe("hero records", () => {
  it("fills from the shipped hero table", () => {
    const d = new HeroData();
    d.initData("Valoria");
    expect([
      d.nameId,
      d.faction,
      d.hp,
      d.baseHp,
      d.moveSpeed,
      d.attackDmg,
      d.attackSpeed,
      d.detectRadius,
    ]).toEqual(["Valoria", FactionType.Aurvale, 300, 300, 450, 50, 2, 190]);
    expect(d.activeSkill).toBe(E_SKILL_NAME.Blizzard);
    expect(d.getDPS()).toBe(100);
  });

  it("reads a slowed and boosted 450 as R(450 × 0.65 × 1.5) = 439; rounds writes halves up", () => {
    const d = new HeroData();
    d.moveSpeed = 450;
    d.debuffSlowRate = 0.35;
    d.isSpeedBoosted = true;
    expect(d.moveSpeed).toBe(439);
    // Boost and slow are cleared first, since a read applies both and would hide what the write
    // alone rounds: 200.4 to 200.
    d.isSpeedBoosted = false;
    d.debuffSlowRate = 0;
    d.moveSpeed = 200.4;
    expect(d.moveSpeed).toBe(200);
    d.detectRadius = 190.5;
    expect(d.detectRadius).toBe(191);
    d.dmgReduct = 0.1;
    d.dmgReductBoost = 0.2;
    expect(d.dmgReduct).toBeCloseTo(0.3, 12);
  });

  it("a missing row logs and leaves the record; unit-only values log and read 0", () => {
    const errors = capture();
    const d = new HeroData();
    d.initData("Nobody");
    // This write logs once and the read in the next check logs again, which gives the two equal
    // messages.
    d.recruitDuration = 5;
    expect([d.hp, d.nameId, d.recruitDuration, d.faction]).toEqual([1, "", 0, FactionType.Aurvale]);
    expect(errors).toEqual([
      "HeroStat not FOUND: Nobody",
      "Method not implemented for Hero.",
      "Method not implemented for Hero.",
    ]);
    vi.restoreAllMocks();
  });
});

describe("unit records", () => {
  it("fill from the unit table and walk at their hero's speed, 0 without a hero", () => {
    const hero = new HeroData();
    hero.moveSpeed = 430;
    // The unit asks through the callback, so setting this variable to null later takes its hero
    // away.
    let lead: { data: HeroData } | null = { data: hero };
    const u = new UnitData({ getArmyHero: () => lead });
    u.initData("Swordsman");
    expect([u.nameId, u.hp, u.attackDmg, u.attackrange, u.attackSpeed, u.recruitDuration]).toEqual([
      "Swordsman",
      200,
      40,
      100,
      1,
      0.2,
    ]);
    expect(u.moveSpeed).toBe(430);
    lead = null;
    expect(u.moveSpeed).toBe(0);
  });

  it("hero-only values log and read 0 or an empty faction; a missing row logs", () => {
    const errors = capture();
    const u = new UnitData({ getArmyHero: () => null });
    u.initData("Ghost");
    // The first two reads log once each; hp stays at 1 because no row was found.
    expect([u.faction, u.detectRadius, u.hp]).toEqual(["", 0, 1]);
    expect(errors).toEqual([
      "UnitStat not FOUND: Ghost",
      "Method not implemented for Unit.",
      "Method not implemented for Unit.",
    ]);
    vi.restoreAllMocks();
  });
});
