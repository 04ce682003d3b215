// Online play on a bad day, end to end in the real online build: a match played to its end has its
// reward claimed from the backend; in the next match the game server goes away through the fault
// relay and comes back; the lost-network notice shows over the paused match, the client reconnects
// with backoff, the notice's close leads to the menu and its reload to a fresh page, and the last
// finished match's reward stays credited exactly once. Also: a join the match cannot take leaves the
// player a way out of the loading dialog.
import { readFileSync, writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { type InventoryPeerState, installInventoryRoutes } from "../test/peers/backend/inventoryRoutes";
import { installLeaderboardRoutes } from "../test/peers/backend/leaderboardRoutes";
import { FaultProxy } from "../test/peers/faultproxy/FaultProxy";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { HERO, isActive, playUntilDeath, press, refuseRevive } from "./matchKit";
import {
  bootToStart,
  DESKTOP,
  heroStill,
  menuReady,
  ONLINE_START,
  onlineNextToStart,
  peersQuery,
  playOnline,
  relayOutage,
  settleOnStart,
} from "./onlineKit";
import { gameTimePasses, labelOf } from "./probe";

const ITEM_TABLE = readFileSync("data/bundles/offline/text/item-table.csv", "utf8");
const START = { coin: { count: 100 }, Crown: { count: 0 }, Valoria: { count: 1 }, circle: { count: 1 } };
const CLAIM_PATH = "/player/addInventory";
const COIN_COUNT = `${ONLINE_START}/CoinPill/CoinCount`;
const NOTICE = "Canvas/ZyrTechMessageNetworkDisconnect";
const CLOSE = `${NOTICE}/Dialog/CloseButton`;
const RELOAD = `${NOTICE}/Dialog/ActionButton`;
const LOADING = "Canvas/MatchLoadingDialog";

let backend: BackendPeer;
let inventory: InventoryPeerState;

test.beforeAll(async () => {
  backend = await BackendPeer.start({ country: "fr" });
  installLeaderboardRoutes(backend);
  inventory = installInventoryRoutes(backend, { itemTable: ITEM_TABLE, start: START });
  backend.gameInfo = { ...backend.gameInfo, itemTableURL: `${backend.url}${inventory.itemTablePath}` };
});
test.afterAll(async () => {
  await backend?.close();
});

/** The coins of each reward claim the backend received from the player, by the claim's id. */
function claimedCoins(me: string): Map<string, number> {
  const coins = new Map<string, number>();
  for (const r of backend.requestsTo("POST", CLAIM_PATH)) {
    if (r.player?.playerId !== me) continue;
    const body = r.body as { claimId?: string; itemList?: { itemID: string; count: number }[] };
    coins.set(String(body.claimId), body.itemList?.find((c) => c.itemID === "coin")?.count ?? 0);
  }
  return coins;
}

const outcomesOf = (me: string) => inventory.claimLog.filter((c) => c.playerId === me).map((c) => c.outcome);

/** Waits until the page shows the start screen ready to play after a load. */
async function bootedAgain(page: Page): Promise<void> {
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    ONLINE_START,
    { timeout: 40_000 },
  );
  await settleOnStart(page, ONLINE_START);
}

