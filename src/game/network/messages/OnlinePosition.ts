import { Vec2 } from "../../../engine/core/Vec2";

/**
 * A map position packed in one unsigned 32-bit word, x in the high 16 bits and y in the low 16.
 * Whole x from 0 to 2^15 - 1 and y from 0 to 2^16 - 1 survive; y is not masked, so a y outside
 * that range spills into x, and a word with its top bit set unpacks to a negative x.
 */
export class OnlinePosition extends Vec2 {
  /** The word of two values, each cut to a whole number first. */
  static pack(high: number, low: number): number {
    return ((Math.trunc(high) << 16) | Math.trunc(low)) >>> 0;
  }

  /** The high half of a word, sign kept. */
  static highOf(word: number): number {
    return word >> 16;
  }

  /** The low 16 bits of a word. */
  static lowOf(word: number): number {
    return word & 0xffff;
  }

  /** The packed word of a position. */
  static toUint32(v: { x: number; y: number }): number {
    return OnlinePosition.pack(v.x, v.y);
  }

  /** A new position unpacked from a word. */
  static fromUint32(word: number): OnlinePosition {
    return new OnlinePosition(word >> 16, word & 0xffff);
  }

  /** This position's packed word. */
  toUint32(): number {
    return OnlinePosition.pack(this.x, this.y);
  }

  /** Sets this position from a word (no allocation). */
  fromUint32(word: number): this {
    this.x = word >> 16;
    this.y = word & 0xffff;
    return this;
  }
}
