// Browser frame time: the page bench/pages/frame.html (20 skeleton heroes, 600 skeleton units with name
// labels, a tiled field, a world and a UI camera, 640 × 960) served by Vite and stepped frame by frame in
// headless Chromium (software WebGL), each frame timed until the GPU has finished it.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../tools/chromium";
import type { BenchFigures } from "./run";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const WARMUP_FRAMES = 120;
const MEASURED_FRAMES = 300;
/** What a 60 fps display allows per frame. */
const FRAME_BUDGET_MS = 1000 / 60;

/** The value below which a share `q` of the sorted samples lie. */
function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export default async function browserFrame(): Promise<BenchFigures> {
  const executablePath = findChromium();
  if (!executablePath) return { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
  const server = await createServer({
    configFile: false,
    root,
    publicDir: resolve(root, "data"),
    appType: "mpa",
    logLevel: "silent",
    define: { __TEST_BUILD__: "false" },
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({
    executablePath,
    args: ["--use-gl=angle", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-first-run"],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    await page.goto(`${base}bench/pages/frame.html`);
    await page.waitForFunction(() => window.__bench?.ready === true || document.body.dataset.error, null, {
      timeout: 180_000,
    });
    const failed = await page.evaluate(() => document.body.dataset.error);
    if (failed) throw new Error(`page failed: ${failed}`);
    const info = await page.evaluate(() => ({ kind: window.__bench!.kind, nodes: window.__bench!.nodes }));
    const { frame, script } = await page.evaluate(
      ([w, n]) => window.__bench!.run(w, n),
      [WARMUP_FRAMES, MEASURED_FRAMES],
    );
    const sorted = [...frame].sort((a, b) => a - b);
    const scripts = [...script].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    return {
      "scene nodes": info.nodes,
      renderer: `${info.kind} (software GPU)`,
      "frames timed": frame.length,
      "median frame ms": median,
      "p95 frame ms": quantile(sorted, 0.95),
      "worst frame ms": sorted[sorted.length - 1],
      "median script ms": quantile(scripts, 0.5),
      "p95 script ms": quantile(scripts, 0.95),
      "median within 60 fps budget": median <= FRAME_BUDGET_MS ? "yes" : "no",
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
