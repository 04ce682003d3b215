// The leaderboard in the whole game: opened from the start screen of the offline build, where it shows
// the best score stored in the profile.
import { expect, type Page, test } from "@playwright/test";
import { MemoryStore } from "../src/engine/platform/MemoryStore";
import { setStoragePlatform } from "../src/engine/platform/storage";
import { UserInfo } from "../src/game/common/UserInfo";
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
