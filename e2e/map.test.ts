/*
 * Opens the map page in three views chosen by the query and compares each with a stored
 * screenshot. `loaded` comes first in each test, so the picture is taken after loading, and its
 * tile counts show how much the culling left switched on.
 */
import { expect, type Page, test } from "@playwright/test";
import { sceneReady } from "./probe";

const PAGE = "/e2e/pages/map.html";

/** Waits for the map to load and the culling grid to have counted its tiles; gives (tiles, switched on). */
async function loaded(page: Page): Promise<[number, number]> {
  await sceneReady(page, "MapTest");
  // Also ends on an error, so a failed load shows its message in the next check instead of running
  // into the timeout.
  await page.waitForFunction(() => document.body.dataset.active !== undefined || document.body.dataset.error);
  const d = await page.evaluate(() => ({ ...document.body.dataset }));
  expect(d.error).toBeUndefined();
  return [Number(d.tiles), Number(d.active)];
}

test("the whole shipped map scaled down, every tile on screen", async ({ page }) => {
  await page.goto(`${PAGE}?view=whole`);
  const [tiles, active] = await loaded(page);
  expect(tiles).toBeGreaterThan(8000);
  expect(active).toBe(tiles);
  await expect(page).toHaveScreenshot("map-whole.png", { timeout: 20_000 });
});

test("a close view with the colliders over the tiles, the rest of the map culled", async ({ page }) => {
  await page.goto(`${PAGE}?view=close&x=4950&y=4250&zoom=0.75`);
  const [tiles, active] = await loaded(page);
  expect(active).toBeGreaterThan(100);
  // With 9,000 tiles, for example, fewer than 900 may stay on.
  expect(active).toBeLessThan(tiles / 10);
  await expect(page).toHaveScreenshot("map-close.png");
});

test("the map's bottom-left corner under the poison band along both edges", async ({ page }) => {
  await page.goto(`${PAGE}?view=corner`);
  await loaded(page);
  await expect(page).toHaveScreenshot("map-corner.png");
});
