import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import { TouchEventType } from "../../../engine/input/InputManager";
import { tween } from "../../../engine/tween/Tween";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ResizableComponent } from "../../core/ResizableComponent";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrInteractionContent } from "./interactionContents";
import type { ShopFlash } from "./ShopFlash";
import type { ZyrItemInfo } from "./ZyrItemInfo";
import { ZyrItemStatusType } from "./ZyrItemStatusType";
import { ZyrShopManager } from "./ZyrShopManager";
import { ZyrSingleItemInfo } from "./ZyrSingleItemInfo";

/** Seconds of one slide of the button in or out. */
const SLIDE_TIME = 0.15;
/** Seconds after a buy press before the unlock sound. */
const UNLOCK_SOUND_DELAY = 0.5;
/** The button's height as a share of its container's. */
const HEIGHT_SHARE = 0.7;

/** The faces of the action button. */
export class ZyrInteractionButtonAsset extends Component {
  /** Face of an action that can be pressed. */
  backgroundDefault: SpriteFrame | null = null;
  /** Not used by the button. */
  backgroundDisable: SpriteFrame | null = null;
  /** Face of the watch-an-ad action. */
  backgroundAds: SpriteFrame | null = null;
}

/** The game's sound manager names its effects; the framework's base only knows clips. */
interface NamedSfx {
  playSFXByName(name: string): unknown;
}

function playNamedSfx(name: string): void {
  const sound = ZyrSoundManager.inst as (ZyrSoundManager & Partial<NamedSfx>) | null;
  sound?.playSFXByName?.(name);
}

/**
 * The shop's single action button under the list: shows, through one content per status, what can be
 * done with the selected card and does it (buy, watch an ad towards an item, equip). It slides in and
 * out of its container as cards are selected, one slide after another.
 */
export class ZyrInteractionButton extends Component {
  /** The button face. */
  background: Sprite | null = null;
  /** The flash played over the watch-an-ad face. */
  adsFlashAnimation: ShopFlash | null = null;
  /** Holds the contents, one child each. */
  contentListNode: Node | null = null;

  _interactionButtonAsset: ZyrInteractionButtonAsset | null = null;
  _button: Button | null = null;
  _item: ZyrItemInfo | null = null;
  _contentList: ZyrInteractionContent[] = [];
  _currentContent: ZyrInteractionContent | null = null;
  _showHideAnimQueue: boolean[] = [];
  _isPlayingAnim = false;
  _isBuyingItem = false;

  private readonly finished = (): void => this._onBuyItemFinished();

  override onLoad(): void {
    this._interactionButtonAsset = this.node.getComponent(ZyrInteractionButtonAsset);
    this._button = this.node.getComponent(Button) ?? this.node.addComponent(Button);
    this._button.clickEvents.push(EventHandler.create(() => this.onClicked()));
    this.node.on(TouchEventType.TOUCH_END, this.onPressedDisabled, this);
    const contents: ZyrInteractionContent[] = [];
    for (const child of this.contentListNode?.children ?? []) {
      child.active = false;
      const c = child.getComponent(ZyrInteractionContent);
      if (c) contents.push(c);
    }
    this._contentList = contents.sort((a, b) => a.getType() - b.getType());
    ZyrShopManager.getInstance().registerBuyItemFinished(this.finished);
  }

  /** A show (true) or hide (false) request; requests play one after another. */
  set Visible(v: boolean) {
    this._showHideAnimQueue.push(v);
    this.checkAnimationQueue();
  }

  /** The record the button acts on. */
  get item(): ZyrItemInfo | null {
    return this._item;
  }

  /** Shows the given record, or the last one again (after balances or statuses changed). */
  updateItemInfo(record: ZyrItemInfo | null = null): void {
    if (record) this._item = record;
    const item = this._item;
    if (!item) return;
    this.updateContent(item);
    this.determineBackground(item.itemStatusType);
    if (this._button) this._button.interactable = this._currentContent?.Interactive ?? false;
    this.resize();
  }

