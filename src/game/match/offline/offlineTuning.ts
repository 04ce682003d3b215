/*
 * Flattens the parts of the game parameters tree that offline play needs into one shared object.
 * Each call to offlineTuning compares the tree now in force with the one last read, and only a
 * different tree object triggers refill, which checks every value and puts a shipped one where the
 * tree has nothing usable. Callers all get that same object, so a reference kept across a reload
 * shows the new values.
 */
import { error } from "../../../engine/core/log";
import type { GameParameters, StartingUnitsRecord } from "../GameParameters";
import { TuningData } from "../TuningData";

/** What the unit spawner and the offline room read straight from the game parameters tree. */
export interface OfflineTuning {
  Weight_1Unit: number;
  Weight_2Unit: number;
  Weight_3Unit: number;
  Weight_4Unit: number;
  GroupRadius: number;
  MaxBasic: number;
  MaxRare: number;
  MaxEpic: number;
  NumberOfWamrupUnits: number;
  SafeDistance: number;
  SilentDistance: number;
  startingUnits: readonly StartingUnitsRecord[];
  unitWeights: { Melee: number; Range: number; Magic: number; Epic: number };
}

/**
 * Leaves out the two structured settings, so a key from a NUMBERS row can be assigned a plain
 * number in refill.
 */
type NumberKey = Exclude<keyof OfflineTuning, "startingUnits" | "unitWeights">;

// The file must hold these; one that lacks a key gets the shipped value and one logged error, so a
// match never runs on NaN.
const NUMBERS: readonly (readonly [NumberKey, "UnitSpawn" | "StartPosition", number])[] = [
  ["Weight_1Unit", "UnitSpawn", 50],
  ["Weight_2Unit", "UnitSpawn", 5],
  ["Weight_3Unit", "UnitSpawn", 2],
  ["Weight_4Unit", "UnitSpawn", 1],
  ["GroupRadius", "UnitSpawn", 500],
  ["MaxBasic", "UnitSpawn", 250],
  ["MaxRare", "UnitSpawn", 10],
  ["MaxEpic", "UnitSpawn", 5],
  ["NumberOfWamrupUnits", "UnitSpawn", 200],
  ["SafeDistance", "StartPosition", 4000],
  ["SilentDistance", "StartPosition", 7000],
];

const SHIPPED_STARTING_UNITS: readonly StartingUnitsRecord[] = [
  { range: [1, 5], weight: 10 },
  { range: [6, 30], weight: 25 },
  { range: [31, 70], weight: 30 },
  { range: [71, 120], weight: 20 },
  { range: [121, 200], weight: 20 },
  { range: [201, 350], weight: 25 },
  { range: [350, 700], weight: 10 },
];
const SHIPPED_UNIT_WEIGHTS = { Melee: 30, Range: 30, Magic: 3, Epic: 1 };

/**
 * Numeric strings, NaN and infinities all fail, so a value of "50" in the tree falls back to the
 * shipped number.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * All or nothing: an empty list or a single malformed record rejects the whole list, and records
 * from the tree are never mixed with shipped ones.
 */
function validStartingUnits(v: unknown): v is readonly StartingUnitsRecord[] {
  return (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every(
      (e) =>
        typeof e === "object" &&
        e !== null &&
        Array.isArray(e.range) &&
        e.range.length === 2 &&
        isNum(e.range[0]) &&
        isNum(e.range[1]) &&
        isNum(e.weight) &&
        e.weight >= 0,
    )
  );
}

const current = {} as OfflineTuning;
/**
 * Starts undefined, which differs from null too, so the first call fills the object even while no
 * tree is loaded.
 */
let readFrom: GameParameters | null | undefined;

function refill(tree: GameParameters | null): void {
  const missing: string[] = [];
  for (const [key, section, shipped] of NUMBERS) {
    const value = (tree?.GamePlay?.[section] as Record<string, unknown> | undefined)?.[key];
    if (isNum(value)) current[key] = value;
    else {
      current[key] = shipped;
      missing.push(`GamePlay.${section}.${key}`);
    }
  }
  const bot = tree?.GameInit?.Bot;
  if (validStartingUnits(bot?.startingUnits)) current.startingUnits = bot.startingUnits;
  else {
    current.startingUnits = SHIPPED_STARTING_UNITS;
    missing.push("GameInit.Bot.startingUnits");
  }
  const w = bot?.unitWeights;
  // The four weights count only relative to each other, so one unusable number drops the whole
  // set.
  if (w && isNum(w.Melee) && isNum(w.Range) && isNum(w.Magic) && isNum(w.Epic))
    current.unitWeights = { Melee: w.Melee, Range: w.Range, Magic: w.Magic, Epic: w.Epic };
  else {
    current.unitWeights = SHIPPED_UNIT_WEIGHTS;
    missing.push("GameInit.Bot.unitWeights");
  }
  // With no tree loaded the shipped values apply silently; only a loaded tree with gaps is
  // reported.
  if (tree !== null && missing.length > 0)
    error(`Offline room tuning: nothing usable at ${missing.join(", ")}; the shipped values stand in`);
  readFrom = tree;
}

/** The offline room's and spawner's tuning of the parameters in force (refilled when a new tree loads). */
export function offlineTuning(): Readonly<OfflineTuning> {
  const tree = TuningData.inst.getGameParameters();
  if (tree !== readFrom) refill(tree);
  return current;
}
