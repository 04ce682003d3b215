// The leaderboard in the whole game: online it is a menu page, read from the backend peer with a table of
// 1,000 players and scrolled at phone and desktop sizes (offline it is no page and never shows).
import { expect, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { installLeaderboardRoutes, type LeaderboardTable } from "../test/peers/backend/leaderboardRoutes";
import {
  activeOf,
  bootToStart,
  checkAndScrollTop100,
  DESKTOP,
  LEADERBOARD_TAB,
  ONLINE_BOARD,
  ONLINE_START,
  openLeaderboard,
  PHONE,
  peersQuery,
  seedThousand,
} from "./onlineKit";
import { labelOf } from "./probe";

let peer: BackendPeer;
let table: LeaderboardTable;

test.describe("online, a table of 1,000 players", () => {
  test.beforeAll(async () => {
    peer = await BackendPeer.start({ country: "fr" });
    table = installLeaderboardRoutes(peer);
    seedThousand(table);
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
      await bootToStart(page, ONLINE_START, peersQuery(peer.url));
      // The player who booted has a place far down the table: rank 735 of 1,001.
      const me = [...peer.players.keys()][0] as string;
      table.seed([{ playerId: me, name: "Me", score: 200_000 - 734 * 150 + 75 }]);
      const board = `${ONLINE_BOARD}/${id}`;
      // Online the leaderboard is a page: its tab leads to it.
      await openLeaderboard(page, LEADERBOARD_TAB, board);
      await expect
        .poll(() => labelOf(page, `${board}/PlayerRanking/BottomKeeper/Rank`), { timeout: 15_000 })
        .toBe("735");
      // Every player of the table comes from France: the podium and the own row show its flag.
      for (const flag of [`${board}/Podium/First/Flag`, `${board}/PlayerRanking/BottomKeeper/Flag`])
        await expect.poll(() => activeOf(page, flag), { timeout: 15_000 }).toBe(true);
      await checkAndScrollTop100(page, board, `leaderboard-online-${name}`);
      await context.close();
    });
  }
});