  /** Scales the button to 0.7 of its container's height. */
  resize(): void {
    const parent = this.node.parent;
    if (!parent || parent.height <= 0) return;
    ResizableComponent.resizeNodeByHeight(this.node, parent.height * HEIGHT_SHARE);
  }

  /** The button was pressed: buy, watch an ad or equip by the record's status. */
  onClicked(): void {
    const item = this._item;
    if (!item) return;
    switch (item.itemStatusType) {
      case ZyrItemStatusType.Currency:
      case ZyrItemStatusType.Bundle:
      case ZyrItemStatusType.Achievement:
        if (this._isBuyingItem) return;
        // Set before the purchase starts: a purchase that fails at once reports its end inside the call.
        this._isBuyingItem = true;
        this.buyItem();
        this.scheduleOnce(() => playNamedSfx("Shop_Unlock"), UNLOCK_SOUND_DELAY);
        return;
      case ZyrItemStatusType.WatchAds:
        this.watchAds();
        return;
      case ZyrItemStatusType.Unlock:
        this.equipItem();
        return;
      default:
        return;
    }
  }

  /**
   * A press on the dimmed price of a record the balance cannot pay says why nothing happens: the
   * not-enough-coins message over the button.
   */
  onPressedDisabled(): void {
    const item = this._item;
    if (!item || this._button?.interactable !== false) return;
    const status = item.itemStatusType;
    if (status !== ZyrItemStatusType.Currency && status !== ZyrItemStatusType.Bundle) return;
    void ZyrDialogManager.showNotEnoughCurrencyMsg(this.node);
  }

  /** Buys the current record. */
  buyItem(): void {
    if (this._item) ZyrShopManager.getInstance().buyItem(this._item);
  }

  /** Watches a video towards the current record. */
  watchAds(): void {
    if (this._item) ZyrShopManager.getInstance().watchAds(this._item);
  }

  /** Equips the current record's item. */
  equipItem(): void {
    const item = this._item;
    if (item instanceof ZyrSingleItemInfo) ZyrShopManager.getInstance().equipItem(item.itemID);
  }

  /** The end of a purchase attempt, bought or failed, releases the guard. */
  _onBuyItemFinished(): void {
    this._isBuyingItem = false;
  }

  override onDestroy(): void {
    this.node.off(TouchEventType.TOUCH_END, this.onPressedDisabled, this);
    // The manager lives for the page; a destroyed button stops listening.
    ZyrShopManager.getInstance().unregisterBuyItemFinished(this.finished);
  }

  private updateContent(record: ZyrItemInfo): void {
    if (this._currentContent) this._currentContent.node.active = false;
    const next = this._contentList.find((c) => c.getType() === record.itemStatusType) ?? null;
    this._currentContent = next;
    if (!next) return;
    next.updateInfo(record);
    next.node.active = true;
  }

  private determineBackground(status: ZyrItemStatusType): void {
    const asset = this._interactionButtonAsset;
    const flash = this.adsFlashAnimation;
    if (status === ZyrItemStatusType.WatchAds) {
      if (this.background) this.background.spriteFrame = asset?.backgroundAds ?? null;
      if (flash) {
        flash.node.active = true;
        flash.play();
      }
      return;
    }
    if (this.background)
      this.background.spriteFrame = this._currentContent?.Interactive
        ? (asset?.backgroundDefault ?? null)
        : null;
    if (flash) {
      flash.stop();
      flash.node.active = false;
    }
  }

  private checkAnimationQueue(): void {
    if (this._isPlayingAnim || this._showHideAnimQueue.length === 0) return;
    const show = this._showHideAnimQueue.shift() as boolean;
    const parent = this.node.parent;
    if (!parent) return;
    this._isPlayingAnim = true;
    if (show) parent.opacity = 255;
    tween(parent)
      .to(SLIDE_TIME, { y: show ? 0 : -parent.height }, { easing: "backOut" })
      .call(() => {
        this._isPlayingAnim = false;
        this.checkAnimationQueue();
      })
      .start();
  }
}

registerComponent("ZyrInteractionButtonAsset", ZyrInteractionButtonAsset);
registerComponent("ZyrInteractionButton", ZyrInteractionButton);
