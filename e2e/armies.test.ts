/*
 * Checks the army page frozen, by its unit counts and a reference image, and running, by counts
 * that fall.
 */
import { expect, type Page, test } from "@playwright/test";
import { labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/armies.html";
const ready = (page: Page) => sceneReady(page, "ArmiesTest");
/**
 * A missing label gives NaN, which fails the comparisons below instead of passing as 0.
 */
const units = async (page: Page, i: number) =>
  Number((await labelOf(page, `Canvas/Count${i}`))?.match(/(\d+) units/)?.[1]);

test("armies of 5, 50 and 200 units march in formation as reviewed", async ({ page }) => {
  await page.goto(`${PAGE}?still`);
  await ready(page);
  // In the frozen frame the armies already stand below 5, 50 and 200.
  expect([await units(page, 0), await units(page, 1), await units(page, 2)]).toEqual([4, 45, 180]);
  await expect(page).toHaveScreenshot("armies.png");
});

test("the armies lose units as their counts fall", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  // A loss every two seconds of game time; a loaded machine draws fewer frames per second.
  await expect.poll(() => units(page, 2), { timeout: 30_000 }).toBeLessThan(200);
  await expect.poll(() => units(page, 0), { timeout: 30_000 }).toBeLessThan(5);
});
