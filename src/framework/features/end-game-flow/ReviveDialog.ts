import { assetManager } from "../../../engine/assets/AssetManager";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Label } from "../../../engine/ui/Label";
import { HorizontalTextAlignment } from "../../../engine/ui/labelEnums";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../engine/view/fitPolicy";
import { view } from "../../../engine/view/View";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { isAdsBlocked } from "../../services/ads/adsPage";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import type { ReviveOfferSource } from "./reviveTypes";

/** Seconds of the countdown when none is given. */
const DEFAULT_COUNTDOWN = 5;
/** Left margin of the accept caption once it is centred for a coin revive. */
const CENTRED_CAPTION_LEFT = 46.8;
/** Seconds the refuse button waits after the accept button has shown, then the seconds of its fade. */
const REFUSE_DELAY = 3;
const REFUSE_FADE = 0.25;

const frame = { width: 0, height: 0 };

/**
 * The revive offer's popup: a countdown ring, the kind of revive (free tag, coin price or video notice),
 * the accept and refuse buttons. It reports the first answer only; the countdown running out refuses.
 * Back and backspace do not close it.
 */
export class ReviveDialog extends ZyrDialogBase {
  static override dialogType = "ZyrReviveDialog";
  static override urlPrefab = "ReviveDialog";
  static override bundleName = "02_dialog";

  /** The countdown ring's progress (1 = the full time left). */
  progressBar: ProgressBar | null = null;
  /** The centre group; its children "CircleBar" (the ring) and "name" (the caption under it). */
  reviveCenterNode: Node | null = null;
  heartIcon: Node | null = null;
  titleNode: Node | null = null;
  /** The accept button; its child "label_Claim" is the caption. */
  acceptBtnNode: Node | null = null;
  rejectBtnNode: Node | null = null;
  freeTagNode: Node | null = null;
  adsIconNode: Node | null = null;
  reviveAdsInfoLabelNode: Node | null = null;
  /** A currency icon ("icon") and a price label ("price"). */
  noAdsPriceLayout: Node | null = null;
  goldenAdsBg: Node | null = null;
  normalAdsBg: Node | null = null;
  flashAnimNode: Node | null = null;
  /** Whom the popup asks about the kind of revive (the revive controller sets it before `init`). */
  offer: ReviveOfferSource | null = null;
  /** Scale base of the pulses. */
  ratio = 0.92;

  private _acceptReviveFunc: (() => void) | null = null;
  private _refuseReviveFunc: (() => void) | null = null;
  private _offerCountDownTime = DEFAULT_COUNTDOWN;
  private _curCountDownTime = 0;
  private _isShow = false;
  private _answered = false;
  private _pulseAccept = false;
  private _pulseHeart = false;

  /** Seconds left of the countdown. */
  get remainingTime(): number {
    return this._curCountDownTime;
  }

  /** Sets the popup up for an offer and shows it; a missing countdown means 5 s. */
  init(accept: () => void, refuse: () => void, countdown?: number): void {
    this.checkShowBanner("banner_revive");
    ZyrTelemetry.inst?.LogEvent_EnterScreen("Revive");
    this.freezeRefuseCaption();
    this._acceptReviveFunc = accept;
    this._refuseReviveFunc = refuse;
    this._answered = false;
    this._pulseAccept = false;
    this._pulseHeart = false;
    this.setCountDownTime(countdown);
    this._isShow = true;
    if (ZyrBuildConfig.offlineMode) {
      if (this.adsIconNode) this.adsIconNode.active = false;
    } else if (this.rejectBtnNode) {
      this.rejectBtnNode.active = false;
      this.rejectBtnNode.opacity = 0;
    }
    this.refreshClaimButton();
    this.prepareOpening();
    this.playOpening();
    this.show();
  }

  /** Total and remaining countdown (5 s when missing). */
  setCountDownTime(seconds?: number): void {
    const s = seconds ?? DEFAULT_COUNTDOWN;
    this._offerCountDownTime = s;
    this._curCountDownTime = s;
    if (this.progressBar) this.progressBar.progress = 1;
  }

