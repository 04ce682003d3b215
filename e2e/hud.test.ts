/*
 * Checks the match HUD in two settings: on a page of its own, steered by the address, and in the
 * whole game, entered through the play button. Both are run at a phone's and a desktop's screen
 * size. The layout checks fetch the pieces' boxes by node path and compare them with the screen
 * and with each other. On the separate page, state is read from the body's data attributes; in the
 * whole game it comes from the probe on the window.
 */
import { expect, type Page, test } from "@playwright/test";
import type { ClientRect } from "../src/engine/testing/probe";
import { passDailyReward } from "./dailyKit";
import { boxOf, centre } from "./probe";

const PAGE = "/e2e/pages/hud.html";
const HUD = "Canvas/GameScreen/GameUI";

async function ready(page: Page): Promise<void> {
  // Waits for the match or for an error, whichever comes first; the check below then shows the
  // error's text in place of a bare timeout.
  await page.waitForFunction(
    () => document.body.dataset.ready === "match" || document.body.dataset.error !== undefined,
    null,
    { timeout: 30_000 },
  );
  expect(await page.evaluate(() => document.body.dataset.error ?? null)).toBeNull();
}

/**
 * The spread makes a plain object of the dataset, which can be passed back from the browser; it is
 * a snapshot, so later changes need a new call.
 */
const data = (page: Page) => page.evaluate(() => ({ ...document.body.dataset }));

/**
 * Strict comparisons let boxes touch: one from x 0 to 100 and another starting at 100 do not
 * overlap, as 100 < 100 is false.
 */
function overlaps(a: ClientRect, b: ClientRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Edges count as inside: on a 390 wide screen a box at x 290 with width 100 still passes.
 */
function inside(r: ClientRect, w: number, h: number): boolean {
  return r.x >= 0 && r.y >= 0 && r.x + r.width <= w && r.y + r.height <= h;
}

/** The boxes of the HUD's visible pieces: each inside the screen and none over another. */
async function expectClearLayout(page: Page, paths: string[]): Promise<void> {
  const vp = page.viewportSize() as { width: number; height: number };
  const boxes = await Promise.all(paths.map((p) => boxOf(page, `${HUD}/${p}`)));
  // The inner loop starts after i, so each pair is compared once and no box with itself: three
  // pieces give three pairs.
  for (let i = 0; i < boxes.length; i++) {
    expect(inside(boxes[i], vp.width, vp.height), `${paths[i]} on screen`).toBe(true);
    for (let j = i + 1; j < boxes.length; j++)
      expect(overlaps(boxes[i], boxes[j]), `${paths[i]} clear of ${paths[j]}`).toBe(false);
  }
}

test.describe("on a phone in portrait", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("the leaderboard ranks the armies, the local row shows below it, the buttons sit clear", async ({
    page,
  }) => {
    await page.goto(`${PAGE}?mobile=1&t=4`);
    await ready(page);
    const d = await data(page);
    expect(d.local).toBe("alive");
    // With no ranks reported, splitting the empty string gives one empty entry, so the length
    // check fails as it should.
    const ranks = (d.ranks ?? "").split("|");
    expect(ranks).toHaveLength(5);
    expect(d.warcry).toBe("255");
    // The player's small army is out of the top five: its own row shows under the separator.
    expect(d.localRow).toMatch(/^Wanderer of the North Marches:[\d.]+k?$/);
    await expectClearLayout(page, ["LeaderboardUI/Rows", "SkillUI", "ButtonWarcry"]);
    await expect(page).toHaveScreenshot("hud-phone.png");
  });

  test("the war-cry button holds a war cry while touched", async ({ page }) => {
    await page.goto(`${PAGE}?mobile=1&seed=5`);
    await ready(page);
    // The press must wait for the button's full value, the same 255 the layout test expects; a
    // touch sent earlier could find the button not yet ready.
    await page.waitForFunction(() => document.body.dataset.warcry === "255");
    const c = centre(await boxOf(page, `${HUD}/ButtonWarcry`));
    // A touchscreen tap presses and lets go in one call. The raw protocol session sends the two
    // halves apart, so the page can be seen holding in between. Such sessions exist for Chromium
    // browsers alone.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchEnd", points: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await touch("touchStart", [c]);
    await page.waitForFunction(() => document.body.dataset.held === "true");
    // The end event carries an empty list, as no finger is left on the screen.
    await touch("touchEnd", []);
    await page.waitForFunction(() => document.body.dataset.held === "false");
  });
});

