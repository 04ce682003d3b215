import { sys } from "../../engine/view/System";
import { LogDownloader } from "../../framework/logging/LogDownloader";
import { ChestController } from "../characters/chest/ChestController";
import { ChestSpawnMachine } from "../characters/chest/ChestSpawnMachine";
import { HeroData } from "../characters/HeroData";
import { MovingControl } from "../characters/MovingControl";
import { PlayerInfoTag } from "../characters/PlayerInfoTag";
import { ConstConfig } from "../common/ConstConfig";
import { DebugParams } from "../common/WydBuildConfig";
import { JoyStickHandler } from "../input/JoyStickHandler";
import { MapManager } from "../map/MapManager";
import { Troop } from "../troop/Troop";
import { Projectiles } from "../vfx/Projectiles";
import { VfxManager } from "../vfx/VfxManager";
import { Game } from "./Game";
import { GameCamera } from "./GameCamera";
import { PerformanceMgr } from "./PerformanceMgr";
import { PlayerResult } from "./PlayerResult";

/** A value a tuning static holds. */
export type TuningValue = number | boolean;

/** One copy of a game parameter into a class static. */
export interface TuningCopy {
  /** Names the static in the trace: class, a dot and the static. */
  readonly label: string;
  /** Key path in the parameter tree; a function where the key depends on the device. */
  readonly path: readonly string[] | (() => readonly string[]);
  /** The static's current value. */
  readonly get: () => TuningValue;
  /** Writes the static. */
  readonly set: (v: TuningValue) => void;
  /** Stands in for an absent key instead of the static's current value. */
  readonly fallback?: TuningValue;
  /** Turns the chosen value into what the static stores. */
  readonly convert?: (v: number) => number;
}

const gp = (...keys: string[]): readonly string[] => ["GamePlay", ...keys];
const byDevice = (mobile: string, pc: string) => () => gp("Camera", sys.isMobile ? mobile : pc);

/**
 * Every copy, in the order the loader makes them. Each falls back to its static's built-in default,
 * except the three debug switches (false) and the forest opacity (0.5 before conversion).
 */
