// Every screen and dialog an offline player reaches, at phone and desktop sizes, read through the
// probe: no two buttons overlap, no text runs outside its box, its button or the window, and nothing
// drawn lies off-screen.
import { expect, type Page, test } from "@playwright/test";
import type { ClientRect } from "../src/engine/testing/probe";
import { passDailyReward } from "./dailyKit";
import { box, check } from "./layoutKit";
import { boxOf, centre, gameTimePasses } from "./probe";
import { LAYOUTS, layoutUse, openShop, tapNode } from "./shopKit";

const PAGES = "Canvas/MainScreen/Pages/Content";
const START = `${PAGES}/Page4/StartScreen`;
const BAR = "Canvas/NavBar/NavBar/LeftEdge/MainContent";
/** What stands over every menu page: the tab bar, and the nav bar (its toggle while closed). */
const CHROME = ["Canvas/TabBar", "Canvas/NavBar"];

/**
 * Where the nav bar's toggle rests on the start page, and a fault when its centre is off the bush it
 * stands on there.
 */
async function toggleOnBush(page: Page, shot: string): Promise<{ toggle: ClientRect; faults: string[] }> {
  const toggle = await boxOf(page, `${BAR}/ButtonOnOffNavBar`);
  const bush = await boxOf(page, `${START}/BushL`);
  const c = centre(toggle);
  const on = c.x >= bush.x && c.x <= bush.x + bush.width && c.y >= bush.y && c.y <= bush.y + bush.height;
  return {
    toggle,
    faults: on ? [] : [`${shot}: the toggle at ${box(toggle)} is off its bush at ${box(bush)}`],
  };
}

async function click(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

/** Waits until the popup under the canvas is open and its opening has played. */
async function popup(page: Page, root: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((p) => window.__probe!.active(p) === true, `Canvas/${root}`))
    .toBe(true);
  await page.waitForTimeout(500);
  await gameTimePasses(page);
}

async function closePopup(page: Page, root: string, button = "CloseButton"): Promise<void> {
  await click(page, `Canvas/${root}/Dialog/${button}`);
  await expect.poll(() => page.evaluate((p) => window.__probe!.exists(p), `Canvas/${root}`)).toBe(false);
}

async function openBar(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await boxOf(page, BAR)).x < -5) await click(page, `${BAR}/ButtonOnOffNavBar`);
        await page.waitForTimeout(450);
        return Math.round((await boxOf(page, BAR)).x);
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(0);
}

for (const l of LAYOUTS) {
  test.describe(`on a ${l.name}`, () => {
    test.use(layoutUse(l));

    test("the menu pages and the nav bar's dialogs keep their controls apart and their texts inside", async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const faults: string[] = [];
      await page.goto("/");
      await page.waitForFunction(
        (p) =>
          window.__probe?.scene() === "GameScene" &&
          window.__probe.active(`${p}/StartButton/Spinner`) === false,
        START,
        { timeout: 30_000 },
      );
      await page.waitForFunction(
        () => window.__probe?.active("Canvas/DailyRewardUI/Dialog/ClaimButton") === true,
        null,
        {
          timeout: 15_000,
        },
      );
      await page.waitForTimeout(600);
      faults.push(...(await check(page, `daily-${l.name}`, ["Canvas/DailyRewardUI"])));
      await passDailyReward(page);
      await page.waitForTimeout(600);
      faults.push(...(await check(page, `start-${l.name}`, [`${PAGES}/Page4`, ...CHROME])));
      const atBoot = await toggleOnBush(page, `start-${l.name}`);
      faults.push(...atBoot.faults);

      await openShop(page, l);
      await page.waitForTimeout(600);
      faults.push(...(await check(page, `shop-heroes-${l.name}`, [`${PAGES}/Page3`, ...CHROME])));
      const tabs = await page.evaluate(
        (p) => window.__probe!.childBoxes(p),
        `${l.shop}/ListHolder/ItemContainer/TabStrip/TabContent`,
      );
      expect(tabs.length).toBe(2);
      const formations = centre(tabs[1]);
      await page.mouse.click(formations.x, formations.y);
      await page.waitForTimeout(900);
      faults.push(...(await check(page, `shop-formations-${l.name}`, [`${PAGES}/Page3`, ...CHROME])));
      await tapNode(page, "Canvas/TabBar/Bar/Tabs/MainMenu");
      await page.waitForTimeout(900);
      // Back on the start page the daily dialog shows again, with its countdown.
      if (await page.evaluate(() => window.__probe!.active("Canvas/DailyRewardUI/Dialog") === true)) {
        faults.push(...(await check(page, `daily-countdown-${l.name}`, ["Canvas/DailyRewardUI"])));
        await passDailyReward(page);
        await page.waitForTimeout(400);
      }
      faults.push(...(await check(page, `start-after-shop-${l.name}`, [`${PAGES}/Page4`, ...CHROME])));
      const afterShop = await toggleOnBush(page, `start-after-shop-${l.name}`);
      faults.push(...afterShop.faults);
      // The toggle rests where it stood at boot: a page switch realigns it to the same place.
      expect(box(afterShop.toggle)).toBe(box(atBoot.toggle));

      await openBar(page);
      faults.push(...(await check(page, `navbar-${l.name}`, ["Canvas/NavBar"])));
      await click(page, `${BAR}/scrollview/view/layout/HowToPlay`);
      await popup(page, "NavBarHowToPlayDialog");
      faults.push(...(await check(page, `howtoplay-${l.name}`, ["Canvas/NavBarHowToPlayDialog"])));
      await closePopup(page, "NavBarHowToPlayDialog");

      await openBar(page);
      await click(page, `${BAR}/Info`);
      await popup(page, "NavBarAboutDialog");
      faults.push(...(await check(page, `about-${l.name}`, ["Canvas/NavBarAboutDialog"])));
      await closePopup(page, "NavBarAboutDialog");

      await openBar(page);
      await click(page, `${BAR}/Setting`);
      await popup(page, "NavBarSettingsDialog");
      faults.push(...(await check(page, `settings-${l.name}`, ["Canvas/NavBarSettingsDialog"])));
      await click(page, "Canvas/NavBarSettingsDialog/Dialog/ForWeb/languageContainer");
      await popup(page, "NavBarSelectLanguageDialog");
      faults.push(...(await check(page, `language-${l.name}`, ["Canvas/NavBarSelectLanguageDialog"])));
      await closePopup(page, "NavBarSelectLanguageDialog", "okButton");
      await closePopup(page, "NavBarSettingsDialog");

      await openBar(page);
      await click(page, `${BAR}/Profile/EditButton`);
      await popup(page, "NavBarEditNameDialog");
      faults.push(...(await check(page, `rename-${l.name}`, ["Canvas/NavBarEditNameDialog"])));

      expect(faults).toEqual([]);
    });
  });
}
