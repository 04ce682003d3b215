import { instantiate } from "../../engine/assets/instantiate";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error, warn } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { sys } from "../../engine/view/System";
import { globals } from "../config/globals";
import { ZYR_CONSTANTS } from "../config/ZYR_CONSTANTS";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { convertToBoolean } from "../core/convert";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { ZyrLocalStorage } from "../storage/ZyrLocalStorage";
import { useLanguageFace } from "./languageFaces";
import { type LanguageEntry, pickLanguageCode, readLanguageList } from "./languageList";
import { emptyTextTable, lookupText, mergeTextTables, type TextTable } from "./textTable";

/** Stored code of the language set last; without the game-id suffix, so the portal page reads it too. */
export const GAME_LANGUAGE_KEY = "GAME_LANGUAGE";
/** Stored flag of the Android app: its system language has not been adopted yet. */
export const FIRST_TIME_USE_APK_KEY = "first_time_use_apk";

/** A looked-up text: the key and the text shown for it. */
export interface LocalizedText {
  key: string;
  text: string;
}

/** A registered label or rich text: refreshed on every language change while it is valid. */
export interface LocalizedTextComponent {
  readonly isValid: boolean;
  textKey: string;
  updateString(): void;
}

/** A registered sprite: its key is applied again on every language change. */
export interface LocalizedSpriteComponent {
  readonly isValid: boolean;
  spriteFrameKey: string;
}

/** The part of a localized label that `setTextKey` drives. */
interface KeyedLabel {
  textKey: string;
  setExtraComponents(components: string[]): void;
  setExtraParams(params: unknown[]): void;
  updateString(): void;
}

/**
 * The localization manager: loads the language list and the framework and game text tables, picks the
 * language at start and refreshes every registered localized component when the language changes.
 * Lookups and switching are static, so every subsystem calls them on the class.
 */
export class ZyrLocalizedManager extends Component {
  /** The loaded manager component. */
  static inst: ZyrLocalizedManager | null = null;
  /** Current language code. */
  static curLang: string = ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH;
  /** Fallback language code, from the build configuration ("en" when it is empty). */
  static defaultLang: string = ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH;
  /** The language list's entries; the pickers read (and sort) this list. */
  static jsonData: LanguageEntry[] = [];
  /** The same list as `jsonData`. */
  static langList: LanguageEntry[] = ZyrLocalizedManager.jsonData;
  /** The merged text table. */
  static tableText: TextTable = emptyTextTable();
  /** No language has been set yet (the tips wait for this to turn false). */
  static firstTimeInit = true;
  /** Registered localized labels and rich texts. */
  static labelLocalizeds: LocalizedTextComponent[] = [];
  /** Registered localized sprites. */
  static spriteLocalizeds: LocalizedSpriteComponent[] = [];
  /** Sprite table: key to sprite frame (empty until something fills it). */
  static polymorphic: Record<string, SpriteFrame> = Object.create(null);
  /** Language reported by the Android app. */
  static nativeLang = "";
  /** Counts refreshes (language and show-key changes), so texts redrawn every frame can skip unchanged work. */
  static revision = 0;
  /** Asks the Android app for its system language; it answers with `receivedNativeLang`. The page build has none. */
  static requestNativeLang: (() => void) | null = null;

  private static showKeys = false;

  /** The language list asset. */
  languageConfig: JsonAsset | null = null;
  /** The framework's text table asset. */
  zyrLocalizationText: JsonAsset | null = null;
  /** The game's text table asset. */
  gameLocalizationText: JsonAsset | null = null;
  /** Shows the localization debug panel at start. */
  showDebugLoc = false;
  /** The debug panel prefab. */
  debugPanel: Prefab | null = null;

  /** The record {key, text} of a key: current language, else the default language, else the key. */
  static t(key: string): LocalizedText {
    const k = String(key ?? "");
    const text = ZyrLocalizedManager.showKeys
      ? k
      : lookupText(
          ZyrLocalizedManager.tableText,
          k,
          ZyrLocalizedManager.curLang,
          ZyrLocalizedManager.defaultLang,
        );
    return { key: k, text };
  }

  /** Switches the language (an empty code, or the current one after the first call, is ignored) and refreshes. */
  static setLanguage(code: string): void {
    if (typeof code !== "string" || code === "") return;
    if (code === ZyrLocalizedManager.curLang && !ZyrLocalizedManager.firstTimeInit) return;
    ZyrLocalizedManager.firstTimeInit = false;
    ZyrLocalizedManager.curLang = code;
    ZyrLocalStorage.setKey(GAME_LANGUAGE_KEY, code, false);
    ZyrLocalizedManager.updateLanguage();
    // The script's face comes only with its language: a player who never picks it never fetches it.
    void useLanguageFace(code, ZyrLocalizedManager.tableText);
  }

  /**
   * Binds the localized label of a node (or of a component's node) to a key; placeholders and values are
   * replaced only when given as lists; then the label refreshes. A node without one is left alone.
   */
  static setTextKey(
    label: Node | Component | null,
    key: string,
    params: unknown[] | null = null,
    components: string[] | null = null,
  ): void {
    const node = label instanceof Component ? label.node : label;
    const loc = node?.getComponent("ZyrLabelLocalized") as unknown as KeyedLabel | null;
    if (!loc) return;
    loc.textKey = key;
    if (Array.isArray(components)) loc.setExtraComponents(components);
    if (Array.isArray(params)) loc.setExtraParams(params);
    loc.updateString();
  }

