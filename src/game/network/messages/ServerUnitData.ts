import { warn } from "../../../engine/core/log";

/** One unit of a compact count: its type (0 to 3) and level. */
export interface BasicUnitInfo {
  type: number;
  level: number;
}

/** Number of unit types counted. */
const TYPE_COUNT = 4;

/**
 * A compact count of units by type and level. Byte form: pairs of (type × 16 + level, count), so
 * type and level each stay below 16 and a count is kept modulo 256.
 */
export class ServerUnitData {
  /** Per type, a count per level. */
  readonly units: number[][] = Array.from({ length: TYPE_COUNT }, () => []);
  _hp = 0;
  _dps = 0;

  private listOf(type: number): number[] | undefined {
    const list = this.units[type];
    if (!list) warn(`No unit type ${type}`);
    return list;
  }

  /** Adds units of a type and level, growing the type's list with zeros as needed. */
  addUnit(type: number, level: number, count = 1): void {
    const list = this.listOf(type);
    if (!list) return;
    while (list.length <= level) list.push(0);
    list[level] += count;
  }

  /** Takes one unit of a type and level off, when there is one. */
  removeUnit(type: number, level: number): void {
    const list = this.listOf(type);
    if (!list) return;
    if (list.length <= level) {
      warn("No unit level to remove");
      return;
    }
    if (list[level] > 0) list[level] -= 1;
  }

  /** One entry per unit, types in order, then levels in order. */
  toList(): BasicUnitInfo[] {
    const out: BasicUnitInfo[] = [];
    this.units.forEach((levels, type) => {
      levels.forEach((count, level) => {
        for (let i = 0; i < count; i++) out.push({ type, level });
      });
    });
    return out;
  }

  /** The byte form, types in order, then levels in order, zero counts left out. */
  toUint8Array(): Uint8Array {
    const bytes: number[] = [];
    this.units.forEach((levels, type) => {
      levels.forEach((count, level) => {
        if (count > 0) bytes.push(type * 16 + level, count);
      });
    });
    return Uint8Array.from(bytes);
  }

  /** The count that a byte form describes. */
  static fromUint8Array(bytes: Uint8Array): ServerUnitData {
    const d = new ServerUnitData();
    for (let i = 0; i + 1 < bytes.length; i += 2) d.addUnit(bytes[i] >> 4, bytes[i] & 0x0f, bytes[i + 1]);
    return d;
  }
}
