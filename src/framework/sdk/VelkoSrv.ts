import { error, log, warn } from "../../engine/core/log";
import type { OpenedWindow } from "../../engine/platform/PagePlatform";
import { getPage } from "../../engine/platform/page";
import { sys } from "../../engine/view/System";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { velkoAppId, velkoAvatarURL } from "../config/ZyrSettings";
import { checkedAddress, openAddressWindow } from "../core/addressOpener";
import { isRunningWithFacebookApp } from "../core/pageUtils";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { type ConflictedData, registerLateAccountClient } from "../services/lateServices";
import { getLocationHref, isRunAsIframeOnZelo } from "../services/platform/pageChecks";
import * as link from "./accountLink";
import { setPageGlobal } from "./pageContext";
import { pageGlobal, pageSdk } from "./pageSdk";
import { LOGIN_POPUP_NAME, loginPageAddress, popUpFeatures, returnPages, withExtra } from "./velkoPages";
import {
  isVelkoSdk,
  isVelkoSession,
  readProfiles,
  readTicketAnswer,
  type TicketAnswer,
  type TicketPayload,
  VELKO_SDK_GLOBAL,
  type VelkoConnectSdk,
  type VelkoSession,
} from "./velkoSdkTypes";
import { isPlainRecord } from "./ZyrGameInfo";
import { ZyrSDK } from "./ZyrSDK";

/** The page global that holds the last read account profile. */
export const LOGIN_RECORD_GLOBAL = "velkoLoginData";
/** The frame container and the frame of the in-page login. */
export const FRAME_CONTAINER_ID = "velko-iframe-container";
export const FRAME_ID = "velko-iframe";

/** The logged-in account. */
export interface VelkoUserData {
  nameOnPlatform: unknown;
  userId: unknown;
  avatarMobile: unknown;
  avatarDesktop: unknown;
}

/** Results of a login. */
export type LoginResult = "OK" | "Conflict" | "err";

function textOf(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The page's screen position and size for centring the pop-up (0 where the page has none). */
function screenBox(): { x: number; width: number; height: number } {
  const g = globalThis as { screenX?: number; screen?: { width?: number; height?: number } };
  return { x: g.screenX ?? 0, width: g.screen?.width ?? 0, height: g.screen?.height ?? 0 };
}

/** The document element of an id, or null without a document. */
function element(id: string): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}

/**
 * The login with the maker's account service: drives the service's web login SDK and its login page
 * (in the page's login frame or in a pop-up), takes the ticket that the return pages hand back through
 * two page globals, reads the account's profile and links the account to the backend player.
 */
export class VelkoSrv extends ZyrSDK {
  /** The current client. */
  static inst: VelkoSrv | null = null;
  /** The open login pop-up, or null. */
  static loginPopUp: OpenedWindow | null = null;

  /** The game's application id at the account service. */
  myAppId = velkoAppId;
  /** The game's genome id at the account service. */
  myGenomeId = ZyrBuildConfig.velkoGenomeId;
  /** The language of the login page. */
  myLang = "en-US";
  /** The top page's address when readable, else this page's. */
  locationHref: string;
  /** Passed to the callback page as its "extra" parameter. */
  extraParam: string;
  /** Return page of the login frame. */
  myNextUrlIframe: string;
  /** Return page of the login pop-up. */
  myNextUrlPopUp: string;
  /** Return page used when third-party cookies are blocked ("extra" appended by `init`). */
  MY_CALLBACK_PAGE: string;
  /** The game page is not inside a frame. */
  isStandalone = false;
  /** Third-party cookies work: the service answered a ticket request with "ok". */
  areTPCenabled = true;
  /** The SDK session. */
  connectSDK: VelkoSession | null = null;
  /** The last ticket answer. */
  ticketResponse: TicketAnswer | null = null;
  /** The last ticket payload. */
  tdata: TicketPayload | null = null;
  userTicket = "";
  userSessionId = "";
  userId = "";
  /** The pending login's continuation, called once with the ticket status. */
  onLoginCompleted: ((status: string) => void) | null = null;
  /** The logged-in account. */
  userData: VelkoUserData = { nameOnPlatform: null, userId: null, avatarMobile: null, avatarDesktop: null };
  /** The link's conflict state. */
  isConflict = false;
  dataConflict: ConflictedData | null = null;
  /** The host page already logged the player in; the next login only links. */
  loginFromHost = false;

  private sdk: VelkoConnectSdk | null = null;

