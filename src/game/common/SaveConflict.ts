import { error, warn } from "../../engine/core/log";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { convertToBoolean } from "../../framework/core/convert";
import { ZyrUserInfo } from "../../framework/profile/ZyrUserInfo";
import {
  type LateSocial,
  lateBackend,
  lateConflictDialogFactory,
  lateDailyReward,
  lateInventory,
  lateLeaderboardManager,
  lateNavBar,
  lateSocial,
} from "../../framework/services/lateServices";
import { userInfoAppRoot, userInfoShopScreen, userInfoStartScreen } from "./userInfoHooks";

/** The app root's conflict hook callback: (null, "login") once the player is logged in. */
export type ConflictCallback = (err: unknown, result: string | null) => void;

/** What the conflict flow needs of the game profile. */
export interface ConflictProfile {
  resetPrivateData(): void;
  updateInventoryWithPlatform(): Promise<void>;
}

function setOverlay(shown: boolean): void {
  const spinner = userInfoStartScreen()?.loadingNode;
  if (spinner) spinner.active = shown;
}

/** The display name in both places that hold it. */
function setDisplayName(name: string): void {
  ZyrUserInfo.localUserName = name;
  const root = userInfoAppRoot();
  if (root) root.localUserName = name;
}

/** Takes the conflicting account's identity, name, avatar and daily-reward flag. */
async function takeAccountProgress(
  profile: ConflictProfile,
  social: LateSocial,
  offline: boolean,
): Promise<void> {
  const data = social.getConflictedData();
  const id = data?.id;
  // Without the account's id there is nothing to switch to; stop before forgetting anything.
  if (id === null || id === undefined || String(id) === "")
    throw new Error("the conflicting account has no id");
  profile.resetPrivateData();
  const backend = lateBackend();
  if (backend) backend.userID = String(id);
  else error("UserInfo: no backend client to take the account's player id");
  ZyrUserInfo.userIdKey = String(id);
  setDisplayName(ZyrUserInfo.correctNameFormat(String(data?.name ?? "")));
  ZyrUserInfo.avatarUrl = String(data?.avatar ?? "");
  const playerData = data?.playerData;
  if (playerData && typeof playerData === "object" && "_isAlreadyFirstShow" in playerData) {
    const daily = lateDailyReward();
    if (daily) daily.isDailyRewardAlreadyShow = convertToBoolean(playerData._isAlreadyFirstShow);
  }
  // Offline there is no token to renew.
  if (!offline) {
    if (!backend) throw new Error("no backend client to renew the access token");
    await backend.refreshAccessToken();
  }
}

/** Refreshes the screens that show the account once the login status is known. */
async function afterLoginStatus(
  profile: ConflictProfile,
  social: LateSocial,
  keepLocal: boolean,
  callback: ConflictCallback | null,
): Promise<void> {
  const loggedIn = ZyrUserInfo.isUserLogined();
  const board = lateLeaderboardManager()?.getLeaderBoardUIComponent();
  if (board) {
    board.updateContentFacebookProfile();
    board.reloadFilter();
    board.setLoginStatus(loggedIn);
  }
  if (callback && loggedIn) {
    social.sendFriendListToServer();
    callback(null, "login");
  }
  if (!keepLocal) {
    const inventory = lateInventory();
    if (inventory) await inventory.forceFetchInventory();
    else error("UserInfo: no inventory service, the account's items are not fetched");
    const root = userInfoAppRoot();
    await (root ? root.updateUserInfo() : profile.updateInventoryWithPlatform());
  }
  const navBar = lateNavBar();
  navBar?.updateListEffectBtn();
  navBar?.setNavBarInfo();
}

/**
 * Applies the player's answer to a save conflict: true keeps this device's progress, false takes the
 * account's. The start screen's spinner shows meanwhile and is hidden however the steps end; offline,
 * nothing waits for the backend, which would never answer.
 */
export async function applyConflictChoice(
  profile: ConflictProfile,
  keepLocal: boolean,
  callback: ConflictCallback | null,
): Promise<void> {
  setOverlay(true);
  try {
    const social = lateSocial();
    if (!social) throw new Error("no social login service");
    const offline = ZyrBuildConfig.offlineMode;
    if (!offline) await social.forceLinkInfoToServer(keepLocal);
    if (keepLocal) {
      setDisplayName(social.getFormatName());
      ZyrUserInfo.avatarUrl = social.getProfilePictureUrl();
    } else {
      await takeAccountProgress(profile, social, offline);
    }
    ZyrUserInfo.socialId = social.getSocialID();
    const status = social.checkLoginStatus();
    userInfoStartScreen()?.updateNameBox();
    let checked = true;
    try {
      await status;
    } catch (e) {
      checked = false;
      warn("UserInfo: the login status check failed", e);
    }
    if (checked) await afterLoginStatus(profile, social, keepLocal, callback);
  } catch (e) {
    error("UserInfo: the save conflict could not be resolved", e);
  } finally {
    setOverlay(false);
    userInfoShopScreen()?.onSocialCallBack(null, "true");
  }
}

/** Opens the save-conflict dialog; its answer runs `applyConflictChoice`. Resolves once the dialog is shown. */
export async function resolveSaveConflict(
  profile: ConflictProfile,
  callback: ConflictCallback | null,
): Promise<void> {
  const create = lateConflictDialogFactory();
  if (!create) {
    error("UserInfo: no save-conflict dialog is registered");
    return;
  }
  try {
    const dialog = await create();
    dialog.init((keepLocal) => {
      void applyConflictChoice(profile, keepLocal, callback);
    });
    dialog.show();
  } catch (e) {
    error("UserInfo: the save-conflict dialog could not be opened", e);
  }
}
