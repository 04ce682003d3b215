/*
 * Offers one action and one way to decline, each with an optional callback handed over through
 * `init`. The two static pickers name the phone or desktop prefab for the start-up and the
 * redirect notice. Whichever button is tapped first clears both callbacks, runs its own through
 * `runCallback` and closes the dialog.
 */
import { registerComponent } from "../../../engine/core/componentRegistry";
import { sys } from "../../../engine/view/System";
import { runCallback } from "./ZyrNavBarConfirmDialog";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** The add-to-home notices: an action button and a close mark; a tap beside them does not close. */
export class NavBarNoticeDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarA2HSNoticeDialog_Mobile";
  static override dialogType = "ZyrNavBarNoticeDialog";
  static readonly NavBarA2HSNoticeDialog_Mobile = "NavBarA2HSNoticeDialog_Mobile";
  static readonly NavBarA2HSNoticeDialog_PC = "NavBarA2HSNoticeDialog_PC";
  static readonly NavBarA2HSRedirectDialog_Mobile = "NavBarA2HSRedirectDialog_Mobile";
  static readonly NavBarA2HSRedirectDialog_PC = "NavBarA2HSRedirectDialog_PC";

  private _callBackOk: (() => void) | null = null;
  private _callBackClose: (() => void) | null = null;

  /** The start-up notice's prefab for this device. */
  static startUpPrefab(): string {
    return sys.isMobile
      ? NavBarNoticeDialog.NavBarA2HSNoticeDialog_Mobile
      : NavBarNoticeDialog.NavBarA2HSNoticeDialog_PC;
  }

  /** The redirect notice's prefab for this device. */
  static redirectPrefab(): string {
    return sys.isMobile
      ? NavBarNoticeDialog.NavBarA2HSRedirectDialog_Mobile
      : NavBarNoticeDialog.NavBarA2HSRedirectDialog_PC;
  }

  /**
   * Without this call both callbacks stay null and the two buttons merely close the dialog.
   */
  init(onOk: (() => void) | null, onClose: (() => void) | null = null): void {
    this._callBackOk = onOk;
    this._callBackClose = onClose;
  }

  /** The action button. */
  okOnClick(): void {
    const cb = this._callBackOk;
    // Both callbacks are dropped before the chosen one runs, so a second tap during the closing
    // finds null and cannot act twice.
    this._callBackOk = null;
    this._callBackClose = null;
    runCallback("NavBarNoticeDialog", cb);
    this.hide();
  }

  /** The close mark. */
  closeOnClick(): void {
    const cb = this._callBackClose;
    this._callBackOk = null;
    this._callBackClose = null;
    // `runCallback` logs a throwing callback instead of passing the error on, so `hide` below is
    // still reached.
    runCallback("NavBarNoticeDialog", cb);
    this.hide();
  }
}

registerComponent("ZyrNavBarNoticeDialog", NavBarNoticeDialog);