test.describe("on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the leaderboard, the skill button, the full-screen toggle and the hint sit clear", async ({
    page,
  }) => {
    await page.goto(`${PAGE}?mobile=0&t=4`);
    await ready(page);
    const d = await data(page);
    expect((d.ranks ?? "").split("|")).toHaveLength(5);
    expect(d.warcry).toBe("off");
    await expectClearLayout(page, ["LeaderboardUI/Rows", "SkillUI", "FullScreenButton"]);
    await expect(page).toHaveScreenshot("hud-desktop.png");
  });

  test("the forest vignette darkens the screen", async ({ page }) => {
    await page.goto(`${PAGE}?mobile=0&t=2&forest=1`);
    await ready(page);
    await expect(page).toHaveScreenshot("hud-desktop-forest.png");
  });

  test("the debug panel opens on its secret taps", async ({ page }) => {
    await page.goto(`${PAGE}?mobile=0&debug=1`);
    await ready(page);
    // The panel must start closed, or the wait after the taps would prove nothing.
    expect((await data(page)).debug).toBe("false");
    // The shipped sequence, left half "1", right half "2".
    for (const s of "222122") await page.mouse.click(s === "1" ? 200 : 1080, 400);
    await page.waitForFunction(() => document.body.dataset.debug === "true");
  });
});

/** The start screen and the game screen of the running game (through the play button). */
const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
/**
 * The same HUD pieces hang under a longer path in the whole game, so the paths built on HUD above
 * don't work there.
 */
const GAME_HUD = "Canvas/MainScreen/GameplayContainer/GameScreen/GameUI";

/** Boots the game and presses play until the HUD's leaderboard shows the player's row. */
async function playToHud(page: Page): Promise<void> {
  await page.goto("/");
  // The strict comparison with false matters: while the probe or the spinner's node can't be read
  // yet, the answer is not false and the wait goes on.
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    START,
    { timeout: 30_000 },
  );
  await passDailyReward(page);
  // The menu's pages may still be sliding to the start screen: the place is read at each press.
  const at = async () => centre(await boxOf(page, `${START}/StartButton`));
  // Reading and pressing share one poll, tried every 500 ms: a press that misses the moving button
  // is simply made again, until the player's name turns up or 30 s have passed.
  await expect
    .poll(
      async () => {
        const name = await page.evaluate(
          (h) => window.__probe?.label(`${h}/LeaderboardUI/NameLabels/Name`) ?? "",
          GAME_HUD,
        );
        // Presses go out just while the name is empty and the start screen is still active, so
        // that waiting for the match to fill the leaderboard sends no stray clicks into it.
        if (!name && (await page.evaluate((s) => window.__probe?.active(s), START))) {
          const p = await at();
          await page.mouse.click(p.x, p.y);
        }
        return name;
      },
      { intervals: [500], timeout: 30_000 },
    )
    .not.toBe("");
}

/** The HUD pieces shown in a real match: each on screen, none over another. */
async function expectClearHud(page: Page, paths: string[]): Promise<void> {
  // The same check as expectClearLayout, with the boxes looked up under the whole game's path.
  const vp = page.viewportSize() as { width: number; height: number };
  const boxes = await Promise.all(paths.map((p) => boxOf(page, `${GAME_HUD}/${p}`)));
  for (let i = 0; i < boxes.length; i++) {
    expect(inside(boxes[i], vp.width, vp.height), `${paths[i]} on screen`).toBe(true);
    for (let j = i + 1; j < boxes.length; j++)
      expect(overlaps(boxes[i], boxes[j]), `${paths[i]} clear of ${paths[j]}`).toBe(false);
  }
}

test.describe("through the play button, on a phone", () => {
  // The game's address carries no mobile switch here, so the browser itself has to present as a
  // phone, by touch, mobile viewport and user agent.
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  });

  test("the match's HUD ranks the player's army and shows the war-cry and skill buttons", async ({
    page,
  }) => {
    await playToHud(page);
    const cp = await page.evaluate((h) => window.__probe?.label(`${h}/LeaderboardUI/CPLabels/CP`), GAME_HUD);
    // A leading digit is enough, since the player's strength varies from match to match; a missing
    // label fails the match.
    expect(cp).toMatch(/^\d/);
    expect(await page.evaluate((h) => window.__probe?.active(`${h}/ButtonWarcry`), GAME_HUD)).toBe(true);
    expect(await page.evaluate((h) => window.__probe?.active(`${h}/FullScreenButton`), GAME_HUD)).toBe(false);
    await expectClearHud(page, ["LeaderboardUI/Rows", "SkillUI", "ButtonWarcry"]);
    await page.waitForTimeout(1000);
    // Saved for a person to look at and compared with nothing, as a live match differs on each
    // run.
    await page.screenshot({ path: "reports/hud-play-phone.png" });
  });
});

test.describe("through the play button, on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the match's HUD ranks the player's army; no war-cry button, the full-screen toggle instead", async ({
    page,
  }) => {
    await playToHud(page);
    expect(await page.evaluate((h) => window.__probe?.active(`${h}/ButtonWarcry`), GAME_HUD)).toBe(false);
    await expectClearHud(page, ["LeaderboardUI/Rows", "SkillUI", "FullScreenButton"]);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: "reports/hud-play-desktop.png" });
    // The war-cry hint comes 7 s after the hero joins, clear of the other pieces.
    await page.waitForTimeout(7500);
    // At least 8.5 s have gone by since the layout check, 1000 ms and then 7500 ms, which leaves a
    // margin over the hint's 7 s. The picture is saved, not asserted.
    await page.screenshot({ path: "reports/hud-play-desktop-hint.png" });
  });
});
