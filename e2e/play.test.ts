// From the start screen's play button into an offline match on the shipped map: the battlefield and its
// characters are drawn, and the player's hero walks by the arrow keys and by a touch drag, at a phone's
// size (touch) and at a desktop's (keys and a mouse drag).
import { expect, type Page, test } from "@playwright/test";
import { bootToStart, HERO, pressPlay } from "./matchKit";
import { centre, rectOf } from "./probe";

/** Pieces not in this build yet (the moving dust) are logged as missing when the match asks for them. */
const NOT_BUILT = /no prefab for prefab(MoveDust|WarcryVfx)\b/;

function listen(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !NOT_BUILT.test(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** Boots to the start screen and presses play until the match's hero stands on the map. */
async function play(page: Page): Promise<void> {
  await bootToStart(page);
  await pressPlay(page);
}

/** The hero's map position (the centre of its node's box in world space, as the probe reads it). */
async function heroAt(page: Page): Promise<{ x: number; y: number }> {
  const r = await rectOf(page, HERO);
  if (!r) throw new Error("no local hero");
  return centre(r);
}

/**
 * Waits, while the input is held, until the hero has walked more than 100 px the way `gone` measures.
 * Game time runs slower than the clock when frames are slow (a frame counts 0.1 s at most), so a
 * loaded machine needs longer than a second for the same walk.
 */
async function walksFar(page: Page, gone: (at: { x: number; y: number }) => number): Promise<void> {
  await expect.poll(async () => gone(await heroAt(page)), { timeout: 8000 }).toBeGreaterThan(100);
}

test.describe("phone", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // The game tells phones by their user agent.
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  });

  test("play starts a match on the map; a touch drag walks the hero", async ({ page }) => {
    const errors = listen(page);
    await play(page);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "reports/play-phone.png" });
    const before = await heroAt(page);
    // A drag from the middle to the right, held for a second.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    await touch("touchStart", 195, 500);
    for (let i = 1; i <= 10; i++) await touch("touchMove", 195 + i * 8, 500);
    await page.waitForTimeout(300);
    await page.screenshot({ path: "reports/play-phone-drag.png" });
    await walksFar(page, (at) => at.x - before.x);
    await touch("touchEnd", 275, 500);
    expect(errors).toEqual([]);
  });
});

test.describe("desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("play starts a match on the map; the arrow keys and a mouse drag walk the hero", async ({ page }) => {
    const errors = listen(page);
    await play(page);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "reports/play-desktop.png" });
    const start = await heroAt(page);
    await page.keyboard.down("ArrowUp");
    // Up on the map is up on the screen: the probe's box has y growing downwards.
    await walksFar(page, (at) => start.y - at.y);
    await page.keyboard.up("ArrowUp");
    const afterKeys = await heroAt(page);
    await page.screenshot({ path: "reports/play-desktop-keys.png" });
    await page.mouse.move(640, 400);
    await page.mouse.down();
    await page.mouse.move(560, 400, { steps: 8 });
    await walksFar(page, (at) => afterKeys.x - at.x);
    await page.mouse.up();
    expect(errors).toEqual([]);
  });
});
