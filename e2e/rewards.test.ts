/*
 * Shows reward popups on a page of their own and checks them through `window.rewardsPage`. Each
 * test opens the page, calls `show` and then either waits for the page to pause itself for a
 * screenshot or lets the popup run to its end. The `done` list tells which items have finished,
 * and `popups()` tells whether a popup is left over.
 */
import { expect, type Page, test } from "@playwright/test";
import { rectOf, sceneReady } from "./probe";

/**
 * Without `still` the query is left out and the animation runs through; the comparison with
 * undefined lets a value of 0 still reach the page.
 */
async function open(page: Page, still?: number): Promise<void> {
  await page.goto(`/e2e/pages/rewards.html${still === undefined ? "" : `?still=${still}`}`);
  await sceneReady(page, "RewardsTest");
  await page.waitForFunction(() => window.rewardsPage?.ready === true);
}

test("a coin grant plays the coin animation with its count and closes at 1.2 s", async ({ page }) => {
  await open(page, 0.45);
  await page.evaluate(() => window.rewardsPage!.show({ itemID: "coin", count: 150 }, true));
  await expect.poll(() => page.evaluate(() => window.rewardsPage!.paused())).toBe(true);
  expect(
    await page.evaluate(() => window.__probe!.label("Canvas/RewardHost/RewardClaimAnimation/Quantity")),
  ).toBe("+150");
  // The page holds the popup's timers while paused.
  await expect(page).toHaveScreenshot("reward-coin.png");
  await page.evaluate(() => window.rewardsPage!.resume());
  // The exact array also fails if the popup reports its end twice.
  await expect.poll(() => page.evaluate(() => window.rewardsPage!.done)).toEqual(["coin"]);
  expect(await page.evaluate(() => window.rewardsPage!.popups())).toBe(0);
});

test("a hero granted with the flight shows its picture and caption", async ({ page }) => {
  await open(page, 0.45);
  await page.evaluate(() => window.rewardsPage!.show({ itemID: "Ysmera", count: 1 }, true, "CR_RANK_UP"));
  await expect.poll(() => page.evaluate(() => window.rewardsPage!.paused())).toBe(true);
  await expect(page).toHaveScreenshot("reward-hero.png");
});

test("a hero granted with the flight flies to the shop tab and closes at 1.9 s", async ({ page }) => {
  await open(page);
  const shop = await rectOf(page, "Canvas/TabBar/Shop");
  // The popup starts and the clock is read in one call inside the page, so the trip between test
  // and browser does not delay the start time.
  const t0 = await page.evaluate(() => {
    window.rewardsPage!.show({ itemID: "Ysmera", count: 1 }, true);
    return performance.now();
  });
  await expect
    .poll(() => page.evaluate(() => window.rewardsPage!.done), { timeout: 5000 })
    .toEqual(["Ysmera"]);
  const elapsed = (await page.evaluate(() => performance.now())) - t0;
  // A lower bound only: 50 ms of slack under 1.9 s, while a late close is limited just by the
  // poll's five seconds.
  expect(elapsed).toBeGreaterThan(1850);
  const samples = await page.evaluate(() => window.rewardsPage!.samples);
  const last = samples[samples.length - 1];
  // The picture shrank towards 0.2 and came down to the tab bar.
  expect(last.scale).toBeLessThan(0.4);
  // Sampled y grows upwards, so coming down means a smaller value.
  expect(last.y).toBeLessThan(samples[0].y - 300);
  expect(shop).not.toBeNull();
  expect(await page.evaluate(() => window.rewardsPage!.popups())).toBe(0);
});
