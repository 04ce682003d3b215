// The engine against bare PixiJS on one scene (bench/pages/versus.html: 640 × 960, entities of a 32 px
// sprite and a tinted shadow, all moving every frame), at 600 and 2,000 entities, in one headless
// Chromium run: the two kinds alternate, each run on a fresh page, and each size's ratio is the median
// of the ratios of each pair of neighbouring runs, so a slow patch of the machine hits both alike. A
// third case stands the 2,000 entities still under a panning view (a map of props under a following
// camera). Timing starts once the page has run long enough for V8 to optimise its per-frame code, so
// the figures are the frame cost of a match under way. Each run is then timed again after a forced
// full garbage collection: bare PixiJS's speed moves with where its objects happen to lie in the heap,
// and the second figure shows by how much.
import type { Browser } from "@playwright/test";
import { median, quantile, withBenchBrowser } from "./browser";
import type { BenchFigures } from "./run";

/**
 * Pairs of runs per scene (BENCH_REPETITIONS sets one count for all, for a quick look). Single pairs
 * range from half to twice the median, and a page's figures move by up to a sixth with the moment it
 * runs at (the software GPU's threads share the cores with the page), so nine pairs move the median
 * by a tenth from run to run. The small scene's pages are the noisiest for their size and the cheapest
 * to run, so it gets more.
 */
const PAIRS = Number(process.env.BENCH_REPETITIONS) || 0;
/** The scenes compared: entity count, whether the view pans over still entities instead, and pairs. */
const CASES = [
  { name: "600", n: 600, pan: false, pairs: PAIRS || 15 },
  { name: "2000", n: 2000, pan: false, pairs: PAIRS || 9 },
  { name: "2000 panning", n: 2000, pan: true, pairs: PAIRS || 9 },
];
const KINDS = ["pixi", "engine"] as const;
/**
 * Frames run before timing starts. V8 optimises code that runs once a frame only after a few hundred
 * frames, and until then both kinds run slower than they will for the rest of a match (the engine's
 * more so: more of its code runs once a frame). Five seconds gets both past that; the engine's page
 * still gets a little faster for some seconds more, mostly in Pixi's own draw.
 */
const WARMUP_FRAMES = 300;
/** Frames run after the forced collection before timing again (the code is optimised by then). */
const SETTLE_FRAMES = 40;
const MEASURED_FRAMES = 150;
/** The most script time per frame the engine may take, as a multiple of bare PixiJS's. */
const GOAL_RATIO = 1.2;

interface Run {
  interval: { median: number; p95: number };
  script: { median: number; p95: number };
  /** Median script time of the same page after a full garbage collection. */
  collectedScript: number;
}

const figuresOf = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95) };
};

async function runOnce(browser: Browser, base: string, kind: string, n: number, pan: boolean): Promise<Run> {
  const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
  try {
    await page.goto(`${base}bench/pages/versus.html?kind=${kind}&n=${n}${pan ? "&pan" : ""}`);
    await page.waitForFunction(() => window.__versus?.ready === true || document.body.dataset.error, null, {
      timeout: 180_000,
    });
    const failed = await page.evaluate(() => document.body.dataset.error);
    if (failed) throw new Error(`${kind} page failed: ${failed}`);
    const { interval, script } = await page.evaluate(
      ([w, f]) => window.__versus!.collect(w, f),
      [WARMUP_FRAMES, MEASURED_FRAMES],
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.detach();
    const after = await page.evaluate(
      ([w, f]) => window.__versus!.collect(w, f),
      [SETTLE_FRAMES, MEASURED_FRAMES],
    );
    return {
      interval: figuresOf(interval),
      script: figuresOf(script),
      collectedScript: figuresOf(after.script).median,
    };
  } finally {
    await page.close();
  }
}

export default async function versusFrame(): Promise<BenchFigures> {
  const out = await withBenchBrowser(async (browser, base) => {
    const runs = new Map<string, Run[]>();
    const rounds = Math.max(...CASES.map((c) => c.pairs));
    for (let r = 0; r < rounds; r++) {
      for (const c of CASES) {
        if (r >= c.pairs) continue;
        // Alternate which kind goes first, so neither always runs on a warmer machine.
        const order = r % 2 === 0 ? KINDS : [...KINDS].reverse();
        for (const kind of order) {
          const key = `${kind}/${c.name}`;
          runs.set(key, [...(runs.get(key) ?? []), await runOnce(browser, base, kind, c.n, c.pan)]);
        }
      }
    }
    const figures: BenchFigures = {
      "frames run before timing": WARMUP_FRAMES,
      "frames timed per run": MEASURED_FRAMES,
    };
    for (const { name: n, pairs } of CASES) {
      figures[`${n}: pairs`] = pairs;
      const pixi = runs.get(`pixi/${n}`)!;
      const engine = runs.get(`engine/${n}`)!;
      for (const [kind, list] of [
        ["pixi", pixi],
        ["engine", engine],
      ] as const) {
        figures[`${n} ${kind}: frame interval median (ms)`] = median(list.map((x) => x.interval.median));
        figures[`${n} ${kind}: frame interval p95 (ms)`] = median(list.map((x) => x.interval.p95));
        figures[`${n} ${kind}: script median (ms)`] = median(list.map((x) => x.script.median));
        figures[`${n} ${kind}: script p95 (ms)`] = median(list.map((x) => x.script.p95));
      }
      const scriptRatios = pixi.map((p, i) => engine[i].script.median / p.script.median);
      const scriptRatio = median(scriptRatios);
      const intervalRatio = median(pixi.map((p, i) => engine[i].interval.median / p.interval.median));
      figures[`${n}: engine / pixi frame interval (median of pairs)`] = intervalRatio;
      figures[`${n}: engine / pixi script (median of pairs)`] = scriptRatio;
      // Pages of the same code differ by up to a factor of two, so the spread says how far to trust the median.
      figures[`${n}: engine / pixi script, each pair`] = [...scriptRatios]
        .sort((a, b) => a - b)
        .map((r) => r.toFixed(2))
        .join(" ");
      figures[`${n}: script within ${GOAL_RATIO} ×`] = scriptRatio <= GOAL_RATIO ? "yes" : "no";
      figures[`${n} after a full collection: pixi script median (ms)`] = median(
        pixi.map((x) => x.collectedScript),
      );
      figures[`${n} after a full collection: engine script median (ms)`] = median(
        engine.map((x) => x.collectedScript),
      );
      figures[`${n} after a full collection: engine / pixi script (median of pairs)`] = median(
        pixi.map((p, i) => engine[i].collectedScript / p.collectedScript),
      );
    }
    return figures;
  });
  return out ?? { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
}
