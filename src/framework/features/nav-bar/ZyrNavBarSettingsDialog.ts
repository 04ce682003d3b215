/*
 * Shows the sound and music switches and opens the other dialogs reached from the settings. init
 * reads the stored flags and the build configuration, sets which buttons are active, and then
 * shrinks the dialog to the rows left. A click on a switch flips its flag in ZyrUserInfo, which
 * holds the state, and redraws through showSwitch, the same method init uses. The language button
 * opens the picker while the settings stay open, whereas the cookie button closes them first.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { getPage } from "../../../engine/platform/page";
import { Layout } from "../../../engine/ui/Layout";
import type { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { ZyrMain } from "../../app/ZyrMain";
import { ZyrSoundManager } from "../../app/ZyrSoundManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { closeDialogGap } from "./prefabs/navBarParts";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";
import { ZyrNavBarSelectLanguageDialog } from "./ZyrNavBarSelectLanguageDialog";

/** The page's cookie centre opens this long after the settings start closing (ms). */
const COOKIES_DELAY_MS = 250;

/** The settings of the nav bar: music and sound switches, and the way to language, cookies and controls. */
export class ZyrNavBarSettingsDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarSettingsDialog";
  static override dialogType = "ZyrNavBarSettingsDialog";

  /** Index 0 on, index 1 off. */
  soundSFs: (SpriteFrame | null)[] = [];
  musicSFs: (SpriteFrame | null)[] = [];
  soundSprite: Sprite | null = null;
  musicSprite: Sprite | null = null;
  soundON_OFFLabel: ZyrLabelLocalized | null = null;
  musicON_OFFLabel: ZyrLabelLocalized | null = null;
  languageButton: Node | null = null;
  gdprButton: Node | null = null;
  controlButton: Node | null = null;
  /** The part of the dialog that only makes sense in a web page. */
  forWebNode: Node | null = null;
  /**
   * Set once the gap has been closed, so that a second init does not take the same room away
   * again.
   */
  private _fitted = false;

  /** Shows the stored switches and the buttons the configuration allows. */
  init(): void {
    this.showSwitch(this.soundSprite, this.soundON_OFFLabel, this.soundSFs, ZyrUserInfo.soundOff);
    this.showSwitch(this.musicSprite, this.musicON_OFFLabel, this.musicSFs, ZyrUserInfo.musicOff);
    const nav = ZyrBuildConfig.services.NavBar;
    if (this.languageButton) this.languageButton.active = nav.languageButton;
    // Needs both the configuration and a mobile device; elsewhere the button stays hidden even
    // when it is configured.
    if (this.controlButton) this.controlButton.active = nav.controlButton && sys.isMobile;
    if (this.gdprButton) this.gdprButton.active = nav.cookieButton;
    if (this.forWebNode && ZyrPlatform.isRunFromApp()) this.forWebNode.active = false;
    // Must come last: the fitting counts the active rows, so the flags above have to be set
    // already.
    this.fitToRows();
  }

  // The web rows' column is laid out for all three: the dialog gives back the room of those hidden.
  private fitToRows(): void {
    const web = this.forWebNode;
    const dialog = this.dialogUsingNode;
    if (!web || !dialog || this._fitted) return;
    this._fitted = true;
    const spacing = web.getComponent(Layout)?.spacingY ?? 0;
    const shown = web.active ? web.children.filter((c) => c.active) : [];
    // Row heights plus the gaps between them. With made-up sizes, two shown rows of 80 and a
    // spacing of 10 use 170; in a column 260 high, 90 is given back, starting at web.y - 170. With
    // no row shown, Math.max keeps the number of gaps at 0 instead of -1, so used is 0 and the
    // full height goes.
    const used = shown.reduce((h, c) => h + c.height, 0) + Math.max(0, shown.length - 1) * spacing;
    closeDialogGap(dialog, web.y - used, web.height - used);
  }

  override show(parent: Node | null = null): void {
    ZyrTelemetry.inst?.LogEvent_EnterScreen("OptionsScreen");
    super.show(parent);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    ZyrTelemetry.inst?.LogEvent_ExitScreen("OptionsScreen");
    super.hide(callback, destroy);
  }

  soundOnClick(): void {
    const off = !ZyrUserInfo.soundOff;
    ZyrUserInfo.soundOff = off;
    this.showSwitch(this.soundSprite, this.soundON_OFFLabel, this.soundSFs, off);
    ZyrTelemetry.inst?.LogEvent_SettingInformation({ settingID: "soundOff", settingValue: off });
  }

  musicOnClick(): void {
    const off = !ZyrUserInfo.musicOff;
    ZyrUserInfo.musicOff = off;
    this.showSwitch(this.musicSprite, this.musicON_OFFLabel, this.musicSFs, off);
    // Both stop the music and play nothing while it is off.
    const sound = ZyrSoundManager.inst;
    // Runs after a flip in either direction. The flag is stored first because these calls go by
    // it; the start screen music is the fallback when resuming reports that it did not happen.
    if (sound && !sound.resumeLastPlayedMusic()) sound.playStartScreenMusic();
    ZyrTelemetry.inst?.LogEvent_SettingInformation({ settingID: "MusicOff", settingValue: off });
  }

  /** Opens the language picker over the settings. */
  onChangeLanguageButtonClick(): void {
    const D = ZyrNavBarSelectLanguageDialog;
    ZyrDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName).then(
      (node) => {
        const picker = node.getComponent(ZyrNavBarSelectLanguageDialog);
        if (!picker) {
          node.destroy();
          error("ZyrNavBarSettingsDialog: the language prefab has no picker");
          return;
        }
        // The rows are filled before the picker appears. No callback is passed, so closing the
        // picker triggers nothing in the settings.
        picker.init();
        picker.show();
      },
      (e: unknown) => error("ZyrNavBarSettingsDialog: the language picker could not be opened", e),
    );
  }

  onChangeControlButtonClick(): void {
    ZyrMain.inst?.showControlDialog();
  }

  /** Closes, then reopens the page's cookie centre. */
  onSetCookiesBtnClick(): void {
    this.hide();
    // The timer can outlive the dialog, since hide asks for its destruction by default. The
    // function therefore uses no member of the dialog, and it looks up the page's global only when
    // it fires.
    setTimeout(() => {
      const open = getPage().frame.global("showCookiesPop");
      if (typeof open === "function") open();
      else error("ZyrNavBarSettingsDialog: the page has no cookie centre");
    }, COOKIES_DELAY_MS);
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  private showSwitch(
    sprite: Sprite | null,
    label: ZyrLabelLocalized | null,
    frames: (SpriteFrame | null)[],
    off: boolean,
  ): void {
    // A switch that is off takes index 1, one that is on index 0. If that frame is missing, the
    // sprite keeps its old picture while the label still changes.
    const frame = frames[off ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
    label?.setLocalizedText(off ? "KQZ_OFF" : "KQZ_ON");
  }
}

registerComponent("ZyrNavBarSettingsDialog", ZyrNavBarSettingsDialog);
