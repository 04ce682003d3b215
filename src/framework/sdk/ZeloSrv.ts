import { error, log } from "../../engine/core/log";
import { getPage } from "../../engine/platform/page";
import { ZyrBuildConfig, type ZyrBuildConfigType } from "../config/ZyrBuildConfig";
import { getHttp, postHttp } from "../core/httpUtils";
import { getTimeZone } from "../core/pageUtils";
import { ZyrCountryFlagsManager } from "../core/ZyrCountryFlagsManager";
import { registerNetGameInfo } from "../network/netServices";
import { ZyrNetUtils } from "../network/ZyrNetUtils";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { type BackendCallback, registerLateBackend } from "../services/lateServices";
import {
  browserName,
  deviceTypeName,
  embeddingPageAddress,
  isRunFromApp,
  osName,
  setPageGlobal,
  trackingPlatform,
} from "./pageContext";
import { bodyPassphrase, decryptSalted, encryptSalted } from "./saltedCipher";
import { answerRecord, type GameInfoRecord, gameInfoServerURL, isPlainRecord } from "./ZyrGameInfo";
import { ZyrSDK } from "./ZyrSDK";

export type { BackendCallback };

/** The type texts of the tracking records posted to "/tdata". */
export enum TrackType {
  Launching = "launching",
  GDPR_response = "gdpr_response",
  Install_app_click = "install_app_click",
  Vignette_interaction = "vignette_interaction",
}

/** The login record that GET "/profile" answers (offline only `gameInfo` is set). */
export interface ZeloLoginData {
  /** The player's stored data: `cohort`, `modified` and the keys written through "/playerdata". */
  playerData?: Record<string, unknown>;
  /** The linked social account, with its `platform`. */
  socialInfo?: Record<string, unknown>;
  /** The game information record. */
  gameInfo?: GameInfoRecord;
  /** The country the backend holds for the player. */
  country?: string;
  [member: string]: unknown;
}

/** Query parameters of a GET: a record, its JSON text, or none. */
export type ServiceParams = Record<string, unknown> | string | null;

const RESET_RELINK_DELAY_MS = 1000;
const SERVICE_URL_MISSING = '"Service url not set (Platform.env init data serviceURL field)"';

/** True when an error text is JSON whose `message` is "Outofdate" (the token has expired). */
function isOutOfDate(err: unknown): boolean {
  if (typeof err !== "string") return false;
  try {
    const j: unknown = JSON.parse(err);
    return isPlainRecord(j) && j.message === "Outofdate";
  } catch {
    return false;
  }
}

/**
 * The single gateway to the backend: the device's player identity, the access token, the launch and
 * tracking records, the login record (with the game information), and the generic GET and POST that add
 * the bearer token and wrap bodies in the backend's encryption.
 */
export class ZeloSrv extends ZyrSDK {
  /** The current client; a second construction replaces the first. */
  static inst: ZeloSrv | null = null;
  private static readonly _onResetCompletedCallbacks: (() => void)[] = [];
  private static _accessTokenOutOfDateCallback: (() => void) | null = null;

  /** The player id sent as `playerId` ("" until initialised). */
  userID = "";
  /** The game id sent in records and paths. */
  gameID: string | null = null;
  /** Base address of the backend; every path is appended to it unchanged. */
  serviceURL = "";
  /** Whether bodies are encrypted: false in the "UAT" and "Dev" environments. */
  readonly encrypt: boolean;
  /** The bearer token of the last successful token request. */
  accessToken: string | null = null;
  /** The login record. */
  loginData: ZeloLoginData = {};
  /** Debug clock offset the daily-reward calls send when debugging is on. */
  devTimeOffsetMinutes = 0;
  /** Set when a reset re-links to the portal's account: no guest name is made then. */
  randomNameDisabled = false;

  constructor() {
    super();
    const env = ZyrBuildConfig.deploymentEnvironment;
    this.encrypt = env !== "UAT" && env !== "Dev";
    if (ZeloSrv.inst) error("There are multiple places constructing ZeloSrv!!!");
    ZeloSrv.inst = this;
  }

  /** Installs the callback run when a request answers that the token is out of date. */
  static setAccessTokenOutOfDateCallback(fn: (() => void) | null): void {
    ZeloSrv._accessTokenOutOfDateCallback = fn;
  }

  /** Adds a callback run after every completed identity reset (once, however often it is added). */
  static setOnResetCallback(fn: () => void): void {
    if (!ZeloSrv._onResetCompletedCallbacks.includes(fn)) ZeloSrv._onResetCompletedCallbacks.push(fn);
  }

  /** Removes a reset callback. */
  static removeOnResetCallback(fn: () => void): void {
    const i = ZeloSrv._onResetCompletedCallbacks.indexOf(fn);
    if (i >= 0) ZeloSrv._onResetCompletedCallbacks.splice(i, 1);
  }

