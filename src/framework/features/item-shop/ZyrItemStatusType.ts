/**
 * How a shop record is obtained, or the state it is in. The numbers are fixed: the action button and
 * the badge pool index their contents by them.
 */
export enum ZyrItemStatusType {
  Currency = 0,
  IAP = 1,
  Achievement = 2,
  WatchAds = 3,
  DailyReward = 4,
  LikeSocial = 5,
  Unlock = 6,
  Equipped = 7,
  Bundle = 8,
  CrownRoad = 9,
  ComingSoon = 10,
  None = 11,
}
