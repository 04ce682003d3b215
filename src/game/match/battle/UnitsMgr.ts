import type { UnitType } from "../../common/Types";
import { battleTuning } from "./battleTuning";
import type { OptimalUnit } from "./OptimalUnit";

/** The recruited units of one army, strongest first, so losses come off the end without a search. */
export class UnitsMgr {
  /** Sorted by `hp`, highest first; the weakest is last. */
  readonly _units: OptimalUnit[] = [];
  private _visualHp = 0;

  /** The sum of the listed units' hit points. */
  get visualHp(): number {
    return this._visualHp;
  }

  /** The number of listed units. */
  get totalUnits(): number {
    return this._units.length;
  }

  /**
   * Lists the unit after those of equal or higher `hp`; past the unit limit the weakest drops out.
   * Returns the unit's `hp`, also when the new unit is the one that drops out.
   */
  addUnit(unit: OptimalUnit): number {
    this._visualHp += unit.hp;
    const units = this._units;
    let at = units.length;
    for (let i = 0; i < units.length; i++) {
      if (units[i]!.hp < unit.hp) {
        at = i;
        break;
      }
    }
    units.splice(at, 0, unit);
    if (units.length > battleTuning().numUnitLimit) {
      const dropped = units.pop()!;
      this._visualHp -= dropped.hp;
    }
    return unit.hp;
  }

  /** The weakest units take the amount in turn and go when spent; returns what no unit took. */
  damaged(amount: number): number {
    this._visualHp -= amount;
    const units = this._units;
    let left = amount;
    while (left > 0 && units.length > 0) {
      const last = units[units.length - 1]!;
      left = last.damaged(left);
      if (last.hp <= 0) units.pop();
    }
    this._visualHp += left;
    return left;
  }

  /** The number of listed units of a kind. */
  getUnitCount(type: UnitType): number {
    let n = 0;
    for (const u of this._units) if (u.type === type) n++;
    return n;
  }

  /** The kinds of the listed units, in list order. */
  get unitTypeArray(): UnitType[] {
    return this._units.map((u) => u.type);
  }

  /** Empties the list. */
  emptyUnits(): void {
    this._units.length = 0;
    this._visualHp = 0;
  }
}
