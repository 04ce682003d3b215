// Social login and logout that the host page performs on the game's behalf, and the echo of the
// game's own login and logout to the host.
import { error, log, warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import {
  lateAccountClient,
  lateAppRoot,
  lateConflictDialogs,
  lateLeaderboardService,
  lateNavBar,
  lateSocial,
  lateSocialFacade,
} from "../lateServices";
import { SocialType } from "../SocialType";
import { ZyrTelemetry } from "../telemetry/ZyrTelemetry";
import { type HostLoginPayload, type HostMessage, jsonMessage } from "./hostMessages";
import { isRunAsIframeOnZelo } from "./pageChecks";

/** The facade's flags the login flows read and write, and its way to the host. */
export interface HostLoginState {
  isCallbackFromHost: boolean;
  onPostMessage(message: HostMessage): void;
}

/** A value as text; absent values as "". */
function textOf(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** Runs a step whose failure must not stop the ones after it. */
async function settle(step: () => unknown, what: string): Promise<void> {
  try {
    await step();
  } catch (e) {
    warn(`[BridgeSocial] ${what} failed`, e);
  }
}

/** Logs the player in to the game through the social implementation of a kind. */
export function requestGameLogin(type: SocialType): void {
  const social = lateSocialFacade()?.activate(type) ?? null;
  if (!social) {
    // No implementation of that kind: the active one stays, nobody is logged in.
    error(`Social Login: no social login of type ${SocialType[type]} is registered`);
    return;
  }
  social.login((err, result) => {
    if (err !== null && err !== undefined) {
      log("Social Login: ", err);
      return;
    }
    const navBar = lateNavBar();
    if (result === "Conflict") {
      lateAppRoot()?.resolveSocialConflict(navBar ? (e, r) => navBar.invokeOnSocialCallBack(e, r) : null);
    } else {
      navBar?.updateListEffectBtn();
      navBar?.setNavBarInfo();
      lateLeaderboardService()?.clearCacheRequestData();
      navBar?.invokeOnSocialCallBack(null, "login");
    }
    const id = textOf(social.getSocialID());
    ZyrTelemetry.inst?.LogEvent_LoginSuccess(type === SocialType.Facebook ? `fb:${id}` : id, {
      Name: social.getFormatName(),
      AvatarUrl: social.getProfilePictureUrl(),
      FriendList: social.getFriendsData(),
    });
  });
}

/** A login the host performed: parked while the game loads, else applied to the profile and logged in to the game. */
export function onSocialLogInFromHost(state: HostLoginState, payload: HostLoginPayload): void {
  if (getPage().frame.global("loadingGame")) {
    ZyrUserInfo.zeloLoginData = payload;
    return;
  }
  state.isCallbackFromHost = true;
  log("[BridgeSocial] host login, platform:", payload?.platform);
  if (payload === null || typeof payload !== "object" || !Object.hasOwn(payload, "platform")) {
    log("Platform not FOUND");
    return;
  }
  switch (payload.platform) {
    case "facebook":
      ZyrUserInfo.socialId = textOf(payload.socialId);
      ZyrUserInfo.facebookAccessToken = textOf(payload.facebookAccessToken ?? payload.socialToken);
      requestGameLogin(SocialType.Facebook);
      return;
    case "veveduvoza":
    case "velko": {
      const client = lateAccountClient();
      if (client) {
        client.userData.nameOnPlatform = payload.name;
        client.userData.avatarDesktop = payload.avatarDesktop;
        client.userData.avatarMobile = payload.avatarMobile;
        client.userData.userId = payload.socialId;
        client.loginFromHost = true;
      } else {
        error("[BridgeSocial] no account-service client for the host's login");
      }
      requestGameLogin(SocialType.Velko);
      return;
    }
    default:
      log("A unrecognize Platform detected");
  }
}

/** A logout the host performed: status refresh, backend reset, then guest name, logout and the nav bar's report. */
export async function onSocialLogOutFromHost(state: HostLoginState): Promise<void> {
  state.isCallbackFromHost = true;
  ZyrUserInfo.zeloLoginData = null;
  const social = lateSocial();
  const backend = ZeloSrv.inst;
  if (!social || !backend) {
    log("User already log out");
    return;
  }
  await settle(() => social.checkLoginStatus(), "the login status refresh");
  await settle(() => backend.resetUserID(), "the backend player reset");
  await settle(() => lateAppRoot()?.createFakeName(), "the guest name");
  await settle(() => social.logout(), "the social logout");
  await settle(() => social.onLogoutSuccesCallback?.(), "the logout callback");
  await settle(() => lateConflictDialogs()?.staticHide(), "closing the save-conflict dialogs");
  lateNavBar()?.invokeOnSocialCallBack(null, "logout");
}

/** Replays a host login that waited in the profile, once. */
export function checkLoginData(state: HostLoginState): void {
  const waiting = ZyrUserInfo.zeloLoginData;
  if (!waiting) return;
  ZyrUserInfo.zeloLoginData = null;
  onSocialLogInFromHost(state, waiting as HostLoginPayload);
}

/** Tells the portal page about a login made in the game, unless the host made it. */
export function onSocialLogInFromGame(state: HostLoginState): void {
  if (state.isCallbackFromHost) return;
  const full: Record<string, unknown> = {
    avatarDesktop: ZyrUserInfo.avatarUrl,
    avatarMobile: ZyrUserInfo.avatarUrl,
    id: ZyrUserInfo.socialId,
    facebookAccessToken: ZyrUserInfo.facebookAccessToken,
    platform: lateSocial()?.getName().toLowerCase(),
    name: ZyrUserInfo.localUserName,
  };
  const record: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(full)) if (v !== undefined && v !== null && v !== "") record[k] = v;
  ZyrUserInfo.setAccountLinkData({ platform: record.platform });
  if (isRunAsIframeOnZelo()) state.onPostMessage(jsonMessage("GAME_SOCIAL_LOGIN_SUCCESS", record));
}

/** Tells the portal page about a logout made in the game, unless the host made it. */
export function onSocialLogOutFromGame(state: HostLoginState): void {
  if (state.isCallbackFromHost || !isRunAsIframeOnZelo()) return;
  state.onPostMessage(jsonMessage("GAME_SOCIAL_LOGOUT_SUCCESS", true));
}
