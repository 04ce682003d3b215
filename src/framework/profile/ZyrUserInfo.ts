import { error, warn } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { sys } from "../../engine/view/System";
import { globals } from "../config/globals";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { convertToBoolean, convertToNum } from "../core/convert";
import { ZyrNetUtils } from "../network/ZyrNetUtils";
import { lateBackend } from "../services/lateServices";
import type { StorableValue } from "../storage/storedValue";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";
import { correctNameFormat, isNameCorrectFormat, MAX_FIRST_NAME_LENGHT } from "./nameFormat";
import type { ZeloUserRecord } from "./profileAccount";
import * as account from "./profileAccount";
import { languageFromBrowserTag } from "./profileLanguage";

export type { ZeloUserRecord };
export { convertToBoolean, convertToNum };

const SOCIAL_PREFIX = "CUR_SOCIAL_ID";

/** A stored text read back as text, whatever it looks like ("2024" stays a name, not a number). */
function text<T extends string | null>(key: string, dflt: T, withGameId = true): string | T {
  return ZyrLocalStorage.getText(key, dflt, withGameId);
}

/** A stored switch, false when absent. */
function flag(key: string): boolean {
  return convertToBoolean(ZyrLocalStorage.getKey(key, false));
}

/** A stored number, 0 when absent. */
function count(key: string): number {
  return convertToNum(ZyrLocalStorage.getKey(key, 0));
}

function store(key: string, value: StorableValue, withGameId = true): void {
  ZyrLocalStorage.setKey(key, value, withGameId);
}

/** A stored record of flag names, {} when absent or not a record. */
function flagRecord(key: string): Record<string, boolean> {
  const v = ZyrLocalStorage.getKey(key, {});
  return v !== null && typeof v === "object" && !Array.isArray(v) ? v : {};
}

/** A fresh version-4 UUID, or the framework's random id where the page cannot make one. */
function freshId(): string {
  try {
    return crypto.randomUUID();
  } catch {
    return ZyrNetUtils.generateRandomUUID();
  }
}

/**
 * The framework's player profile: static accessors over the encrypted store for the device identity,
 * name, language, social login, sound switches, counters and flags, and the account link with the portal.
 */
export class ZyrUserInfo {
  /** Longest first word of a name shown in full. */
  static readonly MAX_FIRST_NAME_LENGHT = MAX_FIRST_NAME_LENGHT;
  /** The page session's id, made by the loading scene ("" until then). */
  static sessionKey = "";
  /** The portal's or the host's login record, null until set. */
  static zeloLoginData: ZeloUserRecord | null = null;
  /** True once the session-ad counter was written in this page session. */
  static isAddedThisSession = false;

  private static _userIdKey = "";
  private static _userAppId = "";
  private static _totalRoundCount: number | null = null;
  private static roundCountRequested = false;
  private static _onboardingEventFlags: Record<string, boolean> | null = null;
  private static _visitedScreens: Record<string, boolean> | null = null;

  /** Sound effects switched off. */
  static get soundOff(): boolean {
    return flag("SOUND_OFF");
  }
  static set soundOff(v: boolean) {
    store("SOUND_OFF", v);
  }

  /** Music switched off. */
  static get musicOff(): boolean {
    return flag("MUSIC_OFF");
  }
  static set musicOff(v: boolean) {
    store("MUSIC_OFF", v);
  }

  /** The offline daily-reward record, null when absent. */
  static get offlineDailyReward(): unknown {
    return ZyrLocalStorage.getKey("DailyReward", null);
  }
  static set offlineDailyReward(v: StorableValue) {
    store("DailyReward", v);
  }

  /** The offline inventory record, null when absent. */
  static get offlineInventory(): unknown {
    return ZyrLocalStorage.getKey("Inventory", null);
  }
  static set offlineInventory(v: StorableValue) {
    store("Inventory", v);
  }

  /** The chosen language code once chosen, else the browser's (Chinese variants mapped) or the system's. */
  static get curLanguage(): string {
    if (ZyrUserInfo.lang_selected) return text("CUR_LOCALIZATION_LANG", sys.language);
    return languageFromBrowserTag(getPage().device.language(), sys.language);
  }
  static set curLanguage(code: string) {
    store("CUR_LOCALIZATION_LANG", code);
    ZyrUserInfo.lang_selected = true;
  }

