// Late-bound access to services that later modules provide (the backend client, the inventory, the
// social login, the platform facade, the ads service and the ad placement manager, the account-service
// client, the app root, the nav bar, the save-conflict dialogs, the leaderboards, the QR code maker, the
// screen router and a few feature managers), as the foundation and the host-page bridge use them. Each provider registers
// a getter of its current instance; readers look it up at the time of each use, so neither side imports
// the other and a missing provider reads as null (no backend request, no banner, no placements).
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { AdsType } from "./AdsType";
import type { SocialType } from "./SocialType";

/** An item record of the inventory: how many of the item the player owns. */
export interface ItemCount {
  count: number;
}

/** Owned items by item id; an id without a record is not owned. */
export type OwnedItems = Record<string, ItemCount>;

/** Callback of an inventory refetch: (null, owned items) or (error, null). */
export type InventoryCallback = (err: unknown, items: OwnedItems | null) => void;

/** What the foundation uses of the inventory service (`ZyrInventory`'s active implementation). */
export interface LateInventory {
  /** The owned items as last fetched. */
  readonly ownedItems: OwnedItems;
  /** Refetches the owned items (offline from the offline store, done before the call returns), calls back, then resolves. */
  forceFetchInventory(callback?: InventoryCallback): Promise<unknown>;
}

/** The backend client's login record, as far as the foundation writes it. */
export interface LateLoginData {
  /** The game information record. */
  gameInfo?: unknown;
  [member: string]: unknown;
}

/** Callback of the backend client's requests: (null, answer text) or (error, null). */
export type BackendCallback = (err: unknown, text: string | null) => void;

/** What the foundation uses of the backend client (`ZeloSrv`'s `inst`). */
export interface LateBackend {
  /** The login record; offline only its `gameInfo` is set, by the offline store. */
  loginData: LateLoginData;
  /** The player id the client sends as `playerId`. */
  userID: string;
  /** Posts for a new access token and keeps it; rejects when the request fails. */
  refreshAccessToken(): Promise<unknown>;
  /** GET of a backend path with the params as query and the bearer token. */
  serviceGet(path: string, params: Record<string, unknown> | string | null, callback: BackendCallback): void;
  /** POST of a JSON body to a backend path (does nothing offline). */
  servicePost(path: string, body: string, callback: BackendCallback | null): void;
}

/** The record of the account that conflicted with this device at the last social link. */
export interface ConflictedData {
  id?: unknown;
  name?: unknown;
  avatar?: unknown;
  playerData?: Record<string, unknown> | null;
}

/** A social login implementation (`ZyrSocial`'s implementations), as the save-conflict flow and the bridge drive it. */
export interface LateSocial {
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
  /** Sends the account's friends list to the backend. */
  sendFriendListToServer(): void;
  /** The implementation's name ("Velko" for the account service's). */
  getName(): string;
  /** True while its own login pop-up is open. */
  isLoginPopUpOpen(): boolean;
  /** The installed login callback, or null. */
  onLoginSuccesCallback: (() => void) | null;
  /** The installed logout callback, or null. */
  onLogoutSuccesCallback: (() => void) | null;
  /** Tells the backend which side of the conflict wins ("local" when true, "server" when false). */
  forceLinkInfoToServer(keepLocal: boolean): Promise<unknown>;
  /** The conflicting account's record. */
  getConflictedData(): ConflictedData | null;
}

/** The social login facade (`ZyrSocial`). */
export interface LateSocialFacade {
  /** The active implementation, or null. */
  active(): LateSocial | null;
  /** Every registered implementation (`srvInstances`). */
  all(): readonly LateSocial[];
  /** Makes the registered implementation of a kind the active one and returns it; null (the active one stays) when none. */
  activate(type: SocialType): LateSocial | null;
}

/** The verdict of the online profanity filter: true allowed, false refused or unchecked, null no verdict. */
export interface LateProfanityVerdict {
  status: boolean | null;
  reasons: string | null;
}

/** What the name check and the profile use of the platform facade (`ZyrPlatform`). */
export interface LatePlatform {
  /** Asks the profanity filter service about a text. */
  profanityCheck(text: string): Promise<LateProfanityVerdict>;
  /** True when the game runs framed on the portal page. */
  isRunAsIframeOnZelo(): boolean;
}

