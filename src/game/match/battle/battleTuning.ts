import { error } from "../../../engine/core/log";
import type { GameParameters } from "../GameParameters";
import { TuningData } from "../TuningData";

/** The tuning the battle model reads from the game parameters, by the keys' names. */
export interface BattleTuning {
  cpToDpsFactor: number;
  cpToRadiusFactor: number;
  maxRadius: number;
  msDecPerUnit: number;
  minimumMs: number;
  numUnitLimit: number;
  fightOverlapThresh: number;
  overgrowCpThresh: number;
  dmgDropFactor: number;
  lowDmgLimit: number;
  drDropFactor: number;
  lowDrLimit: number;
  cpVisualLimit: number;
  warcryDPS: number;
  warcryCpFactor: number;
  cpPerExtraUnit: number;
  intervalTick: number;
  dmgIncreasePerTick: number;
  basicRecruitDur: number;
  magicRecruitDur: number;
  epicRecruitDur: number;
}

type Key = keyof BattleTuning;

// Section of `GamePlay` and the shipped value of every key. The battle reads these straight from the
// tree, where the file must hold them; a file that lacks one gets the shipped value and one logged error.
const KEYS: readonly (readonly [Key, "Troop" | "Warcry" | "Revive" | "PoisonFog" | "Unit", number])[] = [
  ["cpToDpsFactor", "Troop", 0.2],
  ["cpToRadiusFactor", "Troop", 0.00875],
  ["maxRadius", "Troop", 625],
  ["msDecPerUnit", "Troop", 1.1],
  ["minimumMs", "Troop", 230],
  ["numUnitLimit", "Troop", 100],
  ["fightOverlapThresh", "Troop", 0.2],
  ["overgrowCpThresh", "Troop", 15000],
  ["dmgDropFactor", "Troop", 0.125],
  ["lowDmgLimit", "Troop", 3500],
  ["drDropFactor", "Troop", 0.1],
  ["lowDrLimit", "Troop", -1],
  ["cpVisualLimit", "Troop", 40000],
  ["warcryDPS", "Warcry", 1000],
  ["warcryCpFactor", "Warcry", 0.05],
  ["cpPerExtraUnit", "Revive", 500],
  ["intervalTick", "PoisonFog", 0.5],
  ["dmgIncreasePerTick", "PoisonFog", 0.1],
  ["basicRecruitDur", "Unit", 0.2],
  ["magicRecruitDur", "Unit", 0.5],
  ["epicRecruitDur", "Unit", 0.8],
];

const current = {} as BattleTuning;
// The tree the values were read from; `undefined` before the first read (null is "no tree yet").
let readFrom: GameParameters | null | undefined;

function refill(tree: GameParameters | null): void {
  const missing: string[] = [];
  for (const [key, section, shipped] of KEYS) {
    const value = (tree?.GamePlay?.[section] as Record<string, unknown> | undefined)?.[key];
    if (typeof value === "number" && Number.isFinite(value)) {
      current[key] = value;
    } else {
      current[key] = shipped;
      missing.push(`GamePlay.${section}.${key}`);
    }
  }
  if (tree !== null && missing.length > 0)
    error(`Battle tuning: no number at ${missing.join(", ")}; the shipped values stand in`);
  readFrom = tree;
}

/**
 * The battle tuning of the game parameters in force. Read at use time: the record follows a newly
 * loaded parameters tree, and is the same object, refilled, so callers may hold it for a frame.
 */
export function battleTuning(): Readonly<BattleTuning> {
  const tree = TuningData.inst.getGameParameters();
  if (tree !== readFrom) refill(tree);
  return current;
}
