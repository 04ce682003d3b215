/*
 * Plays one seeded battle of six armies at several frame rates and expects the same outcome from
 * each. The helper builds the armies, feeds frame time to a stepper and, after each frame's steps,
 * pushes results into the heroes whose state allows it; it returns plain data, so two runs can be
 * compared whole. The other cases cover the limit on steps per frame, the states in which an army
 * is not stepped, and an army that steps itself without a stepper.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { makeRandom, restoreRandom } from "../../../engine/testing/random";
import { CharState } from "../../characters/CharState";
import { E_SKILL_NAME, FactionType, UnitType } from "../../common/Types";
import { BattleStepper } from "./BattleStepper";
import { MAX_STEPS_PER_FRAME } from "./HeroBattleComponent";
import { createOptimalUnit } from "./OptimalUnit";
import { loadShippedData, makeArmy } from "./testing/FakeBattleHero";

beforeAll(loadShippedData);
afterEach(restoreRandom);

/** The hero pushes its battle results in every state but these. */
const PUSHES = (s: CharState) =>
  s !== CharState.PreInit && s !== CharState.Die && s !== CharState.Reviving && s !== CharState.Dead;

/** Six armies in two clusters, with skills, units, a war cry and the poison band, run for `seconds`. */
function melee(fps: number, seconds: number) {
  // The same seed starts each run, so a difference between two results comes from the frame rate
  // and not from other random draws.
  Math.random = makeRandom(7);
  const skills = [
    E_SKILL_NAME.Blizzard,
    E_SKILL_NAME.FireBall,
    E_SKILL_NAME.Necromancy,
    E_SKILL_NAME.HolyShield,
    E_SKILL_NAME.DarkestHours,
    E_SKILL_NAME.KingsWind,
  ];
  const armies = skills.map((skill, i) => {
    const a = makeArmy(`H${i}`, {
      skill,
      x: (i % 3) * 150 + (i >= 3 ? 3000 : 0),
      y: i * 20,
      slot: i,
      shield: true,
    });
    for (let k = 0; k < 5 + 7 * i; k++)
      a.cmp.addUnit(createOptimalUnit(k % 9 === 0 ? UnitType.Magic : UnitType.Melee, FactionType.Morthane));
    // Skills come ready at different times, so they land while the fights go on.
    const ctl = a.cmp._heroBattleSkillController;
    ctl._timeCDSkill = ctl.value("skillCD") - 0.7 * i;
    return a;
  });
  armies[1]!.cmp.isInWarCryMode = true;
  armies[4]!.cmp.startPoisonTick();
  const all = armies.map((a) => a.cmp);
  const stepper = new BattleStepper();
  const dt = 1 / fps;
  let steps = 0;
  for (let f = 0; f < seconds * fps; f++) {
    steps += stepper.advance(dt, all);
    for (const a of armies) if (PUSHES(a.hero.state)) a.cmp.assignBatteInfoToHero(dt);
  }
  return {
    steps,
    armies: armies.map(({ hero, cmp }) => ({
      cp: cmp.hp,
      highest: cmp.hightestCombatPower,
      units: cmp.getUnitTypeList(),
      killer: cmp.killedByHeroName,
      wins: hero.wins,
      state: hero.state,
      casts: hero.casts.length,
    })),
  };
}

describe("BattleStepper", () => {
  it("gives the same fight at 30, 60 and 144 frames a second", () => {
    const at60 = melee(60, 40);
    // The fight is worth comparing: armies died, killers were paid and skills cast.
    expect(at60.steps).toBe(2400);
    expect(at60.armies.filter((a) => a.cp === 0).length).toBeGreaterThan(0);
    expect(at60.armies.some((a) => a.wins.length > 0)).toBe(true);
    expect(at60.armies.filter((a) => a.casts > 0).length).toBeGreaterThanOrEqual(4);
    // The step count is part of the comparison: 1200 frames at 30 fps run two steps each, and 5760
    // frames at 144 fps share the same 2400.
    expect(melee(30, 40)).toEqual(at60);
    expect(melee(144, 40)).toEqual(at60);
  });

  it("runs at most a few steps for a long frame, and drops the rest", () => {
    const { cmp } = makeArmy("A");
    const stepper = new BattleStepper();
    // One second holds 60 steps, but the cap ends the loop and cuts the leftover to at most one
    // step, so the next 1/60 s frame can complete two at most.
    expect(stepper.advance(1, [cmp])).toBe(MAX_STEPS_PER_FRAME);
    expect(stepper.advance(1 / 60, [cmp])).toBeLessThanOrEqual(2);
  });

  it("leaves armies whose heroes are not updated (revive, death) unstepped, and their hero's update idle", () => {
    const a = makeArmy("A", { shield: true });
    const stepper = new BattleStepper();
    a.hero.state = CharState.Reviving;
    // These 240 steps make 4 s, longer than the 3 s shield, so a shield still on shows that the
    // army's own clock stood still.
    for (let i = 0; i < 240; i++) stepper.advance(1 / 60, [a.cmp]);
    expect(a.cmp.isInvulnerable).toBe(true);
    // The first advance put the army in lockstep, so even 10 s through its own update must not end
    // the shield.
    a.cmp.update(10);
    expect(a.cmp.isInvulnerable).toBe(true);
  });
});

describe("an army advancing itself", () => {
  it.each([30, 60, 144])("takes the same poison ticks at %i fps", (fps) => {
    const { cmp } = makeArmy("A", { cp: 10000 });
    cmp.startPoisonTick();
    const seen: number[] = [];
    for (let f = 0; f < 3 * fps; f++) {
      cmp.update(1 / fps);
      // Samples at the end of each half second. The first tick falls just after 0.5 s, so the
      // first sample is still 10000; then 100, 10 %, 20 %, 30 % and 40 % come off in turn.
      if (f % (fps / 2) === fps / 2 - 1) seen.push(cmp.hp);
    }
    expect(seen).toEqual([10000, 9900, 8910, 7128, 4990, 2994]);
  });
});
