import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const DIALOG = "Canvas/DailyRewardUI/Dialog";

async function open(page: Page, query = ""): Promise<void> {
  await page.goto(`/e2e/pages/dailyreward.html${query}`);
  await sceneReady(page, "DailyRewardTest");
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
  expect(await state(page)).toMatchObject({ open: true, step: "1" });
  await page.waitForTimeout(600);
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
  await expect.poll(async () => (await state(page)).coins).toBe(before.coins + 150);
  expect(await state(page)).toMatchObject({ open: false, step: "2" });
  await expect.poll(() => labelOf(page, "Canvas/Coins/Count")).toBe(String(before.coins + 150));
  await expect.poll(() => page.evaluate(() => window.dailyRewardPage!.popups())).toBe(0);

  await open(page);
  expect(await state(page)).toEqual({ open: false, coins: before.coins + 150, step: "2" });
});
