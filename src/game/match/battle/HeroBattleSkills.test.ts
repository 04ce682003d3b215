/*
 * Runs real skills through the battle model and compares the armies' state at chosen moments. Each
 * scene starts with a caster whose cooldown has already run out, so the first step that finds a
 * target casts. From there a stepper advances all armies together in 1/60 s frames. The table of
 * cases reads the results through named probes, while the later tests set up single rules by hand:
 * waiting, stacking, renewal, shields, kills and reset. Skill values come from the loaded game
 * data, so a balance change there alters the expected numbers here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { E_SKILL_NAME } from "../../common/Types";
import { BattleStepper } from "./BattleStepper";
import type { HeroBattleComponent } from "./HeroBattleComponent";
import { DebuffStatus } from "./SkillStatus";
import { type FakeHero, loadShippedData, makeArmy } from "./testing/FakeBattleHero";

// Must run before any army is built, because the skill controller copies its record in the
// constructor. The describe bodies only build tables of cases; armies are made inside the tests.
beforeAll(loadShippedData);

/**
 * Equal to the rate of BATTLE_STEP, so one frame carries the time of exactly one battle step.
 */
const FPS = 60;

/** An army of 10000 CP that deals no damage of its own (its hero's hit points are all of it). */
function still(name: string, o: Parameters<typeof makeArmy>[1] = {}) {
  // Overrides are spread last and so win, as with the 300 CP victim below. With CP equal to baseHp
  // the CP-based part of the damage is 0 too, so a loss of CP can be put down to the skill.
  return makeArmy(name, { baseHp: 10000, atkDmg: 0, ...o });
}

/** A caster whose skill is ready, and the armies it stands among. */
function scene(skill: E_SKILL_NAME, targets = 1, o: Parameters<typeof makeArmy>[1] = {}) {
  const caster = still("C", { skill });
  const ctl = caster.cmp._heroBattleSkillController;
  // The controller casts once the timer is at least skillCD, so this makes the skill ready without
  // simulating the cooldown.
  ctl._timeCDSkill = ctl.value("skillCD");
  const others = Array.from({ length: targets }, (_, i) => still(`T${i}`, { x: 10 * i, ...o }));
  const all = [caster.cmp, ...others.map((t) => t.cmp)];
  const stepper = new BattleStepper();
  let frames = 0;
  /** Runs frames until `seconds` have passed since the start. */
  const runTo = (seconds: number) => {
    // Time is absolute, not a further duration: runTo(0.1) then runTo(0.45) runs 6 frames, then 21
    // more. Rounding gives a whole frame count for values such as 1 + 1/60, and an earlier time
    // runs nothing.
    while (frames < Math.round(seconds * FPS)) {
      stepper.advance(1 / FPS, all);
      frames++;
    }
  };
  return { caster, target: others[0]!, others, all, stepper, runTo };
}

type Probe = (c: HeroBattleComponent, t: HeroBattleComponent, ch: FakeHero, th: FakeHero) => unknown;
const P = {
  targetHp: ((_, t) => t.hp) as Probe,
  targetSlow: ((_c, _t, _ch, th) => th.data.debuffSlowRate) as Probe,
  targetAtkSpdSlow: ((_, t) => t._atkSpdSlow) as Probe,
  casterCp: ((c) => c.hp) as Probe,
  casterSummons: ((c) => c._summonUnitList.length) as Probe,
  casterAtkSpdBoost: ((c) => c._atkSpdBoost) as Probe,
  casterDmgReduct: ((_c, _t, ch) => ch.data.dmgReduct) as Probe,
  casterShield: ((c) => c.isInvulnerable) as Probe,
};
type Check = [seconds: number, probe: keyof typeof P, expected: unknown];

