import type { SpriteAtlas } from "../assets/SpriteAtlas";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { registerComponent } from "../core/componentRegistry";
import { director } from "../core/Director";
import { warn } from "../core/log";
import { HorizontalTextAlignment } from "./labelEnums";
import { type RichLayoutInput, RichTextLayout } from "./RichTextLayout";
import { parseRichText, type RichSegment } from "./richTextParse";
import { TextComponent } from "./TextComponent";

export { escapeRichText } from "./richTextParse";

const liveRichTexts = new Set<RichText>();
director.onReset(() => liveRichTexts.clear());
const ALIGN = [0, 0.5, 1];

/**
 * Text with inline markup (see `parseRichText`): colours, bold, italic, underline, sizes, outlines,
 * line breaks and images from its `imageAtlas`. Data only: it parses and lays out on every change
 * and sizes its node (the maximum width when set, else the widest line; the height of its lines);
 * the renderer draws the pieces. Text from players goes through `escapeRichText` first.
 */
export class RichText extends TextComponent {
  /** The laid-out lines and pieces; the renderer draws these. */
  readonly layout = new RichTextLayout();
  private _segments: RichSegment[] = [];
  private _maxWidth = 0;
  private _horizontalAlign = HorizontalTextAlignment.LEFT;
  private _imageAtlas: SpriteAtlas | null = null;
  private _warnedNoAtlas = false;
  private readonly _input: RichLayoutInput = {
    segments: [],
    family: "",
    fontSize: 0,
    lineHeight: 0,
    maxWidth: 0,
    align: 0,
    imageSize: (name) => {
      const f = this.frameFor(name);
      return f ? (f.rect.w > 0 ? { width: f.rect.w, height: f.rect.h } : null) : null;
    },
  };

  /** Lays out every loaded rich text again (after the web fonts arrive). */
  static relayoutAll(): void {
    for (const r of liveRichTexts) if (r.node?.isValid) r.updateLayout();
  }

  /** The parsed segments of the markup. */
  get segments(): readonly RichSegment[] {
    return this._segments;
  }

  /** Lines wrap at this width (0: never). */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const w = Number.isFinite(v) && v > 0 ? v : 0;
    if (w === this._maxWidth) return;
    this._maxWidth = w;
    this.changed();
  }

  /** Where each line sits across the box. */
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.changed();
  }

  /** Where `<img>` frames come from. */
  get imageAtlas(): SpriteAtlas | null {
    return this._imageAtlas;
  }
  set imageAtlas(a: SpriteAtlas | null) {
    if (a === this._imageAtlas) return;
    this._imageAtlas = a;
    this.changed();
  }

  /** The frame an `<img>` names (a placeholder when the atlas lacks it), or null without an atlas. */
  frameFor(name: string): SpriteFrame | null {
    if (!this._imageAtlas) {
      if (!this._warnedNoAtlas && this.node) {
        this._warnedNoAtlas = true;
        warn(`RichText on "${this.node.name}" has no image atlas: <img src='${name}'/> not shown`);
      }
      return null;
    }
    return this._imageAtlas.getSpriteFrame(name);
  }

  override onLoad(): void {
    super.onLoad();
    liveRichTexts.add(this);
    this.updateLayout();
  }

  override onDestroy(): void {
    liveRichTexts.delete(this);
  }

  /** Lays out now (also done on every change) and sizes the node to the text. */
  override updateLayout(): void {
    const n = this.node;
    if (!n) return;
    const inp = this._input;
    inp.segments = this._segments;
    inp.family = this.cssFontFamily;
    inp.fontSize = this.fontSize;
    inp.lineHeight = this.lineHeight;
    inp.maxWidth = this._maxWidth;
    inp.align = ALIGN[this._horizontalAlign] ?? 0;
    const l = this.layout.compute(inp);
    n.setContentSize(l.boxWidth, l.textHeight);
    this.markContentDirty();
  }

  /** A base size of 0 would lay nothing out: only positive sizes are taken. */
  protected override takesFontSize(v: number): boolean {
    return v > 0;
  }

  protected override stringChanged(s: string): void {
    this._segments = parseRichText(s);
  }
}

registerComponent("RichText", RichText);
