// The leaderboard's constant sets, request records and answer shapes.

/** Time filters, sent as `time`. */
export enum TimeFilterType {
  Daily = "daily",
  Weekly = "weekly",
  Monthly = "monthly",
  AllTime = "alltime",
}

/** Population filters, sent as `population`. */
export enum PopulationFilterType {
  Friends = "friends",
  Country = "country",
  Worldwide = "worldwide",
}

/** Sort orders; only "is it DESC" reaches the backend (`reverseOrder`). */
export enum SORT_ORDER {
  ASC = 0,
  DESC = 1,
}

/** Where a request stands once sent. */
export enum RequestStatus {
  Waiting = 0,
  Responded = 1,
}

/** How an uploaded score replaces the stored one; the names are the texts of `option`. */
export enum UpdateMode {
  CHANGE = 0,
  LT = 1,
  GT = 2,
}

/** One row of a ranking table as the backend answers it. */
export interface LeaderboardEntry {
  /** 1 for the best; null for a player without a place. */
  rank: number | null;
  score: number;
  name: string;
  avatar: string;
  country: string;
  /** "Mobile" or "PC". */
  devicetype: string;
  /** The player's social account id, when there is one. */
  socialId?: string;
  /** Own-row answers only: the rank of the last-placed player of that table. */
  minRank?: number;
}

/** A backend answer record: `status` 1 means success, `data` the payload. */
export interface LeaderboardAnswer<T> {
  status?: unknown;
  data?: T;
  [member: string]: unknown;
}

/** The "/leaderboard/top" answer: the page's rows in display order. */
export type LeaderboardPageAnswer = LeaderboardAnswer<LeaderboardEntry[]>;
/** The "/leaderboard/info" answer: the local player's row. */
export type LeaderboardRankAnswer = LeaderboardAnswer<LeaderboardEntry>;
