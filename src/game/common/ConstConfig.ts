import { Vec2 } from "../../engine/core/Vec2";
import { ITEM_ID } from "./Types";

/** One entry of the offline room's bot pacing: below `targetPlayers` heroes, at most one bot per `interval` s. */
export interface BotsAddingInterval {
  readonly targetPlayers: number;
  readonly interval: number;
}

const itemIds = {
  ...ITEM_ID,
  coin: "coin",
  Crown: "Crown",
  circle: "circle",
  square: "square",
  wifi: "wifi",
} as const;

/**
 * The game's constants. Only the game parameters loader writes, once at start: `CONNECT_TIME_OUT`,
 * `HERO_CONTROLLER.MS_DEC_PER_UNIT` and `HERO_CONTROLLER.MINIMUM_MS`.
 */
export const ConstConfig = {
  SUBPACKAGE_NAME: {} as Readonly<Record<string, string>>,
  SCENE: { GAME_SCENE: "GameScene" },
  DIALOG_URLS: {
    NoticeDialog: "Prefabs/Dialogs/NoticeDialog",
    YesNoDialog: "Prefabs/Dialogs/YesNoDialog",
    ConfirmDialog: "Prefabs/Dialogs/ConfirmDialog",
    SelectionDialog: "Prefabs/Dialogs/SelectionDialog",
    TextboxDialog: "Prefabs/Dialogs/TextboxDialog",
    BuyGoldDialog: "Prefabs/Dialogs/BuyGoldDialog",
    PositionBoardDialog: "Prefabs/Dialogs/PositionBoardDialog",
    OptionDialog: "Prefabs/Dialogs/OptionDialog",
    SelectLanguageDialog: "Prefabs/Dialogs/SelectLanguage",
    ParamsDebugDialog: "Prefabs/Dialogs/ParamsDebugDialog",
    AlreadyActivatedBoosterDialog: "Prefabs/Dialogs/AlreadyActivatedBoosterDialog",
    MessageDialog: "Prefabs/Dialogs/MessageDialog",
    ShareDialog: "Prefabs/Dialogs/ShareDialog",
    ConflictDialog: "Prefabs/Dialogs/ConflictDialog",
  },
  LEADER_BOARD_UI_URL: {
    leaderBoardUIPrefab: "CrossFeature/Prefabs/LeaderBoard/LeaderBoardUI",
    leaderBoardUIPCPrefab: "CrossFeature/Prefabs/LeaderBoard/LeaderBoardUI_PC",
  },
  EMOJI: { POS_EMOJI: Object.freeze(new Vec2(80, -50)) as Readonly<Vec2> },
  INVENTORY: {
    ITEM_ID: itemIds,
    ITEM_TYPE: { currency: "currency", Formation: "Formation", Hero: "Hero" },
  },
  LOCAL_SAVE_KEY: {
    ALREADY_FTUE: "ALREADY_FTUE",
    GAME_ROUND_COUNT: "GAME_ROUND_COUNT",
    CROWN_AMOUNT: "CROWN_AMOUNT",
    COIN_AMOUNT: "COIN_AMOUNT",
    HIGHEST_SCORE: "HIGHEST_SCORE",
    CUR_EQUIPPED_HERO: "CUR_EQUIPPED_HERO",
    CUR_EQUIPPED_FORMATION: "CUR_EQUIPPED_FORMATION",
    ITEM_COUNT: "ITEM_COUNT",
  },
  PERFORMANCE_LOCAL_SAVE_KEY: {
    VERSION: "PRF_VERSION",
    LAST_AVERAGE_FPS: "PRF_LAST_AVG_FPS",
    LAST_NUM_UNITS_LIMIT: "PRF_LAST_NUM_UNITS_LIMIT",
  },
  /** Game-server connection timeout in seconds: a link silent this long is lost (replaced by `ConnectTimeoutSec` at start). */
  CONNECT_TIME_OUT: 10 as number,
  OFFLINE_CONFIG: {
    updateCycleTimeMS: 200,
    gameMinPlayers: 20,
    gameMaxPlayers: 20,
    gameMaxHumanPlayers: 20,
    allowBots: true,
    botReassignTimeOut: 1,
    botsAddingIntervals: [
      { targetPlayers: 10, interval: 0.2 },
      { targetPlayers: 18, interval: 2 },
      { targetPlayers: 20, interval: 10 },
    ] as readonly BotsAddingInterval[],
    startGameTimeout: 11,
    dropPlayerAfterNoPingSec: 5,
    killGameInstanceAfterSec: 500,
    minVerAllow: 20200109,
    usingLocalGameParams: false,
  },
  HERO_CONTROLLER: {
    /** Move speed a hero loses per unit in its troop (replaced by `Troop.msDecPerUnit`). */
    MS_DEC_PER_UNIT: 3 as number,
    /** Floor of a hero's move speed (replaced by `Troop.minimumMs`). */
    MINIMUM_MS: 10 as number,
    /** Seconds between two hand-overs of the offline battle state to the hero. */
    ASSIGN_BATTLE_INVERVAL_TIME: 0.2,
  },
};
