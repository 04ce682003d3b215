import { log, warn } from "../../engine/core/log";
import { getUrlParameter } from "../../framework/core/pageUtils";
import { seedRandomSource } from "../../framework/core/randomSource";

/** The address parameter of a test build that replays a match's randomness. */
export const MATCH_SEED_PARAM = "seed";

/**
 * Test builds only: `?seed=N` (a whole number) in the page address seeds the shared random source at
 * each match start, so the offline room, the bots, their names and the spawns replay from N. True when
 * the source was seeded; shipped builds ignore the address.
 */
export function seedMatchFromAddress(testBuild: boolean = __TEST_BUILD__): boolean {
  if (!testBuild) return false;
  const raw = getUrlParameter(MATCH_SEED_PARAM);
  if (raw === "") return false;
  if (!/^\d{1,10}$/.test(raw)) {
    warn(`match: the seed "${raw}" is not a whole number; the match plays unseeded`);
    return false;
  }
  seedRandomSource(Number(raw));
  log(`match: random source seeded with ${raw}`);
  return true;
}
