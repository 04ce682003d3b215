import { TextAsset } from "../../../engine/assets/TextAsset";
import { error, log } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../../framework/config/ZyrBuildConfig";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { E_SKILL_NAME, FactionType } from "../../common/Types";
import { getCustomGameText } from "../customGameInfo";
import { HeroStat } from "./HeroStat";
import { readStatsTable, type StatsTableSpec } from "./readStatsTable";

const SPEC: StatsTableSpec = {
  file: "HeroStats",
  key: "hero_ID",
  numbers: ["health", "moveSpeed", "atkDmg", "atkSpd", "atkRange", "dmgReduct", "detectRadius", "recruitSpd"],
  optional: ["recruitSpd"],
};

/** Localization keys of the heroes' names, covering the heroes without a row too. */
const HERO_NAME_KEYS: Readonly<Record<string, string>> = {
  Ysmera: "WYD_HERO_YSMERA",
  Valoria: "WYD_HERO_VALORIA",
  Thornmar: "WYD_HERO_THORNMAR",
  Liora: "WYD_HERO_LIORA",
  Humanmorbeck: "WYD_HERO_HUMAN_MORBECK",
  Pellis: "WYD_HERO_PELLIS",
  Drummok: "WYD_HERO_DRUMMOK",
  LordWessel: "WYD_HERO_LORD_WESSEL",
  Zurai: "WYD_HERO_ZURAI",
  Quillan: "WYD_HERO_QUILLAN",
  Tovrek: "WYD_HERO_TOVREK",
  Aldwyn: "WYD_HERO_ALDWYN",
  Morbeck: "WYD_HERO_MORBECK",
  Ketterra: "WYD_HERO_KETTERRA",
  Brulgar: "WYD_HERO_BRULGAR",
};

/** The hero table: base stats by hero id, from the game information online or the shipped file. */
export class HeroStatsDataBase {
  /** Resource path of the shipped table. */
  static readonly RESOURCE_PATH = "Text/GameDataBaseText/HeroStats";

  private static readonly heroes = new Map<string, HeroStat>();
  private static readonly heroList: string[] = [];
  private static loaded = false;
  private static pending: Promise<void> | null = null;

  /** The table has been loaded. */
  static get isInitialized(): boolean {
    return HeroStatsDataBase.loaded;
  }

  /** Loads the table unless it is loaded; settles when it is in, or has failed (never rejects). */
  static loadFile(): Promise<void> {
    if (HeroStatsDataBase.loaded) return Promise.resolve();
    if (HeroStatsDataBase.pending) return HeroStatsDataBase.pending;
    const text = getCustomGameText("HeroStats");
    if (!ZyrBuildConfig.offlineMode && text !== undefined) {
      log(`[HeroStatsDataBase] - load file from LiveOps:\n${text}`);
      HeroStatsDataBase.parse(text);
      return Promise.resolve();
    }
    log("[HeroStatsDataBase] - using local file");
    HeroStatsDataBase.pending = LoadResourceAsset<TextAsset>(HeroStatsDataBase.RESOURCE_PATH, TextAsset).then(
      (asset) => HeroStatsDataBase.parse(asset.text),
      (e: unknown) => {
        HeroStatsDataBase.pending = null;
        error(`Read  HeroStats failed. Err = ${e instanceof Error ? e.message : e}`);
      },
    );
    return HeroStatsDataBase.pending;
  }

  /** The hero's row, or undefined. */
  static getHeroStat(heroId: string): HeroStat | undefined {
    return HeroStatsDataBase.heroes.get(heroId);
  }

  /** The hero ids in file order. */
  static getListAvailableHeroes(): readonly string[] {
    return HeroStatsDataBase.heroList;
  }

  /** The hero's faction; Aurvale (logged) for an id without a row. */
  static getFactionByHeroID(heroId: string): FactionType {
    const stat = HeroStatsDataBase.heroes.get(heroId);
    if (stat) return stat.faction;
    error(`Faction not FOUND with heroName: ${heroId}`);
    return FactionType.Aurvale;
  }

  /** The hero's active skill; Blizzard (logged) for an id without a row or without a skill. */
  static getSkillNameByHeroID(heroId: string): E_SKILL_NAME {
    const skill = HeroStatsDataBase.heroes.get(heroId)?.activeSkill;
    if (skill) return skill;
    error(`SKill name NOT FOUND with hero: ${heroId}`);
    return E_SKILL_NAME.Blizzard;
  }

  /** The localization key of the hero's name; "" (logged) for an unknown id. */
  static getHeroLocalizationName(heroId: string): string {
    if (Object.hasOwn(HERO_NAME_KEYS, heroId)) return HERO_NAME_KEYS[heroId]!;
    error(`Localization of heroId: ${heroId} NOT found`);
    return "";
  }

  private static parse(text: string): void {
    HeroStatsDataBase.pending = null;
    const rows = readStatsTable(text, SPEC);
    if (!rows) return;
    for (const { row } of rows) {
      // The empty row after a final line break has no id.
      if (!row.hero_ID) continue;
      HeroStatsDataBase.heroes.set(row.hero_ID, HeroStat.fromRow(row));
      HeroStatsDataBase.heroList.push(row.hero_ID);
    }
    HeroStatsDataBase.loaded = true;
  }
}
