/*
 * Checks the offline battle rules of a single army and of small groups, driving the component by
 * hand instead of through a stepper. A fight needs updateTarget first, which picks the targets and
 * notes the CP at engagement, and then step, which deals damage from those stored targets and pays
 * for kills. Results stay in the component until assignBatteInfoToHero has gathered 0.2 s and
 * writes them into the fake hero and troop. Many cases pass 1 to step, so that the damage dealt
 * equals one second of effective DPS.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { FactionType, UnitType } from "../../common/Types";
import { UnitStatsDataBase } from "../database/UnitStatsDataBase";
import type { HeroBattleComponent } from "./HeroBattleComponent";
import { createOptimalUnit } from "./OptimalUnit";
import { Dead, Die, Idle, loadShippedData, makeArmy, Reviving } from "./testing/FakeBattleHero";

beforeAll(loadShippedData);
// Puts back the error log and the unit table lookup that single tests replace, so a mock does not
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

const STEP = 1 / 60;

/**
 * Returns the array at once and fills it as errors are logged, so it has to be called before the
 * action under test.
 */
function captureErrors(): string[] {
  const errors: string[] = [];
  vi.spyOn(logOutput, "error").mockImplementation((...a) => errors.push(a.map(String).join(" ")));
  return errors;
}

/**
 * Steps without refreshing targets: an army given none beforehand fights nobody here, which leaves
 * shield, war cry and poison to act alone.
 */
function steps(cmp: HeroBattleComponent, n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) cmp.step(dt);
}

/**
 * Each of these units carries 200 CP, the figure behind most of the sums below.
 */
function addBasicUnits(cmp: HeroBattleComponent, n: number): void {
  for (let i = 0; i < n; i++) cmp.addUnit(createOptimalUnit(UnitType.Melee, FactionType.Aurvale));
}

describe("a new army", () => {
  it("starts at its hero's hit points and DPS, shielded for 3 s", () => {
    const { cmp } = makeArmy("A", { shield: true });
    expect([cmp.hp, cmp._dps, cmp.hightestCombatPower, cmp.isInvulnerable]).toEqual([300, 100, 300, true]);
    // 179 steps are about 2.98 s and 181 about 3.02 s. The exact 3 s step is left out, because
    // sums of 1/60 may land on either side of it.
    steps(cmp, 179);
    expect(cmp.isInvulnerable).toBe(true);
    steps(cmp, 2);
    expect(cmp.isInvulnerable).toBe(false);
  });

  it("keeps its shield end when it is switched on again", () => {
    const { cmp } = makeArmy("A", { shield: true });
    steps(cmp, 60);
    // Asks for 3 more seconds after 1 s has passed. The end stays at 3 s from the start, so 181
    // steps in all are enough; a restarted shield would last until about step 240.
    cmp.setInvulnerableWithDuration(true, 3);
    steps(cmp, 121);
    expect(cmp.isInvulnerable).toBe(false);
  });
});

