import { Color } from "../core/Color";
import { registerComponent } from "../core/componentRegistry";
import { director } from "../core/Director";
import { HorizontalTextAlignment, LabelOverflow, VerticalTextAlignment } from "./labelEnums";
import { TextComponent } from "./TextComponent";
import { TextLayout, type TextLayoutInput } from "./TextLayout";

const liveLabels = new Set<Label>();
director.onReset(() => liveLabels.clear());

/**
 * A line or block of text. Data only: it lays its text out (headless with a fixed per-character
 * width, in the browser with the real font) and, under NONE or RESIZE_HEIGHT, sizes its node to the
 * text; the renderer draws the lines it computed.
 */
export class Label extends TextComponent {
  /** Lays out every loaded label again (the renderer calls it once its web fonts have arrived). */
  static relayoutAll(): void {
    for (const l of liveLabels) if (l.node?.isValid) l.updateLayout();
  }

  /** The lines as laid out; the renderer draws these. */
  readonly layout = new TextLayout();

  private readonly _color = new Color(255, 255, 255, 255);
  private _horizontalAlign = HorizontalTextAlignment.CENTER;
  private _verticalAlign = VerticalTextAlignment.CENTER;
  private _overflow = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _isBold = false;
  private _isItalic = false;
  private _isUnderline = false;
  private _cacheGlyphs = false;
  private _sizing = false;
  private readonly _input: TextLayoutInput = {
    text: "",
    font: { family: "", size: 0, bold: false, italic: false },
    lineHeight: 0,
    overflow: LabelOverflow.NONE,
    wrap: true,
    boxWidth: 0,
    boxHeight: 0,
  };

  /** A copy of the text colour (the node's colour tints on top of it). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c.r, c.g, c.b, c.a);
    this.markContentDirty();
  }

  /** Reads the text colour without allocating. */
  getColor(out: Color): Color {
    return out.set(this._color.r, this._color.g, this._color.b, this._color.a);
  }

  /** Where lines sit across the box. */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.markContentDirty();
  }

  /** Where the block of lines sits up and down the box. */
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.markContentDirty();
  }

  /** How the text fits the box. */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.changed();
  }

  /** Whether lines wrap at the box width (CLAMP and SHRINK; RESIZE_HEIGHT always wraps, NONE never). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.changed();
  }

  /** Bold face. */
  get isBold(): boolean {
    return this._isBold;
  }
  set isBold(v: boolean) {
    if (v === this._isBold) return;
    this._isBold = v;
    this.changed();
  }

  /** Italic face. */
  get isItalic(): boolean {
    return this._isItalic;
  }
  set isItalic(v: boolean) {
    if (v === this._isItalic) return;
    this._isItalic = v;
    this.changed();
  }

  /** A line under each line of text. */
  get isUnderline(): boolean {
    return this._isUnderline;
  }
  set isUnderline(v: boolean) {
    if (v === this._isUnderline) return;
    this._isUnderline = v;
    this.markContentDirty();
  }

  /**
   * Draws the text from glyphs rasterised once per font into a shared atlas, for a short text that
   * changes often (a counter): a new string then costs no rasterising and no texture upload. One line,
   * an outline at most; anything else is drawn as a whole text all the same.
   */
  get cacheGlyphs(): boolean {
    return this._cacheGlyphs;
  }
  set cacheGlyphs(v: boolean) {
    if (v === this._cacheGlyphs) return;
    this._cacheGlyphs = v;
    this.markContentDirty();
  }

  /** The font size drawn (smaller than `fontSize` when SHRINK had to shrink). */
  get actualFontSize(): number {
    return this.layout.fontSize;
  }

  override onLoad(): void {
    super.onLoad();
    liveLabels.add(this);
    this.updateLayout();
  }

  override onDestroy(): void {
    liveLabels.delete(this);
    super.onDestroy();
  }

  /** Lays the text out now (it also happens on every change) and applies the overflow's size rule. */
  override updateLayout(): void {
    const n = this.node;
    if (!n) return;
    this.followNodeSize();
    const inp = this._input;
    inp.text = this.string;
    inp.font.family = this.cssFontFamily;
    inp.font.size = this.fontSize;
    inp.font.bold = this._isBold;
    inp.font.italic = this._isItalic;
    inp.lineHeight = this.lineHeight;
    inp.overflow = this._overflow;
    inp.wrap = this._enableWrapText;
    inp.boxWidth = n.width;
    inp.boxHeight = n.height;
    const l = this.layout.compute(inp);
    this._sizing = true;
    try {
      if (this._overflow === LabelOverflow.NONE) n.setContentSize(l.textWidth, l.textHeight);
      else if (this._overflow === LabelOverflow.RESIZE_HEIGHT) n.setContentSize(n.width, l.textHeight);
    } finally {
      this._sizing = false;
    }
    this.markContentDirty();
  }

  protected override onNodeSized(): void {
    if (this._sizing || this._overflow === LabelOverflow.NONE) return;
    this.updateLayout();
  }
}

registerComponent("Label", Label);
