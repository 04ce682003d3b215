// The shop from the start screen at phone and desktop sizes: a swipe opens it, a hero is bought with
// coins seeded into the offline profile, it is equipped at once, the start screen shows it, it is still
// the equipped hero after a reload, and the next match is played with it.
import { expect, type Page, test } from "@playwright/test";
import { DAILY, passDailyReward } from "./dailyKit";
import { bootToStart } from "./matchKit";
import { boxOf, centre, labelOf, skinOf } from "./probe";
import {
  LAYOUTS,
  layoutUse,
  listBuilt,
  openShop,
  pressAction,
  START,
  seedProfile,
  shopPaths,
  showStart,
  tapNode,
} from "./shopKit";

/** The player's hero on the battlefield's character layer, once a match runs. */
const HERO = "Canvas/MainScreen/GameplayContainer/GameScreen/Battlefield/MapManager/layerProps/LocalHero";

function listen(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

const active = (page: Page, path: string) => page.evaluate((p) => window.__probe?.active(p) === true, path);

/**
 * Presses play until the match's hero stands on the map (the page may still be settling); the daily
 * dialog, which opens again over the start screen, is passed first.
 */
async function playMatch(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const inMatch = await active(page, HERO);
        if (inMatch) return true;
        if (await active(page, `${DAILY}/Dialog/ClaimButton`)) await passDailyReward(page);
        else if (await active(page, START)) await tapNode(page, `${START}/StartButton`);
        return false;
      },
      { intervals: [500], timeout: 30_000 },
    )
    .toBe(true);
}

for (const l of LAYOUTS) {
  test.describe(l.name, () => {
    test.use(layoutUse(l));

    test(`buys a hero with coins in the shop and starts with it (${l.name})`, async ({ page }) => {
      // A long walk through the menus; under a loaded machine its steps take their time.
      test.slow();
      const errors = listen(page);
      await seedProfile(page, 1200);
      await bootToStart(page);
      expect(await labelOf(page, `${START}/CoinPill/CoinCount`)).toBe("1200");

      await openShop(page, l);
      const { list, content, button } = shopPaths(l);
      expect(await labelOf(page, `${l.shop}/CoinPill/CoinNumber`)).toBe("1200");
      expect(await labelOf(page, `${l.shop}/${l.heroName}`)).toBe("Valoria");
      // Heroes come first, their sections headed by faction; the equipped hero is selected and says so.
      expect(await labelOf(page, `${list}/TabStrip/TabContent/ItemTab/TabName`)).toBe("Heroes");
      expect(await labelOf(page, `${content}/ItemCategory/CateName`)).toBe("Heroes of Aurvale");
      // The badges follow the profile's inventory, which can still be arriving.
      await expect
        .poll(() => labelOf(page, `${content}/Valoria/PurchaseMethod/StatusEquipped/Title`))
        .toBe("Equipped");
      expect(await labelOf(page, `${content}/Aldwyn/PurchaseMethod/PurchaseCurrency/Price`)).toBe("500");
      await page.waitForTimeout(500);
      await page.screenshot({ path: `reports/shop-${l.name}.png` });

      // The formations tab: the owned circle is equipped, the square comes from the daily login.
      const tabs = `${list}/TabStrip/TabContent`;
      const formationTab = centre(await boxOf(page, `${tabs}/ItemTab`));
      const tabBox = await boxOf(page, `${tabs}/ItemTab`);
      await page.mouse.click(formationTab.x + tabBox.width * 1.1, formationTab.y);
      await expect
        .poll(() => labelOf(page, `${content}/square/PurchaseMethod/PurchaseDailyReward/Title`))
        .toBe("Daily login");
      expect(await labelOf(page, `${content}/circle/PurchaseMethod/StatusEquipped/Title`)).toBe("Equipped");
      await page.waitForTimeout(500);
      await page.screenshot({ path: `reports/shop-${l.name}-formations.png` });
      await page.mouse.click(formationTab.x, formationTab.y);
      await listBuilt(page, l, "Aldwyn");

      await tapNode(page, `${content}/Aldwyn`);
      await expect.poll(() => labelOf(page, `${l.shop}/${l.heroName}`)).toBe("Aldwyn");
      await expect.poll(() => labelOf(page, `${button}/ContentList/ContentCurrency/Price`)).toBe("500");
      await page.waitForTimeout(400);
      await page.screenshot({ path: `reports/shop-${l.name}-selected.png` });
      // One press at rest buys the hero (only one purchase runs at a time).
      await pressAction(page, l);
      await expect.poll(() => labelOf(page, `${l.shop}/CoinPill/CoinNumber`)).toBe("700");
      // The popup shows the hero; 1.2 s later it is equipped.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `reports/shop-${l.name}-bought.png` });
      await expect
        .poll(() => labelOf(page, `${content}/Aldwyn/PurchaseMethod/StatusEquipped/Title`), { timeout: 5000 })
        .toBe("Equipped");
      expect(await active(page, `${content}/Valoria/PurchaseMethod/StatusUnlock`)).toBe(true);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `reports/shop-${l.name}-equipped.png` });

      // Back on the start screen the coins are spent and the new hero stands before its banner.
      await showStart(page, l);
      expect(await labelOf(page, `${START}/CoinPill/CoinCount`)).toBe("700");
      expect(await skinOf(page, `${START}/Hero`)).toBe("Aldwyn");
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `reports/shop-${l.name}-start.png` });

      // The equipped hero is kept: after a reload the shop previews it.
      await bootToStart(page);
      await openShop(page, l);
      expect(await labelOf(page, `${l.shop}/${l.heroName}`)).toBe("Aldwyn");
      expect(await labelOf(page, `${content}/Aldwyn/PurchaseMethod/StatusEquipped/Title`)).toBe("Equipped");

      // And the next match is played with it.
      await showStart(page, l);
      await playMatch(page);
      await expect.poll(() => skinOf(page, `${HERO}/HeroAnim`)).toBe("Aldwyn");
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `reports/shop-${l.name}-match.png` });
      expect(errors).toEqual([]);
    });
  });
}