describe("stats by combat power", () => {
  it("holds whole, non-negative CP; a value that is no number counts as 0", () => {
    const { cmp } = makeArmy("A");
    const seen = [1234.5, -20, Number.NaN].map((v) => {
      cmp.hp = v;
      return cmp.hp;
    });
    expect(seen).toEqual([1235, 0, 0]);
  });

  // DPS moves by 1 for every 5 CP away from 300: 10300 is 10000 above, giving 100 + 2000 = 2100,
  // and 100 is 200 below, giving 100 - 40 = 60.
  it.each([
    // CP, DPS, detect radius (stored rounded)
    [300, 100, 190],
    [100, 60, 188],
    [10300, 2100, 278],
    [60300, 12100, 625],
  ])("at CP %i the DPS is %i and the detect radius %i", (cp, dps, radius) => {
    const { hero, cmp } = makeArmy("A", { cp });
    expect([cmp._dps, hero.data.detectRadius]).toEqual([dps, radius]);
  });

  // At a base of 450 each listed unit costs 1.1 speed, so 30 units take 33 and 100 take 110. At a
  // base of 300 a full list costs 70.
  it.each([
    [0, 450, 450],
    [30, 450, 417],
    [100, 450, 340],
    [100, 300, 230],
  ])("with %i listed units and a base speed of %i the hero moves at %i", (units, base, speed) => {
    const { hero, cmp } = makeArmy("A");
    hero.data.originalMoveSpeed = base;
    addBasicUnits(cmp, units);
    cmp.postUpdate();
    expect(hero.data.moveSpeed).toBe(speed);
  });

  // The army lacks 200 of its hero's 300. The recruit fills that gap and stays listed with 1 CP,
  // which makes 301.
  it("an army below its hero's hit points tops them up from a recruit, which keeps 1 CP", () => {
    const { cmp } = makeArmy("A", { cp: 100 });
    const unit = createOptimalUnit(UnitType.Melee, FactionType.Aurvale);
    cmp.onUnitRecruitCompleted(unit);
    expect([unit.hp, cmp.hp, cmp.getRecruitedUnitCount()]).toEqual([1, 301, 1]);
  });

  // 300 + 101 x 200 = 20500, while the list holds 100 units; CP therefore cannot be rebuilt by
  // adding up the list.
  it("is never capped: the 101st unit pushes the weakest out of the list but adds its CP", () => {
    const { cmp } = makeArmy("A");
    addBasicUnits(cmp, 101);
    expect([cmp.hp, cmp.getRecruitedUnitCount(), cmp.hightestCombatPower]).toEqual([20500, 100, 20500]);
  });
});

describe("who fights whom", () => {
  // Two radii of 190 sum to 380 and must overlap by more than 38: at 341 the overlap is 39, at 343
  // it is 37. Vertical distance weighs more, as if divided by 0.7, so 238.7 counts as 341 and 240
  // as about 343.
  it.each([
    // other army's position, its CP, fights
    [{ x: 341, y: 0 }, 300, true],
    [{ x: 343, y: 0 }, 300, false],
    [{ x: 0, y: 238.7 }, 300, true],
    [{ x: 0, y: 240 }, 300, false],
    // a detect radius of 625: more than 20 % of the smaller radius is enough
    [{ x: 776, y: 0 }, 50300, true],
    [{ x: 778, y: 0 }, 50300, false],
  ])("an army of radius 190 and one at %o with CP %i: %s", (pos, cp, fights) => {
    const a = makeArmy("A");
    const b = makeArmy("B", { ...pos, cp });
    // Asked from both sides, since the rule must be symmetric: otherwise one army could hit
    // another that does not hit back.
    expect([a.cmp._canFight(b.cmp), b.cmp._canFight(a.cmp)]).toEqual([fights, fights]);
  });

  // At 100 apart both armies are well in range, so the forest ids alone decide. Sharing a forest,
  // or both being outside one, allows the fight; one inside and one outside does not.
  it.each([
    [-1, -1, true],
    [2, 2, true],
    [2, 3, false],
    [2, -1, false],
  ])("forest ids %i and %i: fight %s", (f1, f2, fights) => {
    const a = makeArmy("A");
    const b = makeArmy("B", { x: 100 });
    for (const [{ hero, cmp }, id] of [
      [a, f1],
      [b, f2],
    ] as const) {
      // The fight check reads the component's mirrored forest, so the troop's values take effect
      // only after handleUpdateFromHeroRef.
      hero.troop.isInForest = id >= 0;
      hero.troop.curForestId = id;
      cmp.handleUpdateFromHeroRef(hero);
    }
    expect(a.cmp._canFight(b.cmp)).toBe(fights);
  });

  it("refreshes the targets: a new one is added with the CP of the moment, a dead or far one dropped", () => {
    const a = makeArmy("A", { cp: 1000 });
    const b = makeArmy("B", { x: 100 });
    const c = makeArmy("C", { x: 200 });
    const all = [a.cmp, b.cmp, c.cmp];
    a.cmp.updateTarget(STEP, all);
    expect([a.cmp._targets, a.cmp._lastEngagedCp]).toEqual([[b.cmp, c.cmp], 1000]);
    // Each target is lost for its own reason: C by distance, B by having no hit points.
    c.hero.centre.x = 5000;
    b.cmp.hp = 0;
    a.cmp.updateTarget(STEP, all);
    expect(a.cmp._targets).toEqual([]);
    // A hero that is not alive refreshes nothing.
    c.hero.centre.x = 200;
    a.hero.state = Reviving;
    a.cmp.updateTarget(STEP, all);
    expect(a.cmp._targets).toEqual([]);
  });
});

