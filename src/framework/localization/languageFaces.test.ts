/*
 * Checks how a language's script face is loaded and set on the shared Font state. Stubs replace
 * the style sheet imports, and a small object with only a font set replaces the page, so a test
 * decides whether a face is found and when its loading ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Font } from "../../engine/ui/Font";
import { LANGUAGE_FACES, languageText, useLanguageFace } from "./languageFaces";
import type { TextTable } from "./textTable";

const table: TextTable = {
  PLAY: { en: "Play", ru: "Играть", jp: "プレイ" },
  DAY: { en: "Day", ru: "День" },
};

/** A page whose font set answers every load with `faces` (the faces it found for the text). */
function page(faces: number, asked: string[] = []): Document {
  return {
    fonts: {
      // Only the length of the answer matters: useLanguageFace treats an empty array as a missing
      // face.
      load: (font: string, text: string) => {
        asked.push(`${font}|${text}`);
        return Promise.resolve(new Array(faces).fill({}));
      },
    },
  } as unknown as Document;
}

// The script face is static on Font and would otherwise carry over into the next test.
afterEach(() => Font.setScriptFace(null));

describe("the faces of other scripts", () => {
  it("gathers each letter of the language's texts once", () => {
    // The two Russian texts have ten letters with "ь" in both, so nine remain; sorting makes the
    // order irrelevant.
    expect([...languageText(table, "ru")].sort().join("")).toBe([..."ИгратьДен"].sort().join(""));
    expect(languageText(table, "kr")).toBe("");
  });

  it("loads the language's face with the letters its texts need, then sets it behind the Latin face", async () => {
    const load = vi.spyOn(LANGUAGE_FACES.ru, "load").mockResolvedValue({});
    const asked: string[] = [];
    await useLanguageFace("ru", table, page(1, asked));
    expect(load).toHaveBeenCalledOnce();
    expect(asked).toHaveLength(1);
    expect(asked[0].startsWith('40px "Rubik"|')).toBe(true);
    expect(Font.scriptFace).toBe("Rubik");
    // A Latin language needs none and fetches nothing.
    await useLanguageFace("fr", table, page(1, asked));
    expect(Font.scriptFace).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it("a face the page cannot find is warned about and leaves the fallback faces", async () => {
    vi.spyOn(LANGUAGE_FACES.jp, "load").mockResolvedValue({});
    const warn = vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    await useLanguageFace("jp", table, page(0));
    expect(Font.scriptFace).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("a choice made while another face loads wins", async () => {
    let finish: (v: unknown) => void = () => {};
    vi.spyOn(LANGUAGE_FACES.ru, "load").mockReturnValue(new Promise((r) => (finish = r)));
    vi.spyOn(LANGUAGE_FACES.jp, "load").mockResolvedValue({});
    // Not awaited: this call notes "ru" as wanted and stops at its style sheet, then the "jp" call
    // overwrites that note and finishes. Once released, the first call finds another code wanted
    // and returns without setting Rubik.
    const slow = useLanguageFace("ru", table, page(1));
    await useLanguageFace("jp", table, page(1));
    finish({});
    await slow;
    expect(Font.scriptFace).toBe("M PLUS Rounded 1c");
  });
});
