// Pool fill-ahead in the browser: the page bench/pages/fill-ahead.html fills the match's pools ahead
// (1,300 nodes: effects, 16 × 50 unit skeleton animations, units) while it draws a loading screen, and
// every frame is timed until the GPU has finished it (headless Chromium, software WebGL). The same fill
// made within one frame is timed for comparison. Goal: no frame of the spread fill over 50 ms.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../tools/chromium";
import type { BenchFigures } from "./run";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const GOAL_MS = 50;

export default async function fillAhead(): Promise<BenchFigures> {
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
    await page.goto(`${base}bench/pages/fill-ahead.html`);
    await page.waitForFunction(
      () => window.__fillBench?.ready === true || document.body.dataset.error,
      null,
      {
        timeout: 180_000,
      },
    );
    const failed = await page.evaluate(() => document.body.dataset.error);
    if (failed) throw new Error(`page failed: ${failed}`);
    const info = await page.evaluate(() => ({
      kind: window.__fillBench!.kind,
      standIns: window.__fillBench!.standIns,
    }));
    const r = await page.evaluate(() => window.__fillBench!.run());
    const worst = Math.max(...r.spread);
    const sorted = [...r.spread].sort((a, b) => a - b);
    return {
      renderer: `${info.kind} (software GPU)`,
      "stand-in prefabs": info.standIns,
      "nodes pooled": r.nodes - r.failed,
      "frames of the fill": r.spread.length,
      "median frame ms": sorted[Math.floor(sorted.length / 2)],
      "worst frame ms": worst,
      [`worst frame within ${GOAL_MS} ms`]: worst <= GOAL_MS ? "yes" : "no",
      "same fill in one frame ms": r.oneFrameMs,
      "nodes pooled in that frame": r.oneFrameNodes,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
