/*
 * Drives a standalone match page by its query string and checks it through the data attributes the
 * page writes on its body. Each test loads an address, waits for the stage it names, and only then
 * reads the figures or compares a screenshot.
 */
import { expect, type Page, test } from "@playwright/test";

const PAGE = "/e2e/pages/match.html";

async function ready(page: Page, stage: string): Promise<void> {
  // An error also ends the wait, so a broken page fails at once with its own message instead of a
  // 30 s timeout.
  await page.waitForFunction(
    (s) => document.body.dataset.ready === s || document.body.dataset.error !== undefined,
    stage,
    { timeout: 30_000 },
  );
  expect(await page.evaluate(() => document.body.dataset.error ?? null)).toBeNull();
}

const data = (page: Page) => page.evaluate(() => ({ ...document.body.dataset }));

test("the match-loading dialog covers the game screen while the match is joined", async ({ page }) => {
  await page.goto(`${PAGE}?stage=loading`);
  await ready(page, "loading");
  expect((await data(page)).dialog).toBe("shown");
  await expect(page).toHaveScreenshot("match-loading.png");
});

test("then the match plays on the shipped map: the dialog goes and the bots move", async ({ page }) => {
  await page.goto(`${PAGE}?seed=7&t=5`);
  await ready(page, "match");
  const d = await data(page);
  expect(d.dialog).toBe("hidden");
  expect(d.state).toBe("1");
  expect(Number(d.heroes)).toBeGreaterThanOrEqual(10);
  expect(Number(d.units)).toBeGreaterThan(200);
  expect(Number(d.moved)).toBeGreaterThanOrEqual(5);
  expect(d.local).toBe("alive");
  // The camera follows the player's hero.
  const [cx, cy] = (d.camAt ?? "").split(",").map(Number);
  const [hx, hy] = (d.localAt ?? "").split(",").map(Number);
  // A missing position splits to [0] alone, which makes the distance NaN and fails the check.
  expect(Math.hypot(cx - hx, cy - hy)).toBeLessThan(50);
});

test("the same seed replays the same match", async ({ page }) => {
  const run = async () => {
    await page.goto(`${PAGE}?seed=11&t=6`);
    await ready(page, "match");
    return data(page);
  };
  const a = await run();
  // Loading the same address again builds the page anew, so the second run inherits no script
  // state.
  const b = await run();
  expect([b.heroes, b.units, b.moved]).toEqual([a.heroes, a.units, a.moved]);
});
