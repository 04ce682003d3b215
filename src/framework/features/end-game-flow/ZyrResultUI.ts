import type { Skeleton } from "../../../engine/anim/Skeleton";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { EventKeyboard } from "../../../engine/input/EventKeyboard";
import { escapeRichText, type RichText } from "../../../engine/ui/RichText";
import { view } from "../../../engine/view/View";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrTrackingManager } from "../../app/ZyrTrackingManager";
import { fitName } from "../../core/shownName";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { AdsType } from "../../services/AdsType";
import { ZyrAdsManager } from "../../services/ads/ZyrAdsManager";

/** The banner placement shown with the result. */
const BANNER = "banner_result";
/** The placeholder of the defeat line that takes the name. */
const NAME_PLACEHOLDER = "%string";
/** Seconds after showing before the figures panel is fitted to a narrow screen. */
/** Widest killer's name the defeat line draws. */
const KILLER_NAME_WIDTH = 260;
const FIT_DELAY = 0.3;

const size = { width: 0, height: 0 };

/** The sound manager as far as the popup plays a named effect on it. */
type NamedSfx = { playSFXByName?(name: string): unknown };

/**
 * The local player's result once the hero is dead for good: the match controller fills the labels and
 * gets control back through the close callback when the player presses the button. Back and backspace
 * do not close it.
 */
export class ZyrResultUI extends ZyrDialogBase {
  static override dialogType = "ZyrResultUI";
  static override urlPrefab = "Result";
  static override bundleName = "03_end_game_flow";

  curScore: ZyrLabelLocalized | null = null;
  highScore: ZyrLabelLocalized | null = null;
  /** The crowns won. */
  animationNumber: ZyrLabelLocalized | null = null;
  playTime: ZyrLabelLocalized | null = null;
  power: ZyrLabelLocalized | null = null;
  numKill: ZyrLabelLocalized | null = null;
  /** Written by no operation: the defeat line goes to `rictext`. */
  enemyName: ZyrLabelLocalized | null = null;
  /** The defeat line. */
  rictext: RichText | null = null;
  /** The title banner (animations "intro" and "loop"). */
  bannerSkeleton: Skeleton | null = null;
  /** The panel of the figures. */
  playerInfoNode: Node | null = null;

  private _callBackWhenClose: (() => void) | null = null;
  private _leaving = false;

  /** Stores the callback that runs once the popup has closed. */
  init(onClose: (() => void) | null): void {
    this._callBackWhenClose = onClose;
    this._leaving = false;
  }

  /** Shows the popup in the main screen area with its banner, plays the title, then fits the panel. */
  override show(parent: Node | null = null): void {
    super.show(parent ?? ZyrScreenManager.inst?.MainScreenWidget?.node ?? null);
    this.checkShowBanner(BANNER);
    this.playBanner();
    this.scheduleOnce(() => this.fitPanel(), FIT_DELAY);
  }

  /** The title banner's "intro" once, then its "loop" repeating (false while its data is not loaded). */
  playBanner(): boolean {
    const banner = this.bannerSkeleton;
    // Without its data yet, the banner plays once the data arrives (the prefab sees to it).
    if (!banner?.skeletonData || !banner.setAnimation(0, "intro", false)) return false;
    banner.addAnimation(0, "loop", true, 0);
    return true;
  }

  /** Hides the result banner, closes the popup and runs the close callback when the closing ends. */
  override hide(callback: (() => void) | null = null, destroy = true): void {
    ZyrAdsManager.peekInst()?.hide(BANNER, AdsType.Banner);
    const close = this._callBackWhenClose;
    this._callBackWhenClose = null;
    super.hide(() => {
      close?.();
      callback?.();
    }, destroy);
  }

  /** The button: tap sound, the tracker hears of it, and the popup closes (once). */
  OnClickButton(): void {
    if (this._leaving) return;
    this._leaving = true;
    (ZyrSoundManager.inst as NamedSfx | null)?.playSFXByName?.("GP_Player_Tap");
    ZyrTrackingManager.inst?.onGameOverClicked();
    this.hide();
  }

  /**
   * The defeat line: the text of "WYD_DEFEAT_MSG" split at its first "%string", the name in red between
   * the parts in white. A text without the placeholder shows alone.
   */
  setEnemyName(name: string): void {
    const text = ZyrLocalizedManager.t("WYD_DEFEAT_MSG").text;
    const i = text.indexOf(NAME_PLACEHOLDER);
    const rich = this.rictext;
    if (!rich) return;
    if (i < 0) {
      rich.string = run("#FFFFFF", text);
      return;
    }
    const before = text.slice(0, i);
    const after = text.slice(i + NAME_PLACEHOLDER.length);
    const font = { family: rich.cssFontFamily, size: rich.fontSize, bold: false, italic: false };
    const shown = fitName(name, KILLER_NAME_WIDTH, font);
    rich.string = run("#FFFFFF", before) + run("#FF0000", shown) + run("#FFFFFF", after);
  }

  /** Back and backspace do nothing on the result. */
  override onKeyDown(_event: EventKeyboard): void {}

  // A panel wider on screen than the screen shrinks with the screen's shape.
  private fitPanel(): void {
    const panel = this.playerInfoNode;
    if (!panel?.isValid) return;
    view.getVisibleSize(size);
    if (size.height <= 0) return;
    if (panel.getBoundingBoxToWorld().width > size.width)
      panel.scale = Math.min(1, ((size.width / size.height) * 960) / 640);
  }
}

/** One coloured run of the rich text; the text is escaped, a name is never markup. */
function run(color: string, text: string): string {
  return `<color=${color}>${escapeRichText(text)}</color>`;
}

registerComponent("ZyrResultUI", ZyrResultUI);
