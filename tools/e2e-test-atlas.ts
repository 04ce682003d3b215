// Draws the small atlas the engine's browser test shows (data/bundles/e2e-test/atlas.png + atlas.json).
// Run: npx tsx tools/e2e-test-atlas.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { buildIndex, indexText } from "./bundle-index";

const OUT = resolve(dirname(new URL(import.meta.url).pathname), "../data/bundles/e2e-test");
const PAGE_W = 128;
const PAGE_H = 128;
// Frames sit at least 2 px apart, so filtering at a frame's edge never picks up its neighbour.

interface Frame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The frame's pixels lie inside a larger transparent original, trimmed away. */
  source?: { x: number; y: number; w: number; h: number };
  insets?: { left: number; right: number; top: number; bottom: number };
  draw(ctx: SKRSContext2D): void;
}

function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

const frames: Frame[] = [
  {
    // A panel for nine-slicing: 8 px corners that must not stretch.
    name: "panel",
    x: 2,
    y: 2,
    w: 32,
    h: 32,
    insets: { left: 10, right: 10, top: 10, bottom: 10 },
    draw(ctx) {
      roundRect(ctx, 1, 1, 30, 30, 8);
      ctx.fillStyle = "#2f5d8a";
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#f2e6c9";
      ctx.stroke();
    },
  },
  {
    name: "button",
    x: 38,
    y: 2,
    w: 64,
    h: 32,
    draw(ctx) {
      roundRect(ctx, 0, 0, 64, 32, 10);
      ctx.fillStyle = "#3fa34d";
      ctx.fill();
      ctx.fillStyle = "#76d17f";
      ctx.fillRect(8, 4, 48, 6);
    },
  },
  {
    // A star trimmed out of a 48 × 48 original, off centre (8 px left and top margins, 4 px right and bottom).
    name: "star",
    x: 2,
    y: 38,
    w: 36,
    h: 36,
    source: { x: 8, y: 8, w: 48, h: 48 },
    draw(ctx) {
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? 18 : 7.5;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const px = 18 + r * Math.cos(a);
        const py = 18.5 + r * Math.sin(a);
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.closePath();
      ctx.fillStyle = "#ffd23f";
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "#b5841a";
      ctx.stroke();
    },
  },
  {
    // White so that node tints show their colour exactly.
    name: "dot",
    x: 42,
    y: 38,
    w: 24,
    h: 24,
    draw(ctx) {
      ctx.beginPath();
      ctx.arc(12, 12, 11, 0, Math.PI * 2);
      ctx.fillStyle = "#ffffff";
      ctx.fill();
    },
  },
];

const page = createCanvas(PAGE_W, PAGE_H);
const ctx = page.getContext("2d");
const json: Record<string, unknown> = {};
for (const f of frames) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(f.x, f.y, f.w, f.h);
  ctx.clip();
  ctx.translate(f.x, f.y);
  f.draw(ctx);
  ctx.restore();
  const src = f.source ?? { x: 0, y: 0, w: f.w, h: f.h };
  json[f.name] = {
    frame: { x: f.x, y: f.y, w: f.w, h: f.h },
    rotated: false,
    trimmed: !!f.source,
    spriteSourceSize: { x: src.x, y: src.y, w: f.w, h: f.h },
    sourceSize: { w: src.w, h: src.h },
    ...(f.insets ? { insets: f.insets } : {}),
  };
}

mkdirSync(OUT, { recursive: true });
writeFileSync(resolve(OUT, "atlas.png"), page.toBuffer("image/png"));
const atlas = { frames: json, meta: { image: "atlas.png", size: { w: PAGE_W, h: PAGE_H }, scale: "1" } };
writeFileSync(resolve(OUT, "atlas.json"), `${JSON.stringify(atlas, null, 2)}\n`);
writeFileSync(resolve(OUT, "index.json"), indexText(buildIndex(OUT)));
console.log(`wrote ${frames.length} frames to ${OUT}`);
