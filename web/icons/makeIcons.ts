// Draws the page's icons (home screen, social preview, favicon): a golden shield on the night-blue
// ground of the splash. Run with `npx tsx web/icons/makeIcons.ts`; the PNGs are committed.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, Path2D } from "@napi-rs/canvas";

/** The icon sizes the page and the manifest name. */
export const ICON_SIZES = [32, 144, 192, 512] as const;

function draw(size: number): Buffer {
  const c = createCanvas(size, size);
  const g = c.getContext("2d");
  const s = size / 512;
  g.scale(s, s);
  const ground = g.createRadialGradient(256, 200, 40, 256, 256, 360);
  ground.addColorStop(0, "#2c3d5c");
  ground.addColorStop(1, "#101726");
  g.fillStyle = ground;
  g.fillRect(0, 0, 512, 512);

  const shield = new Path2D("M256 64 L416 120 C416 280 360 380 256 448 C152 380 96 280 96 120 Z");
  const gold = g.createLinearGradient(0, 64, 0, 448);
  gold.addColorStop(0, "#ffe28a");
  gold.addColorStop(1, "#e8902c");
  g.fillStyle = gold;
  g.fill(shield);
  g.lineWidth = 18;
  g.strokeStyle = "#3a1d05";
  g.lineJoin = "round";
  g.stroke(shield);

  // The letter V of the title, cut as two strokes.
  g.strokeStyle = "#3a1d05";
  g.lineWidth = 44;
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(186, 170);
  g.lineTo(256, 340);
  g.lineTo(326, 170);
  g.stroke();
  return c.toBuffer("image/png");
}

for (const size of ICON_SIZES) {
  writeFileSync(resolve(import.meta.dirname, `icon-${size}.png`), draw(size));
}
