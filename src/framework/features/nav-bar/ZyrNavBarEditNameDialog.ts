/*
 * Lets the player type a new name, checks it and passes it on. Typing goes through
 * `onTextChanged`, which trims the text and switches the OK button; OK and the return key both end
 * in `onOkButtonClick`, which awaits the profanity check. A refused name leaves the dialog open
 * with a warning, while an accepted one is stored, announced to the callback, telemetry and host
 * page, and closes the dialog.
 */
import type { Animation } from "../../../engine/anim/Animation";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/tween/Tween";
import type { Button } from "../../../engine/ui/Button";
import type { EditBox } from "../../../engine/ui/EditBox";
import { Sprite } from "../../../engine/ui/Sprite";
import { sys } from "../../../engine/view/System";
import { view } from "../../../engine/view/View";
import { ZyrProfanityCheck } from "../../core/ZyrProfanityCheck";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrLocalizedManager } from "../../localization/ZyrLocalizedManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { setDisplayName } from "../../sdk/accountLink";
import { lateAppRoot } from "../../services/lateServices";
import { jsonMessage } from "../../services/platform/hostMessages";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** The rename dialog: a text field of at most 12 characters, checked by the profanity filter. */
export class ZyrNavBarEditNameDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarEditNameDialog";
  static override dialogType = "ZyrNavBarEditNameDialog";
  /**
   * Compared with `string.length`, which counts UTF-16 units, so many emoji use up two of the
   * twelve.
   */
  static readonly MAX_NAME_LENGTH = 12;
  static readonly WRONG_PROFANITY_NAME = "NAV_NAME_NOT_ALLOW";
  static readonly MAX_CHARACTER_REACHED = "NAV_MAX_CHARACTER_REACHED";
  static readonly NAME_IS_EMPTY = "NAV_NAME_IS_EMPTY";

  editBox: EditBox | null = null;
  okButton: Button | null = null;
  /** The warning line (a localized label below it). */
  nameNotAllowNode: Node | null = null;
  loadingNode: Node | null = null;
  renameSuccessNode: Node | null = null;
  grayBGSF: SpriteFrame | null = null;
  redBGSF: SpriteFrame | null = null;
  editBoxAnim: Animation | null = null;
  wrongNameAnimName = "WrongName";
  private _callback: ((name: string) => void) | null = null;
  /**
   * True while the profanity check is awaited; a second OK or return key is ignored meanwhile.
   */
  private _checking = false;

  /** The callback run with the new name after a rename. */
  onChangeNameCB(callback: ((name: string) => void) | null): void {
    this._callback = callback;
  }

  override start(): void {
    const box = this.editBox;
    if (box) {
      // The limit is applied in `onTextChanged` instead, because a field that stopped at 12 by
      // itself would never trigger the warning there.
      box.maxLength = -1;
      box.string = ZyrUserInfo.localUserName;
      box.fontColor = new Color(0, 0, 0, 255);
      box.isBold = false;
    }
    this.showWarning(null);
    if (this.okButton) this.okButton.interactable = true;
  }

  /** The close mark and the background: close without renaming. */
  onCloseClick(): void {
    this.hide();
  }

  /** Closes; the opener's rename location is cleared. */
  override hide(callback: (() => void) | null = null, destroy = true): void {
    // Every way of closing passes through here, after a rename as well as after a cancel.
    super.hide(callback, destroy);
    ZyrUserInfo.changeNameLocation = "";
  }

  onEditBoxBegan(): void {
    if (this.editBox) this.editBox.placeholder = ZyrLocalizedManager.t("NAV_ENTER_NAME_HERE").text;
    // The on-screen keyboard must not rescale the game.
    if (sys.isMobile) view.resizeWithBrowserSize(false);
  }

  /**
   * Counterpart of `onEditBoxBegan`: resizing with the browser is switched back on once editing
   * ends.
   */
  onEditBoxEnd(): void {
    if (sys.isMobile) view.resizeWithBrowserSize(true);
  }

  onTextChanged(): void {
    const box = this.editBox;
    if (!box) return;
    if (this.renameSuccessNode) this.renameSuccessNode.active = false;
    const max = ZyrNavBarEditNameDialog.MAX_NAME_LENGTH;
    // Exactly 12 characters pass; with 15, the first 12 are kept, the warning shows and the field
    // loses focus.
    if (box.string.length > max) {
      box.string = box.string.slice(0, max);
      this.showWarning(ZyrNavBarEditNameDialog.MAX_CHARACTER_REACHED);
      box.blur();
    } else {
      this.showWarning(null);
    }
    // This also turns OK back on after a refusal, since `onOkButtonClick` disables it and only an
    // edit that leaves some text enables it again.
    if (this.okButton) this.okButton.interactable = box.string !== "";
  }

  /** The return key: as OK. */
  onEditReturn(): void {
    void this.onOkButtonClick();
  }

  /** Checks the name; a refused or empty name keeps the dialog open with the warning and the shake. */
  async onOkButtonClick(): Promise<void> {
    if (this._checking) return;
    // The text is read once, before the wait, so the name that was checked is the one stored even
    // if the field changes meanwhile.
    const text = this.editBox?.string ?? "";
    this._checking = true;
    if (this.loadingNode) this.loadingNode.active = true;
    // Starts as false so that a check that throws counts as a refusal.
    let status: boolean | null = false;
    try {
      status = (await ZyrProfanityCheck.check(text)).status;
    } catch (e) {
      error("ZyrNavBarEditNameDialog: the name check failed", e);
    }
    this._checking = false;
    // The dialog may have been destroyed during the wait; then nothing is renamed and no node is
    // touched.
    if (!this.node?.isValid) return;
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.okButton) this.okButton.interactable = false;
    // Only an exact true passes; null is refused like false, with the same warning.
    if (status !== true) {
      this.refuse(ZyrNavBarEditNameDialog.WRONG_PROFANITY_NAME);
      return;
    }
    // The return key can submit an empty field although OK is disabled, so emptiness is tested
    // here too.
    if (text === "") {
      this.refuse(ZyrNavBarEditNameDialog.NAME_IS_EMPTY);
      return;
    }
    this.setFieldBackground(this.grayBGSF);
    // The name is set before `updateNameToZelosrv`, which receives no argument and so cannot be
    // told the new name directly.
    setDisplayName(text);
    ZyrUserInfo.changedName = true;
    lateAppRoot()?.updateNameToZelosrv?.();
    this._callback?.(text);
    ZyrTelemetry.inst?.LogEvent_NameEvent(text);
    ZyrPlatform.inst?.onPostMessage(jsonMessage("GAME_CHANGENAME", true));
    this.hide();
  }

  /** Shows the success caption, fading in. */
  showSuccessText(): void {
    const n = this.renameSuccessNode;
    if (!n) return;
    n.active = true;
    n.opacity = 0;
    tween(n).to(0.2, { opacity: 255 }).start();
  }

  /**
   * Shared ending of both refusals: warning text, red field and shake, with the dialog left open
   * for another try.
   */
  private refuse(key: string): void {
    this.showWarning(key);
    this.setFieldBackground(this.redBGSF);
    this.editBoxAnim?.play(this.wrongNameAnimName);
  }

  /** Shows the warning with a key, or hides it for null. */
  private showWarning(key: string | null): void {
    const n = this.nameNotAllowNode;
    if (!n) return;
    n.active = key !== null;
    if (key !== null) n.getComponentInChildren(ZyrLabelLocalized)?.setLocalizedText(key);
  }

  /**
   * A missing frame or sprite leaves the field's present background as it is.
   */
  private setFieldBackground(frame: SpriteFrame | null): void {
    const s = this.editBox?.node.getComponent(Sprite);
    if (s && frame) s.spriteFrame = frame;
  }
}

registerComponent("ZyrNavBarEditNameDialog", ZyrNavBarEditNameDialog);