  /** Forgets the client and its statics, as a page load would (tests). */
  static resetMemory(): void {
    ZeloSrv.inst = null;
    ZeloSrv._onResetCompletedCallbacks.length = 0;
    ZeloSrv._accessTokenOutOfDateCallback = null;
  }

  /** Always false, so that `login` always asks for a new token and login record. */
  isLoggedIn(): boolean {
    return false;
  }

  /** No id of its own. */
  getUserID(): string {
    return "";
  }

  /** "Zelo". */
  getName(): string {
    return "Zelo";
  }

  protected _preInit(): Promise<string> {
    this.preInitialized = true;
    return Promise.resolve("ZeloSrv pre-initialized");
  }

  protected _init(config: unknown): Promise<string> {
    const cfg = config as ZyrBuildConfigType;
    ZyrCountryFlagsManager.getLocalCountry();
    this.serviceURL = cfg?.SDK?.ZeloSrv?.url ?? "";
    this.gameID = cfg?.platformGameID ?? null;
    if (!this.serviceURL) return Promise.reject(SERVICE_URL_MISSING);
    this._readUserID();
    log(`userID = ${this.userID}`);
    this.initialized = true;
    return Promise.resolve("ZeloSrv initialized");
  }

  /** Token, launch record, then the login record from GET "/profile"; resolves with its answer text. */
  protected async _login(): Promise<string> {
    this.accessToken = await this.getAccessToken();
    this.sendTracking({
      type: TrackType.Launching,
      from: "game",
      gameId: ZyrBuildConfig.platformGameID,
      platform: trackingPlatform(),
      country: ZyrCountryFlagsManager.localCountry,
      deviceType: deviceTypeName(),
      browser: browserName(),
      page_url: encodeURIComponent(embeddingPageAddress()),
      os: osName(),
      timeZone: getTimeZone(),
    });
    const text = await this.serviceGetAsync("/profile", {});
    const data = answerRecord(text)?.data;
    if (!isPlainRecord(data)) {
      error("[ZeloSrv] the /profile answer holds no login record");
      throw "[ZeloSrv] the /profile answer holds no login record";
    }
    this.loginData = data as ZeloLoginData;
    return text;
  }

  protected _logout(): Promise<void> {
    return Promise.resolve();
  }

  /** Asks "/auth/gettoken" for a token (plain body, no bearer); rejects with the request's failure. */
  async getAccessToken(): Promise<string> {
    const body: Record<string, unknown> = {
      playerId: this.userID,
      gameVersion: ZyrBuildConfig.buildVersionName,
      secretKey: ZyrUserInfo.secretKey,
      gameId: this.gameID,
      platform: trackingPlatform(),
      referrerUrl: isRunFromApp() ? "" : embeddingPageAddress(),
      enc: this.encrypt,
    };
    const appUserId = ZyrUserInfo.userAppId;
    if (appUserId) body.appUserId = appUserId;
    const text = await postHttp(`${this.serviceURL}/auth/gettoken`, JSON.stringify(body), "application/json");
    const data = answerRecord(text)?.data;
    const token = isPlainRecord(data) ? data.accessToken : undefined;
    if (typeof token !== "string" || token === "") {
      error("[ZeloSrv] the token answer holds no access token");
      throw "[ZeloSrv] the token answer holds no access token";
    }
    return token;
  }

  /** Requests a new token and keeps it. */
  async refreshAccessToken(): Promise<void> {
    this.accessToken = await this.getAccessToken();
  }

  /** GET of a backend path with the params as query and the bearer token; calls back once. */
  serviceGet(path: string, params: ServiceParams, callback: BackendCallback | null): void {
    const passphrase = this.encrypt ? bodyPassphrase(ZyrUserInfo.secretKey) : "";
    getHttp(
      this.serviceURL + path,
      params,
      (err, text) => {
        if (err !== null) {
          error("[ZeloSrv] serviceGet - err = ", err);
          this.checkOutOfDate(err);
          callback?.(err, null);
          return;
        }
        this.answer(path, text ?? "", passphrase, callback);
      },
      this.accessToken,
    );
  }

  /**
   * POST of a JSON text to a backend path: outside the test environments it gets a `modified` stamp and
   * goes out as {"enc": ...}. Offline nothing is sent and the callback is never called.
   */
  servicePost(path: string, json: string, callback: BackendCallback | null): void {
    if (ZyrBuildConfig.offlineMode) return;
    let body = json;
    let passphrase = "";
    if (this.encrypt) {
      passphrase = bodyPassphrase(ZyrUserInfo.secretKey);
      body = JSON.stringify({ enc: encryptSalted(this.stamped(path, json), passphrase) });
    }
    postHttp(this.serviceURL + path, body, "application/json", this.accessToken).then(
      (text) => this.answer(path, text, passphrase, callback),
      (rejection: unknown) => {
        this.checkOutOfDate(rejection);
        callback?.(rejection, null);
      },
    );
  }

