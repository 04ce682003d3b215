// The online start screen with every feature the backend can turn on (the game modes, the crown road,
// the lucky booster and the install vignette), at phone and desktop sizes, read through the probe as
// the offline walk reads its screens.
import { expect, type Page, test } from "@playwright/test";
import type { BackendPeer } from "../test/peers/backend/BackendPeer";
import { GameServerPeer } from "../test/peers/gameserver/GameServerPeer";
import { box, check, overlap } from "./layoutKit";
import { activeOf, bootToStart, DESKTOP, ONLINE_START, opacityOf, PHONE, peersQuery } from "./onlineKit";
import { boxOf } from "./probe";
import { startProgressionBackend } from "./progressionKit";

const PAGE = "Canvas/MainScreen/Pages/Content/Page3";
const CHROME = ["Canvas/TabBar", "Canvas/NavBar"];

let backend: BackendPeer;
let gameServer: GameServerPeer;

test.beforeAll(async () => {
  ({ backend } = await startProgressionBackend());
  gameServer = await GameServerPeer.start({ spawn: { x: 1500, y: 1500 }, units: 8 });
});
test.afterAll(async () => {
  await gameServer?.close();
  await backend?.close();
});

/** Boots to the online start screen with every feature shown and settled. */
async function onlineStart(page: Page): Promise<void> {
  await bootToStart(page, ONLINE_START, peersQuery(backend.url, gameServer.url));
  await expect
    .poll(() => activeOf(page, `${ONLINE_START}/GameModes/ModeButton`), { timeout: 20_000 })
    .toBe(true);
  for (const shown of ["CrownRoadUI", "LuckyBooster/DailyBooster", "RedirectionVignette"])
    await expect.poll(() => opacityOf(page, `${ONLINE_START}/${shown}`), { timeout: 20_000 }).toBe(255);
  await page.waitForTimeout(800);
}

/** The crown road bar, a control drawn over the scenery, leaves the hero's banner and the counters seen. */
async function roadFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const road = await boxOf(page, `${ONLINE_START}/CrownRoadUI`);
  for (const shown of ["FactionBanner", "CoinPill", "CrownPill"]) {
    const at = await boxOf(page, `${ONLINE_START}/${shown}`);
    if (overlap(road, at)) faults.push(`the crown road bar at ${box(road)} over ${shown} at ${box(at)}`);
  }
  return faults;
}

for (const [name, device] of [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const)
  test(`the online start screen on a ${name} keeps its controls apart and its texts inside`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext(device);
    const page = await context.newPage();
    await onlineStart(page);
    const faults = await check(page, `online-start-${name}`, [PAGE, ...CHROME]);
    // The install vignette, a picture of its own, stands on the meadow, not over the scenery's bushes.
    const vignette = await boxOf(page, `${ONLINE_START}/RedirectionVignette`);
    for (const bush of ["BushL", "BushR"]) {
      const at = await boxOf(page, `${ONLINE_START}/${bush}`);
      if (overlap(vignette, at)) faults.push(`the vignette at ${box(vignette)} over ${bush} at ${box(at)}`);
    }
    faults.push(...(await roadFaults(page)));
    expect(faults).toEqual([]);
    await context.close();
  });

// An upright tablet has room for the bar neither above the banner nor beside the toggle: it stands
// under the counters, shrunk to the room right of the banner.
test("on an upright tablet the crown road bar stands under the counters, clear of the banner", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const context = await browser.newContext({ ...PHONE, viewport: { width: 768, height: 1024 } });
  const page = await context.newPage();
  await onlineStart(page);
  await page.screenshot({ path: "reports/layout-online-start-tablet.png" });
  expect(await roadFaults(page)).toEqual([]);
  const road = await boxOf(page, `${ONLINE_START}/CrownRoadUI`);
  const crowns = await boxOf(page, `${ONLINE_START}/CrownPill`);
  expect(road.y).toBeGreaterThan(crowns.y + crowns.height);
  await context.close();
});
