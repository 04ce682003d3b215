import type { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import {
  LayoutAxisDirection,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./layoutEnums";

/** Everything a layout is computed from. */
export interface LayoutParams {
  type: LayoutType;
  resizeMode: LayoutResizeMode;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  spacingX: number;
  spacingY: number;
  horizontalDirection: LayoutHorizontalDirection;
  verticalDirection: LayoutVerticalDirection;
  startAxis: LayoutAxisDirection;
  cellWidth: number;
  cellHeight: number;
  affectedByScale: boolean;
}

const EPS = 1e-6;
const lineOf: number[] = [];
const lineSize: number[] = [];
const box = new Rect();

// A child's extent along an axis as the layout counts it, and where its anchor sits in that extent
// (a mirrored child has its anchor measured from the other side).
function extentX(c: Node, p: LayoutParams): number {
  return p.affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
}
function extentY(c: Node, p: LayoutParams): number {
  return p.affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
}
function anchorX(c: Node, p: LayoutParams): number {
  return p.affectedByScale && c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
}
function anchorY(c: Node, p: LayoutParams): number {
  return p.affectedByScale && c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
}
function scaleOf(v: number, p: LayoutParams): number {
  return p.affectedByScale && v !== 0 ? Math.abs(v) : 1;
}

/** Arranges `kids` (the container's active children, in order) and resizes what the mode says. */
export function applyLayout(container: Node, kids: readonly Node[], p: LayoutParams): void {
  switch (p.type) {
    case LayoutType.HORIZONTAL:
      row(container, kids, p);
      break;
    case LayoutType.VERTICAL:
      column(container, kids, p);
      break;
    case LayoutType.GRID:
      if (p.startAxis === LayoutAxisDirection.VERTICAL) gridByColumns(container, kids, p);
      else gridByRows(container, kids, p);
      break;
    default:
      if (p.resizeMode === LayoutResizeMode.CONTAINER) wrap(container, kids, p);
  }
}

function row(container: Node, kids: readonly Node[], p: LayoutParams): void {
  const n = kids.length;
  if (p.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
    const each = (container.width - p.paddingLeft - p.paddingRight - p.spacingX * (n - 1)) / n;
    for (const c of kids) c.width = Math.max(0, each / scaleOf(c.scaleX, p));
  }
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    let sum = 0;
    for (const c of kids) sum += extentX(c, p);
    container.width = p.paddingLeft + p.paddingRight + sum + p.spacingX * Math.max(0, n - 1);
  }
  placeAlongX(container, kids, 0, n, p);
}

function column(container: Node, kids: readonly Node[], p: LayoutParams): void {
  const n = kids.length;
  if (p.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
    const each = (container.height - p.paddingTop - p.paddingBottom - p.spacingY * (n - 1)) / n;
    for (const c of kids) c.height = Math.max(0, each / scaleOf(c.scaleY, p));
  }
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    let sum = 0;
    for (const c of kids) sum += extentY(c, p);
    container.height = p.paddingTop + p.paddingBottom + sum + p.spacingY * Math.max(0, n - 1);
  }
  placeAlongY(container, kids, 0, n, p);
}

/** Sets x of kids[from..to) one after another along the row's direction. */
function placeAlongX(
  container: Node,
  kids: readonly Node[],
  from: number,
  to: number,
  p: LayoutParams,
): void {
  const w = container.width;
  if (p.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT) {
    let cur = (1 - container.anchorX) * w - p.paddingRight;
    for (let i = from; i < to; i++) {
      const c = kids[i];
      const cw = extentX(c, p);
      c.x = cur - (1 - anchorX(c, p)) * cw;
      cur -= cw + p.spacingX;
    }
    return;
  }
  let cur = -container.anchorX * w + p.paddingLeft;
  for (let i = from; i < to; i++) {
    const c = kids[i];
    const cw = extentX(c, p);
    c.x = cur + anchorX(c, p) * cw;
    cur += cw + p.spacingX;
  }
}

/** Sets y of kids[from..to) one after another along the column's direction. */
function placeAlongY(
  container: Node,
  kids: readonly Node[],
  from: number,
  to: number,
  p: LayoutParams,
): void {
  const h = container.height;
  if (p.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP) {
    let cur = -container.anchorY * h + p.paddingBottom;
    for (let i = from; i < to; i++) {
      const c = kids[i];
      const ch = extentY(c, p);
      c.y = cur + anchorY(c, p) * ch;
      cur += ch + p.spacingY;
    }
    return;
  }
  let cur = (1 - container.anchorY) * h - p.paddingTop;
  for (let i = from; i < to; i++) {
    const c = kids[i];
    const ch = extentY(c, p);
    c.y = cur - (1 - anchorY(c, p)) * ch;
    cur -= ch + p.spacingY;
  }
}