describe("damage", () => {
  // The ratio is the overlap divided by the smaller radius: (556 - 417) / 278 = 0.5. The ratios of
  // the unshielded targets sum to 2, so of 2100 DPS the centre one takes 1050 and the outer ones
  // 525 each. The shielded army does not enter the sum.
  it("is shared by overlap; a shielded target takes nothing and leaves the others' shares", () => {
    // Radius 278 each: the target at the centre overlaps fully (ratio 1), those 417 away by half.
    const a = makeArmy("A", { cp: 10300 });
    const t1 = makeArmy("T1", { cp: 10300 });
    const t2 = makeArmy("T2", { cp: 10300, x: 417 });
    const t3 = makeArmy("T3", { cp: 10300, x: -417 });
    const shielded = makeArmy("S", { cp: 10300, shield: true });
    a.cmp.updateTarget(0, [a.cmp, t1.cmp, shielded.cmp, t2.cmp, t3.cmp]);
    a.cmp.step(1);
    expect([t1.cmp.hp, shielded.cmp.hp, t2.cmp.hp, t3.cmp.hp]).toEqual([9250, 10300, 9775, 9775]);
  });

  // A negative reduction raises damage: 6040 x 0.75 x 1.2 = 5436, 3500 x 1.133 = 3967 and 3100 x 2
  // = 6200. The first row, at 10300 on both sides, gets neither correction.
  it.each([
    // attacker CP, target CP, damage in one second
    [10300, 10300, 2100],
    // 6040 DPS drops by 2 x 0.125; the target's reduction falls to -0.2
    [30000, 30000, 5436],
    // the drop stops at 3500; a reduction of -0.133 raises it
    [150000, 20000, 3967],
    // 3100 DPS is under the drop's floor; the target's reduction stops at -1
    [15300, 300000, 6200],
  ])("an army of %i deals a single army of %i %i", (cp, targetCp, dmg) => {
    const a = makeArmy("A", { cp });
    const t = makeArmy("T", { cp: targetCp });
    a.cmp.updateTarget(0, [a.cmp, t.cmp]);
    a.cmp.step(1);
    expect(targetCp - t.cmp.hp).toBe(dmg);
  });

  it("the target's damage reduction lowers the damage", () => {
    const a = makeArmy("A", { cp: 10300 });
    const t = makeArmy("T", { cp: 10300 });
    t.hero.data.dmgReduct = 0.25;
    a.cmp.updateTarget(0, [a.cmp, t.cmp]);
    a.cmp.step(1);
    expect(t.cmp.hp).toBe(10300 - 1575);
  });

  // The army holds 300 + 1000 + 200 + 200 = 1700. The first hit removes one basic unit and half of
  // the other; the second takes the remaining 100 and 900 of the magic unit; the third takes its
  // last 100 and then 200 from the hero.
  it("takes units from the weakest up and the hero's own hit points last", () => {
    const { cmp } = makeArmy("A");
    cmp.addUnit(createOptimalUnit(UnitType.Magic, FactionType.Aurvale));
    addBasicUnits(cmp, 2);
    cmp.damaged(300);
    expect([cmp.hp, cmp._mainUnitsMgr._units.map((u) => u.hp)]).toEqual([1400, [1000, 100]]);
    cmp.damaged(1000);
    expect([cmp.hp, cmp._mainUnitsMgr._units.map((u) => u.hp)]).toEqual([400, [100]]);
    cmp.damaged(300);
    expect([cmp.hp, cmp._mainUnitsMgr.visualHp]).toEqual([100, 0]);
  });

  it("never exceeds the target's CP; the killer records the kill, is named and paid", () => {
    const a = makeArmy("A", { cp: 10300 });
    const t = makeArmy("T", { cp: 500, x: 10 });
    addBasicUnits(t.cmp, 1);
    const all = [a.cmp, t.cmp];
    a.cmp.updateTarget(0, all);
    // The victim refreshes too, because its CP at engagement, here 700, enters the killer's
    // reward.
    t.cmp.updateTarget(0, all);
    a.cmp.step(1);
    // reward: |10300 - 10300| + 700² / 10300, taken up: 48, one basic unit
    expect([t.cmp.hp, t.cmp.getRecruitedUnitCount(), a.cmp.hp]).toEqual([0, 0, 10348]);
    expect([t.cmp.killedByHero, t.cmp.killedByHeroName, a.cmp._killedTargetList, a.cmp._targets]).toEqual([
      a.cmp,
      "A",
      [t.cmp],
      [],
    ]);
  });

  // Both attackers store V as a target before either steps. A's hit already brings V to 0, yet B
  // still holds it in its list and counts the kill as well, so killedByHero names the last
  // attacker and not the first.
  it("every attacker after the kill in the same step records the victim, is paid and becomes its killer", () => {
    const a = makeArmy("A", { cp: 10300 });
    const b = makeArmy("B", { cp: 10300, x: 20 });
    const v = makeArmy("V", { cp: 300, x: 10 });
    const all = [a.cmp, b.cmp, v.cmp];
    for (const c of all) c.updateTarget(0, all);
    a.cmp.step(1);
    b.cmp.step(1);
    expect([v.cmp.hp, v.cmp.killedByHero]).toEqual([0, b.cmp]);
    expect([a.cmp._killedTargetList, b.cmp._killedTargetList]).toEqual([[v.cmp], [v.cmp]]);
    expect([a.cmp.getRecruitedUnitCount() > 0, b.cmp.getRecruitedUnitCount() > 0]).toEqual([true, true]);
  });
});

