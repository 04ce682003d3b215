/** The uniform source behind the framework's random helpers; tests swap `next` for a seeded one. */
export const randomSource: { next: () => number } = {
  next: () => Math.random(),
};

/** A small deterministic generator (mulberry32) giving floats in [0, 1). */
export function seededGenerator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Makes the shared source replay the same sequence for the same seed (a match can be replayed). */
export function seedRandomSource(seed: number): void {
  randomSource.next = seededGenerator(seed);
}

/** Puts the shared source back on the platform's random numbers. */
export function unseedRandomSource(): void {
  randomSource.next = () => Math.random();
}
