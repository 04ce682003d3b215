// Writes the test backend's vignette GIF: three 64 × 64 frames (a red disc, a green square, a blue
// triangle) shown 0.2 s, 0.3 s and 0.5 s, looping. Deterministic; run with `npx tsx tools/gen-vignette-gif.ts`.
import { writeFileSync } from "node:fs";
import GIFEncoder from "gif-encoder-2";

const SIZE = 64;
type Shape = (x: number, y: number) => boolean;
const frames: [number[], Shape, number][] = [
  [[224, 64, 64], (x, y) => (x - 32) ** 2 + (y - 32) ** 2 <= 20 ** 2, 200],
  [[64, 160, 64], (x, y) => x >= 14 && x < 50 && y >= 14 && y < 50, 300],
  [[64, 96, 224], (x, y) => y >= 8 && y < 56 && Math.abs(x - 32) <= (y - 8) / 2, 500],
];

const enc = new GIFEncoder(SIZE, SIZE, "octree", false, frames.length);
enc.setRepeat(0);
enc.start();
for (const [bg, inside, ms] of frames) {
  const px = new Uint8ClampedArray(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const c = inside(x, y) ? [255, 255, 255] : bg;
      px.set([c[0], c[1], c[2], 255], (y * SIZE + x) * 4);
    }
  enc.setDelay(ms);
  enc.addFrame(px);
}
enc.finish();
writeFileSync(new URL("../test/peers/backend/fixtures/vignette.gif", import.meta.url), enc.out.getData());
