/*
 * Exercises the manager's life: picking a language at start, loading and merging the text tables,
 * looking keys up, and refreshing registered components when the language or show-key mode
 * changes. Each test begins with reset static state, a fake page reporting English and captured
 * error messages, and then starts a manager, in some groups from a nested hook. Settings that
 * steer the start, such as browser language, default language or stored choice, have to be in
 * place before that call. Storage is read back to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { FakePage } from "../../engine/platform/FakePage";
import { setPagePlatform } from "../../engine/platform/page";
import { setStoragePlatform } from "../../engine/platform/storage";
import { frames, useEngine } from "../../engine/testing/harness";
import { globals } from "../config/globals";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";
import { LocalizedRichText } from "./LocalizedRichText";
import { FIXTURE_LANGUAGES, resetLocalization, startManager } from "./localizationTestKit";
import { ZyrLabelLocalized } from "./ZyrLabelLocalized";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";
import { ZyrSpriteLocalized } from "./ZyrSpriteLocalized";

const world = useEngine();
/**
 * Read once when the module loads, before a test overwrites the configuration, so that `afterEach`
 * can put it back.
 */
const defaultLanguage = ZyrBuildConfig.defaultLanguage;
let errors: string[];

/**
 * KQZ_YES has an empty French text to force the fallback to English. The doubled backslashes in
 * TWO_LINES put a written backslash and letter into the text, not a real line break.
 */
const FRAMEWORK = {
  KQZ_OK: { en: "OK", fr: "D'accord" },
  KQZ_YES: { en: "Yes", fr: "" },
  JQV_ERROR: { en: "Error", fr: "Erreur" },
  TWO_LINES: { en: "one\\ntwo\\Nthree" },
  HIDDEN: { en: "framework", fr: "cadre" },
};
/**
 * HIDDEN has no French here: the game's entry replaces the framework's whole entry, so French
 * falls back to "game" and not to "cadre".
 */
const GAME = { HIDDEN: { en: "game" }, WYD_HERO: { en: "Heroes", fr: "Héros" } };

/**
 * Takes effect only for a manager started afterwards, since the language is picked during the
 * start.
 */
function browser(...languages: string[]): void {
  setPagePlatform(new FakePage({ languages }));
}

/**
 * The label registers as soon as its node joins the canvas, but its first text comes with `start`,
 * so callers that read it step a frame first.
 */
function label(key: string, parent: Node = world.canvas): ZyrLabelLocalized {
  const n = new Node(key);
  const l = n.addComponent(ZyrLabelLocalized);
  l.textKey = key;
  parent.addChild(n);
  return l;
}