  /** True once the player chose a language. */
  static get lang_selected(): boolean {
    return flag("LANG_SELECTED");
  }
  static set lang_selected(v: boolean) {
    store("LANG_SELECTED", v);
  }

  /** The player's display name ("" when none). */
  static get localUserName(): string {
    return text("USER_NAME_LOCAL", "");
  }
  static set localUserName(v: string) {
    store("USER_NAME_LOCAL", v);
  }

  /** The Facebook id (shared key). */
  static get facebookId(): string {
    return text("CUR_FACEBOOK_ID", "", false);
  }
  static set facebookId(v: string) {
    store("CUR_FACEBOOK_ID", v, false);
  }

  /** The social account's picture address (shared key). */
  static get avatarUrl(): string {
    return text("CUR_AVATAR_URL", "", false);
  }
  static set avatarUrl(v: string) {
    store("CUR_AVATAR_URL", v, false);
  }

  /** The Facebook access token, null when none (shared key). */
  static get facebookAccessToken(): string | null {
    return text("FACEBOOK_ACCESS_TOKEN", null, false);
  }
  static set facebookAccessToken(v: string) {
    store("FACEBOOK_ACCESS_TOKEN", v, false);
  }

  /** The linked social account's id, null when never set, "" after a reset (stored behind a prefix). */
  static get socialId(): string | null {
    const stored = text(SOCIAL_PREFIX, null, false);
    if (stored === null) return null;
    return stored.includes(SOCIAL_PREFIX) ? stored.slice(SOCIAL_PREFIX.length) : stored;
  }
  static set socialId(v: string | null) {
    // A missing id means "not linked": it is stored as the bare prefix, never as "null".
    const id = v === null || v === undefined ? "" : String(v);
    store(SOCIAL_PREFIX, id.includes(SOCIAL_PREFIX) ? id : SOCIAL_PREFIX + id, false);
  }

  /**
   * The device secret the backend knows the player by; made and stored on first read. Read from the
   * store every time, never kept in memory, so a secret the host page writes later is the one used.
   */
  static get secretKey(): string {
    return ZyrUserInfo.storedOrFreshId("secretKey");
  }
  static set secretKey(v: string) {
    store("secretKey", v);
  }

  /** The device's player id; made and stored on first read. */
  static get userIdKey(): string {
    if (ZyrUserInfo._userIdKey) return ZyrUserInfo._userIdKey;
    ZyrUserInfo._userIdKey = ZyrUserInfo.storedOrFreshId("userIdKey");
    return ZyrUserInfo._userIdKey;
  }
  static set userIdKey(v: string) {
    store("userIdKey", v);
    ZyrUserInfo._userIdKey = String(v);
  }

  /** The app-level user id ("" when none). */
  static get userAppId(): string {
    return ZyrUserInfo._userAppId || text("appUserIdKey", "");
  }
  static set userAppId(v: string) {
    store("appUserIdKey", v);
    ZyrUserInfo._userAppId = String(v);
  }

  /** The last running session's mark ("" when none). */
  static get gameRunningSession(): string {
    return text("GAME_RUNNING_SESSION", "");
  }
  static set gameRunningSession(v: string) {
    store("GAME_RUNNING_SESSION", v);
  }

  /** App starts counted by the app root. */
  static get totalSessions(): number {
    return count("TOTAL_SESSIONS");
  }
  static set totalSessions(v: number) {
    store("TOTAL_SESSIONS", v);
  }

  /** Stored game-round counter. */
  static get totalGameRounds(): number {
    return count("TOTAL_GAME_ROUNDS");
  }
  static set totalGameRounds(v: number) {
    store("TOTAL_GAME_ROUNDS", v);
  }

  /** The game was added to the home screen. */
  static get added_A2HS(): boolean {
    return flag("ADDED_A2HS");
  }
  static set added_A2HS(v: boolean) {
    store("ADDED_A2HS", v);
  }

