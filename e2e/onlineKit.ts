// The online build's road through the menus, shared by its browser tests: the host page pointed at the
// backend peer (and, for a match, the game server peer), boot to the start page past the daily dialog,
// open the leaderboard page from its tab, and read or scroll its table.
import { expect, type Page } from "@playwright/test";
import type { LeaderboardTable } from "../test/peers/backend/leaderboardRoutes";
import type { FaultProxy } from "../test/peers/faultproxy/FaultProxy";
import type { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { DAILY, passDailyReward } from "./dailyKit";
import { type EndStep, HERO, isActive, press, RESULT, REWARD, SPECTATOR } from "./matchKit";
import { boxOf, centre, labelOf, rectOf } from "./probe";

/** The whole game with "?peer=" (the backend peer) and "?gs=" (the game server peer). */
export const ONLINE_PAGE = "/e2e/pages/leaderboard.html";
const PAGES = "Canvas/MainScreen/Pages/Content";
/** Online the pages are the shop, the leaderboard, the start screen and the prize page. */
export const ONLINE_START = `${PAGES}/Page3/StartScreen`;
export const ONLINE_BOARD = `${PAGES}/Page2`;
export const LEADERBOARD_TAB = "Canvas/TabBar/Bar/Tabs/Leaderboard";

export const PHONE = {
  viewport: { width: 390, height: 844 },
  userAgent:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
  isMobile: true,
  hasTouch: true,
};
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The query that points the page at the peers. */
export function peersQuery(backend: string, gameServer?: string): string {
  const gs = gameServer ? `&gs=${encodeURIComponent(gameServer)}` : "";
  return `?peer=${encodeURIComponent(backend)}${gs}`;
}

export function opacityOf(page: Page, path: string): Promise<number | null> {
  return page.evaluate((p) => window.__probe!.opacity(p), path);
}

export function activeOf(page: Page, path: string): Promise<boolean | null> {
  return page.evaluate((p) => window.__probe!.active(p), path);
}

/** True while the node's centre lies inside the window. */
export async function inView(page: Page, path: string): Promise<boolean> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const c = centre(await boxOf(page, path));
  return c.x > 0 && c.x < size.width && c.y > 0 && c.y < size.height;
}

/** Goes past the daily dialog when it opens over the start screen, then waits for the start page in view. */
export async function settleOnStart(page: Page, start: string, waitForDaily = 10_000): Promise<void> {
  const daily = await page
    .waitForFunction((p) => window.__probe?.active(`${p}/Dialog/ClaimButton`) === true, DAILY, {
      timeout: waitForDaily,
    })
    .then(
      () => true,
      () => false,
    );
  if (daily) await passDailyReward(page);
  // The page view may still be turning to the start screen.
  await expect.poll(() => inView(page, `${start}/StartButton`), { timeout: 15_000 }).toBe(true);
}

/** Boots to the start screen and, where the daily dialog opens over it, goes past it. */
export async function bootToStart(page: Page, start: string, query = ""): Promise<void> {
  await page.goto(`${ONLINE_PAGE}${query}`);
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    start,
    { timeout: 40_000 },
  );
  await settleOnStart(page, start);
}

/** Presses `press` (a button or a tab) until the board's title is in view. */
export async function openLeaderboard(page: Page, press: string, board: string): Promise<void> {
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

/** The backend peer's table of 1,000 players, 200,000 points down by 150 a place. */
export function seedThousand(table: LeaderboardTable): void {
  table.seed(
    Array.from({ length: 1000 }, (_, i) => ({
      playerId: `p${i + 1}`,
      name: `Player ${i + 1}`,
      score: 200_000 - i * 150,
      devicetype: i % 3 === 0 ? "Mobile" : "PC",
    })),
  );
}

/**
 * On an open board of the 1,000-player table: the podium and the top 100's rows, a screenshot, then a
 * scroll down the list with only the rows over the view drawn and the player's own row pinned at the
 * bottom, and a second screenshot.
 */
export async function checkAndScrollTop100(page: Page, board: string, shot: string): Promise<void> {
  const content = `${board}/PlayerRanking/ScrollView/Content`;
  await expect.poll(() => labelOf(page, `${board}/Podium/First/Name`), { timeout: 15_000 }).toBe("Player 1");
  expect(await labelOf(page, `${board}/Podium/First/Score`)).toBe("200,000");
  // Ranks 4 to 100 and the unfilled row for a rank above 99.
  expect(await page.evaluate((p) => window.__probe!.childOpacities(p).length, content)).toBe(98);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `reports/${shot}.png` });

  const view = await boxOf(page, `${board}/PlayerRanking/ScrollView`);
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(900);
  const drawn = await page.evaluate((p) => window.__probe!.childOpacities(p), content);
  const shown = drawn.filter((o) => o > 0).length;
  expect(shown).toBeGreaterThan(2);
  expect(shown).toBeLessThan(20);
  expect(drawn.slice(0, 5).every((o) => o === 0)).toBe(true);
  expect(await opacityOf(page, `${board}/PlayerRanking/BottomKeeper`)).toBe(255);
  await expect.poll(() => opacityOf(page, `${board}/PlayerRanking/BackToTop`)).toBe(255);
  await page.screenshot({ path: `reports/${shot}-scrolled.png` });
}