/** What the popups and the screen router use of the ad placement manager (`ZyrAdsManager`'s `inst`). */
export interface LateAdsManager {
  /** True when the placement is allowed and the ads service has that kind of ad available. */
  isAdsPoincutAvailable(pointcut: string, type: AdsType): boolean;
  /** Shows the banner of that placement. */
  showBanner(pointcut: string): void;
  /** Hides the banner last shown (offline: only the router's banner strip). */
  hide(): void;
  /** Names of the placements the game information allows; may throw while it cannot be read yet. */
  getAllowedPointcut(): string[];
}

/** What the screen router uses of the ads service facade (`ZyrAds`'s `inst`). */
export interface LateAdsService {
  /** True while a banner ad is shown. */
  readonly isBannerShowing: boolean;
}

/** What the popups use of the screen router (`ZyrScreenManager`'s `inst`) to make room for the top banner. */
export interface LateScreenRouter {
  /** The top banner area; its node's height is the banner's once it has shown. */
  readonly TopBannerWidget: { readonly node: { readonly height: number } } | null;
  /** The banner's height in design units. */
  getTopBarHeight(): number;
  /** True while a screen switch runs. */
  readonly isSwitching?: boolean;
}

/** The save-conflict choice dialog (`NavBarConflicttDialog`) once created. */
export interface LateConflictDialog {
  /** Installs the answer handler: true keeps this device's progress, false takes the account's. */
  init(callback: (keepLocal: boolean) => void): void;
  /** Opens the dialog. */
  show(): void;
}

/** The save-conflict dialogs (`NavBarConflicttDialog`'s statics). */
export interface LateConflictDialogs {
  /** Hides every open save-conflict dialog. */
  staticHide(): void;
}

/** The leaderboard screen component, as the save-conflict flow refreshes it. */
export interface LateLeaderboardScreen {
  /** Puts the social picture and the local name on the local player's rows. */
  updateContentFacebookProfile(): void;
  /** Reloads the lists for the current filters. */
  reloadFilter(): void;
  /** Shows the login button when false, the invite button when true. */
  setLoginStatus(loggedIn: boolean): void;
  /** Reloads the current table after a new best score. */
  refreshFilter(): void | Promise<void>;
}

/** What the save-conflict flow uses of the leaderboard manager (`ZyrLeaderboardManager`'s `inst`). */
export interface LateLeaderboardManager {
  /** The leaderboard screen component, or null while none is registered. */
  getLeaderBoardUIComponent(): LateLeaderboardScreen | null;
}

/** What the bridge uses of the leaderboard facade's active implementation (`ZyrLeaderboard`'s `inst`). */
export interface LateLeaderboardService {
  /** Empties the cached page and rank requests. */
  clearCacheRequestData(): void;
}

/** What the save-conflict flow uses of the daily-reward manager (`ZyrDailyRewardManager`'s `inst`). */
export interface LateDailyRewardManager {
  /** True once the first daily-reward dialog was shown to this account. */
  isDailyRewardAlreadyShow: boolean;
  /** Opens the daily reward when it is due (after a login). */
  checkReward?(): void;
}

/** Callback of a login or logout outcome: (error, "login" | "logout" ...). */
export type SocialResultCallback = (err: unknown, result: string | null) => void;

/** The nav bar (`ZyrNavBarManager`'s `inst`), as the save-conflict flow and the bridge use it. */
export interface LateNavBar {
  /** Refreshes the attention effects of the nav-bar buttons. */
  updateListEffectBtn(): void;
  /** Refreshes the login entries, avatar, names and flag. */
  setNavBarInfo(): void;
  /** A login or logout outcome. */
  invokeOnSocialCallBack(err: unknown, result: string | null): void;
  /** The add-to-home outcome ("accepted", "installed" or "denied"). */
  checkA2HSResult(result: unknown): void;
}

/** The account-service client's record of the host's login (`VelkoSrv`'s `inst`). */
export interface LateAccountClient {
  /** The player's account as the host page gave it. */
  userData: { nameOnPlatform?: unknown; userId?: unknown; avatarMobile?: unknown; avatarDesktop?: unknown };
  /** The host page already logged the player in; the next login only links the account to the backend. */
  loginFromHost: boolean;
}

