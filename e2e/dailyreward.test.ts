/*
 * Checks the daily login reward, first on a page of its own and then over the start screen of the
 * game. Both parts follow the same course: a fresh profile sees a countdown, a claimable day pays
 * 150 coins and closes the dialog, and a reload keeps it closed with the coins in place. The test
 * page can be seeded to a claimable state, while in the game the browser's clock is moved on
 * instead. The steps within a test build on the profile its earlier loads left behind.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const DIALOG = "Canvas/DailyRewardUI/Dialog";

async function open(page: Page, query = ""): Promise<void> {
  await page.goto(`/e2e/pages/dailyreward.html${query}`);
  await sceneReady(page, "DailyRewardTest");
  // The page's check decides whether the dialog opens, so reading its state any earlier would
  // prove nothing.
  await page.waitForFunction(() => window.dailyRewardPage?.checked() === true);
}

const state = (page: Page) =>
  page.evaluate(() => ({
    open: window.dailyRewardPage!.open(),
    coins: window.dailyRewardPage!.coins(),
    step: window.dailyRewardPage!.step(),
  }));

test("a fresh profile sees day 1 and the countdown to its claim", async ({ page }) => {
  await open(page);
  // Compares only the named fields, which leaves the starting balance open.
  expect(await state(page)).toMatchObject({ open: true, step: "1" });
  await page.waitForTimeout(600);
  // The countdown starts at about a day, so it may read 24:00:00 or, moments later, 23:59:59.
  expect(await labelOf(page, `${DIALOG}/ClaimButton/Label`)).toMatch(/^2[34]:\d\d:\d\d$/);
  await expect(page).toHaveScreenshot("daily-fresh.png", {
    mask: [page.locator("#none")],
    maxDiffPixelRatio: 0.03,
  });
});

test("a claimable day is claimed, the coins show, and after a reload the dialog stays closed", async ({
  page,
}) => {
  await open(page, "?seed=claimable");
  const before = await state(page);
  expect(before).toMatchObject({ open: true, step: "1" });
  await page.waitForTimeout(600);
  expect(await labelOf(page, `${DIALOG}/ClaimButton/Label`)).toBe("Claim");
  await expect(page).toHaveScreenshot("daily-claimable.png");
  const claim = centre(await boxOf(page, `${DIALOG}/ClaimButton`));
  await page.mouse.click(claim.x, claim.y);
  // Measured against the balance read before the claim, so the starting amount does not matter.
  await expect.poll(async () => (await state(page)).coins).toBe(before.coins + 150);
  // The dialog closes once the claim has gone through, which can come a frame after the coins.
  await expect.poll(async () => await state(page)).toMatchObject({ open: false, step: "2" });
  await expect.poll(() => labelOf(page, "Canvas/Coins/Count")).toBe(String(before.coins + 150));
  await expect.poll(() => page.evaluate(() => window.dailyRewardPage!.popups())).toBe(0);

  // Loaded without the seed this time, so the state has to come from what the claim stored.
  await open(page);
  expect(await state(page)).toEqual({ open: false, coins: before.coins + 150, step: "2" });
});

test.describe("in the game, over the start screen", () => {
  const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
  const COINS = `${START}/CoinPill/CoinCount`;
  const GAME_DIALOG = "Canvas/DailyRewardUI/Dialog";

  async function boot(page: Page): Promise<void> {
    await page.goto("/");
    // The spinner must be reported as inactive. A node that is not there yet gives no false, so
    // the wait goes on until the start screen exists and has finished loading.
    await page.waitForFunction(
      (p) =>
        window.__probe?.scene() === "GameScene" &&
        window.__probe.active(`${p}/StartButton/Spinner`) === false,
      START,
      { timeout: 30_000 },
    );
  }

  const dialogOpen = (page: Page) => page.evaluate((p) => window.__probe?.active(p) === true, GAME_DIALOG);

  test("a fresh profile sees day 1, claims it a day later, sees the coins, and the dialog stays shut after a reload", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await boot(page);
    await expect.poll(() => dialogOpen(page), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(600);
    expect(await labelOf(page, `${GAME_DIALOG}/ClaimButton/Label`)).toMatch(/^2[34]:\d\d:\d\d$/);
    await page.screenshot({ path: "reports/daily-game-fresh.png" });

    // A day and an hour later (the page's clock moved on), day 1 can be claimed.
    await page.addInitScript(() => {
      // The script runs before the page's own on every later load, so the shift also holds for the
      // last boot. Keeping the real function first stops the replacement from calling itself. 25
      // hours are 90,000,000 ms, an hour past the full day.
      const real = Date.now.bind(Date);
      Date.now = () => real() + 25 * 3_600_000;
    });
    await boot(page);
    await expect.poll(() => dialogOpen(page), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(600);
    expect(await labelOf(page, `${GAME_DIALOG}/ClaimButton/Label`)).toBe("Claim");
    // The balance starts at 0, so the 150 below is the reward alone.
    expect(await labelOf(page, COINS)).toBe("0");
    await page.screenshot({ path: "reports/daily-game-claimable.png" });
    const claim = centre(await boxOf(page, `${GAME_DIALOG}/ClaimButton`));
    await page.mouse.click(claim.x, claim.y);
    await expect.poll(() => labelOf(page, COINS)).toBe("150");
    await expect.poll(() => dialogOpen(page)).toBe(false);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "reports/daily-game-claimed.png" });

    // Day 2 is not due yet: the dialog stays shut and the coins stay.
    await boot(page);
    // A dialog that must stay shut gives nothing to poll for, so it gets 1.5 s in which it could
    // open. The clock is still 25 hours ahead, as it was at the claim, so only the test's own
    // seconds have passed since.
    await page.waitForTimeout(1500);
    expect(await dialogOpen(page)).toBe(false);
    expect(await labelOf(page, COINS)).toBe("150");
  });
});
