// Late-bound access to the shell features the app root, the screen router and the start screen call
// when they exist: each feature registers how to reach its instance when its module loads, and the
// callers skip a feature that is not there, as they would before its scene node has loaded.
import type { Button } from "../../engine/ui/Button";

/** The two panels of the save-conflict dialog, each offering its three labels. */
export interface ConflictPanel {
  time: { string: string } | null;
  coins: { string: string } | null;
  crowns: { string: string } | null;
}

/** Fills the local and the cloud panel of the save-conflict dialog. */
export type ConflictInfoFiller = (localSave: ConflictPanel, cloudSave: ConflictPanel) => void;

/** What the app root, the router and the start screen use of the nav bar (`ZyrNavBarManager`'s `inst`). */
export interface ShellNavBar {
  /** Shows or hides the whole nav bar. */
  showAllNavBar(show: boolean): void;
  /** Refreshes the player's information on the nav bar. */
  setNavBarInfo(): void;
  /** Keeps the callback run after the player changed his name. */
  setChangeNameCallBack(callback: ((name?: string) => void) | null): void;
  /** The callback kept by `setChangeNameCallBack`. */
  readonly onChangeNameCallBack: ((name?: string) => void) | null;
  /** Keeps the filler of the save-conflict panels. */
  setUpdateConflictInfoCallBack(callback: ConflictInfoFiller): void;
  /** Once per page, offers adding the game to the home screen when that applies. */
  checkAndShowA2HSOnStart(): void;
  /** Takes the outside links from the game information. */
  updateRemote(): void;
  /** The nav bar's buttons (the start screen adds the click sound to each). */
  getAllButtons(): readonly Button[];
  /** Opens the quit confirmation. */
  onQuitGame(): void;
  /** The world y of the toggle's centre where it rests, null before it is placed. */
  toggleRestWorldY(): number | null;
}

/** What the loading scene and the start screen use of the technical watchdog (`TechMessages`). */
export interface ShellTechMessages {
  /** True, after opening the maintenance popup, when a server maintenance is announced. */
  checkServerMaintenanceAndShowPopup(): boolean;
  /** True when the browser is supported; else shows the notice once and answers false. */
  checkAndShowUnSupportedBrowser(): boolean;
  /** The player pressed or released a key. */
  onPlayerInput(down: boolean): void;
}

/** What the start screen uses of the daily reward manager (`ZyrDailyRewardManager`'s `inst`). */
export interface ShellDailyRewardManager {
  /** Opens the daily reward popup when it is due. */
  checkReward(): void;
  /** The first daily-reward dialog was shown to this account. */
  isDailyRewardAlreadyShow: boolean;
}

/** What the app root uses of the shop manager (`ZyrShopManager`). */
export interface ShellShopManager {
  /** Loads the shop's data (with its pictures when `withTextures`). */
  loadData(withTextures: boolean): Promise<unknown>;
}

/** What the app root, the router and the loading scene use of the party room (`ZyrPartyRoomManager`). */
export interface ShellPartyRoom {
  /** The page came from a party invitation that was not entered yet. */
  readonly mustGoToPartyRoom: boolean;
  /** The match just played was started from the party room. */
  readonly isGameStartedFromRoom: boolean;
  /** Sends the arrival notice for the invitation. */
  sendIamComingStatus(): void;
  /** Opens the party room with the router's request. */
  init(request: unknown): void;
  /** The party screen can be left without asking (its waiting-room menu is not shown). */
  canExitWithoutPrompt?(): boolean;
  /** One leave-the-party confirmation at a time; the answer says whether the player leaves. */
  showExitDialog?(callback: (leave: boolean, toStart?: boolean) => void): void;
}

/** What the loading scene uses of the tips (`ZyrTipManager`). */
export interface ShellTips {
  /** Shows the next loading tip. */
  nextTip(): void;
}

type Getter<T> = (() => T | null | undefined) | null;

const getters: {
  navBar: Getter<ShellNavBar>;
  techMessages: Getter<ShellTechMessages>;
  dailyReward: Getter<ShellDailyRewardManager>;
  shop: Getter<ShellShopManager>;
  partyRoom: Getter<ShellPartyRoom>;
  tips: Getter<ShellTips>;
} = { navBar: null, techMessages: null, dailyReward: null, shop: null, partyRoom: null, tips: null };

/** The nav bar registers how to reach its instance (null unregisters). */
export function registerShellNavBar(get: Getter<ShellNavBar>): void {
  getters.navBar = get;
}
/** The technical watchdog registers itself. */
export function registerShellTechMessages(get: Getter<ShellTechMessages>): void {
  getters.techMessages = get;
}
/** The daily reward manager registers itself. */
export function registerShellDailyReward(get: Getter<ShellDailyRewardManager>): void {
  getters.dailyReward = get;
}
/** The shop manager registers itself. */
export function registerShellShop(get: Getter<ShellShopManager>): void {
  getters.shop = get;
}
/** The party room manager registers itself. */
export function registerShellPartyRoom(get: Getter<ShellPartyRoom>): void {
  getters.partyRoom = get;
}
/** The tips register themselves. */
export function registerShellTips(get: Getter<ShellTips>): void {
  getters.tips = get;
}

/** The nav bar, or null while it does not exist. */
export function shellNavBar(): ShellNavBar | null {
  return getters.navBar?.() ?? null;
}
/** The technical watchdog, or null. */
export function shellTechMessages(): ShellTechMessages | null {
  return getters.techMessages?.() ?? null;
}
/** The daily reward manager, or null. */
export function shellDailyReward(): ShellDailyRewardManager | null {
  return getters.dailyReward?.() ?? null;
}
/** The shop manager, or null. */
export function shellShop(): ShellShopManager | null {
  return getters.shop?.() ?? null;
}
/** The party room manager, or null (no party room in this build). */
export function shellPartyRoom(): ShellPartyRoom | null {
  return getters.partyRoom?.() ?? null;
}
/** The tips, or null. */
export function shellTips(): ShellTips | null {
  return getters.tips?.() ?? null;
}
