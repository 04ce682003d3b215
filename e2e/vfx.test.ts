import { expect, type Page, test } from "@playwright/test";
import { sceneReady } from "./probe";

const PAGE = "/e2e/pages/vfx.html";

/** What the page reports of its effects. */
async function counts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...document.body.dataset }) as Record<string, string>);
}

test("the map's corner under the poison band with recruit dials, arrows, a skill cast and summon marks, as reviewed", async ({
  page,
}) => {
  await page.goto(`${PAGE}?still`);
  await sceneReady(page, "VfxTest");
  await page.waitForFunction(() => document.body.dataset.still || document.body.dataset.error, null, {
    timeout: 30_000,
  });
  const d = await counts(page);
  expect(d.error).toBeUndefined();
  // Top, bottom, left, right: the view crosses the bottom and left edges only.
  expect(d.band).toBe("0,255,255,0");
  // Two units with one recruiter, two with both.
  expect(Number(d.dials)).toBe(6);
  expect(Number(d.icons)).toBe(2);
  // A mark over each of the player's three summoned units.
  expect(Number(d.marks)).toBe(3);
  expect(Number(d.arrows)).toBeGreaterThanOrEqual(2);
  expect(Number(d.casts)).toBe(1);
  await expect(page).toHaveScreenshot("vfx.png");
});

test("the recruits complete and the dials go; arrows keep flying", async ({ page }) => {
  await page.goto(PAGE);
  await sceneReady(page, "VfxTest");
  await expect.poll(async () => Number((await counts(page)).recruited), { timeout: 30_000 }).toBe(4);
  expect((await counts(page)).dials).toBe("0");
  await expect.poll(async () => Number((await counts(page)).arrows)).toBeGreaterThan(0);
});
