import { convertToBoolean, convertToNum } from "../../../framework/core/convert";
import type { CSVRow } from "../../../framework/core/nCSV";

/** The game-mode ids; a match uses the survival mode. */
export enum E_GAMEMODE_TYPE {
  SURVIVAL = "survivalMode",
  TURBO = "turboMode",
  RAGE = "rageMode",
  POWER = "powerMode",
}

/** A row of the game-mode table: a mode's player count, durations, spawn rates and weights. */
export class GameModeData {
  /** The mode id, the table's key. */
  gameMode = "";
  /** Players per match. */
  playerSize = 0;
  /** The mode has no time limit. */
  isEndless = false;
  /** Match length. */
  matchDuration = 0;
  /** Extra time. */
  extraDuration = 0;
  /** Neutral units spawned per second. */
  unitSpawnRate = 0;
  /** Weight of a spawned melee unit. */
  melee = 0;
  /** Weight of a spawned ranged unit. */
  ranged = 0;
  /** Weight of a spawned magic unit. */
  magic = 0;
  /** Weight of a spawned epic unit. */
  epic = 0;
  /** Chests per second (one every 1 / rate seconds when above 0). */
  chestSpawnRate = 0;
  /** Weight of a melee unit item in a chest. */
  chestMelee = 0;
  /** Weight of a ranged unit item in a chest. */
  chestRanged = 0;
  /** Weight of a magic unit item in a chest. */
  chestMagic = 0;
  /** Weight of an epic unit item in a chest. */
  chestEpic = 0;
  /** Weight of a coin item in a chest. */
  coinWeight = 0;
  /** Value of a coin item. */
  coinValue = 0;
  /** Starting melee units. */
  startMelee = 0;
  /** Starting ranged units. */
  startRanged = 0;
  /** Starting magic units. */
  startMagic = 0;
  /** Starting epic units. */
  startEpic = 0;
  /** Unit weight (an optional column). */
  unitWeight = 0;

  /** The record of one parsed table row. */
  static fromRow(row: CSVRow): GameModeData {
    const d = new GameModeData();
    d.gameMode = row.gameMode ?? "";
    d.playerSize = convertToNum(row.playerSize);
    d.isEndless = convertToBoolean(row.isEndless);
    d.matchDuration = convertToNum(row.matchDuration);
    d.extraDuration = convertToNum(row.extraDuration);
    d.unitSpawnRate = convertToNum(row.unitSpawnRate);
    d.melee = convertToNum(row.melee);
    d.ranged = convertToNum(row.ranged);
    d.magic = convertToNum(row.magic);
    d.epic = convertToNum(row.epic);
    d.chestSpawnRate = convertToNum(row.chestSpawnRate);
    d.chestMelee = convertToNum(row.chestMelee);
    d.chestRanged = convertToNum(row.chestRanged);
    d.chestMagic = convertToNum(row.chestMagic);
    d.chestEpic = convertToNum(row.chestEpic);
    d.coinWeight = convertToNum(row.coinWeight);
    d.coinValue = convertToNum(row.coinValue);
    d.startMelee = convertToNum(row.startMelee);
    d.startRanged = convertToNum(row.startRanged);
    d.startMagic = convertToNum(row.startMagic);
    d.startEpic = convertToNum(row.startEpic);
    d.unitWeight = convertToNum(row.unitWeight);
    return d;
  }
}
