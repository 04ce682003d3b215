// The shop's road from the start screen at phone and desktop sizes, the way a player takes it: seed the
// offline profile, swipe to the shop, wait for its list, select a card, press the action button at rest,
// and swipe back to the start screen.
import { expect, type Page } from "@playwright/test";
import { boxOf, centre, labelOf, rectOf } from "./probe";

const PAGES = "Canvas/MainScreen/Pages/Content";
export const START = `${PAGES}/Page4/StartScreen`;
export const MOBILE_UA =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

export interface Layout {
  name: string;
  viewport: { width: number; height: number };
  mobile: boolean;
  /** The shop screen of this layout. */
  shop: string;
  /** The preview's hero name, under the shop screen. */
  heroName: string;
}

export const LAYOUTS: Layout[] = [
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

/** The Playwright options of a layout (a phone's touch and agent). */
export function layoutUse(l: Layout) {
  return {
    viewport: l.viewport,
    ...(l.mobile ? { userAgent: MOBILE_UA, isMobile: true, hasTouch: true } : {}),
  };
}

/** The shop's nodes a test reads and presses. */
export function shopPaths(l: Layout) {
  const list = `${l.shop}/ListHolder/ItemContainer`;
  return {
    list,
    content: `${list}/Container/ScrollView/Content`,
    button: `${list}/Container/InteractionDock/InteractionButtonContainer/InteractionButton`,
    coins: `${l.shop}/CoinPill/CoinNumber`,
    heroName: `${l.shop}/${l.heroName}`,
  };
}

/** Seeds the offline profile of this browser with the starting items and `coins` coins. */
export async function seedProfile(page: Page, coins: number): Promise<void> {
  await page.goto(`/e2e/pages/shop.html?coins=${coins}`);
  await page.waitForFunction(() => document.getElementById("seed")?.dataset.ready === "true");
}

/** Clicks the centre of the node at `path`. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const at = centre(await boxOf(page, path));
  await page.mouse.click(at.x, at.y);
}

/** A slow horizontal drag across most of the window at mid height, as a finger swipes the pages. */
export async function swipe(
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

/** Whether the node's page is the one in the window (pages stand side by side, a window wide). */
async function pageShown(page: Page, path: string): Promise<boolean> {
  const r = await rectOf(page, path);
  return r !== null && Math.abs(r.x) < 2;
}

/** Swipes from the start screen to the shop and waits until the list holds `card`. */
export async function openShop(page: Page, l: Layout, card = "Aldwyn"): Promise<void> {
  const name = shopPaths(l).heroName;
  // The first swipes can come before the router takes them; swipe until the shop is the page shown.
  // A shop visited before keeps its labels while another page shows, so its place tells, not its text.
  const shown = async () => (await labelOf(page, name)) && (await pageShown(page, l.shop));
  await expect
    .poll(
      async () => {
        if (!(await shown())) await swipe(page, l.viewport, true);
        await page.waitForTimeout(700);
        return Boolean(await shown());
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
  await listBuilt(page, l, card);
}

/**
 * Waits until the list has built the tab holding the card: the cards are in place and visible once the
 * loading overlay is gone (while it shows, presses do not reach them).
 */
export async function listBuilt(page: Page, l: Layout, card: string): Promise<void> {
  const list = `${shopPaths(l).list}/Container`;
  await page.waitForFunction(
    ([c, o]) => window.__probe?.active(c) === true && window.__probe.active(o) === false,
    [`${list}/ScrollView/Content/${card}`, `${list}/LoadingOverlay`],
    { timeout: 15_000 },
  );
}

/**
 * Scrolls the list until the whole card lies inside its view: a desktop turns the wheel over it, a
 * phone drags it with a finger (held still before lifting, so it does not fling on).
 */
export async function cardInView(page: Page, l: Layout, card: string): Promise<void> {
  const p = shopPaths(l);
  const view = `${p.list}/Container/ScrollView`;
  await expect
    .poll(
      async () => {
        const [v, c] = await Promise.all([rectOf(page, view), rectOf(page, `${p.content}/${card}`)]);
        if (v === null || c === null) return false;
        if (c.y >= v.y - 1 && c.y + c.height <= v.y + v.height + 1) return true;
        // Screen y grows downwards: a card below the view needs the list moved up.
        const off = c.y + c.height / 2 - (v.y + v.height / 2);
        const step = Math.max(-v.height * 0.4, Math.min(v.height * 0.4, off));
        const at = centre(v);
        await page.mouse.move(at.x, at.y);
        if (l.mobile) {
          await page.mouse.down();
          for (let i = 1; i <= 10; i++) await page.mouse.move(at.x, at.y - (step * i) / 10);
          await page.waitForTimeout(150);
          await page.mouse.up();
        } else {
          await page.mouse.wheel(0, step);
        }
        await page.waitForTimeout(500);
        return false;
      },
      // A step takes about a second on a quiet machine and several under load, and the card may lie
      // many steps down: the poll ends as soon as it is in view, so a long limit costs a quiet run nothing.
      { intervals: [200], timeout: 60_000 },
    )
    .toBe(true);
}

/** Whether the action button stands in its dock (it slides out and in as cards are selected). */
export async function buttonAtRest(page: Page, l: Layout): Promise<boolean> {
  const dock = `${shopPaths(l).list}/Container/InteractionDock`;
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

/**
 * Presses the action button once it rests: it slides in after a card is selected, and a press while it
 * slides could fall past it onto the cards behind.
 */
export async function pressAction(page: Page, l: Layout): Promise<void> {
  await expect.poll(() => buttonAtRest(page, l)).toBe(true);
  await tapNode(page, shopPaths(l).button);
}

/** Swipes back until the start screen's page is the one in the window. */
export async function showStart(page: Page, l: Layout): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await pageShown(page, START))) await swipe(page, l.viewport, false);
        await page.waitForTimeout(800);
        return pageShown(page, START);
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}
