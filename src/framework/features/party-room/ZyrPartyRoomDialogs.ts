// The party screen's popups: the base that fixes their bundle, the yes/no confirmation and the
// one-button notice, each with texts given by the caller.
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";

/** Bundle of the party popups. */
export const PWF_DIALOG_BUNDLE = "02_dialog_PWF";

/** Base of the party popups: only fixes their bundle. */
export class ZyrPartyRoomDialogBase extends ZyrDialogBase {
  static override urlPrefab = "";
  static override bundleName = PWF_DIALOG_BUNDLE;
  static override dialogType = "ZyrPartyRoomDialogBase";

  override show(parent: Node | null = null): void {
    super.show(parent);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(callback, destroy);
  }

  private _answered = false;

  /** The popup's one answer: the button's callback (a failure logged), then the hide; later presses do nothing. */
  protected answer(cb: (() => void) | null): void {
    if (this._answered) return;
    this._answered = true;
    if (typeof cb === "function")
      try {
        cb();
      } catch (e) {
        error(`${(this.constructor as typeof ZyrDialogBase).dialogType}: the callback failed:`, e);
      }
    this.hide();
  }
}

function setText(label: Label | null, text: string): void {
  if (!label) return;
  if (label instanceof ZyrLabelLocalized) label.textKey = "";
  label.string = text;
}

/** The yes/no confirmation. */
export class ZyrPartyRoomConfirmDialog extends ZyrPartyRoomDialogBase {
  static override urlPrefab = "PartyRoomConfirmDialog";
  static override dialogType = "ZyrPartyRoomConfirmDialog";

  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  _callBackOk: (() => void) | null = null;
  _callBackClose: (() => void) | null = null;

  init(title: string, message: string, ok: (() => void) | null, close: (() => void) | null): void {
    this._callBackOk = ok;
    this._callBackClose = close;
    setText(this.titleLabel, title);
    setText(this.messageLabel, message);
  }

  /** Yes: the OK callback, then hide. */
  okOnClick(): void {
    this.answer(this._callBackOk);
  }

  /** No (and a match start): the close callback, then hide. */
  closeOnClick(): void {
    this.answer(this._callBackClose);
  }
}

/** The notice with one OK button. */
export class ZyrPartyRoomNoticeDialog extends ZyrPartyRoomDialogBase {
  static override urlPrefab = "PartyRoomNoticeDialog";
  static override dialogType = "ZyrPartyRoomNoticeDialog";

  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  _callBackOk: (() => void) | null = null;

  init(title: string, message: string, ok: (() => void) | null): void {
    this._callBackOk = ok;
    setText(this.titleLabel, title);
    setText(this.messageLabel, message);
  }

  /** OK: the OK callback, then hide. */
  okOnClick(): void {
    this.answer(this._callBackOk);
  }
}

registerComponent("ZyrPartyRoomDialogBase", ZyrPartyRoomDialogBase);
registerComponent("ZyrPartyRoomConfirmDialog", ZyrPartyRoomConfirmDialog);
registerComponent("ZyrPartyRoomNoticeDialog", ZyrPartyRoomNoticeDialog);
