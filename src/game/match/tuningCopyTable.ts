/*
 * Ties entries of a parameter tree to class statics, one table row for each static. A row carries
 * the key path to look up and closures that read and write the static, so building the table
 * changes no static; the loader that walks it makes the copies. For each row the value is looked
 * up, replaced by the fallback or the static's current value when the key is absent, put through
 * `convert` where there is one, and then written. The owner classes are used as values while the
 * table is built, so their modules must have finished loading by then, which matters if an import
 * cycle is ever added.
 */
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
import { GameCamera } from "./GameCamera";
import { GameReviveSettings } from "./GameReviveSettings";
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

/**
 * Builds a path under the GamePlay root: gp("Camera", "UnitFactor") gives ["GamePlay", "Camera",
 * "UnitFactor"], and gp("ConnectTimeoutSec") gives a path of two keys. The debug switches sit
 * under a different root, so their rows spell out the full path. Keys are plain strings that the
 * compiler can't check against the tree, so renaming one there means changing it here by hand.
 */
const gp = (...keys: string[]): readonly string[] => ["GamePlay", ...keys];
/**
 * Returns a function and not a path, so the device flag is read when the path is asked for and not
 * while this module loads. With "Mobile" and "PC" it gives ["GamePlay", "Camera", "Mobile"] on a
 * mobile device and ["GamePlay", "Camera", "PC"] elsewhere. The section is fixed to Camera, and
 * code that uses a row's path has to handle both the array and the function form.
 */
const byDevice = (mobile: string, pc: string) => () => gp("Camera", sys.isMobile ? mobile : pc);

/** Keys of the owner whose values are tuning values. */
type TuningKey<O> = { [K in keyof O]: O[K] extends TuningValue ? K : never }[keyof O] & string;

/** The copy of the parameter at `path` into `owner[key]`, traced as `name.key`. */
function copy<O extends object, K extends TuningKey<O>>(
  name: string,
  owner: O,
  key: K,
  path: TuningCopy["path"],
  extra?: Pick<TuningCopy, "fallback" | "convert">,
): TuningCopy {
  // The row keeps a reference to `owner` as it was when the table was built. For
  // ConstConfig.HERO_CONTROLLER that is the nested object, so replacing that object later would
  // leave its two rows writing to the old one. `name` is free text and need not match the class:
  // the revive rows are traced as "Game" but write to GameReviveSettings. Without `extra` the row
  // has no fallback field at all, while a fallback of false is a real value, so test for undefined
  // and not for a falsy value.
  return {
    label: `${name}.${key}`,
    path,
    // Reads the static at the time of the call, so once a copy has been made this returns the
    // copied value and no longer the built-in default. It also returns the stored form, after
    // conversion. That is why the forest opacity has its own fallback in the unit of the
    // parameter: a stored 128 put through `convert` again would give 32640.
    get: () => owner[key] as TuningValue,
    // Stores exactly what it is given and knows nothing of `fallback` or `convert`, so the caller
    // applies both first. For the forest opacity it must be handed 128, not 0.5.
    set: (v) => {
      // The cast has no effect at run time. TuningKey makes sure the static holds a number or a
      // boolean, but which of the two the value is rests with the caller.
      owner[key] = v as O[K];
    },
    ...extra,
  };
}

/**
 * Every copy, in the order the loader makes them. Each falls back to its static's built-in default,
 * except the three debug switches (false) and the forest opacity (0.5 before conversion).
 */
