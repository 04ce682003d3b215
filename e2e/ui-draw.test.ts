import { expect, type Page, test } from "@playwright/test";
import { rectOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/ui-draw.html";

const ready = (page: Page) => sceneReady(page, "UiDraw");

test("fills, materials, label effects, rich text and masks look as reviewed", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  await expect(page).toHaveScreenshot("ui-draw.png");
});

test("corner widgets follow the window through the Canvas", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  // 640 × 960 at scale 1: 12 units in from the corners.
  expect(await rectOf(page, "Canvas/TopLeft")).toEqual({ x: 12, y: 12, width: 56, height: 56 });
  expect(await rectOf(page, "Canvas/TopRight")).toEqual({ x: 572, y: 12, width: 56, height: 56 });
  // A wider window keeps the design height and shows more at the sides.
  await page.setViewportSize({ width: 960, height: 960 });
  await expect.poll(() => rectOf(page, "Canvas/TopRight")).toEqual({ x: 892, y: 12, width: 56, height: 56 });
  // A half-size window halves everything; the fractional bottom margin is 2% of the height.
  await page.setViewportSize({ width: 320, height: 480 });
  await expect
    .poll(() => rectOf(page, "Canvas/BottomRight"))
    .toEqual({ x: 286, y: 442.4, width: 28, height: 28 });
  await expect.poll(() => rectOf(page, "Canvas/TopLeft")).toEqual({ x: 6, y: 6, width: 28, height: 28 });
});
