/**
 * The game's named ad placements. `videoShopReward` and `videoShop` share "video_shop"; the game
 * information's `adsPointcut` lists which placements may show.
 */
export const ZyrPointcuts = {
  bannerLeaderboard: "banner_leaderboard",
  bannerPartyRoom: "banner_partyroom",
  bannerRewardVideo: "banner_reward_video",
  bannerMainMenu: "banner_mainmenu",
  bannerLoading: "banner_loading",
  bannerShop: "banner_shop",
  bannerRealPrize: "banner_realPrize",
  bannerRevive: "banner_revive",
  bannerResult: "banner_result",
  bannerSpectator: "banner_spectator",
  videoDaily: "video_daily2x",
  videoShopReward: "video_shop",
  videoRewardDialog: "video_reward_dialog",
  videoMainmenuReward: "video_mainmenu_reward",
  videoReviveDialog: "video_revive_dialog",
  videoLuckybooster: "video_luckybooster",
  interstitialMenu: "interstitial_menu",
  interPreGame: "inter_pregame",
  bannerCashPrize: "banner_cashprize",
  videoShop: "video_shop",
  videoEndGame2x: "video_endgame2x",
  videoRevive: "video_revive",
} as const;

/** A placement name. */
export type ZyrPointcut = (typeof ZyrPointcuts)[keyof typeof ZyrPointcuts];
