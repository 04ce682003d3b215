import { randomSource } from "./randomSource";

/** A uniformly random element: the one at floor(random × length) (undefined for an empty array). */
export function randomArr<T>(arr: readonly T[]): T {
  return arr[Math.floor(randomSource.next() * arr.length)];
}

/** A uniform whole number from a to b, both included (for whole a ≤ b). */
export function randomFromTo(a: number, b: number): number {
  return Math.floor(randomSource.next() * (b - a + 1) + a);
}

/** A uniform real number from a (included) to b (excluded). */
export function randomFloatFromTo(a: number, b: number): number {
  return randomSource.next() * (b - a) + a;
}

/** Shuffles in place (Fisher-Yates, from the last index down) and returns the same array. */
export function shuffleArr<T>(arr: T[]): T[] {
  for (let i = arr.length - 1; i > 0; i--) {
    const j = Math.floor(randomSource.next() * (i + 1));
    const t = arr[i];
    arr[i] = arr[j];
    arr[j] = t;
  }
  return arr;
}

/** The value of a uniformly random own member of a record (undefined when it has none). */
export function randomProperty<T>(record: Record<string, T>): T | undefined {
  const keys = Object.keys(record);
  return keys.length === 0 ? undefined : record[randomArr(keys)];
}
