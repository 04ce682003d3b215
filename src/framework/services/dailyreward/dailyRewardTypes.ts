// Records of the daily-reward service.
import type { CSVRow } from "../../core/nCSV";

/** A row of the schedule table (every cell a text). */
export interface DailyRewardRow extends CSVRow {
  stepID: string;
  /** get-item commands joined by "&". */
  reward: string;
  /** The step after a claim. */
  ifPassGotoStep: string;
  /** The step after a missed cycle. */
  ifFailGotoStep: string;
  displayImage: string;
  levelName: string;
}

/** Where the player stands: whether today's step can be claimed, the step, and the time until the claim (ms). */
export interface DailyRewardStateAnswer {
  canClaim: boolean;
  curStep: string;
  /** Before a claim: the time left until it; while claimable: negative, the time left before the cycle fails. */
  timeUntilClaim: number;
}

/** One granted reward of a check-in. */
export interface DailyRewardGrant {
  details: {
    itemID: string;
    /** As the table writes it offline; as the backend answers online. */
    count: string | number;
  };
}

/** One result of the command interpreter. */
export interface DailyRewardCommandResult {
  action: "get-item";
  details: unknown;
}

/** Options of the command interpreter: simulated runs grant nothing; per-command options by command name. */
export interface DailyRewardCommandOptions {
  simulated?: boolean;
  /** Options of get-item: a reward multiplier and whether equippable items are substituted. */
  "get-item"?: GetItemOptions;
  [command: string]: unknown;
}

/** Options of one get-item command. */
export interface GetItemOptions {
  simulated?: boolean;
  multiplier?: number;
  substitution?: boolean;
}

/** A service callback: (null, result) on success, (error, null) otherwise. */
export type DailyRewardCallback<T> = (err: unknown, result: T | null) => void;

/** The profile-kept record of the step operations. */
export interface ProfileDailyReward {
  curStep: string;
  curStepStartDate: number;
  curAdsRewardFactor: number;
}
