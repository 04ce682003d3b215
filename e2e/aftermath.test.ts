/*
 * Drives the aftermath test page in a real browser and checks the revive offer, the match result
 * and the tab bar at a phone's and a desktop's size. A query string sets up the page; the tests
 * then start dialogs and read their outcome through window.aftermathPage, and look nodes up by
 * path through the probe. Taps are mouse clicks at a node's centre, so a node has to be shown and
 * at rest before it is tapped. Where a shot needs a fixed frame, the engine is held for it and
 * must be resumed before the next tap.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, gameTimePasses, labelOf, sceneReady } from "./probe";

const REVIVE = "Canvas/ReviveDialog/Dialog";
const RESULT = "Canvas/Result/Dialog";

async function open(page: Page, query = ""): Promise<void> {
  await page.goto(`/e2e/pages/aftermath.html${query}`);
  await sceneReady(page, "AftermathTest");
  // The optional chaining lets the wait go on while the page object does not exist yet. Past this
  // point the tests rely on it with a non-null assertion.
  await page.waitForFunction(() => window.aftermathPage?.ready === true);
}

async function tap(page: Page, path: string): Promise<void> {
  // The box is read right before the click, so the point fits the current viewport. A node that is
  // still moving could be missed.
  const at = centre(await boxOf(page, path));
  await page.mouse.click(at.x, at.y);
}

/** Opens the revive offer and holds the engine once its opening has played (before the refuse fade). */
async function openRevive(page: Page): Promise<void> {
  // From the popup's set-up on (it is made after an asynchronous read), so each shot sees the same frame.
  await page.evaluate(async () => {
    // Both calls share one evaluate, so no round trip to the browser falls between the popup's
    // set-up and the start of the delay.
    await window.aftermathPage!.revive();
    await window.aftermathPage!.pauseAfter(1.2);
  });
  // pauseAfter only arranges the pause, so the hold itself has to be awaited before a screenshot.
  await expect.poll(() => page.evaluate(() => window.aftermathPage!.paused())).toBe(true);
}

const resume = (page: Page) => page.evaluate(() => window.aftermathPage!.resume());
/**
 * Reads the three figures in one evaluate, so they belong to the same moment and can be compared
 * as a whole.
 */
const stat = (page: Page) =>
  page.evaluate(() => ({
    accepted: window.aftermathPage!.accepted,
    refused: window.aftermathPage!.refused,
    popups: window.aftermathPage!.popups(),
  }));

