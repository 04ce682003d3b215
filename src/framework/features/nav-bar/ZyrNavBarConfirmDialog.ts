import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZyrNavBarDialogBase } from "./ZyrNavBarDialogBase";

/** Runs a dialog callback; its failure is logged and the dialog still closes. */
export function runCallback(what: string, cb: (() => void) | null): void {
  if (typeof cb !== "function") return;
  try {
    cb();
  } catch (e) {
    error(`${what}: the callback failed`, e);
  }
}

/** The generic yes-or-no confirmation of the nav bar (logout, quit). */
export class ZyrNavBarConfirmDialog extends ZyrNavBarDialogBase {
  static override urlPrefab = "NavBarConfirmDialog";
  static override dialogType = "ZyrNavBarConfirmDialog";

  titleLabel: ZyrLabelLocalized | null = null;
  messageLabel: ZyrLabelLocalized | null = null;
  /** The header holding the title. */
  headerNode: Node | null = null;
  private _callBackOk: (() => void) | null = null;
  private _callBackClose: (() => void) | null = null;

  /** Sets the title and message keys and the two callbacks; the header shows unless `showHeader` is false. */
  init(
    titleKey: string,
    messageKey: string,
    onOk: (() => void) | null,
    onClose: (() => void) | null,
    showHeader = true,
  ): void {
    this._callBackOk = onOk;
    this._callBackClose = onClose;
    this.titleLabel?.setLocalizedText(titleKey);
    this.messageLabel?.setLocalizedText(messageKey);
    if (this.headerNode) this.headerNode.active = showHeader;
  }

  /** "Yes": the OK callback, then close. */
  okOnClick(): void {
    const cb = this._callBackOk;
    this._callBackOk = null;
    this._callBackClose = null;
    runCallback("ZyrNavBarConfirmDialog", cb);
    this.hide();
  }

  /** "No" and the close mark: the close callback, then close. */
  closeOnClick(): void {
    const cb = this._callBackClose;
    this._callBackOk = null;
    this._callBackClose = null;
    runCallback("ZyrNavBarConfirmDialog", cb);
    this.hide();
  }

  /** A tap on the background closes without a callback. */
  blankOnClick(): void {
    this._callBackOk = null;
    this._callBackClose = null;
    this.hide();
  }
}

registerComponent("ZyrNavBarConfirmDialog", ZyrNavBarConfirmDialog);