  constructor() {
    super();
    this.locationHref = getLocationHref();
    this.extraParam = this.locationHref;
    const pages = returnPages(getPage().location.address().href, this.myGenomeId);
    this.myNextUrlIframe = pages.iframe;
    this.myNextUrlPopUp = pages.popUp;
    this.MY_CALLBACK_PAGE = pages.callback;
    if (VelkoSrv.inst) {
      // Offline the first client stays; online the newest one wins, as for the backend client.
      if (ZyrBuildConfig.offlineMode) return;
      error("There are multiple places constructing VelkoSrv!!!");
    }
    VelkoSrv.inst = this;
  }

  /** Forgets the client, as a page load would (tests). */
  static resetMemory(): void {
    VelkoSrv.inst = null;
    VelkoSrv.loginPopUp = null;
  }

  /** Always false: every login goes through the login page or the host's account. */
  isLoggedIn(): boolean {
    return false;
  }

  /** The account's id. */
  getUserID(): string {
    return this.getVelkoId();
  }

  /** "VelkoSrv". */
  getName(): string {
    return "VelkoSrv";
  }

  protected _preInit(): Promise<string> {
    this.preInitialized = true;
    try {
      this.isStandalone = !getPage().frame.isFramed();
    } catch {
      this.isStandalone = false;
    }
    setPageGlobal("retrieveTicketData", () => this.retrieveTicketData());
    setPageGlobal("retrieveTicketDataFromCallback", (answer: unknown) =>
      this.retrieveTicketDataFromCallback(answer),
    );
    return Promise.resolve("VelkoSrv pre-initialized");
  }

  protected async _init(): Promise<string | undefined> {
    if (ZyrBuildConfig.buildPlatform === "Jxo") return undefined;
    this.MY_CALLBACK_PAGE = withExtra(this.MY_CALLBACK_PAGE, this.extraParam);
    const sdk = await pageSdk(VELKO_SDK_GLOBAL, ZyrBuildConfig.SDK.VelkoSrv.sdkURL, isVelkoSdk);
    this.initialized = true;
    if (!sdk) return undefined;
    this.sdk = sdk;
    try {
      sdk.init({
        env: ZyrBuildConfig.SDK.VelkoSrv.env,
        appId: this.myAppId,
        genomeId: this.myGenomeId,
        lang: this.myLang,
        nextUrl: encodeURIComponent(this.MY_CALLBACK_PAGE),
        thirdPartyCookiesSupport: !isRunAsIframeOnZelo(),
      });
      this.subscribeSession(false);
    } catch (e) {
      error("[VelkoSrv] the account service's SDK failed to start", e);
      this.sdk = null;
      return undefined;
    }
    return "VevEduvoza initialized";
  }

  /** Links the host's account, or opens the login page and links the account it logs in. */
  protected async _login(): Promise<LoginResult> {
    if (this.loginFromHost) {
      this.loginFromHost = false;
      return this.linkAccount();
    }
    const status = await new Promise<string>((resolve) => this.velkoLogin(resolve));
    if (status !== "ok") throw status;
    try {
      await this.getProfile();
    } catch (e) {
      error("[VelkoSrv] the profile could not be read", e);
      throw "getProfile error";
    }
    const record = pageGlobal(LOGIN_RECORD_GLOBAL);
    if (!isPlainRecord(record)) throw "getProfile error";
    const info = isPlainRecord(record.loginInfo) ? record.loginInfo : null;
    const profile = info && isPlainRecord(info.userData) ? info.userData : null;
    if (!info || !profile) throw "Parse JSON profile error";
    if (profile.userId !== undefined) this.userData.userId = profile.userId;
    if (profile.nameOnPlatform !== undefined) this.userData.nameOnPlatform = profile.nameOnPlatform;
    this.userData.avatarMobile = info.loginAvatarMobile;
    this.userData.avatarDesktop = info.loginAvatarDesktop;
    return this.linkAccount();
  }

  /** The SDK's logout of the current ticket; rejects without a session. */
  protected _logout(): Promise<unknown> {
    const session = this.connectSDK;
    if (!session) return Promise.reject(new Error("[VelkoSrv] no account-service session to log out of"));
    return new Promise((resolve, reject) => {
      try {
        session.logout(this.userTicket, this.userSessionId).subscribe(resolve);
      } catch (e) {
        reject(e);
      }
    });
  }