// Between reaching 0 CP and the next push the hero is still in a living state. A recruit accepted
// in that gap would lift the army above 0, and its killer could target and beat it again.
describe("a beaten army", () => {
  it("takes no recruit before its hero is told, so its killer does not beat it a second time", () => {
    const errors = captureErrors();
    const a = makeArmy("A", { cp: 10300 });
    const v = makeArmy("V", { cp: 300, x: 10 });
    const all = [a.cmp, v.cmp];
    for (const c of all) c.updateTarget(0, all);
    a.cmp.step(1);
    expect(v.cmp.hp).toBe(0);
    // Its hero still walks over a neutral unit before the next push puts it into Die.
    v.cmp.onUnitRecruitCompleted(createOptimalUnit(UnitType.Melee, FactionType.Aurvale));
    for (const c of all) c.updateTarget(0, all);
    a.cmp.step(1);
    expect([v.cmp.hp, v.cmp.getRecruitedUnitCount(), a.cmp._killedTargetList]).toEqual([0, 0, [v.cmp]]);
    expect(errors).toEqual([]);
  });
});

describe("kill rewards", () => {
  // The reward is the killer's CP change since engaging plus the victim's engaged CP squared over
  // the killer's: 1000 + 5000² / 10000 = 3500. It is paid in the largest units that fit, 5000,
  // 1000, then 200, and the last unit is cut to the remainder.
  it.each([
    // killer's engaged CP, killer's CP, victim's engaged CP, units paid
    [1000, 1950, 0, [200, 200, 200, 200, 150]],
    [10000, 9000, 5000, [1000, 1000, 1000, 200, 200, 100]],
    [1, 12001, 0, [5000, 5000, 1000, 1000]],
    // a killer that never engaged: only its own CP change counts
    [0, 1000, 500, [1000]],
  ])("engaged at %i, now %i, victim engaged at %i: paid %o", (engaged, cp, victimEngaged, paid) => {
    const a = makeArmy("A", { cp });
    const v = makeArmy("V");
    a.cmp._lastEngagedCp = engaged;
    v.cmp._lastEngagedCp = victimEngaged;
    a.cmp.onTargetKilled(v.cmp);
    const total = paid.reduce((s, x) => s + x, 0);
    expect(a.cmp._mainUnitsMgr._units.map((u) => u.hp)).toEqual(paid);
    expect(a.cmp.hp).toBe(cp + total);
  });

  it("stops paying at 1000 units, logged", () => {
    const errors = captureErrors();
    const a = makeArmy("A", { cp: 1000 });
    const v = makeArmy("V");
    a.cmp._lastEngagedCp = 1;
    // The reward comes to about 1e12 CP, far beyond what 1000 units of 5000 can pay, so the unit
    // limit ends the loop.
    v.cmp._lastEngagedCp = 1e6;
    a.cmp.onTargetKilled(v.cmp);
    expect(a.cmp.hp).toBe(1000 + 1000 * 5000);
    expect(errors).toEqual([expect.stringContaining("Kill reward stopped after 1000 units")]);
  });

  it("ends when the unit table gives units of no CP", () => {
    const errors = captureErrors();
    // Without a table entry a new unit brings no CP, so paying would not shrink the reward of 500
    // and the loop needs its own way out.
    vi.spyOn(UnitStatsDataBase, "getUnitStat").mockReturnValue(undefined);
    const a = makeArmy("A", { cp: 1000 });
    a.cmp._lastEngagedCp = 500;
    a.cmp.onTargetKilled(makeArmy("V").cmp);
    expect([a.cmp.hp, a.cmp.getRecruitedUnitCount()]).toEqual([1000, 0]);
    expect(errors).toContain("UnitStat not FOUND: Angel");
    expect(errors.at(-1)).toMatch(/Kill reward of 500 CP not paid/);
  });

  it("lists a victim once", () => {
    const errors = captureErrors();
    const a = makeArmy("A");
    const v = makeArmy("V");
    a.cmp.addKilledTarget(v.cmp);
    a.cmp.addKilledTarget(v.cmp);
    expect(a.cmp._killedTargetList).toEqual([v.cmp]);
    expect(errors).toEqual(["Duplicate idx of killed target"]);
  });
});

