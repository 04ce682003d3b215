/*
 * Joins the lucky booster manager to what the player sees of it. On load the panel records its
 * resting places and attaches itself to the manager, through which it is slid in and out, has its
 * texts switched and flies the won picture to the hero; presses go the other way, from the spin
 * button to the manager. One flag shared by the slides and the flight blocks presses while they
 * run. The resting places must be read before the first slide, since later animations start from
 * them or return to them.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { find } from "../../../engine/core/Scene";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrAds } from "../../services/ads/ZyrAds";
import { lateAppRoot } from "../../services/lateServices";
import { loadItemPicture } from "../crown-road/itemPictures";
import { OfflineMode } from "../offline-mode/OfflineMode";
import { type BoosterPanel, BoosterUseType } from "./boosterTypes";
import type { ZyrBoosterItem } from "./ZyrBoosterItem";
import type { ZyrBoosterScroll } from "./ZyrBoosterScroll";
import { NO_ADS_SPIN_CURRENCY_NUMBER, ZyrLuckyBoosterManager } from "./ZyrLuckyBoosterManager";

/**
 * The booster panel: the reel, the spin button with its price tag, the labels, the picture that flies
 * to the hero and the floating messages. Loading it starts the lucky booster.
 */
export class DailyBoosterUI extends Component implements BoosterPanel {
  boosterScroll: ZyrBoosterScroll | null = null;
  spinButton: Button | null = null;
  boosterLabel: Node | null = null;
  inGameLabel: Node | null = null;
  useBoosterItem: ZyrBoosterItem | null = null;
  /** Where this panel is used: the manager's policy while it is attached. */
  useType = BoosterUseType.IN_MAIN_MENU;
  /** Starts the lucky booster when it loads; a host that shows it later attaches it then. */
  attachOnLoad = true;
  messageDialog: Node | null = null;
  messageTargetNode: Node | null = null;
  _posX = 0;
  _useBoosterItemPos = new Vec2();
  _isPlayingAnimation = false;

  get reel(): ZyrBoosterScroll | null {
    return this.boosterScroll;
  }

  override onLoad(): void {
    // The resting place first (the panel's left edge on its holder): attaching slides the panel out from it.
    this._posX = this.node.x;
    // Transparent, not inactive, until show() sets the opacity to 255.
    this.node.opacity = 0;
    const fly = this.useBoosterItem?.node;
    if (fly) {
      fly.opacity = 0;
      this._useBoosterItemPos.set(fly.x, fly.y);
    }
    if (this.attachOnLoad) this.attach();
    this.messageTargetNode = new Node("LuckyBoosterMessageTarget");
    const canvas = find("Canvas");
    canvas?.addChild(this.messageTargetNode);
    this.messageTargetNode.setWorldPosition(this.node.getWorldPosition(new Vec2()));
  }

  /** Makes this panel the manager's (a menu panel takes over again after a match's panel is gone). */
  attach(): void {
    const m = ZyrLuckyBoosterManager.getInstance();
    // Attaching twice must not run the manager's init again for the same panel.
    if (m.DailyBoosterUI === this) return;
    m.BoosterUseType = this.useType;
    m.init(this);
  }

  override onDestroy(): void {
    this.messageTargetNode?.destroy();
    const m = ZyrLuckyBoosterManager.getInstance();
    // Another panel may have taken over by now; its reference must survive this one's end.
    if (m.DailyBoosterUI === this) m._dailyBoosterUI = null;
  }

  /** The price tag: the coin and the price of a spin, offline or with simulated ads. */
  override start(): void {
    // The price tag is found by position, as the second child of the button's parent, so the order
    // of those children matters.
    const layout = this.spinButton?.node.parent?.children[1] ?? null;
    if (!layout) {
      error("ZYR: Please merge new LuckyBooster.");
      return;
    }
    const offline = ZyrBuildConfig.offlineMode;
    // With real ads the tag is left as it was built.
    if (!offline && !ZyrAds.inst?.isFakeAdsPlatform()) return;
    const tag = layout.children[0] ?? null;
    const icon = tag?.getComponentInChildren(Sprite) ?? null;
    if (icon) {
      void loadItemPicture("coin").then(
        (f) => {
          // The panel can be destroyed while the picture loads.
          if (icon.isValid) icon.spriteFrame = f;
        },
        () => {},
      );
      icon.node.setScale(0.5, 0.5);
    }
    const label = tag?.getComponentInChildren(Label) ?? null;
    // The ?? replaces only a missing price with 50, so a configured price of 0 is shown as 0.
    if (label)
      label.string = offline
        ? String(OfflineMode.Config?.DailyBoosterPrice ?? 50)
        : String(NO_ADS_SPIN_CURRENCY_NUMBER);
  }

