/*
 * Logs a player in through Facebook's web SDK and ties that account to the backend player.
 * Start-up fetches the SDK from the page and keeps it only once it has started. A login then gets
 * a token, from storage or from Facebook's dialog, and reads the profile into the instance's
 * fields. The link request, the uploads and the getters read those fields, so they have Facebook
 * data only after a profile was read.
 */
import { error, log, warn } from "../../engine/core/log";
import { ZyrBuildConfig, type ZyrBuildConfigType } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import type { ConflictedData } from "../services/lateServices";
import * as link from "./accountLink";
import { pageSdk } from "./pageSdk";
import { ZeloSrv } from "./ZeloSrv";
import { isPlainRecord } from "./ZyrGameInfo";
import { ZyrSDK } from "./ZyrSDK";

/** The page global of Facebook's web SDK. */
export const FACEBOOK_SDK_GLOBAL = "FB";
/** The profile fields the login reads. */
export const FACEBOOK_FIELDS = "first_name,last_name,picture.height(200).width(200){url},friends";
/** The options of Facebook's login dialog. */
const LOGIN_OPTIONS = { auth_type: "reauthorize", scope: "user_friends" } as const;

/** Said by every call that needs the SDK when the page has none. */
export const FACEBOOK_SDK_MISSING = "Facebook's SDK is not available";

/** The calls made of Facebook's web SDK. */
export interface FacebookSdk {
  init(options: Record<string, unknown>): void;
  /**
   * With `force` true Facebook asks its servers instead of answering from the status it has
   * cached.
   */
  getLoginStatus(callback: (answer: unknown) => void, force?: boolean): void;
  login(callback: (answer: unknown) => void, options: Record<string, unknown>): void;
  api(
    path: string,
    method: string,
    params: Record<string, unknown>,
    callback: (answer: unknown) => void,
  ): void;
  ui(params: Record<string, unknown>, callback?: (answer: unknown) => void): void;
  logout(callback: (answer: unknown) => void): void;
}

/**
 * Accepts an object or a function, but only when all six methods are there: a global with just
 * `init` is refused, so later calls need no checks of their own.
 */
function isFacebookSdk(v: unknown): v is FacebookSdk {
  if (v === null || (typeof v !== "object" && typeof v !== "function")) return false;
  const sdk = v as Record<string, unknown>;
  return ["init", "getLoginStatus", "login", "api", "ui", "logout"].every(
    (k) => typeof sdk[k] === "function",
  );
}

/** Results of a login. */
export type FacebookLoginResult = "OK" | "Conflict" | "err";

/**
 * The Facebook login: logs in through Facebook's web SDK, reads the account's name, picture and friends,
 * links the account to the backend player and uploads the friends, name and avatar. Not registered in
 * this build; kept for builds that offer it.
 */
export class FacebookSrv extends ZyrSDK {
  /** The current wrapper. */
  static inst: FacebookSrv | null = null;

  /**
   * Turns true at the end of `_init` with or without an SDK; whether Facebook can be called
   * depends on `sdk` alone.
   */
  isInitialized = false;
  /** Facebook's last login status answer. */
  statusResponse: Record<string, unknown> | null = null;
  /**
   * The fields from here to `friendsData` are filled by `takeProfile` and stay empty until a
   * profile has been read.
   */
  firstName = "";
  lastName = "";
  pictureUrl = "";
  facebookId = "";
  friendsData: unknown[] = [];
  dataConflict: ConflictedData | null = null;
  isConflict = false;
  /** True while Facebook's login dialog is open. */
  isLoginPopUpOpen = false;

  /**
   * Null until `_init` has started the SDK. Meanwhile `requireSdk` throws, while `share` and
   * `reLogin` just warn.
   */
  private sdk: FacebookSdk | null = null;

  constructor() {
    super();
    if (FacebookSrv.inst) {
      // Offline, a second instance is still built but `inst` keeps pointing at the first;
      // otherwise the newer one is reported and takes over.
      if (ZyrBuildConfig.offlineMode) return;
      error("There are multiple places constructing FacebookSrv!!!");
    }
    FacebookSrv.inst = this;
  }

