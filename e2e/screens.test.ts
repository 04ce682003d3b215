/*
 * Drives the menu, a game screen, dialogs and the router's screenshot on a prepared page. Input
 * goes in as real mouse events at places read from the scene through the probe, while
 * `window.screensPage` reports the current screen, a running switch and the opacities sampled
 * during it. Each test opens the page afresh and waits for the start screen to stand still, and
 * after a turn or switch `settled` must pass before the next step relies on the new screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { rectOf } from "./probe";

const PAGE = "/e2e/pages/screens.html";
// Three of the five prepared pages go for a two-page order: the shop sits on Page3, the start on Page4.
const START = "Canvas/MainScreen/Pages/Content/Page4/Start/Panel";
const SHOP_TITLE = "Canvas/MainScreen/Pages/Content/Page3/Shop/Panel/Header/Title";

/**
 * Waiting for the scene alone is not enough: input sent while the router is still switching to the
 * start screen could be lost. With `still` the page later pauses itself, which the notice test
 * waits for.
 */
async function open(page: Page, still = false): Promise<void> {
  await page.goto(still ? `${PAGE}?still` : PAGE);
  await page.waitForFunction(
    () =>
      window.__probe?.scene() === "ScreensTest" &&
      window.screensPage?.current() === "Start" &&
      !window.screensPage.switching(),
  );
}

const current = (page: Page) => page.evaluate(() => window.screensPage!.current());
const switching = (page: Page) => page.evaluate(() => window.screensPage!.switching());

/**
 * The place is read at the moment of the click, so a node that is still moving should be waited
 * for first. A missing node fails with its path as the message.
 */
