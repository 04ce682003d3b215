import { error } from "../../engine/core/log";

/** The texts of one key, by language code. */
export type TextEntry = Readonly<Record<string, string>>;

/** A text table: key to language code to text. */
export type TextTable = Record<string, TextEntry>;

/** An empty table that no inherited member ("constructor", "toString") can answer. */
export function emptyTextTable(): TextTable {
  return Object.create(null) as TextTable;
}

/**
 * Merges text tables in order: each key of a later table replaces the whole entry of that key, in every
 * language. A missing table is skipped; a malformed table or entry is skipped with a logged error.
 */
export function mergeTextTables(tables: readonly unknown[]): TextTable {
  const out = emptyTextTable();
  for (const table of tables) {
    if (table == null) continue;
    if (typeof table !== "object" || Array.isArray(table)) {
      error("Localization: a text table is not a JSON object and was skipped");
      continue;
    }
    for (const [key, entry] of Object.entries(table)) {
      if (!entry || typeof entry !== "object" || Array.isArray(entry)) {
        error(`Localization: the entry of "${key}" is not an object and was skipped`);
        continue;
      }
      out[key] = entry as TextEntry;
    }
  }
  return out;
}

const WRITTEN_LINE_BREAK = /\\[nN]/g;

/** The text of a key: the current language's when not empty, else the default language's, else the key. */
export function lookupText(table: TextTable, key: string, curLang: string, defaultLang: string): string {
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  let text = key;
  if (entry) {
    const cur = Object.hasOwn(entry, curLang) ? entry[curLang] : undefined;
    const def = Object.hasOwn(entry, defaultLang) ? entry[defaultLang] : undefined;
    if (typeof cur === "string" && cur !== "") text = cur;
    else if (typeof def === "string" && def !== "") text = def;
  }
  return text.replace(WRITTEN_LINE_BREAK, "\n");
}