  /** Forgets the wrapper (tests). */
  static resetMemory(): void {
    FacebookSrv.inst = null;
  }

  isLoggedIn(): boolean {
    return false;
  }

  getUserID(): string {
    return "";
  }

  getName(): string {
    return "FacebookSrv";
  }

  protected _preInit(): Promise<string> {
    this.preInitialized = true;
    return Promise.resolve("FacebookSrv pre-initialized");
  }

  protected async _init(config: unknown): Promise<string> {
    // A null or undefined config falls back to the build's own.
    const cfg = (config ?? ZyrBuildConfig) as ZyrBuildConfigType;
    if (!cfg.offlineMode) {
      const sdk = await pageSdk(FACEBOOK_SDK_GLOBAL, cfg.SDK?.FacebookSrv?.sdkURL ?? "", isFacebookSdk);
      if (sdk) {
        try {
          sdk.init({
            appId: cfg.SDK?.FacebookSrv?.appID,
            version: "v12.0",
            status: true,
            cookie: true,
            xfbml: true,
            autoLogAppEvents: false,
          });
          // Kept only after `init` has returned, so an SDK that threw while starting is not called
          // later.
          this.sdk = sdk;
        } catch (e) {
          error("[FacebookSrv] Facebook's SDK failed to start", e);
        }
      } else {
        warn(`[FacebookSrv] ${FACEBOOK_SDK_MISSING}`);
      }
    }
    // Also reached offline, without an SDK and after a failed start: a missing Facebook does not
    // make the start-up reject, it shows when a login is tried.
    this.isInitialized = true;
    this.initialized = true;
    return "FacebookSrv initialized";
  }

  /**
   * Fails in two ways. A profile that can't be read resolves "err", while a dialog that doesn't
   * end connected rejects. A missing SDK therefore gives "err" with a stored id and token, but a
   * rejection when the dialog is needed.
   */
  protected async _login(): Promise<FacebookLoginResult> {
    const storedId = ZyrUserInfo.socialId;
    const storedToken = ZyrUserInfo.facebookAccessToken;
    // Both are needed to skip the dialog: the id forms the request path and the token authorises
    // it.
    if (storedId && storedToken) {
      try {
        await this.fetchInfoWithAccessToken(storedId, storedToken);
      } catch {
        return "err";
      }
    } else {
      const answer = await this.openLoginDialog();
      const status = isPlainRecord(answer) ? answer.status : undefined;
      // Rejects with the bare status where there is one: `{ status: "unknown" }` rejects with
      // "unknown". An answer that is no record is thrown as it came.
      if (status !== "connected") throw status ?? answer;
      const auth = isPlainRecord(answer) && isPlainRecord(answer.authResponse) ? answer.authResponse : null;
      // Stored before the profile is read, so it survives a failed read. The next login still
      // opens the dialog unless a social id is stored too.
      if (typeof auth?.accessToken === "string") ZyrUserInfo.facebookAccessToken = auth.accessToken;
      try {
        await this.fetchInfo();
      } catch {
        return "err";
      }
    }
    // The profile has to be read by now: the link record takes its name, id and picture from the
    // fields, and so does the store step below.
    return link.linkAndStore(
      "facebook",
      () => this.sendInfoToServer(),
      () => {
        ZyrUserInfo.socialId = this.facebookId;
        ZyrUserInfo.avatarUrl = this.pictureUrl;
        this.sendFriendListToServer();
        link.setDisplayName(this.getFormatName());
      },
    );
  }

  /**
   * Waits for a status answer, whose content is not used, before asking for the logout. The
   * logout's own answer then replaces the kept status, which is what `isConnected` looks at.
   */
  protected async _logout(): Promise<unknown> {
    const sdk = this.requireSdk();
    await new Promise((resolve) => sdk.getLoginStatus(resolve));
    const answer = await new Promise<unknown>((resolve) => sdk.logout(resolve));
    this.statusResponse = isPlainRecord(answer) ? answer : null;
    return answer;
  }

