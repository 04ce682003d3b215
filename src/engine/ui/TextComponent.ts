import { Font } from "./Font";
import { RenderComponent } from "./RenderComponent";

/**
 * Base of the text components (Label, RichText): the text and the font it is set in. Every change
 * lays the text out again through `updateLayout` once the component sits on a node.
 */
export abstract class TextComponent extends RenderComponent {
  private _string = "";
  private _fontFamily = "sans-serif";
  private _fontSize = 40;
  private _lineHeight = 40;

  /** The text (a rich text's markup); numbers are shown as their decimal text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = typeof v === "string" ? v : v == null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.stringChanged(s);
    this.changed();
  }

  /** Font family: a registered font name (see `Font`), a CSS family or stack. */
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.changed();
  }

  /** The font as an object; setting one sets `fontFamily` to its name (null goes back to the default). */
  get font(): Font {
    return new Font(this._fontFamily);
  }
  set font(f: Font | null) {
    this.fontFamily = f ? f.name : "sans-serif";
  }

  /** The CSS font stack the text is measured and drawn with. */
  get cssFontFamily(): string {
    return Font.css(this._fontFamily);
  }

  /** Font size in design units (a rich text's `<size>` overrides it); sizes it does not take are ignored. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize || !this.takesFontSize(v)) return;
    this._fontSize = v;
    this.changed();
  }

  /** Distance between baselines of base-size text, in design units. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight || !(v > 0)) return;
    this._lineHeight = v;
    this.changed();
  }

  /** Lays the text out now (it also happens on every change). */
  abstract updateLayout(): void;

  /** Whether `v` is a font size this component takes. */
  protected takesFontSize(v: number): boolean {
    return v >= 0;
  }

  /** Called with the new text before it is laid out again. */
  protected stringChanged(_s: string): void {}

  protected changed(): void {
    if (this.node) this.updateLayout();
  }
}
