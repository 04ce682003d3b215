import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import type { AdsType } from "../AdsType";
import { registerLateAdsService } from "../lateServices";
import { ZyrService } from "../ZyrService";

/** Runs when an ad starts; a set flag tells the ads manager not to stop the music. */
export type AdsStartCallback = (flag?: boolean) => void;
/** Runs when an ad ends: whether it was watched (callers grant a video's reward only then) and a value. */
export type AdsEndCallback = (rewarded?: boolean, value?: number) => void;

/**
 * The ads service facade over one ad-network implementation: which kinds of ad are available, showing
 * and hiding them, and the banner and video cool-down state that screens read.
 */
export class ZyrAds extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrAds[] = [];
  /** The active implementation, null until the registry has run. */
  static inst: ZyrAds | null = null;

  /** A banner is on screen; the screen router and the party room shift their layout by it. */
  isBannerShowing = false;
  /** A rewarded video is cooling down. */
  waitingNewVideo = false;
  /** When the cool-down began (ms), null when none. */
  timeStartWaitNewVideo: number | null = null;

  /** The implementation's name, the ad provider's name in telemetry. */
  getName(): string {
    return this._getName?.() ?? "Ads";
  }

  /** Pre-initialises the implementation; promise of a log text. */
  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  /** Initialises the implementation; promise of a log text. */
  init(settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
  }

  /** Calls back (null, "OK"). */
  onLogin(callback: (err: unknown, result: string) => void): void {
    callback(null, "OK");
  }

  /** Whether an ad of the type can be shown now: never offline. */
  adsIsAvailable(type: AdsType): boolean {
    if (ZyrBuildConfig.offlineMode) return false;
    return this._adsIsAvailable?.(type) ?? false;
  }

  /** Shows an ad of the type. */
  showAds(type: AdsType, onStart: AdsStartCallback | null = null, onEnd: AdsEndCallback | null = null): void {
    this._showAds?.(type, onStart, onEnd);
  }

  /** Hides an ad of the type, then calls back. */
  hideAds(type: AdsType, callback: (() => void) | null = null): void {
    if (this._hideAds) this._hideAds(type, callback);
    else callback?.();
  }

  /** Asks the network to load an ad of the type ahead; whether it started. */
  preCacheAds(type: AdsType): boolean {
    return this._preCacheAds?.(type) ?? false;
  }

  /** Ends the rewarded video cool-down once the network has a video again. */
  waitVideoRewardReady(): void {
    this._waitVideoRewardReady?.();
  }

  /** Passes the player's answer on personalised ads (the ads cookie) to the network. */
  targetingPersonalAds(allowed: boolean): void {
    this._targetingPersonalAds?.(allowed);
  }

  /** True for a simulated ad network, whose callers grant rewards without a video. */
  isFakeAdsPlatform(): boolean {
    return false;
  }

  /** Does nothing. */
  start(): void {}

  /** Marks a banner as on screen. */
  showBanner(): void {
    this.isBannerShowing = true;
  }

  /** Marks the banner as gone and closes the router's banner area. */
  hideBanner(): void {
    this.isBannerShowing = false;
    const router = ZyrScreenManager.inst;
    if (router) router.topBannerIsActive = false;
  }

  /** The implementation's name. */
  protected _getName?(): string;
  /** Pre-initialisation of the implementation. */
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Initialisation of the implementation. */
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  /** Availability by type. */
  protected _adsIsAvailable?(type: AdsType): boolean;
  /** Showing. */
  protected _showAds?(type: AdsType, onStart: AdsStartCallback | null, onEnd: AdsEndCallback | null): void;
  /** Hiding. */
  protected _hideAds?(type: AdsType, callback: (() => void) | null): void;
  /** Loading ahead. */
  protected _preCacheAds?(type: AdsType): boolean;
  /** End of the video cool-down. */
  protected _waitVideoRewardReady?(): void;
  /** Personalised-ads consent. */
  protected _targetingPersonalAds?(allowed: boolean): void;
}

registerLateAdsService(() => ZyrAds.inst);
