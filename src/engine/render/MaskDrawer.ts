import {
  type Bounds,
  Container,
  Matrix,
  NineSliceSprite,
  Graphics as PixiGraphics,
  Sprite,
  Text,
} from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Mask, MaskType } from "../ui/Mask";
import type { ContentDrawer } from "./ContentDrawer";
import { replayGraphics } from "./GraphicsReplay";
import type { NodeView } from "./NodeView";

const FILL = { color: 0xffffff, alpha: 1 };

/** The shape, and what it last set on its node's container, so that is only set again when it changes. */
interface MaskParts {
  box: Container;
  shape: PixiGraphics;
  holder: Container | null;
  inverse: boolean;
  /** The shape is a plain rectangle (left, top, right, bottom in the holder's space), not inverted. */
  rect: boolean;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The stencil is on: a rectangle whose content lies inside it goes without (see `fitMasks`). */
  clipping: boolean;
  /** The holder is left out of the drawing: its content lies outside the rectangle. */
  culled: boolean;
}
const parts = new WeakMap<Container, MaskParts>();
/** The masks with a holder, for `fitMasks`. */
const live = new Set<MaskParts>();

function clip(p: MaskParts, holder: Container): void {
  p.shape.renderable = true;
  holder.setMask({ mask: p.shape, inverse: p.inverse });
  p.clipping = true;
}

function release(p: MaskParts): void {
  if (p.holder && p.holder.mask === p.shape) p.holder.mask = null;
  if (p.holder && p.culled && !p.holder.destroyed) p.holder.culled = false;
  p.culled = false;
  p.holder = null;
  p.clipping = false;
  p.shape.renderable = true;
  live.delete(p);
}

/**
 * Masks: the shape is drawn inside the node's content and made the stencil of the node's container,
 * so everything the node holds is clipped to it (or, inverted, cut out by it). Disabled, the clip goes.
 * The shape sits in a wrapper of its own: as a direct sibling of the node's graphics children, Pixi
 * left those out of the drawing.
 */
export const maskDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Mask,
  create(): Container {
    const box = new Container();
    const shape = new PixiGraphics();
    box.addChild(shape);
    parts.set(box, {
      box,
      shape,
      holder: null,
      inverse: false,
      rect: false,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      clipping: false,
      culled: false,
    });
    return box;
  },
  update(obj: Container, rc: Component, node: Node) {
    const m = rc as Mask;
    const p = parts.get(obj)!;
    const g = p.shape;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    g.clear();
    p.rect = false;
    if (m.type === MaskType.GRAPHICS_STENCIL) {
      replayGraphics(m.commands, m.commandCount, g);
    } else if (m.type === MaskType.ELLIPSE) {
      const n = m.segments;
      const pts = new Array<number>(n * 2);
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        pts[2 * i] = left + w / 2 + (Math.cos(a) * w) / 2;
        pts[2 * i + 1] = top + h / 2 + (Math.sin(a) * h) / 2;
      }
      g.poly(pts, true).fill(FILL);
    } else {
      g.rect(left, top, w, h).fill(FILL);
      p.rect = !m.inverted;
      p.left = left;
      p.top = top;
      p.right = left + w;
      p.bottom = top + h;
    }
    const holder = (node._renderObj as NodeView | null)?.container ?? null;
    if (p.holder !== holder || p.inverse !== m.inverted || (p.clipping && holder?.mask !== g)) {
      release(p);
      p.inverse = m.inverted;
      p.holder = holder;
      if (holder) {
        clip(p, holder);
        live.add(p);
      }
    } else if (holder && !p.clipping && !p.rect) clip(p, holder);
  },
  hide(obj: Container) {
    const p = parts.get(obj);
    if (p) release(p);
  },
  destroy(obj: Container) {
    const p = parts.get(obj);
    if (p) release(p);
    parts.delete(obj);
    obj.destroy({ children: true });
  },
};

/** Where a rectangle's content lies: all inside it, all outside it, or across its edges. */
enum Fit {
  INSIDE,
  OUTSIDE,
  ACROSS,
}

/**
 * A stencil costs Pixi two draws of the shape and splits its batch in three. A rectangle that clips
 * nothing (everything it holds lies inside it, as a scroll view's few items at rest do) is taken off,
 * and one that hides everything it holds (its items scrolled or slid out of view) has its holder left
 * out of the drawing, until something it holds reaches an edge: the picture is the same, without the
 * stencil. Call it each frame after the mirror's sync, before Pixi draws (moves reach Pixi outside it).
 */
