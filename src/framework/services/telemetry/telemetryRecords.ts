// The argument records of the analytics events, as their callers fill them.
export type { NetStatsRecord } from "../../network/netServices";

/** A free-form record of extra parameters. */
export type TelemetryParams = Record<string, unknown>;

/** The crown road's game-over report. */
export interface CrownRoundOverRecord {
  crownRank: number;
  crownEarnings: number;
  crownResult: "Promoted" | "Demoted" | "Maintained";
}

/** A leaderboard page being shown. */
export interface InfoLeaderboardRecord {
  /** The player's rank. */
  rankBalance: number | null;
  /** The time filter's name. */
  leaderboardContext: string;
  /** The population filter's name. */
  leaderboardCategory: string;
}

/** The onboarding ad records: the request, then the start and end with the milliseconds since the step before. */
export interface OnboardingAdRecord {
  adsProvider: string;
  /** Milliseconds since the request (start) or the start (end), despite the name. */
  actualSec?: number;
  /** Whether the video was watched to the end (daily-reward video end only). */
  checker?: boolean;
}

/** A purchase as the shop manager tracks it. */
export interface PurchaseItemRecord {
  itemPurchaseID: string;
  itemPurchaseValue: number;
  itemSpentID: string;
  modeOfPayment: string;
  itemSpentValue: number;
  checker: "True" | "False";
}

/** One item of a successful purchase; `bundleID` is "null" for a single item. */
export interface CollectPurchaseItemRecord {
  itemPurchaseID: string;
  itemPurchaseValue: number;
  modeOfPayment: string;
  bundleID: string;
}

/** A shop card clicked. */
export interface ShopItemViewedRecord {
  itemID: string;
  /** The card's click count. */
  checker: number;
  /** The item category. */
  itemType: string;
}

/** A daily reward claimed. */
export interface DailyLoginRewardRecord {
  multiplierOffer: number;
  itemRewardID: string;
  itemRewardValue: number;
  stepID: string | number;
  ViewedAd: boolean;
}

/** What a social login brought. */
export interface LoginSuccessRecord {
  Name: string;
  AvatarUrl: string;
  FriendList: unknown;
}

/** A sound switch changed. */
export interface SettingInformationRecord {
  settingID: "soundOff" | "MusicOff";
  settingValue: boolean;
}

/** A party room joined. */
export interface JoinRoomRecord {
  joinContext: string;
  isNewUser: boolean;
  roomID: string;
}

/** A party room created by its host. */
export interface CreatePartyRoomRecord {
  allowsRandom: boolean;
  roomID: string;
}

/** A party match started by the host. */
export interface StartPartyGameRecord {
  usersInRoom: number;
  roomID: string;
  autoPlayActivated: boolean;
}

/** An unsupported browser reported by the technical messages. */
export interface TechUnsupportedRecord {
  /** The `OS_TYPE` number. */
  osType: number;
  osVersion: string;
  /** The `BROWSER_TYPE` number. */
  browserType: number;
  browserVersion: string;
  checker: unknown;
}

/** A crown-road reward collected. */
export interface CrownRewardRecord {
  itemRewardID: string;
  itemRewardValue: number;
}
