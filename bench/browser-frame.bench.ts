// Browser frame time: the page bench/pages/frame.html (20 skeleton heroes, 600 skeleton units with name
// labels, a tiled field, a world and a UI camera, 640 × 960) served by Vite and stepped frame by frame in
// headless Chromium (software WebGL), each frame timed until the GPU has finished it.
import { quantile, withBenchBrowser } from "./browser";
import type { BenchFigures } from "./run";

const WARMUP_FRAMES = 120;
const MEASURED_FRAMES = 300;
/** What a 60 fps display allows per frame. */
const FRAME_BUDGET_MS = 1000 / 60;

export default async function browserFrame(): Promise<BenchFigures> {
  const out = await withBenchBrowser(async (browser, base) => {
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
  });
  return out ?? { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
}
