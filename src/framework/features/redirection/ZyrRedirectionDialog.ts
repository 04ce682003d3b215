/*
 * Shows the desktop install popup from a record that the vignette prepares. `init` stores the
 * record, switches the optional parts on or off, starts loading the QR code and logo, then shows
 * and places the popup. While it is open, a resize listener keeps it below the banner area, and
 * hiding or destroying it removes that listener. The two store handlers read their addresses from
 * the stored record, so they do nothing before `init`.
 */
import { assetManager } from "../../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { interactionFields, openAddress } from "./redirectionLinks";

/** What the vignette hands the popup. */
export interface RedirectionPopupRecord {
  ggp_button?: boolean;
  appstore_button?: boolean;
  install_app?: boolean;
  add_to_home_screen?: boolean;
  continue_to_browser?: boolean;
  qr_code?: boolean;
  close_button?: boolean;
  appstore_page: string;
  ggp_page: string;
  qr_code_url: string;
  /**
   * An empty string leaves the icon that the prefab put in the logo's place.
   */
  app_logo: string;
}

/**
 * Scratch objects shared by all popups and overwritten on each placement; they hold nothing
 * between calls.
 */
const frame = { width: 0, height: 0 };
const design = { width: 0, height: 0 };

/** The desktop install popup: a QR code to the store, store buttons and the app logo, as flagged. */
export class ZyrRedirectionDialog extends ZyrDialogBase {
  static override dialogType = "ZyrRedirectionDialog";
  /**
   * Together with `bundleName` this forms the address under which the prefab module registers its
   * builder.
   */
  static override urlPrefab = "ZyrRedirectionDialog";
  static override bundleName = "02_techmessage_dialog";
  qrCodeGroup: Node | null = null;
  appStoreNode: Node | null = null;
  ggpNode: Node | null = null;
  qrSprite: Sprite | null = null;
  closeBtnNode: Node | null = null;
  zeloIcon: Sprite | null = null;
  data: RedirectionPopupRecord | null = null;
  /**
   * Kept as one function object because removing a listener needs the same reference that was
   * added.
   */
  private readonly _place = () => this.updateDialogPosition();
  /**
   * True between subscribing in `show` and `stopListening`; it keeps both steps from being done
   * twice.
   */
  private _listening = false;

  init(data: RedirectionPopupRecord): void {
    this.node.setScale(0.8, 0.8);
    this.data = data;
    // A flag must be exactly true to show its part, so a missing flag hides it.
    if (this.qrCodeGroup) this.qrCodeGroup.active = data.qr_code === true;
    if (this.closeBtnNode) this.closeBtnNode.active = data.close_button === true;
    if (this.ggpNode) this.ggpNode.active = data.ggp_button === true;
    if (this.appStoreNode) this.appStoreNode.active = data.appstore_button === true;
    if (data.qr_code) {
      ZyrPlatform.inst?.genQRCode(data.qr_code_url, (f: SpriteFrame) => {
        // The code may be ready after the popup was closed, hence the validity check.
        if (this.isValid && this.qrSprite) this.qrSprite.spriteFrame = f;
      });
    }
    if (data.app_logo) {
      assetManager.loadRemote<SpriteFrame>(data.app_logo, {}, (err, f) => {
        try {
          // The error is thrown only to reach the catch below, which logs it; the popup stays open
          // with its current icon.
          if (err || !f) throw new Error("[App Logo] Remote asset app logo is missing a valid URL");
          if (this.isValid && this.zeloIcon) this.zeloIcon.spriteFrame = f;
        } catch (e) {
          error(e);
        }
      });
    }
    this.show();
    // The listener covers later size changes only, so the first placement is made here.
    this.updateDialogPosition();
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    if (this._listening) return;
    this._listening = true;
    // Phones use the global resize event, other devices the view's own canvas event.
    if (sys.isMobile) globalThis.addEventListener?.("resize", this._place);
    else view.on("canvas-resize", this._place);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    // Unsubscribing comes before the base class hides the node, so a resize during or after hiding
    // no longer moves it.
    this.stopListening();
    super.hide(callback, destroy);
  }

  /**
   * Covers a popup that is destroyed without `hide` having been called.
   */
  override onDestroy(): void {
    this.stopListening();
    super.onDestroy();
  }

  private stopListening(): void {
    if (!this._listening) return;
    this._listening = false;
    // Both sources are cleared, so this method need not know which one `show` chose.
    globalThis.removeEventListener?.("resize", this._place);
    view.off("canvas-resize", this._place);
  }

  /** Sits below the top banner area: the banner's height in design units. */
  updateDialogPosition(): void {
    const w = this.node.getComponent(Widget);
    if (!w) return;
    view.getFrameSize(frame);
    view.getDesignResolutionSize(design);
    w.isAlignTop = true;
    // Scales the banner's height from frame to design units: a banner of 90 in a frame 720 high
    // with a design height of 960 gives 90 * 960 / 720 = 120. A frame height of 0 gives 0 instead
    // of a division by zero.
    w.top = frame.height > 0 ? (ZyrBuildConfig.services.Ads.bannerHeight * design.height) / frame.height : 0;
    w.updateAlignment();
  }

  sendTracking(interactionType: string): void {
    ZeloSrv.inst?.sendTracking({
      type: "vignette_interaction",
      interaction_type: interactionType,
      ...interactionFields(),
    });
  }

  closeOnClick(): void {
    this.hide();
  }

  onGGPBtnClick(): void {
    const url = this.data?.ggp_page;
    // Without an address the click is neither tracked nor opened; the App Store handler follows
    // the same rule.
    if (!url) return;
    this.sendTracking("click_GGP");
    openAddress(url);
  }

  onAppStorePBtnClick(): void {
    const url = this.data?.appstore_page;
    if (!url) return;
    this.sendTracking("click_AppStore");
    openAddress(url);
  }
}

// The popup's prefab names this string in its click handlers, so the two must stay equal.
registerComponent("ZyrRedirectionDialog", ZyrRedirectionDialog);
