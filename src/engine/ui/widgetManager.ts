import { Director, director } from "../core/Director";
import type { Node } from "../core/Node";
import { view } from "../view/View";

/** A layout as the manager sees it: laid out again at the end of a frame in which it was flagged. */
export interface ManagedLayout {
  readonly node: Node;
  /** @internal Lays out now if flagged. */
  _flush(): void;
}

/** A widget as the manager sees it. */
export interface ManagedWidget {
  readonly node: Node;
  /** @internal Aligns now (enabled widgets only). */
  _align(): void;
}

/** Something that follows the view's size, fitted before any widget aligns on a resize. */
export interface ManagedCanvas {
  /** @internal Takes the view's visible size now. */
  _fit(): void;
}

const MAX_ROUNDS = 8;
const dirtyLayouts = new Set<ManagedLayout>();
const pendingWidgets = new Set<ManagedWidget>();
// A list, walked every frame: no iterator, and sorted in place by insertion (nearly sorted already).
const alwaysWidgets: ManagedWidget[] = [];
const resizeWidgets = new Set<ManagedWidget>();
const canvases = new Set<ManagedCanvas>();
const layoutList: ManagedLayout[] = [];
const widgetList: ManagedWidget[] = [];
let flushing = false;

director.onReset(() => {
  dirtyLayouts.clear();
  pendingWidgets.clear();
  alwaysWidgets.length = 0;
  resizeWidgets.clear();
  canvases.clear();
  layoutList.length = 0;
  widgetList.length = 0;
  flushing = false;
});

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p !== null; p = p.parent) d++;
  return d;
}

const deeperFirst = (a: ManagedLayout, b: ManagedLayout) => depth(b.node) - depth(a.node);
const parentsFirst = (a: ManagedWidget, b: ManagedWidget) => depth(a.node) - depth(b.node);

/** Orders parents before children without allocating. */
function sortParentsFirst(list: ManagedWidget[]): void {
  for (let i = 1; i < list.length; i++) {
    const w = list[i];
    const d = depth(w.node);
    let j = i - 1;
    while (j >= 0 && depth(list[j].node) > d) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = w;
  }
}

// Registration is repeated on every request: `on` keeps one entry per callback, and a test's fresh
// view or director drops listeners added after start-up.
function hook(): void {
  director.on(Director.EVENT_BEFORE_DRAW, flushUi);
}

/** Flags a layout to be laid out at the end of this frame. */
export function markLayoutDirty(l: ManagedLayout): void {
  dirtyLayouts.add(l);
  hook();
}

/** Asks for a widget to be aligned at the end of this frame. */
export function markWidgetPending(w: ManagedWidget): void {
  pendingWidgets.add(w);
  hook();
}

/** Adds or drops a widget from the every-frame list. */
export function setWidgetAlways(w: ManagedWidget, on: boolean): void {
  const at = alwaysWidgets.indexOf(w);
  if (on) {
    if (at < 0) alwaysWidgets.push(w);
    hook();
  } else if (at >= 0) alwaysWidgets.splice(at, 1);
}

/** Adds or drops a widget from those that align again when the view is resized. */
export function setWidgetOnResize(w: ManagedWidget, on: boolean): void {
  if (on) {
    resizeWidgets.add(w);
    view.on("canvas-resize", onViewResize);
  } else resizeWidgets.delete(w);
}

/** Adds or drops a node that follows the view's size. */
export function setCanvasFollowing(c: ManagedCanvas, on: boolean): void {
  if (on) {
    canvases.add(c);
    view.on("canvas-resize", onViewResize);
  } else canvases.delete(c);
}

/** Forgets a widget entirely (disabled or destroyed). */
export function dropWidget(w: ManagedWidget): void {
  pendingWidgets.delete(w);
  setWidgetAlways(w, false);
  resizeWidgets.delete(w);
}

/** Forgets a layout's pending work. */
export function dropLayout(l: ManagedLayout): void {
  dirtyLayouts.delete(l);
}

/** Lays out every flagged layout now, the deepest first, so an outer layout sees its inner ones' sizes. */
export function flushLayouts(): void {
  for (let round = 0; round < MAX_ROUNDS && dirtyLayouts.size > 0; round++) {
    layoutList.length = 0;
    for (const l of dirtyLayouts) layoutList.push(l);
    dirtyLayouts.clear();
    layoutList.sort(deeperFirst);
    for (let i = 0; i < layoutList.length; i++) layoutList[i]._flush();
  }
  layoutList.length = 0;
}

function alignAll(list: readonly ManagedWidget[]): void {
  for (let i = 0; i < list.length; i++) {
    const w = list[i];
    if (w.node?.isValid) w._align();
  }
}

/** Aligns a set of widgets together with the every-frame ones, parents first (a rare, allocating path). */
function alignWith(extra: Iterable<ManagedWidget>): void {
  widgetList.length = 0;
  for (const w of alwaysWidgets) widgetList.push(w);
  for (const w of extra) if (!widgetList.includes(w)) widgetList.push(w);
  widgetList.sort(parentsFirst);
  alignAll(widgetList);
  widgetList.length = 0;
}

/**
 * The end-of-frame pass: flagged layouts, then the widgets waiting for their first alignment and the
 * ones that align every frame (parents before children), then the layouts those moved.
 */
export function flushUi(): void {
  if (flushing) return;
  flushing = true;
  try {
    flushLayouts();
    if (pendingWidgets.size > 0) {
      const pending = Array.from(pendingWidgets);
      pendingWidgets.clear();
      alignWith(pending);
    } else if (alwaysWidgets.length > 0) {
      sortParentsFirst(alwaysWidgets);
      alignAll(alwaysWidgets);
    }
    flushLayouts();
  } finally {
    flushing = false;
  }
}

/** The view changed size: canvases first, then every resize-following widget, then the layouts. */
function onViewResize(): void {
  for (const c of canvases) c._fit();
  alignWith(resizeWidgets);
  flushLayouts();
}
