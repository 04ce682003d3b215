import type { Node } from "../core/Node";
import { Rect } from "../core/Rect";
import { view } from "../view/View";

const box = new Rect();

/**
 * A page element laid over the canvas on a node's box (edit fields, videos, frames). It lives in the
 * view's container next to the canvas, so it always shows above the drawing; `place` follows the
 * node's world box (the hull when turned) and opacity, writing styles only when they change.
 */
export class DomOverlay<E extends HTMLElement = HTMLElement> {
  private left = Number.NaN;
  private top = Number.NaN;
  private width = Number.NaN;
  private height = Number.NaN;
  private alpha = Number.NaN;
  private shown = false;

  constructor(
    /** The element laid over the canvas. */
    readonly element: E,
  ) {
    const s = element.style;
    s.position = "absolute";
    s.boxSizing = "border-box";
    s.margin = "0";
    s.display = "none";
  }

  /** The container overlays go into: the view's element in the browser, null headless. */
  static container(): HTMLElement | null {
    return view.getElement();
  }

  /** Puts the element into the view's container (false when there is none). */
  mount(): boolean {
    const c = DomOverlay.container();
    if (!c) return false;
    if (this.element.parentElement !== c) c.appendChild(this.element);
    return true;
  }

  /** Takes the element out of the page. */
  unmount(): void {
    this.element.remove();
    this.shown = false;
  }

  /** Shows or hides the element. */
  setVisible(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    this.element.style.display = on ? "block" : "none";
  }

  /** CSS pixels per design unit for a node (its world scale times the view's). */
  static cssScale(node: Node): number {
    node.getBoundingBoxToWorld(box);
    const w = node.width;
    return (w > 0 ? box.width / w : 1) * view.getScaleX();
  }

  /** Lays the element over the node's box (view y up becomes page y down). */
  place(node: Node): void {
    node.getBoundingBoxToWorld(box);
    const s = view.getScaleX();
    const frameH = view.getFrameSize().height;
    const left = Math.round(box.x * s);
    const top = Math.round(frameH - (box.y + box.height) * s);
    const width = Math.round(box.width * s);
    const height = Math.round(box.height * s);
    const st = this.element.style;
    if (left !== this.left) st.left = `${(this.left = left)}px`;
    if (top !== this.top) st.top = `${(this.top = top)}px`;
    if (width !== this.width) st.width = `${(this.width = width)}px`;
    if (height !== this.height) st.height = `${(this.height = height)}px`;
    const a = Math.round(node.effectiveOpacity) / 255;
    if (a !== this.alpha) st.opacity = String((this.alpha = a));
  }
}