  /** The game was shared from the nav bar. */
  static get sharedGame_NavBar(): boolean {
    return flag("SHARED_GAME_IN_NAVBAR");
  }
  static set sharedGame_NavBar(v: boolean) {
    store("SHARED_GAME_IN_NAVBAR", v);
  }

  /** The player changed the name. */
  static get changedName(): boolean {
    return flag("CHANGED_NAME");
  }
  static set changedName(v: boolean) {
    store("CHANGED_NAME", v);
  }

  /** Ads watched on this device. */
  static get numberOfAdsWatched(): number {
    return count("NUMBER_OF_ADS_WATCHED");
  }
  static set numberOfAdsWatched(v: number) {
    store("NUMBER_OF_ADS_WATCHED", v);
  }

  /** Sessions with a watched ad: written at most once per page session. */
  static get numberAdsSession(): number {
    return count("NUMBER_OF_ADS_SESSION");
  }
  static set numberAdsSession(v: number) {
    if (ZyrUserInfo.isAddedThisSession) return;
    store("NUMBER_OF_ADS_SESSION", v);
    ZyrUserInfo.isAddedThisSession = true;
  }

  /** Ticket balance. */
  static get ticketAmount(): number {
    return count("TICKET_AMOUNT");
  }
  static set ticketAmount(v: number) {
    store("TICKET_AMOUNT", v);
  }

  /** Game-mode points. */
  static get gameModePoint(): number {
    return count("GAME_MODE_POINT");
  }
  static set gameModePoint(v: number) {
    store("GAME_MODE_POINT", v);
  }

  /** The support code shown to the player ("" when none). */
  static get supportCode(): string {
    return text("SUPPORT_CODE", "");
  }
  static set supportCode(v: string) {
    store("SUPPORT_CODE", v);
  }

  /** Where the player last changed the name ("" when never). */
  static get changeNameLocation(): string {
    return text("CHANGE_NAME_LOCATION", "");
  }
  static set changeNameLocation(v: string) {
    store("CHANGE_NAME_LOCATION", v);
  }

  /** Onboarding events already sent, by name (cached after the first read). */
  static get onboardingEventFlags(): Record<string, boolean> {
    ZyrUserInfo._onboardingEventFlags ??= flagRecord("onboarding_events");
    return ZyrUserInfo._onboardingEventFlags;
  }

  /** Screens already visited, by name (cached after the first read). */
  static get visitedScreens(): Record<string, boolean> {
    ZyrUserInfo._visitedScreens ??= flagRecord("visitedScreens");
    return ZyrUserInfo._visitedScreens;
  }

  /** Marks an onboarding event as sent and stores the whole record. */
  static setOnBoardingEventFlags(name: string): void {
    const flags = ZyrUserInfo.onboardingEventFlags;
    flags[name] = true;
    store("onboarding_events", JSON.stringify(flags));
  }

  /** Marks a screen as visited and stores the whole record. */
  static addVisitedScreen(name: string): void {
    const screens = ZyrUserInfo.visitedScreens;
    screens[name] = true;
    store("visitedScreens", JSON.stringify(screens));
  }

  /**
   * Finished rounds: offline the offline store's count; online the count from one "/playerdata" GET,
   * null until it has answered (and for the rest of the page after a failure).
   */
  static get totalRoundCount(): number | null {
    if (ZyrBuildConfig.offlineMode) {
      const offline = globals.OfflineMode;
      if (offline) ZyrUserInfo._totalRoundCount = offline.GetTotalRoundCount();
      return ZyrUserInfo._totalRoundCount;
    }
    if (ZyrUserInfo._totalRoundCount !== null) return ZyrUserInfo._totalRoundCount;
    if (!ZyrUserInfo.roundCountRequested) ZyrUserInfo.requestRoundCount();
    return null;
  }

