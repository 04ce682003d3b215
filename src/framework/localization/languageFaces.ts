import { warn } from "../../engine/core/log";
import { Font } from "../../engine/ui/Font";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import type { TextTable } from "./textTable";

/** A face for the letters of one script that the bundled Latin display face lacks. */
export interface LanguageFace {
  /** The CSS family its style sheet declares. */
  family: string;
  /** Brings in the style sheet of the script's subset (a separate chunk, fetched only when asked for). */
  load: () => Promise<unknown>;
}

/**
 * Heavy rounded display faces close to the Latin one, for the languages whose script it lacks. The
 * Latin languages need none: the bundled face covers their letters.
 */
export const LANGUAGE_FACES: Readonly<Record<string, LanguageFace>> = {
  ru: { family: "Rubik", load: () => import("@fontsource/rubik/cyrillic-800.css") },
  ar: { family: "Lalezar", load: () => import("@fontsource/lalezar/arabic-400.css") },
  hi: { family: "Baloo 2", load: () => import("@fontsource/baloo-2/devanagari-800.css") },
  jp: { family: "M PLUS Rounded 1c", load: () => import("@fontsource/m-plus-rounded-1c/japanese-800.css") },
  kr: { family: "Black Han Sans", load: () => import("@fontsource/black-han-sans/korean-400.css") },
  zh: { family: "Noto Sans SC", load: () => import("@fontsource/noto-sans-sc/chinese-simplified-900.css") },
  cn: { family: "Noto Sans TC", load: () => import("@fontsource/noto-sans-tc/chinese-traditional-900.css") },
};

/** Longest wait for a language's face before its text keeps the fallback faces. */
const FACE_WAIT_MS = 8000;

/** Every text of the language in the table: the characters whose pieces of a sliced face must be there. */
export function languageText(table: TextTable, code: string): string {
  const seen = new Set<string>();
  for (const key of Object.keys(table)) {
    const t = table[key]?.[code];
    if (typeof t === "string") for (const c of t) seen.add(c);
  }
  return [...seen].join("");
}

let wanted = "";

/**
 * Draws the language's script in its face: loads the face's style sheet and the pieces its texts need
 * (a large face comes in slices by character), then puts it behind the Latin face in every stack and
 * lays the text out again. A Latin language drops the script face. A face that fails to load is warned
 * about and leaves the fallback faces.
 */
export async function useLanguageFace(code: string, table: TextTable, doc?: Document): Promise<void> {
  wanted = code;
  const face = LANGUAGE_FACES[code];
  const fonts = (doc ?? (typeof document === "undefined" ? undefined : document))?.fonts;
  if (!face || !fonts) {
    if (Font.scriptFace !== null) {
      Font.setScriptFace(null);
      relayout();
    }
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer in ${FACE_WAIT_MS} ms`)), FACE_WAIT_MS);
    });
    await Promise.race([face.load(), late]);
    const sample = languageText(table, code) || "a";
    const loaded = await Promise.race([fonts.load(`40px "${face.family}"`, sample), late]);
    if (loaded.length === 0) throw new Error("the page declares no such face");
  } catch (e) {
    warn(`The face for "${code}" did not load: its text uses the fallback faces`, e);
    return;
  } finally {
    clearTimeout(timer);
  }
  // A later choice won while this one loaded.
  if (wanted !== code) return;
  Font.setScriptFace(face.family);
  relayout();
}

function relayout(): void {
  Label.relayoutAll();
  RichText.relayoutAll();
}
