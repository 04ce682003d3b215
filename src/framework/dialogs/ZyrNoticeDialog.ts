import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { ZyrLabelLocalized } from "../localization/ZyrLabelLocalized";
import { ZyrDialogBase } from "./ZyrDialogBase";

/** The notice: a popup with a title, a text, an optional icon and an OK button. */
export class ZyrNoticeDialog extends ZyrDialogBase {
  static override urlPrefab = "NoticeDialog";
  static override bundleName = "02_dialog";
  static override dialogType = "ZyrNoticeDialog";

  /** Shows the title. */
  titleLabel: Label | null = null;
  /** Shows the text. */
  contentLabel: Label | null = null;
  /** Shows the icon, when one is given. */
  icon: Sprite | null = null;
  /** Run when OK is pressed, before the notice closes. */
  protected okCallback: (() => void) | null = null;
  /** OK was pressed: the notice is closing, and a second press must not run the callback again. */
  private okPressed = false;

  /** Shows `title` and `content` (texts already looked up), the `icon` frame or no icon, and keeps `okCallback`. */
  init(
    title: string,
    content: string,
    okCallback: (() => void) | null = null,
    icon: SpriteFrame | null = null,
  ): void {
    showText(this.titleLabel, title);
    showText(this.contentLabel, content);
    if (this.icon) {
      this.icon.spriteFrame = icon;
      this.icon.node.active = icon !== null;
    }
    this.okCallback = okCallback;
    this.okPressed = false;
  }

  /** The OK button: runs the callback when there is one, then hides and destroys the notice. */
  OkOnClick(): void {
    if (this.okPressed) return;
    this.okPressed = true;
    const cb = this.okCallback;
    if (cb) {
      try {
        cb();
      } catch (e) {
        error("ZyrNoticeDialog: the OK callback failed:", e);
      }
    }
    this.hide();
  }
}

// The texts come looked up already: a localized label must not put its own key's text back over them.
function showText(label: Label | null, text: string): void {
  if (!label) return;
  if (label instanceof ZyrLabelLocalized) label.textKey = "";
  label.string = text;
}

registerComponent("ZyrNoticeDialog", ZyrNoticeDialog);
