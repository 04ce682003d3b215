import {
  type LeaderboardPageAnswer,
  PopulationFilterType,
  type RequestStatus,
  SORT_ORDER,
  TimeFilterType,
} from "./leaderboardTypes";

/** One page request, also the page cache's entry. */
export class RequestLeaderboard {
  /** When it was sent (ms), 0 until then. */
  timeSent = 0;
  /** When its answer came (ms), 0 until then. */
  timeGotData = 0;
  /** The parsed answer, null until it arrives. */
  result: LeaderboardPageAnswer | null = null;
  /** Null until sent, then waiting, then responded. */
  status: RequestStatus | null = null;

  constructor(
    /** Time filter. */
    public timeFilter: TimeFilterType = TimeFilterType.Daily,
    /** Population filter. */
    public populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    /** The page's first position, sent as `offset`. */
    public position = 1,
    /** Rows of the page, sent as `count`. */
    public numRecords = 20,
    /** Sort order. */
    public order: SORT_ORDER = SORT_ORDER.DESC,
  ) {}

  /** A fresh request for the same filters and order at another position. */
  at(position: number): RequestLeaderboard {
    return new RequestLeaderboard(
      this.timeFilter,
      this.populationFilter,
      position,
      this.numRecords,
      this.order,
    );
  }
}