/** The app root (`ZyrMain`'s instance), as the bridge uses it. */
export interface LateAppRoot {
  /** The display name the app root holds beside the profile's (a social login sets both). */
  localUserName?: string;
  /** Stores the display name on the backend (nothing offline). */
  updateNameToZelosrv?(): void;
  /** Makes and stores a guest name; returns it. */
  createFakeName(): string;
  /** The player's best score as the game stores it. */
  getBestScore?(): number;
  /** Settles a save conflict of a social login, then calls back. */
  resolveSocialConflict(callback: SocialResultCallback | null): void;
  /** The game takes a won booster. */
  onClaimBooster?(itemID: string): void;
  /** The world position of the player's hero (where a won booster flies). */
  getWorldPosOfMainCharacter?(): unknown;
}

/** The QR code maker (`ZyrQRCodeGenerator`). */
export interface LateQRCode {
  /** Encodes the text as a QR code and hands the callback its sprite frame. */
  genQRCode(text: string, callback: (frame: SpriteFrame) => void): void;
}

/** What the offline store uses of the game's player profile (`UserInfo`). */
export interface LateGameProfile {
  /** Copies the currencies and the owned-item count from the inventory. */
  updateInventoryWithPlatform(): Promise<void>;
}

type Getter<T> = (() => T | null | undefined) | null;

const getters: {
  inventory: Getter<LateInventory>;
  backend: Getter<LateBackend>;
  social: Getter<LateSocialFacade>;
  platform: Getter<LatePlatform>;
  adsManager: Getter<LateAdsManager>;
  adsService: Getter<LateAdsService>;
  screenRouter: Getter<LateScreenRouter>;
  conflictDialog: (() => Promise<LateConflictDialog>) | null;
  conflictDialogs: Getter<LateConflictDialogs>;
  leaderboardManager: Getter<LateLeaderboardManager>;
  leaderboardService: Getter<LateLeaderboardService>;
  dailyReward: Getter<LateDailyRewardManager>;
  navBar: Getter<LateNavBar>;
  gameProfile: Getter<LateGameProfile>;
  accountClient: Getter<LateAccountClient>;
  appRoot: Getter<LateAppRoot>;
  qrCode: Getter<LateQRCode>;
} = {
  inventory: null,
  backend: null,
  social: null,
  platform: null,
  adsManager: null,
  adsService: null,
  screenRouter: null,
  conflictDialog: null,
  conflictDialogs: null,
  leaderboardManager: null,
  leaderboardService: null,
  dailyReward: null,
  navBar: null,
  gameProfile: null,
  accountClient: null,
  appRoot: null,
  qrCode: null,
};

/** The inventory facade registers how to reach its active implementation (null unregisters). */
export function registerLateInventory(get: Getter<LateInventory>): void {
  getters.inventory = get;
}

/** The backend client registers how to reach its current instance. */
export function registerLateBackend(get: Getter<LateBackend>): void {
  getters.backend = get;
}

/** The social login facade registers itself (null unregisters). */
export function registerLateSocialFacade(get: Getter<LateSocialFacade>): void {
  getters.social = get;
}

/** The platform facade registers itself. */
export function registerLatePlatform(get: Getter<LatePlatform>): void {
  getters.platform = get;
}

/** The ad placement manager registers how to reach its instance (null unregisters). */
export function registerLateAdsManager(get: Getter<LateAdsManager>): void {
  getters.adsManager = get;
}

/** The ads service facade registers how to reach its active implementation (null unregisters). */
export function registerLateAdsService(get: Getter<LateAdsService>): void {
  getters.adsService = get;
}

/** The screen router registers how to reach its instance. */
export function registerLateScreenRouter(get: Getter<LateScreenRouter>): void {
  getters.screenRouter = get;
}

/**
 * The nav bar registers how the save-conflict dialog is made: `createDialog` of the dialog manager with
 * "NavBarConflicttDialog", "NavBarConflictDialog" and "02_dialog_navbar", then the node's dialog component.
 */
export function registerConflictDialogFactory(create: (() => Promise<LateConflictDialog>) | null): void {
  getters.conflictDialog = create;
}

/** The save-conflict dialog registers its statics. */
export function registerLateConflictDialogs(get: Getter<LateConflictDialogs>): void {
  getters.conflictDialogs = get;
}

