// The host page boots through the loading scene to the start screen at phone and desktop sizes, with no
// console error (the play button's road into a match is the play test's).
import { expect, type Page, test } from "@playwright/test";
import { passDailyReward } from "./dailyKit";
import { boxOf, centre, labelOf } from "./probe";

/** The start screen on the one page of the offline build. */
const SCREEN = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";

interface Console {
  errors: string[];
  lines: string[];
}

function listen(page: Page): Console {
  const c: Console = { errors: [], lines: [] };
  page.on("console", (m) => {
    c.lines.push(m.text());
    if (m.type() === "error") c.errors.push(m.text());
  });
  page.on("pageerror", (e) => c.errors.push(String(e)));
  return c;
}

/** Opens the page and waits until the start screen is current and its button can be pressed. */
async function bootToStart(page: Page, shotLoading: string | null = null): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__probe?.scene() === "LoadingScene", null, { timeout: 20_000 });
  if (shotLoading) {
    await page.waitForFunction(() => /^[4-9]\d%$/.test(window.__probe?.label("Canvas/Percent") ?? ""));
    await page.screenshot({ path: shotLoading });
  }
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    SCREEN,
    { timeout: 30_000 },
  );
  await passDailyReward(page);
}

for (const [name, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  test(`boots through the loading scene to the start screen on a ${name}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const log = listen(page);
    await bootToStart(page, `reports/loading-${name}.png`);
    expect(await labelOf(page, `${SCREEN}/NameBox/PlayerName`)).toMatch(/^Guest[1-9]\d{0,3}$/);
    expect(await labelOf(page, `${SCREEN}/CoinPill/CoinCount`)).toBe("0");
    expect(await labelOf(page, `${SCREEN}/CrownPill/CrownCount`)).toBe("0");
    // Everything the screen shows lies inside the window.
    for (const part of ["StartButton", "NameBox", "CoinPill", "CrownPill", "Hero", "FactionBanner"]) {
      const r = await boxOf(page, `${SCREEN}/${part}`);
      expect(r.x, part).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width, part).toBeLessThanOrEqual(viewport.width);
      expect(r.y + r.height, part).toBeLessThanOrEqual(viewport.height);
    }
    await page.waitForTimeout(600);
    await page.screenshot({ path: `reports/start-${name}.png` });
    expect(log.errors).toEqual([]);
  });
}

test("the name box opens the rename dialog", async ({ page }) => {
  const log = listen(page);
  await bootToStart(page);
  // The menu's pages may still be sliding to the start screen: the place is read at each press.
  const at = async () => centre(await boxOf(page, `${SCREEN}/NameBox`));
  const open = () => page.evaluate(() => window.__probe?.exists("Canvas/NavBarEditNameDialog") ?? false);
  await expect
    .poll(
      async () => {
        if (!(await open())) {
          const p = await at();
          await page.mouse.click(p.x, p.y);
        }
        return open();
      },
      { intervals: [500] },
    )
    .toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: "reports/start-rename.png" });
  expect(log.errors).toEqual([]);
});
