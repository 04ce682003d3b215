import { randomSource } from "../../framework/core/randomSource";
import type { GamePlayParameters } from "../match/GameParameters";
import { TuningData } from "../match/TuningData";
import { HeroController_Base } from "./HeroController";

type BotKey = keyof NonNullable<GamePlayParameters["Bot"]>;

/**
 * The numbers of a bot: the class's values from the `Bot` block of the game parameters (read once per
 * page, built-in values where a key is missing or the parameters were not loaded yet), and each bot's
 * own values, spread from them by a clamped random offset.
 */
export abstract class BotHeroParams extends HeroController_Base {
  static _DECISION_INTERVAL = 2;
  static _PLAYER_RADAR = 1;
  static _DANGEROUS_THRESHOLD = 1;
  static _FOG_RADAR = 1;
  static _CHEST_RADAR = 1;
  static _UNIT_RADAR = 1;
  static _COIN_RADAR = 1;
  static _MIN_CHASE_TIME = 2;
  static _MAX_CHASE_TIME = 5;
  static _BOT_VS_BOT_CHANCE = 0.5;
  static _RAND_MIN_OFFSET = -0.3;
  static _RAND_MAX_OFFSET = 0.3;
  static WARCRY_CHASE_OVERLAP_THRES = 0.4;
  static WARCRY_ESCAPE_OVERLAP_THRES = 0.3;
  static WARCRY_MIN_TIME = 2;
  static WARCRY_MAX_TIME = 4;
  static _isParamInitialized = false;

  /** Seconds between decisions. */
  _DECISION_INTERVAL = 0;
  _PLAYER_RADAR = 0;
  _DANGEROUS_THRESHOLD = 0;
  _FOG_RADAR = 0;
  _CHEST_RADAR = 0;
  _UNIT_RADAR = 0;
  _COIN_RADAR = 0;
  _BOT_VS_BOT_CHANCE = 0;

  /** Hero radar, in flat-view pixels. */
  get PLAYER_RADAR(): number {
    return this._PLAYER_RADAR * this._data.detectRadius;
  }
  get FOG_RADAR(): number {
    return this._FOG_RADAR * this._data.detectRadius;
  }
  get CHEST_RADAR(): number {
    return this._CHEST_RADAR * this._data.detectRadius;
  }
  /** Neutral-unit radar, in flat-view pixels. */
  get UNIT_RADAR(): number {
    return this._UNIT_RADAR * this._data.detectRadius;
  }
  get COIN_RADAR(): number {
    return this._COIN_RADAR * this._data.detectRadius;
  }
  /** Army HP ratio above which another army is dangerous. */
  get DANGEROUS_THRESHOLD(): number {
    return this._DANGEROUS_THRESHOLD;
  }

  /** The class's values once per page, then this bot's own, each with its own draw. */
  initParameters(): void {
    const P = BotHeroParams;
    if (!P._isParamInitialized) {
      const block = TuningData.inst.getGameParameters()?.GamePlay?.Bot;
      const read = (key: BotKey, builtIn: number): number =>
        TuningData.inst.getParamValue(block?.[key], builtIn, `Bot.${key}`);
      P._DECISION_INTERVAL = read("decisionInterval", 2);
      P._PLAYER_RADAR = read("playerRadar", 1);
      P._DANGEROUS_THRESHOLD = read("dangerousThreshold", 1);
      P._FOG_RADAR = read("fogRadar", 1);
      P._CHEST_RADAR = read("chestRadar", 1);
      P._UNIT_RADAR = read("unitRadar", 1);
      P._COIN_RADAR = read("coinRadar", 1);
      P._MIN_CHASE_TIME = read("minChaseTime", 2);
      P._MAX_CHASE_TIME = read("maxChaseTime", 5);
      P._BOT_VS_BOT_CHANCE = read("botVsBotChance", 0.5);
      P._RAND_MIN_OFFSET = read("randMinOffset", -0.3);
      P._RAND_MAX_OFFSET = read("randMaxOffset", 0.3);
      P.WARCRY_CHASE_OVERLAP_THRES = read("warcryChaseOverlapThres", 0.4);
      P.WARCRY_ESCAPE_OVERLAP_THRES = read("warcryEscapeOverlapThres", 0.3);
      P.WARCRY_MIN_TIME = read("minWarcryTime", 2);
      P.WARCRY_MAX_TIME = read("maxWarcryTime", 4);
      P._isParamInitialized = true;
    }
    this._DECISION_INTERVAL = P._DECISION_INTERVAL + P.offset();
    this._PLAYER_RADAR = P._PLAYER_RADAR + P.offset();
    this._DANGEROUS_THRESHOLD = P._DANGEROUS_THRESHOLD + P.offset();
    this._FOG_RADAR = P._FOG_RADAR + P.offset();
    this._CHEST_RADAR = P._CHEST_RADAR + P.offset();
    this._UNIT_RADAR = P._UNIT_RADAR + P.offset();
    this._COIN_RADAR = P._COIN_RADAR + P.offset();
    this._BOT_VS_BOT_CHANCE = P._BOT_VS_BOT_CHANCE;
  }

  /** A uniform draw in [0, 1) clamped to the offset bounds. */
  static offset(): number {
    const P = BotHeroParams;
    return Math.min(Math.max(randomSource.next(), P._RAND_MIN_OFFSET), P._RAND_MAX_OFFSET);
  }
}
