// The offline daily-reward cycle on the stored {curStep, curStepStartDate}, as pure functions of the
// state and the clock, all times in milliseconds.
import type { DailyRewardState } from "../../features/offline-mode/OfflineMode";
import type { DailyRewardStateAnswer } from "./dailyRewardTypes";

/** A day: after it the step can be claimed. */
export const DAY_MS = 86_400_000;
/** Two days: after them the step's cycle has failed. */
export const CYCLE_FAIL_MS = 172_800_000;

/** What a peek answers, and the state to store when the cycle failed. */
export interface CycleOutcome {
  answer: DailyRewardStateAnswer;
  store: DailyRewardState | null;
}

/**
 * The answer of a peek, which is also the test of a claim. Past 48 h the player moves to the fallback
 * step, whose day is taken to have begun the grace time ago, so later peeks and claims find it
 * claimable too (with 24 h of grace, from the next millisecond on); up to 24 h the step is not
 * claimable (exactly 24 h is not yet), in between it is.
 */
export function peekCycle(
  state: DailyRewardState,
  now: number,
  fallbackOf: (step: string) => string,
  graceMs: number,
  alwaysADay = false,
): CycleOutcome {
  const elapsed = alwaysADay ? DAY_MS + 1 : now - state.curStepStartDate;
  if (elapsed > CYCLE_FAIL_MS) {
    const curStep = fallbackOf(state.curStep);
    const timeUntilClaim = DAY_MS - graceMs;
    return {
      answer: { canClaim: timeUntilClaim <= 0, curStep, timeUntilClaim },
      store: { curStep, curStepStartDate: now - graceMs },
    };
  }
  if (elapsed > DAY_MS)
    return {
      answer: { canClaim: true, curStep: state.curStep, timeUntilClaim: elapsed - CYCLE_FAIL_MS },
      store: null,
    };
  return {
    answer: { canClaim: false, curStep: state.curStep, timeUntilClaim: DAY_MS - elapsed },
    store: null,
  };
}

/** One credit of an offline claim: the item id and the count as written. */
export interface RewardPart {
  itemID: string;
  count: string;
}

/**
 * The credits of a reward text: each "&" part's arguments are the text between its first "(" and the
 * first ")" after it, split at ","; the first is the item id, the second the count. A part without
 * them is null.
 */
export function rewardParts(reward: string): (RewardPart | null)[] {
  return reward.split("&").map((part) => {
    const open = part.indexOf("(");
    const close = open < 0 ? -1 : part.indexOf(")", open);
    if (close < 0) return null;
    const args = part.slice(open + 1, close).split(",");
    const itemID = args[0]?.trim() ?? "";
    const count = args[1]?.trim() ?? "";
    return itemID === "" || count === "" ? null : { itemID, count };
  });
}
