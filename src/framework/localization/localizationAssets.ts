import { JsonAsset } from "../../engine/assets/JsonAsset";
import { error } from "../../engine/core/log";
import { ZYR_CONSTANTS } from "../config/ZYR_CONSTANTS";
import { LoadResourceAsset } from "../core/assetUtils";
import type { ZyrLocalizedManager } from "./ZyrLocalizedManager";

/** Resources path of the language list. */
export const LANGUAGE_CONFIG_PATH = "Json/Localization/LanguageConfig";
/** Resources path of the framework's text table. */
export const FRAMEWORK_TEXT_PATH: string = ZYR_CONSTANTS.LOCALIZATION_JSON_URL;
/** Resources path of the game's text table. */
export const GAME_TEXT_PATH = "Json/Localization/GameLocalization";

async function loadJson(path: string): Promise<JsonAsset | null> {
  try {
    return await LoadResourceAsset(path, JsonAsset);
  } catch (e) {
    error(`Localization: cannot load "${path}"`, e);
    return null;
  }
}

/**
 * Loads the language list and both text tables from the resources bundle onto a manager that has not
 * loaded yet (add its node to the scene afterwards); an asset that fails is logged and left out.
 */
export async function loadLocalizationAssets(manager: ZyrLocalizedManager): Promise<void> {
  const [languages, framework, game] = await Promise.all([
    loadJson(LANGUAGE_CONFIG_PATH),
    loadJson(FRAMEWORK_TEXT_PATH),
    loadJson(GAME_TEXT_PATH),
  ]);
  manager.languageConfig = languages;
  manager.zyrLocalizationText = framework;
  manager.gameLocalizationText = game;
}
