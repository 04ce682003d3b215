// The shop from the start screen at phone and desktop sizes: a swipe opens it, a hero is bought with
// coins seeded into the offline profile, it is equipped at once, the start screen shows it, it is still
// the equipped hero after a reload, and the next match is played with it.
import { expect, type Page, test } from "@playwright/test";
import { DAILY, passDailyReward } from "./dailyKit";
import { bootToStart } from "./matchKit";
import { boxOf, centre, labelOf, rectOf, skinOf } from "./probe";

const PAGES = "Canvas/MainScreen/Pages/Content";
const START = `${PAGES}/Page4/StartScreen`;
/** The player's hero on the battlefield's character layer, once a match runs. */
const HERO = "Canvas/MainScreen/GameplayContainer/GameScreen/Battlefield/MapManager/layerProps/LocalHero";
const MOBILE_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

interface Layout {
  name: string;
  viewport: { width: number; height: number };
  mobile: boolean;
  shop: string;
  heroName: string;
}

const LAYOUTS: Layout[] = [
  {
    name: "phone",
    viewport: { width: 390, height: 844 },
    mobile: true,
    shop: `${PAGES}/Page3/ShopScreen`,
    heroName: "HeroName",
  },
  {
    name: "desktop",
    viewport: { width: 1280, height: 800 },
    mobile: false,
    shop: `${PAGES}/Page3/ShopScreenPC`,
    heroName: "HeroPreview/HeroName",
  },
];

function listen(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

const active = (page: Page, path: string) => page.evaluate((p) => window.__probe?.active(p) === true, path);

/** A slow horizontal drag across most of the window at mid height, as a finger swipes the pages. */
async function swipe(
  page: Page,
  viewport: { width: number; height: number },
  toRight: boolean,
): Promise<void> {
  const y = viewport.height * 0.55;
  const from = toRight ? viewport.width * 0.08 : viewport.width * 0.92;
  const to = toRight ? viewport.width * 0.92 : viewport.width * 0.08;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + ((to - from) * i) / 12, y);
  await page.mouse.up();
}

async function openShop(page: Page, l: Layout): Promise<void> {
  // The first swipes can come before the router takes them; swipe until the shop is the page shown.
  await expect
    .poll(
      async () => {
        if (!(await labelOf(page, `${l.shop}/${l.heroName}`))) await swipe(page, l.viewport, true);
        await page.waitForTimeout(700);
        return (await labelOf(page, `${l.shop}/${l.heroName}`)) ?? "";
      },
      { intervals: [300], timeout: 20_000 },
    )
    .not.toBe("");
  await listBuilt(page, l, "Aldwyn");
}

/**
 * Waits until the list has built the tab holding the card: the cards are in place and visible once the
 * loading overlay is gone (while it shows, presses do not reach them).
 */
async function listBuilt(page: Page, l: Layout, card: string): Promise<void> {
  const list = `${l.shop}/ListHolder/ItemContainer/Container`;
  await page.waitForFunction(
    ([c, o]) => window.__probe?.active(c) === true && window.__probe.active(o) === false,
    [`${list}/ScrollView/Content/${card}`, `${list}/LoadingOverlay`],
    { timeout: 15_000 },
  );
}

/** Whether the action button stands in its dock (it slides out and in as cards are selected). */
async function buttonAtRest(page: Page, l: Layout): Promise<boolean> {
  const dock = `${l.shop}/ListHolder/ItemContainer/Container/InteractionDock`;
  const inDock = async () => {
    const [a, b] = await Promise.all([
      rectOf(page, dock),
      rectOf(page, `${dock}/InteractionButtonContainer`),
    ]);
    return a !== null && b !== null && Math.abs(a.y - b.y) < 1;
  };
  // Read twice a moment apart: a hide queued behind the show would start its slide in between.
  if (!(await inDock())) return false;
  await page.waitForTimeout(250);
  return inDock();
}

/** Swipes back until the start screen's page is the one in the window. */
async function showStart(page: Page, l: Layout): Promise<void> {
  const startShown = async () => Math.abs((await boxOf(page, START)).x) < 2;
  await expect
    .poll(
      async () => {
        if (!(await startShown())) await swipe(page, l.viewport, false);
        await page.waitForTimeout(800);
        return startShown();
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}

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

async function tapNode(page: Page, path: string): Promise<void> {
  const at = centre(await boxOf(page, path));
  await page.mouse.click(at.x, at.y);
}

for (const l of LAYOUTS) {
  test.describe(l.name, () => {
    test.use({
      viewport: l.viewport,
      ...(l.mobile ? { userAgent: MOBILE_UA, isMobile: true, hasTouch: true } : {}),
    });

    test(`buys a hero with coins in the shop and starts with it (${l.name})`, async ({ page }) => {
      // A long walk through the menus; under a loaded machine its steps take their time.
      test.slow();
      const errors = listen(page);
      await page.goto("/e2e/pages/shop.html?coins=1200");
      await page.waitForFunction(() => document.getElementById("seed")?.dataset.ready === "true");
      await bootToStart(page);
      expect(await labelOf(page, `${START}/CoinPill/CoinCount`)).toBe("1200");

      await openShop(page, l);
      const list = `${l.shop}/ListHolder/ItemContainer`;
      const content = `${list}/Container/ScrollView/Content`;
      const button = `${list}/Container/InteractionDock/InteractionButtonContainer/InteractionButton`;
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
      // The button slides in after the selection: a press while it slides could fall past it onto the
      // cards behind. One press at rest buys the hero (only one purchase runs at a time).
      await expect.poll(() => buttonAtRest(page, l)).toBe(true);
      await tapNode(page, button);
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
