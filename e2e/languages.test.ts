// The start screen in each of the seventeen languages, against reviewed screenshots: every script draws
// in a heavy rounded face beside the Latin display face, with the labels' outline.
import { expect, test } from "@playwright/test";
import { check } from "./layoutKit";
import { bootToStart, START } from "./matchKit";
import { gameTimePasses, labelOf } from "./probe";

/** The browser language that picks each table language, and the face its script needs (none for Latin). */
const LANGUAGES: readonly [code: string, locale: string, face: string | null][] = [
  ["en", "en-US", null],
  ["fr", "fr-FR", null],
  ["de", "de-DE", null],
  ["sp", "es-ES", null],
  ["it", "it-IT", null],
  ["pt", "pt-PT", null],
  ["du", "nl-NL", null],
  ["pl", "pl-PL", null],
  ["sv", "sv-SE", null],
  ["nn", "nb-NO", null],
  ["ru", "ru-RU", "Rubik"],
  ["ar", "ar-EG", "Lalezar"],
  ["hi", "hi-IN", "Baloo 2"],
  ["jp", "ja-JP", "M PLUS Rounded 1c"],
  ["kr", "ko-KR", "Black Han Sans"],
  ["zh", "zh-CN", "Noto Sans SC"],
  ["cn", "zh-TW", "Noto Sans TC"],
];

for (const [code, locale, face] of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`the start screen draws in the language's face (${code})`, async ({ page }) => {
      await bootToStart(page);
      const caption = await labelOf(page, `${START}/StartButton/Caption`);
      expect(caption).not.toBeNull();
      if (face) {
        // The face is there for the caption's letters, and only this language's face was fetched.
        await expect
          .poll(() =>
            page.evaluate(([f, t]) => document.fonts.check(`40px "${f}"`, t), [face, caption ?? ""]),
          )
          .toBe(true);
        const others = LANGUAGES.filter(([, , f]) => f && f !== face).map(([, , f]) => f as string);
        const fetched = await page.evaluate(
          (names) =>
            names.filter((n) =>
              [...document.fonts].some((ff) => ff.family.replace(/"/g, "") === n && ff.status === "loaded"),
            ),
          others,
        );
        expect(fetched).toEqual([]);
      }
      await page.waitForTimeout(400);
      await gameTimePasses(page);
      await expect(page).toHaveScreenshot(`start-${code}.png`, { maxDiffPixelRatio: 0.04 });
      // However long the word, the caption fits the button beside its icon.
      expect(await check(page, `start-button-${code}`, [`${START}/StartButton`])).toEqual([]);
    });
  });
}
