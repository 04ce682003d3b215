import { registerComponent } from "../../engine/core/componentRegistry";
import type { Font } from "../../engine/ui/Font";
import { Label } from "../../engine/ui/Label";
import { replacePlaceholders } from "./placeholders";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/**
 * A label bound to a text key: shows the key's text in the current language, with placeholders replaced
 * by values and a suffix, and follows every language change.
 */
export class ZyrLabelLocalized extends Label {
  /** The text key (empty: the label keeps whatever string it is given). */
  textKey = "";
  /** Placeholder texts, replaced in order by `extraParams`. */
  extraParamComponents: string[] = [];
  /** Replacement values, one per placeholder; null for none. */
  extraParams: unknown[] | null = null;
  /** The font the label was designed with. */
  defaultFont: Font | null = null;
  /** Text appended after the localized text. */
  subText = "";

  /** Whether the label joins the manager's register of labels refreshed on a language change. */
  protected registersForLanguageChanges(): boolean {
    return true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.registersForLanguageChanges()) ZyrLocalizedManager.registerLabel(this);
  }

  override onDestroy(): void {
    ZyrLocalizedManager.unregisterLabel(this);
    super.onDestroy();
  }

  override start(): void {
    super.start();
    this.updateString();
  }

  /** Binds the label to a key and shows its text. */
  setLocalizedText(key: string): void {
    this.textKey = key;
    this.updateString();
  }

  /** Shows the key's text again (nothing without a key; an empty text keeps the current string). */
  updateString(): void {
    if (!this.textKey) return;
    const text = ZyrLocalizedManager.t(this.textKey).text;
    if (text === "") return;
    let s = this.applyExtraParams(text);
    if (this.subText) s += this.subText;
    this.string = s;
  }

  /** Sets the replacement values. */
  setExtraParams(values: unknown[]): void {
    this.extraParams = values;
  }

  /** Sets the placeholder texts. */
  setExtraComponents(placeholders: string[]): void {
    this.extraParamComponents = placeholders;
  }

  /** The text with the first occurrence of each placeholder replaced by its value. */
  applyExtraParams(text: string): string {
    if (!this.extraParams || this.extraParamComponents.length === 0) return text;
    return replacePlaceholders(text, this.extraParamComponents, this.extraParams);
  }
}

registerComponent("ZyrLabelLocalized", ZyrLabelLocalized);
