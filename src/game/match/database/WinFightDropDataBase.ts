import { TextAsset } from "../../../engine/assets/TextAsset";
import { error } from "../../../engine/core/log";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { randomFromTo } from "../../../framework/core/randomUtils";
import { ITEM_ID } from "../../common/Types";
import { readStatsTable, type StatsTableSpec } from "./readStatsTable";
import { WinFightDropData } from "./WinFightDropData";

const SPEC: StatsTableSpec = {
  file: "WinFightDrop",
  key: "combatPowerFrom",
  numbers: [
    "combatPowerFrom",
    "combatPowerTo",
    "minNumItem",
    "maxNumItem",
    "melee",
    "ranged",
    "magic",
    "epic",
    "coins",
    "minCoinValue",
    "maxCoinValue",
  ],
};

/** The fight-drop table: the unit items a won fight drops, by combat power; from the shipped file only. */
export class WinFightDropDataBase {
  /** Resource path of the shipped table. */
  static readonly RESOURCE_PATH = "Text/GameDataBaseText/WinFightDrop";

  private static readonly drops: WinFightDropData[] = [];
  // One result map serves every draw: each call replaces the previous result.
  private static readonly result = new Map<string, number>();
  private static loaded = false;
  private static pending: Promise<void> | null = null;

  /** The table has been loaded. */
  static get isInitialized(): boolean {
    return WinFightDropDataBase.loaded;
  }

  /** Starts the load unless the table is loaded; settles when it is in, or has failed (never rejects). */
  static loadFile(): Promise<void> {
    if (WinFightDropDataBase.loaded) return Promise.resolve();
    WinFightDropDataBase.pending ??= LoadResourceAsset<TextAsset>(
      WinFightDropDataBase.RESOURCE_PATH,
      TextAsset,
    ).then(
      (asset) => WinFightDropDataBase.parse(asset.text),
      (e: unknown) => {
        WinFightDropDataBase.pending = null;
        error(`Read  WinFightDrop failed. Err = ${e instanceof Error ? e.message : e}`);
      },
    );
    return WinFightDropDataBase.pending;
  }

  /**
   * Draws the unit items of a won fight at this combat power: unit item id to count. The same map is
   * returned by every call; it is empty when no row covers the combat power.
   */
  static getItemWinFightDropByCP(combatPower: number): ReadonlyMap<string, number> {
    const result = WinFightDropDataBase.result;
    result.clear();
    const drop = WinFightDropDataBase.drops.find(
      (d) => d.combatPowerFrom <= combatPower && combatPower <= d.combatPowerTo,
    );
    if (!drop) return result;
    const count = randomFromTo(drop.minNumItem, drop.maxNumItem);
    for (let i = 0; i < count; i++) {
      const r = randomFromTo(1, drop.melee + drop.ranged);
      let id: string;
      if (r <= drop.melee) id = ITEM_ID.Swordsman;
      else if (r <= drop.melee + drop.ranged) id = ITEM_ID.Marksman;
      else {
        error("Random number out of range");
        id = ITEM_ID.Swordsman;
      }
      result.set(id, (result.get(id) ?? 0) + 1);
    }
    return result;
  }

  private static parse(text: string): void {
    WinFightDropDataBase.pending = null;
    const rows = readStatsTable(text, SPEC);
    if (!rows) return;
    for (const { row } of rows) {
      const d = WinFightDropData.fromRow(row);
      if (d.combatPowerTo < 0) d.combatPowerTo = Number.MAX_VALUE;
      WinFightDropDataBase.drops.push(d);
    }
    WinFightDropDataBase.loaded = true;
  }
}
