import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { type ConflictedData, registerLateSocialFacade } from "../lateServices";
import { SocialType } from "../SocialType";
import { ZyrService } from "../ZyrService";

export type { ConflictedData };

/** A login or logout callback: (null, result) or (error, null). */
export type SocialCallback = (err: unknown, result: unknown) => void;

/**
 * The social-login facade: the app root, the host bridge, the nav bar, the leaderboard screen and the
 * save-conflict flow reach the account login through it. Every operation forwards to the active
 * implementation's underscore hook of the same name.
 */
export class ZyrSocial extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrSocial[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrSocial | null = null;
  /** Not used. */
  static services: unknown[] = [];

  /** Run after every settled login ("OK", "Conflict" and "err" alike). */
  onLoginSuccesCallback: (() => void) | null = null;
  /** Run after every logout, failed or not. */
  onLogoutSuccesCallback: (() => void) | null = null;

  /** The first registered implementation of a kind, or undefined. */
  static getSrvInstance(type: SocialType): ZyrSocial | undefined {
    return ZyrSocial.srvInstances.find((s) => s.getSocialType() === type);
  }

  setOnLoginSuccesCallback(fn: (() => void) | null = null): void {
    this.onLoginSuccesCallback = fn;
  }

  setOnLogoutSuccesCallback(fn: (() => void) | null = null): void {
    this.onLogoutSuccesCallback = fn;
  }

  /** Calls back (null, "OK"). */
  onLogin(callback: SocialCallback): void {
    callback(null, "OK");
  }

  /** The implementation's name. */
  getName(): string {
    return this._getName?.() ?? "ZyrSocial";
  }

  /** Pre-initialises the implementation. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /** Logs in: (null, "OK" | "Conflict" | "err"), or (error, null) when the account login itself failed. */
  login(callback: SocialCallback | null = null): void {
    this._login?.(callback);
  }

  /** Logs out: (null, answer) or (error, null). */
  logout(callback: SocialCallback | null = null): void {
    this._logout?.(callback);
  }

  /** Asks the account service for its ticket again. */
  reLogin(callback: SocialCallback | null = null): void {
    this._reLogin?.(callback);
  }

  share(data: unknown = null): void {
    this._share?.(data);
  }

  invite(data: unknown = null): void {
    this._invite?.(data);
  }

  /** The record of the account that conflicted at the last link, or null. */
  getConflictedData(): ConflictedData | null {
    return this._getConflictedData?.() ?? null;
  }

  /** Reloads the account's profile. */
  fetchInfoWithAccessToken(socialId: string, token: string | null = null): Promise<unknown> {
    return this._fetchInfoWithAccessToken?.(socialId, token) ?? Promise.resolve(null);
  }

  sendFriendListToServer(): void {
    this._sendFriendListToServer?.();
  }

  sendNameToServer(): void {
    this._sendNameToServer?.();
  }

  sendAvatarToServer(): void {
    this._sendAvatarToServer?.();
  }

  /** Refreshes the login status. */
  checkLoginStatus(): Promise<unknown> {
    return this._checkLoginStatus?.() ?? Promise.resolve(null);
  }

  getFullName(): string {
    return this._getFullName?.() ?? "";
  }

  getFormatName(): string {
    return this._getFormatName?.() ?? "";
  }

  getProfilePictureUrl(): string {
    return this._getProfilePictureUrl?.() ?? "";
  }

  getSocialID(): string {
    return this._getSocialID?.() ?? "";
  }

  isConnected(): boolean {
    return this._isConnected?.() ?? false;
  }

  getFriendsData(): unknown {
    return this._getFriendsData?.() ?? [];
  }

  getSocialType(): SocialType {
    return this._getSocialType?.() ?? SocialType.None;
  }

  isLoginPopUpOpen(): boolean {
    return this._isLoginPopUpOpen?.() ?? false;
  }

  /** Settles a link conflict: true keeps this device's player ("local"), false adopts the account's ("server"). */
  forceLinkInfoToServer(keepLocal: boolean): Promise<unknown> {
    return this._forceLinkInfoToServer?.(keepLocal) ?? Promise.resolve(null);
  }

  protected _getName?(): string;
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _login?(callback: SocialCallback | null): void;
  protected _logout?(callback: SocialCallback | null): void;
  protected _reLogin?(callback: SocialCallback | null): void;
  protected _share?(data: unknown): void;
  protected _invite?(data: unknown): void;
  protected _getConflictedData?(): ConflictedData | null;
  protected _fetchInfoWithAccessToken?(socialId: string, token: string | null): Promise<unknown>;
  protected _sendFriendListToServer?(): void;
  protected _sendNameToServer?(): void;
  protected _sendAvatarToServer?(): void;
  protected _checkLoginStatus?(): Promise<unknown>;
  protected _getFullName?(): string;
  protected _getFormatName?(): string;
  protected _getProfilePictureUrl?(): string;
  protected _getSocialID?(): string;
  protected _isConnected?(): boolean;
  protected _getFriendsData?(): unknown;
  protected _getSocialType?(): SocialType;
  protected _isLoginPopUpOpen?(): boolean;
  protected _forceLinkInfoToServer?(keepLocal: boolean): Promise<unknown>;
}

registerLateSocialFacade(() => ({
  active: () => ZyrSocial.inst,
  all: () => ZyrSocial.srvInstances,
  activate(type: SocialType) {
    const impl = ZyrSocial.getSrvInstance(type);
    if (!impl) return null;
    ZyrSocial.inst = impl;
    return impl;
  },
}));