  /** Opens the login page (frame or pop-up); the callback gets the ticket status once it arrives. */
  velkoLogin(callback: (status: string) => void): void {
    this.onLoginCompleted = (status) => {
      log("[VelkoSrv] login ticket status:", status);
      callback(status);
    };
    const framed = !this.isStandalone;
    let useFrame =
      isRunningWithFacebookApp() ||
      (!this.areTPCenabled && framed) ||
      (this.areTPCenabled && !framed && !sys.isMobile);
    if (useFrame && !element(FRAME_CONTAINER_ID)) {
      // Without the host page's login frame the login would never show: the pop-up takes its place.
      warn("[VelkoSrv] the page has no login frame, using the pop-up");
      useFrame = false;
    }
    const urlConnect = ZyrBuildConfig.SDK.VelkoSrv.urlConnect;
    const page = useFrame ? this.myNextUrlIframe : this.myNextUrlPopUp;
    const address = loginPageAddress(urlConnect, this.myAppId, this.myGenomeId, this.myLang, page);
    if (useFrame) this.loginIframe(address);
    else this.loginPopUp(address);
  }

  /** Shows the login page in the page's login frame (unchanged while the frame is visible). */
  loginIframe(address: string): void {
    const container = element(FRAME_CONTAINER_ID);
    const frame = element(FRAME_ID) as HTMLIFrameElement | null;
    if (!container || !frame) {
      error("[VelkoSrv] the page has no login frame");
      return;
    }
    if (!container.classList.contains("hide")) return;
    const href = checkedAddress(address);
    if (href === null) {
      error("[VelkoSrv] the login page address is not a web page address, not shown");
      return;
    }
    frame.src = href;
    container.classList.remove("hide");
  }

  /** Opens the login page in a centred pop-up window. */
  loginPopUp(address: string): void {
    const box = screenBox();
    const features = popUpFeatures(box.x, box.width, box.height);
    VelkoSrv.loginPopUp = openAddressWindow(address, LOGIN_POPUP_NAME, features);
    if (!VelkoSrv.loginPopUp) error("[VelkoSrv] the login pop-up was blocked");
  }

  /** Whether the login pop-up or the login frame is showing. */
  isLoginPopUpOpen(): boolean {
    if (VelkoSrv.loginPopUp) return !VelkoSrv.loginPopUp.isClosed();
    const container = element(FRAME_CONTAINER_ID);
    return container !== null && !container.classList.contains("hide");
  }

  /** Asks the SDK session for the ticket and takes it. */
  retrieveTicketData(): void {
    const session = this.connectSDK;
    if (!session) {
      warn("[VelkoSrv] a ticket was announced before the account service's session exists");
      return;
    }
    try {
      session.getTicket().subscribe((answer) => this.takeTicket(answer, true));
    } catch (e) {
      error("[VelkoSrv] the ticket request failed", e);
    }
  }

  /** Takes a ticket answer that a return page received itself. */
  retrieveTicketDataFromCallback(answer: unknown): void {
    this.takeTicket(answer, false);
  }

  /** Reads the account's profiles and writes the page-global login record of the last "velko" one. */
  getProfile(): Promise<null> {
    const session = this.connectSDK;
    if (!session) return Promise.reject(new Error("[VelkoSrv] no account-service session"));
    return new Promise((resolve, reject) => {
      try {
        session.getProfiles(this.userTicket, this.userSessionId, this.userId).subscribe((answer) => {
          const profiles = readProfiles(answer);
          if (!profiles) {
            reject(new Error("[VelkoSrv] the profiles answer is empty"));
            return;
          }
          for (const p of profiles) if (p.platformType === "velko") this.writeLoginRecord(p);
          resolve(null);
        });
      } catch (e) {
        reject(e);
      }
    });
  }

  /** Asks the SDK for its session and ticket again. */
  reLogin(): void {
    if (!this.sdk) {
      warn("[VelkoSrv] the account service's SDK is not available");
      return;
    }
    try {
      this.subscribeSession(true);
    } catch (e) {
      error("[VelkoSrv] the account service's session could not be renewed", e);
    }
  }

  /** Reloads the profile and takes the account from the login record when there is one. */
  async fetchInfoWithAccessToken(): Promise<null> {
    await this.getProfile();
    const record = pageGlobal(LOGIN_RECORD_GLOBAL);
    const info = isPlainRecord(record) && isPlainRecord(record.loginInfo) ? record.loginInfo : null;
    const profile = info && isPlainRecord(info.userData) ? info.userData : null;
    if (info && profile) {
      this.userData.userId = profile.userId;
      this.userData.nameOnPlatform = profile.nameOnPlatform;
      this.userData.avatarMobile = info.loginAvatarMobile;
      this.userData.avatarDesktop = info.loginAvatarDesktop;
    }
    return null;
  }

