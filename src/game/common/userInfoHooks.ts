// Late-bound access to the game's screens and app root that the game profile updates. They read the
// profile themselves, so they register a getter here instead of being imported by it.

/** What the game profile drives on the start screen (`StartMain`'s `inst`). */
export interface UserInfoStartScreen {
  /** The coin count; setting it writes the coin counter. */
  curCoin: number;
  /** The crown count's label, if the screen has one. */
  readonly crownNumber: { string: string } | null;
  /** The waiting spinner over the start button, if the screen has one. */
  readonly loadingNode: { active: boolean } | null;
  /** Refreshes the hero preview, banner and troop. */
  updateHeroSkin(): void;
  /** Refreshes the name box. */
  updateNameBox(): void;
}

/** What the game profile uses of the app root (`Main`). */
export interface UserInfoAppRoot {
  /** The display name the app root holds beside the framework profile's. */
  localUserName: string;
  /** Copies the inventory into the game profile. */
  updateUserInfo(): Promise<unknown>;
}

/** What the game profile tells the shop screen (`ShopScreen`'s `inst`). */
export interface UserInfoShopScreen {
  /** A social login or logout result; every kind but "close" reloads the shop. */
  onSocialCallBack(err: unknown, kind: string): void;
}

type Getter<T> = (() => T | null | undefined) | null;

let startScreen: Getter<UserInfoStartScreen> = null;
let appRoot: Getter<UserInfoAppRoot> = null;
let shopScreen: Getter<UserInfoShopScreen> = null;

/** The start screen registers how to reach its instance (null unregisters). */
export function registerUserInfoStartScreen(get: Getter<UserInfoStartScreen>): void {
  startScreen = get;
}

/** The app root registers how to reach its instance. */
export function registerUserInfoAppRoot(get: Getter<UserInfoAppRoot>): void {
  appRoot = get;
}

/** The shop screen registers how to reach its instance. */
export function registerUserInfoShopScreen(get: Getter<UserInfoShopScreen>): void {
  shopScreen = get;
}

/** The start screen, or null while it does not exist. */
export function userInfoStartScreen(): UserInfoStartScreen | null {
  return startScreen?.() ?? null;
}

/** The app root, or null before it exists. */
export function userInfoAppRoot(): UserInfoAppRoot | null {
  return appRoot?.() ?? null;
}

/** The shop screen, or null before it has loaded. */
export function userInfoShopScreen(): UserInfoShopScreen | null {
  return shopScreen?.() ?? null;
}
