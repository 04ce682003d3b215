/** Where the game is distributed; compared by number, or by member name with the build platform and `getName`. */
export enum PlatformID {
  Zelo = 0,
  Poki = 1,
  Android = 2,
  IOs = 3,
  Douyin = 4,
  GameDistribution = 5,
  Jxo = 6,
}
