import { JsonAsset } from "../../engine/assets/JsonAsset";
import { Node } from "../../engine/core/Node";
import {
  memoryStoragePlatform,
  type StoragePlatform,
  setStoragePlatform,
} from "../../engine/platform/storage";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import type { LanguageEntry } from "./languageList";
import { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/** What a test's manager loads. */
export interface ManagerFixture {
  languages?: Partial<LanguageEntry>[];
  framework?: unknown;
  game?: unknown;
}

/** A small language list: English, French, and Spanish under the table code "sp" with the browser's "es". */
export const FIXTURE_LANGUAGES: Partial<LanguageEntry>[] = [
  { code: "en", extra_code: [], enabled: true, name: "English", flag_url: "Atlas/Flags/gb" },
  { code: "fr", extra_code: [], enabled: true, name: "Français", flag_url: "Atlas/Flags/fr" },
  { code: "sp", extra_code: ["es"], enabled: true, name: "Español", flag_url: "Atlas/Flags/es" },
];

/** Fresh statics, profile memory and an in-memory page storage, for a test of the localized components. */
export function resetLocalization(): StoragePlatform {
  const storage = memoryStoragePlatform();
  setStoragePlatform(storage);
  ZyrUserInfo.resetMemory();
  ZyrLocalizedManager.resetState();
  return storage;
}

/** Adds a manager with the fixture's assets under `parent` (its start runs at once on a live parent). */
export function startManager(parent: Node, f: ManagerFixture = {}): ZyrLocalizedManager {
  const node = new Node("LocalizedManager");
  const m = node.addComponent(ZyrLocalizedManager);
  m.languageConfig = new JsonAsset("languages", { language_list: f.languages ?? FIXTURE_LANGUAGES });
  m.zyrLocalizationText = f.framework === undefined ? null : new JsonAsset("framework", f.framework);
  m.gameLocalizationText = f.game === undefined ? null : new JsonAsset("game", f.game);
  parent.addChild(node);
  return m;
}
