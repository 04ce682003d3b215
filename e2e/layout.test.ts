// Every screen and dialog an offline player reaches, at phone and desktop sizes, read through the
// probe: no two buttons overlap, no text runs outside its box, its button or the window, and nothing
// drawn lies off-screen.
import { expect, type Page, test } from "@playwright/test";
import type { ClientRect, LayoutElement } from "../src/engine/testing/probe";
import { passDailyReward } from "./dailyKit";
import { boxOf, centre, gameTimePasses, rectOf } from "./probe";
import { LAYOUTS, layoutUse, openShop, tapNode } from "./shopKit";

const PAGES = "Canvas/MainScreen/Pages/Content";
const START = `${PAGES}/Page4/StartScreen`;
const BAR = "Canvas/NavBar/NavBar/LeftEdge/MainContent";
/** What stands over every menu page: the tab bar, and the nav bar (its toggle while closed). */
const CHROME = ["Canvas/TabBar", "Canvas/NavBar"];
/** Pixels two boxes may share, or a box may stand past its bound, before it counts (anti-aliased edges). */
const SLACK = 2;

const inside = (a: ClientRect, b: ClientRect) =>
  a.x >= b.x - SLACK &&
  a.y >= b.y - SLACK &&
  a.x + a.width <= b.x + b.width + SLACK &&
  a.y + a.height <= b.y + b.height + SLACK;

function overlap(a: ClientRect, b: ClientRect): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > SLACK && h > SLACK;
}

function clipTo(a: ClientRect, b: ClientRect): ClientRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
}

const box = (r: ClientRect) =>
  `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;

/** What is wrong with the layout of the elements in a window of the given size, one line each. */
export function layoutFaults(elements: LayoutElement[], screen: { width: number; height: number }): string[] {
  const window: ClientRect = { x: 0, y: 0, ...screen };
  const faults: string[] = [];
  // A dimming background that closes its dialog covers the window by design; it is no control beside others.
  const covers = (r: ClientRect) => r.width * r.height >= 0.8 * screen.width * screen.height;
  const wholly = (r: ClientRect) =>
    r.x + r.width <= SLACK ||
    r.y + r.height <= SLACK ||
    r.x >= screen.width - SLACK ||
    r.y >= screen.height - SLACK;
  for (const e of elements) {
    // Decoration may bleed past the edges, and a panel slid out of the window is not shown at all;
    // a control or a text cut by the window's edge is a fault.
    const reads = e.interactive || e.textRect !== undefined;
    if (reads && !covers(e.rect) && !wholly(e.rect) && !inside(e.rect, window))
      faults.push(`cut by the window: ${e.path} at ${box(e.rect)}`);
    if (e.textRect) {
      const what = `"${e.text?.slice(0, 30)}" (${e.path})`;
      // What of the text a mask lets through (a list scrolled half out of its view shows part of a row).
      const seen = e.clip ? clipTo(e.textRect, e.clip) : e.textRect;
      if (!inside(e.textRect, e.box))
        faults.push(`text outside its box: ${what} ${box(e.textRect)} in ${box(e.box)}`);
      // A caption beside its button (a toggle's state under it) is no text on the button.
      else if (e.buttonRect && overlap(e.box, e.buttonRect) && !inside(e.textRect, e.buttonRect))
        faults.push(`text outside its button: ${what} ${box(e.textRect)} in ${box(e.buttonRect)}`);
      if (seen && !wholly(seen) && !inside(seen, window))
        faults.push(`text cut by the window: ${what} ${box(seen)}`);
    }
  }
  const controls = elements.filter((e) => e.interactive && !covers(e.rect));
  for (let i = 0; i < controls.length; i++)
    for (let j = i + 1; j < controls.length; j++) {
      const [a, b] = [controls[i], controls[j]];
      // A button inside another one (a card's own badge) belongs to it.
      if (b.path.startsWith(`${a.path}/`) || a.path.startsWith(`${b.path}/`)) continue;
      if (overlap(a.rect, b.rect))
        faults.push(`overlapping controls: ${a.path} ${box(a.rect)} and ${b.path} ${box(b.rect)}`);
    }
  return faults;
}

/**
 * The faults of what is shown under the roots, after the screenshot a reviewer looks at. A menu page's
 * controls and texts must also stay clear of the tab bar drawn over its foot.
 */
async function check(page: Page, shot: string, roots: string[]): Promise<string[]> {
  await page.screenshot({ path: `reports/layout-${shot}.png` });
  const elements = await page.evaluate((r) => window.__probe!.layout(r), roots);
  expect(elements.length, `nothing shown under ${roots.join(", ")}`).toBeGreaterThan(0);
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  const faults = layoutFaults(elements, size);
  const bar = roots.includes("Canvas/TabBar") ? await rectOf(page, "Canvas/TabBar") : null;
  if (bar)
    for (const e of elements)
      if (e.path.startsWith(PAGES) && (e.interactive || e.textRect) && overlap(e.rect, bar))
        faults.push(`under the tab bar: ${e.path} at ${box(e.rect)}`);
  return faults.map((f) => `${shot}: ${f}`);
}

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