async function clickNode(page: Page, path: string): Promise<void> {
  const r = await rectOf(page, path);
  expect(r, path).not.toBeNull();
  await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * The name is polled first. Before a switch has begun `switching` is already false, so asking for
 * that first could pass at once on the old screen.
 */
async function settled(page: Page, name: string): Promise<void> {
  await expect.poll(() => current(page)).toBe(name);
  await expect.poll(() => switching(page)).toBe(false);
}

test("the menu pages swipe and follow the tabs", async ({ page }) => {
  await open(page);
  await expect(page).toHaveScreenshot("screens-start.png");

  // A finger drag to the right brings the shop page in from the left.
  await page.mouse.move(80, 450);
  await page.mouse.down();
  // Twelve moves of 40 px carry the pointer from x 80 to 560, giving the page a run of move events
  // instead of one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(80 + i * 40, 450);
  await page.mouse.up();
  await settled(page, "Shop");
  // The router can name the shop before its page has finished sliding in, so the title's place is
  // polled too. A missing node counts as -1, which keeps the poll going.
  await expect.poll(async () => (await rectOf(page, SHOP_TITLE))?.x ?? -1).toBeGreaterThan(200);
  // The page left behind is hidden 0.5 s after the turn.
  await page.waitForTimeout(700);
  await expect(page).toHaveScreenshot("screens-shop.png");

  await clickNode(page, "Canvas/TabBar/HomeTab");
  await settled(page, "Start");
  await expect.poll(async () => (await rectOf(page, `${START}/PlayButton`))?.x ?? -1).toBeGreaterThan(100);
});

test("a switch fades the menu out and the game screen in, and back", async ({ page }) => {
  await open(page);
  await clickNode(page, `${START}/PlayButton`);
  await settled(page, "Game");
  const samples = await page.evaluate(() => window.screensPage!.samples);
  // Strict bounds leave out fully hidden and fully shown: a hard cut would give only 0 and 255 and
  // fail here.
  expect(samples.some((s) => s.pages > 0 && s.pages < 255)).toBe(true);
  expect(samples.some((s) => s.game > 0 && s.game < 255)).toBe(true);
  expect(await page.evaluate(() => window.__probe!.active("Canvas/MainScreen/Pages"))).toBe(false);
  await page.waitForTimeout(200);
  await expect(page).toHaveScreenshot("screens-game.png");

  await clickNode(page, "Canvas/MainScreen/GameplayContainer/Game/LeaveButton");
  await settled(page, "Start");
  expect(await page.evaluate(() => window.__probe!.active("Canvas/MainScreen/GameplayContainer"))).toBe(
    false,
  );
  await expect.poll(() => page.evaluate(() => window.__probe!.active(`Canvas/MainScreen/Pages`))).toBe(true);
});

test("a notice opens over a toast and closes with OK", async ({ page }) => {
  await open(page, true);
  await clickNode(page, `${START}/NoticeButton`);
  // Once the page is paused the toast and the notice hold still, so both can be read and pictured
  // together.
  await expect.poll(() => page.evaluate(() => window.screensPage!.paused())).toBe(true);
  expect(await page.evaluate(() => window.__probe!.label("Canvas/MessageDialog/label"))).toBe(
    "Not enough coins",
  );
  expect(await page.evaluate(() => window.__probe!.label("Canvas/NoticeDialog/Dialog/Title"))).toBe("Error");
  // The toast floats above the button it was shown over.
  const toast = (await rectOf(page, "Canvas/MessageDialog/label"))!;
  const button = (await rectOf(page, `${START}/NoticeButton`))!;
  expect(toast.y + toast.height).toBeLessThan(button.y);
  await expect(page).toHaveScreenshot("screens-notice.png");

  // The page must run again before the press, since the polls below wait for the status to change
  // and for both dialogs to leave the scene.
  await page.evaluate(() => window.screensPage!.resume());
  await clickNode(page, "Canvas/NoticeDialog/Dialog/OkButton");
  await expect
    .poll(() => page.evaluate((p) => window.__probe!.label(p), `${START}/Status`))
    .toBe("Notice closed");
  await expect.poll(() => page.evaluate(() => window.__probe!.exists("Canvas/NoticeDialog"))).toBe(false);
  await expect.poll(() => page.evaluate(() => window.__probe!.exists("Canvas/MessageDialog"))).toBe(false);
});

test("the router's screenshot shows its scene upright, on black, with a masked part clipped", async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.screensPage!.shoot());
  // The count is read after the shot is asked for, and at least three more frames must pass, so
  // the picture is on the canvas before it is measured.
  const frames = await page.evaluate(() => window.__probe!.frames());
  await expect.poll(() => page.evaluate(() => window.__probe!.frames())).toBeGreaterThan(frames + 2);
  const r = (await rectOf(page, "Canvas/Screenshot"))!;
  // The whole visible area at a quarter size, centred on the canvas.
  expect(r).toEqual({ x: 240, y: 360, width: 160, height: 240 });
  // With the "css" scale one image pixel is one CSS pixel, so the points below index the image
  // directly at any device pixel ratio. The square is centred on (80, 120) and spans x 55 to 105
  // and y 95 to 145, which puts x 115 on the black beside it. Green lies above and red below, so a
  // picture turned upside down would swap them and fail.
  const png = await page.screenshot({ clip: r, scale: "css" });
  // Points of the picture (y down) and the colour each must show: the 200 × 200 square is 50 px here.
  const expected: [string, number, number, number[]][] = [
    ["middle, inside the ellipse", 80, 120, [0, 0, 255]],
    ["above the ellipse", 80, 102, [0, 255, 0]],
    ["below the ellipse", 80, 138, [255, 0, 0]],
    ["upper right, outside the ellipse", 98, 102, [0, 255, 0]],
    ["lower left, outside the ellipse", 62, 138, [255, 0, 0]],
    ["beside the square", 115, 120, [0, 0, 0]],
    ["a corner", 5, 5, [0, 0, 0]],
  ];
  // The browser decodes the PNG, so the test needs no image library; base64 carries the bytes
  // across as a plain string.
  const seen = await page.evaluate(
    async ({ data, points }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const img = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(img.width, img.height).getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Each read gives red, green, blue and alpha for one pixel; alpha is dropped to match the
      // expected triples.
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { data: png.toString("base64"), points: expected.map(([, x, y]) => [x, y]) },
  );
  // Results come back in the order of `expected`, so the index pairs them. The worst channel
  // decides: [10, 240, 5] against [0, 255, 0] is off by 15 and passes, while a single channel off
  // by 40 fails.
  expected.forEach(([where, , , rgb], i) => {
    const off = Math.max(...rgb.map((v, k) => Math.abs(v - seen[i][k])));
    expect(off, `${where}: ${seen[i]}`).toBeLessThan(40);
  });
});