/** The leaderboard manager registers how to reach its instance. */
export function registerLateLeaderboardManager(get: Getter<LateLeaderboardManager>): void {
  getters.leaderboardManager = get;
}

/** The leaderboard facade registers how to reach its active implementation. */
export function registerLateLeaderboardService(get: Getter<LateLeaderboardService>): void {
  getters.leaderboardService = get;
}

/** The daily-reward manager registers how to reach its instance. */
export function registerLateDailyReward(get: Getter<LateDailyRewardManager>): void {
  getters.dailyReward = get;
}

/** The nav bar registers how to reach its instance. */
export function registerLateNavBar(get: Getter<LateNavBar>): void {
  getters.navBar = get;
}

/** The game's player profile registers itself with the offline store. */
export function registerLateGameProfile(get: Getter<LateGameProfile>): void {
  getters.gameProfile = get;
}

/** The account-service client registers how to reach its instance. */
export function registerLateAccountClient(get: Getter<LateAccountClient>): void {
  getters.accountClient = get;
}

/** The app root registers how to reach its instance. */
export function registerLateAppRoot(get: Getter<LateAppRoot>): void {
  getters.appRoot = get;
}

/** The QR code maker registers itself. */
export function registerLateQRCode(get: Getter<LateQRCode>): void {
  getters.qrCode = get;
}

/** The inventory service, or null before it exists. */
export function lateInventory(): LateInventory | null {
  return getters.inventory?.() ?? null;
}

/** The backend client, or null before it exists. */
export function lateBackend(): LateBackend | null {
  return getters.backend?.() ?? null;
}

/** The social login facade, or null. */
export function lateSocialFacade(): LateSocialFacade | null {
  return getters.social?.() ?? null;
}

/** The facade's active social login implementation, or null. */
export function lateSocial(): LateSocial | null {
  return getters.social?.()?.active() ?? null;
}

/** The platform facade, or null before it registers. */
export function latePlatform(): LatePlatform | null {
  return getters.platform?.() ?? null;
}

/** True when the platform facade says the game runs framed on the portal; false before it registers. */
export function isRunAsIframeOnZelo(): boolean {
  return getters.platform?.()?.isRunAsIframeOnZelo() ?? false;
}

/** The ad placement manager, or null before it exists. */
export function lateAdsManager(): LateAdsManager | null {
  return getters.adsManager?.() ?? null;
}

/** The ads service, or null before it exists. */
export function lateAdsService(): LateAdsService | null {
  return getters.adsService?.() ?? null;
}

/** The screen router, or null while none is loaded. */
export function lateScreenRouter(): LateScreenRouter | null {
  return getters.screenRouter?.() ?? null;
}

/** The maker of the save-conflict dialog, or null before the nav bar registers it. */
export function lateConflictDialogFactory(): (() => Promise<LateConflictDialog>) | null {
  return getters.conflictDialog;
}

/** The save-conflict dialogs' statics, or null. */
export function lateConflictDialogs(): LateConflictDialogs | null {
  return getters.conflictDialogs?.() ?? null;
}

/** The leaderboard manager, or null. */
export function lateLeaderboardManager(): LateLeaderboardManager | null {
  return getters.leaderboardManager?.() ?? null;
}

/** The leaderboard facade's active implementation, or null. */
export function lateLeaderboardService(): LateLeaderboardService | null {
  return getters.leaderboardService?.() ?? null;
}

/** The daily-reward manager, or null. */
export function lateDailyReward(): LateDailyRewardManager | null {
  return getters.dailyReward?.() ?? null;
}

/** The nav bar, or null. */
export function lateNavBar(): LateNavBar | null {
  return getters.navBar?.() ?? null;
}

/** The game's player profile, or null before it registers. */
export function lateGameProfile(): LateGameProfile | null {
  return getters.gameProfile?.() ?? null;
}

/** The account-service client, or null. */
export function lateAccountClient(): LateAccountClient | null {
  return getters.accountClient?.() ?? null;
}

/** The app root, or null. */
export function lateAppRoot(): LateAppRoot | null {
  return getters.appRoot?.() ?? null;
}

/** The QR code maker, or null. */
export function lateQRCode(): LateQRCode | null {
  return getters.qrCode?.() ?? null;
}
