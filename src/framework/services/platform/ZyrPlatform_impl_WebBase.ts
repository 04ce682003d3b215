import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { error, log, warn } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { hostPageOrigin } from "../../config/ZyrSettings";
import { getHttp } from "../../core/httpUtils";
import { ZyrProfanityCheck } from "../../core/ZyrProfanityCheck";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { type LateProfanityVerdict, lateNavBar, lateQRCode } from "../lateServices";
import { ZyrTelemetry } from "../telemetry/ZyrTelemetry";
import { hostCommandOf, parseHostMessage, postToHost, publishLoginPopUpQuery } from "./hostBridge";
import * as hostLogin from "./hostLogin";
import { BRIGDE_SOCIAL_INFO, type HostLoginPayload, type HostMessage, jsonMessage } from "./hostMessages";
import { readableTopHref } from "./pageChecks";
import { ZyrPlatform } from "./ZyrPlatform";

/** How long the login pop-up query waits for the host's answer before it answers false. */
export const LOGIN_POPUP_QUERY_TIMEOUT_MS = 10_000;

/** The answer of a profanity filter reply body. */
function verdictOfBody(body: string): LateProfanityVerdict {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    error("ZyrPlatform: the profanity filter's answer is not JSON");
    return { status: false, reasons: "the filter's answer is not JSON" };
  }
  const report = (parsed as { report?: unknown } | null)?.report;
  if (report === undefined || report === null || typeof report !== "object")
    return { status: null, reasons: null };
  const { status, reasons } = report as { status?: unknown; reasons?: unknown };
  return {
    status: typeof status === "boolean" ? status : null,
    reasons:
      reasons === undefined || reasons === null
        ? null
        : typeof reasons === "string"
          ? reasons
          : JSON.stringify(reasons),
  };
}

/**
 * The web-page layer shared by web platforms: the host-page bridge (posting to the host's origin, the
 * host-message listener, host logins and logouts and their echo), the login pop-up query, the party
 * link base, the profanity filter request and the QR codes.
 */
export class ZyrPlatform_impl_WebBase extends ZyrPlatform {
  /** True when the page runs inside a frame. */
  protected override _isSupportBridgeSocial(): boolean {
    return getPage().frame.isFramed();
  }

  /** Installs the host-message listener and publishes `isLoginPopUpOpen`, once. */
  protected override _initBrigdeSocial(): void {
    if (this.isBrigdeSocialInitialized) return;
    publishLoginPopUpQuery();
    getPage().frame.onMessage((msg) => {
      const command = hostCommandOf(msg);
      if (command) this.onHostCommand(command.name, command.value);
    });
    this.isBrigdeSocialInitialized = true;
  }

  /** Applies one host message. */
  protected onHostCommand(name: BRIGDE_SOCIAL_INFO, value: unknown): void {
    switch (name) {
      case BRIGDE_SOCIAL_INFO.WEB_SOCIAL_INFO:
        log(`[BridgeSocial] WEB_SOCIAL_INFO = ${typeof value === "string" ? value : JSON.stringify(value)}`);
        return;
      case BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGIN_SUCCESS:
        this.onSocialLogInFromHost(value as HostLoginPayload);
        return;
      case BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGOUT_SUCCESS:
        this.onSocialLogOutFromHost();
        return;
      case BRIGDE_SOCIAL_INFO.WEB_A2HS_RESULT:
        lateNavBar()?.checkA2HSResult(value);
        return;
      case BRIGDE_SOCIAL_INFO.WEB_LANGUAGE_CODE:
        this.onHostLanguage(value);
        return;
      default:
        return;
    }
  }

  /** The host's language choice: the profile, the texts and analytics follow it. */
  private onHostLanguage(code: unknown): void {
    if (typeof code !== "string" || code === "") {
      error("[BridgeSocial] WEB_LANGUAGE_CODE without a language code, ignored", code);
      return;
    }
    ZyrUserInfo.curLanguage = code;
    ZyrLocalizedManager.setLanguage(code);
    ZyrTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
  }