const END_STEPS: readonly [EndStep, string][] = [
  ["result", `${RESULT}/NextButton`],
  ["spectator", `${SPECTATOR}/nextButton`],
  ["reward", `${REWARD}/button_Claim`],
];

/**
 * From the result back to the online start page: the result's Next, the spectator view's Next (skipped
 * when no one is left to watch), the reward's claim and the daily dialog, each once it shows and its
 * opening has played. Returns the steps met, in order.
 */
export async function onlineNextToStart(page: Page, start: string): Promise<EndStep[]> {
  const met: EndStep[] = [];
  const ready = () =>
    page.evaluate(
      (s) =>
        window.__probe?.active(s) === true && window.__probe.active(`${s}/StartButton/Spinner`) === false,
      start,
    );
  await expect
    .poll(
      async () => {
        if (await isActive(page, `${DAILY}/Dialog/ClaimButton`)) {
          await page.waitForTimeout(600);
          await press(page, `${DAILY}/Dialog/ClaimButton`);
          return false;
        }
        if (await ready()) return !(await isActive(page, DAILY));
        const i = await page.evaluate(
          (steps) => steps.findIndex(([, b]) => window.__probe?.active(b) === true),
          END_STEPS,
        );
        if (i < 0) return false;
        const [step, button] = END_STEPS[i];
        await page.waitForTimeout(900);
        if (!met.includes(step)) met.push(step);
        await press(page, button);
        // A refused reward claim waits seconds for its first answer, then plays the coins before the
        // popup goes: under load that is well past a quarter of a minute.
        await expect.poll(() => isActive(page, button), { timeout: 45_000 }).toBe(false);
        return false;
      },
      { intervals: [250], timeout: 90_000 },
    )
    .toBe(true);
  return met;
}

/** The online start screen shows with its play button ready (connected: no spinner, no "Connecting..."). */
export function menuReady(page: Page, start = ONLINE_START): Promise<boolean> {
  return page.evaluate(
    (s) =>
      window.__probe?.active(s) === true &&
      window.__probe.active(`${s}/StartButton/Spinner`) === false &&
      window.__probe.active(`${s}/ConnectingNotice`) === false,
    start,
  );
}

/** Presses the online Play until the hero stands on the map. */
export async function playOnline(page: Page, start = ONLINE_START): Promise<void> {
  await expect
    .poll(
      async () => {
        const inMatch = await isActive(page, HERO);
        if (!inMatch && (await isActive(page, `${start}/StartButton`)))
          await press(page, `${start}/StartButton`);
        return inMatch;
      },
      { intervals: [700], timeout: 40_000 },
    )
    .toBe(true);
}

/** Whether the match stands still: the hero keeps its place while a movement key is held. */
export async function heroStill(page: Page): Promise<boolean> {
  const at = await rectOf(page, HERO);
  await page.keyboard.down("KeyD");
  await page.waitForTimeout(800);
  await page.keyboard.up("KeyD");
  return JSON.stringify(await rectOf(page, HERO)) === JSON.stringify(at);
}

/**
 * Cuts the relay to the game server, waits through `downMs` of refused attempts and restores it, then
 * waits for the next connection; returns the times measured.
 */
export async function relayOutage(relay: FaultProxy, gameServer: GameServerPeer, downMs: number) {
  const connectionsBefore = gameServer.players.length;
  const cutAt = Date.now();
  relay.cut();
  await new Promise((r) => setTimeout(r, downMs));
  const restoredAt = Date.now();
  relay.restore();
  await gameServer.until(() => gameServer.players.length > connectionsBefore, 20_000);
  const connectedAt = Date.now();
  const down = relay.attempts.filter((a) => a.at >= cutAt && a.at < restoredAt);
  const after = relay.attempts.filter((a) => a.at >= restoredAt);
  return {
    reconnectMs: connectedAt - restoredAt,
    attemptsWhileDown: down.map((a) => a.at - cutAt),
    attemptsAfterRestore: after.length,
  };
}
