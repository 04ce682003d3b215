/*
 * Checks the animation page twice: frozen, against a reference image, and running, by a rising hit
 * count and a changed picture.
 */
import { expect, type Page, test } from "@playwright/test";
import { labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/anim.html";

const ready = (page: Page) => sceneReady(page, "AnimTest");
const hits = (page: Page) => labelOf(page, "Canvas/Hits");

test("skeletons, effects and particles as reviewed, through a zoomed world camera and a UI camera", async ({
  page,
}) => {
  await page.goto(`${PAGE}?still`);
  await ready(page);
  // Frozen 0.35 s in: the attacking hero has just struck once.
  expect(await hits(page)).toBe("Hits: 1");
  await expect(page).toHaveScreenshot("anim.png");
});

test("the skeletons keep moving and the attack's events keep coming while frames run", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  // Both shots are cut to this same area, so their bytes can be compared directly.
  const field = { x: 60, y: 240, width: 520, height: 520 };
  const before = await page.screenshot({ clip: field });
  // Waiting for a second strike ensures frames have run between the shots.
  await expect.poll(() => hits(page), { timeout: 10_000 }).toMatch(/^Hits: [2-9]/);
  const after = await page.screenshot({ clip: field });
  expect(after.equals(before)).toBe(false);
});