  override update(dt: number): void {
    this.boosterScroll?.update(dt);
  }

  onSpinButtonClick(): void {
    if (this._isPlayingAnimation) return;
    ZyrLuckyBoosterManager.getInstance().onSpinButtonClick();
  }

  setSpinInteractable(on: boolean): void {
    const b = this.spinButton;
    if (!b) return;
    b.interactable = on;
    b.enableAutoGrayEffect = !on;
  }

  /** Slides in from the left. */
  show(): void {
    this._isPlayingAnimation = true;
    const n = this.node;
    // Stopping a running hide() also drops its final callback, which would otherwise make the
    // panel transparent after it was shown.
    Tween.stopAllByTarget(n);
    n.opacity = 255;
    // With a resting x of 0 and a width of 240 the slide starts at -240 and ends at 0 after 0.15
    // s; the scale pulse takes 0.3 s, and presses are accepted only after it.
    n.x = this._posX - n.width;
    tween(n).to(0.15, { x: this._posX }, { easing: "cubicOut" }).start();
    tween(n)
      .to(0.15, { scaleX: 1.6 })
      .to(0.15, { scaleX: 1 }, { easing: "cubicOut" })
      .call(() => {
        this._isPlayingAnimation = false;
        if (this.spinButton) this.spinButton.interactable = true;
      })
      .start();
  }

  /** Slides out to the left. */
  hide(): void {
    if (this.spinButton) this.spinButton.interactable = false;
    this._isPlayingAnimation = true;
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.x = this._posX;
    tween(n)
      .to(0.15, { scaleX: 1.6 })
      .to(0.15, { scaleX: 1 }, { easing: "cubicInOut" })
      .call(() => {
        n.opacity = 0;
        this._isPlayingAnimation = false;
      })
      .start();
    // Waits out the first half of the scale pulse; both tweens end at 0.3 s, when the panel has
    // left and turns transparent.
    tween(n)
      .delay(0.15)
      .to(0.15, { x: this._posX - n.width }, { easing: "cubicIn" })
      .start();
  }

  /**
   * True swaps the spin button, its price and the booster label for the in-game label; false swaps
   * them back.
   */
  enableInGameText(flag: boolean): void {
    if (this.spinButton) this.spinButton.node.active = !flag;
    // The price tag goes with its button.
    const price = this.spinButton?.node.parent?.children[1];
    if (price) price.active = !flag;
    if (this.boosterLabel) this.boosterLabel.active = !flag;
    if (this.inGameLabel) this.inGameLabel.active = flag;
  }

  /** The won booster's picture flies to the hero. */
  moveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void {
    const fly = this.useBoosterItem;
    const target = lateAppRoot()?.getWorldPosOfMainCharacter?.() as
      | { x: number; y: number }
      | null
      | undefined;
    // Without a picture node or a finite target the flight is skipped, but done still runs, at
    // once, so the caller's sequence goes on.
    if (!fly || !target || !Number.isFinite(target.x) || !Number.isFinite(target.y)) {
      done();
      return;
    }
    this._isPlayingAnimation = true;
    const n = fly.node;
    fly.ImageSprite = picture;
    n.opacity = 255;
    n.setPosition(this._useBoosterItemPos.x, this._useBoosterItemPos.y);
    // The tween adds a world-space difference to a local position: from x 100 to a hero at x 340
    // it adds 240, which fits while the picture's parents are neither scaled nor rotated.
    const from = n.getWorldPosition(new Vec2());
    tween(n)
      .by(0.6, { x: target.x - from.x, y: target.y - from.y }, { easing: "quartInOut" })
      .call(() => {
        n.opacity = 0;
        n.setPosition(this._useBoosterItemPos.x, this._useBoosterItemPos.y);
        done();
        this._isPlayingAnimation = false;
      })
      .start();
  }

  showLuckyBoosterMessage(key: string): void {
    if (this.messageDialog?.isValid) this.messageDialog.destroy();
    this.messageDialog = null;
    const M = ZyrMessageDialog;
    ZyrDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName).then(
      (node) => {
        const toast = node.getComponent(ZyrMessageDialog);
        // The dialog is created asynchronously: if the panel has gone in the meantime, the new
        // node has no owner and is destroyed here.
        if (!toast || !this.isValid) {
          node.destroy();
          return;
        }
        toast.init(key, true);
        this.messageDialog = node;
        toast.show(null, this.messageTargetNode);
      },
      () => error(`LuckyBooster: cannot show the message ${key}`),
    );
  }
}

registerComponent("DailyBoosterUI", DailyBoosterUI);
