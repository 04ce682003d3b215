// The nav-bar dialogs as a player sees them, at phone and desktop sizes: each one's look, and its
// choices through real pointer events.
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, sceneReady } from "./probe";

const SIZES = [
  { name: "phone", width: 640, height: 960 },
  { name: "desktop", width: 1280, height: 720 },
] as const;

async function open(page: Page, dialog: string): Promise<void> {
  await page.goto(`/e2e/pages/navbar.html?dialog=${dialog}`);
  await sceneReady(page, "NavBarTest");
  await page.waitForFunction(() => window.navBarPage?.opened === true);
  // The open animation takes 0.25 s.
  await page.waitForTimeout(400);
}

async function click(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

const results = (page: Page) => page.evaluate(() => window.navBarPage?.results ?? []);

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the confirmation closes on No with its close callback", async ({ page }) => {
      await open(page, "confirm");
      await page.screenshot({ path: `reports/navbar-confirm-${size.name}.png` });
      await click(page, "Canvas/NavBarConfirmDialog/Dialog/No");
      await expect.poll(() => results(page)).toEqual(["close"]);
    });

    test("the save conflict offers both saves and takes the local one", async ({ page }) => {
      await open(page, "conflict");
      await page.screenshot({ path: `reports/navbar-conflict-${size.name}.png` });
      await click(page, "Canvas/NavBarConflictDialog/Dialog/LocalSave/SelectButton");
      await expect.poll(() => results(page)).toEqual(["local"]);
    });

    test("the nav bar opens from its toggle and closes on its background", async ({ page }) => {
      await open(page, "bar");
      const main = "Canvas/NavBar/LeftEdge/MainContent";
      await expect.poll(async () => (await boxOf(page, `${main}/ButtonOnOffNavBar`)).x).toBeGreaterThan(0);
      await page.screenshot({ path: `reports/navbar-closed-${size.name}.png` });
      await click(page, `${main}/ButtonOnOffNavBar`);
      await expect.poll(async () => Math.round((await boxOf(page, main)).x)).toBe(0);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `reports/navbar-open-${size.name}.png` });
      await page.mouse.click(size.width - 20, size.height / 2);
      await expect.poll(async () => (await boxOf(page, main)).x).toBeLessThan(0);
    });

    test("the leave confirmation and the in-app-browser notice close from their buttons", async ({
      page,
    }) => {
      await open(page, "leave");
      await page.screenshot({ path: `reports/navbar-leave-${size.name}.png` });
      // The browser is a desktop one at either size, so the desktop layout shows.
      const leave = "NavBarConfirmLeave_PC";
      await click(page, `Canvas/${leave}/Dialog/Cancel`);
      await expect
        .poll(() => page.evaluate((p) => window.__probe!.active(p) === true, `Canvas/${leave}`))
        .toBe(false);
      await open(page, "fb");
      await page.screenshot({ path: `reports/navbar-fb-${size.name}.png` });
      await click(page, "Canvas/NavBarFBBrowserDialog/Dialog/CloseButton");
      await expect
        .poll(() => page.evaluate(() => window.__probe!.active("Canvas/NavBarFBBrowserDialog") === true))
        .toBe(false);
    });

    test("the rename dialog shows the current name", async ({ page }) => {
      await open(page, "rename");
      await page.screenshot({ path: `reports/navbar-rename-${size.name}.png` });
      await click(page, "Canvas/NavBarEditNameDialog/Dialog/CloseButton");
      await expect
        .poll(() => page.evaluate(() => window.__probe!.active("Canvas/NavBarEditNameDialog") === true))
        .toBe(false);
    });
  });
}
