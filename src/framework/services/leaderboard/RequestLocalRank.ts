import { PopulationFilterType, type RequestStatus, SORT_ORDER, TimeFilterType } from "./leaderboardTypes";

/** One own-row request, also the own-row cache's entry. */
export class RequestLocalRank {
  /** The parsed answer (another player's row: its `data`), null until it arrives. */
  rank: unknown = null;
  /** When it was sent (ms), 0 until then. */
  timeSent = 0;
  /** When its answer came (ms), 0 until then. */
  timeGotData = 0;
  /** Null until sent, then waiting, then responded. */
  status: RequestStatus | null = null;

  constructor(
    /** Time filter. */
    public timeFilter: TimeFilterType = TimeFilterType.Daily,
    /** Population filter. */
    public populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    /** Sort order. */
    public order: SORT_ORDER = SORT_ORDER.DESC,
  ) {}
}
