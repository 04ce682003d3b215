import { convertToNum } from "../../../framework/core/convert";
import type { CSVRow } from "../../../framework/core/nCSV";

/** A row of the fight-drop table: what a won fight drops for a range of combat power. */
export class WinFightDropData {
  /** Lowest combat power the row covers. */
  combatPowerFrom = 0;
  /** Highest combat power the row covers (the largest number when the table gives a negative one). */
  combatPowerTo = 0;
  /** Fewest items dropped. */
  minNumItem = 0;
  /** Most items dropped. */
  maxNumItem = 0;
  /** Weight of a melee unit item. */
  melee = 0;
  /** Weight of a ranged unit item. */
  ranged = 0;
  /** Weight of a magic unit item (carried on the row). */
  magic = 0;
  /** Weight of an epic unit item (carried on the row). */
  epic = 0;
  /** Weight of coins (carried on the row). */
  coins = 0;
  /** Lowest coin value (carried on the row). */
  minCoinValue = 0;
  /** Highest coin value (carried on the row). */
  maxCoinValue = 0;

  /** The record of one parsed table row. */
  static fromRow(row: CSVRow): WinFightDropData {
    const d = new WinFightDropData();
    d.combatPowerFrom = convertToNum(row.combatPowerFrom);
    d.combatPowerTo = convertToNum(row.combatPowerTo);
    d.minNumItem = convertToNum(row.minNumItem);
    d.maxNumItem = convertToNum(row.maxNumItem);
    d.melee = convertToNum(row.melee);
    d.ranged = convertToNum(row.ranged);
    d.magic = convertToNum(row.magic);
    d.epic = convertToNum(row.epic);
    d.coins = convertToNum(row.coins);
    d.minCoinValue = convertToNum(row.minCoinValue);
    d.maxCoinValue = convertToNum(row.maxCoinValue);
    return d;
  }
}