  /** A login the host performed. */
  protected override _onSocialLogInFromHost(payload: HostLoginPayload): void {
    hostLogin.onSocialLogInFromHost(this, payload);
  }

  /** A logout the host performed. */
  protected override _onSocialLogOutFromHost(): void {
    void hostLogin.onSocialLogOutFromHost(this);
  }

  /** Echo of a login made in the game. */
  protected override _onSocialLogInFromGame(): void {
    hostLogin.onSocialLogInFromGame(this);
  }

  /** Echo of a logout made in the game. */
  protected override _onSocialLogOutFromGame(): void {
    hostLogin.onSocialLogOutFromGame(this);
  }

  /** Replays a waiting host login. */
  protected override _checkLoginData(): void {
    hostLogin.checkLoginData(this);
  }

  /** The game scene is open: the host's login button may work again. */
  protected override _onGameLoadingFinish(): void {
    this.requestWebLoginButtonStatus(true);
  }

  /** {"REQUEST_WEB_LOGIN_BUTTON": "enabled" | "disabled"}. */
  protected override _requestWebLoginButtonStatus(enabled: boolean): void {
    this.onPostMessage(jsonMessage("REQUEST_WEB_LOGIN_BUTTON", enabled ? "enabled" : "disabled"));
  }

  /** To the app's web-view bridge or the host page's origin. */
  protected override _onPostMessage(message: HostMessage): void {
    postToHost(message);
  }

  /** The embedding page's address, this page's when not framed, the configured client address when unreadable. */
  protected override _getPartyLinkBase(): string {
    const page = getPage();
    const top = readableTopHref();
    if (!top) return ZyrBuildConfig.gameClientURL;
    if (!page.frame.isFramed()) return page.location.address().href;
    return page.location.referrer() || top;
  }

  /** Asks the host; the first message from its origin answers, false when none comes in time. */
  protected override _isWebLoginPopupOpen(): Promise<boolean> {
    const page = getPage();
    if (!page.frame.isFramed() && !ZyrPlatform.isRunFromApp()) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (answer: boolean) => {
        if (done) return;
        done = true;
        stop();
        clearTimeout(timer);
        resolve(answer);
      };
      const stop = page.frame.onMessage(
        (msg) => {
          const members = parseHostMessage(msg.data);
          const key = BRIGDE_SOCIAL_INFO.GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK;
          finish(members !== null && Object.hasOwn(members, key) ? members[key] === true : false);
        },
        [hostPageOrigin],
      );
      const timer = setTimeout(() => {
        warn("ZyrPlatform: the host did not say whether its login pop-up is open");
        finish(false);
      }, LOGIN_POPUP_QUERY_TIMEOUT_MS);
      this.onPostMessage(jsonMessage("GET_WEB_LOGIN_POPUP_OPEN_INFO", true));
    });
  }

  /** Through the QR code maker. */
  protected override _genQRCode(link: string, callback: (frame: SpriteFrame) => void): void {
    const maker = lateQRCode();
    if (!maker) {
      error("ZyrPlatform: no QR code maker, no QR code for", link);
      return;
    }
    maker.genQRCode(link, callback);
  }

  /** GET of the filter service with the text; settles with a verdict in every case. */
  protected override _profanityCheck(text: string): Promise<LateProfanityVerdict> {
    return new Promise((resolve) => {
      getHttp(ZyrProfanityCheck.checkURL, { text }, (err, body) => {
        if (err !== null || !body) resolve({ status: false, reasons: err });
        else resolve(verdictOfBody(body));
      });
    });
  }

  /** False: the share dialog uses the system share sheet or its own buttons. */
  protected override _useOwnSharingMethod(): boolean {
    return false;
  }

  /** False: the socket client sends byte arrays as they are. */
  protected override _isSocketMessageUsingArrayBuffer(): boolean {
    return false;
  }
}
