// The leaderboard in the whole game: opened from the start screen of the offline build, where it shows
// the best score stored in the profile, and in an online build against the backend peer with a table of
// 1,000 players, scrolled at phone and desktop sizes.
import { expect, type Page, test } from "@playwright/test";
import { MemoryStore } from "../src/engine/platform/MemoryStore";
import { setStoragePlatform } from "../src/engine/platform/storage";
import { UserInfo } from "../src/game/common/UserInfo";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { installLeaderboardRoutes, type LeaderboardTable } from "../test/peers/backend/leaderboardRoutes";
import { boxOf, centre, labelOf } from "./probe";

const PAGE = "/e2e/pages/leaderboard.html";
const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
const BOARD = "Canvas/MainScreen/Pages/Content/Page3";

/** The profile entries (hashed keys, cipher texts) of a player whose best score is `best`. */
function profileWithBest(best: number): [string, string][] {
  const store = new MemoryStore();
  setStoragePlatform({ local: store, session: new MemoryStore() });
  UserInfo.resetMemory();
  UserInfo.highestScore = best;
  const out: [string, string][] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i) as string;
    out.push([k, store.getItem(k) as string]);
  }
  setStoragePlatform(null);
  return out;
}

function listen(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

function opacityOf(page: Page, path: string): Promise<number | null> {
  return page.evaluate((p) => window.__probe!.opacity(p), path);
}

async function bootToStart(page: Page, query = ""): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    START,
    { timeout: 40_000 },
  );
  // The page view shows its first page (the leaderboard) until it has scrolled to the start screen.
  const width = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      const play = centre(await boxOf(page, `${START}/StartButton`));
      return play.x > 0 && play.x < width;
    })
    .toBe(true);
  await page.waitForTimeout(300);
}

/** Presses the start screen's leaderboard button until the leaderboard is the page shown. */
async function openLeaderboard(page: Page, board: string): Promise<void> {
  // Shown: the board where the start screen was, and the start screen pushed off to the right. A press
  // while the first page turn settles is ignored, so press until one goes through.
  const width = page.viewportSize()?.width ?? 0;
  const shown = async () => {
    const title = centre(await boxOf(page, `${board}/Title`));
    const play = await boxOf(page, `${START}/StartButton`);
    return title.x > 0 && title.x < width && play.x >= width;
  };
  await expect
    .poll(
      async () => {
        if (await shown()) return true;
        const at = centre(await boxOf(page, `${START}/LeaderboardButton`));
        await page.mouse.click(at.x, at.y);
        await page.waitForTimeout(400);
        return shown();
      },
      { intervals: [300], timeout: 20_000 },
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

test("offline, the start screen opens the leaderboard, which shows the stored best score", async ({
  browser,
}) => {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = listen(page);
  const entries = profileWithBest(4321);
  await page.addInitScript((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v);
  }, entries);
  await bootToStart(page);
  const board = `${BOARD}/LeaderBoardScreen`;
  await openLeaderboard(page, board);
  await expect.poll(() => labelOf(page, `${board}/Podium/First/Score`), { timeout: 10_000 }).toBe("4,321");
  expect(await labelOf(page, `${board}/Podium/First/Name`)).toMatch(/^Guest\d+$/);
  // Alone in the table: no keeper stands for a row that is on the podium.
  expect(await opacityOf(page, `${board}/PlayerRanking/BottomKeeper`)).toBe(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: "reports/leaderboard-offline-phone.png" });
  expect(errors).toEqual([]);
  await context.close();
});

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
      await bootToStart(page, `?peer=${encodeURIComponent(peer.url)}`);
      // The player who booted has a place far down the table: rank 735 of 1,001.
      const me = [...peer.players.keys()][0] as string;
      table.seed([{ playerId: me, name: "Me", score: 200_000 - 734 * 150 + 75 }]);
      const board = `${BOARD}/${id}`;
      await openLeaderboard(page, board);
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