  /** Promise form of `serviceGet`: the answer text, rejected with the error. */
  serviceGetAsync(path: string, params: ServiceParams = null): Promise<string> {
    return new Promise((resolve, reject) => {
      this.serviceGet(path, params, (err, text) => (err !== null ? reject(err) : resolve(text ?? "")));
    });
  }

  /** Promise form of `servicePost` (never settles offline, as the callback form never calls back). */
  servicePostAsync(path: string, json: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.servicePost(path, json, (err, text) => (err !== null ? reject(err) : resolve(text ?? "")));
    });
  }

  /** Posts a tracking record to "/tdata" (plain); without a token it also carries `gameId` and `playerId`. */
  sendTracking(record: Record<string, unknown>): void {
    const token = this.accessToken;
    const body = token ? record : { ...record, gameId: ZyrBuildConfig.platformGameID, playerId: this.userID };
    postHttp(`${this.serviceURL}/tdata`, JSON.stringify(body), "application/json", token).catch(() => {});
  }

  /** The game information record, or undefined before the login record or the offline copy arrived. */
  getCurGameInfo(): GameInfoRecord | undefined {
    return this.loginData?.gameInfo;
  }

  /** The player's stored data, or null without a login record. */
  getCurGameData(): Record<string, unknown> | null {
    return this.loginData?.playerData ?? null;
  }

  /** The linked social account, or null without a login record. */
  getCurSocialInfo(): Record<string, unknown> | null {
    return this.loginData?.socialInfo ?? null;
  }

  /** The player's cohort, "" without a login record or player data. */
  _getCohort(): string {
    const cohort = this.getCurGameData()?.cohort;
    return cohort === undefined || cohort === null ? "" : String(cohort);
  }

  /** App starts counted by the app root. */
  _getTotalSessions(): number {
    return ZyrUserInfo.totalSessions;
  }

  /** Copies the profile's player id (made and stored when none exists); always succeeds. */
  _readUserID(): boolean {
    this.userID = ZyrUserInfo.userIdKey;
    return true;
  }

  /** "~" and a random id. */
  _createFakeUserID(): string {
    return `~${ZyrNetUtils.generateRandomUUID()}`;
  }

  /** "Guest". */
  _getUsername(): string {
    return "Guest";
  }

  /**
   * Makes a fresh identity (or, on a page linked to the portal's account, adopts the portal's stored one
   * after 1000 ms) and initialises and logs in again; resolves after the reset callbacks ran.
   */
  resetUserID(): Promise<void> {
    ZyrUserInfo.resetZyrData();
    const again = () => this._init(ZyrBuildConfig).then(() => this._login());
    let chain: Promise<unknown>;
    if (getPage().frame.global("accountLinked")) {
      setPageGlobal("blockGameLoading", true);
      this.randomNameDisabled = true;
      chain = new Promise<void>((r) => setTimeout(r, RESET_RELINK_DELAY_MS)).then(() => {
        ZyrUserInfo.getZeloUserInfoFromLocalstorage();
        return again();
      });
    } else {
      chain = again();
    }
    return chain.then(
      () => this._onResetCompleted(),
      () => {
        this._onResetFailed();
        return Promise.reject();
      },
    );
  }

  /** Runs the reset callbacks in the order they were added. */
  _onResetCompleted(): void {
    for (const fn of [...ZeloSrv._onResetCompletedCallbacks]) {
      try {
        fn();
      } catch (e) {
        error("[ZeloSrv] a reset callback failed", e);
      }
    }
  }

  /** Logs the failed reset. */
  _onResetFailed(): void {
    log("[ZeloSrv] onResetFailed");
  }

  /** The body text with `modified` added when it is a record. */
  private stamped(path: string, json: string): string {
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      error(`[ZeloSrv] servicePost ${path}: the body is not JSON, sent as it is`);
      return json;
    }
    if (isPlainRecord(parsed)) parsed.modified = Date.now();
    return JSON.stringify(parsed);
  }

  /** Calls back with the answer, decrypted when bodies are encrypted; an answer that does not decrypt is an error. */
  private answer(path: string, text: string, passphrase: string, callback: BackendCallback | null): void {
    if (!this.encrypt) {
      callback?.(null, text);
      return;
    }
    const plain = decryptSalted(text, passphrase);
    if (plain === null) {
      const msg = `[ZeloSrv] the answer of ${path} does not decrypt`;
      error(msg);
      callback?.(msg, null);
      return;
    }
    callback?.(null, plain);
  }

  private checkOutOfDate(err: unknown): void {
    if (isOutOfDate(err)) ZeloSrv._accessTokenOutOfDateCallback?.();
  }
}

const netGameInfo = { gameServerURL: () => gameInfoServerURL(ZeloSrv.inst?.getCurGameInfo()) };
registerLateBackend(() => ZeloSrv.inst);
registerNetGameInfo(() => (ZeloSrv.inst ? netGameInfo : null));
