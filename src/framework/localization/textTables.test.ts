/*
 * Checks the JSON text tables and the language list on disk against the TypeScript sources that
 * use them. The tables are parsed while the module loads, so a missing or malformed file fails the
 * suite before any test runs. One test scans the sources for text keys and looks each up in the
 * merged tables; others compare languages, placeholders, names and flags, and the choice made for
 * a browser's language. The last block loads the same assets through the manager, whose static
 * state has to be reset first.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { readLanguageList } from "./languageList";
import {
  FRAMEWORK_TEXT_PATH,
  GAME_TEXT_PATH,
  LANGUAGE_CONFIG_PATH,
  loadLocalizationAssets,
} from "./localizationAssets";
import { resetLocalization } from "./localizationTestKit";
import { DETAIL_UNIT_KEYS, MULTI_SUFFIX } from "./timerFormat";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/**
 * Both the data and the source paths start from the working directory, so the tests must be run
 * from the project root.
 */
const ROOT = process.cwd();
const RESOURCES = join(ROOT, "data/bundles/resources");
const readJson = (path: string) => JSON.parse(readFileSync(join(RESOURCES, `${path}.json`), "utf8"));

type Table = Record<string, Record<string, string>>;
const framework: Table = readJson(FRAMEWORK_TEXT_PATH);
const game: Table = readJson(GAME_TEXT_PATH);
const languages = readLanguageList(readJson(LANGUAGE_CONFIG_PATH));
/**
 * The game table is spread last, so for a shared key its whole entry would win, as with a later
 * table in `mergeTextTables`.
 */
const merged: Table = { ...framework, ...game };

/** The framework table's language codes ("zh" simplified and "cn" traditional Chinese). */
const TABLE_CODES = [
  "en",
  "ar",
  "du",
  "fr",
  "de",
  "hi",
  "it",
  "jp",
  "kr",
  "nn",
  "pl",
  "pt",
  "ru",
  "zh",
  "sp",
  "sv",
  "cn",
];

