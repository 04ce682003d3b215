/*
 * Compares a frozen frame of the character page with its reference image, then polls the running
 * page's facing percentage.
 */
import { expect, type Page, test } from "@playwright/test";
import { labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/characters.html";
const ready = (page: Page) => sceneReady(page, "CharactersTest");

test("four heroes lead their armies in circle, square and fan formations around the rocks", async ({
  page,
}) => {
  await page.goto(`${PAGE}?still`);
  await ready(page);
  await expect(page).toHaveScreenshot("characters.png");
});

test("heroes face the way they walk while they go round their loops", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  await page.waitForTimeout(0);
  // A label that is missing or has no percentage counts as 0, so the poll goes on until at least
  // 90 % is shown.
  await expect
    .poll(async () => Number((await labelOf(page, "Canvas/Facing"))?.match(/(\d+)%/)?.[1] ?? 0), {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(90);
});
