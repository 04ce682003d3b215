/** State of the contest page; the page shows the event node of the same index. */
export enum PRIZE_STATE {
  NONE = -1,
  COMING_SOON = 0,
  TEASING_NEXT_EVENT = 1,
  AVAILABLE_EVENT = 2,
  NON_ZELO_PLATFORM = 3,
}

/** The device a leaderboard player plays on. */
export enum TLE_DEVICE_TYPE {
  MOBILE = 0,
  PC = 1,
}

/** Tabs of the contest page. */
export enum PRIZE_TAB_MENU {
  LEADERBOARD = 0,
  PRIZES = 1,
  RECENT_WINNER = 2,
}

/** Pages of the event-rules dialog. */
export enum RULE_PAGE {
  RULE = 0,
  FAQ = 1,
  POLICY = 2,
  TNC = 3,
}
