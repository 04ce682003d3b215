import { createCanvas, loadImage } from "@napi-rs/canvas";
import { expect, type Page, test } from "@playwright/test";
import { rectOf } from "./probe";

const PAGE = "/e2e/pages/label-tint.html";
/** Where the page draws each label's plain copy: this many pixels to the right. */
const COPY_DX = 300;
const CASES = ["HpMid", "HpRed", "Styled", "Plain", "Tinted", "Both"];
/** Labels drawn from cached glyphs, against a whole text: glyph by glyph, edges round a little apart. */
const GLYPH_CASES = ["GlyphHp", "GlyphRed", "GlyphPlain", "GlyphFaded"];

interface Diff {
  /** Share of pixels whose biggest channel difference is over 48 of 255. */
  far: number;
  /** Mean channel difference over the clip. */
  mean: number;
  /** Share of pixels that are not the backdrop: the text is there. */
  ink: number;
}

async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, img.width, img.height).data;
}

/**
 * The label's pixels against its copy's; with `slack`, against the copy moved by up to that many pixels
 * each way, where it matches best.
 */
async function compare(page: Page, name: string, slack = 0): Promise<Diff> {
  const r = await rectOf(page, `Canvas/${name}`);
  if (!r) throw new Error(`no ${name}`);
  // Room for the outline and shadow round the label's box.
  const clip = {
    x: Math.floor(r.x) - 12,
    y: Math.floor(r.y) - 12,
    width: Math.ceil(r.width) + 24,
    height: Math.ceil(r.height) + 24,
  };
  const a = await pixels(await page.screenshot({ clip }));
  const wide = {
    x: clip.x + COPY_DX - slack,
    y: clip.y - slack,
    width: clip.width + 2 * slack,
    height: clip.height + 2 * slack,
  };
  const b = await pixels(await page.screenshot({ clip: wide }));
  let best: Diff | null = null;
  let bestSum = Number.POSITIVE_INFINITY;
  for (let dy = 0; dy <= 2 * slack; dy++)
    for (let dx = 0; dx <= 2 * slack; dx++) {
      const d = diff(a, b, clip.width, wide.width, dx, dy);
      if (d.sum < bestSum) {
        bestSum = d.sum;
        best = d.diff;
      }
    }
  return best!;
}

function diff(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number, bw: number, dx: number, dy: number) {
  const n = a.length / 4;
  let far = 0;
  let sum = 0;
  let ink = 0;
  const [br, bg, bb] = [a[0], a[1], a[2]];
  for (let i = 0; i < a.length; i += 4) {
    const p = i / 4;
    const j = ((Math.floor(p / w) + dy) * bw + (p % w) + dx) * 4;
    let most = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(a[i + k] - b[j + k]);
      sum += d;
      most = Math.max(most, d);
    }
    if (most > 48) far++;
    if (Math.abs(a[i] - br) + Math.abs(a[i + 1] - bg) + Math.abs(a[i + 2] - bb) > 30) ink++;
  }
  return { sum, diff: { far: far / n, mean: sum / (n * 3), ink: ink / n } };
}

test("a label coloured by a tint draws the pixels of a text filled in its colour", async ({ page }, info) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(PAGE);
  await page.waitForFunction(() => document.body.dataset.ready === "1" || !!document.body.dataset.error);
  expect(await page.evaluate(() => document.body.dataset.error ?? null)).toBeNull();
  await page.screenshot({ path: info.outputPath("label-tint.png") });
  for (const name of CASES) {
    const d = await compare(page, name);
    // The text is really there on both sides, and the two sides match but for soft-edge rounding.
    expect.soft(d.ink, `${name} ink`).toBeGreaterThan(0.05);
    expect.soft(d.far, `${name} far pixels`).toBeLessThan(0.005);
    expect.soft(d.mean, `${name} mean difference`).toBeLessThan(1.5);
    console.log(name, JSON.stringify(d));
  }
  for (const name of GLYPH_CASES) {
    // Glyph by glyph, the text may sit a pixel from where a whole text puts it.
    const d = await compare(page, name, 1);
    expect.soft(d.ink, `${name} ink`).toBeGreaterThan(0.05);
    expect.soft(d.far, `${name} far pixels`).toBeLessThan(0.03);
    expect.soft(d.mean, `${name} mean difference`).toBeLessThan(4);
    console.log(name, JSON.stringify(d));
  }
  expect(errors).toEqual([]);
});