// The name goes into the test titles and the screenshot files, which gives each size its own
// reference images.
for (const [name, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test("the first revive is free, the next costs 100 coins; both are taken with the accept button", async ({
      page,
    }) => {
      await open(page);
      await openRevive(page);
      await expect(page).toHaveScreenshot(`revive-free-${name}.png`);
      // The engine is still held from openRevive and has to run again for the tap to be answered.
      await resume(page);
      await tap(page, `${REVIVE}/AcceptButton`);
      await expect.poll(() => stat(page)).toEqual({ accepted: 1, refused: 0, popups: 0 });
      // Read after the free revive and before the paid one, so the difference at the end is the
      // paid price alone: a balance of 250 here has to end at 150.
      const before = await page.evaluate(() => window.aftermathPage!.coins());
      await openRevive(page);
      expect(await labelOf(page, `${REVIVE}/AcceptButton/Price/price`)).toBe("100");
      // The paid offer's countdown ring can stand one frame apart between runs (about 3 % of the
      // pixels); the price is read above.
      await expect(page).toHaveScreenshot(`revive-coins-${name}.png`, { maxDiffPixelRatio: 0.05 });
      await resume(page);
      await tap(page, `${REVIVE}/AcceptButton`);
      // The counts add up over the page's life: 1 after the free revive, 2 after the paid one.
      await expect.poll(() => stat(page)).toEqual({ accepted: 2, refused: 0, popups: 0 });
      await expect.poll(() => page.evaluate(() => window.aftermathPage!.coins())).toBe(before - 100);
    });

    test("a paid offer the balance cannot pay says so, readable over the offer, while it counts down", async ({
      page,
    }) => {
      // 40 coins are less than the price of 100. The first offer is free whatever the balance, so
      // it has to be used up before a paid one appears.
      await open(page, "?coins=40");
      await page.evaluate(() => window.aftermathPage!.revive());
      await expect
        .poll(() => page.evaluate(() => window.__probe?.active("Canvas/ReviveDialog/Dialog/AcceptButton")))
        .toBe(true);
      // Gives the opening time to play, so that the box read for the tap is the button's resting
      // place.
      await page.waitForTimeout(800);
      await gameTimePasses(page);
      await tap(page, `${REVIVE}/AcceptButton`);
      await expect.poll(() => stat(page)).toEqual({ accepted: 1, refused: 0, popups: 0 });
      await page.evaluate(() => window.aftermathPage!.revive());
      // The price tells this offer from the free one before it.
      await expect.poll(() => labelOf(page, `${REVIVE}/AcceptButton/Price/price`)).toBe("100");
      await page.waitForTimeout(800);
      await gameTimePasses(page);
      await tap(page, `${REVIVE}/AcceptButton`);
      // 255 is full opacity, so the poll ends only when the message is completely faded in.
      await expect.poll(() => page.evaluate(() => window.__probe!.opacity("Canvas/MessageDialog"))).toBe(255);
      expect(await page.evaluate(() => window.__probe!.label("Canvas/MessageDialog/label"))).toBe(
        "Not enough coins!",
      );
      expect(await page.evaluate(() => window.__probe!.active("Canvas/MessageDialog/bg"))).toBe(true);
      // This shot is kept for looking at and is compared with nothing.
      await page.screenshot({ path: `reports/revive-not-enough-${name}.png` });
      // The offer stays open (how long the message holds, the toast's own tests time).
      expect(await stat(page)).toEqual({ accepted: 1, refused: 0, popups: 1 });
    });

    test("a second tap 0.35 s after refusing the offer leaves the result open", async ({ page }) => {
      await open(page, "?then=result");
      await page.evaluate(() => window.aftermathPage!.revive());
      await expect
        .poll(() => page.evaluate(() => window.__probe?.active("Canvas/ReviveDialog/Dialog/RefuseButton")))
        .toBe(true);
      await page.waitForTimeout(1200);
      const refuse = centre(await boxOf(page, `${REVIVE}/RefuseButton`));
      // Taken before the click, so the time the click and the polling use counts towards the 0.35
      // s: if the result's button has been located after 120 ms, 230 ms are left to wait.
      const firstTap = Date.now();
      await page.mouse.click(refuse.x, refuse.y);
      // The second tap lands on the result's button, wherever it sits, once the result is there.
      await expect
        .poll(() => page.evaluate(() => window.__probe?.active("Canvas/Result/Dialog/NextButton")), {
          intervals: [20],
        })
        .toBe(true);
      const next = centre(await boxOf(page, `${RESULT}/NextButton`));
      // 0.35 s after the first, or at once when the result took longer than that to come (a loaded machine).
      const wait = firstTap + 350 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await page.mouse.click(next.x, next.y);
      // A close that must not happen cannot be polled for, so a wrong one gets a second to show
      // itself.
      await page.waitForTimeout(1000);
      expect(await page.evaluate(() => window.aftermathPage!.closed)).toBe(0);
      expect(await page.evaluate(() => window.__probe?.active("Canvas/Result/Dialog"))).toBe(true);
      // A later tap on the same spot answers it.
      await page.mouse.click(next.x, next.y);
      await expect.poll(() => page.evaluate(() => window.aftermathPage!.closed)).toBe(1);
    });

    test("the result shows the match's figures and the killer, and closes with its button", async ({
      page,
    }) => {
      await open(page);
      // Only the score and the play time are read back as text; the other figures and the killer
      // are checked by the screenshot alone.
      await page.evaluate(() =>
        window.aftermathPage!.result({
          score: 37150,
          best: 1200,
          seconds: 125,
          power: "3.0k",
          kills: 2,
          crowns: 4,
          killer: "Brimstone",
        }),
      );
      await page.waitForTimeout(900);
      expect(await labelOf(page, `${RESULT}/curScore`)).toBe("37,150");
      // 125 seconds are 2 minutes and 5 seconds, with the seconds padded to two digits.
      expect(await labelOf(page, `${RESULT}/PlayerInfo/PlayTime/value`)).toBe("2:05");
      await page.evaluate(() => window.aftermathPage!.pauseAfter(0));
      await expect.poll(() => page.evaluate(() => window.aftermathPage!.paused())).toBe(true);
      await expect(page).toHaveScreenshot(`result-${name}.png`);
      await resume(page);
      await tap(page, `${RESULT}/NextButton`);
      await expect.poll(() => page.evaluate(() => window.aftermathPage!.closed)).toBe(1);
    });
  });
}

test("an offer left alone refuses when its countdown runs out", async ({ page }) => {
  await open(page, "?countdown=1.5");
  // Nothing is tapped after this, so a refusal can only come from the countdown.
  await page.evaluate(() => window.aftermathPage!.revive());
  // The countdown runs on game time, which a loaded machine's slow frames stretch.
  await expect.poll(() => stat(page), { timeout: 30_000 }).toEqual({ accepted: 0, refused: 1, popups: 0 });
});

for (const [name, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  test.describe(`the tab bar on a ${name}`, () => {
    test.use({ viewport });

    test("tapping a tab slides to its page; the keys step back", async ({ page }) => {
      await page.goto("/e2e/pages/aftermath.html?view=tabs");
      await sceneReady(page, "AftermathTest");
      await page.waitForFunction(() => window.aftermathPage?.ready === true);
      const current = () => page.evaluate(() => window.aftermathPage!.current());
      await expect.poll(current).toBe(0);
      await page.waitForTimeout(600);
      await expect(page).toHaveScreenshot(`tabs-start-${name}.png`);
      await tap(page, "Canvas/TabBar/Bar/Tabs/Shop");
      // The test asks only that the first page is left, without fixing the shop page's index.
      await expect.poll(current).not.toBe(0);
      await page.waitForTimeout(800);
      await expect(page).toHaveScreenshot(`tabs-shop-${name}.png`);
      // A single press has to lead back to page 0, so the shop page must be its direct neighbour.
      await page.keyboard.press("d");
      await expect.poll(current).toBe(0);
    });
  });
}