export const TUNING_COPY_TABLE: readonly TuningCopy[] = [
  // Debug switches.
  {
    label: "DebugParams.USE_DEBUG_PANEL",
    path: ["Debug", "DebugPanel", "Enable"],
    get: () => DebugParams.USE_DEBUG_PANEL,
    set: (v) => (DebugParams.USE_DEBUG_PANEL = v as boolean),
    fallback: false,
  },
  {
    label: "LogDownloader.INCULDE_CONSOLE_LOG",
    path: ["Debug", "Log", "LogDownloader", "IncludeConsoleLogs"],
    get: () => LogDownloader.INCULDE_CONSOLE_LOG,
    set: (v) => (LogDownloader.INCULDE_CONSOLE_LOG = v as boolean),
    fallback: false,
  },
  {
    label: "PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER",
    path: ["Debug", "Displaying", "DistingushRemotePlayer"],
    get: () => PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER,
    set: (v) => (PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER = v as boolean),
    fallback: false,
  },
  // Camera ratio.
  {
    label: "GameCamera.DEFAULT_RATIO",
    path: byDevice("Mobile", "PC"),
    get: () => GameCamera.DEFAULT_RATIO,
    set: (v) => (GameCamera.DEFAULT_RATIO = v as number),
  },
  // Control.
  {
    label: "MovingControl.UNIT_TURNING_SPEED",
    path: gp("Control", "UnitTurningSpeed"),
    get: () => MovingControl.UNIT_TURNING_SPEED,
    set: (v) => (MovingControl.UNIT_TURNING_SPEED = v as number),
  },
  {
    label: "MovingControl.MOVING_SPEED_WHILE_TURNING",
    path: gp("Control", "MovingSpeedWhileTurning"),
    get: () => MovingControl.MOVING_SPEED_WHILE_TURNING,
    set: (v) => (MovingControl.MOVING_SPEED_WHILE_TURNING = v as number),
  },
  {
    label: "MovingControl.MOVING_ACCEL_TIME",
    path: gp("Control", "MovingAccelTime"),
    get: () => MovingControl.MOVING_ACCEL_TIME,
    set: (v) => (MovingControl.MOVING_ACCEL_TIME = v as number),
  },
  {
    label: "JoyStickHandler.JOYSTICK_DEAD_ZONE",
    path: gp("Control", "JoyStickDeadZone"),
    get: () => JoyStickHandler.JOYSTICK_DEAD_ZONE,
    set: (v) => (JoyStickHandler.JOYSTICK_DEAD_ZONE = v as number),
  },
  {
    label: "JoyStickHandler.JOYSTICK_LERP_VALUE",
    path: gp("Control", "JoyStickLerpValue"),
    get: () => JoyStickHandler.JOYSTICK_LERP_VALUE,
    set: (v) => (JoyStickHandler.JOYSTICK_LERP_VALUE = v as number),
  },
  // Camera.
  {
    label: "GameCamera.GAME_CAMERA_MOVING_LERP",
    path: gp("Camera", "GameCameraMovingLerp"),
    get: () => GameCamera.GAME_CAMERA_MOVING_LERP,
    set: (v) => (GameCamera.GAME_CAMERA_MOVING_LERP = v as number),
  },
  {
    label: "GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP",
    path: gp("Camera", "GameCameraZoomRatioLerp"),
    get: () => GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP,
    set: (v) => (GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP = v as number),
  },
  {
    label: "GameCamera.UNIT_FACTOR",
    path: gp("Camera", "UnitFactor"),
    get: () => GameCamera.UNIT_FACTOR,
    set: (v) => (GameCamera.UNIT_FACTOR = v as number),
  },
  {
    label: "GameCamera.RATIO_PER_ZOOM",
    path: gp("Camera", "RatioPerZoom"),
    get: () => GameCamera.RATIO_PER_ZOOM,
    set: (v) => (GameCamera.RATIO_PER_ZOOM = v as number),
  },
  {
    label: "GameCamera.MAX_ZOOM_RATIO",
    path: byDevice("Mobile_MaxZoomRatio", "PC_MaxZoomRatio"),
    get: () => GameCamera.MAX_ZOOM_RATIO,
    set: (v) => (GameCamera.MAX_ZOOM_RATIO = v as number),
  },
  {
    label: "GameCamera.SHAKE_DURATION",
    path: gp("Camera", "shakeDuration"),
    get: () => GameCamera.SHAKE_DURATION,
    set: (v) => (GameCamera.SHAKE_DURATION = v as number),
  },
  {
    label: "GameCamera.SHAKE_INTENSITY",
    path: gp("Camera", "shakeIntensity"),
    get: () => GameCamera.SHAKE_INTENSITY,
    set: (v) => (GameCamera.SHAKE_INTENSITY = v as number),
  },
  {
    label: "GameCamera.HEAVY_DMG_THRESHOLD",
    path: gp("Camera", "heavyDmgThreshold"),
    get: () => GameCamera.HEAVY_DMG_THRESHOLD,
    set: (v) => (GameCamera.HEAVY_DMG_THRESHOLD = v as number),
  },
  {
    label: "GameCamera.VIBRATION_DURATION",
    path: gp("Camera", "vibrationDuration"),
    get: () => GameCamera.VIBRATION_DURATION,
    set: (v) => (GameCamera.VIBRATION_DURATION = v as number),
  },
  // Troop: hero move speed.
  {
    label: "ConstConfig.HERO_CONTROLLER.MS_DEC_PER_UNIT",
    path: gp("Troop", "msDecPerUnit"),
    get: () => ConstConfig.HERO_CONTROLLER.MS_DEC_PER_UNIT,
    set: (v) => (ConstConfig.HERO_CONTROLLER.MS_DEC_PER_UNIT = v as number),
  },
  {
    label: "ConstConfig.HERO_CONTROLLER.MINIMUM_MS",
    path: gp("Troop", "minimumMs"),
    get: () => ConstConfig.HERO_CONTROLLER.MINIMUM_MS,
    set: (v) => (ConstConfig.HERO_CONTROLLER.MINIMUM_MS = v as number),
  },
  // Projectiles.
  {
    label: "Projectiles.ARROW_HIGH",
    path: gp("Projectiles", "ArrowHigh"),
    get: () => Projectiles.ARROW_HIGH,
    set: (v) => (Projectiles.ARROW_HIGH = v as number),
  },
  {
    label: "Projectiles.ARROW_DURATION",
    path: gp("Projectiles", "ArrowDuration"),
    get: () => Projectiles.ARROW_DURATION,
    set: (v) => (Projectiles.ARROW_DURATION = v as number),
  },
  {
    label: "Projectiles.ARROW_RANDOM_AREA_RADIUS",
    path: gp("Projectiles", "ArrowRandomAreaRadius"),
    get: () => Projectiles.ARROW_RANDOM_AREA_RADIUS,
    set: (v) => (Projectiles.ARROW_RANDOM_AREA_RADIUS = v as number),
  },
  // Poison band.
  {
    label: "Troop.POISON_DMG_PER_TICK",
    path: gp("PoisonFog", "dmgPerTick"),
    get: () => Troop.POISON_DMG_PER_TICK,
    set: (v) => (Troop.POISON_DMG_PER_TICK = v as number),
  },
  {
    label: "Troop.POISON_DMG_INCREASE_PER_TICK",
    path: gp("PoisonFog", "dmgIncreasePerTick"),
    get: () => Troop.POISON_DMG_INCREASE_PER_TICK,
    set: (v) => (Troop.POISON_DMG_INCREASE_PER_TICK = v as number),
  },
  {
    label: "Troop.POISON_INVERVAL_TICK",
    path: gp("PoisonFog", "intervalTick"),
    get: () => Troop.POISON_INVERVAL_TICK,
    set: (v) => (Troop.POISON_INVERVAL_TICK = v as number),
  },
  // Troop: fights.
  {
    label: "Troop.CP_VISUAL_LIMIT",
    path: gp("Troop", "cpVisualLimit"),
    get: () => Troop.CP_VISUAL_LIMIT,
    set: (v) => (Troop.CP_VISUAL_LIMIT = v as number),
  },
  {
    label: "Troop.FIGHT_OVERLAP_THRES",
    path: gp("Troop", "fightOverlapThresh"),
    get: () => Troop.FIGHT_OVERLAP_THRES,
    set: (v) => (Troop.FIGHT_OVERLAP_THRES = v as number),
  },
  // Forest.
  {
    label: "MapManager.FOREST_HIDDEN_OPACITY",
    path: gp("Forest", "hiddenOpacity"),
    get: () => MapManager.FOREST_HIDDEN_OPACITY,
    set: (v) => (MapManager.FOREST_HIDDEN_OPACITY = v as number),
    fallback: 0.5,
    // Math.round takes halves up, so 0.5 gives 128.
    convert: (v) => Math.round(255 * v),
  },
  {
    label: "Troop.FOREST_FADING_DURATION",
    path: gp("Forest", "fadeDuration"),
    get: () => Troop.FOREST_FADING_DURATION,
    set: (v) => (Troop.FOREST_FADING_DURATION = v as number),
  },
  // War cry.
  {
    label: "Troop.WARCRY_DPS",
    path: gp("Warcry", "warcryDPS"),
    get: () => Troop.WARCRY_DPS,
    set: (v) => (Troop.WARCRY_DPS = v as number),
  },
  {
    label: "HeroData.MOVE_SPEED_BOOST_PERCT",
    path: gp("Warcry", "moveSpdBoostPerct"),
    get: () => HeroData.MOVE_SPEED_BOOST_PERCT,
    set: (v) => (HeroData.MOVE_SPEED_BOOST_PERCT = v as number),
  },
  // Effects.
  {
    label: "VfxManager.MAX_ARROW_VFX",
    path: gp("Vfx", "maxArrow"),
    get: () => VfxManager.MAX_ARROW_VFX,
    set: (v) => (VfxManager.MAX_ARROW_VFX = v as number),
  },
  {
    label: "VfxManager.MAX_RED_BLINK",
    path: gp("Vfx", "maxRedBlink"),
    get: () => VfxManager.MAX_RED_BLINK,
    set: (v) => (VfxManager.MAX_RED_BLINK = v as number),
  },
  {
    label: "VfxManager.DUST_RATE",
    path: gp("Vfx", "dustRate"),
    get: () => VfxManager.DUST_RATE,
    set: (v) => (VfxManager.DUST_RATE = v as number),
  },
  // Scoring.
  {
    label: "PlayerResult.s_ptScoreFactor",
    path: gp("Scoring", "ptScoreFactor"),
    get: () => PlayerResult.s_ptScoreFactor,
    set: (v) => (PlayerResult.s_ptScoreFactor = v as number),
  },
  {
    label: "PlayerResult.s_cpScoreFactor",
    path: gp("Scoring", "cpScoreFactor"),
    get: () => PlayerResult.s_cpScoreFactor,
    set: (v) => (PlayerResult.s_cpScoreFactor = v as number),
  },
  {
    label: "PlayerResult.s_killScoreFactor",
    path: gp("Scoring", "killScoreFactor"),
    get: () => PlayerResult.s_killScoreFactor,
    set: (v) => (PlayerResult.s_killScoreFactor = v as number),
  },
  {
    label: "PlayerResult.s_scoreCrownFactor",
    path: gp("Scoring", "scoreCrownFactor"),
    get: () => PlayerResult.s_scoreCrownFactor,
    set: (v) => (PlayerResult.s_scoreCrownFactor = v as number),
  },
  {
    label: "PlayerResult.s_maxCrownReward",
    path: gp("Scoring", "maxCrownReward"),
    get: () => PlayerResult.s_maxCrownReward,
    set: (v) => (PlayerResult.s_maxCrownReward = v as number),
  },
  {
    label: "PlayerResult.s_scoreCoinFactor",
    path: gp("Scoring", "scoreCoinFactor"),
    get: () => PlayerResult.s_scoreCoinFactor,
    set: (v) => (PlayerResult.s_scoreCoinFactor = v as number),
  },
  // Troop: recruiting and fall-off.
  {
    label: "Troop.EXTRA_RECRUIT_DURATION_PER_UNIT",
    path: gp("Troop", "extraRecDurPerUnit"),
    get: () => Troop.EXTRA_RECRUIT_DURATION_PER_UNIT,
    set: (v) => (Troop.EXTRA_RECRUIT_DURATION_PER_UNIT = v as number),
  },
  {
    label: "Troop.MAX_EXTRA_RECRUIT_DURATION",
    path: gp("Troop", "maxExtraRecDur"),
    get: () => Troop.MAX_EXTRA_RECRUIT_DURATION,
    set: (v) => (Troop.MAX_EXTRA_RECRUIT_DURATION = v as number),
  },
  {
    label: "Troop.overgrowCpThresh",
    path: gp("Troop", "overgrowCpThresh"),
    get: () => Troop.overgrowCpThresh,
    set: (v) => (Troop.overgrowCpThresh = v as number),
  },
  {
    label: "Troop.dmgDropFactor",
    path: gp("Troop", "dmgDropFactor"),
    get: () => Troop.dmgDropFactor,
    set: (v) => (Troop.dmgDropFactor = v as number),
  },
  {
    label: "Troop.lowDmgLimit",
    path: gp("Troop", "lowDmgLimit"),
    get: () => Troop.lowDmgLimit,
    set: (v) => (Troop.lowDmgLimit = v as number),
  },
  {
    label: "Troop.drDropFactor",
    path: gp("Troop", "drDropFactor"),
    get: () => Troop.drDropFactor,
    set: (v) => (Troop.drDropFactor = v as number),
  },
  {
    label: "Troop.lowDrLimit",
    path: gp("Troop", "lowDrLimit"),
    get: () => Troop.lowDrLimit,
    set: (v) => (Troop.lowDrLimit = v as number),
  },
  // Revive.
  {
    label: "Game.MaxRemainingPlayers",
    path: gp("Revive", "MaxRemainingPlayers"),
    get: () => Game.MaxRemainingPlayers,
    set: (v) => (Game.MaxRemainingPlayers = v as number),
  },
  {
    label: "Game.MinRemainingPlayers",
    path: gp("Revive", "MinRemainingPlayers"),
    get: () => Game.MinRemainingPlayers,
    set: (v) => (Game.MinRemainingPlayers = v as number),
  },
  {
    label: "Game.MinScore",
    path: gp("Revive", "MinScore"),
    get: () => Game.MinScore,
    set: (v) => (Game.MinScore = v as number),
  },
  {
    label: "Game.OfferCountdown",
    path: gp("Revive", "OfferCountdown"),
    get: () => Game.OfferCountdown,
    set: (v) => (Game.OfferCountdown = v as number),
  },
  {
    label: "Game.cpPerExtraUnit",
    path: gp("Revive", "cpPerExtraUnit"),
    get: () => Game.cpPerExtraUnit,
    set: (v) => (Game.cpPerExtraUnit = v as number),
  },
  {
    label: "Game.reviveShieldDuration",
    path: gp("Revive", "reviveShieldDuration"),
    get: () => Game.reviveShieldDuration,
    set: (v) => (Game.reviveShieldDuration = v as number),
  },
  {
    label: "Game.maxReviveUnits",
    path: gp("Revive", "maxReviveUnits"),
    get: () => Game.maxReviveUnits,
    set: (v) => (Game.maxReviveUnits = v as number),
  },
  // Chests.
  {
    label: "ChestSpawnMachine.HEALTH",
    path: gp("Chest", "health"),
    get: () => ChestSpawnMachine.HEALTH,
    set: (v) => (ChestSpawnMachine.HEALTH = v as number),
  },
  {
    label: "ChestSpawnMachine.MIN_ITEMS",
    path: gp("Chest", "minItems"),
    get: () => ChestSpawnMachine.MIN_ITEMS,
    set: (v) => (ChestSpawnMachine.MIN_ITEMS = v as number),
  },
  {
    label: "ChestSpawnMachine.MAX_ITEMS",
    path: gp("Chest", "maxItems"),
    get: () => ChestSpawnMachine.MAX_ITEMS,
    set: (v) => (ChestSpawnMachine.MAX_ITEMS = v as number),
  },
  {
    label: "ChestSpawnMachine.COIN_LOOT_TIMER",
    path: gp("Chest", "coinLootTimer"),
    get: () => ChestSpawnMachine.COIN_LOOT_TIMER,
    set: (v) => (ChestSpawnMachine.COIN_LOOT_TIMER = v as number),
  },
  {
    label: "ChestSpawnMachine.CHEST_DROP_RADIUS",
    path: gp("Chest", "chestDropRadius"),
    get: () => ChestSpawnMachine.CHEST_DROP_RADIUS,
    set: (v) => (ChestSpawnMachine.CHEST_DROP_RADIUS = v as number),
  },
  {
    label: "ChestController.DAMAGE_ON_HIT",
    path: gp("Chest", "damageOnHit"),
    get: () => ChestController.DAMAGE_ON_HIT,
    set: (v) => (ChestController.DAMAGE_ON_HIT = v as number),
  },
  // Adaptive unit limit.
  {
    label: "PerformanceMgr.TARGET_FPS",
    path: gp("Optimization", "targetFps"),
    get: () => PerformanceMgr.TARGET_FPS,
    set: (v) => (PerformanceMgr.TARGET_FPS = v as number),
  },
  {
    label: "PerformanceMgr.MIN_UNITS_LIMIT",
    path: gp("Optimization", "minUnitLimit"),
    get: () => PerformanceMgr.MIN_UNITS_LIMIT,
    set: (v) => (PerformanceMgr.MIN_UNITS_LIMIT = v as number),
  },
  {
    label: "PerformanceMgr.UNITS_ALLOWED_AT_START",
    path: gp("Optimization", "unitAllowedAtStart"),
    get: () => PerformanceMgr.UNITS_ALLOWED_AT_START,
    set: (v) => (PerformanceMgr.UNITS_ALLOWED_AT_START = v as number),
  },
  {
    label: "PerformanceMgr.MONITOR_INTERVAL",
    path: gp("Optimization", "monitorInterval"),
    get: () => PerformanceMgr.MONITOR_INTERVAL,
    set: (v) => (PerformanceMgr.MONITOR_INTERVAL = v as number),
  },
  {
    label: "PerformanceMgr.MONITOR_DURATION",
    path: gp("Optimization", "monitorDuration"),
    get: () => PerformanceMgr.MONITOR_DURATION,
    set: (v) => (PerformanceMgr.MONITOR_DURATION = v as number),
  },
  // Game-server connection.
  {
    label: "ConstConfig.CONNECT_TIME_OUT",
    path: gp("ConnectTimeoutSec"),
    get: () => ConstConfig.CONNECT_TIME_OUT,
    set: (v) => (ConstConfig.CONNECT_TIME_OUT = v as number),
  },
];
