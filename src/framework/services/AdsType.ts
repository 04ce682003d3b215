/** Kinds of ads a placement can show. */
export enum AdsType {
  Banner = 0,
  Interstitial = 1,
  VideoReward = 2,
}
