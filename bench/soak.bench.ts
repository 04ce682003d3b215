// Soak: bots-only play through the real host page in headless Chromium for SOAK_SECONDS (ten minutes by
// default). The local hero stands idle until a bot or the poison band ends it; the driver refuses the
// revive and presses on as a player does: the result's Next, the spectator view's Next, the reward's
// claim and the start screen's Play, so matches follow each other. A minute with no way on is reported
// (the bots play on meanwhile). Reports matches played, the page's errors, and the JS heap (after a
// forced collection) at the start of the first match, at the start of the last one and at the end.
import type { CDPSession, Page } from "@playwright/test";
import { withBenchBrowser } from "./browser";
import { type HeapCounts, heapCounts, heapGrowth } from "./heapCounts";
import type { BenchFigures } from "./run";

const SECONDS = Number(process.env.SOAK_SECONDS ?? 600);
/**
 * With SOAK_HEAP_DIFF=1, the objects that pile up between the second match start and the third, and
 * each later even one, are listed.
 */
const HEAP_DIFF = process.env.SOAK_HEAP_DIFF === "1";
const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
const GAME = "Canvas/MainScreen/GameplayContainer/GameScreen";
const HERO = `${GAME}/Battlefield/MapManager/layerProps/LocalHero`;
/** The buttons that lead from a hero's end back to the next match, in the order they come. */
const WAY_ON = [
  "Canvas/ReviveDialog/Dialog/RefuseButton",
  "Canvas/MainScreen/Result/Dialog/NextButton",
  `${GAME}/SpectatorParrent/Spectator/showSpectator/nextButton`,
  "Canvas/MainScreen/VideoRewardDialog/Dialog/button_Claim",
  `${START}/StartButton`,
];
/**
 * With SOAK_MENU_COUNTS=1, live records of the kinds a match makes are counted on the menu after each
 * match. SOAK_HEAP_SAVE names a directory the snapshots of both (match-N, menu-N) are saved in.
 */
const MENU_COUNTS = process.env.SOAK_MENU_COUNTS === "1";
const MENU_KINDS = [
  "object PlayerCollider",
  "object Skeleton",
  "object SkeletonPose",
  "object TrackEntry",
  "object Texture",
  "object UnitController",
  "object Node",
];
/** How often the driver looks at the page. */
const POLL_MS = 1000;
/** Popups open with a bounce: a button is pressed once it has shown this long. */
const SETTLE_MS = 1200;

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

/** The first button of the way on that shows (the start button once its spinner has gone), or null. */
function shownButton(page: Page): Promise<string | null> {
  return page.evaluate(
    ([buttons, start]) => {
      const p = window.__probe;
      if (!p) return null;
      for (const b of buttons) {
        if (p.active(b) !== true) continue;
        if (b.startsWith(start) && p.active(`${start}/StartButton/Spinner`) !== false) continue;
        return b;
      }
      return null;
    },
    [WAY_ON, START] as const,
  );
}

async function press(page: Page, path: string): Promise<boolean> {
  const r = await page.evaluate((p) => window.__probe?.rectOf(p) ?? null, path);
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
      const heaps: number[] = [];
      let matches = 0;
      let baseCounts: HeapCounts | null = null;
      let was = false;
      let menuSeen = 0;
      let shownSince = 0;
      let shown: string | null = null;
      let idleSince = Date.now();
      let stuck = false;
      const end = Date.now() + SECONDS * 1000;
      while (Date.now() < end) {
        await page.waitForTimeout(POLL_MS);
        const now = await inMatch(page);
        if (now && !was) {
          matches++;
          // Each match's start, its art loaded, is a heap reference.
          await page.waitForTimeout(3000);
          heaps.push(await heapMB(cdp));
          if (HEAP_DIFF && (matches === 3 || matches % 2 === 0)) {
            const dir = process.env.SOAK_HEAP_SAVE;
            const counts = await heapCounts(cdp, dir ? `${dir}/match-${matches}.heapsnapshot` : undefined);
            if (!baseCounts) baseCounts = counts;
            else {
              process.stderr.write(`soak heap growth, match 2 to ${matches} (count, bytes, now, object):\n`);
              for (const l of heapGrowth(baseCounts, counts)) process.stderr.write(`  ${l}\n`);
            }
          }
        }
        was = now;
        if (now) {
          idleSince = Date.now();
          continue;
        }
        const button = await shownButton(page);
        if (MENU_COUNTS && button === `${START}/StartButton` && menuSeen < matches) {
          menuSeen = matches;
          await page.waitForTimeout(2000);
          const dir = process.env.SOAK_HEAP_SAVE;
          const c = await heapCounts(cdp, dir ? `${dir}/menu-${matches}.heapsnapshot` : undefined);
          const row = MENU_KINDS.map((k) => `${k.split(" ")[1]} ${c.get(k)?.count ?? 0}`).join(", ");
          process.stderr.write(`soak on the menu after match ${matches}: ${row}\n`);
        }
        if (button !== shown) {
          shown = button;
          shownSince = Date.now();
        }
        // The daily dialog opens over the first start screen; its claim lets the player go on.
        const daily = "Canvas/DailyRewardUI/Dialog/ClaimButton";
        if (await page.evaluate((d) => window.__probe?.active(d) === true, daily)) {
          await page.waitForTimeout(SETTLE_MS);
          await press(page, daily);
          continue;
        }
        if (button && Date.now() - shownSince >= SETTLE_MS && (await press(page, button))) {
          idleSince = Date.now();
          shownSince = Date.now();
        } else if (!button && Date.now() - idleSince > 60_000 && !stuck) {
          stuck = true;
          await page.screenshot({ path: "reports/soak-no-way-on.png" });
        }
      }
      await page.screenshot({ path: "reports/soak-end.png" });
      const heapEnd = await heapMB(cdp);
      for (const e of [...new Set(errors)].slice(0, 10)) process.stderr.write(`soak error: ${e}\n`);
      const first = heaps[0] ?? Number.NaN;
      const last = heaps[heaps.length - 1] ?? Number.NaN;
      const most = heaps.length ? Math.max(...heaps) : Number.NaN;
      return {
        "seconds played": SECONDS,
        "matches started": matches,
        "page errors": errors.length,
        "distinct page errors": new Set(errors).size,
        "stuck a minute with no way on": stuck ? "yes" : "no",
        "heap at first match start MB": first,
        "heap at last match start MB": last,
        "heap most at a match start MB": most,
        "heap end MB": heapEnd,
        // Bundles first loaded at the first match's end stay cached: the second start is the fairer
        // reference.
        "heap at each match start MB": heaps.map((h) => h.toFixed(1)).join(" "),
        "heap growth second to last match start %":
          heaps.length > 2 ? ((last - heaps[1]) / heaps[1]) * 100 : Number.NaN,
        "heap growth first to last match start %": ((last - first) / first) * 100,
        "match starts within 10 % of the first": heaps.every((h) => h <= 1.1 * first) ? "yes" : "no",
      };
    },
    { hostPage: true },
  );
  return out ?? { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
}
