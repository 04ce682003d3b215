import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { registerNetPlatform } from "../../network/netServices";
import { isRunFromApp } from "../../sdk/pageContext";
import { type LateProfanityVerdict, registerLatePlatform } from "../lateServices";
import { ZyrService } from "../ZyrService";
import type { HostLoginPayload, HostMessage } from "./hostMessages";
import { getLoginDataFromURL, type LoginRecord } from "./loginRecord";
import { PlatformID } from "./PlatformID";
import { getLocationHref, isRunAsIframeOnZelo, isValidOrigin } from "./pageChecks";

/**
 * The platform facade: everything that depends on where the game runs (the host page that frames it or
 * the mobile app's web view, the login record of the page address, the message channel to the host,
 * host-driven social login and logout, QR codes, the profanity filter). Each operation forwards to the
 * active implementation's hook of the same name with a leading underscore; callers reach it as `inst`.
 */
export class ZyrPlatform extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrPlatform[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrPlatform | null = null;

  /** The host-message listener is installed (at most once). */
  isBrigdeSocialInitialized = false;
  /** The last social login or logout came from the host: the game then does not echo its own. */
  isCallbackFromHost = false;
  /** The player logged out in the game (set by the nav bar). */
  isLogoutFromGame = false;

  /** The build's offline switch. */
  static isOfflineMode(): boolean {
    return ZyrBuildConfig.offlineMode;
  }

  /** True when the top window's address can be read and is not empty. */
  static isValidOrigin(): boolean {
    return isValidOrigin();
  }

  /** The top window's address when readable, else this page's. */
  static getLocationHref(): string {
    return getLocationHref();
  }

  /** True when the game runs framed by a readable page on the portal's host. */
  static isRunAsIframeOnZelo(): boolean {
    return isRunAsIframeOnZelo();
  }

  /** The same page check, for the readers of the late-bound facade. */
  isRunAsIframeOnZelo(): boolean {
    return isRunAsIframeOnZelo();
  }

  /** True inside the mobile app's web view ("runningPlatform=zeloApp" in the address). */
  static isRunFromApp(): boolean {
    return isRunFromApp();
  }

  /** The decrypted login record of the page address, or null. */
  static getLoginDataFromURL(): LoginRecord | null {
    return getLoginDataFromURL();
  }

  /** Calls back (null, "OK") unless the implementation logs in itself. */
  onLogin(callback: (err: unknown, result: unknown) => void): void {
    if (this._onLogin) this._onLogin(callback);
    else callback(null, "OK");
  }

  /** The platform's name. */
  getName(): string {
    return this._getName?.() ?? "ZyrPlatform";
  }

  /** True when the page can talk to a host page (it runs in a frame). */
  isSupportBridgeSocial(): boolean {
    return this._isSupportBridgeSocial?.() ?? false;
  }

  /** Installs the host-message listener (once). */
  initBrigdeSocial(): void {
    this._initBrigdeSocial?.();
  }

  /** A social login the host page performed. */
  onSocialLogInFromHost(payload: HostLoginPayload): void {
    this._onSocialLogInFromHost?.(payload);
  }

  /** A social logout the host page performed. */
  onSocialLogOutFromHost(): void {
    this._onSocialLogOutFromHost?.();
  }

  /** Tells the host page about a social login made in the game. */
  onSocialLogInFromGame(): void {
    this._onSocialLogInFromGame?.();
  }

  /** Tells the host page about a logout made in the game. */
  onSocialLogOutFromGame(): void {
    this._onSocialLogOutFromGame?.();
  }

  /** The distribution platform. */
  getPlatformID(): PlatformID {
    return this._getPlatformID?.() ?? PlatformID.Zelo;
  }

  /** Pre-initialises with the services record. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises, then installs the host-message listener when the page runs in a frame. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    const ready = this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
    return ready.then((result) => {
      if (this.isSupportBridgeSocial()) this.initBrigdeSocial();
      return result;
    });
  }

  /** The screen router switched to the game screen. */
  onStartGame(data: unknown = null): void {
    this._onStartGame?.(data);
  }

  /** A match ended. */
  onEndGame(data: unknown = null): void {
    this._onEndGame?.(data);
  }

  /** The loading scene started preloading the game scene. */
  onGameLoadingStart(): void {
    this._onGameLoadingStart?.();
  }

  /** The loading scene opened the game scene. */
  onGameLoadingFinish(): void {
    this._onGameLoadingFinish?.();
  }

  /** Asks the host page to enable or disable its own login button. */
  requestWebLoginButtonStatus(enabled: boolean): void {
    this._requestWebLoginButtonStatus?.(enabled);
  }

  /** Sends a message to the host page: the one way for every subsystem to reach it. */
  onPostMessage(message: HostMessage): void {
    this._onPostMessage?.(message);
  }

  /** Replays a host login that waited in the profile while the game loaded. */
  checkLoginData(): void {
    this._checkLoginData?.();
  }

  /** Base address for invitation and add-to-home links. */
  getPartyLinkBase(): string {
    return this._getPartyLinkBase?.() ?? ZyrBuildConfig.gameClientURL;
  }

  /** Asks the host page whether its own login pop-up is open. */
  isWebLoginPopupOpen(): Promise<boolean> {
    return this._isWebLoginPopupOpen?.() ?? Promise.resolve(false);
  }

  /** A QR code of the link as a sprite frame. */
  genQRCode(link: string, callback: (frame: SpriteFrame) => void): void {
    this._genQRCode?.(link, callback);
  }

  /** Asks the profanity filter service about a text; never rejects. */
  profanityCheck(text: string): Promise<LateProfanityVerdict> {
    return this._profanityCheck?.(text) ?? Promise.resolve({ status: null, reasons: null });
  }

  /** False: the share dialog uses the system share sheet or its own buttons. */
  useOwnSharingMethod(): boolean {
    return this._useOwnSharingMethod?.() ?? false;
  }

  /** False: the socket client sends byte arrays as they are. */
  isSocketMessageUsingArrayBuffer(): boolean {
    return this._isSocketMessageUsingArrayBuffer?.() ?? false;
  }

  protected _onLogin?(callback: (err: unknown, result: unknown) => void): void;
  protected _getName?(): string;
  protected _isSupportBridgeSocial?(): boolean;
  protected _initBrigdeSocial?(): void;
  protected _onSocialLogInFromHost?(payload: HostLoginPayload): void;
  protected _onSocialLogOutFromHost?(): void;
  protected _onSocialLogInFromGame?(): void;
  protected _onSocialLogOutFromGame?(): void;
  protected _getPlatformID?(): PlatformID;
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _onStartGame?(data: unknown): void;
  protected _onEndGame?(data: unknown): void;
  protected _onGameLoadingStart?(): void;
  protected _onGameLoadingFinish?(): void;
  protected _requestWebLoginButtonStatus?(enabled: boolean): void;
  protected _onPostMessage?(message: HostMessage): void;
  protected _checkLoginData?(): void;
  protected _getPartyLinkBase?(): string;
  protected _isWebLoginPopupOpen?(): Promise<boolean>;
  protected _genQRCode?(link: string, callback: (frame: SpriteFrame) => void): void;
  protected _profanityCheck?(text: string): Promise<LateProfanityVerdict>;
  protected _useOwnSharingMethod?(): boolean;
  protected _isSocketMessageUsingArrayBuffer?(): boolean;
}

// The facade answers for itself in the seams of the layers below, read at the time of each use.
registerLatePlatform(() => ZyrPlatform.inst);
registerNetPlatform({
  isSocketMessageUsingArrayBuffer: () => ZyrPlatform.inst?.isSocketMessageUsingArrayBuffer() ?? false,
});
