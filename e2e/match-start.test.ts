// The start of an offline match through the real host page: every piece the match reaches through a
// seam is wired (a seam left empty is logged as an error, which fails the test); a map file that comes
// late still lets the match-loading dialog go once it arrives; and from Play to the hero on the map, a
// picture every 100 ms, the loading card stands on the meadow over the whole window while the match is
// built behind it, and the first picture of the match is centred on the player's hero.
import { expect, test } from "@playwright/test";
import { bootToStart, collectErrors, GAME, HERO, isActive, press, pressPlay, START } from "./matchKit";

const DIALOG = "Canvas/MatchLoadingDialog";
const MAP_FILE = "**/Map/TileMap/IOMap1/IOMap1.json*";

test("a match starts with every seam of the running game filled", async ({ page }) => {
  const errors = collectErrors(page);
  const seams: string[] = [];
  page.on("console", (m) => {
    if (/Seam ".*" is empty/.test(m.text())) seams.push(m.text());
  });
  await bootToStart(page, "?seed=3");
  await pressPlay(page);
  await expect.poll(() => isActive(page, DIALOG), { timeout: 20_000 }).not.toBe(true);
  // The match checks its seams on its first frame; a few seconds of play reach the rest.
  await page.waitForTimeout(3000);
  expect(seams).toEqual([]);
  expect(errors).toEqual([]);
  // The match's network statistics have their tracker in the scene (its session began with Play).
  expect(await page.evaluate(() => window.__probe?.exists("ZyrNetStatsTracker"))).toBe(true);
});

test("with the map file 8 s late, the loading dialog goes once the map arrives", async ({ page }) => {
  test.setTimeout(90_000);
  let arrived = 0;
  await page.route(MAP_FILE, async (route) => {
    await new Promise((r) => setTimeout(r, 8000));
    await route.continue();
  });
  page.on("requestfinished", (r) => {
    if (r.url().includes("/IOMap1/IOMap1.json")) arrived = Date.now();
  });
  await bootToStart(page, "?seed=3");
  await pressPlay(page);
  // The hero is in before the map: the match controller cannot close the dialog yet.
  expect(arrived).toBe(0);
  expect(await isActive(page, DIALOG)).toBe(true);
  await expect.poll(() => arrived, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => isActive(page, DIALOG), { timeout: 5000 }).not.toBe(true);
  expect(await isActive(page, HERO)).toBe(true);
});

interface Frame {
  at: number;
  dialog: boolean;
  backdrop: { x: number; y: number; width: number; height: number } | null;
  backdropOpacity: number | null;
  game: boolean;
  hero: boolean;
}

for (const [name, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  test(`on a ${name} the match shows only once it is whole, centred on the hero`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    await bootToStart(page, "?seed=5");
    const started = Date.now();
    await press(page, `${START}/StartButton`);
    const frames: Frame[] = [];
    for (let i = 0; i < 200; i++) {
      const f = await page.evaluate(
        ([d, g, h]) => ({
          at: 0,
          dialog: window.__probe!.active(d) === true,
          backdrop: window.__probe!.rectOf(`${d}/Backdrop`),
          backdropOpacity: window.__probe!.opacity(`${d}/Backdrop`),
          game: window.__probe!.active(g) === true,
          hero: window.__probe!.active(h) === true,
        }),
        [DIALOG, GAME, HERO],
      );
      f.at = Date.now() - started;
      frames.push(f);
      await page.screenshot({ path: `reports/match-start-${name}-${String(i).padStart(3, "0")}.png` });
      if (f.hero && !f.dialog && frames.filter((x) => x.dialog).length > 0) break;
      await page.waitForTimeout(100);
    }
    const last = frames[frames.length - 1];
    expect(last.hero && !last.dialog, "the match never showed").toBe(true);
    // Until the card goes, whatever of the game screen exists lies under the opaque meadow, which
    // covers the window.
    for (const f of frames.slice(0, -1)) {
      if (!f.game) continue;
      expect(f.dialog, `the game screen showed without the card at ${f.at} ms`).toBe(true);
      expect(f.backdropOpacity).toBe(255);
      const b = f.backdrop;
      expect(
        b && b.x <= 0 && b.y <= 0 && b.x + b.width >= viewport.width && b.y + b.height >= viewport.height,
      ).toBe(true);
    }
    // The first picture of the match: the camera on the hero (the map's band may hold it back a little
    // near an edge, never by half a window).
    const [cam, hero] = await page.evaluate(
      ([c, h]) => [window.__probe!.worldPosition(c), window.__probe!.worldPosition(h)],
      [`${GAME}/Battlefield/GameCamera`, HERO],
    );
    expect(cam && hero).toBeTruthy();
    expect(Math.hypot((cam?.x ?? 0) - (hero?.x ?? 0), (cam?.y ?? 0) - (hero?.y ?? 0))).toBeLessThan(60);
  });
}
