/*
 * Adapts the social facade to the account-service client held in `VelkoSrv.inst`. The public
 * methods inherited from `ZyrSocial` call the underscore hooks here, which pass the call on to the
 * client and turn its promises into (error, result) callbacks. No client is kept in a field, so
 * each hook copes with a missing one: getters fall back to empty values, senders do nothing, and
 * the promise hooks differ in whether they reject.
 */
import { error, log } from "../../../engine/core/log";
import { VelkoSrv } from "../../sdk/VelkoSrv";
import type { ConflictedData } from "../lateServices";
import { SocialType } from "../SocialType";
import { type SocialCallback, ZyrSocial } from "./ZyrSocial";

const NO_CLIENT = "Social_impl_VelkoSrv: no account-service client";

/** The registered social implementation: every operation goes to the account-service login. */
export class Social_impl_VelkoSrv extends ZyrSocial {
  /**
   * Looked up on each access, so a client constructed after this object is still found.
   */
  private get srv(): VelkoSrv | null {
    return VelkoSrv.inst;
  }

  protected override _getName(): string {
    return "Velko";
  }

  /**
   * `ZyrSocial.getSrvInstance` matches on this value, so activating the implementation by type
   * depends on it.
   */
  protected override _getSocialType(): SocialType {
    return SocialType.Velko;
  }

  protected override _preInit(): Promise<string> {
    return Promise.resolve("Social_impl_VelkoSrv pre-initialized");
  }

  protected override _init(): Promise<string> {
    return Promise.resolve("Social_impl_VelkoSrv initialized");
  }

  /**
   * Without a client the callback runs synchronously, before `login` returns; otherwise it runs
   * once the client's promise settles.
   */
  protected override _login(callback: SocialCallback | null): void {
    const srv = this.srv;
    if (!srv) {
      error(NO_CLIENT);
      callback?.(NO_CLIENT, null);
      return;
    }
    srv.login().then(
      (result) => {
        log("Social_impl_VelkoSrv: login", result);
        callback?.(null, result);
        // Runs after the caller's callback, for whatever result the promise resolved with; a
        // rejected login skips it.
        this.onLoginSuccesCallback?.();
      },
      (err: unknown) => {
        log("Social_impl_VelkoSrv: login failed", err);
        callback?.(err, null);
      },
    );
  }

  protected override _logout(callback: SocialCallback | null): void {
    const srv = this.srv;
    // The rejection sends a missing client down the same path as a failed logout: the callback
    // gets (NO_CLIENT, null) asynchronously, and the logout hook still runs afterwards.
    const done = srv ? srv.logout() : Promise.reject(NO_CLIENT);
    done
      .then(
        (result) => callback?.(null, result),
        (err: unknown) => {
          log("Social_impl_VelkoSrv: logout failed", err);
          callback?.(err, null);
        },
      )
      .finally(() => this.onLogoutSuccesCallback?.());
  }

  protected override _reLogin(callback: SocialCallback | null): void {
    this.srv?.reLogin();
    callback?.(null, "OK");
  }

  protected override _share(): void {}

  protected override _invite(): void {}

  protected override _getConflictedData(): ConflictedData | null {
    return this.srv?.getDataConflict() ?? null;
  }

  /**
   * The social id and token that the facade passes are ignored here.
   */
  protected override _fetchInfoWithAccessToken(): Promise<unknown> {
    return this.srv ? this.srv.fetchInfoWithAccessToken() : Promise.reject(NO_CLIENT);
  }

  protected override _sendFriendListToServer(): void {
    this.srv?.sendFriendListToServer();
  }

  protected override _sendNameToServer(): void {
    this.srv?.sendNameToServer();
  }

  protected override _sendAvatarToServer(): void {
    this.srv?.sendAvatarToServer();
  }

  protected override _checkLoginStatus(): Promise<unknown> {
    return this.srv ? this.srv.checkLoginStatus() : Promise.resolve(null);
  }

  protected override _getFullName(): string {
    return this.srv?.getFullName() ?? "";
  }

  protected override _getFormatName(): string {
    return this.srv?.getFormatName() ?? "";
  }

  protected override _getProfilePictureUrl(): string {
    return this.srv?.getProfilePictureUrl() ?? "";
  }

  protected override _getSocialID(): string {
    return this.srv?.getVelkoId() ?? "";
  }

  protected override _isConnected(): boolean {
    return this.srv?.isConnected() ?? false;
  }

  protected override _getFriendsData(): unknown {
    return this.srv?.getFriendsData() ?? [];
  }

  protected override _isLoginPopUpOpen(): boolean {
    return this.srv?.isLoginPopUpOpen() ?? false;
  }

  /**
   * With no client this resolves with the NO_CLIENT text instead of rejecting, so a caller has to
   * inspect the value.
   */
  protected override _forceLinkInfoToServer(keepLocal: boolean): Promise<unknown> {
    return this.srv ? this.srv.forceLinkInfoToServer(keepLocal) : Promise.resolve(NO_CLIENT);
  }
}
