const nativeRandom = Math.random;

/** A small deterministic generator (mulberry32) giving floats in [0, 1). */
export function makeRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Replaces `Math.random` with a seeded generator; returns a function that restores the original. */
export function seedRandom(seed = 1): () => void {
  Math.random = makeRandom(seed);
  return restoreRandom;
}

/** Puts the original `Math.random` back. */
export function restoreRandom(): void {
  Math.random = nativeRandom;
}
