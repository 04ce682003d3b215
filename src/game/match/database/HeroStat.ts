import { error } from "../../../engine/core/log";
import { convertToNum } from "../../../framework/core/convert";
import type { CSVRow } from "../../../framework/core/nCSV";
import { type E_SKILL_NAME, FactionType } from "../../common/Types";

const FACTIONS: readonly string[] = Object.values(FactionType);

/** A faction text as a `FactionType`; an unknown one gives Aurvale (logged). */
function toFaction(text: string): FactionType {
  if (FACTIONS.includes(text)) return text as FactionType;
  error(`type name: ${text} not FOUND in FactionType. Return to aurvale faction`);
  return FactionType.Aurvale;
}

/** A row of the hero table: a hero's base stats. */
export class HeroStat {
  /** The hero id, the table's key. */
  hero_ID = "";
  /** The hero's faction. */
  faction: FactionType = FactionType.Aurvale;
  /** Base hit points. */
  health = 0;
  /** Base move speed. */
  moveSpeed = 0;
  /** Attack damage. */
  atkDmg = 0;
  /** Attack speed. */
  atkSpd = 0;
  /** Attack range. */
  atkRange = 0;
  /** Damage reduction (the table's column `dmgReduct`). */
  dmgDeduct = 0;
  /** Detect radius. */
  detectRadius = 0;
  /** The hero's active skill, as the table writes it. */
  activeSkill = "" as E_SKILL_NAME;
  /** Recruit speed (an optional column). */
  recruitSpd = 0;

  /** The record of one parsed table row. */
  static fromRow(row: CSVRow): HeroStat {
    const s = new HeroStat();
    s.hero_ID = row.hero_ID ?? "";
    s.faction = toFaction(row.faction ?? "");
    s.health = convertToNum(row.health);
    s.moveSpeed = convertToNum(row.moveSpeed);
    s.atkDmg = convertToNum(row.atkDmg);
    s.atkSpd = convertToNum(row.atkSpd);
    s.atkRange = convertToNum(row.atkRange);
    s.dmgDeduct = convertToNum(row.dmgReduct);
    s.detectRadius = convertToNum(row.detectRadius);
    s.activeSkill = (row.activeSkill ?? "") as E_SKILL_NAME;
    s.recruitSpd = convertToNum(row.recruitSpd);
    return s;
  }
}
