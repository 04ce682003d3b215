import { convertToNum } from "../../../framework/core/convert";
import type { CSVRow } from "../../../framework/core/nCSV";

/** A row of the unit table: a unit kind's stats. */
export class UnitStat {
  /** The unit id, the table's key. */
  unit = "";
  /** Hit points. */
  health = 0;
  /** Attack damage. */
  attackDmg = 0;
  /** Attack range. */
  attackRange = 0;
  /** Attack speed. */
  attackSpd = 0;
  /** Projectile speed; 0 for a unit that shoots none. */
  projSpd = 0;
  /** Seconds to recruit the unit. */
  recruitDuration = 0;
  /** Growth of the army radius the unit brings. */
  radiusExpand = 0;
  /** Recruit experience (an optional column). */
  recruitXP = 0;

  /** The record of one parsed table row. */
  static fromRow(row: CSVRow): UnitStat {
    const s = new UnitStat();
    s.unit = row.unit ?? "";
    s.health = convertToNum(row.health);
    s.attackDmg = convertToNum(row.attackDmg);
    s.attackRange = convertToNum(row.attackRange);
    s.attackSpd = convertToNum(row.attackSpd);
    s.projSpd = convertToNum(row.projSpd);
    s.recruitDuration = convertToNum(row.recruitDuration);
    s.radiusExpand = convertToNum(row.radiusExpand);
    s.recruitXP = convertToNum(row.recruitXP);
    return s;
  }
}
