// Matches one after another leave nothing behind: on the menu after each match the page's live records
// of the kinds a match makes in bulk (character circles, skeleton poses, animation track entries,
// textures) are counted from a heap snapshot, with their owners (skeletons, units, nodes). The first
// matches fill the pools; after that the owners stay as many, no record outnumbers what owns it, and a
// match that keeps what it made shows as growth. The scene mirror's views, a skeleton's part sprites and
// its pose are counted once the menu has rested past the frames a view left out of the drawing is kept:
// by then the menu holds only its own, as many as before the first match (and the two poses a skeleton
// model keeps for cross-fades). The page comes from a development server, whose classes keep their
// names in the snapshot.
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { type HeapCounts, heapCounts } from "../bench/heapCounts";
import { DAILY, passDailyReward } from "./dailyKit";
import {
  bootToStart,
  byKeys,
  collectErrors,
  isActive,
  nextToStart,
  playUntilDeath,
  pressPlay,
  refuseRevive,
  seekFight,
} from "./matchKit";

const KINDS = [
  "PlayerCollider",
  "SkeletonPose",
  "TrackEntry",
  "Texture",
  "Skeleton",
  "SkeletonModel",
  "UnitController",
  "Node",
  "NodeView",
  "PartSprite",
] as const;
/** Matches played before the reference count: they fill the pools (text textures among them) to a match's size. */
const WARM_MATCHES = 3;
const MEASURED_MATCHES = 1;
/** Growth allowed from the reference to the last count: a pool may still take a few more. */
const SLACK = 0.1;
/** Heroes beside the units: each has a circle of its own. */
const MOST_HEROES = 64;
/** Frames the menu rests before a count: more than a view out of the drawing is kept (`PARKED_FRAMES`). */
const REST_FRAMES = 150;
/**
 * Rests more, at most, while the menu holds more than its own: what the last match left on show lets
 * go of its views within seconds, but on a loaded machine those take more rests than on a quiet one.
 */
const MORE_RESTS = 6;
/** Views and part sprites the menu may hold beyond its own before the first match (a label or two). */
const MENU_SLACK = 0.1;

let server: ViteDevServer;
let base = "";

test.beforeAll(async () => {
  server = await createServer({ mode: "test", server: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? "";
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * Waits until the start screen has drawn `REST_FRAMES` more frames with nothing over it: the daily
 * dialog, which may open meanwhile, is claimed and the rest begins again.
 */
async function rest(page: Page): Promise<void> {
  for (;;) {
    const from = await page.evaluate(() => window.__probe?.frames() ?? 0);
    await page.waitForFunction((f) => (window.__probe?.frames() ?? 0) > f, from + REST_FRAMES, {
      timeout: 120_000,
    });
    if (!(await isActive(page, DAILY))) return;
    await passDailyReward(page);
  }
}

/** The most of each drawing record the rested menu may hold after a match, from its own before the first. */
function menuBounds(before: Record<string, number>, c: Record<string, number>): Record<string, number> {
  return {
    NodeView: Math.ceil(before.NodeView * (1 + MENU_SLACK)),
    PartSprite: Math.ceil(before.PartSprite * (1 + MENU_SLACK)),
    // And the two poses a skeleton model keeps for cross-fades.
    SkeletonPose: Math.ceil(before.SkeletonPose * (1 + MENU_SLACK)) + 2 * c.SkeletonModel,
  };
}

function beyondMenu(before: Record<string, number>, c: Record<string, number>): boolean {
  return Object.entries(menuBounds(before, c)).some(([k, most]) => c[k] > most);
}

function countsOf(all: HeapCounts): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of KINDS) out[k] = all.get(`object ${k}`)?.count ?? 0;
  return out;
}

test("matches one after another keep no records of their own once the pools are filled", async ({
  browser,
}) => {
  test.setTimeout(900_000);
  const context = await browser.newContext({ baseURL: base, viewport: { width: 640, height: 960 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const cdp = await context.newCDPSession(page);
  await bootToStart(page, "?seed=5");
  await rest(page);
  const before = countsOf(await heapCounts(cdp));
  const seen: Record<string, number>[] = [];
  for (let i = 0; i < WARM_MATCHES + MEASURED_MATCHES; i++) {
    await pressPlay(page);
    const steer = byKeys(page);
    if ((await playUntilDeath(page, () => seekFight(page, steer), 300_000)) === "revive")
      await refuseRevive(page);
    await nextToStart(page);
    await rest(page);
    let counts = countsOf(await heapCounts(cdp));
    // Something still on show on the menu (a row or notice of the match just played) holds views
    // that it lets go later; kept views never fall back. A longer rest tells the two apart.
    for (let again = 0; again < MORE_RESTS && beyondMenu(before, counts); again++) {
      await rest(page);
      counts = countsOf(await heapCounts(cdp));
    }
    seen.push(counts);
  }
  const reference = seen[WARM_MATCHES - 1];
  const last = seen[seen.length - 1];
  const report = [
    `before the first match: ${JSON.stringify(before)}`,
    ...seen.map((c, i) => `after match ${i + 1}: ${JSON.stringify(c)}`),
  ].join("\n");
  for (const k of ["Skeleton", "UnitController", "Node", "Texture"] as const) {
    expect(reference[k], `${k} is counted\n${report}`).toBeGreaterThan(0);
    expect(last[k], `${k} grew\n${report}`).toBeLessThanOrEqual(Math.ceil(reference[k] * (1 + SLACK)));
  }
  for (const c of seen.slice(WARM_MATCHES - 1)) {
    // One circle per character, one pose per skeleton, the current and the fading entry of a track.
    expect(c.PlayerCollider, report).toBeLessThanOrEqual(c.UnitController + MOST_HEROES);
    expect(c.SkeletonPose, report).toBeLessThanOrEqual(c.Skeleton);
    expect(c.TrackEntry, report).toBeLessThanOrEqual(2 * c.Skeleton);
    // Pooled and hidden nodes keep no display objects once they have rested, nor a pose to draw.
    for (const [k, most] of Object.entries(menuBounds(before, c)))
      expect(c[k], `${k} beyond the menu's own\n${report}`).toBeLessThanOrEqual(most);
  }
  expect(errors).toEqual([]);
  await context.close();
});