  /** Shows the kind of revive: free, paid with coins (with its price), or by a video. */
  refreshClaimButton(): void {
    const offer = this.offer;
    if (offer?.isFreeOfferAvailable()) {
      setActive(this.adsIconNode, false);
      setActive(this.reviveAdsInfoLabelNode, false);
      setActive(this.freeTagNode, true);
      setActive(this.noAdsPriceLayout, false);
      return;
    }
    setActive(this.freeTagNode, false);
    if (!offer?.notUsingAdToRevive()) return;
    setActive(this.adsIconNode, false);
    setActive(this.reviveAdsInfoLabelNode, false);
    const caption = this.acceptBtnNode?.getChildByName("label_Claim");
    const label = caption?.getComponent(Label);
    if (label) label.horizontalAlign = HorizontalTextAlignment.CENTER;
    const w = caption?.getComponent(Widget);
    if (w) {
      w.isAlignLeft = true;
      w.left = CENTRED_CAPTION_LEFT;
      w.updateAlignment();
    }
    const { currency, price } = offer.noAdsPrice();
    const layout = this.noAdsPriceLayout;
    if (layout) {
      layout.active = true;
      const priceLabel = layout.getChildByName("price")?.getComponent(Label);
      if (priceLabel) priceLabel.string = String(price);
      this.showCurrencyIcon(layout.getChildByName("icon"), currency);
    }
    const refuse = this.rejectBtnNode;
    if (refuse) {
      Tween.stopAllByTarget(refuse);
      refuse.opacity = 255;
    }
  }

  /** The accept button: an ad blocker only reminds; a coin revive checks and takes the price first. */
  acceptButtonOnClick(): void {
    if (this._answered || !this._isShow) return;
    const target = this.acceptBtnNode ?? this.node;
    if (isAdsBlocked()) {
      void ZyrDialogManager.showAdsReminderMsg(target);
      return;
    }
    const offer = this.offer;
    if (offer?.isFreeOfferAvailable() || !offer?.notUsingAdToRevive()) {
      this.accept();
      return;
    }
    const inventory = ZyrInventory.inst;
    if (!inventory) {
      error("ReviveDialog: no inventory to pay the revive");
      return;
    }
    const { currency, price } = offer.noAdsPrice();
    inventory.getItemCount(currency, (err, record) => {
      if (err || !record) return;
      if (this._answered) return;
      if (record.count < price) {
        void ZyrDialogManager.showNotEnoughCurrencyMsg(target);
        return;
      }
      inventory.consumeItem(currency, price, (consumeErr) => {
        if (consumeErr) return;
        if (this._answered) {
          // Paid after the countdown had refused: the hero is already dead, so the coins go back.
          error("ReviveDialog: the revive was paid after the offer ended; the price is given back");
          inventory.addItemList([{ itemID: currency, count: price }]);
          return;
        }
        this.accept();
      });
    });
  }

  /** The refuse button. */
  refuseButtonOnClick(): void {
    if (this._answered || !this._isShow) return;
    this.refuse();
  }

  /** Pulses, then the countdown while the offer is open and the centre group fully shown. */
  override update(dt: number): void {
    if (this._pulseAccept || this._pulseHeart) {
      const s = 0.98 * this.ratio + 0.04 * Math.sin((Date.now() * Math.PI) / 480);
      if (this._pulseAccept && this.acceptBtnNode) this.acceptBtnNode.scale = s;
      if (this._pulseHeart && this.heartIcon) this.heartIcon.scale = s;
    }
    if (!this._isShow || this._answered) return;
    if (this.reviveCenterNode && this.reviveCenterNode.opacity !== 255) return;
    if (this._curCountDownTime <= 0) {
      this.refuse();
      return;
    }
    this._curCountDownTime = Math.max(0, this._curCountDownTime - dt);
    if (this.progressBar) {
      const total = this._offerCountDownTime;
      this.progressBar.progress = total > 0 ? this._curCountDownTime / total : 0;
    }
  }

