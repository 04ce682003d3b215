// The online build when its game server goes away: the game talks to the game server peer through a
// fault relay, which the test cuts mid-match and later restores. The lost-network notice shows over
// the paused match, the client keeps trying at a growing interval, connects again with its first
// attempt once the server is back, and the notice's two buttons (back to the menu, reload) work in the
// test build, which is minified.
import { writeFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { MessageBuilder } from "../src/framework/network/MessageBuilder";
import { Protocol } from "../src/framework/network/Protocol";
import { BackendPeer } from "../test/peers/backend/BackendPeer";
import { FaultProxy } from "../test/peers/faultproxy/FaultProxy";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { HERO, isActive, press } from "./matchKit";
import {
  bootToStart,
  DESKTOP,
  heroStill,
  menuReady,
  ONLINE_PAGE,
  ONLINE_START,
  peersQuery,
  playOnline,
  relayOutage,
  settleOnStart,
} from "./onlineKit";

const MAINTENANCE_OK = "Canvas/ZyrTechMessagesDialog/Dialog/OkButton";

const NOTICE = "Canvas/ZyrTechMessageNetworkDisconnect";
const CLOSE = `${NOTICE}/Dialog/CloseButton`;
const RELOAD = `${NOTICE}/Dialog/ActionButton`;

let backend: BackendPeer;
let gameServer: GameServerPeer;
let relay: FaultProxy;

test.beforeAll(async () => {
  backend = await BackendPeer.start({ country: "fr" });
  gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 8 });
  relay = await FaultProxy.start(gameServer.url);
});
test.afterAll(async () => {
  await relay?.close();
  await gameServer?.close();
  await backend?.close();
});

test("online: the game server goes away mid-match and comes back; the notice's buttons work", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on("pageerror", (e) => uncaught.push(String(e)));
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, relay.url));
  await gameServer.until(() => gameServer.players.length > 0);
  await playOnline(page);
  await page.waitForTimeout(1500);

  // Mid-match the server goes away.
  const measured: Record<string, unknown>[] = [];
  const run = relayOutage(relay, gameServer, 9000);
  await expect.poll(() => isActive(page, CLOSE), { timeout: 10_000 }).toBe(true);
  // The match is paused: a held key moves the hero no more.
  await page.waitForTimeout(700);
  expect(await heroStill(page)).toBe(true);
  await page.screenshot({ path: "reports/reconnect-notice.png" });
  const first = await run;
  measured.push({ where: "mid-match", ...first });
  // Refused attempts came at a growing interval, not twice a second; the first one after the server
  // came back went through.
  const gaps = first.attemptsWhileDown.slice(1).map((t, i) => t - (first.attemptsWhileDown[i] as number));
  expect(first.attemptsWhileDown.length).toBeGreaterThanOrEqual(3);
  expect(first.attemptsWhileDown.length).toBeLessThanOrEqual(8);
  expect(gaps.at(-1) as number).toBeGreaterThan(gaps[0] as number);
  expect(first.attemptsAfterRestore).toBe(1);
  // Connected again, the notice stays until the player answers it; the match stays paused.
  expect(await isActive(page, CLOSE)).toBe(true);

  // Its close leaves the match for the menu, which is ready to play: the client is connected.
  await press(page, CLOSE);
  await expect.poll(() => isActive(page, HERO), { timeout: 10_000 }).toBe(false);
  await settleOnStart(page, ONLINE_START, 3000);
  await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: "reports/reconnect-menu.png" });

  // A second loss, on the menu: the notice shows again, and its reload reloads the page.
  const again = relayOutage(relay, gameServer, 4000);
  await expect.poll(() => isActive(page, RELOAD), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => menuReady(page)).toBe(false);
  measured.push({ where: "menu", ...(await again) });
  const reloaded = page.waitForEvent("load");
  await press(page, RELOAD);
  await reloaded;
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    ONLINE_START,
    { timeout: 40_000 },
  );
  await settleOnStart(page, ONLINE_START);
  // After the reload a match joins as before.
  await playOnline(page);
  expect(uncaught).toEqual([]);
  writeFileSync("reports/reconnect-times.json", `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`reconnection: ${JSON.stringify(measured)}`);
  await context.close();
});

test("online: the maintenance broadcast pauses the match; a link gone silent is dropped after the pong time-out", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on("pageerror", (e) => uncaught.push(String(e)));
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, relay.url));
  await playOnline(page);
  await page.waitForTimeout(1500);
  expect(await heroStill(page)).toBe(false);

  // The game server announces maintenance: its notice shows and the match stops.
  gameServer.sendFrame(
    MessageBuilder[Protocol.ZYR_BROADCAST]("SERVER_MAINTENANCE", "server", {}, Date.now()),
  );
  await expect.poll(() => isActive(page, MAINTENANCE_OK), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(600);
  expect(await heroStill(page)).toBe(true);
  await page.screenshot({ path: "reports/reconnect-maintenance.png" });

  // The link goes silent without closing: after the pong time-out (10 s) the client gives it up and
  // makes one new attempt, which it leaves connecting however long the relay holds it.
  const connections = gameServer.players.length;
  const stalledAt = Date.now();
  relay.stall();
  await expect.poll(() => relay.attempts.some((a) => a.at > stalledAt), { timeout: 40_000 }).toBe(true);
  const lostAfterMs = (relay.attempts.find((a) => a.at > stalledAt)?.at ?? 0) - stalledAt;
  expect(lostAfterMs).toBeGreaterThanOrEqual(9_500);
  await page.waitForTimeout(6000);
  expect(relay.attempts.filter((a) => a.at > stalledAt)).toHaveLength(1);
  // The lost-network notice is up, under the more severe maintenance notice.
  expect(await page.evaluate((p) => window.__probe?.exists(p), NOTICE)).toBe(true);
  expect([await isActive(page, CLOSE), await isActive(page, MAINTENANCE_OK)]).toEqual([false, true]);
  const restoredAt = Date.now();
  relay.restore();
  await gameServer.until(() => gameServer.players.length > connections, 20_000);
  const measured = { where: "stalled link", lostAfterMs, reconnectMs: Date.now() - restoredAt };
  writeFileSync("reports/reconnect-stall.json", `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`stalled link: ${JSON.stringify(measured)}`);

  // The maintenance notice's OK reloads the page.
  const reloaded = page.waitForEvent("load");
  await press(page, MAINTENANCE_OK);
  await reloaded;
  await page.waitForFunction(() => window.__probe?.scene() === "GameScene", undefined, { timeout: 40_000 });
  expect(uncaught).toEqual([]);
  await context.close();
});

