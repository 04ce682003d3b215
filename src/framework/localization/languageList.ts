import { error } from "../../engine/core/log";

/** One entry of the language list, in display order. */
export interface LanguageEntry {
  /** The language's code in the text tables ("en", "fr", "sp" ...). */
  code: string;
  /** Further codes that select this entry (the codes browsers report). */
  extra_code: string[];
  /** Whether the entry can be chosen; the pickers list only enabled entries. */
  enabled: boolean;
  /** Display name, in the language itself. */
  name: string;
  /** Flag picture in the resources bundle. */
  flag_url: string;
}

/**
 * The entries of a language list asset (its member `language_list`). Entries without a text code are
 * dropped with a logged error; missing optional members get safe values (not enabled, no extra codes).
 */
export function readLanguageList(json: unknown): LanguageEntry[] {
  const list = (json as { language_list?: unknown } | null)?.language_list;
  if (!Array.isArray(list)) {
    if (json != null) error("Localization: the language list has no language_list array");
    return [];
  }
  const out: LanguageEntry[] = [];
  for (const raw of list) {
    const e = raw as Partial<Record<keyof LanguageEntry, unknown>> | null;
    if (!e || typeof e.code !== "string" || e.code === "") {
      error("Localization: a language list entry without a code was skipped", raw);
      continue;
    }
    out.push({
      code: e.code,
      extra_code: Array.isArray(e.extra_code)
        ? e.extra_code.filter((c): c is string => typeof c === "string")
        : [],
      enabled: e.enabled === true,
      name: typeof e.name === "string" ? e.name : e.code,
      flag_url: typeof e.flag_url === "string" ? e.flag_url : "",
    });
  }
  return out;
}

/** Whether an entry stands for the code, by its own code or one of its extra codes. */
export function entryMatches(entry: LanguageEntry, code: string): boolean {
  return entry.code === code || entry.extra_code.includes(code);
}

/**
 * The table code for a candidate language: every enabled entry that matches sets it, so the last one
 * wins; no match gives the default language.
 */
export function pickLanguageCode(
  list: readonly LanguageEntry[],
  candidate: string,
  defaultLang: string,
): string {
  let picked: string | null = null;
  for (const e of list) if (e.enabled && entryMatches(e, candidate)) picked = e.code;
  return picked ?? defaultLang;
}
