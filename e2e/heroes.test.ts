/*
 * Plays battles between two heroes up to a time given in the address, then checks the unit counts
 * and survivors that the page writes to its body's data attributes. Each load must pass through
 * the ready wait before those values are read. A screenshot comparison then covers what the
 * numbers leave out.
 */
import { expect, type Page, test } from "@playwright/test";

const PAGE = "/e2e/pages/heroes.html";

async function ready(page: Page): Promise<void> {
  // An error ends the wait too, so a failed page is reported with its own message on the next
  // line, not as a timeout.
  await page.waitForFunction(() => document.body.dataset.ready === "heroes" || document.body.dataset.error);
  expect(await page.evaluate(() => document.body.dataset.error ?? null)).toBeNull();
}
/**
 * A missing key reads as an empty string, which Number turns into 0, so the greater-than checks
 * fail on it.
 */
const data = (page: Page, key: string) => page.evaluate((k) => document.body.dataset[k] ?? "", key);

test("two heroes recruit the units along their roads", async ({ page }) => {
  await page.goto(`${PAGE}?t=2.5`);
  await ready(page);
  // The first hero came with 30 units.
  expect(Number(await data(page, "units0"))).toBeGreaterThan(30);
  expect(Number(await data(page, "units1"))).toBeGreaterThan(0);
  await expect(page).toHaveScreenshot("heroes-recruit.png");
});

test("their armies meet and the stronger beats the other", async ({ page }) => {
  await page.goto(`${PAGE}?t=12`);
  await ready(page);
  expect([await data(page, "alive0"), await data(page, "alive1")]).toEqual(["true", "false"]);
  await expect(page).toHaveScreenshot("heroes-fight.png");
});

test("bots recruit the units near them, then the stronger hunts the weaker down", async ({ page }) => {
  await page.goto(`${PAGE}?bots&t=3`);
  await ready(page);
  expect(Number(await data(page, "units1"))).toBeGreaterThan(0);
  await expect(page).toHaveScreenshot("bots-recruit.png");
  // A fresh load: the body's data starts anew, so the ready wait is needed again.
  await page.goto(`${PAGE}?bots&t=10`);
  await ready(page);
  expect([await data(page, "alive0"), await data(page, "alive1")]).toEqual(["true", "false"]);
  expect(Number(await data(page, "units0"))).toBeGreaterThan(30);
  await expect(page).toHaveScreenshot("bots-fight.png");
});
