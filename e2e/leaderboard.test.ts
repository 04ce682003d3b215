// The leaderboard in the whole game: online it is a menu page, read from the backend peer with a table of
// 1,000 players and scrolled at phone and desktop sizes (offline it is no page and never shows).
import { expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { installLeaderboardRoutes, type LeaderboardTable } from "../test/peers/backend/leaderboardRoutes";
import { DAILY, passDailyReward } from "./dailyKit";
import { boxOf, centre, labelOf } from "./probe";

const PAGE = "/e2e/pages/leaderboard.html";
const PAGES = "Canvas/MainScreen/Pages/Content";
/** Online the pages are the shop, the leaderboard, the start screen and the prize page. */
const ONLINE_START = `${PAGES}/Page3/StartScreen`;
const ONLINE_BOARD = `${PAGES}/Page2`;

function opacityOf(page: Page, path: string): Promise<number | null> {
  return page.evaluate((p) => window.__probe!.opacity(p), path);
}

function activeOf(page: Page, path: string): Promise<boolean | null> {
  return page.evaluate((p) => window.__probe!.active(p), path);
}

/** True while the node's centre lies inside the window. */
async function inView(page: Page, path: string): Promise<boolean> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const c = centre(await boxOf(page, path));
  return c.x > 0 && c.x < size.width && c.y > 0 && c.y < size.height;
}

/** Boots to the start screen and, where the daily dialog opens over it, goes past it. */
async function bootToStart(page: Page, start: string, query = ""): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    start,
    { timeout: 40_000 },
  );
  const daily = await page
    .waitForFunction((p) => window.__probe?.active(`${p}/Dialog/ClaimButton`) === true, DAILY, {
      timeout: 10_000,
    })
    .then(
      () => true,
      () => false,
    );
  if (daily) await passDailyReward(page);
  // The page view may still be turning to the start screen.
  await expect.poll(() => inView(page, `${start}/StartButton`), { timeout: 15_000 }).toBe(true);
}

/** Presses `press` (a button or a tab) until the board's title is in view. */
async function openLeaderboard(page: Page, press: string, board: string): Promise<void> {
  const shown = async () => (await activeOf(page, board)) === true && (await inView(page, `${board}/Title`));
  // A press while the first page turn settles is ignored, so press until one goes through.
  await expect
    .poll(
      async () => {
        if (await shown()) return true;
        const at = centre(await boxOf(page, press));
        await page.mouse.click(at.x, at.y);
        await page.waitForTimeout(700);
        return shown();
      },
      { intervals: [300], timeout: 25_000 },
    )
    .toBe(true);
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
  isMobile: true,
  hasTouch: true,
};
const DESKTOP = { viewport: { width: 1280, height: 800 } };

let peer: BackendPeer;
let table: LeaderboardTable;

test.describe("online, a table of 1,000 players", () => {
  test.beforeAll(async () => {
    peer = await BackendPeer.start({ country: "fr" });
    table = installLeaderboardRoutes(peer);
    table.seed(
      Array.from({ length: 1000 }, (_, i) => ({
        playerId: `p${i + 1}`,
        name: `Player ${i + 1}`,
        score: 200_000 - i * 150,
        devicetype: i % 3 === 0 ? "Mobile" : "PC",
      })),
    );
  });
  test.afterAll(async () => {
    await peer?.close();
  });

  for (const [name, options, id] of [
    ["phone", PHONE, "LeaderBoardScreen"],
    ["desktop", DESKTOP, "LeaderBoardScreenPC"],
  ] as const) {
    test(`scrolls the top 100 of the table on a ${name}, the player's own row kept at the bottom`, async ({
      browser,
    }) => {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      await bootToStart(page, ONLINE_START, `?peer=${encodeURIComponent(peer.url)}`);
      // The player who booted has a place far down the table: rank 735 of 1,001.
      const me = [...peer.players.keys()][0] as string;
      table.seed([{ playerId: me, name: "Me", score: 200_000 - 734 * 150 + 75 }]);
      const board = `${ONLINE_BOARD}/${id}`;
      // Online the leaderboard is a page: its tab leads to it.
      await openLeaderboard(page, "Canvas/TabBar/Bar/Tabs/Leaderboard", board);
      const content = `${board}/PlayerRanking/ScrollView/Content`;
      await expect
        .poll(() => labelOf(page, `${board}/Podium/First/Name`), { timeout: 15_000 })
        .toBe("Player 1");
      expect(await labelOf(page, `${board}/Podium/First/Score`)).toBe("200,000");
      expect(await labelOf(page, `${board}/PlayerRanking/BottomKeeper/Rank`)).toBe("735");
      // Ranks 4 to 100 and the unfilled row for a rank above 99.
      expect(await page.evaluate((p) => window.__probe!.childOpacities(p).length, content)).toBe(98);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `reports/leaderboard-online-${name}.png` });

      const view = await boxOf(page, `${board}/PlayerRanking/ScrollView`);
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(60);
      }
      await page.waitForTimeout(900);
      // Only the rows over the view are drawn; the own row stays pinned at the bottom.
      const drawn = await page.evaluate((p) => window.__probe!.childOpacities(p), content);
      const shown = drawn.filter((o) => o > 0).length;
      expect(shown).toBeGreaterThan(2);
      expect(shown).toBeLessThan(20);
      expect(drawn.slice(0, 5).every((o) => o === 0)).toBe(true);
      expect(await opacityOf(page, `${board}/PlayerRanking/BottomKeeper`)).toBe(255);
      await expect.poll(() => opacityOf(page, `${board}/PlayerRanking/BackToTop`)).toBe(255);
      await page.screenshot({ path: `reports/leaderboard-online-${name}-scrolled.png` });
      await context.close();
    });
  }
});
