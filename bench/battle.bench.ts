// The offline battle's frame: 20 armies of 30 units each (600 in all) on a grid where every army fights
// its neighbours, stepped by the battle stepper and pushed into their heroes, as in an offline match.
import { E_SKILL_NAME, FactionType, UnitType } from "../src/game/common/Types";
import { BattleStepper } from "../src/game/match/battle/BattleStepper";
import type { HeroBattleComponent } from "../src/game/match/battle/HeroBattleComponent";
import { createOptimalUnit } from "../src/game/match/battle/OptimalUnit";
import { loadShippedData, makeArmy } from "../src/game/match/battle/testing/FakeBattleHero";

const HEROES = 20;
const UNITS_PER_HERO = 30;
/** Frames per fresh scene: the armies are still all fighting at the end of them. */
const FRAMES = 120;
const SCENES = 20;
const FRAME_GOAL_MS = 0.5;
const SKILLS = Object.values(E_SKILL_NAME).filter((s) => s !== E_SKILL_NAME.None);
const FACTIONS = [FactionType.Aurvale, FactionType.Sylmere, FactionType.Morthane, FactionType.Pyrrhad];

function scene(): HeroBattleComponent[] {
  const all: HeroBattleComponent[] = [];
  for (let i = 0; i < HEROES; i++) {
    // 300 apart: armies of radius 243 overlap their neighbours by far more than the fight threshold.
    const a = makeArmy(`H${i}`, {
      x: (i % 5) * 300,
      y: Math.floor(i / 5) * 210,
      skill: SKILLS[i % SKILLS.length],
      slot: i,
    });
    a.hero.data.faction = FACTIONS[i % FACTIONS.length]!;
    for (let k = 0; k < UNITS_PER_HERO; k++)
      a.cmp.addUnit(
        createOptimalUnit(
          k % 10 === 0 ? UnitType.Magic : k % 2 ? UnitType.Ranged : UnitType.Melee,
          a.hero.data.faction,
        ),
      );
    all.push(a.cmp);
  }
  return all;
}

/** Mean and worst time of a battle frame, and how many armies fought in the last frame. */
export default async function battleBench(): Promise<Record<string, number | string>> {
  await loadShippedData();
  const times: number[] = [];
  let fighting = 0;
  for (let s = 0; s < SCENES; s++) {
    const all = scene();
    const stepper = new BattleStepper();
    for (let f = 0; f < FRAMES; f++) {
      const t0 = performance.now();
      stepper.advance(1 / 60, all);
      for (const c of all) c.assignBatteInfoToHero(1 / 60);
      times.push(performance.now() - t0);
    }
    fighting = all.filter((c) => c._targets.length > 0).length;
  }
  // The first scenes warm the JIT up.
  const measured = times.slice(FRAMES * 4).sort((a, b) => a - b);
  const mean = measured.reduce((x, y) => x + y, 0) / measured.length;
  return {
    "20 armies, 600 units: ms per frame (mean)": mean,
    "ms per frame (95th percentile)": measured[Math.floor(measured.length * 0.95)]!,
    "armies fighting in the last frame": fighting,
    [`goal (< ${FRAME_GOAL_MS} ms)`]: mean < FRAME_GOAL_MS ? "met" : "missed",
  };
}