/** Feature prefixes of the text keys; any literal of this shape in the source must be a key of a table. */
const KEY_LITERAL =
  /["'`]((?:KQZ|JQV|NAV|AHS|A2HS|PWF|SHR|SNS|LDB|REV|SPM|DLR|LKB|CRD|GMD|RDR|ITS|WYD|ADS|ADB|GDPR)_[A-Z0-9_]+)["'`]/g;
/** Call shapes that take a text key whatever its spelling. */
const KEY_CALLS = [
  /\bt\(\s*["'`]([^"'`]+)["'`]\s*\)/g,
  /\bsetTextKey\(\s*[^,()]+,\s*["'`]([^"'`]+)["'`]/g,
  /\bsetLocalizedText\(\s*["'`]([^"'`]+)["'`]/g,
  /\b(?:textKey|extraKey)\s*[:=]\s*["'`]([^"'`]+)["'`]/g,
];
/** Keys that code builds from a stem rather than writing them out. */
const COMPOSED_KEYS = Object.values(DETAIL_UNIT_KEYS).flatMap((k) => [k, k + MULTI_SUFFIX]);

/**
 * Walks the tree recursively, leaving out tests, benches and the test kit so that keys named just
 * there are not demanded of the tables.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.ts$/.test(name) && !/\.(test|bench)\.ts$/.test(name) && name !== "localizationTestKit.ts")
      out.push(full);
  }
  return out;
}

/** Every text key the source names, with the first file naming it. */
function keysInSource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(ROOT, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const re of [KEY_LITERAL, ...KEY_CALLS]) {
      // Group 1 is the key without its quotes. `matchAll` works on a copy of the global pattern,
      // so no search position carries over from one file to the next.
      for (const m of text.matchAll(re)) if (!found.has(m[1])) found.set(m[1], relative(ROOT, file));
    }
  }
  return found;
}

/** Placeholders a translation must keep: those of the English text. */
function placeholders(text: string): string[] {
  // The lookarounds accept a lone "X" but not one inside a word: "X days" gives ["X"], "XBOX"
  // gives nothing. `match` returns null when nothing fits, hence the empty array.
  const tokens = text.match(/%value[12]?|%time|%string|<crown>|\{\d\}|xx|(?<![A-Za-z])X(?![A-Za-z])/g) ?? [];
  // Sorting lets a translation reorder its placeholders: "{1} of {0}" equals "{0} of {1}", while a
  // dropped or doubled one still differs.
  return tokens.sort();
}

describe("the shipped text tables", () => {
  it("cover every key the source names", () => {
    const keys = keysInSource();
    // The plural keys are joined at run time, such as KQZ_TIME_DAY + _MULTI, so the scan cannot
    // find them as literals.
    for (const k of COMPOSED_KEYS) keys.set(k, "composed by the countdown label");
    // The composed keys are just 8 (four units, singular and plural), so a size above 20 proves
    // that the scan itself found keys.
    expect(keys.size).toBeGreaterThan(20);
    const missing = [...keys].filter(([k]) => !Object.hasOwn(merged, k)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it("hold a text in every table language for every key, keeping the English placeholders", () => {
    const gaps: string[] = [];
    for (const [key, entry] of Object.entries(merged)) {
      // The exact set is compared, so an extra code fails like a missing one. This stops at the
      // first such key, while text gaps are collected and listed together.
      expect(Object.keys(entry).sort()).toEqual([...TABLE_CODES].sort());
      for (const code of TABLE_CODES) {
        const text = entry[code];
        // `lookupText` falls back only for "", so a text of blanks would be shown as it is; `trim`
        // catches that too.
        if (typeof text !== "string" || text.trim() === "") gaps.push(`${key}/${code}: empty`);
        else if (placeholders(text).join() !== placeholders(entry.en).join())
          gaps.push(`${key}/${code}: ${text}`);
      }
    }
    expect(gaps).toEqual([]);
  });

  it("keep each key in one table only", () => {
    expect(Object.keys(framework).filter((k) => Object.hasOwn(game, k))).toEqual([]);
  });
});

describe("the shipped language list", () => {
  const flags = Object.keys(readJson("Atlas/Flags").frames);

  it("offers every table language once, enabled, with its name and a flag of the flag atlas", () => {
    // Comparing sorted lists rather than sets makes a code listed twice fail as well.
    expect(languages.map((e) => e.code).sort()).toEqual([...TABLE_CODES].sort());
    for (const e of languages) {
      expect(e.enabled).toBe(true);
      expect(e.name).not.toBe("");
      expect(e.flag_url).toMatch(/^Atlas\/Flags\//);
      // The pattern check above guarantees the prefix that is cut off here, leaving the bare frame
      // name.
      expect(flags).toContain(e.flag_url.slice("Atlas/Flags/".length));
    }
  });

  it("names each language in its own tongue, as the table's language-name key reads there", () => {
    const own = (code: string, key: string) => merged[key][code];
    const names = Object.fromEntries(languages.map((e) => [e.code, e.name]));
    expect(names.en).toBe(own("en", "ENGLISH"));
    expect(names.de).toBe(own("de", "GERMAN"));
    expect(names.zh).toBe(own("zh", "CHINESE_SIMPLIFIED"));
    expect(names.cn).toBe(own("cn", "CHINESE_TRADITIONAL"));
  });

  it.each([
    ["es-ES", "sp"],
    ["ja", "jp"],
    ["ko-KR", "kr"],
    ["nl-BE", "du"],
    ["nb-NO", "nn"],
    ["zh-TW", "cn"],
    ["zh-CN", "zh"],
    ["fr-CA", "fr"],
  ])("a browser in %s gets the table language %s", async (tag, code) => {
    const { setPagePlatform } = await import("../../engine/platform/page");
    const { FakePage } = await import("../../engine/platform/FakePage");
    const { ZyrUserInfo } = await import("../profile/ZyrUserInfo");
    const { pickLanguageCode } = await import("./languageList");
    // The page has to be in place before `curLanguage` is read below, as the browser's tag comes
    // from it.
    setPagePlatform(new FakePage({ languages: [tag] }));
    try {
      expect(pickLanguageCode(languages, ZyrUserInfo.curLanguage, "fr")).toBe(code);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake page installed for the next
      // row.
      setPagePlatform(null);
    }
  });
});

describe("loading the shipped assets", () => {
  const world = useEngine({ fakeTimers: false });
  beforeAll(() => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
  });

  it("gives the manager all three, so French and English texts show", async () => {
    resetLocalization();
    const node = new Node("LocalizedManager");
    const m = node.addComponent(ZyrLocalizedManager);
    // The assets reach the component before its node joins the scene.
    await loadLocalizationAssets(m);
    world.canvas.addChild(node);
    expect(ZyrLocalizedManager.jsonData).toHaveLength(TABLE_CODES.length);
    ZyrLocalizedManager.setLanguage("fr");
    expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe(framework.KQZ_OK.fr);
    expect(ZyrLocalizedManager.t("WYD_HERO").text).toBe("Héros");
    ZyrLocalizedManager.setLanguage("en");
    expect(ZyrLocalizedManager.t("RESULT_TITLE").text).toBe("Game over");
  });
});