// The drain is per second and the CP is rounded after each step: 1000 / 60 = 16.7 leaves 9983, and
// 2000 / 60 = 33.3 leaves 39967.
describe("war cry", () => {
  it.each([
    [10000, 1000, 9983],
    [40000, 2000, 39967],
  ])("at CP %i drains %i a second", (cp, perSecond, afterStep) => {
    const { hero, cmp } = makeArmy("A", { cp });
    cmp.isInWarCryMode = true;
    expect([cmp.isInWarCryMode, hero.data.isSpeedBoosted, cmp._warcryCurDps]).toEqual([
      true,
      true,
      perSecond,
    ]);
    cmp.step(STEP);
    expect(cmp.hp).toBe(afterStep);
  });

  it("ends instead of draining when the step's drain reaches the CP", () => {
    const { hero, cmp } = makeArmy("A", { cp: 250 });
    cmp.isInWarCryMode = true;
    // Lowered only after switching on, because an army this small without units would be refused.
    cmp.hp = 16;
    cmp.step(STEP);
    expect([cmp.hp, cmp.isInWarCryMode, hero.data.isSpeedBoosted]).toEqual([16, false, false]);
  });

  it.each([
    [150, 0, false],
    [150, 1, true],
    [200, 0, true],
  ])("at CP %i with %i units switching on is accepted: %s", (cp, units, on) => {
    const { hero, cmp } = makeArmy("A");
    addBasicUnits(cmp, units);
    // Set after the units are added, since each of them raises the CP. With 150 CP, one listed
    // unit makes the difference between refusal and acceptance.
    cmp.hp = cp;
    cmp.isInWarCryMode = true;
    expect([cmp.isInWarCryMode, hero.data.isSpeedBoosted]).toEqual([on, on]);
  });
});

