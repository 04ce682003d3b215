// The daily login reward opens over the start screen of a fresh profile; tests of the start screen go
// on past it the way a player does.
import { expect, type Page } from "@playwright/test";
import { boxOf, centre, gameTimePasses } from "./probe";

/** The daily dialog's root in the game scene (it opens on the canvas). */
export const DAILY = "Canvas/DailyRewardUI";

/** Waits for the daily dialog and presses its claim button (a countdown lets the player go on). */
export async function passDailyReward(page: Page): Promise<void> {
  await page.waitForFunction((p) => window.__probe?.active(`${p}/Dialog/ClaimButton`) === true, DAILY, {
    timeout: 15_000,
  });
  // The dialog opens with a bounce: press once it rests.
  await page.waitForTimeout(500);
  await gameTimePasses(page);
  const at = centre(await boxOf(page, `${DAILY}/Dialog/ClaimButton`));
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => page.evaluate((p) => window.__probe?.active(p) === true, DAILY)).toBe(false);
}
