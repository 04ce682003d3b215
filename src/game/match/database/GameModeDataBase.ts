/*
 * Reads the shipped game-mode table once and serves its rows by mode id. loadFile fetches the text
 * and hands it to parse, which fills the map and then sets the loaded flag; until then a lookup
 * gives undefined. A failed load or parse leaves the flag unset and clears the pending promise, so
 * a later loadFile tries again.
 */
import { TextAsset } from "../../../engine/assets/TextAsset";
import { error } from "../../../engine/core/log";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { type E_GAMEMODE_TYPE, GameModeData } from "./GameModeData";
import { readStatsTable, type StatsTableSpec } from "./readStatsTable";

/**
 * Keep `numbers` in step with the columns GameModeData.fromRow converts with convertToNum.
 * `isEndless` is not listed because it is read as a boolean.
 */
const SPEC: StatsTableSpec = {
  file: "CentralGameMode",
  key: "gameMode",
  numbers: [
    "playerSize",
    "matchDuration",
    "extraDuration",
    "unitSpawnRate",
    "melee",
    "ranged",
    "magic",
    "epic",
    "chestSpawnRate",
    "chestMelee",
    "chestRanged",
    "chestMagic",
    "chestEpic",
    "coinWeight",
    "coinValue",
    "startMelee",
    "startRanged",
    "startMagic",
    "startEpic",
    "unitWeight",
  ],
  optional: ["unitWeight"],
};

/** The game-mode table, from the shipped file only. */
export class GameModeDataBase {
  /** Resource path of the shipped table. */
  static readonly RESOURCE_PATH = "Text/GameDataBaseText/CentralGameMode";

  private static readonly modes = new Map<string, GameModeData>();
  private static loaded = false;
  /**
   * Set only while a load is running; both outcomes clear it.
   */
  private static pending: Promise<void> | null = null;

  /** The table has been loaded. */
  static get isInitialized(): boolean {
    return GameModeDataBase.loaded;
  }

  /** Starts the load unless the table is loaded; settles when it is in, or has failed (never rejects). */
  static loadFile(): Promise<void> {
    if (GameModeDataBase.loaded) return Promise.resolve();
    // Callers that arrive during a load share its promise, so the resource is requested once. The
    // callbacks run after this assignment, so their reset to null is not overwritten.
    GameModeDataBase.pending ??= LoadResourceAsset<TextAsset>(GameModeDataBase.RESOURCE_PATH, TextAsset).then(
      (asset) => GameModeDataBase.parse(asset.text),
      (e: unknown) => {
        GameModeDataBase.pending = null;
        error(`Read  CentralGameMode failed. Err = ${e instanceof Error ? e.message : e}`);
      },
    );
    return GameModeDataBase.pending;
  }

  /** The mode's row, or undefined. */
  static getGameModeData(mode: E_GAMEMODE_TYPE | string): GameModeData | undefined {
    return GameModeDataBase.modes.get(mode);
  }

  /**
   * A later row with the same mode id replaces the earlier one.
   */
  private static parse(text: string): void {
    GameModeDataBase.pending = null;
    const rows = readStatsTable(text, SPEC);
    if (!rows) return;
    for (const { row } of rows) GameModeDataBase.modes.set(row.gameMode ?? "", GameModeData.fromRow(row));
    GameModeDataBase.loaded = true;
  }
}