describe("each shipped skill on the army it fights (60 fps)", () => {
  // Summons give the caster CP and so DPS of its own: their target is made strong enough to outlive the test.
  const strong = { baseHp: 100000 };
  // Times sit just before and after an edge, so a slip of one frame does not matter. Blizzard hits
  // for 700 every 0.5 s: 9300 after the first hit, 10000 - 5 * 700 = 6500 after the fifth, while
  // its slow ends between 3.9 and 4.1.
  const cases: [E_SKILL_NAME, Check[], Parameters<typeof makeArmy>[1]?][] = [
    [
      E_SKILL_NAME.Blizzard,
      [
        [0.1, "targetSlow", 0.35],
        [0.45, "targetHp", 10000],
        [0.55, "targetHp", 9300],
        [2.6, "targetHp", 6500],
        [3.9, "targetSlow", 0.35],
        [4.1, "targetSlow", 0],
        [6, "targetHp", 6500],
      ],
    ],
    [
      E_SKILL_NAME.KingsWind,
      [
        [0.1, "casterAtkSpdBoost", 0.1],
        [3.9, "casterAtkSpdBoost", 0.1],
        [4.1, "casterAtkSpdBoost", 0],
        [4.1, "targetHp", 10000],
      ],
    ],
    [
      E_SKILL_NAME.FrostRing,
      [
        [1 / 60, "targetHp", 8500],
        [0.1, "targetSlow", 0.5],
        [2.4, "targetSlow", 0.5],
        [2.6, "targetSlow", 0],
      ],
    ],
    [
      E_SKILL_NAME.TranquilRain,
      [
        [0.1, "casterDmgReduct", 0.2],
        [4.9, "casterDmgReduct", 0.2],
        [5.1, "casterDmgReduct", 0],
      ],
    ],
    [
      E_SKILL_NAME.HolyShield,
      [
        [0.1, "casterShield", true],
        [2.9, "casterShield", true],
        [3.1, "casterShield", false],
      ],
    ],
    [
      E_SKILL_NAME.HeartOfPurity,
      [
        [0.1, "casterCp", 15000],
        [0.1, "casterSummons", 5],
        [11.9, "casterCp", 15000],
        [12.1, "casterCp", 10000],
        [12.1, "casterSummons", 0],
      ],
      strong,
    ],
    [
      E_SKILL_NAME.DarkestHours,
      [
        [1 / 60, "targetHp", 6000],
        [0.1, "targetAtkSpdSlow", 0.2],
        [7.9, "targetAtkSpdSlow", 0.2],
        [8.1, "targetAtkSpdSlow", 0],
      ],
    ],
    [
      E_SKILL_NAME.DeathRipple,
      [
        [1 / 60, "targetHp", 8000],
        [0.1, "targetAtkSpdSlow", 0.15],
        [4.9, "targetAtkSpdSlow", 0.15],
        [5.1, "targetAtkSpdSlow", 0],
      ],
    ],
    [
      E_SKILL_NAME.Necromancy,
      [
        [0.1, "casterCp", 14000],
        [0.1, "casterSummons", 20],
        [9.9, "casterCp", 14000],
        [10.1, "casterCp", 10000],
      ],
      strong,
    ],
    [
      E_SKILL_NAME.EchoOfTheAbyss,
      [
        [0.1, "casterCp", 15000],
        [0.1, "casterSummons", 1],
        [19.9, "casterCp", 15000],
        [20.1, "casterCp", 10000],
      ],
      strong,
    ],
    [
      E_SKILL_NAME.PyrrhadFlame,
      [
        [0.1, "targetHp", 10000],
        [0.95, "targetHp", 10000],
        [1.05, "targetHp", 9650],
        [5.05, "targetHp", 8250],
        // The 20th hit would fall on the step where the 20 s debuff runs out, which goes first.
        [22, "targetHp", 10000 - 19 * 350],
      ],
    ],
    [
      E_SKILL_NAME.FireBall,
      [
        // 2500 at once, then 200 a second taken off a whole-number CP each step (3 a step)
        [1 / 60, "targetHp", 7497],
        [1 + 1 / 60, "targetHp", 7497 - 180],
        [5.1, "targetHp", 7500 - 3 * 300],
        [6, "targetHp", 7500 - 3 * 300],
      ],
    ],
  ];

  it.each(cases)("%s", (skill, checks, targetOptions) => {
    const s = scene(skill, 1, targetOptions);
    // A scene cannot go back in time, so checks must be in time order; the copy leaves the shared
    // table as written.
    const sorted = [...checks].sort((a, b) => a[0] - b[0]);
    const seen = sorted.map(([t, probe]) => {
      s.runTo(t);
      return [t, probe, P[probe](s.caster.cmp, s.target.cmp, s.caster.hero, s.target.hero)];
    });
    expect(seen).toEqual(sorted);
    // Only the first cast is compared, so a recast during a long run does not fail the case.
    expect(s.caster.hero.casts[0]).toEqual(["T0"]);
  });
});

