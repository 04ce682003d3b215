import { registerComponent } from "../../../engine/core/componentRegistry";
import { error, log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { Button } from "../../../engine/ui/Button";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { lateAppRoot, lateLeaderboardService, lateNavBar } from "../../services/lateServices";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { SocialType } from "../../services/SocialType";
import { ZyrSocial } from "../../services/social/ZyrSocial";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** A login result: (error, no kind) or (null, "onPreLogin" | "login" | "close" | a conflict's kind). */
export type LoginResultCallback = (err: unknown, kind: string | null) => void;

/** True when a window global of the page (a login window the host opened) is open. */
function windowOpen(holder: "parent" | "self", name: string): boolean {
  const frame = getPage().frame;
  const w = holder === "parent" ? frame.parentGlobal(name) : frame.global(name);
  if (w === null || w === undefined) return false;
  return typeof w === "object" && "closed" in w ? !(w as { closed: boolean }).closed : true;
}

/**
 * The social login choice. With a single registered social service it is never shown: the login of
 * that service starts at once. Results go to the callback; the nav bar closes the dialog on a result.
 */
export class ZyrNavBarLoginSocialDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarLoginSocialDialog";
  static override dialogType = "ZyrNavBarLoginSocialDialog";

  fbLogin: Node | null = null;
  velkoLogin: Node | null = null;
  private _onSocialCallBack: LoginResultCallback | null = null;

  /** Keeps the result callback. */
  init(callback: LoginResultCallback | null): void {
    this._onSocialCallBack = callback;
  }

  /** Shows the choice, or, with one social service, starts its login without showing anything. */
  override show(parent: Node | null = null): void {
    if (ZyrSocial.srvInstances.length === 1) {
      this.node.active = false;
      const type = ZyrSocial.inst?.getSocialType() ?? ZyrSocial.srvInstances[0].getSocialType();
      void this.onLoginButtonClick(type);
      return;
    }
    super.show(parent);
  }

  onFacebookLoginClick(): void {
    void this.onLoginButtonClick(SocialType.Facebook);
  }

  onVelkoLoginClick(): void {
    void this.onLoginButtonClick(SocialType.Velko);
  }

  /** Starts the login of the chosen kind unless a login window is open already. */
  async onLoginButtonClick(type: SocialType): Promise<void> {
    if (ZyrBuildConfig.serverSplitting) {
      const hostOpen = await (ZyrPlatform.inst?.isWebLoginPopupOpen() ?? Promise.resolve(false));
      const inProgress = hostOpen || (ZyrSocial.inst?.isLoginPopUpOpen() ?? false);
      this.setButtonsEnabled(!inProgress);
      if (inProgress) return;
    } else if (this.loginInProgress()) {
      return;
    }
    if (ZyrPlatform.inst) ZyrPlatform.inst.isCallbackFromHost = false;
    ZyrTelemetry.inst?.LogEvent_LoginAttempt(ZyrSocial.inst?.getName() ?? "");
    const chosen = ZyrSocial.getSrvInstance(type);
    if (chosen) ZyrSocial.inst = chosen;
    const social = ZyrSocial.inst;
    const cb = this._onSocialCallBack;
    cb?.(null, "onPreLogin");
    if (!social) {
      error("ZyrNavBarLoginSocialDialog: no social login service");
      cb?.("no social login service", null);
      return;
    }
    social.login((err, result) => {
      if (err !== null && err !== undefined) {
        log("ZyrNavBarLoginSocialDialog: login failed", err);
        cb?.(err, null);
        return;
      }
      if (result === "Conflict") {
        const root = lateAppRoot();
        if (root) {
          root.resolveSocialConflict((e, kind) => {
            cb?.(e, kind);
            this.loginSucceeded();
          });
        } else {
          error("ZyrNavBarLoginSocialDialog: no app root to settle the save conflict");
        }
      } else {
        cb?.(null, "login");
        this.loginSucceeded();
      }
      ZyrTelemetry.inst?.LogEvent_LoginSuccess(`fb:${social.getSocialID()}`, {
        Name: social.getFormatName(),
        AvatarUrl: social.getProfilePictureUrl(),
        FriendList: social.getFriendsData(),
      });
    });
    // The nav bar closes the dialog when the result arrives; without a receiver it closes now.
    if (cb) this.node.active = false;
    else this.hide();
  }

  /** The close mark and the background. */
  onButtonCloseClick(): void {
    this._onSocialCallBack?.(null, "close");
    this.hide();
  }

  override update(): void {
    if (ZyrBuildConfig.serverSplitting) return;
    this.setButtonsEnabled(!this.loginInProgress());
  }

  /** A login window (the host's or the social service's own) is open. */
  private loginInProgress(): boolean {
    const holder = getPage().frame.isFramed() ? "parent" : "self";
    return (
      windowOpen(holder, "qlxWindow") ||
      windowOpen(holder, "fbWindow") ||
      (ZyrSocial.inst?.isLoginPopUpOpen() ?? false)
    );
  }

  private setButtonsEnabled(enabled: boolean): void {
    for (const n of [this.fbLogin, this.velkoLogin]) {
      const b = n?.getComponent(Button);
      if (b && b.interactable !== enabled) b.interactable = enabled;
    }
  }

  /** After a settled login: the nav bar's profile, the leaderboard cache and the host page. */
  private loginSucceeded(): void {
    const navBar = lateNavBar();
    navBar?.updateListEffectBtn();
    navBar?.setNavBarInfo();
    lateLeaderboardService()?.clearCacheRequestData();
    ZyrPlatform.inst?.onSocialLogInFromGame();
  }
}

registerComponent("ZyrNavBarLoginSocialDialog", ZyrNavBarLoginSocialDialog);
