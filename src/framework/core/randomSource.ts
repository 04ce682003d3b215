/** The uniform source behind the framework's random helpers; tests swap `next` for a seeded one. */
export const randomSource: { next: () => number } = {
  next: () => Math.random(),
};

/** A small seeded uniform generator in [0, 1) (mulberry32), for reproducible tests. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
