// Browser frame time of the leaderboard list while it scrolls: the page bench/pages/leaderboard-scroll.html
// (the phone screen with the top 100 of a 1,000-player table, 640 × 960) served by Vite in headless
// Chromium (software WebGL), the list moved a step every frame down to its end and back.
import { quantile, withBenchBrowser } from "./browser";
import type { BenchFigures } from "./run";

const WARMUP_FRAMES = 60;
const MEASURED_FRAMES = 300;
const FRAME_BUDGET_MS = 1000 / 60;

export default async function leaderboardScroll(): Promise<BenchFigures> {
  const out = await withBenchBrowser(async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
    await page.goto(`${base}bench/pages/leaderboard-scroll.html`);
    await page.waitForFunction(() => window.__lbBench?.ready === true || document.body.dataset.error, null, {
      timeout: 180_000,
    });
    const failed = await page.evaluate(() => document.body.dataset.error);
    if (failed) throw new Error(`page failed: ${failed}`);
    const info = await page.evaluate(() => ({ kind: window.__lbBench!.kind, rows: window.__lbBench!.rows }));
    const { frame, script, drawnMax } = await page.evaluate(
      ([w, n]) => window.__lbBench!.run(w, n),
      [WARMUP_FRAMES, MEASURED_FRAMES],
    );
    const sorted = [...frame].sort((a, b) => a - b);
    const scripts = [...script].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    return {
      "list rows": info.rows,
      "most rows drawn in a frame": drawnMax,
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
