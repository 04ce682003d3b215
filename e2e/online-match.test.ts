// A whole online match in the real game: the build points at the backend peer and the game server
// peer, joins a match from the start screen, recruits the units around its spawn, dies when the game
// server says so, goes through the result back to the menu, and then reads and scrolls the
// leaderboard's 1,000 players with its own best score in the table.
import { expect, test } from "@playwright/test";
import { MsgType } from "../src/game/network/messages/MsgType";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { installLeaderboardRoutes, type LeaderboardTable } from "../test/peers/backend/leaderboardRoutes";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { isActive, playUntilDeath, RESULT, refuseRevive } from "./matchKit";
import {
  bootToStart,
  checkAndScrollTop100,
  DESKTOP,
  LEADERBOARD_TAB,
  ONLINE_BOARD,
  ONLINE_START,
  onlineNextToStart,
  openLeaderboard,
  peersQuery,
  playOnline,
  seedThousand,
} from "./onlineKit";
import { labelOf } from "./probe";

let backend: BackendPeer;
let table: LeaderboardTable;
let gameServer: GameServerPeer;

test.beforeAll(async () => {
  backend = await BackendPeer.start({ country: "fr" });
  table = installLeaderboardRoutes(backend);
  seedThousand(table);
  gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 8 });
});
test.afterAll(async () => {
  await gameServer?.close();
  await backend?.close();
});

test("online: a match joined, recruited and ended by the game server, then the leaderboard after it", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await gameServer.until(() => gameServer.players.length > 0);

  await playOnline(page);
  const player = gameServer.joined;
  expect(player?.join).toMatchObject({ roomType: "non-IO-game", formation: 0 });
  expect(player?.join?.name).toMatch(/\|fr$/);
  // The hero walks a small loop by the keys; the units around the spawn join the army through the server.
  const keys = ["KeyD", "KeyS", "KeyA", "KeyW"];
  let step = 0;
  await expect
    .poll(
      async () => {
        const key = keys[step++ % keys.length] as string;
        await page.keyboard.down(key);
        await page.waitForTimeout(500);
        await page.keyboard.up(key);
        return player?.counts.reduce((a, b) => a + b, 0) ?? 0;
      },
      { intervals: [100], timeout: 60_000 },
    )
    .toBeGreaterThan(1);
  await expect.poll(() => player?.lastPosition !== null).toBe(true);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "reports/online-match-playing.png" });

  gameServer.killLocalHero("Rex");
  if ((await playUntilDeath(page, undefined, 60_000)) === "revive") await refuseRevive(page);
  await expect.poll(() => isActive(page, `${RESULT}/NextButton`), { timeout: 30_000 }).toBe(true);
  await expect.poll(() => player?.received.includes(MsgType.CLIENT_PlayerDead)).toBe(true);
  await page.waitForTimeout(900);
  await page.screenshot({ path: "reports/online-match-result.png" });

  const steps = await onlineNextToStart(page, ONLINE_START);
  expect(steps[0]).toBe("result");

  // The best score of the match went up to the backend's table.
  const me = [...backend.players.keys()][0] as string;
  await expect.poll(() => table.players.get(me)?.score ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
  const board = `${ONLINE_BOARD}/LeaderBoardScreenPC`;
  await openLeaderboard(page, LEADERBOARD_TAB, board);
  await checkAndScrollTop100(page, board, "online-match-leaderboard");
  // Below the top 100 with a score of one match: its own row is pinned with its rank.
  expect(await labelOf(page, `${board}/PlayerRanking/BottomKeeper/Rank`)).toBe("1001");
  await context.close();
});
