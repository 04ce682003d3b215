// The start of an offline match through the real host page: every piece the match reaches through a
// seam is wired (a seam left empty is logged as an error, which fails the test), and a map file that
// comes late still lets the match-loading dialog go once it arrives.
import { expect, test } from "@playwright/test";
import { bootToStart, collectErrors, HERO, isActive, pressPlay } from "./matchKit";

const DIALOG = "Canvas/MatchLoadingDialog";
const MAP_FILE = "**/Map/TileMap/IOMap1/IOMap1.json*";

test("a match starts with every seam of the running game filled", async ({ page }) => {
  const errors = collectErrors(page);
  const seams: string[] = [];
  page.on("console", (m) => {
    if (/Seam ".*" is empty/.test(m.text())) seams.push(m.text());
  });
  await bootToStart(page, "?seed=3");
  await pressPlay(page);
  await expect.poll(() => isActive(page, DIALOG), { timeout: 20_000 }).not.toBe(true);
  // The match checks its seams on its first frame; a few seconds of play reach the rest.
  await page.waitForTimeout(3000);
  expect(seams).toEqual([]);
  expect(errors).toEqual([]);
  // The match's network statistics have their tracker in the scene (its session began with Play).
  expect(await page.evaluate(() => window.__probe?.exists("ZyrNetStatsTracker"))).toBe(true);
});

test("with the map file 8 s late, the loading dialog goes once the map arrives", async ({ page }) => {
  test.setTimeout(90_000);
  let arrived = 0;
  await page.route(MAP_FILE, async (route) => {
    await new Promise((r) => setTimeout(r, 8000));
    await route.continue();
  });
  page.on("requestfinished", (r) => {
    if (r.url().includes("/IOMap1/IOMap1.json")) arrived = Date.now();
  });
  await bootToStart(page, "?seed=3");
  await pressPlay(page);
  // The hero is in before the map: the match controller cannot close the dialog yet.
  expect(arrived).toBe(0);
  expect(await isActive(page, DIALOG)).toBe(true);
  await expect.poll(() => arrived, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => isActive(page, DIALOG), { timeout: 5000 }).not.toBe(true);
  expect(await isActive(page, HERO)).toBe(true);
});
