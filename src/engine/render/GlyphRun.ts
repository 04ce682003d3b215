import {
  type BitmapFont,
  BitmapFontManager,
  Cache,
  CanvasTextMetrics,
  Container,
  getBitmapTextLayout,
  Sprite,
  TextStyle,
} from "pixi.js";

/** Printable ASCII: each character is one glyph, with no need to segment the text. */
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * One line drawn from an installed glyph atlas, a sprite per glyph, placed as Pixi's BitmapText places
 * them. BitmapText draws its glyphs as one batched graphics, which Pixi cannot update in place: each
 * change of its text rebuilds the drawing of its whole render group (a layer of the interface, for a
 * leaderboard's score). Here a new text only points sprites at other glyphs of the same atlas page,
 * which Pixi updates in place; sprites are only added when a text is longer than any before, and those
 * a shorter text leaves over are shrunk to nothing rather than hidden, which would rebuild as well.
 */
export class GlyphRun extends Container {
  /** The atlas (its installed name, as `fontFamily`) and the size drawn at. */
  readonly style = new TextStyle({ fill: 0xffffff });
  /** The line drawn, from the next `place`. */
  text = "";
  /** What the sprites were last laid out from: text, atlas, size and anchor. */
  private laidText = "";
  private laidFont = "";
  private laidSize = -1;
  private laidAx = Number.NaN;
  private laidAy = Number.NaN;
  /** Glyph sprites in use, from the first; those after are spare. */
  private used = 0;

  /** Where the origin lies across the box, as last placed. */
  get anchorX(): number {
    return this.laidAx;
  }

  get anchorY(): number {
    return this.laidAy;
  }

  /** Sprites in use (for tests). */
  get glyphCount(): number {
    return this.used;
  }

  /**
   * Lays the glyphs out, if the text, atlas, size or anchor changed since they were: `ax` and `ay` are
   * where the run's origin lies across its box (0 left or top, 1 right or bottom).
   */
  place(ax: number, ay: number): void {
    const st = this.style;
    const font = st.fontFamily as string;
    if (
      this.text === this.laidText &&
      font === this.laidFont &&
      st.fontSize === this.laidSize &&
      ax === this.laidAx &&
      ay === this.laidAy
    )
      return;
    this.laidText = this.text;
    this.laidFont = font;
    this.laidSize = st.fontSize;
    this.laidAx = ax;
    this.laidAy = ay;
    this.layOut(ax, ay);
  }

  /** Lays the glyphs out again where they were anchored (after the atlas changed), once they have been. */
  refresh(): void {
    if (!Number.isNaN(this.laidAx)) this.place(this.laidAx, this.laidAy);
  }

  private layOut(ax: number, ay: number): void {
    const text = this.text;
    const st = this.style;
    // The atlas draws new glyphs on first use; a text of glyphs it has needs no look through its list.
    const chars = PLAIN.test(text) ? text.split("") : CanvasTextMetrics.graphemeSegmenter(text);
    const key = `${st.fontFamily}-bitmap`;
    let bitmapFont = Cache.has(key) ? Cache.get<BitmapFont>(key) : null;
    if (bitmapFont === null || chars.some((c) => bitmapFont!.chars[c] === undefined))
      bitmapFont = BitmapFontManager.getFont(text, st);
    const layout = getBitmapTextLayout(chars, st, bitmapFont, true);
    const scale = layout.scale;
    // As BitmapText: the box is the layout's, its origin at the anchor, the glyphs' rects rounded in
    // the atlas's units before scaling.
    const ox = -ax * layout.width * scale;
    const oy = -ay * (layout.height + layout.offsetY) * scale;
    let fontSize = bitmapFont.fontMetrics.fontSize;
    let lineHeight = bitmapFont.lineHeight;
    if (st.lineHeight) {
      fontSize = st.fontSize / scale;
      lineHeight = st.lineHeight / scale;
    }
    let shift = (lineHeight - fontSize) / 2;
    if (shift - bitmapFont.baseLineOffset < 0) shift = 0;
    let y = bitmapFont.baseLineOffset;
    let n = 0;
    for (const line of layout.lines) {
      for (let j = 0; j < line.charPositions.length; j++) {
        const data = bitmapFont.chars[line.chars[j]];
        const tex = data?.texture;
        if (!tex) continue;
        let s: Sprite;
        if (n < this.children.length) s = this.children[n] as Sprite;
        else s = this.addChild(new Sprite());
        if (s.texture !== tex) s.texture = tex;
        s.position.set(
          ox + Math.round(line.charPositions[j] + data.xOffset) * scale,
          oy + Math.round(y + data.yOffset + shift) * scale,
        );
        s.scale.set(scale);
        n++;
      }
      y += lineHeight;
    }
    for (let i = n; i < this.used; i++) (this.children[i] as Sprite).scale.set(0);
    this.used = n;
  }
}
