/*
 * Drives a test page in the browser and reads its labels, rich text and countdowns back through
 * `window.__probe` and `window.__loc`. Each test first goes through `ready`, since the readers
 * assume both objects exist. Language is switched by real mouse clicks on the page's buttons,
 * after which the labels are polled until the whole expected set shows. The last two tests compare
 * the page with stored screenshots in both languages.
 */
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf } from "./probe";

const PAGE = "/e2e/pages/localization.html";

async function ready(page: Page, query = ""): Promise<void> {
  await page.goto(PAGE + query);
  // The probe is tested with `?.` because the first polls may run before the page's script has set
  // it; `__loc` must be there too, as `richOf` reads it unguarded.
  await page.waitForFunction(
    () => window.__probe?.scene() === "Localization" && window.__probe.frames() > 3 && !!window.__loc,
  );
}

const richOf = (page: Page) => page.evaluate(() => window.__loc!.rich());

async function tap(page: Page, path: string): Promise<void> {
  const c = centre(await boxOf(page, path));
  await page.mouse.click(c.x, c.y);
}

/** The texts of the page's localized labels, by node. */
async function texts(page: Page): Promise<Record<string, string | null>> {
  // Labels are read one after another, so a reading taken during a switch can mix languages;
  // callers poll until all five match.
  const out: Record<string, string | null> = {};
  for (const name of ["Title", "Labels/Settings", "Labels/Day", "Labels/Cooldown", "Labels/Hero"]) {
    out[name] = await labelOf(page, `Canvas/${name}`);
  }
  return out;
}

const ENGLISH = {
  Title: "Language",
  "Labels/Settings": "Settings",
  "Labels/Day": "Day 3",
  "Labels/Cooldown": "Next video available in 12 s",
  "Labels/Hero": "Lord Wessel",
};
const FRENCH = {
  Title: "Langue",
  "Labels/Settings": "Réglages",
  "Labels/Day": "Jour 3",
  "Labels/Cooldown": "Prochaine vidéo dans 12 s",
  "Labels/Hero": "Seigneur Wessel",
};

test("labels and the rich text switch from English to French and back at a tap", async ({ page }) => {
  await ready(page);
  expect(await texts(page)).toEqual(ENGLISH);
  expect(await richOf(page)).toBe(
    "Collect <b><color=#FFD23A>999</color></b> <img='icon_crown'> </img> to unlock the game modes!",
  );

  await tap(page, "Canvas/FrButton");
  await expect.poll(() => texts(page)).toEqual(FRENCH);
  // Read once, after the labels have switched. Only the words differ from the English text: the
  // colour tags, the number and the image tag stay the same.
  expect(await richOf(page)).toBe(
    "Récolte <b><color=#FFD23A>999</color></b> <img='icon_crown'> </img> pour débloquer les modes de jeu !",
  );
  await expect.poll(() => labelOf(page, "Canvas/Timers/Detail")).toMatch(/^2 jours 3 heures $/);

  await tap(page, "Canvas/EnButton");
  await expect.poll(() => texts(page)).toEqual(ENGLISH);
  expect(await richOf(page)).toContain("to unlock the game modes!");
});

test("the three countdown styles tick in their formats", async ({ page }) => {
  await ready(page);
  const simple = await labelOf(page, "Canvas/Timers/Simple");
  // Leaves up to four seconds of ticking between the timer's start and this reading.
  expect(simple).toMatch(/^02:03:0[0-4]$/);
  expect(await labelOf(page, "Canvas/Timers/Semi")).toMatch(/^01h 02m 0[0-5]s $/);
  expect(await labelOf(page, "Canvas/Timers/Detail")).toBe("2 days 3 hours ");
  await expect.poll(() => labelOf(page, "Canvas/Timers/Simple"), { timeout: 5000 }).not.toBe(simple);
  // The clock counts down, so after a change from at most 04 the last digit is 3 or less.
  expect(await labelOf(page, "Canvas/Timers/Simple")).toMatch(/^02:03:0[0-3]$/);
});

test.describe("the page looks as reviewed", () => {
  test("in English", async ({ page }) => {
    await ready(page, "?still");
    await expect(page).toHaveScreenshot("localization-en.png");
  });

  test("in French", async ({ page }) => {
    await ready(page, "?still");
    await tap(page, "Canvas/FrButton");
    await expect.poll(() => labelOf(page, "Canvas/Title")).toBe("Langue");
    await expect(page).toHaveScreenshot("localization-fr.png");
  });
});
