// The progression features in the online build against the backend peer, whose game information turns
// them on: the start screen shows the game-mode button and the crown road; a match on the game server
// peer raises the crown count, and the milestones passed are claimed, shown in the reward popup and in
// the shop; the lucky booster is spun and claimed, and shows in the next match.
import { expect, type Page, test } from "@playwright/test";
import type { BackendPeer } from "../test/peers/backend/BackendPeer";
import type { ProgressionPeerState } from "../test/peers/backend/progressionRoutes";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { HUD, isActive, playUntilDeath, press, RESULT, refuseRevive } from "./matchKit";
import {
  activeOf,
  bootToStart,
  DESKTOP,
  inView,
  ONLINE_START,
  onlineNextToStart,
  opacityOf,
  PHONE,
  peersQuery,
  playOnline,
} from "./onlineKit";
import { labelOf } from "./probe";
import { startProgressionBackend } from "./progressionKit";

const ROAD = `${ONLINE_START}/CrownRoadUI`;
const COUNT = `${ROAD}/CrownCount`;
const MODE_BUTTON = `${ONLINE_START}/GameModes/ModeButton`;
const BOOSTER = `${ONLINE_START}/LuckyBooster/DailyBooster`;
const SPIN = `${BOOSTER}/Body/SpinHolder/SpinButton`;
const POPUP = "Canvas/DeliveryRewardAnimation/RewardClaimAnimation";
const SHOP_TAB = "Canvas/TabBar/Bar/Tabs/Shop";
const SHOP = "Canvas/MainScreen/Pages/Content/Page1/ShopScreenPC";

let backend: BackendPeer;
let progression: ProgressionPeerState;
let gameServer: GameServerPeer;

test.beforeAll(async () => {
  ({ backend, progression } = await startProgressionBackend());
  progression.winners.push("booster_shield");
  gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 8 });
});
test.afterAll(async () => {
  await gameServer?.close();
  await backend?.close();
});

/** The start screen with the progression features in place: the mode button, the crown road shown. */
async function progressionShown(page: Page): Promise<void> {
  await expect.poll(() => activeOf(page, MODE_BUTTON), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => opacityOf(page, ROAD), { timeout: 20_000 }).toBe(255);
  // The selector has read the unlock item: the spinner is gone and the locked contents are in.
  await expect.poll(() => activeOf(page, `${MODE_BUTTON}/Spinner`), { timeout: 10_000 }).toBe(false);
}

/** Ends the match by the game server and goes back to the start screen. */
async function endMatch(page: Page): Promise<void> {
  gameServer.killLocalHero("Rex");
  if ((await playUntilDeath(page, undefined, 60_000)) === "revive") await refuseRevive(page);
  await expect.poll(() => isActive(page, `${RESULT}/NextButton`), { timeout: 30_000 }).toBe(true);
  await onlineNextToStart(page, ONLINE_START);
}