// With browser and default both English, a manager starts in "en" unless a test says otherwise.
// Errors are collected for assertions and warnings are silenced.
beforeEach(() => {
  resetLocalization();
  browser("en-US");
  ZyrBuildConfig.defaultLanguage = "en";
  errors = [];
  vi.spyOn(logOutput, "error").mockImplementation((m) => void errors.push(String(m)));
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});
// Configuration, platforms and spies live outside the manager's own state, so resetting
// localization does not cover them.
afterEach(() => {
  ZyrBuildConfig.defaultLanguage = defaultLanguage;
  setPagePlatform(null);
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

describe("language pick at start", () => {
  // Each row gives the browser's languages, the configured default and the expected code. In the
  // last row "de" matches no entry and the empty default has already become "en" in `onLoad`, so
  // "en" is picked.
  it.each([
    ["a listed browser language", ["fr-FR"], "en", "fr"],
    ["a browser code listed only as an extra code", ["es-ES"], "en", "sp"],
    ["an unlisted language falls back to the default", ["de-DE"], "fr", "fr"],
    ["an unlisted language with an empty default falls back to English", ["de-DE"], "", "en"],
  ])("%s", (_what, langs, defaultLang, expected) => {
    browser(...langs);
    ZyrBuildConfig.defaultLanguage = defaultLang;
    startManager(world.canvas, { framework: FRAMEWORK });
    expect(ZyrLocalizedManager.curLang).toBe(expected);
    expect(ZyrLocalizedManager.defaultLang).toBe(defaultLang || "en");
    // The start ends in `setLanguage`, which goes through although `curLang` already holds the
    // picked code, because the flag is still true at that point.
    expect(ZyrLocalizedManager.firstTimeInit).toBe(false);
  });

  it("takes the stored choice over the browser's language", () => {
    browser("fr-FR");
    ZyrUserInfo.curLanguage = "sp";
    startManager(world.canvas);
    expect(ZyrLocalizedManager.curLang).toBe("sp");
  });

  // "pt" names the first entry directly, but that entry is disabled. Both later entries list "pt"
  // as an extra code, so the last of them, "po", is chosen.
  it("never selects a disabled entry, and the last matching enabled entry wins", () => {
    browser("pt-BR");
    startManager(world.canvas, {
      languages: [
        { code: "pt", enabled: false },
        { code: "br", extra_code: ["pt"], enabled: true },
        { code: "po", extra_code: ["pt"], enabled: true },
      ],
    });
    expect(ZyrLocalizedManager.curLang).toBe("po");
  });

  it("keeps the list as given for the pickers and drops entries without a code", () => {
    startManager(world.canvas, { languages: [...FIXTURE_LANGUAGES, { name: "nameless" }] });
    expect(ZyrLocalizedManager.jsonData.map((e) => e.code)).toEqual(["en", "fr", "sp"]);
    // Compared by identity: the pickers sort the list in place, so both names must refer to one
    // array.
    expect(ZyrLocalizedManager.langList).toBe(ZyrLocalizedManager.jsonData);
    expect(errors.some((e) => e.includes("without a code"))).toBe(true);
  });

  // The last argument of `getKey` selects the suffixed key; finding null there shows that the code
  // was written under the plain key alone.
  it("stores the picked language under the portal's unsuffixed key", () => {
    browser("fr");
    startManager(world.canvas);
    expect(ZyrLocalStorage.getKey("GAME_LANGUAGE", null, false)).toBe("fr");
    expect(ZyrLocalStorage.getKey("GAME_LANGUAGE", null, true)).toBeNull();
  });

  // The second `onLoad` finds `inst` already set, logs the error and still overwrites it.
  it("is published on the globals and a second manager logs and takes over", () => {
    const first = startManager(world.canvas);
    expect(globals.ZyrLocalizedManager).toBe(ZyrLocalizedManager);
    const second = startManager(world.canvas);
    expect(errors).toContain("More than one ZyrLocalizedManager instance");
    expect(ZyrLocalizedManager.inst).toBe(second);
    expect(second).not.toBe(first);
  });
});

describe("the Android app", () => {
  // With this answer `onLoad` asks for the app's language and returns before the tables are
  // merged; the start is finished by `receivedNativeLang`.
  beforeEach(() => {
    vi.spyOn(ZyrLocalizedManager, "isAndroidApp").mockReturnValue(true);
  });

  it("asks the app first and answers keys until the app replies", () => {
    const ask = vi.fn();
    ZyrLocalizedManager.requestNativeLang = ask;
    // A failing assertion would otherwise leave the fake bridge on the class for later tests.
    try {
      const m = startManager(world.canvas, { framework: FRAMEWORK });
      expect(ask).toHaveBeenCalledOnce();
      // The text table is still empty at this point, so the lookup ends at the key.
      expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe("KQZ_OK");
      m.receivedNativeLang("fr");
      expect(ZyrLocalizedManager.curLang).toBe("fr");
      expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe("D'accord");
      expect(ZyrUserInfo.curLanguage).toBe("fr");
    } finally {
      ZyrLocalizedManager.requestNativeLang = null;
    }
  });

  // The first reply finds the first-use flag at its default of true, adopts "fr" and stores false.
  // `resetState` clears statics but not storage, so the second reply finds the flag off and the
  // stored "sp" is used.
  it("adopts the app's language only on the first run, later the stored choice", () => {
    const m = startManager(world.canvas);
    m.receivedNativeLang("fr");
    ZyrUserInfo.curLanguage = "sp";
    ZyrLocalizedManager.resetState();
    const again = startManager(world.canvas);
    again.receivedNativeLang("fr");
    expect(ZyrLocalizedManager.curLang).toBe("sp");
  });
});

describe("t", () => {
  beforeEach(() => {
    startManager(world.canvas, { framework: FRAMEWORK, game: GAME });
  });

  // `setLanguage` accepts any non-empty code, so "xx" becomes current and its lookups fall back to
  // English. The "constructor" row needs a lookup limited to the table's own keys, as plain
  // objects inherit a member of that name.
  it.each([
    ["the current language's text", "fr", "KQZ_OK", "D'accord"],
    ["the default language's text when the current one is empty", "fr", "KQZ_YES", "Yes"],
    ["the default language's text for a code outside the list", "xx", "JQV_ERROR", "Error"],
    ["the key when neither language has a text", "fr", "NO_SUCH_KEY", "NO_SUCH_KEY"],
    ["the key for an inherited member name", "fr", "constructor", "constructor"],
    ["line breaks for written \\n and \\N", "en", "TWO_LINES", "one\ntwo\nthree"],
    ["the game table's entry over the framework's in every language", "fr", "HIDDEN", "game"],
  ])("gives %s", (_what, lang, key, text) => {
    ZyrLocalizedManager.setLanguage(lang);
    expect(ZyrLocalizedManager.t(key)).toEqual({ key, text });
  });

  it("answers every key with itself in show-key mode", () => {
    ZyrLocalizedManager.isShowTextKey = true;
    expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe("KQZ_OK");
    ZyrLocalizedManager.isShowTextKey = false;
    expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe("OK");
  });

  it("skips a malformed entry and a missing table with a logged error", () => {
    // The group's hook has already started a manager with good tables, so the state is cleared
    // before starting one with a malformed entry.
    ZyrLocalizedManager.resetState();
    startManager(world.canvas, { framework: { BAD: "text", KQZ_OK: { en: "OK" } } });
    expect(ZyrLocalizedManager.t("BAD").text).toBe("BAD");
    expect(ZyrLocalizedManager.t("KQZ_OK").text).toBe("OK");
    expect(errors.some((e) => e.includes('"BAD"'))).toBe(true);
  });
});

describe("setLanguage and the label register", () => {
  beforeEach(() => {
    startManager(world.canvas, { framework: FRAMEWORK, game: GAME });
  });

  // The frame is only for the first texts. After `setLanguage` the strings are read without
  // another frame, so the refresh has to happen inside the call.
  it("refreshes every registered label at once", () => {
    const a = label("KQZ_OK");
    const b = label("WYD_HERO");
    frames(1);
    expect([a.string, b.string]).toEqual(["OK", "Heroes"]);
    ZyrLocalizedManager.setLanguage("fr");
    expect([a.string, b.string]).toEqual(["D'accord", "Héros"]);
    expect(ZyrLocalStorage.getKey("GAME_LANGUAGE", null, false)).toBe("fr");
  });

  it.each([
    ["an empty code", ""],
    ["the current code", "en"],
  ])("ignores %s", (_what, code) => {
    // The spy is set after the manager's start, which itself refreshes once through `setLanguage`;
    // set earlier, it would count that call.
    const refresh = vi.spyOn(ZyrLocalizedManager, "updateLanguage");
    ZyrLocalizedManager.setLanguage(code);
    expect(refresh).not.toHaveBeenCalled();
    expect(ZyrLocalizedManager.curLang).toBe("en");
  });

  // After the reset `curLang` is already "en", so only the first-time flag lets this call past the
  // check for an unchanged code.
  it("proceeds on the first call even with the starting code", () => {
    ZyrLocalizedManager.resetState();
    const refresh = vi.spyOn(ZyrLocalizedManager, "updateLanguage");
    ZyrLocalizedManager.setLanguage("en");
    expect(refresh).toHaveBeenCalledOnce();
    expect(ZyrLocalizedManager.firstTimeInit).toBe(false);
  });

  it("shows keys on every label in show-key mode and restores the texts after", () => {
    const a = label("KQZ_OK");
    frames(1);
    ZyrLocalizedManager.isShowTextKey = true;
    expect(a.string).toBe("KQZ_OK");
    ZyrLocalizedManager.isShowTextKey = false;
    expect(a.string).toBe("OK");
  });

  it("drops a label whose node was destroyed at the next change", () => {
    const a = label("KQZ_OK");
    const b = label("JQV_ERROR");
    frames(1);
    b.node.destroy();
    frames(1);
    ZyrLocalizedManager.setLanguage("fr");
    // The whole register is compared, so b has to be gone and a still present.
    expect(ZyrLocalizedManager.labelLocalizeds).toEqual([a]);
    expect(a.string).toBe("D'accord");
  });

  it("forgets destroyed labels, rich texts and sprites at once, without waiting for a change", () => {
    const kept = label("KQZ_OK");
    frames(1);
    // Counts are taken with the kept label registered, and later checks are relative to them.
    const labels = ZyrLocalizedManager.labelLocalizeds.length;
    // The second round would show entries left behind by the first, as the totals would then
    // exceed these starting counts.
    const sprites = ZyrLocalizedManager.spriteLocalizeds.length;
    // A match's worth of tags and feed lines, made and destroyed, twice over.
    for (let round = 0; round < 2; round++) {
      const nodes = Array.from({ length: 3 }, (_, i) => {
        const n = new Node(`Tag${i}`);
        n.addComponent(ZyrLabelLocalized);
        n.addComponent(LocalizedRichText);
        n.addComponent(ZyrSpriteLocalized);
        world.canvas.addChild(n);
        return n;
      });
      frames(1);
      // Labels and rich texts share one register: 3 nodes with 2 text components each add 6
      // entries, while their sprites add 3 to the other.
      expect(ZyrLocalizedManager.labelLocalizeds.length).toBe(labels + 6);
      expect(ZyrLocalizedManager.spriteLocalizeds.length).toBe(sprites + 3);
      for (const n of nodes) n.destroy();
      frames(1);
      // No language change has happened since the nodes were destroyed, so the sweep in
      // `updateLanguage` cannot have removed the entries; unregistering in `onDestroy` did.
      expect(ZyrLocalizedManager.labelLocalizeds.length).toBe(labels);
      expect(ZyrLocalizedManager.spriteLocalizeds.length).toBe(sprites);
    }
    expect(ZyrLocalizedManager.labelLocalizeds).toContain(kept);
  });

  // The label is registered like the others, but a refresh passes over an empty `textKey`, so a
  // string set by hand survives both `start` and the language change.
  it("leaves a label without a key as it is", () => {
    const a = label("");
    a.string = "plain";
    frames(1);
    ZyrLocalizedManager.setLanguage("fr");
    expect(a.string).toBe("plain");
  });
});

describe("setTextKey", () => {
  beforeEach(() => {
    startManager(world.canvas, {
      framework: {
        ADS_COOLDOWN: { en: "Wait xx s", fr: "Attendez xx s" },
        OTHER_COOLDOWN: { en: "Again in xx s", fr: "Encore xx s" },
      },
    });
  });

  // The first call passes a node, the later one the component itself. Each refresh starts from the
  // table's text, so "xx" is there to be replaced again: "Wait 12 s", then "Attendez 12 s". The
  // last call gives no lists, so [12] and ["xx"] stay and yield "Encore 12 s".
  it("binds the node's label, sets placeholders and values, and keeps them for a later key", () => {
    const l = label("");
    frames(1);
    ZyrLocalizedManager.setTextKey(l.node, "ADS_COOLDOWN", [12], ["xx"]);
    expect(l.string).toBe("Wait 12 s");
    ZyrLocalizedManager.setLanguage("fr");
    expect(l.string).toBe("Attendez 12 s");
    ZyrLocalizedManager.setTextKey(l, "OTHER_COOLDOWN");
    expect(l.extraParams).toEqual([12]);
    expect(l.string).toBe("Encore 12 s");
  });

  // Callers may pass a node that has no localized label, or null; both end at the same early
  // return, before a key is assigned.
  it("does nothing on a node without a localized label", () => {
    const n = new Node("plain");
    world.canvas.addChild(n);
    expect(() => ZyrLocalizedManager.setTextKey(n, "ADS_COOLDOWN")).not.toThrow();
    expect(() => ZyrLocalizedManager.setTextKey(null, "ADS_COOLDOWN")).not.toThrow();
  });
});
