// Soak: bots-only play through the real host page in headless Chromium for SOAK_SECONDS (ten minutes by
// default). The local hero stands idle; the bots fight, the match ends as the game ends it and the
// start screen's play button starts the next one; a minute with neither a match nor the start screen
// is reported (the bots play on meanwhile). Reports the page's errors and the JS heap (after a
// forced collection) at the start of the first match and at the end.
import type { CDPSession, Page } from "@playwright/test";
import { withBenchBrowser } from "./browser";
import type { BenchFigures } from "./run";

const SECONDS = Number(process.env.SOAK_SECONDS ?? 600);
const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
const HERO = "Canvas/MainScreen/GameplayContainer/GameScreen/Battlefield/MapManager/layerProps/LocalHero";
/** How often the driver looks at the page. */
const POLL_MS = 1000;

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

/** Presses the start screen's play button when it shows and is ready; true when a press was made. */
async function pressPlay(page: Page): Promise<boolean> {
  const ready = await page.evaluate(
    (s) => window.__probe?.active(s) === true && window.__probe.active(`${s}/StartButton/Spinner`) === false,
    START,
  );
  if (!ready) return false;
  const r = await page.evaluate((s) => window.__probe?.rectOf(`${s}/StartButton`) ?? null, START);
  if (!r) return false;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  return true;
}

const inMatch = (page: Page) => page.evaluate((h) => window.__probe?.active(h) === true, HERO);

export default async function soak(): Promise<BenchFigures> {
  const out = await withBenchBrowser(
    async (browser, base) => {
      const page = await browser.newPage({ viewport: { width: 640, height: 960 } });
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(String(e)));
      const cdp = await page.context().newCDPSession(page);
      await page.goto(base);
      await page.waitForFunction(() => window.__probe?.scene() === "GameScene", null, { timeout: 180_000 });
      // The first match's start, its art loaded, is the heap's reference.
      const firstMatch = Date.now() + 120_000;
      while (!(await inMatch(page))) {
        if (Date.now() > firstMatch) throw new Error("no match started");
        await pressPlay(page);
        await page.waitForTimeout(POLL_MS);
      }
      await page.waitForTimeout(3000);
      const heapStart = await heapMB(cdp);
      let matches = 1;
      let was = true;
      let stuckSince = 0;
      let stuck = false;
      const end = Date.now() + SECONDS * 1000;
      while (Date.now() < end) {
        await page.waitForTimeout(POLL_MS);
        const now = await inMatch(page);
        if (now && !was) matches++;
        was = now;
        if (!now && !(await pressPlay(page))) {
          // Neither in a match nor on a ready start screen: the hero is out and the bots play on.
          stuckSince ||= Date.now();
        } else stuckSince = 0;
        if (stuckSince && Date.now() - stuckSince > 60_000 && !stuck) {
          stuck = true;
          await page.screenshot({ path: "reports/soak-no-way-back.png" });
        }
      }
      await page.screenshot({ path: "reports/soak-end.png" });
      const heapEnd = await heapMB(cdp);
      for (const e of errors.slice(0, 10)) process.stderr.write(`soak error: ${e}\n`);
      return {
        "seconds played": SECONDS,
        "matches started": matches,
        "page errors": errors.length,
        "stuck a minute out of a match": stuck ? "yes" : "no",
        "heap start MB": heapStart,
        "heap end MB": heapEnd,
        "heap change %": ((heapEnd - heapStart) / heapStart) * 100,
        "heap flat within 10 %": Math.abs(heapEnd - heapStart) <= 0.1 * heapStart ? "yes" : "no",
      };
    },
    { hostPage: true },
  );
  return out ?? { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
}
