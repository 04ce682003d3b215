import { expect, type Page, test } from "@playwright/test";
import { labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/camera.html";
const ready = (page: Page) => sceneReady(page, "CameraTest");

test("the camera follows the hero into the field's corner and stops at the poison band's edge", async ({
  page,
}) => {
  await page.goto(`${PAGE}?still`);
  await ready(page);
  // Half the 640 by 960 view at zoom 0.5 is 640 by 960 world units: the band's corner clamps it there,
  // and coming from above in whole units at 0.3 a frame it rests one unit short.
  expect(await labelOf(page, "Canvas/Where")).toBe("Camera: 641, 961");
  expect(await labelOf(page, "Canvas/Inside")).toBe("Inside the band: yes");
  await expect(page).toHaveScreenshot("camera.png");
});

test("while the hero walks, the view never leaves the band", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  await expect.poll(() => labelOf(page, "Canvas/Where"), { timeout: 15_000 }).toBe("Camera: 641, 961");
  expect(await labelOf(page, "Canvas/Inside")).toBe("Inside the band: yes");
});
