import { error } from "../../../engine/core/log";
import type { IPoint } from "../../common/Shapes";
import { type FactionType, UnitType } from "../../common/Types";
import { UnitStatsDataBase } from "../database/UnitStatsDataBase";
import { battleTuning } from "./battleTuning";
import { getUnitIdByFactionAndType } from "./unitIds";

/** One recruited or summoned unit of an army in the offline battle: a share of the army's hit points. */
export class OptimalUnit {
  /** The unit's share of its army's hit points. */
  hp = 0;
  /** The unit table's damage (carried; the battle uses the army's damage). */
  dps = 0;
  /** Carried from the unit table. */
  radiusExpand = 0;
  private _recruitDuration = 0;

  /** Without a faction the unit gets no stats, only the basic recruit time of its kind. */
  constructor(
    readonly id: number,
    readonly type: UnitType,
    readonly pos: IPoint,
    faction?: FactionType,
  ) {
    if (faction === undefined) {
      const t = battleTuning();
      this._recruitDuration =
        type === UnitType.Melee || type === UnitType.Ranged
          ? t.basicRecruitDur
          : type === UnitType.Magic
            ? t.magicRecruitDur
            : type === UnitType.Epic
              ? t.epicRecruitDur
              : 0;
      return;
    }
    const name = getUnitIdByFactionAndType(faction, type);
    const stat = UnitStatsDataBase.getUnitStat(name);
    if (!stat) {
      error(`UnitStat not FOUND: ${name}`);
      return;
    }
    this.hp = stat.health;
    this.dps = stat.attackDmg;
    this._recruitDuration = stat.recruitDuration;
    this.radiusExpand = stat.radiusExpand;
  }

  /** Seconds to recruit the unit. */
  get recruitDuration(): number {
    return this._recruitDuration;
  }

  /** Takes the amount from `hp`; returns what `hp` could not take. */
  damaged(amount: number): number {
    if (amount > this.hp) {
      const overflow = amount - this.hp;
      this.hp = 0;
      return overflow;
    }
    this.hp -= amount;
    return 0;
  }
}

/** A new unit record of that kind with the stats of that faction's unit, not placed on the map. */
export function createOptimalUnit(type: UnitType, faction: FactionType): OptimalUnit {
  return new OptimalUnit(-1, type, { x: 0, y: 0 }, faction);
}