describe("poison", () => {
  // Tick n after the first takes (n - 1) x 10 % of the current CP, so the eleventh takes all of
  // it. 7128 less 30 % is 4989.6, stored as 4990.
  it("takes 100, then 10 %, 20 %, ... of the CP every 0.5 s, and the army dies by the eleventh tick", () => {
    const { cmp } = makeArmy("A", { cp: 10000 });
    cmp.startPoisonTick();
    const ticks: [number, number][] = [];
    let last = cmp.hp;
    for (let i = 1; i <= 600 && cmp.hp > 0; i++) {
      cmp.step(STEP);
      if (cmp.hp !== last) ticks.push([i, (last = cmp.hp)]);
    }
    expect(ticks.slice(0, 4).map(([, hp]) => hp)).toEqual([9900, 8910, 7128, 4990]);
    // Half a second is 30 steps and the tick comes one or two later; the range keeps rounding in
    // the summed step times from deciding the test.
    expect(ticks[0]![0]).toBeGreaterThanOrEqual(31);
    expect(ticks[0]![0]).toBeLessThanOrEqual(32);
    expect(ticks[1]![0] - ticks[0]![0]).toBeGreaterThanOrEqual(31);
    expect(ticks.length).toBeLessThanOrEqual(11);
    expect(cmp.hp).toBe(0);
    // Poison names no killer, so nobody is credited or paid for this death.
    expect(cmp.killedByHero).toBe(null);
  });

  it("restarts from 100 after leaving the band, and does not tick while the hero dies or revives", () => {
    const { hero, cmp } = makeArmy("A", { cp: 10000 });
    cmp.startPoisonTick();
    // 70 steps cover two ticks, so the next one would be 20 % if leaving the band did not clear
    // the progress.
    steps(cmp, 70);
    cmp.stopPoisonTick();
    const hp = cmp.hp;
    expect([cmp._curPoisonDmg, cmp._poisonDmgInterval]).toEqual([0, 0.5]);
    hero.state = Reviving;
    cmp.startPoisonTick();
    // 40 steps are long enough for a tick, so unchanged CP shows that reviving holds poison back;
    // the next 40 in Idle bring exactly one tick of 100.
    steps(cmp, 40);
    expect(cmp.hp).toBe(hp);
    hero.state = Idle;
    steps(cmp, 40);
    expect(cmp.hp).toBe(hp - 100);
  });
});