  /** Asks Facebook for a fresh login status; an empty answer clears the kept one and rejects. */
  checkLoginStatus(): Promise<null> {
    // The method is not async, so the throw of `requireSdk` is turned into a rejection; callers
    // have one way of failing to handle.
    let sdk: FacebookSdk;
    try {
      sdk = this.requireSdk();
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      sdk.getLoginStatus((answer) => {
        if (!isPlainRecord(answer)) {
          this.statusResponse = null;
          reject(new Error("[FacebookSrv] empty login status"));
          return;
        }
        // Any record resolves, whatever its status, so resolving does not mean connected; ask
        // `isConnected` afterwards.
        this.statusResponse = answer;
        resolve(null);
      }, true);
    });
  }

  /** True when the last status answer says "connected". */
  isConnected(): boolean {
    return this.statusResponse?.status === "connected";
  }

  /** Opens Facebook's login again and keeps its answer and access token. */
  reLogin(): void {
    if (!this.sdk) {
      warn(`[FacebookSrv] ${FACEBOOK_SDK_MISSING}`);
      return;
    }
    // There is no promise to wait on: the outcome shows in `statusResponse`. An answer without a
    // token leaves the stored one as it was.
    this.sdk.login(
      (answer) => {
        this.statusResponse = isPlainRecord(answer) ? answer : null;
        const auth = isPlainRecord(this.statusResponse?.authResponse)
          ? this.statusResponse.authResponse
          : null;
        if (typeof auth?.accessToken === "string") ZyrUserInfo.facebookAccessToken = auth.accessToken;
      },
      { ...LOGIN_OPTIONS },
    );
  }

  /** Reads the session's own profile ("/me/"). */
  fetchInfo(): Promise<null> {
    return this.readProfile("/me/", {});
  }

  /** Reads an account's profile with a token (the stored one when none is given); without any, nothing is asked. */
  fetchInfoWithAccessToken(
    socialId: string,
    token: string | null = ZyrUserInfo.facebookAccessToken,
  ): Promise<null> {
    // The default applies to an omitted token only; an explicit null stays null and ends here. It
    // resolves like a success, with the profile fields unchanged.
    if (!token) {
      log("FB AccessToken Null to get");
      return Promise.resolve(null);
    }
    return this.readProfile(`/${socialId}/`, { access_token: token });
  }

  getFirstName(): string {
    return this.firstName;
  }

  getLastName(): string {
    return this.lastName;
  }

  getProfilePictureUrl(): string {
    return this.pictureUrl;
  }

  getFriendsData(): unknown[] {
    return this.friendsData;
  }

  getFacebookId(): string {
    return this.facebookId;
  }

  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  getFormatName(): string {
    return ZyrUserInfo.correctNameFormat(this.getFullName());
  }

  /** Facebook's share dialog for an address. */
  share(address: string): void {
    if (!this.sdk) {
      warn(`[FacebookSrv] ${FACEBOOK_SDK_MISSING}`);
      return;
    }
    this.sdk.ui({ method: "share", href: address }, () => {});
  }

  sendInfoToServer(): Promise<boolean> {
    return link.sendInfoToServer(this, this.linkRecord());
  }

  forceLinkInfoToServer(keepLocal: boolean): Promise<unknown> {
    return link.forceLinkInfoToServer(this, this.linkRecord(), keepLocal);
  }

  getDataConflict(): ConflictedData | null {
    return this.dataConflict;
  }

  /** Uploads the friends list to the player data. */
  sendFriendListToServer(list: unknown[] = this.friendsData): void {
    // Without a backend client nothing is sent and nothing is said; a failed upload isn't reported
    // here either. The caller does not wait for it.
    ZeloSrv.inst?.servicePost("/playerdata", JSON.stringify({ _friends: list }), (err) => {
      if (err === null) log("update friend list success");
    });
  }

  sendNameToServer(): void {
    ZeloSrv.inst?.servicePost("/profile", JSON.stringify({ name: this.getFormatName() }), (err) => {
      if (err === null) log("update facebook name success");
    });
  }

  sendAvatarToServer(): void {
    ZeloSrv.inst?.servicePost("/profile", JSON.stringify({ avatar: this.getProfilePictureUrl() }), (err) => {
      if (err === null) log("update facebook avatar success");
    });
  }

  private requireSdk(): FacebookSdk {
    if (!this.sdk) throw new Error(FACEBOOK_SDK_MISSING);
    return this.sdk;
  }

  /** Facebook's login dialog; its answer becomes the kept status. */
  private openLoginDialog(): Promise<unknown> {
    const sdk = this.requireSdk();
    // Raised before the SDK is called and lowered by its answer, whether the player accepted or
    // refused.
    this.isLoginPopUpOpen = true;
    return new Promise((resolve) => {
      sdk.login(
        (answer) => {
          this.isLoginPopUpOpen = false;
          this.statusResponse = isPlainRecord(answer) ? answer : null;
          // Hands on the raw answer rather than the kept status, so that `_login` can reject with
          // exactly what Facebook said.
          resolve(answer);
        },
        { ...LOGIN_OPTIONS },
      );
    });
  }

  /**
   * Shared by both profile reads: `/me/` relies on the SDK's session, while the read by id adds
   * `access_token` through `extra`. Resolves null, as the result lies in the fields.
   */
  private readProfile(path: string, extra: Record<string, unknown>): Promise<null> {
    let sdk: FacebookSdk;
    try {
      sdk = this.requireSdk();
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      sdk.api(path, "get", { fields: FACEBOOK_FIELDS, ...extra }, (answer) => {
        // Facebook reports a failed request through the same callback, as a record with an `error`
        // key, so this is checked before the answer is read as a profile.
        if (isPlainRecord(answer) && answer.error !== undefined) {
          error("[getFacebookInfo] - response ERROR - ", answer.error);
          reject(answer.error);
          return;
        }
        // Runs inside the SDK's callback: a throw that escaped here would never reach the promise,
        // and the login would wait forever.
        try {
          this.takeProfile(answer);
          resolve(null);
        } catch (e) {
          error("Parse response error: ", e instanceof Error ? e.message : e);
          reject(e);
        }
      });
    });
  }

  /**
   * Absent names and id become empty strings, whereas an absent picture or friends list keeps the
   * earlier value. A malformed picture or friends entry throws, and by then the names are already
   * replaced while the id, set last, is not.
   */
  private takeProfile(answer: unknown): void {
    if (!isPlainRecord(answer)) throw new Error("the profile answer is not a record");
    const picture = answer.picture;
    const friends = answer.friends;
    this.firstName = String(answer.first_name ?? "");
    this.lastName = String(answer.last_name ?? "");
    if (picture !== undefined) {
      const data = isPlainRecord(picture) && isPlainRecord(picture.data) ? picture.data : null;
      if (!data) throw new Error("the picture has no data");
      // For example, `{ picture: { data: { url: "p.png" } } }` gives "p.png".
      this.pictureUrl = String(data.url ?? "");
    }
    if (friends !== undefined) {
      const list = isPlainRecord(friends) ? friends.data : undefined;
      // An empty `data` array is valid and clears the list.
      if (!Array.isArray(list)) throw new Error("the friends have no list");
      this.friendsData = list;
    }
    this.facebookId = String(answer.id ?? "");
  }

  /**
   * Built anew at each call, so the first link and a later settling of a conflict both send the
   * fields as they stand then.
   */
  private linkRecord(): link.LinkAccount {
    return {
      name: this.getFormatName(),
      socialId: this.facebookId,
      avatar: this.pictureUrl,
      platform: "facebook",
    };
  }
}