  /** Back and backspace do nothing on the offer. */
  override onKeyDown(_event: EventKeyboard): void {}

  private accept(): void {
    this._answered = true;
    ZyrAdsManager.peekInst()?.hide();
    this._acceptReviveFunc?.();
    ZyrTelemetry.inst?.LogEvent_PlayerRevived();
    this.close();
  }

  private refuse(): void {
    this._answered = true;
    this._refuseReviveFunc?.();
    this.close();
  }

  private close(): void {
    this._isShow = false;
    this._pulseAccept = false;
    this._pulseHeart = false;
    this.hide();
  }

  // The refuse caption is upper-cased once in the current language and then stops following changes.
  private freezeRefuseCaption(): void {
    const label = this.rejectBtnNode?.getComponentInChildren(ZyrLabelLocalized);
    if (!label) return;
    const key = label.textKey;
    if (key) label.string = ZyrLocalizedManager.t(key).text.toLocaleUpperCase();
    label.textKey = "";
  }

  private prepareOpening(): void {
    view.getVisibleSize(frame);
    const aspect = frame.height > 0 ? frame.width / frame.height : DESIGN_WIDTH / DESIGN_HEIGHT;
    this.ratio = Math.min(0.96, Math.max(0.88, aspect / (DESIGN_WIDTH / DESIGN_HEIGHT)));
    const title = this.titleNode;
    if (title) {
      const w = title.getComponent(Widget);
      if (w) w.enabled = false;
      title.scale = 0;
      title.opacity = 0;
    }
    if (this.acceptBtnNode) this.acceptBtnNode.opacity = 0;
    const ring = this.reviveCenterNode?.getChildByName("CircleBar");
    if (ring) {
      this.ringScale = ring.scale;
      ring.scale = 0;
      ring.opacity = 0;
    }
    const caption = this.reviveCenterNode?.getChildByName("name");
    if (caption) caption.opacity = 0;
  }

  private ringScale = 1;

  private playOpening(): void {
    const ring = this.reviveCenterNode?.getChildByName("CircleBar");
    if (ring) {
      tween(ring)
        .to(0.35, { scale: 1.5, opacity: 255 }, { easing: "quadOut" })
        .to(0.1, { scale: this.ringScale }, { easing: "quadOut" })
        .call(() => {
          this._pulseHeart = true;
        })
        .start();
    }
    const caption = this.reviveCenterNode?.getChildByName("name");
    if (caption) tween(caption).delay(0.5).to(0.25, { opacity: 255 }).start();
    if (this.titleNode) tween(this.titleNode).delay(0.5).to(0.25, { opacity: 255, scale: 1 }).start();
    const accept = this.acceptBtnNode;
    if (!accept) return;
    accept.active = true;
    tween(accept)
      .delay(0.5)
      .to(0.25, { opacity: 255 })
      .call(() => {
        this._pulseAccept = true;
        const refuse = this.rejectBtnNode;
        if (!refuse) return;
        refuse.active = true;
        tween(refuse).delay(REFUSE_DELAY).to(REFUSE_FADE, { opacity: 255 }).start();
      })
      .start();
  }

  private showCurrencyIcon(icon: Node | null, currency: string): void {
    const sprite = icon?.getComponent(Sprite);
    const picture = ZyrInventory.inst?.objectTypeTable[currency]?.picture;
    if (!sprite || !picture) return;
    assetManager.loadAsset(`resources:${picture.replace(/\.[a-z]+$/i, "")}`, SpriteFrame).then(
      (f) => {
        if (sprite.isValid) sprite.spriteFrame = f;
      },
      () => error(`ReviveDialog: the picture of ${currency} could not be loaded`),
    );
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent("ZyrReviveDialog", ReviveDialog);
