import { type Container, Graphics as PixiGraphics } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Mask, MaskType } from "../ui/Mask";
import type { ContentDrawer } from "./ContentDrawer";
import { replayGraphics } from "./GraphicsReplay";
import type { NodeView } from "./SceneMirror";

const FILL = { color: 0xffffff, alpha: 1 };

/** What a mask last set on its node's container, so it is only set again when it changes. */
interface MaskState {
  holder: Container | null;
  inverse: boolean;
}
const states = new WeakMap<Container, MaskState>();

function release(g: Container): void {
  const st = states.get(g);
  if (st?.holder && st.holder.mask === g) st.holder.mask = null;
  if (st) st.holder = null;
}

/**
 * Masks: the shape is drawn as the node's content and made the stencil of the node's container, so
 * everything the node holds is clipped to it (or, inverted, cut out by it). Disabled, the clip goes.
 */
export const maskDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Mask,
  create(): Container {
    const g = new PixiGraphics();
    states.set(g, { holder: null, inverse: false });
    return g;
  },
  update(obj: Container, rc: Component, node: Node) {
    const m = rc as Mask;
    const g = obj as PixiGraphics;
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
    const st = states.get(g)!;
    if (st.holder !== holder || st.inverse !== m.inverted || holder?.mask !== g) {
      release(g);
      if (holder) holder.setMask({ mask: g, inverse: m.inverted });
      st.holder = holder;
      st.inverse = m.inverted;
    }
  },
  hide(obj: Container) {
    release(obj);
  },
  destroy(obj: Container) {
    release(obj);
    states.delete(obj);
    obj.destroy();
  },
};
