import { UnitType } from "../common/Types";

/** The match record of the tracker. */
export interface TrackedGameData {
  roundID: string;
  roundTime: number;
}

/** The local player's record of the current match. */
export interface TrackedPlayerData {
  characterID: string;
  characterLevel: number;
  factionID: string;
  formationID: string;
  formationChangeCounter: number;
  totalRecruited: number;
  curUnitCount: number;
  curMeleeUnits: number;
  curRangeUnits: number;
  curMagicUnits: number;
  curEpicUnits: number;
  highestUnitCount: number;
  highestMeleeUnits: number;
  highestRangeUnits: number;
  highestMagicUnits: number;
  highestEpicUnits: number;
  killCount: number;
  engageCount: number;
  disengageCount: number;
  isEngaging: boolean;
  lastEngageUnitsCount: number;
  deathCause: string;
  deadCount: number;
  chestCollected: number;
  finalRank: number;
}

/** A match record in its reset state. */
export function freshGameData(): TrackedGameData {
  return { roundID: "", roundTime: 0 };
}

/** A player record in its reset state. */
export function freshPlayerData(): TrackedPlayerData {
  return {
    characterID: "",
    characterLevel: 0,
    factionID: "",
    formationID: "",
    formationChangeCounter: 0,
    totalRecruited: 0,
    curUnitCount: 0,
    curMeleeUnits: 0,
    curRangeUnits: 0,
    curMagicUnits: 0,
    curEpicUnits: 0,
    highestUnitCount: 0,
    highestMeleeUnits: 0,
    highestRangeUnits: 0,
    highestMagicUnits: 0,
    highestEpicUnits: 0,
    killCount: 0,
    engageCount: 0,
    disengageCount: 0,
    isEngaging: false,
    lastEngageUnitsCount: 0,
    deathCause: "",
    deadCount: 0,
    chestCollected: 0,
    finalRank: 0,
  };
}

type CountField = "Melee" | "Range" | "Magic" | "Epic";
const TYPE_FIELD: Record<UnitType, CountField> = {
  [UnitType.Melee]: "Melee",
  [UnitType.Ranged]: "Range",
  [UnitType.Magic]: "Magic",
  [UnitType.Epic]: "Epic",
};

/** Adds `by` to the current (and, with `highest`, the highest) count of the unit type. */
export function countUnit(p: TrackedPlayerData, type: UnitType, by: number, highest: boolean): void {
  const f = TYPE_FIELD[type];
  if (!f) return;
  p[`cur${f}Units`] += by;
  if (highest) p[`highest${f}Units`] += by;
}
