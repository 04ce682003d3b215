/*
 * Opens contact sheets of the shipped art and sound and compares what each page reports with the
 * files on disk. The expected names are read from the resource folder at run time, so an added
 * frame or clip is expected on its sheet without a change here. Each sheet is opened through the
 * same helper, which returns a report once the page has settled; the sound test fetches further
 * reports after its tap, as a report is only a snapshot.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import type { SheetReport } from "./pages/sheets/sheetReport";

const PAGE = "/e2e/pages/contact-sheet.html";
const RESOURCES = resolve(import.meta.dirname, "../data/bundles/resources");

/** Frame names of a shipped atlas, read from its file (and its further pages). */
function atlasFrames(path: string): string[] {
  const file = resolve(RESOURCES, `${path}.json`);
  const data = JSON.parse(readFileSync(file, "utf8"));
  const names = Object.keys(data.frames);
  // Further pages are named relative to the first page's file, hence the step up from it to its
  // folder. An atlas of one page may lack the list.
  for (const rel of data.meta.related_multi_packs ?? []) {
    const more = JSON.parse(readFileSync(resolve(file, "..", rel), "utf8"));
    names.push(...Object.keys(more.frames));
  }
  // A frame named on more than one page counts once, and the sorted order lets the list be
  // compared with a report.
  return [...new Set(names)].sort();
}

/** Shipped sound files, as asset paths (no extension). */
function soundPaths(): string[] {
  // The folder is read with its subfolders, so Music/a.mp3 would become
  // GameResources/Audio/Music/a.
  const dir = "GameResources/Audio";
  return readdirSync(resolve(RESOURCES, dir), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.(wav|mp3|ogg)$/i.test(f))
    .map((f) => `${dir}/${f.replace(/\.[^.]+$/, "")}`)
    .sort();
}

const report = (page: Page) => page.evaluate(() => window.__sheet) as Promise<SheetReport>;

/** Opens a sheet and waits until it has settled; fails at once on a page error. */
async function open(page: Page, sheet: string): Promise<SheetReport> {
  const errors: string[] = [];
  // Attached before the page is loaded, so that errors thrown while it starts are caught too.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${PAGE}?sheet=${sheet}`);
  await expect
    .poll(async () => {
      const r = await report(page);
      // An error text takes the place of the ready flag. It can never equal true, and it shows up
      // in the poll's failure message.
      return errors.length ? `page error: ${errors.join("; ")}` : r?.error || r?.ready;
    })
    .toBe(true);
  return report(page);
}

/** Each atlas sheet, with a viewport that gives its frames room (the view keeps 960 design units of height). */
const ATLASES: { sheet: string; path: string; width: number }[] = [
  { sheet: "UIKit", path: "Atlas/UIKit", width: 1920 },
  { sheet: "Game", path: "Atlas/Game", width: 1920 },
  { sheet: "Flags", path: "Atlas/Flags", width: 1280 },
  { sheet: "Emoji", path: "Atlas/Emoji", width: 640 },
  { sheet: "Wyd_EnviroAtlas_V02B", path: "Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", width: 960 },
  { sheet: "Wyd_EnviroAtlas_V02C", path: "Map/Sprite/Atlas/Wyd_EnviroAtlas_V02C", width: 960 },
  { sheet: "Wyd_ObsAtlas", path: "Map/Sprite/Atlas/Wyd_ObsAtlas", width: 640 },
];

for (const { sheet, path, width } of ATLASES) {
  test.describe(`the ${sheet} sheet`, () => {
    test.use({ viewport: { width, height: 960 } });

    test("draws every frame of the atlas from its page and looks as reviewed", async ({ page }) => {
      const r = await open(page, sheet);
      const frames = atlasFrames(path);
      expect(r.atlases).toEqual([path]);
      expect([...r.frames].sort()).toEqual(frames);
      expect(r.pending).toEqual([]);
      // The drawn list is compared as it comes, so the page has to report it sorted and without
      // duplicates, unlike the frames above.
      expect(r.drawn).toEqual(frames);
      await expect(page).toHaveScreenshot(`${sheet}.png`);
    });
  });
}

test("the character sheet shows every hero skin and unit kind as a skeleton, using every character frame", async ({
  page,
}) => {
  const r = await open(page, "Characters");
  const hero = JSON.parse(readFileSync(resolve(RESOURCES, "Anims/Heroes/Hero.json"), "utf8"));
  const units = readdirSync(resolve(RESOURCES, "Anims/Units")).map((f) => f.replace(/\.json$/, ""));
  // These two counts are fixed by hand and must be raised when a skin or a unit kind is added.
  expect(hero.skins).toHaveLength(15);
  expect(units).toHaveLength(16);
  expect([...r.figures].sort()).toEqual(
    [...hero.skins.map((s: { name: string }) => s.name), ...units].sort(),
  );
  const frames = atlasFrames("Atlas/Characters");
  expect(r.atlases).toEqual(["resources:Atlas/Characters"]);
  // Each frame of the atlas must be used by at least one figure, so a leftover frame fails here.
  expect(r.drawn).toEqual(frames);
  await expect(page).toHaveScreenshot("Characters.png");
});

test("the sound sheet decodes every clip and, after a tap on Play all, plays each one", async ({ page }) => {
  const r = await open(page, "Sounds");
  const files = soundPaths();
  expect(files.length).toBeGreaterThan(0);
  expect(r.clips.map((c) => c.path).sort()).toEqual(files);
  for (const c of r.clips) {
    // The second argument names the clip in the failure message, which the bare value would not
    // tell.
    expect(c.error, c.path).toBe("");
    expect(c.decoded, c.path).toBe(true);
    expect(c.duration, c.path).toBeGreaterThan(0);
  }
  const box = (await page.evaluate(() => window.__probe!.rectOf("Canvas/Area/PlayAll")))!;
  // A real click is needed: browsers hold back sound until the user has acted on the page.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Clips count their play time in frames, so a slow machine stretches the run: the music alone
  // plays one piece after another.
  await expect
    .poll(async () => (await report(page)).clips.filter((c) => !c.played).map((c) => c.path), {
      timeout: 40_000,
    })
    .toEqual([]);
  // The report is fetched again because the one from opening the sheet dates from before the tap.
  for (const c of (await report(page)).clips) {
    expect(c.error, c.path).toBe("");
    expect(c.unlocked, c.path).toBe(true);
    expect(c.playedSeconds, c.path).toBeGreaterThan(0);
  }
  await expect(page).toHaveScreenshot("Sounds.png");
});
