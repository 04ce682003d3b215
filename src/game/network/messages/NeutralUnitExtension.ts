import type { UnitType } from "../../common/Types";
import { OnlinePosition } from "./OnlinePosition";
import { type NeutralUnit, wyd } from "./wyd";

/**
 * Operations on `NeutralUnit` records: the id and unit type packed in `mixedData` (id high, type
 * low, like a position) and the packed `pos`. Records are plain data, so these are functions on them.
 */
export class NeutralUnitExtension {
  /** A new record for a unit. */
  static create(id: number, type: UnitType, pos: { x: number; y: number }): NeutralUnit {
    const u = wyd.NeutralUnit.create();
    NeutralUnitExtension.setIdAndTypeid(u, id, type);
    NeutralUnitExtension.setPos(u, pos);
    return u;
  }

  /** Packs the unit's id and type into `mixedData`. */
  static setIdAndTypeid(unit: NeutralUnit, id: number, type: UnitType): NeutralUnit {
    unit.mixedData = OnlinePosition.pack(id, type);
    return unit;
  }

  /** Packs the unit's position into `pos`. */
  static setPos(unit: NeutralUnit, pos: { x: number; y: number }): NeutralUnit {
    unit.pos = OnlinePosition.toUint32(pos);
    return unit;
  }

  /** The unit's id: the high half of `mixedData`, sign kept. */
  static getId(unit: NeutralUnit): number {
    return OnlinePosition.highOf(unit.mixedData);
  }

  /** The unit's type: the low 16 bits of `mixedData`. */
  static getType(unit: NeutralUnit): UnitType {
    return OnlinePosition.lowOf(unit.mixedData);
  }

  /** The unit's position, unpacked. */
  static getPos(unit: NeutralUnit): OnlinePosition {
    return OnlinePosition.fromUint32(unit.pos);
  }
}
