import { error, log } from "../../engine/core/log";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import type { ConflictedData } from "../services/lateServices";
import * as link from "./accountLink";
import { ZyrSDK } from "./ZyrSDK";

/**
 * The Apple login: links an Apple account that the host page has already signed in (its fields and
 * `loginFromHost` are the host's to fill). Not registered in this build; kept for builds that offer it.
 */
export class AppleSrv extends ZyrSDK {
  /** The current wrapper. */
  static inst: AppleSrv | null = null;

  userId = "";
  username = "";
  avatarURL = "";
  /** The host page signed the player in; the next login links that account. */
  loginFromHost = false;
  dataConflict: ConflictedData | null = null;
  isConflict = false;

  constructor() {
    super();
    if (AppleSrv.inst) {
      if (ZyrBuildConfig.offlineMode) return;
      error("There are multiple places constructing ZyrAppleSrv!!!");
    }
    AppleSrv.inst = this;
  }

  /** Forgets the wrapper (tests). */
  static resetMemory(): void {
    AppleSrv.inst = null;
  }

  isLoggedIn(): boolean {
    return false;
  }

  getUserID(): string {
    return this.userId;
  }

  getName(): string {
    return "AppleSrv";
  }

  protected _preInit(): Promise<string> {
    this.preInitialized = true;
    return Promise.resolve("ZyrAppleSrv pre-initialized");
  }

  protected _init(): Promise<string> {
    this.initialized = true;
    return Promise.resolve("ZyrAppleSrv initialized");
  }

  /** Links the host's Apple account; without one resolves "ok" at once and changes nothing. */
  protected async _login(): Promise<string> {
    if (!this.loginFromHost) return "ok";
    this.loginFromHost = false;
    return link.linkAndStore(
      "apple",
      () => this.sendInfoToServer(),
      () => {
        ZyrUserInfo.avatarUrl = this.getProfilePictureUrl();
      },
    );
  }

  /** Nothing to sign out of: the host page owns the Apple session. */
  protected _logout(): Promise<void> {
    return Promise.resolve();
  }

  /** Runs the login again. */
  reLogin(): Promise<unknown> {
    return this.login();
  }

  async sendInfoToServer(): Promise<boolean> {
    const conflict = await link.sendInfoToServer(this, this.linkRecord());
    log("update apple info success");
    return conflict;
  }

  forceLinkInfoToServer(keepLocal: boolean): Promise<unknown> {
    return link.forceLinkInfoToServer(this, this.linkRecord(), keepLocal);
  }

  getDataConflict(): ConflictedData | null {
    return this.dataConflict;
  }

  getProfilePictureUrl(): string {
    return this.avatarURL;
  }

  getFullName(): string {
    return this.username;
  }

  getFormatName(): string {
    return ZyrUserInfo.correctNameFormat(this.username);
  }

  getFriendsData(): unknown[] {
    return [];
  }

  isConnected(): boolean {
    return true;
  }

  sendFriendListToServer(): void {
    log("Apple has no friends");
  }

  sendNameToServer(): void {
    log("Method not implemented for Apple");
  }

  sendAvatarToServer(): void {
    log("Method not implemented for Apple");
  }

  private linkRecord(): link.LinkAccount {
    return { name: this.getFormatName(), socialId: this.userId, avatar: this.avatarURL, platform: "apple" };
  }
}
