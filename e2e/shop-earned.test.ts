// A hero bought with the coins of a match, at phone and desktop sizes: the offline profile holds one
// coin less than the cheapest hero costs, so the shop refuses it; one offline match through the host
// page pays its reward, the start screen's count grows by it, and the shop then sells the hero, equips
// it, and the start screen and the next match show it.
import { expect, type Page, test } from "@playwright/test";
import { passDailyReward } from "./dailyKit";
import {
  bootToStart,
  byKeys,
  byTouch,
  collectErrors,
  HERO,
  nextToStart,
  playUntilDeath,
  pressPlay,
  REWARD,
  refuseRevive,
  seekFight,
} from "./matchKit";
import { labelOf, skinOf } from "./probe";
import {
  cardInView,
  LAYOUTS,
  layoutUse,
  openShop,
  pressAction,
  START,
  seedProfile,
  shopPaths,
  showStart,
  tapNode,
} from "./shopKit";

/** The cheapest hero sold for coins, its shop name and price. */
const TARGET = "Humanmorbeck";
const TARGET_NAME = "Human Morbeck";
const PRICE = 150;
/**
 * One coin short: a match pays its score over the coin factor, and a hero beaten within seconds has
 * been paid under ten, so only a single coin can be counted on.
 */
const SEEDED = PRICE - 1;
/** A seed whose bots come for the idle hero within a minute. */
const SEED = 3;
/** An archer whose target's army has just gone logs this; it comes with ordinary fights. */
const KNOWN = /Why shootArrow with null army hero/;
const COUNT = `${START}/CoinPill/CoinCount`;

const opacityOf = (page: Page, path: string) => page.evaluate((p) => window.__probe!.opacity(p), path);

for (const l of LAYOUTS) {
  test.describe(l.name, () => {
    test.use(layoutUse(l));

    test(`buys the cheapest hero with the coins of a match and plays the next with it (${l.name})`, async ({
      page,
    }) => {
      // A whole match and two walks through the shop; under load the match alone can take minutes.
      test.setTimeout(480_000);
      const touch = l.mobile;
      const shot = (step: string) => page.screenshot({ path: `reports/shop-earned-${l.name}-${step}.png` });
      const errors = collectErrors(page, KNOWN);
      const p = shopPaths(l);
      const card = `${p.content}/${TARGET}`;
      const cardPrice = `${card}/PurchaseMethod/PurchaseCurrency/Price`;
      const buttonPrice = `${p.button}/ContentList/ContentCurrency/Price`;

      await seedProfile(page, SEEDED);
      await bootToStart(page, `?seed=${SEED}`);
      expect(await labelOf(page, COUNT)).toBe(String(SEEDED));

      // Too few coins: the price is dimmed, and a press buys nothing and spends nothing.
      await openShop(page, l, TARGET);
      expect(await labelOf(page, p.coins)).toBe(String(SEEDED));
      expect(await labelOf(page, cardPrice)).toBe(String(PRICE));
      await cardInView(page, l, TARGET);
      await tapNode(page, card);
      await expect.poll(() => labelOf(page, p.heroName)).toBe(TARGET_NAME);
      await expect.poll(() => labelOf(page, buttonPrice)).toBe(String(PRICE));
      expect(await opacityOf(page, buttonPrice)).toBeLessThan(255);
      await pressAction(page, l);
      // Nothing is to come of the press; give a purchase the time it would take to show.
      await page.waitForTimeout(1500);
      expect(await labelOf(page, p.coins)).toBe(String(SEEDED));
      expect(await labelOf(page, cardPrice)).toBe(String(PRICE));
      expect(await labelOf(page, `${p.content}/Valoria/PurchaseMethod/StatusEquipped/Title`)).toBe(
        "Equipped",
      );
      await shot("refused");

      // One match: the hero seeks a fight until a bot beats it (or the poison band does).
      await showStart(page, l);
      expect(await skinOf(page, `${START}/Hero`)).toBe("Valoria");
      await pressPlay(page, touch);
      const steer = touch ? await byTouch(page) : byKeys(page);
      if ((await playUntilDeath(page, () => seekFight(page, steer))) === "revive")
        await refuseRevive(page, touch);
      let earned = Number.NaN;
      const steps = await nextToStart(page, {
        touch,
        seen: async (step) => {
          if (step !== "reward") return;
          earned = Number(await labelOf(page, `${REWARD}/coinLabel`));
          await shot("reward");
        },
      });
      expect(steps).toContain("reward");
      expect(earned).toBeGreaterThanOrEqual(1);
      await expect.poll(() => labelOf(page, COUNT)).toBe(String(SEEDED + earned));
      await shot("earned");

      // Now the coins cover the price: one press buys the hero, and it is equipped.
      await openShop(page, l, TARGET);
      await expect.poll(() => labelOf(page, p.coins)).toBe(String(SEEDED + earned));
      await cardInView(page, l, TARGET);
      await tapNode(page, card);
      await expect.poll(() => labelOf(page, p.heroName)).toBe(TARGET_NAME);
      await expect.poll(() => opacityOf(page, buttonPrice)).toBe(255);
      await pressAction(page, l);
      await expect.poll(() => labelOf(page, p.coins)).toBe(String(SEEDED + earned - PRICE));
      await expect
        .poll(() => labelOf(page, `${card}/PurchaseMethod/StatusEquipped/Title`), { timeout: 5000 })
        .toBe("Equipped");
      await page.waitForTimeout(1500);
      await shot("bought");

      // The start screen shows the hero and the coins left, and the next match is played with it.
      await showStart(page, l);
      expect(await labelOf(page, COUNT)).toBe(String(SEEDED + earned - PRICE));
      expect(await skinOf(page, `${START}/Hero`)).toBe(TARGET);
      // This profile is on the daily reward's first day, so its dialog opens over the start screen again.
      await passDailyReward(page);
      await page.waitForTimeout(1000);
      await shot("start");
      await pressPlay(page, touch);
      await expect.poll(() => skinOf(page, `${HERO}/HeroAnim`)).toBe(TARGET);
      await page.waitForTimeout(1000);
      await shot("match");
      test.info().annotations.push({ type: "reward", description: `${earned} coins` });
      expect(errors).toEqual([]);
    });
  });
}
