// Small builders for the contact-sheet scenes: labels, cell backgrounds and the grid that fits
// a number of cells into the visible area.
import { Color } from "../../../src/engine/core/Color";
import type { Node } from "../../../src/engine/core/Node";
import { BUNDLED_FONT } from "../../../src/engine/ui/Font";
import { Graphics } from "../../../src/engine/ui/Graphics";
import { Label } from "../../../src/engine/ui/Label";
import { HorizontalTextAlignment, LabelOverflow } from "../../../src/engine/ui/labelEnums";
import { addNode } from "../pageKit";

/** The display face of the game. */
export const TITLE_FONT = BUNDLED_FONT;
/** A plain face for small captions (frame names), which the display face blurs at 10 px. */
export const CAPTION_FONT = "sans-serif";

/** A label; with a width, the text shrinks to fit it. */
export function addLabel(
  parent: Node,
  name: string,
  x: number,
  y: number,
  text: string,
  size: number,
  opts: { font?: string; width?: number; colour?: string; align?: HorizontalTextAlignment } = {},
): Label {
  const l = addNode(parent, name, x, y).addComponent(Label);
  l.fontFamily = opts.font ?? TITLE_FONT;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.horizontalAlign = opts.align ?? HorizontalTextAlignment.CENTER;
  if (opts.width !== undefined) {
    l.overflow = LabelOverflow.SHRINK;
    l.node.setContentSize(opts.width, l.lineHeight);
  }
  l.color = Color.fromHex(opts.colour ?? "#f4ecd8");
  l.string = text;
  return l;
}

/** A filled rounded rectangle centred on the node, drawn below its siblings. */
export function addPanel(parent: Node, name: string, w: number, h: number, fill: string, radius = 8): Node {
  const n = addNode(parent, name, 0, 0);
  n.zIndex = -1;
  const g = n.addComponent(Graphics);
  g.fillColor = Color.fromHex(fill);
  g.roundRect(-w / 2, -h / 2, w, h, radius).fill();
  return n;
}

/** A grid of square cells: the size of a cell, columns and rows. */
export interface Grid {
  /** Side of a cell's picture area. */
  cell: number;
  /** Height of a cell with its caption. */
  pitch: number;
  /** Columns. */
  cols: number;
  /** Rows. */
  rows: number;
}

/** The largest square cells (with a caption strip below each) for `count` items in `width` × `height`. */
export function fitGrid(count: number, width: number, height: number, caption: number, max = 160): Grid {
  for (let cell = max; cell > 16; cell--) {
    const cols = Math.floor(width / cell);
    if (cols < 1) continue;
    const rows = Math.ceil(count / cols);
    if (rows * (cell + caption) <= height) return { cell, pitch: cell + caption, cols, rows };
  }
  const cols = Math.max(1, Math.floor(width / 16));
  return { cell: 16, pitch: 16 + caption, cols, rows: Math.ceil(count / cols) };
}
