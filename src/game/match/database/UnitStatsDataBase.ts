import { TextAsset } from "../../../engine/assets/TextAsset";
import { error, log } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../../framework/config/ZyrBuildConfig";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { getCustomGameText } from "../customGameInfo";
import { readStatsTable, type StatsTableSpec } from "./readStatsTable";
import { UnitStat } from "./UnitStat";

const SPEC: StatsTableSpec = {
  file: "UnitStats",
  key: "unit",
  numbers: [
    "health",
    "attackDmg",
    "attackRange",
    "attackSpd",
    "projSpd",
    "recruitDuration",
    "radiusExpand",
    "recruitXP",
  ],
  optional: ["recruitXP"],
};

/** The unit table: stats by unit id, from the game information online or the shipped file. */
export class UnitStatsDataBase {
  /** Resource path of the shipped table. */
  static readonly RESOURCE_PATH = "Text/GameDataBaseText/UnitStats";

  private static readonly units = new Map<string, UnitStat>();
  private static loaded = false;

  /** The table has been loaded. */
  static get isInitialized(): boolean {
    return UnitStatsDataBase.loaded;
  }

  /** Loads the table (the app root calls it once); settles when it is in, or has failed (never rejects). */
  static loadFile(): Promise<void> {
    const text = getCustomGameText("UnitStats");
    if (!ZyrBuildConfig.offlineMode && text !== undefined) {
      log(`[UnitStatsDataBase] - load file from LiveOps:\n${text}`);
      UnitStatsDataBase.parse(text);
      return Promise.resolve();
    }
    log("[UnitStatsDataBase] use Local file");
    return LoadResourceAsset<TextAsset>(UnitStatsDataBase.RESOURCE_PATH, TextAsset).then(
      (asset) => UnitStatsDataBase.parse(asset.text),
      (e: unknown) => error(`Read  UnitStats failed. Err = ${e instanceof Error ? e.message : e}`),
    );
  }

  /** The unit's row, or undefined. */
  static getUnitStat(unitId: string): UnitStat | undefined {
    return UnitStatsDataBase.units.get(unitId);
  }

  private static parse(text: string): void {
    const rows = readStatsTable(text, SPEC);
    if (!rows) return;
    // Every row goes in under its id, the empty one after a final line break included.
    for (const { row } of rows) UnitStatsDataBase.units.set(row.unit ?? "", UnitStat.fromRow(row));
    UnitStatsDataBase.loaded = true;
  }
}