function sizeCells(kids: readonly Node[], p: LayoutParams): void {
  if (p.resizeMode !== LayoutResizeMode.CHILDREN) return;
  for (const c of kids) {
    c.setContentSize(p.cellWidth / scaleOf(c.scaleX, p), p.cellHeight / scaleOf(c.scaleY, p));
  }
}

/** Rows that wrap at the container's width; the rows run up or down; CONTAINER sets the height. */
function gridByRows(container: Node, kids: readonly Node[], p: LayoutParams): void {
  sizeCells(kids, p);
  const limit = container.width - p.paddingLeft - p.paddingRight;
  const lines = splitLines(
    kids,
    limit,
    p.spacingX,
    (c) => extentX(c, p),
    (c) => extentY(c, p),
  );
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    container.height = p.paddingTop + p.paddingBottom + sumLines(lines, p.spacingY);
  }
  const h = container.height;
  const down = p.verticalDirection !== LayoutVerticalDirection.BOTTOM_TO_TOP;
  let edge = down ? (1 - container.anchorY) * h - p.paddingTop : -container.anchorY * h + p.paddingBottom;
  let start = 0;
  for (let line = 0; line < lines; line++) {
    let end = start;
    while (end < kids.length && lineOf[end] === line) end++;
    placeAlongX(container, kids, start, end, p);
    for (let i = start; i < end; i++) {
      const c = kids[i];
      const ch = extentY(c, p);
      c.y = down ? edge - (1 - anchorY(c, p)) * ch : edge + anchorY(c, p) * ch;
    }
    edge += (down ? -1 : 1) * (lineSize[line] + p.spacingY);
    start = end;
  }
}

/** Columns that wrap at the container's height; the columns run left or right; CONTAINER sets the width. */
function gridByColumns(container: Node, kids: readonly Node[], p: LayoutParams): void {
  sizeCells(kids, p);
  const limit = container.height - p.paddingTop - p.paddingBottom;
  const lines = splitLines(
    kids,
    limit,
    p.spacingY,
    (c) => extentY(c, p),
    (c) => extentX(c, p),
  );
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    container.width = p.paddingLeft + p.paddingRight + sumLines(lines, p.spacingX);
  }
  const w = container.width;
  const rtl = p.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
  let edge = rtl ? (1 - container.anchorX) * w - p.paddingRight : -container.anchorX * w + p.paddingLeft;
  let start = 0;
  for (let line = 0; line < lines; line++) {
    let end = start;
    while (end < kids.length && lineOf[end] === line) end++;
    placeAlongY(container, kids, start, end, p);
    for (let i = start; i < end; i++) {
      const c = kids[i];
      const cw = extentX(c, p);
      c.x = rtl ? edge - (1 - anchorX(c, p)) * cw : edge + anchorX(c, p) * cw;
    }
    edge += (rtl ? -1 : 1) * (lineSize[line] + p.spacingX);
    start = end;
  }
}

/**
 * Assigns each child a line (into `lineOf`), starting a new one when the next child would cross
 * `limit`; a line always takes at least one child. Line thickness goes to `lineSize`. Returns the count.
 */
function splitLines(
  kids: readonly Node[],
  limit: number,
  spacing: number,
  along: (c: Node) => number,
  across: (c: Node) => number,
): number {
  lineOf.length = kids.length;
  lineSize.length = 0;
  let line = -1;
  let used = 0;
  for (let i = 0; i < kids.length; i++) {
    const a = along(kids[i]);
    if (line < 0 || used + spacing + a > limit + EPS) {
      line++;
      lineSize.push(0);
      used = a;
    } else {
      used += spacing + a;
    }
    lineOf[i] = line;
    lineSize[line] = Math.max(lineSize[line], across(kids[i]));
  }
  return line + 1;
}

function sumLines(lines: number, spacing: number): number {
  let s = 0;
  for (let i = 0; i < lines; i++) s += lineSize[i];
  return s + spacing * Math.max(0, lines - 1);
}

/**
 * NONE with CONTAINER: the box takes the children's bounds plus the paddings. The anchor moves so the
 * box lands round the children without moving the container or any child.
 */
function wrap(container: Node, kids: readonly Node[], p: LayoutParams): void {
  if (kids.length === 0) return;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const c of kids) {
    c.getBoundingBox(box);
    minX = Math.min(minX, box.x);
    minY = Math.min(minY, box.y);
    maxX = Math.max(maxX, box.x + box.width);
    maxY = Math.max(maxY, box.y + box.height);
  }
  const w = maxX - minX + p.paddingLeft + p.paddingRight;
  const h = maxY - minY + p.paddingBottom + p.paddingTop;
  container.setContentSize(w, h);
  container.setAnchorPoint(
    w > 0 ? (p.paddingLeft - minX) / w : container.anchorX,
    h > 0 ? (p.paddingBottom - minY) / h : container.anchorY,
  );
}
