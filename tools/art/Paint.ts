import { createRequire } from "node:module";
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";
import { makeRandom } from "../../src/engine/testing/random";
import { INK } from "./palette";

const require = createRequire(import.meta.url);

/** A 2D drawing context of the Node canvas. */
export type Ctx = SKRSContext2D;

/** Family name of the display font registered for drawn text. */
export const FONT = "LilitaOne";
let fontReady = false;

function ensureFont(): void {
  if (fontReady) return;
  GlobalFonts.registerFromPath(
    require.resolve("@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2"),
    FONT,
  );
  fontReady = true;
}

/** A new transparent canvas and its context. */
export function makeCanvas(w: number, h: number): { c: Canvas; g: Ctx } {
  const c = createCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
  const g = c.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  return { c, g };
}

/** Adds a rounded rectangle to the current path. */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}

/** Fills the path built by `path` and strokes it with the outline ink. */
export function shape(
  g: Ctx,
  path: () => void,
  fill: string | CanvasGradient | CanvasPattern | null,
  line = 4,
  stroke: string = INK.outline,
): void {
  g.beginPath();
  path();
  if (fill) {
    g.fillStyle = fill as string;
    g.fill();
  }
  if (line > 0) {
    g.lineWidth = line;
    g.strokeStyle = stroke;
    g.stroke();
  }
}

/** Strokes the current path as an outlined line: the outline ink at `outlineWidth`, then `color` at `width` on top. */
export function strokeOutlined(
  g: Ctx,
  color: string | CanvasGradient,
  width: number,
  outlineWidth: number,
): void {
  g.lineWidth = outlineWidth;
  g.strokeStyle = INK.outline;
  g.stroke();
  g.lineWidth = width;
  g.strokeStyle = color;
  g.stroke();
}

/** Adds an ellipse to the current path. */
export function ellipse(g: Ctx, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  g.moveTo(cx + rx * Math.cos(rot), cy + rx * Math.sin(rot));
  g.ellipse(cx, cy, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, Math.PI * 2);
}

/** Adds a star polygon with n points to the current path. */
export function star(
  g: Ctx,
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  n: number,
  rot = -Math.PI / 2,
): void {
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? r1 : r2;
    const a = rot + (i * Math.PI) / n;
    if (i === 0) g.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
}

/** Adds a polygon through the points to the current path. */
export function poly(g: Ctx, pts: ReadonlyArray<readonly [number, number]>): void {
  pts.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.closePath();
}

type Stops = ReadonlyArray<readonly [number, string]>;

function withStops<T extends CanvasGradient>(gr: T, stops: Stops): T {
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** A vertical linear gradient. */
export function vgrad(g: Ctx, y0: number, y1: number, stops: Stops) {
  return withStops(g.createLinearGradient(0, y0, 0, y1), stops);
}

/** A horizontal linear gradient. */
export function hgrad(g: Ctx, x0: number, x1: number, stops: Stops) {
  return withStops(g.createLinearGradient(x0, 0, x1, 0), stops);
}

/** A radial gradient. */
export function rgrad(g: Ctx, cx: number, cy: number, r: number, stops: Stops, r0 = 0) {
  return withStops(g.createRadialGradient(cx, cy, r0, cx, cy, r), stops);
}

/** Draws outlined display text centred at (x, y). */
export function text(
  g: Ctx,
  str: string,
  x: number,
  y: number,
  size: number,
  fill: string = INK.text,
  outline: string = INK.outline,
): void {
  ensureFont();
  g.save();
  g.font = `${size}px ${FONT}`;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  g.lineWidth = Math.max(2, size / 5);
  g.strokeStyle = outline;
  g.strokeText(str, x, y);
  g.fillStyle = fill;
  g.fillText(str, x, y);
  g.restore();
}

/** Draws a canvas centred at (x, y) scaled to fit w × h. */
export function drawFit(g: Ctx, img: Canvas, x: number, y: number, w: number, h: number): void {
  const s = Math.min(w / img.width, h / img.height);
  g.drawImage(img, x - (img.width * s) / 2, y - (img.height * s) / 2, img.width * s, img.height * s);
}

/** A tinted copy of a canvas: every opaque pixel takes the colour, keeping its alpha. */
export function tint(img: Canvas, color: string): Canvas {
  const { c, g } = makeCanvas(img.width, img.height);
  g.drawImage(img, 0, 0);
  g.globalCompositeOperation = "source-in";
  g.fillStyle = color;
  g.fillRect(0, 0, img.width, img.height);
  return c;
}

/** A copy of a canvas with a solid outline of the given width around its opaque pixels. */
export function outlineImage(img: Canvas, width: number, color: string = INK.outline): Canvas {
  const pad = Math.ceil(width) + 1;
  const { c, g } = makeCanvas(img.width + pad * 2, img.height + pad * 2);
  const solid = tint(img, color);
  const steps = 16;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    g.drawImage(solid, pad + Math.cos(a) * width, pad + Math.sin(a) * width);
  }
  g.drawImage(img, pad, pad);
  return c;
}

/** Deterministic pseudo-random numbers (mulberry32), so every build draws the same pictures. */
export const rng: (seed: number) => () => number = makeRandom;

/** A seed number from a text, so each named picture has its own stable randomness. */
export function seedOf(textValue: string): number {
  let h = 2166136261;
  for (let i = 0; i < textValue.length; i++) h = Math.imul(h ^ textValue.charCodeAt(i), 16777619);
  return h >>> 0;
}
