/*
 * Runs one long walk through the prize page at a phone's and a desktop's size, in a single page
 * load each. Clicks go in as real mouse events at the centre of a node's box, while results are
 * read back through the page's probe and its own `prizePage` object. The steps build on each
 * other: a dialog has to be gone before the next button is pressed, and the view has to be
 * scrolled back up before the event page's buttons are used.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, gameTimePasses, labelOf, sceneReady } from "./probe";

const SCREEN = "Canvas/PrizeScreen/PageView/Content";
const EVENT = `${SCREEN}/EventPage`;
const TABS = `${SCREEN}/TabsPage/TabMenu`;
const LB = `${TABS}/PageContent/Leaderboard`;
const TICKET = "Canvas/RealPrizeBuyTicketDialog_Mobile";
const RULES = "Canvas/RealPrizeEventRuleDialog_Mobile";

async function open(page: Page): Promise<void> {
  await page.goto("/e2e/pages/prize.html");
  await sceneReady(page, "PrizeTest");
  // The scene check covers only the scene's name and its frame count, so the page's own flag is
  // awaited too before anything reads `prizePage`.
  await page.waitForFunction(() => window.prizePage?.ready === true);
}

/**
 * The click is aimed at the place the box had when it was read, so a node still moving can be
 * missed. A path with no node throws in `boxOf`.
 */
async function press(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

/**
 * Comparing with `true` turns a missing probe or node into false, so polls simply keep waiting.
 */
const active = (page: Page, path: string) => page.evaluate((p) => window.__probe?.active(p) === true, path);
const dialogs = (page: Page) => page.evaluate(() => window.prizePage!.dialogs());
const pageIndex = (page: Page) => page.evaluate(() => window.prizePage!.pageIndex());

for (const size of [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
]) {
  test(`${size.name}: the prize page shows its lists and opens its dialogs`, async ({ page }) => {
    // The size is set before loading, so the page starts up at it.
    await page.setViewportSize(size);
    await open(page);
    expect(await active(page, `${EVENT}/Event0`)).toBe(true);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `reports/prize-${size.name}-event.png` });

    // The leaderboard button scrolls down to the tabs, on the leaderboard.
    await press(page, `${EVENT}/Leaderboard`);
    await expect.poll(() => pageIndex(page)).toBe(1);
    await expect.poll(() => active(page, LB)).toBe(true);
    expect(await labelOf(page, `${LB}/Podium/Top1/Name`)).toBe("UserName 0");
    expect(await labelOf(page, `${LB}/List/view/content/RealPrizeLeaderboardItem/Rank`)).toBe("4");
    // The player's rank 20 is below the fold: its row is pinned at the bottom.
    await expect.poll(() => active(page, `${LB}/UserItem`)).toBe(true);
    expect(await labelOf(page, `${LB}/UserItem/Rank`)).toBe("20");
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `reports/prize-${size.name}-leaderboard.png` });

    await press(page, `${TABS}/Header2`);
    await expect.poll(() => active(page, `${TABS}/PageContent/Winner`)).toBe(true);
    expect(await labelOf(page, `${TABS}/PageContent/Winner/List/view/content/RealPrizeWinnerItem/Date`)).toBe(
      "On 10th Sep",
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `reports/prize-${size.name}-winners.png` });

    // Back up, the ticket dialog counts down; buying shows +10 and closes it.
    await press(page, `${SCREEN}/TabsPage/ScrollUp`);
    await expect.poll(() => pageIndex(page)).toBe(0);
    // The page settles in game time, which a loaded machine's slow frames stretch.
    await gameTimePasses(page, 1.2);
    await press(page, `${EVENT}/TicketPlus`);
    // The whole list is compared, so a second open dialog would fail this as well.
    await expect.poll(() => dialogs(page)).toEqual(["RealPrizeBuyTicketDialog_Mobile"]);
    // Accepts 0m18s or 0m19s. A first reading of 0m20s is polled again, but once the countdown is
    // at 0m17s the poll can no longer succeed.
    await expect.poll(() => labelOf(page, `${TICKET}/Dialog/ProgressBar/Time`)).toMatch(/^0m1[89]s$/);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `reports/prize-${size.name}-ticket.png` });
    await press(page, `${TICKET}/Dialog/BuyTicketContainer/BuyButton`);
    await expect.poll(() => page.evaluate(() => window.prizePage!.popups())).toBe(1);
    await expect.poll(() => dialogs(page)).toEqual([]);

    await press(page, `${EVENT}/RuleInfo`);
    await expect.poll(() => dialogs(page)).toEqual(["RealPrizeEventRuleDialog_Mobile"]);
    // This pause only lets the picture settle; no check depends on it.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `reports/prize-${size.name}-rules.png` });
    await press(page, `${RULES}/Dialog/Pages/Rule/FAQButton`);
    await expect.poll(() => active(page, `${RULES}/Dialog/Pages/FAQ`)).toBe(true);
    await press(page, `${RULES}/Dialog/Pages/FAQ/BackButton`);
    await expect.poll(() => active(page, `${RULES}/Dialog/Pages/Rule`)).toBe(true);
    await press(page, `${RULES}/Dialog/CloseButton`);
    await expect.poll(() => dialogs(page)).toEqual([]);
  });
}