test("online: booted while the game server is away, the start screen connects with the first attempt after it is back", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const connections = gameServer.players.length;
  const cutAt = Date.now();
  relay.cut();
  await page.goto(`${ONLINE_PAGE}${peersQuery(backend.url, relay.url)}`);
  await page.waitForFunction(
    (p) => window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/ConnectingNotice`) === true,
    ONLINE_START,
    { timeout: 40_000 },
  );
  // Away long enough for the backoff to grow: four refused attempts.
  await expect.poll(() => relay.attempts.filter((a) => a.at >= cutAt).length, { timeout: 40_000 }).toBe(4);
  const restoredAt = Date.now();
  relay.restore();
  await gameServer.until(() => gameServer.players.length > connections, 20_000);
  const reconnectMs = Date.now() - restoredAt;
  const down = relay.attempts.filter((a) => a.at >= cutAt && a.at < restoredAt).map((a) => a.at - cutAt);
  // A few attempts, each after the one before failed, at a growing interval; the next one connects.
  const gaps = down.slice(1).map((t, i) => t - (down[i] as number));
  expect(down).toHaveLength(4);
  expect(gaps.at(-1) as number).toBeGreaterThan(gaps[0] as number);
  expect(relay.attempts.filter((a) => a.at >= restoredAt)).toHaveLength(1);
  await expect.poll(() => menuReady(page), { timeout: 15_000 }).toBe(true);
  const measured = { where: "start screen", reconnectMs, attemptsWhileDown: down };
  writeFileSync("reports/reconnect-boot.json", `${JSON.stringify(measured, null, 2)}\n`);
  console.log(`start screen: ${JSON.stringify(measured)}`);
  await context.close();
});
