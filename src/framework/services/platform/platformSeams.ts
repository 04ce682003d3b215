// What the host-page bridge reaches in features that come with later subsystems: the social login
// facade, the account-service client, the app root, the nav bar, the save-conflict dialogs, the
// leaderboard and the QR code maker. Each registers how to reach it as it loads (read at the time of
// each use), so none of them is imported here; a missing one reads as null.
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { SocialType } from "../SocialType";

/** A social login implementation, as the bridge drives it (`ZyrSocial`'s implementations). */
export interface PlatformSocialImpl {
  /** Logs in; calls back (error, "OK" | "Conflict" | "err"). */
  login(callback: (err: unknown, result: unknown) => void): void;
  /** Logs out. */
  logout(): void;
  /** Refreshes the login status; settles in every case. */
  checkLoginStatus(): Promise<unknown>;
  /** The account's id on the social platform. */
  getSocialID(): string;
  /** The account's display name, shortened for display. */
  getFormatName(): string;
  /** The account's picture address. */
  getProfilePictureUrl(): string;
  /** The account's friends. */
  getFriendsData(): unknown;
  /** The implementation's name ("Velko" for the account service's). */
  getName(): string;
  /** True while its own login pop-up is open. */
  isLoginPopUpOpen(): boolean;
  /** The installed logout callback, or null. */
  onLogoutSuccesCallback: (() => void) | null;
}

/** The social login facade (`ZyrSocial`). */
export interface PlatformSocial {
  /** The active implementation, or null. */
  active(): PlatformSocialImpl | null;
  /** Makes the registered implementation of a kind the active one and returns it; null (the active one stays) when none. */
  activate(type: SocialType): PlatformSocialImpl | null;
}

/** The account-service client's record of the host's login (`VelkoSrv`'s `inst`). */
export interface PlatformAccountClient {
  /** The player's account as the host page gave it. */
  userData: { nameOnPlatform?: unknown; userId?: unknown; avatarMobile?: unknown; avatarDesktop?: unknown };
  /** The host page already logged the player in; the next login only links the account to the backend. */
  loginFromHost: boolean;
}

/** Callback of a login or logout outcome: (error, "login" | "logout" ...). */
export type SocialResultCallback = (err: unknown, result: string | null) => void;

/** The app root (`ZyrMain`'s instance). */
export interface PlatformAppRoot {
  /** Makes and stores a guest name; returns it. */
  createFakeName(): string;
  /** Settles a save conflict of a social login, then calls back. */
  resolveSocialConflict(callback: SocialResultCallback | null): void;
}

/** The nav bar (`ZyrNavBarManager`'s `inst`). */
export interface PlatformNavBar {
  /** Refreshes the attention effects of the nav-bar buttons. */
  updateListEffectBtn(): void;
  /** Refreshes the login entries, avatar, names and flag. */
  setNavBarInfo(): void;
  /** A login or logout outcome. */
  invokeOnSocialCallBack(err: unknown, result: string | null): void;
  /** The add-to-home outcome ("accepted", "installed" or "denied"). */
  checkA2HSResult(result: unknown): void;
}

/** The save-conflict dialogs (`NavBarConflicttDialog`'s statics). */
export interface PlatformConflictDialogs {
  /** Hides every open save-conflict dialog. */
  staticHide(): void;
}

/** The leaderboard facade's active implementation (`ZyrLeaderboard`'s `inst`). */
export interface PlatformLeaderboard {
  /** Empties the cached page and rank requests. */
  clearCacheRequestData(): void;
}

/** The QR code maker (`ZyrQRCodeGenerator`). */
export interface PlatformQRCode {
  /** Encodes the text as a QR code and hands the callback its sprite frame. */
  genQRCode(text: string, callback: (frame: SpriteFrame) => void): void;
}

type Getter<T> = (() => T | null | undefined) | null;

const getters: {
  social: Getter<PlatformSocial>;
  accountClient: Getter<PlatformAccountClient>;
  appRoot: Getter<PlatformAppRoot>;
  navBar: Getter<PlatformNavBar>;
  conflictDialogs: Getter<PlatformConflictDialogs>;
  leaderboard: Getter<PlatformLeaderboard>;
  qrCode: Getter<PlatformQRCode>;
} = {
  social: null,
  accountClient: null,
  appRoot: null,
  navBar: null,
  conflictDialogs: null,
  leaderboard: null,
  qrCode: null,
};

/** The social login facade registers itself (null unregisters). */
export function registerPlatformSocial(get: Getter<PlatformSocial>): void {
  getters.social = get;
}

/** The account-service client registers how to reach its instance. */
export function registerPlatformAccountClient(get: Getter<PlatformAccountClient>): void {
  getters.accountClient = get;
}

/** The app root registers how to reach its instance. */
export function registerPlatformAppRoot(get: Getter<PlatformAppRoot>): void {
  getters.appRoot = get;
}

/** The nav bar registers how to reach its instance. */
export function registerPlatformNavBar(get: Getter<PlatformNavBar>): void {
  getters.navBar = get;
}

/** The save-conflict dialog registers its statics. */
export function registerPlatformConflictDialogs(get: Getter<PlatformConflictDialogs>): void {
  getters.conflictDialogs = get;
}

/** The leaderboard facade registers how to reach its active implementation. */
export function registerPlatformLeaderboard(get: Getter<PlatformLeaderboard>): void {
  getters.leaderboard = get;
}

/** The QR code maker registers itself. */
export function registerPlatformQRCode(get: Getter<PlatformQRCode>): void {
  getters.qrCode = get;
}

/** The social login facade, or null. */
export function platformSocial(): PlatformSocial | null {
  return getters.social?.() ?? null;
}

/** The account-service client, or null. */
export function platformAccountClient(): PlatformAccountClient | null {
  return getters.accountClient?.() ?? null;
}

/** The app root, or null. */
export function platformAppRoot(): PlatformAppRoot | null {
  return getters.appRoot?.() ?? null;
}

/** The nav bar, or null. */
export function platformNavBar(): PlatformNavBar | null {
  return getters.navBar?.() ?? null;
}

/** The save-conflict dialogs, or null. */
export function platformConflictDialogs(): PlatformConflictDialogs | null {
  return getters.conflictDialogs?.() ?? null;
}

/** The leaderboard, or null. */
export function platformLeaderboard(): PlatformLeaderboard | null {
  return getters.leaderboard?.() ?? null;
}

/** The QR code maker, or null. */
export function platformQRCode(): PlatformQRCode | null {
  return getters.qrCode?.() ?? null;
}

/** Forgets every registration (tests). */
export function resetPlatformSeams(): void {
  for (const k of Object.keys(getters) as (keyof typeof getters)[]) getters[k] = null;
}
