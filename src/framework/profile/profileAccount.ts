import { error, log, warn } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { hostPageOrigin } from "../config/ZyrSettings";
import { deleteCookie } from "../core/pageUtils";
import { isRunAsIframeOnZelo } from "../services/lateServices";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";

const PORTAL_POLL_MS = 250;

/** The portal page's user record under "userInfo", as far as the profile reads it. */
export interface ZeloUserRecord {
  userId?: unknown;
  playerId?: unknown;
  secretKey?: unknown;
  name?: unknown;
  socialId?: unknown;
  [member: string]: unknown;
}

/** The members of the player profile that the account link and the resets read and write. */
export interface AccountProfile {
  userIdKey: string;
  secretKey: string;
  localUserName: string;
  socialId: string | null;
  facebookId: string;
  avatarUrl: string;
  readonly facebookAccessToken: string | null;
  supportCode: string;
  changeNameLocation: string;
  totalSessions: number;
  numberOfAdsWatched: number;
  gameModePoint: number;
  changedName: boolean;
  isAddedThisSession: boolean;
  zeloLoginData: ZeloUserRecord | null;
  generateGuestName(): void;
}

/** Writes the account-link record for the portal page (nothing when framed on the portal). */
export function setAccountLinkData(profile: AccountProfile, record: Record<string, unknown> | null): void {
  if (isRunAsIframeOnZelo()) return;
  const link: Record<string, unknown> = { ...(record ?? {}) };
  link.playerId = profile.userIdKey;
  link.secretKey = profile.secretKey;
  link.name = profile.localUserName;
  if (record && "platform" in record) {
    link.socialId = profile.socialId;
    link.avatarUrl = profile.avatarUrl;
    link.facebookAccessToken = profile.facebookAccessToken;
  }
  ZyrLocalStorage.setKey("ZYR_AccountData", JSON.stringify(link), false);
  log("ZYR set link account");
}

/** Takes one member of the portal's record through its setter; an absent member keeps the current value. */
function adopt(profile: AccountProfile, field: "userIdKey" | "secretKey" | "localUserName", value: unknown) {
  if (value === undefined || value === null) {
    warn(`ZyrUserInfo: the portal's user record has no ${field}, the current one stays`);
    return;
  }
  profile[field] = String(value);
}

/** The portal's user record, or null; when `apply`, the profile adopts its ids, secret, name and social id. */
export function getZeloUserInfoFromLocalstorage(
  profile: AccountProfile,
  apply: boolean,
): ZeloUserRecord | null {
  const rec = ZyrLocalStorage.getKey("userInfo", null, false);
  if (rec === null) return null;
  if (typeof rec !== "object" || Array.isArray(rec)) {
    error("ZyrUserInfo: the portal's user record is not a record, ignored");
    return null;
  }
  const user = rec as ZeloUserRecord;
  if (!apply) return user;
  profile.zeloLoginData = user;
  adopt(profile, "userIdKey", user.userId ?? user.playerId);
  adopt(profile, "secretKey", user.secretKey);
  adopt(profile, "localUserName", user.name);
  profile.socialId = user.socialId === undefined || user.socialId === null ? "" : String(user.socialId);
  log("Iframe linked successfully");
  return user;
}

/** Clears the device's account data (language, sound switches, token and offline records stay). */
export function resetZyrData(profile: AccountProfile): void {
  profile.localUserName = "";
  profile.socialId = "";
  profile.facebookId = "";
  profile.avatarUrl = "";
  profile.secretKey = "";
  profile.userIdKey = "";
  profile.supportCode = "";
  profile.changeNameLocation = "";
  profile.totalSessions = 0;
  profile.numberOfAdsWatched = 0;
  // Stored whatever the session flag says, unlike the accessor.
  ZyrLocalStorage.setKey("NUMBER_OF_ADS_SESSION", 0);
  profile.gameModePoint = 0;
  profile.changedName = false;
  profile.isAddedThisSession = false;
  deleteCookie(`fblo_${ZyrBuildConfig.SDK.FacebookSrv.appID}`);
}

/** Clears the account data, tells the portal or relinks, then runs the callback and reloads the page. */
export function resetWhenLoggedInFromAnotherPlace(
  profile: AccountProfile,
  callback: (() => void) | null,
): void {
  const oldId = profile.userIdKey;
  resetZyrData(profile);
  const page = getPage();
  const finish = () => {
    callback?.();
    page.location.reload();
  };
  if (isRunAsIframeOnZelo()) {
    page.frame.postToParent(JSON.stringify({ RESET_ACCOUNT_DATA: true }), hostPageOrigin);
    // The portal answers by writing a new user record; nothing else ends the wait.
    const timer = setInterval(() => {
      const rec = getZeloUserInfoFromLocalstorage(profile, false);
      if (rec && rec.playerId !== oldId) {
        clearInterval(timer);
        finish();
      }
    }, PORTAL_POLL_MS);
    return;
  }
  if (page.frame.global("accountURLLinked")) {
    profile.generateGuestName();
    setAccountLinkData(profile, null);
  }
  finish();
}
