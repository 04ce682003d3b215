import { registerComponent } from "../../engine/core/componentRegistry";
import type { Node } from "../../engine/core/Node";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import { tween } from "../../engine/tween/Tween";
import type { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { ZyrDialogBase } from "../../framework/dialogs/ZyrDialogBase";
import { DeliveryRewardAnimation } from "../../framework/features/delivery-reward/DeliveryRewardAnimation";
import type { ZyrLabelLocalized } from "../../framework/localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../framework/localization/ZyrLocalizedManager";
import { AdsType } from "../../framework/services/AdsType";
import { ZyrAds } from "../../framework/services/ads/ZyrAds";
import { ZyrAdsManager } from "../../framework/services/ads/ZyrAdsManager";
import { ZyrRewardClaims } from "../../framework/services/inventory/ZyrRewardClaims";
import { SoundManager } from "../match/SoundManager";
import { TrackingManager } from "../tracking/TrackingManager";

/** The end-of-match reward. */
export interface MatchReward {
  coin: number;
  crown: number;
}

/** The placement of the doubling video. */
const X2_PLACEMENT = "video_endgame2x";
/** The banner shown while the popup is open. */
const BANNER = "banner_reward_video";
/** The reward popup's caption while the backend has not confirmed the claim. */
const PENDING_CAPTION = "WYD_REWARD_PENDING";
/** Milliseconds before the claim-without-video button fades in. */
const NO_ADS_DELAY_MS = 2000;

/**
 * The end-of-match reward popup: grants the match's coins and crowns, and where real ads are used
 * offers to double the coins with a rewarded video. It closes only through a claim.
 */
export class VideoRewardDialog extends ZyrDialogBase {
  static override dialogType = "VideoRewardDialog";
  static override urlPrefab = "VideoRewardDialog";
  static override bundleName = "03_end_game_flow";

  coinLabel: Label | null = null;
  /** The main claim button ("button_Claim"). */
  videoAdsBtn: Node | null = null;
  iconVideo: Node | null = null;
  /** The claim-without-video button ("button_No"). */
  claimNoAdsBtn: Node | null = null;
  adsLabel: ZyrLabelLocalized | null = null;
  noAdsLabel: ZyrLabelLocalized | null = null;
  coinParticle: Node | null = null;
  starParticle: Node | null = null;
  bonusCoinLabel: Label | null = null;
  bonusStarLabel: Label | null = null;

  callBackWhenClose: (() => void) | null = null;
  private _isClaimClicked = false;
  private _rewards: MatchReward = { coin: 0, crown: 0 };
  private _hasReward = false;
  private _canClaimWithVideoAds = false;

  /** Whether the doubling video is offered; shows or hides the second button and the video icon. */
  get canClaimWithVideoAds(): boolean {
    return this._canClaimWithVideoAds;
  }
  set canClaimWithVideoAds(on: boolean) {
    this._canClaimWithVideoAds = on;
    if (this.claimNoAdsBtn) this.claimNoAdsBtn.active = on;
    if (this.iconVideo) this.iconVideo.active = on;
  }

  /** Sets the popup up for this reward; `onClose` runs when it hides. */
  init(onClose: (() => void) | null, rewards: MatchReward = { coin: 0, crown: 0 }): void {
    if (this.coinParticle) this.coinParticle.active = false;
    if (this.starParticle) this.starParticle.active = false;
    this.callBackWhenClose = onClose;
    this._rewards = { coin: rewards.coin, crown: rewards.crown };
    this._isClaimClicked = false;
    if (this.coinLabel) this.coinLabel.string = String(rewards.coin);
    this._hasReward = rewards.coin !== 0 || rewards.crown !== 0;
    const ads = ZyrAdsManager.peekInst();
    const videoOffered =
      this._hasReward &&
      ads?.isAdsPoincutAvailable(X2_PLACEMENT, AdsType.VideoReward) &&
      !(ZyrAds.inst?.isFakeAdsPlatform() ?? false);
    if (videoOffered) {
      this.canClaimWithVideoAds = true;
      if (this.adsLabel) {
        this.adsLabel.textKey = "";
        this.adsLabel.string = `${ZyrLocalizedManager.t("DLR_CLAIM").text} x 2`;
      }
      const second = this.claimNoAdsBtn;
      if (second) {
        second.opacity = 0;
        const button = second.getComponent("Button") as Button | null;
        if (button) button.interactable = false;
        tween(second)
          .delay(NO_ADS_DELAY_MS / 1000)
          .to(1, { opacity: 255 })
          .call(() => {
            if (button) button.interactable = true;
          })
          .start();
      }
    } else {
      this.canClaimWithVideoAds = false;
      if (this.adsLabel) {
        if (this._hasReward) this.adsLabel.setLocalizedText("DLR_CLAIM");
        else {
          this.adsLabel.textKey = "";
          this.adsLabel.string = "OK";
        }
      }
    }
  }

  /** Shows the reward banner, then the popup in the main screen area. */
  override show(parent: Node | null = null): void {
    ZyrAdsManager.peekInst()?.showBanner(BANNER);
    super.show(parent ?? ZyrScreenManager.inst?.MainScreenWidget?.node ?? null);
  }

  /** Hides the banner, runs the close callback, then closes the popup. */
  override hide(callback: (() => void) | null = null, destroy = true): void {
    ZyrAdsManager.peekInst()?.hide(BANNER, AdsType.Banner);
    const close = this.callBackWhenClose;
    this.callBackWhenClose = null;
    close?.();
    super.hide(callback, destroy);
  }

  /** A claim button: "true" asks for the doubling video, anything else claims the plain reward. */
  claimOnClick(_event: unknown, customData: unknown): void {
    if (this._isClaimClicked) return;
    SoundManager.inst?.playSFXByName("GP_Player_Tap");
    const ads = ZyrAdsManager.peekInst();
    if (!this._hasReward || (customData !== true && customData !== "true") || !ads) {
      this.grant(1);
    } else {
      const ids: string[] = [];
      const counts: number[] = [];
      if (this._rewards.coin > 0) {
        ids.push("coin");
        counts.push(this._rewards.coin);
      }
      if (this._rewards.crown > 0) {
        ids.push("Crown");
        counts.push(this._rewards.crown);
      }
      const sound = SoundManager.inst;
      TrackingManager.inst?.onX2VideoRequest();
      ads.showRewardVideo(
        X2_PLACEMENT,
        ids.join(","),
        counts.join(","),
        () => {
          if (sound) sound.disableSound = true;
          TrackingManager.inst?.onX2VideoStart();
        },
        (watched) => {
          if (sound) sound.disableSound = false;
          TrackingManager.inst?.onX2VideoEnd(!!watched);
          this.grant(watched ? 2 : 1);
        },
      );
    }
    this._isClaimClicked = true;
  }

  /** Back and backspace do nothing: the popup closes only through a claim. */
  override onKeyDown(_event: EventKeyboard): void {}

  /**
   * Claims the reward (coins times `m`) through the stored, retried reward claims, then shows the coin
   * popup, captioned as pending when the backend has not confirmed it yet, and hides.
   */
  private grant(m: number): void {
    if (!this._hasReward) {
      this.hide();
      return;
    }
    const coin = this._rewards.coin * m;
    const crown = this._rewards.crown;
    ZyrRewardClaims.claim(
      [
        { itemID: "coin", count: coin },
        { itemID: "Crown", count: crown },
      ],
      (outcome) => {
        const host = DeliveryRewardAnimation.inst;
        const caption = outcome === "credited" ? null : PENDING_CAPTION;
        if (host) host.showRewardAnimation({ itemID: "coin", count: coin }, () => this.hide(), true, caption);
        else this.hide();
      },
    );
  }
}

registerComponent("VideoRewardDialog", VideoRewardDialog);