test("online: a finished match's reward, then a server lost and back mid-match: reconnected, back on the menu, credited once", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 4 });
  const relay = await FaultProxy.start(gameServer.url);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on("pageerror", (e) => uncaught.push(String(e)));
  try {
    await bootToStart(page, ONLINE_START, peersQuery(backend.url, relay.url));
    await gameServer.until(() => gameServer.players.length > 0);
    const me = [...backend.players.keys()].at(-1) as string;
    await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 20_000 }).toBe("100");

    // A match played to its end: beaten, through the result, the spectator view and the reward.
    await playOnline(page);
    await page.waitForTimeout(6000);
    gameServer.killLocalHero("Rex");
    if ((await playUntilDeath(page, undefined, 60_000)) === "revive") await refuseRevive(page);
    expect(await onlineNextToStart(page, ONLINE_START)).toContain("reward");
    await expect.poll(() => outcomesOf(me), { timeout: 30_000 }).toEqual(["applied"]);
    const [[claimId, coins]] = [...claimedCoins(me)] as [[string, number]];
    expect(coins).toBeGreaterThan(0);
    const credited = String(100 + coins);
    await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 15_000 }).toBe(credited);
    await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);

    // The next match: the game server goes away mid-match, and comes back 9 s later.
    await playOnline(page);
    await page.waitForTimeout(1500);
    const outage = relayOutage(relay, gameServer, 9000);
    await expect.poll(() => isActive(page, CLOSE), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(700);
    expect(await heroStill(page)).toBe(true);
    const lost = await outage;
    // Refused attempts at a growing interval; the first one after the server came back connects.
    const down = lost.attemptsWhileDown;
    const gaps = down.slice(1).map((t, i) => t - (down[i] as number));
    expect(down.length).toBeGreaterThanOrEqual(3);
    expect(gaps.at(-1) as number).toBeGreaterThan(gaps[0] as number);
    expect(lost.attemptsAfterRestore).toBe(1);
    // Reconnected, the notice waits for the player over the still match.
    expect(await isActive(page, CLOSE)).toBe(true);
    await page.screenshot({ path: "reports/reconnect-reward-notice.png" });

    // Its close (a handler found in the minified build) leaves the unfinished match for the menu.
    await press(page, CLOSE);
    await expect.poll(() => isActive(page, HERO), { timeout: 10_000 }).toBe(false);
    await settleOnStart(page, ONLINE_START, 3000);
    await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);
    await page.screenshot({ path: "reports/reconnect-reward-menu.png" });
    // The finished match's reward, once: one claim, taken once; the left match earned nothing.
    expect(outcomesOf(me)).toEqual(["applied"]);
    expect([...claimedCoins(me).keys()]).toEqual([claimId]);
    expect(inventory.inventoryOf(me).coin.count).toBe(100 + coins);
    expect(await labelOf(page, COIN_COUNT)).toBe(credited);

    // Lost again on the menu: the notice's reload brings a fresh page that sends nothing again.
    const again = relayOutage(relay, gameServer, 4000);
    await expect.poll(() => isActive(page, RELOAD), { timeout: 10_000 }).toBe(true);
    const onMenu = await again;
    await gameTimePasses(page);
    const reloaded = page.waitForEvent("load");
    await press(page, RELOAD);
    await reloaded;
    await bootedAgain(page);
    await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 15_000 }).toBe(credited);
    await page.waitForTimeout(3000);
    expect(outcomesOf(me)).toEqual(["applied"]);
    expect(inventory.inventoryOf(me).coin.count).toBe(100 + coins);
    expect(uncaught).toEqual([]);

    const measured = [
      { where: "mid-match", ...lost },
      { where: "menu", ...onMenu },
    ];
    writeFileSync("reports/reconnect-reward-times.json", `${JSON.stringify(measured, null, 2)}\n`);
    console.log(`reconnection after a finished match: ${JSON.stringify(measured)}`);
  } finally {
    await context.close();
    await relay.close();
    await gameServer.close();
  }
});

test("online: a join confirmation for a slot outside the match leaves the loading dialog through the notice", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 4, slot: 300 });
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on("pageerror", (e) => uncaught.push(String(e)));
  try {
    await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
    await gameServer.until(() => gameServer.players.length > 0);
    await press(page, `${ONLINE_START}/StartButton`);
    await gameServer.until(() => gameServer.joined !== undefined);
    // No hero: the notice shows over the loading dialog.
    await expect.poll(() => isActive(page, CLOSE), { timeout: 15_000 }).toBe(true);
    expect(await isActive(page, LOADING)).toBe(true);
    expect(await isActive(page, HERO)).toBe(false);
    await page.screenshot({ path: "reports/join-refused-notice.png" });
    // Its close leaves the room for the menu, still connected and ready to play.
    await gameTimePasses(page);
    await press(page, CLOSE);
    await gameServer.until(() => gameServer.joined === undefined, 10_000);
    await settleOnStart(page, ONLINE_START, 3000);
    await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);
    expect(await isActive(page, LOADING)).not.toBe(true);
    // The next refused join shows the notice again; its reload reloads.
    await press(page, `${ONLINE_START}/StartButton`);
    await expect.poll(() => isActive(page, RELOAD), { timeout: 20_000 }).toBe(true);
    await gameTimePasses(page);
    const reloaded = page.waitForEvent("load");
    await press(page, RELOAD);
    await reloaded;
    await bootedAgain(page);
    expect(uncaught).toEqual([]);
  } finally {
    await context.close();
    await gameServer.close();
  }
});
