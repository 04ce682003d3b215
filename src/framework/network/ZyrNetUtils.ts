import { randomSource } from "../core/randomSource";

/** Random ids and random numbers used across the program, offline as well as online. */
export class ZyrNetUtils {
  /** Kept for callers that set it; neither generator reads it. */
  static randomSeed = 5381;

  /** Stores a seed in `randomSeed` (the generators use the shared random source). */
  static SetRandomSeed(seed: number): void {
    ZyrNetUtils.randomSeed = seed;
  }

  /** Up to 26 base-36 characters: two random slices of up to 13 digits each, joined. Not a standard UUID. */
  static generateRandomUUID(): string {
    return base36Digits(randomSource.next()) + base36Digits(randomSource.next());
  }

  /** min + a uniform fraction × (max − min), rounded to the nearest whole number (halves up) when asked. */
  static RandomRange(min: number, max: number, round = false): number {
    const v = min + randomSource.next() * (max - min);
    return round ? Math.round(v) : v;
  }
}

/** The digits after the point of a fraction written in base 36, at most 13 of them. */
function base36Digits(r: number): string {
  const text = r.toString(36);
  const dot = text.indexOf(".");
  return dot < 0 ? "" : text.slice(dot + 1, dot + 14);
}