test("online: game modes, the crown road from a match to its rewards, and the lucky booster into the next match", async ({
  browser,
}) => {
  test.setTimeout(420_000);
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await progressionShown(page);
  expect(await labelOf(page, COUNT)).toBe("0");
  // Locked, the mode button shows the crowns needed and its press opens the unlock condition.
  expect(await labelOf(page, `${MODE_BUTTON}/Contents/LockedContents/Numbers/Left`)).toBe("999");
  await expect.poll(() => opacityOf(page, BOOSTER), { timeout: 10_000 }).toBe(255);
  await page.waitForTimeout(800);
  await page.screenshot({ path: "reports/progression-desktop-start.png" });
  await press(page, MODE_BUTTON);
  await expect
    .poll(() => isActive(page, "Canvas/GameModeLockedInfoDialog/Dialog"), { timeout: 10_000 })
    .toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: "reports/progression-desktop-locked.png" });
  await press(page, "Canvas/GameModeLockedInfoDialog/Dialog/CloseButton");
  await expect
    .poll(() => isActive(page, "Canvas/GameModeLockedInfoDialog"), { timeout: 10_000 })
    .not.toBe(true);

  // The lucky booster: a spin (999 of the 1,200 coins where ads are simulated) stops on the peer's winner.
  await gameServer.until(() => gameServer.players.length > 0);
  await press(page, SPIN);
  await expect.poll(() => labelOf(page, `${POPUP}/Quantity`), { timeout: 20_000 }).toBe("+1");
  await page.waitForTimeout(500);
  await page.screenshot({ path: "reports/progression-desktop-booster-won.png" });
  await expect.poll(() => page.evaluate(() => localStorage.length), { timeout: 5000 }).toBeGreaterThan(0);
  // Held, the booster hides the menu's wheel.
  await expect.poll(() => opacityOf(page, BOOSTER), { timeout: 15_000 }).toBe(0);
  expect(backend.requestsTo("POST", "/luckybooster/claim")).toHaveLength(1);

  // A match: the booster shows in its HUD, and the place goes to the crown road.
  await playOnline(page);
  const inGame = `${HUD}/LuckyBooster/DailyBooster/Body/InGameLabel`;
  await expect.poll(() => isActive(page, inGame), { timeout: 15_000 }).toBe(true);
  expect(await labelOf(page, inGame)).toBe("Booster active!");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "reports/progression-desktop-match-booster.png" });
  // The first reward claim fails: nothing is granted, and the bar claims the milestone again later.
  backend.failNext("POST", "/crownroad/checkreward", { status: 500, message: "down" });
  await endMatch(page);
  await expect.poll(() => progression.places.length, { timeout: 20_000 }).toBe(1);
  const place = progression.places[0]?.rank ?? 0;
  expect(place).toBeGreaterThan(0);

  // The bar counts up through the milestones passed: each is claimed and its reward shows in the popup.
  const popups: string[] = [];
  await expect
    .poll(
      async () => {
        const q = await labelOf(page, `${POPUP}/Quantity`);
        if (q && popups.at(-1) !== q) {
          popups.push(q);
          if (popups.length === 1) {
            await page.waitForTimeout(400);
            await page.screenshot({ path: "reports/progression-desktop-milestone-popup.png" });
          }
        }
        const claims = backend.requestsTo("POST", "/crownroad/checkreward").length;
        // Both milestones passed claimed (after the failed first try) and the count at the new points.
        return claims >= 3 && (await labelOf(page, COUNT)) === String(Math.max(0, 11 - place));
      },
      { intervals: [100], timeout: 60_000 },
    )
    .toBe(true);
  const claimed = backend
    .requestsTo("POST", "/crownroad/checkreward")
    .map((r) => (r.body as { rank: number }).rank);
  // The failed claim of milestone 4, then, tried again, its claim and the next milestone's.
  expect(claimed.slice(0, 3)).toEqual([4, 4, 8]);
  expect(popups.length).toBeGreaterThan(0);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "reports/progression-desktop-crowns.png" });

  // The hero of the first milestone is owned in the shop.
  await expect
    .poll(
      async () => {
        if (!(await inView(page, `${SHOP}/ListHolder`))) await press(page, SHOP_TAB);
        await page.waitForTimeout(700);
        return inView(page, `${SHOP}/ListHolder`);
      },
      { intervals: [500], timeout: 30_000 },
    )
    .toBe(true);
  const aldwyn = `${SHOP}/ListHolder/ItemContainer/Container/ScrollView/Content/Aldwyn/PurchaseMethod`;
  await expect.poll(() => activeOf(page, `${aldwyn}/StatusUnlock`), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(800);
  await page.screenshot({ path: "reports/progression-desktop-shop.png" });
  await context.close();
});

test("online on a phone: the start screen's progression and the road dialog", async ({ browser }) => {
  test.setTimeout(180_000);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await progressionShown(page);
  await page.waitForTimeout(800);
  await page.screenshot({ path: "reports/progression-phone-start.png" });
  await page.touchscreen.tap(...(await tapAt(page, ROAD)));
  await expect
    .poll(() => isActive(page, "Canvas/CrownRoadProgressionDialog/Dialog"), { timeout: 10_000 })
    .toBe(true);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "reports/progression-phone-road.png" });
  await page.touchscreen.tap(...(await tapAt(page, "Canvas/CrownRoadProgressionDialog/Dialog/CloseButton")));
  await expect
    .poll(() => isActive(page, "Canvas/CrownRoadProgressionDialog"), { timeout: 10_000 })
    .not.toBe(true);
  // The info button: the active mode of the rotation, its countdown and the modes after it.
  await page.touchscreen.tap(...(await tapAt(page, `${MODE_BUTTON}/InfoButton`)));
  const info = "Canvas/GameModeInfoExtendedDialog/Dialog";
  await expect.poll(() => isActive(page, info), { timeout: 10_000 }).toBe(true);
  expect(await labelOf(page, `${info}/BasicInfo/Labels/Name`)).toBe("Power");
  await page.waitForTimeout(900);
  await page.screenshot({ path: "reports/progression-phone-modes.png" });
  await context.close();
});

async function tapAt(page: Page, path: string): Promise<[number, number]> {
  const r = await page.evaluate((p) => window.__probe!.rectOf(p), path);
  if (!r) throw new Error(`no ${path}`);
  return [r.x + r.width / 2, r.y + r.height / 2];
}