export const TUNING_COPY_TABLE: readonly TuningCopy[] = [
  // Debug switches.
  copy("DebugParams", DebugParams, "USE_DEBUG_PANEL", ["Debug", "DebugPanel", "Enable"], { fallback: false }),
  copy(
    "LogDownloader",
    LogDownloader,
    "INCULDE_CONSOLE_LOG",
    ["Debug", "Log", "LogDownloader", "IncludeConsoleLogs"],
    { fallback: false },
  ),
  copy(
    "PlayerInfoTag",
    PlayerInfoTag,
    "DISTINGUSH_REMOTE_PLAYER",
    ["Debug", "Displaying", "DistingushRemotePlayer"],
    { fallback: false },
  ),
  // Camera ratio.
  copy("GameCamera", GameCamera, "DEFAULT_RATIO", byDevice("Mobile", "PC")),
  // Control.
  copy("MovingControl", MovingControl, "UNIT_TURNING_SPEED", gp("Control", "UnitTurningSpeed")),
  copy(
    "MovingControl",
    MovingControl,
    "MOVING_SPEED_WHILE_TURNING",
    gp("Control", "MovingSpeedWhileTurning"),
  ),
  copy("MovingControl", MovingControl, "MOVING_ACCEL_TIME", gp("Control", "MovingAccelTime")),
  copy("JoyStickHandler", JoyStickHandler, "JOYSTICK_DEAD_ZONE", gp("Control", "JoyStickDeadZone")),
  copy("JoyStickHandler", JoyStickHandler, "JOYSTICK_LERP_VALUE", gp("Control", "JoyStickLerpValue")),
  // Camera.
  copy("GameCamera", GameCamera, "GAME_CAMERA_MOVING_LERP", gp("Camera", "GameCameraMovingLerp")),
  copy("GameCamera", GameCamera, "GAME_CAMERA_ZOOM_RATIO_LERP", gp("Camera", "GameCameraZoomRatioLerp")),
  copy("GameCamera", GameCamera, "UNIT_FACTOR", gp("Camera", "UnitFactor")),
  copy("GameCamera", GameCamera, "RATIO_PER_ZOOM", gp("Camera", "RatioPerZoom")),
  copy("GameCamera", GameCamera, "MAX_ZOOM_RATIO", byDevice("Mobile_MaxZoomRatio", "PC_MaxZoomRatio")),
  copy("GameCamera", GameCamera, "SHAKE_DURATION", gp("Camera", "shakeDuration")),
  copy("GameCamera", GameCamera, "SHAKE_INTENSITY", gp("Camera", "shakeIntensity")),
  copy("GameCamera", GameCamera, "HEAVY_DMG_THRESHOLD", gp("Camera", "heavyDmgThreshold")),
  copy("GameCamera", GameCamera, "VIBRATION_DURATION", gp("Camera", "vibrationDuration")),
  // Troop: hero move speed.
  copy(
    "ConstConfig.HERO_CONTROLLER",
    ConstConfig.HERO_CONTROLLER,
    "MS_DEC_PER_UNIT",
    gp("Troop", "msDecPerUnit"),
  ),
  copy("ConstConfig.HERO_CONTROLLER", ConstConfig.HERO_CONTROLLER, "MINIMUM_MS", gp("Troop", "minimumMs")),
  // Projectiles.
  copy("Projectiles", Projectiles, "ARROW_HIGH", gp("Projectiles", "ArrowHigh")),
  copy("Projectiles", Projectiles, "ARROW_DURATION", gp("Projectiles", "ArrowDuration")),
  copy("Projectiles", Projectiles, "ARROW_RANDOM_AREA_RADIUS", gp("Projectiles", "ArrowRandomAreaRadius")),
  // Poison band.
  copy("Troop", Troop, "POISON_DMG_PER_TICK", gp("PoisonFog", "dmgPerTick")),
  copy("Troop", Troop, "POISON_DMG_INCREASE_PER_TICK", gp("PoisonFog", "dmgIncreasePerTick")),
  copy("Troop", Troop, "POISON_INVERVAL_TICK", gp("PoisonFog", "intervalTick")),
  // Troop: fights.
  copy("Troop", Troop, "CP_VISUAL_LIMIT", gp("Troop", "cpVisualLimit")),
  copy("Troop", Troop, "FIGHT_OVERLAP_THRES", gp("Troop", "fightOverlapThresh")),
  // Forest.
  copy("MapManager", MapManager, "FOREST_HIDDEN_OPACITY", gp("Forest", "hiddenOpacity"), {
    fallback: 0.5,
    // Math.round takes halves up, so 0.5 gives 128.
    convert: (v) => Math.round(255 * v),
  }),
  copy("Troop", Troop, "FOREST_FADING_DURATION", gp("Forest", "fadeDuration")),
  // War cry.
  copy("Troop", Troop, "WARCRY_DPS", gp("Warcry", "warcryDPS")),
  copy("HeroData", HeroData, "MOVE_SPEED_BOOST_PERCT", gp("Warcry", "moveSpdBoostPerct")),
  // Effects.
  copy("VfxManager", VfxManager, "MAX_ARROW_VFX", gp("Vfx", "maxArrow")),
  copy("VfxManager", VfxManager, "MAX_RED_BLINK", gp("Vfx", "maxRedBlink")),
  copy("VfxManager", VfxManager, "DUST_RATE", gp("Vfx", "dustRate")),
  // Scoring.
  copy("PlayerResult", PlayerResult, "s_ptScoreFactor", gp("Scoring", "ptScoreFactor")),
  copy("PlayerResult", PlayerResult, "s_cpScoreFactor", gp("Scoring", "cpScoreFactor")),
  copy("PlayerResult", PlayerResult, "s_killScoreFactor", gp("Scoring", "killScoreFactor")),
  copy("PlayerResult", PlayerResult, "s_scoreCrownFactor", gp("Scoring", "scoreCrownFactor")),
  copy("PlayerResult", PlayerResult, "s_maxCrownReward", gp("Scoring", "maxCrownReward")),
  copy("PlayerResult", PlayerResult, "s_scoreCoinFactor", gp("Scoring", "scoreCoinFactor")),
  // Troop: recruiting and fall-off.
  copy("Troop", Troop, "EXTRA_RECRUIT_DURATION_PER_UNIT", gp("Troop", "extraRecDurPerUnit")),
  copy("Troop", Troop, "MAX_EXTRA_RECRUIT_DURATION", gp("Troop", "maxExtraRecDur")),
  copy("Troop", Troop, "overgrowCpThresh", gp("Troop", "overgrowCpThresh")),
  copy("Troop", Troop, "dmgDropFactor", gp("Troop", "dmgDropFactor")),
  copy("Troop", Troop, "lowDmgLimit", gp("Troop", "lowDmgLimit")),
  copy("Troop", Troop, "drDropFactor", gp("Troop", "drDropFactor")),
  copy("Troop", Troop, "lowDrLimit", gp("Troop", "lowDrLimit")),
  // Revive.
  copy("Game", GameReviveSettings, "MaxRemainingPlayers", gp("Revive", "MaxRemainingPlayers")),
  copy("Game", GameReviveSettings, "MinRemainingPlayers", gp("Revive", "MinRemainingPlayers")),
  copy("Game", GameReviveSettings, "MinScore", gp("Revive", "MinScore")),
  copy("Game", GameReviveSettings, "OfferCountdown", gp("Revive", "OfferCountdown")),
  copy("Game", GameReviveSettings, "cpPerExtraUnit", gp("Revive", "cpPerExtraUnit")),
  copy("Game", GameReviveSettings, "reviveShieldDuration", gp("Revive", "reviveShieldDuration")),
  copy("Game", GameReviveSettings, "maxReviveUnits", gp("Revive", "maxReviveUnits")),
  // Chests.
  copy("ChestSpawnMachine", ChestSpawnMachine, "HEALTH", gp("Chest", "health")),
  copy("ChestSpawnMachine", ChestSpawnMachine, "MIN_ITEMS", gp("Chest", "minItems")),
  copy("ChestSpawnMachine", ChestSpawnMachine, "MAX_ITEMS", gp("Chest", "maxItems")),
  copy("ChestSpawnMachine", ChestSpawnMachine, "COIN_LOOT_TIMER", gp("Chest", "coinLootTimer")),
  copy("ChestSpawnMachine", ChestSpawnMachine, "CHEST_DROP_RADIUS", gp("Chest", "chestDropRadius")),
  copy("ChestController", ChestController, "DAMAGE_ON_HIT", gp("Chest", "damageOnHit")),
  // Adaptive unit limit.
  copy("PerformanceMgr", PerformanceMgr, "TARGET_FPS", gp("Optimization", "targetFps")),
  copy("PerformanceMgr", PerformanceMgr, "MIN_UNITS_LIMIT", gp("Optimization", "minUnitLimit")),
  copy("PerformanceMgr", PerformanceMgr, "UNITS_ALLOWED_AT_START", gp("Optimization", "unitAllowedAtStart")),
  copy("PerformanceMgr", PerformanceMgr, "MONITOR_INTERVAL", gp("Optimization", "monitorInterval")),
  copy("PerformanceMgr", PerformanceMgr, "MONITOR_DURATION", gp("Optimization", "monitorDuration")),
  // Game-server connection.
  copy("ConstConfig", ConstConfig, "CONNECT_TIME_OUT", gp("ConnectTimeoutSec")),
];