describe("skill timing and status rules", () => {
  it("without targets a ready skill waits, and casts on the first frame with a target", () => {
    const c = still("C", { skill: E_SKILL_NAME.FrostRing });
    const t = still("T", { x: 5000 });
    const stepper = new BattleStepper();
    // This timer starts at 0, so the 14 s must outlast the cooldown for the cast to be due when
    // the target arrives.
    for (let i = 0; i < 14 * FPS; i++) stepper.advance(1 / FPS, [c.cmp, t.cmp]);
    expect(c.hero.casts).toEqual([]);
    t.hero.centre.x = 0;
    stepper.advance(1 / FPS, [c.cmp, t.cmp]);
    expect([c.hero.casts, t.cmp.hp]).toEqual([[["T"]], 8500]);
  });

  it("a debuff handed to three armies lasts its full time on each; a shielded army gets none", () => {
    const s = scene(E_SKILL_NAME.Blizzard, 4);
    // Lasts beyond the final check at 4.1 s, so the fourth army is shielded throughout.
    s.others[3]!.cmp.setInvulnerableWithDuration(true, 10);
    s.runTo(3.9);
    expect(s.others.map((o) => o.hero.data.debuffSlowRate)).toEqual([0.35, 0.35, 0.35, 0]);
    s.runTo(4.1);
    // Hits of a series are not shared out: three armies lose the full 3500 each, whereas instant
    // skill damage is split by overlap.
    expect(s.others.map((o) => [o.hero.data.debuffSlowRate, o.cmp.hp])).toEqual([
      [0, 6500],
      [0, 6500],
      [0, 6500],
      [0, 10000],
    ]);
    expect(s.caster.hero.casts).toEqual([["T0", "T1", "T2"]]);
  });

  it("a second debuff while a hit series runs restarts it with its full count", () => {
    const s = scene(E_SKILL_NAME.Blizzard);
    s.runTo(1.05);
    // Two of the five hits have landed: 10000 - 2 * 700 = 8600, with 3 left.
    expect([s.target.cmp.hp, s.target.cmp._numHit]).toEqual([8600, 3]);
    s.target.cmp.addDebuffStatus(new DebuffStatus());
    expect([s.target.cmp._numHit, s.target.cmp._curTime]).toEqual([5, 0]);
  });

  it.each([
    [[0.35, 0.5], 0.85, 68],
    [[0.35, 0.5, 0.5], 1, 0],
  ])("slows %o add up to %d (the hero moves at %i)", (slows, rate, speed) => {
    const { hero, cmp } = still("T");
    for (const slow of slows) {
      const d = new DebuffStatus();
      d.slow = slow;
      d.debuffDuration = 5;
      cmp.addDebuffStatus(d);
    }
    expect([hero.data.debuffSlowRate, hero.data.moveSpeed]).toEqual([rate, speed]);
  });

  it("every cast adds a buff to the caster, so a cast ends a running shield", () => {
    const s = scene(E_SKILL_NAME.KingsWind);
    // The default 3 s would far outlast the single frame run here, so only the cast can have ended
    // the shield.
    s.caster.cmp.setInvulnerableWithDuration(true);
    s.runTo(1 / 60);
    expect(s.caster.cmp.isInvulnerable).toBe(false);
  });

  it("a second summon cast adds its units and renews the time of all of them", () => {
    const s = scene(E_SKILL_NAME.Necromancy, 1, { baseHp: 100000 });
    s.runTo(5);
    const ctl = s.caster.cmp._heroBattleSkillController;
    ctl._timeCDSkill = ctl.value("skillCD");
    s.runTo(5 + 1 / 60);
    // Each cast brings 20 units worth 4000 CP together. The first group alone would expire at 10
    // s; renewed by the second cast, all 40 stay until about 15 s.
    expect([s.caster.cmp._summonUnitList.length, s.caster.cmp.hp]).toEqual([40, 18000]);
    s.runTo(14.9);
    expect(s.caster.cmp.hp).toBe(18000);
    s.runTo(15.1);
    expect([s.caster.cmp._summonUnitList.length, s.caster.cmp.hp]).toEqual([0, 10000]);
  });

  it("summons take damage before the units, and one spent by damage leaves the list", () => {
    const s = scene(E_SKILL_NAME.EchoOfTheAbyss);
    s.runTo(1 / 60);
    const c = s.caster.cmp;
    // Damage is applied directly, with no step in between, so the figures are exact: the 5000 CP
    // summon drops to 3800, then to 0.
    c.damaged(1200);
    expect([c.hp, c._summonUnitList[0]!.hp]).toEqual([13800, 3800]);
    c.damaged(3800);
    expect([c.hp, c._summonUnitList.length]).toEqual([10000, 0]);
  });

  it("a debuff that kills names its caster as the killer, who is paid", () => {
    const s = scene(E_SKILL_NAME.PyrrhadFlame, 1, { baseHp: 300 });
    // The first hit, 350 at about 1 s, exceeds the 300 CP. The killed list is read soon afterwards
    // because a push to an active hero empties it.
    s.runTo(1.05);
    const t = s.target.cmp;
    expect([t.hp, t.killedByHero, t.killedByHeroName, s.caster.cmp._killedTargetList]).toEqual([
      0,
      s.caster.cmp,
      "C",
      [t],
    ]);
    // The reward is the caster's CP change since engaging, 0, plus 300 * 300 / 10000 = 9 CP.
    expect(s.caster.cmp.hp).toBeGreaterThan(10000);
  });

  it("reset clears every status and leaves the skill timer alone", () => {
    const s = scene(E_SKILL_NAME.Blizzard);
    s.runTo(0.1);
    const t = s.target.cmp;
    const timer = s.caster.cmp._heroBattleSkillController._timeCDSkill;
    // Clears skill statuses only; the cooldown lives in the controller, which is why it survives.
    t.resetSkillStatus();
    s.caster.cmp.resetSkillStatus();
    expect([t._debuffStatus.length, t._dmgTick, t._damage, t._debuffCreator, t._debuffCreatorName]).toEqual([
      0,
      0,
      0,
      null,
      "",
    ]);
    expect(s.caster.cmp._heroBattleSkillController._timeCDSkill).toBe(timer);
  });

  it("a hero without a skill record never casts; absent keys read as 0", () => {
    const c = still("C");
    const ctl = c.cmp._heroBattleSkillController;
    ctl.update(100, true);
    // A controller with a record would only fill its timer on the first call and cast on the
    // second, so one call would prove nothing.
    ctl.update(100, true);
    expect(ctl.skillOutputQueue).toEqual([]);
    const k = still("K", { skill: E_SKILL_NAME.KingsWind }).cmp._heroBattleSkillController;
    expect([k.value("skillCD"), k.value("damage"), k.addDamage()]).toEqual([18.5, 0, 0]);
  });
});
