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

/** One direction of the layout: how nodes are measured, sized and placed along it. */
interface Axis {
  /** A child's extent along the axis as the layout counts it. */
  extent(c: Node, p: LayoutParams): number;
  /** Where a child's anchor sits in its extent (a mirrored child has it measured from the other side). */
  anchor(c: Node, p: LayoutParams): number;
  scale(c: Node): number;
  length(n: Node): number;
  setLength(n: Node, v: number): void;
  setPos(n: Node, v: number): void;
  nodeAnchor(n: Node): number;
  spacing(p: LayoutParams): number;
  /** Padding at the low end (left, bottom). */
  padLow(p: LayoutParams): number;
  /** Padding at the high end (right, top). */
  padHigh(p: LayoutParams): number;
  /** `len` less both paddings. */
  inner(len: number, p: LayoutParams): number;
  /** Whether children run from the high end (right to left, top to bottom). */
  fromHigh(p: LayoutParams): boolean;
}

const X: Axis = {
  extent: (c, p) => (p.affectedByScale ? c.width * Math.abs(c.scaleX) : c.width),
  anchor: (c, p) => (p.affectedByScale && c.scaleX < 0 ? 1 - c.anchorX : c.anchorX),
  scale: (c) => c.scaleX,
  length: (n) => n.width,
  setLength: (n, v) => {
    n.width = v;
  },
  setPos: (n, v) => {
    n.x = v;
  },
  nodeAnchor: (n) => n.anchorX,
  spacing: (p) => p.spacingX,
  padLow: (p) => p.paddingLeft,
  padHigh: (p) => p.paddingRight,
  inner: (len, p) => len - p.paddingLeft - p.paddingRight,
  fromHigh: (p) => p.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT,
};

const Y: Axis = {
  extent: (c, p) => (p.affectedByScale ? c.height * Math.abs(c.scaleY) : c.height),
  anchor: (c, p) => (p.affectedByScale && c.scaleY < 0 ? 1 - c.anchorY : c.anchorY),
  scale: (c) => c.scaleY,
  length: (n) => n.height,
  setLength: (n, v) => {
    n.height = v;
  },
  setPos: (n, v) => {
    n.y = v;
  },
  nodeAnchor: (n) => n.anchorY,
  spacing: (p) => p.spacingY,
  padLow: (p) => p.paddingBottom,
  padHigh: (p) => p.paddingTop,
  inner: (len, p) => len - p.paddingTop - p.paddingBottom,
  fromHigh: (p) => p.verticalDirection !== LayoutVerticalDirection.BOTTOM_TO_TOP,
};

function scaleOf(v: number, p: LayoutParams): number {
  return p.affectedByScale && v !== 0 ? Math.abs(v) : 1;
}

/** Arranges `kids` (the container's active children, in order) and resizes what the mode says. */
export function applyLayout(container: Node, kids: readonly Node[], p: LayoutParams): void {
  switch (p.type) {
    case LayoutType.HORIZONTAL:
      oneLine(X, container, kids, p);
      break;
    case LayoutType.VERTICAL:
      oneLine(Y, container, kids, p);
      break;
    case LayoutType.GRID:
      if (p.startAxis === LayoutAxisDirection.VERTICAL) grid(Y, X, container, kids, p);
      else grid(X, Y, container, kids, p);
      break;
    default:
      if (p.resizeMode === LayoutResizeMode.CONTAINER) wrap(container, kids, p);
  }
}

/** A single row or column; CHILDREN shares the length out, CONTAINER takes the children's. */
function oneLine(ax: Axis, container: Node, kids: readonly Node[], p: LayoutParams): void {
  const n = kids.length;
  if (p.resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
    const each = (ax.inner(ax.length(container), p) - ax.spacing(p) * (n - 1)) / n;
    for (const c of kids) ax.setLength(c, Math.max(0, each / scaleOf(ax.scale(c), p)));
  }
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    let sum = 0;
    for (const c of kids) sum += ax.extent(c, p);
    ax.setLength(container, ax.padLow(p) + ax.padHigh(p) + sum + ax.spacing(p) * Math.max(0, n - 1));
  }
  placeAlong(ax, container, kids, 0, kids.length, p);
}

/** Where the first child's edge goes along `ax`: inside the padding at the end the children start from. */
function startEdge(ax: Axis, container: Node, p: LayoutParams): number {
  const len = ax.length(container);
  const a = ax.nodeAnchor(container);
  return ax.fromHigh(p) ? (1 - a) * len - ax.padHigh(p) : -a * len + ax.padLow(p);
}

/** Places `c` with its edge on `edge`, reaching away from the end the children start from; returns its extent. */
function placeAt(ax: Axis, c: Node, edge: number, high: boolean, p: LayoutParams): number {
  const e = ax.extent(c, p);
  ax.setPos(c, high ? edge - (1 - ax.anchor(c, p)) * e : edge + ax.anchor(c, p) * e);
  return e;
}

/** Places kids[from..to) one after another along `ax` in the layout's direction. */
function placeAlong(
  ax: Axis,
  container: Node,
  kids: readonly Node[],
  from: number,
  to: number,
  p: LayoutParams,
): void {
  const high = ax.fromHigh(p);
  const s = ax.spacing(p);
  let cur = startEdge(ax, container, p);
  for (let i = from; i < to; i++) {
    const e = placeAt(ax, kids[i], cur, high, p);
    cur = high ? cur - (e + s) : cur + (e + s);
  }
}

function sizeCells(kids: readonly Node[], p: LayoutParams): void {
  if (p.resizeMode !== LayoutResizeMode.CHILDREN) return;
  for (const c of kids) {
    c.setContentSize(p.cellWidth / scaleOf(c.scaleX, p), p.cellHeight / scaleOf(c.scaleY, p));
  }
}

/**
 * Lines along `along` that wrap at the container's length on it (rows wrapping at the width, or
 * columns at the height); the lines follow one another along `across`, and CONTAINER sets the
 * container's length on that axis.
 */
function grid(along: Axis, across: Axis, container: Node, kids: readonly Node[], p: LayoutParams): void {
  sizeCells(kids, p);
  const lines = splitLines(kids, along.inner(along.length(container), p), along.spacing(p), along, across, p);
  if (p.resizeMode === LayoutResizeMode.CONTAINER) {
    across.setLength(container, across.padLow(p) + across.padHigh(p) + sumLines(lines, across.spacing(p)));
  }
  const high = across.fromHigh(p);
  let edge = startEdge(across, container, p);
  let start = 0;
  for (let line = 0; line < lines; line++) {
    let end = start;
    while (end < kids.length && lineOf[end] === line) end++;
    placeAlong(along, container, kids, start, end, p);
    for (let i = start; i < end; i++) placeAt(across, kids[i], edge, high, p);
    edge += (high ? -1 : 1) * (lineSize[line] + across.spacing(p));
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
  along: Axis,
  across: Axis,
  p: LayoutParams,
): number {
  lineOf.length = kids.length;
  lineSize.length = 0;
  let line = -1;
  let used = 0;
  for (let i = 0; i < kids.length; i++) {
    const a = along.extent(kids[i], p);
    if (line < 0 || used + spacing + a > limit + EPS) {
      line++;
      lineSize.push(0);
      used = a;
    } else {
      used += spacing + a;
    }
    lineOf[i] = line;
    lineSize[line] = Math.max(lineSize[line], across.extent(kids[i], p));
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