  /** Adds one finished round (offline in the offline store, online on the backend and in the cache). */
  static uploadTotalRoundCount(): void {
    if (ZyrBuildConfig.offlineMode) {
      const offline = globals.OfflineMode;
      if (offline) offline.IncTotalRoundCount();
      else error("ZyrUserInfo: the offline data store is not loaded, the round is not counted");
      return;
    }
    const next = (ZyrUserInfo._totalRoundCount ?? 0) + 1;
    const backend = lateBackend();
    if (backend) backend.servicePost("/playerdata", JSON.stringify({ _totalRoundCount: next }), null);
    else error("ZyrUserInfo: no backend client, the round count is not uploaded");
    ZyrUserInfo._totalRoundCount = next;
  }

  /** Counts one watched ad: the total and, once per page session, the session counter. */
  static updateAdsInfo(): void {
    ZyrUserInfo.numberOfAdsWatched = ZyrUserInfo.numberOfAdsWatched + 1;
    ZyrUserInfo.numberAdsSession = ZyrUserInfo.numberAdsSession + 1;
  }

  /** True when a social account id is stored. */
  static isUserLogined(): boolean {
    const id = ZyrUserInfo.socialId;
    return id !== null && id !== "";
  }

  /** True when the name fits the display rule as it is. */
  static isNameCorrectFormat(name: string): boolean {
    return isNameCorrectFormat(name);
  }

  /** The name shortened for display. */
  static correctNameFormat(name: string): string {
    return correctNameFormat(name);
  }

  /** Sets the display name to "Guest" and a whole number from 1 to 9999. */
  static generateGuestName(): void {
    ZyrUserInfo.localUserName = `Guest${ZyrNetUtils.RandomRange(1, 9999, true)}`;
  }

  /** Writes the account-link record for the portal page (nothing when framed on the portal). */
  static setAccountLinkData(record: Record<string, unknown> | null = null): void {
    account.setAccountLinkData(ZyrUserInfo, record);
  }

  /** The portal's user record, or null; when `apply`, the profile adopts its ids, secret, name and social id. */
  static getZeloUserInfoFromLocalstorage(apply = true): ZeloUserRecord | null {
    return account.getZeloUserInfoFromLocalstorage(ZyrUserInfo, apply);
  }

  /** Clears the account data, tells the portal or relinks, then runs the callback and reloads the page. */
  static resetWhenLoggedInFromAnotherPlace(callback: (() => void) | null = null): void {
    account.resetWhenLoggedInFromAnotherPlace(ZyrUserInfo, callback);
  }

  /** Clears the device's account data (language, sound switches, token and offline records stay). */
  static resetZyrData(): void {
    account.resetZyrData(ZyrUserInfo);
  }

  /** Forgets the in-memory state, as a page load would (tests). */
  static resetMemory(): void {
    ZyrUserInfo.sessionKey = "";
    ZyrUserInfo.zeloLoginData = null;
    ZyrUserInfo.isAddedThisSession = false;
    ZyrUserInfo._userIdKey = "";
    ZyrUserInfo._userAppId = "";
    ZyrUserInfo._totalRoundCount = null;
    ZyrUserInfo.roundCountRequested = false;
    ZyrUserInfo._onboardingEventFlags = null;
    ZyrUserInfo._visitedScreens = null;
  }

  /** The stored id, or a fresh one stored now when none (or the empty text) is stored. */
  private static storedOrFreshId(key: "secretKey" | "userIdKey"): string {
    const fresh = freshId();
    const stored = text(key, fresh);
    if (stored === fresh) store(key, fresh);
    return stored;
  }

  /** Starts the one "/playerdata" GET of the online round count. */
  private static requestRoundCount(): void {
    const backend = lateBackend();
    if (!backend) return;
    ZyrUserInfo.roundCountRequested = true;
    backend.serviceGet("/playerdata", null, (err, answer) => {
      if (err !== null && err !== undefined) {
        warn("ZyrUserInfo: the round count could not be read", err);
        return;
      }
      let count: unknown;
      try {
        count = JSON.parse(answer ?? "")?.data?._totalRoundCount;
      } catch {
        error("ZyrUserInfo: the /playerdata answer is not JSON");
        return;
      }
      ZyrUserInfo._totalRoundCount = typeof count === "number" && Number.isFinite(count) ? count : 0;
    });
  }
}
