import { Color } from "../core/Color";
import { registerComponent } from "../core/componentRegistry";
import type { XY } from "../core/Mat";
import { GraphicsOp } from "./graphicsOps";
import { RenderComponent } from "./RenderComponent";

/**
 * Vector drawing: shapes and paths are recorded into a command list (local space, y up, from the
 * node's anchor point) that the renderer replays. `fill` and `stroke` paint the shapes added since
 * the previous paint; a `stroke` right after a `fill` (or the other way round) paints the same ones.
 */
export class Graphics extends RenderComponent {
  /** The recorded commands (see `GraphicsOp`); only the first `commandCount` entries are live. */
  readonly commands: number[] = [];
  private _n = 0;
  /** Stroke width used by `stroke`. */
  lineWidth = 1;
  private readonly _strokeColor = new Color(0, 0, 0, 255);
  private readonly _fillColor = new Color(255, 255, 255, 255);

  /** How many entries of `commands` are recorded. */
  get commandCount(): number {
    return this._n;
  }

  /** Colour used by `stroke`; assigning copies the value. */
  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(c: Color) {
    this._strokeColor.set(c.r, c.g, c.b, c.a);
  }

  /** Colour used by `fill`; assigning copies the value. */
  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(c: Color) {
    this._fillColor.set(c.r, c.g, c.b, c.a);
  }

  /** Starts a new sub-path at (x, y). */
  moveTo(x: number, y: number): this {
    return this.rec2(GraphicsOp.MOVE_TO, x, y);
  }

  /** A straight segment to (x, y). */
  lineTo(x: number, y: number): this {
    return this.rec2(GraphicsOp.LINE_TO, x, y);
  }

  /** A cubic Bézier segment. */
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.p(GraphicsOp.BEZIER_TO).p(c1x).p(c1y).p(c2x).p(c2y).p(x).p(y);
    return this.changed();
  }

  /** A quadratic Bézier segment. */
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): this {
    this.p(GraphicsOp.QUAD_TO).p(cx).p(cy).p(x).p(y);
    return this.changed();
  }

  /** An arc around (cx, cy); angles in radians from +x, counter-clockwise unless told otherwise. */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterClockwise = true,
  ): this {
    this.p(GraphicsOp.ARC)
      .p(cx)
      .p(cy)
      .p(r)
      .p(startAngle)
      .p(endAngle)
      .p(counterClockwise ? 1 : 0);
    return this.changed();
  }

  /** Closes the current sub-path. */
  close(): this {
    this.p(GraphicsOp.CLOSE);
    return this.changed();
  }

  /** A circle. */
  circle(cx: number, cy: number, r: number): this {
    this.p(GraphicsOp.CIRCLE).p(cx).p(cy).p(r);
    return this.changed();
  }

  /** An axis-aligned ellipse with radii rx, ry. */
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    this.p(GraphicsOp.ELLIPSE).p(cx).p(cy).p(rx).p(ry);
    return this.changed();
  }

  /** A rectangle from its bottom-left corner (x, y). */
  rect(x: number, y: number, w: number, h: number): this {
    this.pushBox(GraphicsOp.RECT, x, y, w, h);
    return this.changed();
  }

  /** A rectangle with rounded corners of radius r, from its bottom-left corner. */
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    this.pushBox(GraphicsOp.ROUND_RECT, x, y, w, h);
    this.p(Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
    return this.changed();
  }

  /** A closed polygon through the points (at least three). */
  polygon(points: readonly XY[]): this {
    if (points.length < 3) return this;
    this.p(GraphicsOp.POLYGON).p(points.length);
    for (let i = 0; i < points.length; i++) this.p(points[i].x).p(points[i].y);
    return this.changed();
  }

  /** Fills the shapes added since the last paint with `fillColor`. */
  fill(): this {
    const f = this._fillColor;
    this.p(GraphicsOp.FILL).p(f.r).p(f.g).p(f.b).p(f.a);
    return this.changed();
  }

  /** Strokes the shapes added since the last paint with `lineWidth` and `strokeColor`. */
  stroke(): this {
    const s = this._strokeColor;
    this.p(GraphicsOp.STROKE).p(this.lineWidth).p(s.r).p(s.g).p(s.b).p(s.a);
    return this.changed();
  }

  /** Forgets everything drawn (the list keeps its storage, so redrawing each frame allocates nothing). */
  clear(): this {
    this._n = 0;
    return this.changed();
  }

  // Overwrites in place: the array only grows, so redrawing reallocates nothing once it is big enough.
  private p(v: number): this {
    this.commands[this._n++] = v;
    return this;
  }

  private rec2(op: GraphicsOp, x: number, y: number): this {
    this.p(op).p(x).p(y);
    return this.changed();
  }

  // Pixi wants a positive width and height; a negative one means the box extends the other way.
  private pushBox(op: GraphicsOp, x: number, y: number, w: number, h: number): void {
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    this.p(op).p(x).p(y).p(w).p(h);
  }

  private changed(): this {
    this.markContentDirty();
    return this;
  }
}

registerComponent("Graphics", Graphics);
