/*
 * Loads one scene in a real browser and checks that screen places match what the engine draws,
 * hits and reports. Each test opens the page and waits until the scene is ready before it reads
 * anything, as boxes and labels come from the running scene by node path. Mouse and touch input go
 * to spots worked out from those boxes, and the result is read back from the status label.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const PAGE = "/e2e/pages/engine.html";

const ready = (page: Page) => sceneReady(page, "EngineTest");

test("a click on the button's screen spot reaches it and changes the status label", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  expect(await labelOf(page, "Canvas/Status")).toBe("Not tapped");
  const r = await boxOf(page, "Canvas/Button");
  // The button is 240 × 96 at (100, -280) from the centre of a 640 × 960 view at scale 1.
  expect(r).toEqual({ x: 300, y: 712, width: 240, height: 96 });
  // A near miss first: x is 300 - 20 = 280, left of the button's edge, and y is 712 + 48 = 760,
  // level with its middle.
  await page.mouse.click(r.x - 20, r.y + r.height / 2);
  expect(await labelOf(page, "Canvas/Status")).toBe("Not tapped");
  const c = centre(r);
  await page.mouse.click(c.x, c.y);
  await expect.poll(() => labelOf(page, "Canvas/Status")).toBe("Tapped 1");
  // A spot near the top left corner, (305, 717), shows that the hit area reaches the edges and
  // that the count goes on from 1.
  await page.mouse.click(r.x + 5, r.y + 5);
  await expect.poll(() => labelOf(page, "Canvas/Status")).toBe("Tapped 2");
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a tap on the button changes the status label", async ({ page }) => {
    await page.goto(PAGE);
    await ready(page);
    const c = centre(await boxOf(page, "Canvas/Button"));
    await page.touchscreen.tap(c.x, c.y);
    await expect.poll(() => labelOf(page, "Canvas/Status")).toBe("Tapped 1");
  });
});

test("the tween moves the spinner while frames run; the inactive node is reported so", async ({ page }) => {
  await page.goto(PAGE);
  await ready(page);
  const first = await boxOf(page, "Canvas/Spinner");
  const frames = await page.evaluate(() => window.__probe!.frames());
  await expect.poll(() => page.evaluate(() => window.__probe!.frames())).toBeGreaterThan(frames + 10);
  // Polled, since a single reading could catch the spinner back at its starting x.
  await expect.poll(async () => (await boxOf(page, "Canvas/Spinner")).x).not.toBe(first.x);
  expect(await page.evaluate(() => window.__probe!.active("Canvas/Hidden"))).toBe(false);
  expect(await page.evaluate(() => window.__probe!.exists("Canvas/Nothing"))).toBe(false);
});

test("the scene looks as reviewed", async ({ page }) => {
  await page.goto(`${PAGE}?still`);
  await ready(page);
  await expect(page).toHaveScreenshot("engine.png");
});