export function fitMasks(): void {
  for (const p of live) {
    const h = p.holder;
    // Out of the drawn tree (its node or an ancestor hidden), it is looked at once it is back.
    if (
      h === null ||
      h.destroyed ||
      !p.rect ||
      !h.visible ||
      (h.parentRenderGroup === null && !h.renderGroup)
    )
      continue;
    const fit = fitOf(p, h);
    if (fit === Fit.OUTSIDE) {
      if (!p.culled) {
        h.culled = true;
        p.culled = true;
      }
      continue;
    }
    if (p.culled) {
      h.culled = false;
      p.culled = false;
    }
    if (fit === Fit.INSIDE) {
      if (p.clipping) {
        h.mask = null;
        // Out of the stencil, Pixi would draw the shape as any graphics.
        p.shape.renderable = false;
        p.clipping = false;
      }
    } else if (!p.clipping) clip(p, h);
  }
}

/** Objects looked at to tell where a rectangle's content lies; beyond, it just clips. */
const FIT_OBJECTS = 64;
/** How far inside or outside its edges the drawing must stay, in the holder's units, against rounding. */
const FIT_MARGIN = 0.01;
/** Matrices of the fit walk, one a depth. */
const fitMats: Matrix[] = [];
let fitLeft = 0;
/** Of the fit walk: no object seen so far reaches out of the rectangle, or into it. */
let allIn = true;
let allOut = true;

/** Where everything the holder draws besides the shape lies against the rectangle. */
function fitOf(p: MaskParts, h: Container): Fit {
  const box = p.box;
  if (box.parent !== h || !isIdentity(box) || !isIdentity(p.shape)) return Fit.ACROSS;
  // A rectangle without area shows nothing.
  if (!(p.right - p.left > 0 && p.bottom - p.top > 0)) return Fit.OUTSIDE;
  fitLeft = FIT_OBJECTS;
  allIn = true;
  allOut = true;
  const ch = h.children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i];
    if (c !== box && !look(p, c, 0)) return Fit.ACROSS;
  }
  return allIn ? Fit.INSIDE : allOut ? Fit.OUTSIDE : Fit.ACROSS;
}

/**
 * True when `c` sits untransformed in its parent (read from its parts: no matrix is made, and no part
 * Pixi shares among containers that never set it is made the container's own).
 */
function isIdentity(c: Container): boolean {
  const p = c._position;
  const s = c._scale;
  const k = c._skew;
  const o = c._pivot;
  return (
    p.x === 0 &&
    p.y === 0 &&
    s.x === 1 &&
    s.y === 1 &&
    c.rotation === 0 &&
    k.x === 0 &&
    k.y === 0 &&
    o.x === 0 &&
    o.y === 0
  );
}

/**
 * Notes where `c`'s shown drawing lies against the rectangle (`depth` indexes its matrix under the
 * holder); false once that is known to be across its edges, or cannot be told.
 */
function look(p: MaskParts, c: Container, depth: number): boolean {
  if (!c.visible || !c.renderable || c.culled) return true;
  // A filter or mask below draws beyond or instead of its objects' own bounds.
  if ((c.effects?.length ?? 0) > 0 || --fitLeft < 0) return false;
  c.updateLocalTransform();
  let m = fitMats[depth];
  if (m === undefined) {
    m = new Matrix();
    fitMats.push(m);
  }
  if (depth === 0) m.copyFrom(c.localTransform);
  else m.appendFrom(c.localTransform, fitMats[depth - 1]);
  if (c.renderPipeId) {
    let pad: number;
    if (c instanceof Text) {
      // Its texture reaches a padding beyond the measured text, and up to a pixel more when rounded.
      if (c.style.dropShadow) return false;
      pad = c.style.padding + 2 / (c.resolution || 1);
    } else if (c instanceof Sprite || c instanceof NineSliceSprite || c instanceof PixiGraphics) pad = 0;
    else return false;
    place(p, c.bounds, m, pad);
    if (!allIn && !allOut) return false;
  }
  const ch = c.children;
  for (let i = 0; i < ch.length; i++) if (!look(p, ch[i], depth + 1)) return false;
  return true;
}

/** Notes whether the box of `b` (grown by `pad`), through `m`, lies inside or outside the rectangle. */
function place(p: MaskParts, b: Bounds, m: Matrix, pad: number): void {
  const x0 = b.minX - pad;
  const y0 = b.minY - pad;
  const x1 = b.maxX + pad;
  const y1 = b.maxY + pad;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < 4; k++) {
    const x = k & 1 ? x1 : x0;
    const y = k & 2 ? y1 : y0;
    const X = m.a * x + m.c * y + m.tx;
    const Y = m.b * x + m.d * y + m.ty;
    if (X < minX) minX = X;
    if (X > maxX) maxX = X;
    if (Y < minY) minY = Y;
    if (Y > maxY) maxY = Y;
  }
  const e = FIT_MARGIN;
  if (!(minX >= p.left + e && maxX <= p.right - e && minY >= p.top + e && maxY <= p.bottom - e))
    allIn = false;
  if (!(maxX <= p.left - e || minX >= p.right + e || maxY <= p.top - e || minY >= p.bottom + e))
    allOut = false;
}
