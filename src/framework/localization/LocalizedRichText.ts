import { registerComponent } from "../../engine/core/componentRegistry";
import { RichText } from "../../engine/ui/RichText";
import { replaceFirst } from "./placeholders";
import { type RichTextCustomStlyeParam, styledValue } from "./RichTextCustomStlyeParam";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/**
 * A rich text bound to a text key, whose placeholders are replaced by styled values (colour, bold,
 * italic, underline, size, image); it follows every language change. Literal values are put into the
 * markup as given: a caller passing player text escapes it first (`escapeRichText`).
 */
export class LocalizedRichText extends RichText {
  /** The text key (empty: the rich text keeps whatever markup it is given). */
  textKey = "";
  /** The styled values, applied in order. */
  extraParamStyles: RichTextCustomStlyeParam[] = [];

  override onLoad(): void {
    super.onLoad();
    ZyrLocalizedManager.registerLabel(this);
  }

  override onDestroy(): void {
    ZyrLocalizedManager.unregisterLabel(this);
    super.onDestroy();
  }

  override start(): void {
    super.start();
    this.updateString();
  }

  /** Binds the rich text to a key and its styled values, and shows it. */
  setLocalizedText(key: string, styles: RichTextCustomStlyeParam[] = this.extraParamStyles): void {
    this.textKey = key;
    this.extraParamStyles = styles;
    this.updateString();
  }

  /** Shows the key's text again with each placeholder's first occurrence replaced by its styled value. */
  updateString(): void {
    if (!this.textKey) return;
    let s = ZyrLocalizedManager.t(this.textKey).text;
    if (s === "") return;
    for (const p of this.extraParamStyles) {
      const v = styledValue(p);
      if (v !== null) s = replaceFirst(s, p.extraIdentifier, v);
    }
    this.string = s;
  }
}

registerComponent("LocalizedRichText", LocalizedRichText);
