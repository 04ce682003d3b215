import { Container, Graphics as PixiGraphics } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Mask, MaskType } from "../ui/Mask";
import type { ContentDrawer } from "./ContentDrawer";
import { replayGraphics } from "./GraphicsReplay";
import type { NodeView } from "./NodeView";

const FILL = { color: 0xffffff, alpha: 1 };

/** The shape, and what it last set on its node's container, so that is only set again when it changes. */
interface MaskParts {
  shape: PixiGraphics;
  holder: Container | null;
  inverse: boolean;
}
const parts = new WeakMap<Container, MaskParts>();

function release(p: MaskParts): void {
  if (p.holder && p.holder.mask === p.shape) p.holder.mask = null;
  p.holder = null;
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
    parts.set(box, { shape, holder: null, inverse: false });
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
    }
    const holder = (node._renderObj as NodeView | null)?.container ?? null;
    if (p.holder !== holder || p.inverse !== m.inverted || holder?.mask !== g) {
      release(p);
      if (holder) holder.setMask({ mask: g, inverse: m.inverted });
      p.holder = holder;
      p.inverse = m.inverted;
    }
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
