// The end-of-match reward against a failing backend, in the real online build: the backend peer fails
// the reward claim twice, then takes it. The reward popup says the credit is pending, the player goes
// on to the menu, and the claim, retried under its one id, credits the coins exactly once.
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { type InventoryPeerState, installInventoryRoutes } from "../test/peers/backend/inventoryRoutes";
import { installLeaderboardRoutes } from "../test/peers/backend/leaderboardRoutes";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { isActive, playUntilDeath, REWARD, refuseRevive } from "./matchKit";
import { bootToStart, DESKTOP, ONLINE_START, onlineNextToStart, peersQuery, playOnline } from "./onlineKit";
import { labelOf } from "./probe";

const ITEM_TABLE = readFileSync("data/bundles/offline/text/item-table.csv", "utf8");
const START = { coin: { count: 100 }, Crown: { count: 0 }, Valoria: { count: 1 }, circle: { count: 1 } };
const CAPTION = "Canvas/DeliveryRewardAnimation/RewardClaimAnimation/Caption";
const CLAIM_PATH = "/player/addInventory";
const COIN_COUNT = `${ONLINE_START}/CoinPill/CoinCount`;

let backend: BackendPeer;
let inventory: InventoryPeerState;
let gameServer: GameServerPeer;

test.beforeAll(async () => {
  backend = await BackendPeer.start({ country: "fr" });
  installLeaderboardRoutes(backend);
  inventory = installInventoryRoutes(backend, { itemTable: ITEM_TABLE, start: START });
  backend.gameInfo = { ...backend.gameInfo, itemTableURL: `${backend.url}${inventory.itemTablePath}` };
  gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 4 });
});
test.afterAll(async () => {
  await gameServer?.close();
  await backend?.close();
});

/** Boots the online build to the start page and plays a match until the game server beats the hero. */
async function playOneMatch(page: Page, beforeDeath: () => void): Promise<string> {
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await gameServer.until(() => gameServer.players.length > 0);
  const ids = [...backend.players.keys()];
  const me = ids[ids.length - 1] as string;
  await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 20_000 }).toBe("100");
  await playOnline(page);
  // Long enough in the match for a reward of some coins.
  await page.waitForTimeout(6000);
  beforeDeath();
  gameServer.killLocalHero("Rex");
  if ((await playUntilDeath(page, undefined, 60_000)) === "revive") await refuseRevive(page);
  return me;
}

/** The claim requests of a player, and the coins of the one reward they all carry. */
function claimsOf(me: string): { count: number; ids: Set<unknown>; coins: number } {
  const claims = backend.requestsTo("POST", CLAIM_PATH).filter((r) => r.player?.playerId === me);
  const first = claims[0]?.body as { itemList?: { itemID: string; count: number }[] } | undefined;
  return {
    count: claims.length,
    ids: new Set(claims.map((r) => (r.body as { claimId?: string }).claimId)),
    coins: first?.itemList?.find((c) => c.itemID === "coin")?.count ?? 0,
  };
}

const outcomesOf = (me: string) => inventory.claimLog.filter((c) => c.playerId === me).map((c) => c.outcome);

test("online: the backend fails the reward claim twice, then takes it, and the coins arrive once", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const me = await playOneMatch(page, () => inventory.failNextClaims(2));

  // Through the result and the spectator view to the reward; its claim is refused at once.
  const steps = onlineNextToStart(page, ONLINE_START);
  await expect.poll(() => isActive(page, CAPTION), { timeout: 90_000, intervals: [100] }).toBe(true);
  expect(await labelOf(page, CAPTION)).toBe("Credit pending");
  await page.screenshot({ path: "reports/reward-claim-pending.png" });
  expect(await steps).toContain("reward");
  expect(await isActive(page, REWARD)).toBe(false);

  // The retries go out under the claim's one id; the third attempt is taken.
  await expect.poll(() => outcomesOf(me), { timeout: 30_000 }).toEqual(["refused", "refused", "applied"]);
  const { ids, coins } = claimsOf(me);
  expect(ids.size).toBe(1);
  expect(coins).toBeGreaterThan(0);
  expect(inventory.inventoryOf(me).coin.count).toBe(100 + coins);
  await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 15_000 }).toBe(String(100 + coins));

  // Nothing is sent again, after a reload either: the confirmed claim is no longer stored.
  await page.waitForTimeout(5000);
  expect(claimsOf(me).count).toBe(3);
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await page.waitForTimeout(3000);
  expect(claimsOf(me).count).toBe(3);
  expect(inventory.inventoryOf(me).coin.count).toBe(100 + coins);
  expect(await labelOf(page, COIN_COUNT)).toBe(String(100 + coins));
  await context.close();
});

test("online: a claim the backend never answers leaves the end flow free, and credits once when it does", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  let release = () => {};
  const me = await playOneMatch(page, () => {
    release = backend.hold("POST", CLAIM_PATH);
  });
  // The reward waits a few seconds for the answer, then says the credit is pending and closes.
  const steps = onlineNextToStart(page, ONLINE_START);
  await expect.poll(() => isActive(page, CAPTION), { timeout: 90_000, intervals: [100] }).toBe(true);
  expect(await labelOf(page, CAPTION)).toBe("Credit pending");
  expect(await steps).toContain("reward");
  expect(inventory.inventoryOf(me).coin.count).toBe(100);

  // The answers come at last (the first attempt's and its retry's, if one went out): credited once.
  release();
  await expect.poll(() => outcomesOf(me)[0], { timeout: 30_000 }).toBe("applied");
  await page.waitForTimeout(3000);
  const { ids, coins } = claimsOf(me);
  expect(ids.size).toBe(1);
  expect(
    outcomesOf(me)
      .slice(1)
      .every((o) => o === "repeated"),
  ).toBe(true);
  expect(inventory.inventoryOf(me).coin.count).toBe(100 + coins);
  await expect.poll(() => labelOf(page, COIN_COUNT), { timeout: 15_000 }).toBe(String(100 + coins));
  await context.close();
});