describe("the push into hero and troop", () => {
  it("writes every 0.2 s: army HP, counts by kind, summons, radius, attack speed, shield and wins", () => {
    const a = makeArmy("A", { cp: 10300, shield: true });
    const v = makeArmy("V", { x: 10 });
    a.cmp.addUnit(createOptimalUnit(UnitType.Epic, FactionType.Aurvale));
    addBasicUnits(a.cmp, 2);
    a.cmp.addUnit(createOptimalUnit(UnitType.Ranged, FactionType.Aurvale));
    // A summoned unit sits in its own list: it reaches the troop through the summons and leaves
    // the magic count at 0.
    a.cmp._summonUnitList.push(createOptimalUnit(UnitType.Magic, FactionType.Aurvale));
    // A full slow is not passed on whole: the troop gets -0.9, so some attack speed remains.
    a.cmp._atkSpdSlow = 1;
    a.cmp.addKilledTarget(v.cmp);
    a.cmp.updateTarget(0, [a.cmp, v.cmp]);
    a.cmp.postUpdate();
    // Eleven steps gather 0.18 s and push nothing; the twelfth completes the 0.2 s interval.
    for (let i = 0; i < 11; i++) a.cmp.assignBatteInfoToHero(STEP);
    expect(a.hero.troop.pushes).toBe(0);
    a.cmp.assignBatteInfoToHero(STEP);
    const t = a.hero.troop;
    expect([t.armyHP, t.counts, t.summons, t.radius, t.troopAtkSpdBoost]).toEqual([
      a.cmp.hp,
      [1, 0, 1, 2],
      [UnitType.Magic],
      a.hero.data.detectRadius,
      -0.9,
    ]);
    expect([a.hero.isAlert, a.hero.isInvulnerable, a.hero.wins, a.cmp._killedTargetList]).toEqual([
      true,
      true,
      ["V"],
      [],
    ]);
  });

  it("keeps the wins while the hero's node is inactive", () => {
    const a = makeArmy("A");
    a.cmp.addKilledTarget(makeArmy("V").cmp);
    // The push is due, but an inactive hero cannot take the kill feedback, so the win waits in the
    // list instead of being cleared.
    a.hero.isActive = false;
    a.cmp.assignBatteInfoToHero(0.2);
    expect([a.hero.wins, a.cmp._killedTargetList.length]).toEqual([[], 1]);
  });

  it("at 0 CP writes only army HP 0, and the local human learns its killer's name", () => {
    const a = makeArmy("A");
    a.hero.isLocalHuman = true;
    a.cmp.hp = 0;
    a.cmp.killedByHeroName = "K";
    a.cmp.assignBatteInfoToHero(0.2);
    expect([a.hero.troop.armyHP, a.hero.troop.pushes, a.hero.killedByHeroName, a.hero.state]).toEqual([
      0,
      1,
      "K",
      Die,
    ]);
  });
});

describe("mirror and revive", () => {
  // The forest id is mirrored as -1 once the troop is outside, even though its own id still reads
  // 4. Dead is final for the component: a later Idle is ignored.
  it("mirrors the hero's state until Dead, and the troop's forest", () => {
    const { hero, cmp } = makeArmy("A");
    hero.troop.isInForest = true;
    hero.troop.curForestId = 4;
    cmp.handleUpdateFromHeroRef(hero);
    expect([cmp.state, cmp.isInForest, cmp.curForestId]).toEqual([Idle, true, 4]);
    hero.troop.isInForest = false;
    cmp.handleUpdateFromHeroRef(hero);
    expect(cmp.curForestId).toBe(-1);
    cmp.setState(Dead);
    cmp.setState(Idle);
    expect(cmp.state).toBe(Dead);
  });

  it.each([
    [1234, 3, 1001],
    [100000, 100, 20401],
  ])("a revive after a highest CP of %i gives back %i units and CP %i", (highest, units, cp) => {
    const { hero, cmp } = makeArmy("A", { cp: highest });
    // Records the peak before the CP falls to 0, because the number of units given back follows
    // from it.
    cmp.setHightestCombatPowerToCurrentHp();
    cmp.isInWarCryMode = true;
    hero.data.debuffSlowRate = 0.5;
    hero.data.dmgReductBoost = 0.2;
    cmp.killedByHero = makeArmy("K").cmp;
    cmp.hp = 0;
    // The revive order matters to the result: old CP, killer and skill effects are cleared first,
    // and the new units then join a clean army.
    cmp.reset();
    cmp.resetSkillStatus();
    cmp.generateUnitAfterRevived();
    expect([cmp.getRecruitedUnitCount(), cmp.hp, cmp.isInWarCryMode, cmp.killedByHero]).toEqual([
      units,
      cp,
      false,
      null,
    ]);
    // Reduction is back at 0 because the buff part added on reading is gone. Speed is the plain
    // base of 450; the slowdown for listed units comes with the next postUpdate.
    expect([
      hero.data.moveSpeed,
      hero.data.dmgReduct,
      hero.data.debuffSlowRate,
      hero.data.isSpeedBoosted,
    ]).toEqual([450, 0, 0, false]);
  });
});