  /** Refreshes every registered component, dropping those that were destroyed. */
  static updateLanguage(): void {
    ZyrLocalizedManager.revision++;
    const labels = ZyrLocalizedManager.labelLocalizeds;
    const kept = dropDestroyed(labels);
    // A refresh may register further labels; walk only those present now.
    for (let i = 0; i < kept; i++) {
      const c = labels[i];
      if (c.isValid && c.textKey) c.updateString();
    }
    const sprites = ZyrLocalizedManager.spriteLocalizeds;
    const keptSprites = dropDestroyed(sprites);
    for (let i = 0; i < keptSprites; i++) {
      const s = sprites[i];
      const key = s.spriteFrameKey;
      // Assigning the key again applies the sprite table's frame again.
      if (key) s.spriteFrameKey = key;
    }
  }

  /** The sprite table's frame of a key, or null. */
  static getSpriteFrame(key: string): SpriteFrame | null {
    const table = ZyrLocalizedManager.polymorphic;
    return Object.hasOwn(table, key) ? table[key] : null;
  }

  /** Show-key mode: every lookup answers the key itself; a change refreshes every registered component. */
  static set isShowTextKey(on: boolean) {
    const v = !!on;
    if (v === ZyrLocalizedManager.showKeys) return;
    ZyrLocalizedManager.showKeys = v;
    ZyrLocalizedManager.updateLanguage();
  }

  /** Registers a label or rich text for language changes. */
  static registerLabel(c: LocalizedTextComponent): void {
    ZyrLocalizedManager.labelLocalizeds.push(c);
  }

  /** Registers a sprite for language changes. */
  static registerSprite(s: LocalizedSpriteComponent): void {
    ZyrLocalizedManager.spriteLocalizeds.push(s);
  }

  /** Drops a destroyed label or rich text at once: match after match makes and destroys many. */
  static unregisterLabel(c: LocalizedTextComponent): void {
    removeFrom(ZyrLocalizedManager.labelLocalizeds, c);
  }

  /** Drops a destroyed sprite at once. */
  static unregisterSprite(s: LocalizedSpriteComponent): void {
    removeFrom(ZyrLocalizedManager.spriteLocalizeds, s);
  }

  /** True when the game runs as the Android app (never in the page build). */
  static isAndroidApp(): boolean {
    return sys.isNative && sys.os === sys.OS.ANDROID;
  }

  /** Puts every static back as at page load (tests and a full reset). */
  static resetState(): void {
    const m = ZyrLocalizedManager;
    m.inst = null;
    m.curLang = ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH;
    m.defaultLang = ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH;
    m.jsonData = [];
    m.langList = m.jsonData;
    m.tableText = emptyTextTable();
    m.firstTimeInit = true;
    m.labelLocalizeds = [];
    m.spriteLocalizeds = [];
    m.polymorphic = Object.create(null);
    m.nativeLang = "";
    m.showKeys = false;
  }

  override onLoad(): void {
    const m = ZyrLocalizedManager;
    m.defaultLang = ZyrBuildConfig.defaultLanguage || ZYR_CONSTANTS.LOCALIZATION_LANG.ENGLISH;
    const androidApp = m.isAndroidApp();
    if (m.inst) error("More than one ZyrLocalizedManager instance");
    m.inst = this;
    m.jsonData = readLanguageList(this.languageConfig?.json ?? null);
    m.langList = m.jsonData;
    if (androidApp) {
      // Until the app answers, lookups answer the keys.
      if (m.requestNativeLang) m.requestNativeLang();
      else warn("ZyrLocalizedManager: no native bridge to ask for the app's language");
      return;
    }
    this.finishStart(androidApp);
  }

  /** The Android app's answer with its system language: finishes the start. */
  receivedNativeLang(lang: string): void {
    ZyrLocalizedManager.nativeLang = typeof lang === "string" ? lang : "";
    this.finishStart(true);
  }

  private finishStart(androidApp: boolean): void {
    const m = ZyrLocalizedManager;
    m.curLang = pickLanguageCode(m.jsonData, this.candidateLanguage(androidApp), m.defaultLang);
    m.tableText = mergeTextTables([this.zyrLocalizationText?.json, this.gameLocalizationText?.json]);
    m.setLanguage(m.curLang);
    if (this.showDebugLoc) this.openDebugPanel();
  }

  private candidateLanguage(androidApp: boolean): string {
    if (androidApp && convertToBoolean(ZyrLocalStorage.getKey(FIRST_TIME_USE_APK_KEY, true))) {
      ZyrUserInfo.curLanguage = ZyrLocalizedManager.nativeLang;
      ZyrLocalStorage.setKey(FIRST_TIME_USE_APK_KEY, false);
      return ZyrLocalizedManager.nativeLang;
    }
    return ZyrUserInfo.curLanguage;
  }

  private openDebugPanel(): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!this.debugPanel || !canvas) {
      warn("ZyrLocalizedManager: no debug panel prefab or no Canvas to show it on");
      return;
    }
    canvas.addChild(instantiate(this.debugPanel));
  }
}

/** Removes, in place and in order, the entries that are no longer valid; gives the count left. */
function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

function dropDestroyed(list: { readonly isValid: boolean }[]): number {
  let kept = 0;
  for (const c of list) if (c.isValid) list[kept++] = c;
  list.length = kept;
  return kept;
}

registerComponent("ZyrLocalizedManager", ZyrLocalizedManager);
globals.ZyrLocalizedManager = ZyrLocalizedManager;