  /** Links the account to the backend player; resolves with the conflict flag. */
  sendInfoToServer(): Promise<boolean> {
    return link.sendInfoToServer(this, this.linkRecord());
  }

  /** Settles a link conflict: true keeps this device's player, false adopts the account's. */
  forceLinkInfoToServer(keepLocal: boolean): Promise<unknown> {
    return link.forceLinkInfoToServer(this, this.linkRecord(), keepLocal);
  }

  /** The last conflict record. */
  getDataConflict(): ConflictedData | null {
    return this.dataConflict;
  }

  /** The account's id ("" before a login). */
  getVelkoId(): string {
    return textOf(this.userData.userId);
  }

  /** The account's name ("" before a login). */
  getFullName(): string {
    return textOf(this.userData.nameOnPlatform);
  }

  /** The account's name shortened for display. */
  getFormatName(): string {
    return ZyrUserInfo.correctNameFormat(this.getFullName());
  }

  /** The account's picture: the small one on phones, the large one elsewhere. */
  getProfilePictureUrl(): string {
    return textOf(sys.isMobile ? this.userData.avatarMobile : this.userData.avatarDesktop);
  }

  /** True when the last ticket answer was "ok". */
  isConnected(): boolean {
    return this.ticketResponse?.status === "ok";
  }

  /** The account service has no friends list. */
  getFriendsData(): unknown[] {
    return [];
  }

  /** Nothing to refresh. */
  checkLoginStatus(): Promise<null> {
    return Promise.resolve(null);
  }

  sendFriendListToServer(): void {
    log("Velko has no friends");
  }

  sendNameToServer(): void {
    log("Method not implemented for Velko");
  }

  sendAvatarToServer(): void {
    log("Method not implemented for Velko");
  }

  /** The link request of the current account. */
  private linkRecord(): link.LinkAccount {
    return {
      name: this.getFormatName(),
      socialId: this.getVelkoId(),
      avatar: this.getProfilePictureUrl(),
      platform: "velko",
    };
  }

  /** Links, then stores the account in the profile unless it conflicts. */
  private linkAccount(): Promise<LoginResult> {
    return link.linkAndStore(
      "velko",
      () => this.sendInfoToServer(),
      () => {
        ZyrUserInfo.socialId = this.getVelkoId();
        ZyrUserInfo.avatarUrl = this.getProfilePictureUrl();
        link.setDisplayName(this.getFormatName());
      },
    );
  }

  /** Subscribes to the SDK's session, keeps it and asks for a ticket. */
  private subscribeSession(logDisabled: boolean): void {
    const sdk = this.sdk;
    if (!sdk) return;
    sdk.sdk.subscribe((session) => {
      if (!isVelkoSession(session)) {
        error("[VelkoSrv] the account service's SDK handed over no session");
        return;
      }
      this.connectSDK = session;
      session.getTicket().subscribe((answer) => {
        if (readTicketAnswer(answer)?.status === "ok") {
          this.areTPCenabled = true;
          this.retrieveTicketData();
        } else {
          this.areTPCenabled = false;
          if (logDisabled) log("TPC are disabled");
        }
      });
    });
  }

  /** Keeps a ticket answer (its payload only when "ok", unless unchecked) and completes a pending login. */
  private takeTicket(raw: unknown, checkStatus: boolean): void {
    const answer = readTicketAnswer(raw);
    if (!answer) {
      error("[VelkoSrv] a ticket answer without a status was ignored");
      return;
    }
    this.ticketResponse = answer;
    if ((!checkStatus || answer.status === "ok") && answer.payload) {
      this.tdata = answer.payload;
      this.userTicket = textOf(answer.payload.ticket);
      this.userSessionId = textOf(answer.payload.sessionId);
      this.userId = textOf(answer.payload.userId);
    }
    const pending = this.onLoginCompleted;
    if (pending) {
      this.onLoginCompleted = null;
      pending(answer.status);
    }
  }

  /** Writes the page-global login record of a profile. */
  private writeLoginRecord(profile: Record<string, unknown>): void {
    const id = textOf(profile.userId);
    setPageGlobal(LOGIN_RECORD_GLOBAL, {
      platform: profile.platformType,
      loginInfo: {
        userData: profile,
        ticket: this.tdata,
        loginAvatarMobile: `${velkoAvatarURL}${id}/default_146_146.png`,
        loginAvatarDesktop: `${velkoAvatarURL}${id}/default_256_256.png`,
      },
      env: ZyrBuildConfig.SDK.VelkoSrv.env,
    });
  }
}

registerLateAccountClient(() => VelkoSrv.inst);
