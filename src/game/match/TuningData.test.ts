/*
 * Checks how the tuning loader turns a parameters text into class statics and a frozen tree. The
 * statics live on classes and the loader is a singleton, so most tests call `load` for a fresh
 * module graph, set the device, build flags or source on it, then run `onLoad` or hand over a text
 * directly. `COPIES` is the shared reference: its shipped values are compared after a normal load,
 * its built-in defaults after a text that is refused or lacks the keys. Blocks that load once in
 * `beforeAll` only read from the shared result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { stringify } from "yaml";
import { E_SKILL_NAME } from "../common/Types";
import { MemoryBundleSource } from "./testing/MemoryBundleSource";

/** Fresh copies of the loader and of every class whose statics it writes, with captured log output. */
async function load(opts: { mobile?: boolean } = {}) {
  // Spies from the previous load are removed first, so that the ones set below do not stack on a
  // module graph that is about to be dropped.
  vi.restoreAllMocks();
  // Clears the module cache, so the imports below evaluate their modules again. Without it a
  // static written by one test would still hold that value in the next, and `TuningData.inst`
  // would hand back its finished loading promise instead of loading.
  vi.resetModules();
  // All imports come after the reset and share one fresh registry, so the classes here are the
  // same objects the loader writes to. The spread flattens the named exports into one record; it
  // copies references, so reading `m.Troop.WARCRY_DPS` later sees the loader's write. If two
  // modules exported the same name, the later import would win.
  const m = {
    ...(await import("./TuningData")),
    ...(await import("./customGameInfo")),
    ...(await import("../../engine/core/log")),
    ...(await import("../../engine/view/System")),
    ...(await import("../../engine/assets/AssetManager")),
    ...(await import("../../framework/config/ZyrBuildConfig")),
    ...(await import("../../framework/logging/LogDownloader")),
    ...(await import("../common/ConstConfig")),
    ...(await import("../common/WydBuildConfig")),
    ...(await import("../characters/HeroData")),
    ...(await import("../characters/MovingControl")),
    ...(await import("../characters/PlayerInfoTag")),
    ...(await import("../characters/chest/ChestController")),
    ...(await import("../characters/chest/ChestSpawnMachine")),
    ...(await import("../input/JoyStickHandler")),
    ...(await import("../map/MapManager")),
    ...(await import("../troop/Troop")),
    ...(await import("../vfx/Projectiles")),
    ...(await import("../vfx/VfxManager")),
    ...(await import("./Game")),
    ...(await import("./GameCamera")),
    ...(await import("./PerformanceMgr")),
    ...(await import("./PlayerResult")),
  };
  const errors: string[] = [];
  const logs: unknown[][] = [];
  // Each error call becomes one joined string, so tests can count calls by array length and match
  // on the text.
  vi.spyOn(m.logOutput, "error").mockImplementation((...a) => errors.push(a.map(String).join(" ")));
  // Warnings are silenced but not collected, so an empty `errors` array says nothing about them.
  vi.spyOn(m.logOutput, "warn").mockImplementation(() => {});
  // Arguments are kept as separate array entries, because the traces pass a format text and a
  // style that tests compare one by one.
  vi.spyOn(m.logOutput, "log").mockImplementation((...a) => logs.push(a));
  // Set explicitly even for desktop, so that the result does not depend on the environment running
  // the tests. It must precede the parameter load, since the copy step works out device-dependent
  // key paths when it runs.
  m.sys.setMobileOverride(opts.mobile ?? false);
  return { m, errors, logs };
}

/**
 * Derived from what `load` returns, so a module added to its import list becomes readable in
 * `COPIES` without a second declaration.
 */
type Mods = Awaited<ReturnType<typeof load>>["m"];

// Every copy: the key (the desktop one where it depends on the device), the static, what it reads,
// the shipped file's value and the static's built-in default.
const COPIES: [string, string, (m: Mods) => unknown, unknown, unknown][] = [
  [
    "Debug.DebugPanel.Enable",
    "DebugParams.USE_DEBUG_PANEL",
    (m) => m.DebugParams.USE_DEBUG_PANEL,
    true,
    false,
  ],
  [
    "Debug.Log.LogDownloader.IncludeConsoleLogs",
    "LogDownloader.INCULDE_CONSOLE_LOG",
    (m) => m.LogDownloader.INCULDE_CONSOLE_LOG,
    true,
    false,
  ],
  [
    "Debug.Displaying.DistingushRemotePlayer",
    "PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER",
    (m) => m.PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER,
    true,
    false,
  ],
  ["GamePlay.Camera.PC", "GameCamera.DEFAULT_RATIO", (m) => m.GameCamera.DEFAULT_RATIO, 0.75, 1],
  [
    "GamePlay.Control.UnitTurningSpeed",
    "MovingControl.UNIT_TURNING_SPEED",
    (m) => m.MovingControl.UNIT_TURNING_SPEED,
    400,
    700,
  ],
  [
    "GamePlay.Control.MovingSpeedWhileTurning",
    "MovingControl.MOVING_SPEED_WHILE_TURNING",
    (m) => m.MovingControl.MOVING_SPEED_WHILE_TURNING,
    400,
    280,
  ],
  [
    "GamePlay.Control.MovingAccelTime",
    "MovingControl.MOVING_ACCEL_TIME",
    (m) => m.MovingControl.MOVING_ACCEL_TIME,
    0.2,
    0.3,
  ],
  [
    "GamePlay.Control.JoyStickDeadZone",
    "JoyStickHandler.JOYSTICK_DEAD_ZONE",
    (m) => m.JoyStickHandler.JOYSTICK_DEAD_ZONE,
    10,
    10,
  ],
  [
    "GamePlay.Control.JoyStickLerpValue",
    "JoyStickHandler.JOYSTICK_LERP_VALUE",
    (m) => m.JoyStickHandler.JOYSTICK_LERP_VALUE,
    0.5,
    0.85,
  ],
  [
    "GamePlay.Camera.GameCameraMovingLerp",
    "GameCamera.GAME_CAMERA_MOVING_LERP",
    (m) => m.GameCamera.GAME_CAMERA_MOVING_LERP,
    0.3,
    0.13,
  ],
  [
    "GamePlay.Camera.GameCameraZoomRatioLerp",
    "GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP",
    (m) => m.GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP,
    0.03,
    0.05,
  ],
  ["GamePlay.Camera.UnitFactor", "GameCamera.UNIT_FACTOR", (m) => m.GameCamera.UNIT_FACTOR, 1, 1],
  [
    "GamePlay.Camera.RatioPerZoom",
    "GameCamera.RATIO_PER_ZOOM",
    (m) => m.GameCamera.RATIO_PER_ZOOM,
    0.005,
    0.05,
  ],
  [
    "GamePlay.Camera.PC_MaxZoomRatio",
    "GameCamera.MAX_ZOOM_RATIO",
    (m) => m.GameCamera.MAX_ZOOM_RATIO,
    0.55,
    0.5,
  ],
  [
    "GamePlay.Camera.shakeDuration",
    "GameCamera.SHAKE_DURATION",
    (m) => m.GameCamera.SHAKE_DURATION,
    0.07,
    0.2,
  ],
  [
    "GamePlay.Camera.shakeIntensity",
    "GameCamera.SHAKE_INTENSITY",
    (m) => m.GameCamera.SHAKE_INTENSITY,
    0.01,
    0.1,
  ],
  [
    "GamePlay.Camera.heavyDmgThreshold",
    "GameCamera.HEAVY_DMG_THRESHOLD",
    (m) => m.GameCamera.HEAVY_DMG_THRESHOLD,
    0,
    0.2,
  ],
  [
    "GamePlay.Camera.vibrationDuration",
    "GameCamera.VIBRATION_DURATION",
    (m) => m.GameCamera.VIBRATION_DURATION,
    0.05,
    0.1,
  ],
  [
    "GamePlay.Troop.msDecPerUnit",
    "ConstConfig MS_DEC_PER_UNIT",
    (m) => m.ConstConfig.HERO_CONTROLLER.MS_DEC_PER_UNIT,
    1.1,
    3,
  ],
  [
    "GamePlay.Troop.minimumMs",
    "ConstConfig MINIMUM_MS",
    (m) => m.ConstConfig.HERO_CONTROLLER.MINIMUM_MS,
    230,
    10,
  ],
  ["GamePlay.Projectiles.ArrowHigh", "Projectiles.ARROW_HIGH", (m) => m.Projectiles.ARROW_HIGH, 200, 200],
  [
    "GamePlay.Projectiles.ArrowDuration",
    "Projectiles.ARROW_DURATION",
    (m) => m.Projectiles.ARROW_DURATION,
    0.3,
    0.3,
  ],
  [
    "GamePlay.Projectiles.ArrowRandomAreaRadius",
    "Projectiles.ARROW_RANDOM_AREA_RADIUS",
    (m) => m.Projectiles.ARROW_RANDOM_AREA_RADIUS,
    200,
    300,
  ],
  [
    "GamePlay.PoisonFog.dmgPerTick",
    "Troop.POISON_DMG_PER_TICK",
    (m) => m.Troop.POISON_DMG_PER_TICK,
    0.1,
    0.2,
  ],
  [
    "GamePlay.PoisonFog.dmgIncreasePerTick",
    "Troop.POISON_DMG_INCREASE_PER_TICK",
    (m) => m.Troop.POISON_DMG_INCREASE_PER_TICK,
    0.1,
    0.1,
  ],
  [
    "GamePlay.PoisonFog.intervalTick",
    "Troop.POISON_INVERVAL_TICK",
    (m) => m.Troop.POISON_INVERVAL_TICK,
    0.5,
    1,
  ],
  ["GamePlay.Troop.cpVisualLimit", "Troop.CP_VISUAL_LIMIT", (m) => m.Troop.CP_VISUAL_LIMIT, 40000, 50000],
  [
    "GamePlay.Troop.fightOverlapThresh",
    "Troop.FIGHT_OVERLAP_THRES",
    (m) => m.Troop.FIGHT_OVERLAP_THRES,
    0.2,
    0.2,
  ],
  [
    "GamePlay.Forest.hiddenOpacity",
    "MapManager.FOREST_HIDDEN_OPACITY",
    (m) => m.MapManager.FOREST_HIDDEN_OPACITY,
    128,
    128,
  ],
  [
    "GamePlay.Forest.fadeDuration",
    "Troop.FOREST_FADING_DURATION",
    (m) => m.Troop.FOREST_FADING_DURATION,
    0.5,
    0.5,
  ],
  ["GamePlay.Warcry.warcryDPS", "Troop.WARCRY_DPS", (m) => m.Troop.WARCRY_DPS, 1000, 500],
  [
    "GamePlay.Warcry.moveSpdBoostPerct",
    "HeroData.MOVE_SPEED_BOOST_PERCT",
    (m) => m.HeroData.MOVE_SPEED_BOOST_PERCT,
    1.5,
    1.5,
  ],
  ["GamePlay.Vfx.maxArrow", "VfxManager.MAX_ARROW_VFX", (m) => m.VfxManager.MAX_ARROW_VFX, 10, 10],
  ["GamePlay.Vfx.maxRedBlink", "VfxManager.MAX_RED_BLINK", (m) => m.VfxManager.MAX_RED_BLINK, 10, 20],
  ["GamePlay.Vfx.dustRate", "VfxManager.DUST_RATE", (m) => m.VfxManager.DUST_RATE, 0.05, 0.5],
  [
    "GamePlay.Scoring.ptScoreFactor",
    "PlayerResult.s_ptScoreFactor",
    (m) => m.PlayerResult.s_ptScoreFactor,
    250,
    20,
  ],
  [
    "GamePlay.Scoring.cpScoreFactor",
    "PlayerResult.s_cpScoreFactor",
    (m) => m.PlayerResult.s_cpScoreFactor,
    0.3,
    0.1,
  ],
  [
    "GamePlay.Scoring.killScoreFactor",
    "PlayerResult.s_killScoreFactor",
    (m) => m.PlayerResult.s_killScoreFactor,
    2500,
    1500,
  ],
  [
    "GamePlay.Scoring.scoreCrownFactor",
    "PlayerResult.s_scoreCrownFactor",
    (m) => m.PlayerResult.s_scoreCrownFactor,
    10000,
    5000,
  ],
  [
    "GamePlay.Scoring.maxCrownReward",
    "PlayerResult.s_maxCrownReward",
    (m) => m.PlayerResult.s_maxCrownReward,
    10,
    10,
  ],
  [
    "GamePlay.Scoring.scoreCoinFactor",
    "PlayerResult.s_scoreCoinFactor",
    (m) => m.PlayerResult.s_scoreCoinFactor,
    500,
    500,
  ],
  [
    "GamePlay.Troop.extraRecDurPerUnit",
    "Troop.EXTRA_RECRUIT_DURATION_PER_UNIT",
    (m) => m.Troop.EXTRA_RECRUIT_DURATION_PER_UNIT,
    0.005,
    0.01,
  ],
  [
    "GamePlay.Troop.maxExtraRecDur",
    "Troop.MAX_EXTRA_RECRUIT_DURATION",
    (m) => m.Troop.MAX_EXTRA_RECRUIT_DURATION,
    2,
    1.5,
  ],
  [
    "GamePlay.Troop.overgrowCpThresh",
    "Troop.overgrowCpThresh",
    (m) => m.Troop.overgrowCpThresh,
    15000,
    50000,
  ],
  ["GamePlay.Troop.dmgDropFactor", "Troop.dmgDropFactor", (m) => m.Troop.dmgDropFactor, 0.125, 0.1],
  ["GamePlay.Troop.lowDmgLimit", "Troop.lowDmgLimit", (m) => m.Troop.lowDmgLimit, 3500, 5000],
  ["GamePlay.Troop.drDropFactor", "Troop.drDropFactor", (m) => m.Troop.drDropFactor, 0.1, 1],
  ["GamePlay.Troop.lowDrLimit", "Troop.lowDrLimit", (m) => m.Troop.lowDrLimit, -1, -3],
  [
    "GamePlay.Revive.MaxRemainingPlayers",
    "Game.MaxRemainingPlayers",
    (m) => m.Game.MaxRemainingPlayers,
    100,
    100,
  ],
  [
    "GamePlay.Revive.MinRemainingPlayers",
    "Game.MinRemainingPlayers",
    (m) => m.Game.MinRemainingPlayers,
    0,
    0,
  ],
  ["GamePlay.Revive.MinScore", "Game.MinScore", (m) => m.Game.MinScore, 0, 5000],
  ["GamePlay.Revive.OfferCountdown", "Game.OfferCountdown", (m) => m.Game.OfferCountdown, 5, 5],
  ["GamePlay.Revive.cpPerExtraUnit", "Game.cpPerExtraUnit", (m) => m.Game.cpPerExtraUnit, 500, 3000],
  [
    "GamePlay.Revive.reviveShieldDuration",
    "Game.reviveShieldDuration",
    (m) => m.Game.reviveShieldDuration,
    3,
    3,
  ],
  ["GamePlay.Revive.maxReviveUnits", "Game.maxReviveUnits", (m) => m.Game.maxReviveUnits, 100, 100],
  ["GamePlay.Chest.health", "ChestSpawnMachine.HEALTH", (m) => m.ChestSpawnMachine.HEALTH, 500, 500],
  ["GamePlay.Chest.minItems", "ChestSpawnMachine.MIN_ITEMS", (m) => m.ChestSpawnMachine.MIN_ITEMS, 5, 2],
  ["GamePlay.Chest.maxItems", "ChestSpawnMachine.MAX_ITEMS", (m) => m.ChestSpawnMachine.MAX_ITEMS, 10, 4],
  [
    "GamePlay.Chest.coinLootTimer",
    "ChestSpawnMachine.COIN_LOOT_TIMER",
    (m) => m.ChestSpawnMachine.COIN_LOOT_TIMER,
    0.5,
    0.5,
  ],
  [
    "GamePlay.Chest.chestDropRadius",
    "ChestSpawnMachine.CHEST_DROP_RADIUS",
    (m) => m.ChestSpawnMachine.CHEST_DROP_RADIUS,
    200,
    100,
  ],
  [
    "GamePlay.Chest.damageOnHit",
    "ChestController.DAMAGE_ON_HIT",
    (m) => m.ChestController.DAMAGE_ON_HIT,
    25,
    25,
  ],
  [
    "GamePlay.Optimization.targetFps",
    "PerformanceMgr.TARGET_FPS",
    (m) => m.PerformanceMgr.TARGET_FPS,
    60,
    60,
  ],
  [
    "GamePlay.Optimization.minUnitLimit",
    "PerformanceMgr.MIN_UNITS_LIMIT",
    (m) => m.PerformanceMgr.MIN_UNITS_LIMIT,
    20,
    20,
  ],
  [
    "GamePlay.Optimization.unitAllowedAtStart",
    "PerformanceMgr.UNITS_ALLOWED_AT_START",
    (m) => m.PerformanceMgr.UNITS_ALLOWED_AT_START,
    100,
    40,
  ],
  [
    "GamePlay.Optimization.monitorInterval",
    "PerformanceMgr.MONITOR_INTERVAL",
    (m) => m.PerformanceMgr.MONITOR_INTERVAL,
    5000,
    10000,
  ],
  [
    "GamePlay.Optimization.monitorDuration",
    "PerformanceMgr.MONITOR_DURATION",
    (m) => m.PerformanceMgr.MONITOR_DURATION,
    15000,
    20000,
  ],
  [
    "GamePlay.ConnectTimeoutSec",
    "ConstConfig.CONNECT_TIME_OUT",
    (m) => m.ConstConfig.CONNECT_TIME_OUT,
    10,
    10,
  ],
];

/** A small parameters text: the given GamePlay lines under their section. */
function gamePlay(section: string, lines: string): string {
  // Each line is trimmed and indented by four spaces, so only flat keys fit here; nested lines
  // would end up on one level. For example, section "Camera" with "PC: 0.8" gives GamePlay, then
  // Camera indented by two, then "PC: 0.8" indented by four.
  return `GamePlay:\n  ${section}:\n${lines
    .trim()
    .split("\n")
    .map((l) => `    ${l.trim()}`)
    .join("\n")}\n`;
}

// `load` clears old spies only when it is called again, so the last test's spies need this final
// restore.
afterAll(() => {
  vi.restoreAllMocks();
});

describe("the shipped parameters file", () => {
  let m: Mods;
  let errors: string[];
  beforeAll(async () => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ m, errors } = await load());
    // The shipped copy is read asynchronously; without the await the tests below would see
    // built-in defaults and a null tree.
    await m.TuningData.inst.onLoad();
  });

  // The sets collapse duplicates, so a key or label pasted twice would give 66 instead of 67.
  // `COPIES` is written out separately from the loader's own copy table, so a static added there
  // needs a row here and both counts raised. The empty error list also shows that no shipped value
  // had the wrong kind or was not finite.
  it("covers the 67 copied statics", () => {
    expect(new Set(COPIES.map((c) => c[0])).size).toBe(67);
    expect(new Set(COPIES.map((c) => c[1])).size).toBe(67);
    expect(errors).toEqual([]);
  });

  // Rows whose shipped value equals the default, such as the joystick dead zone with 10 and 10,
  // pass here whether or not a copy took place. The test with a distinct value per key covers
  // those.
  it.each(COPIES)("copies %s into %s", (_key, _label, read, shipped) => {
    expect(read(m)).toBe(shipped);
  });

  // Some of these keys, such as `cpVisualLimit`, are also copied into statics; they are listed to
  // show that copying leaves the tree complete. The two activation sequences must stay quoted in
  // the file: unquoted digits would parse as a number and fail the strict comparison with a text.
  it.each([
    [["GameInit", "Bot", "unitWeights", "Melee"], 30],
    [["GameInit", "Bot", "unitWeights", "Range"], 30],
    [["GameInit", "Bot", "unitWeights", "Magic"], 3],
    [["GameInit", "Bot", "unitWeights", "Epic"], 1],
    [["Debug", "Log", "LogDownloader", "ActivationSequence"], "121221"],
    [["Debug", "DebugPanel", "ActivationSequence"], "222122"],
    [["GamePlay", "Unit", "basicRecruitDur"], 0.2],
    [["GamePlay", "Unit", "magicRecruitDur"], 0.5],
    [["GamePlay", "Unit", "epicRecruitDur"], 0.8],
    [["GamePlay", "StartPosition", "SafeDistance"], 4000],
    [["GamePlay", "StartPosition", "SilentDistance"], 7000],
    [["GamePlay", "Troop", "cpVisualLimit"], 40000],
    [["GamePlay", "Troop", "cpToDpsFactor"], 0.2],
    [["GamePlay", "Troop", "cpToRadiusFactor"], 0.00875],
    [["GamePlay", "Troop", "maxRadius"], 625],
    [["GamePlay", "Troop", "numUnitLimit"], 100],
    [["GamePlay", "Troop", "lowDrLimit"], -1],
    [["GamePlay", "Warcry", "warcryCpFactor"], 0.05],
    [["GamePlay", "UnitSpawn", "Weight_1Unit"], 50],
    [["GamePlay", "UnitSpawn", "Weight_2Unit"], 5],
    [["GamePlay", "UnitSpawn", "Weight_3Unit"], 2],
    [["GamePlay", "UnitSpawn", "Weight_4Unit"], 1],
    [["GamePlay", "UnitSpawn", "GroupRadius"], 500],
    [["GamePlay", "UnitSpawn", "MaxBasic"], 250],
    [["GamePlay", "UnitSpawn", "MaxRare"], 10],
    [["GamePlay", "UnitSpawn", "MaxEpic"], 5],
    [["GamePlay", "UnitSpawn", "NumberOfWamrupUnits"], 200],
    [["GamePlay", "PoisonFog", "dmgIncreasePerTick"], 0.1],
    [["GamePlay", "PoisonFog", "intervalTick"], 0.5],
    [["GamePlay", "Revive", "cpPerExtraUnit"], 500],
    [["GamePlay", "Bot", "dangerousThreshold"], 1.25],
    [["GamePlay", "Bot", "decisionInterval"], 1.9],
    [["GamePlay", "Bot", "maxWarcryTime"], 0.75],
  ])("keeps %j readable in the tree", (path, value) => {
    let node: unknown = m.TuningData.inst.getGameParameters();
    // Walks one key per step, for example GamePlay, then Troop, then maxRadius, ending at 625. A
    // missing section on the way throws on the next step, which fails the test just as a wrong
    // value does.
    for (const key of path) node = (node as Record<string, unknown>)[key];
    expect(node).toBe(value);
  });

  it("reads the bots' starting brackets from the flow list with its trailing comma", () => {
    const brackets = m.TuningData.inst.getGameParameters()?.GameInit?.Bot?.startingUnits;
    // Each bracket is flattened to lower bound, upper bound and weight, so a range of 1 to 5 with
    // weight 10 becomes [1, 5, 10]. Comparing the whole list also proves that the trailing comma
    // adds no empty eighth entry. The weights add up to 140, so they are not percentages.
    expect(brackets?.map((b) => [...b.range, b.weight])).toEqual([
      [1, 5, 10],
      [6, 30, 25],
      [31, 70, 30],
      [71, 120, 20],
      [121, 200, 20],
      [201, 350, 25],
      [350, 700, 10],
    ]);
  });

  it("carries the bots' sixteen settings with their shipped values", () => {
    // The whole section is compared, so an extra key in the file fails as well as a changed one.
    // None of these settings has a row in `COPIES`; the tree is where they are checked.
    expect(m.TuningData.inst.getGameParameters()?.GamePlay?.Bot).toEqual({
      playerRadar: 1,
      dangerousThreshold: 1.25,
      fogRadar: 3,
      chestRadar: 1.5,
      unitRadar: 3,
      coinRadar: 1.5,
      randMinOffset: 0,
      randMaxOffset: 1,
      minChaseTime: 0.35,
      maxChaseTime: 0.75,
      botVsBotChance: 1,
      decisionInterval: 1.9,
      warcryChaseOverlapThres: 0.2,
      warcryEscapeOverlapThres: 0.5,
      minWarcryTime: 0.1,
      maxWarcryTime: 0.75,
    });
  });

  it.each([
    [
      "Blizzard",
      {
        skillCD: 24,
        numHit: 5,
        damage: 700,
        damageLevel: 150,
        dmgTick: 0.5,
        debuffDuration: 4,
        debuffTarget: 0,
        slow: 0.35,
        slowLevel: 0.05,
      },
    ],
    [
      "FrostRing",
      { skillCD: 12.5, skillCDLevel: 1, damage: 1500, damageLevel: 300, slow: 0.5, debuffDuration: 2.5 },
    ],
    [
      "TranquilRain",
      { skillCD: 25, dmgReduction: 0.2, dmgReductionLevel: 0.05, buffDuration: 5, buffDurationLevel: 0.5 },
    ],
    ["HolyShield", { skillCD: 18, invulnerable: 1, buffDuration: 3, buffDurationLevel: 0.2 }],
    [
      "HeartOfPurity",
      {
        skillCD: 32,
        sustainDuration: 12,
        sustainDurationLevel: 1,
        summonUnit: 2,
        numSummon: 5,
        numSummonLevel: 1,
      },
    ],
    [
      "DarkestHours",
      {
        skillCD: 28,
        damage: 4000,
        damageLevel: 2000,
        debuffDuration: 8,
        debuffDurationLevel: 0.2,
        atkSpdSlow: 0.2,
      },
    ],
    [
      "DeathRipple",
      {
        skillCD: 17,
        damage: 2000,
        damageLevel: 500,
        atkSpdSlow: 0.15,
        debuffDuration: 5,
        debuffDurationLevel: 0.2,
      },
    ],
    [
      "Necromancy",
      {
        skillCD: 20,
        sustainDuration: 10,
        sustainDurationLevel: 0.5,
        summonUnit: 0,
        numSummon: 20,
        numSummonLevel: 3,
      },
    ],
    [
      "EchoOfTheAbyss",
      { skillCD: 60, sustainDuration: 20, sustainDurationLevel: 4, summonUnit: 3, numSummon: 1 },
    ],
    [
      "PyrrhadFlame",
      { skillCD: 25, numHit: 20, damage: 350, damageLevel: 50, dmgTick: 1, debuffDuration: 20 },
    ],
    [
      "FireBall",
      { skillCD: 25, damage: 2500, damageLevel: 350, burnDmg: 200, burnDmgLevel: 200, debuffDuration: 5 },
    ],
  ])("ships the %s section", (skill, section) => {
    // The cast from a plain text works because the method uses the enum value itself as the key
    // under `GamePlay.Skill`. A renamed enum value or a renamed section would make the lookup
    // return null here.
    expect(m.TuningData.inst.getSkillParameterByName(skill as E_SKILL_NAME)).toEqual(section);
  });

  it("gives each skill only its own section", () => {
    const td = m.TuningData.inst;
    expect(td.getSkillParameterByName(E_SKILL_NAME.KingsWind)).toEqual({
      skillCD: 18.5,
      atkSpdBoost: 0.1,
      atkSpdBoostLevel: 0.05,
      buffDuration: 4,
      buffTarget: 0,
    });
    // Not taken from SharedParameter.
    expect(td.getSkillParameterByName(E_SKILL_NAME.FrostRing)?.debuffTarget).toBeUndefined();
    // There is no section for this name, and the answer is null rather than an empty record or the
    // shared values, so callers have to handle null.
    expect(td.getSkillParameterByName(E_SKILL_NAME.None)).toBeNull();
    // The empty fallback lets a missing section fail on the count below, with 0 against 13,
    // instead of throwing inside `Object.keys`.
    const skills = td.getGameParameters()?.GamePlay?.Skill ?? {};
    // Thirteen is the eleven skills of the table above, plus `KingsWind` and the `SharedParameter`
    // entry, which sits beside the skills in the same section.
    expect(Object.keys(skills)).toHaveLength(13);
    expect(skills.SharedParameter?.skillCD).toBe(20);
  });

  it("keeps the tree read-only", () => {
    // The cast to a writable shape is there so the assignment below compiles; what stops the write
    // is the freeze at run time. Modules run in strict mode, where writing to a frozen property
    // throws a TypeError instead of being ignored.
    const tree = m.TuningData.inst.getGameParameters() as { GamePlay: { Troop: { maxRadius: number } } };
    expect(() => {
      tree.GamePlay.Troop.maxRadius = 1;
    }).toThrow(TypeError);
    // Confirms that the refused write left the value alone, which matters because the other tests
    // of this block share the same tree.
    expect(tree.GamePlay.Troop.maxRadius).toBe(625);
  });
});

describe("copying into the statics", () => {
  it("keeps every built-in default for a file that lacks the keys", async () => {
    const { m, errors } = await load();
    // The smallest text that still reaches the copy step. An empty text would be refused before
    // it, and the defaults would then survive only because nothing was written.
    expect(m.TuningData.inst.loadObjectFromYAMLString("GameInit: {}\n")).toBe(true);
    // The label is passed as the assertion message, since a failure inside a loop would otherwise
    // not tell which static was wrong.
    for (const [, label, read, , builtIn] of COPIES) expect(read(m), label).toBe(builtIn);
    expect(errors).toEqual([]);
  });

  it("copies each key into its own static", async () => {
    // A distinct value per key shows that no copy reads another key or writes another static.
    const tree: Record<string, unknown> = {};
    const expected: unknown[] = [];
    // Builds the nested tree from the dotted keys, creating each section on first use and reusing
    // it afterwards. The key at index 3, "GamePlay.Camera.PC", puts 1003 under GamePlay, Camera,
    // PC.
    COPIES.forEach(([key, , , shipped], i) => {
      const keys = key.split(".");
      let node = tree;
      for (const k of keys.slice(0, -1)) node = (node[k] ??= {}) as Record<string, unknown>;
      // The value must keep the kind of the static, or the copy step would reject it. Switches can
      // only be true, which differs from their built-in false. The opacity is a fraction that gets
      // converted, so it takes 0.2 instead of a number above 1000.
      const value = typeof shipped === "boolean" ? true : key.endsWith("hiddenOpacity") ? 0.2 : 1000 + i;
      node[keys[keys.length - 1]!] = value;
      // The opacity static holds 0.2 of 255, which is 51; the other statics hold the number
      // exactly as written.
      expected.push(key.endsWith("hiddenOpacity") ? 51 : value);
    });
    const { m, errors } = await load();
    // Writing the tree out as text sends it through the real parser and its checks, not just
    // through the copy step.
    expect(m.TuningData.inst.loadObjectFromYAMLString(stringify(tree))).toBe(true);
    expect(COPIES.map(([, , read]) => read(m))).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it("takes the mobile camera keys on a mobile device", async () => {
    // The same shipped file gives 0.75 and 0.55 on desktop, so the two numbers expected below can
    // only come from the mobile keys.
    const { m } = await load({ mobile: true });
    await m.TuningData.inst.onLoad();
    expect([m.GameCamera.DEFAULT_RATIO, m.GameCamera.MAX_ZOOM_RATIO]).toEqual([0.5, 0.3]);
  });

  // The default applies on null or undefined, not on anything falsy, which is why 0 gets through.
  // A key with nothing after the colon parses as null. The word "high" is a text where the static
  // holds a number, so it is treated as absent.
  it.each([
    ["0 replaces a default", gamePlay("Camera", "heavyDmgThreshold: 0"), 0],
    ["null keeps the default", gamePlay("Camera", "heavyDmgThreshold: null"), 0.2],
    ["an empty value keeps the default", gamePlay("Camera", "heavyDmgThreshold:"), 0.2],
    ["a text keeps the default", gamePlay("Camera", "heavyDmgThreshold: high"), 0.2],
  ])("%s", async (_what, text, expected) => {
    const { m } = await load();
    m.TuningData.inst.loadObjectFromYAMLString(text);
    expect(m.GameCamera.HEAVY_DMG_THRESHOLD).toBe(expected);
  });

  it("logs a value of the wrong kind and keeps the default", async () => {
    const { m, errors } = await load();
    // The quoted '0.2' stays a text and is not converted to a number, so it counts as the wrong
    // kind just like the list.
    m.TuningData.inst.loadObjectFromYAMLString(gamePlay("Vfx", "maxArrow: [1, 2]\ndustRate: '0.2'"));
    expect([m.VfxManager.MAX_ARROW_VFX, m.VfxManager.DUST_RATE]).toEqual([10, 0.5]);
    // Two errors show that the copy loop goes on after a bad value: each faulty key is reported by
    // itself and the remaining rows are still applied.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain("GamePlay.Vfx.maxArrow");
  });

  it("sets a debug switch to false when the file lacks it, and takes false from the file", async () => {
    const { m } = await load();
    // Both switches start as true so that a false afterwards must have been written by the load.
    // Most statics fall back to the value they already hold, which would leave these true; the
    // switches have a fixed fallback instead.
    m.DebugParams.USE_DEBUG_PANEL = true;
    m.LogDownloader.INCULDE_CONSOLE_LOG = true;
    m.TuningData.inst.loadObjectFromYAMLString("Debug:\n  Displaying:\n    DistingushRemotePlayer: false\n");
    expect(m.DebugParams.USE_DEBUG_PANEL).toBe(false);
    expect(m.LogDownloader.INCULDE_CONSOLE_LOG).toBe(false);
    expect(m.PlayerInfoTag.DISTINGUSH_REMOTE_PLAYER).toBe(false);
  });

  // The file holds a fraction and the static a whole number up to 255: 0.5 gives 127.5, rounded to
  // 128, and 0.2 gives 51. The row with 0 shows that full transparency is taken as a real value
  // and not replaced by the default. The copy step converts the fallback too, so a fallback for
  // this key has to be a fraction as well.
  it.each([
    ["0.5", 128],
    ["1", 255],
    ["0", 0],
    ["0.2", 51],
  ])("stores the forest opacity %s as %i of 255", async (value, expected) => {
    const { m } = await load();
    m.TuningData.inst.loadObjectFromYAMLString(gamePlay("Forest", `hiddenOpacity: ${value}`));
    expect(m.MapManager.FOREST_HIDDEN_OPACITY).toBe(expected);
  });

  it("keeps the revive rule of the defaults without the Revive section", async () => {
    const { m } = await load();
    // Only one section is present, so the others have to come from the built-in defaults. The 5000
    // and 3000 expected below differ from the shipped 0 and 500, which proves that the shipped
    // file is not mixed in underneath a partial text.
    m.TuningData.inst.loadObjectFromYAMLString(gamePlay("Chest", "health: 900"));
    expect(m.ChestSpawnMachine.HEALTH).toBe(900);
    expect([m.Game.MinScore, m.Game.cpPerExtraUnit, m.ConstConfig.CONNECT_TIME_OUT]).toEqual([
      5000, 3000, 10,
    ]);
  });

  it("traces each chosen value in blue outside Live, and stays quiet in Live", async () => {
    const { m, logs } = await load();
    m.ZyrBuildConfig.deploymentEnvironment = "Dev";
    m.TuningData.inst.loadObjectFromYAMLString(gamePlay("Camera", "PC: 0.8"));
    expect(logs).toContainEqual(["%cGameCamera.DEFAULT_RATIO = 0.8", "color: blue"]);
    // This key is absent from the text, so the trace covers defaults as well as values that were
    // read.
    expect(logs).toContainEqual(["%cConstConfig.CONNECT_TIME_OUT = 10", "color: blue"]);
    // Empties the array in place, because the spy keeps pushing into this same one.
    logs.length = 0;
    m.ZyrBuildConfig.deploymentEnvironment = "Live";
    // Runs the copy step again on the tree already stored, without parsing, so any trace recorded
    // now would come from the copying alone.
    m.TuningData.inst.applyGameParam();
    expect(logs).toEqual([]);
  });
});

describe("getParamValue", () => {
  let m: Mods;
  beforeAll(async () => {
    // One load serves all rows, because the method depends only on its arguments and, for tracing,
    // on the deployment environment.
    ({ m } = await load());
  });
  // The first three rows would fail if the default were chosen with a plain truthiness test: 0,
  // false and the empty text are all values in their own right.
  it.each([
    [0, 5, 0],
    [false, true, false],
    ["", "x", ""],
    [null, 5, 5],
    [undefined, 5, 5],
    [7, 5, 7],
  ])("gives %j over the default %j as %j", (value, def, expected) => {
    expect(m.TuningData.inst.getParamValue<unknown>(value, def, "label")).toBe(expected);
  });
});

describe("choosing the source", () => {
  // Sets a single key on purpose. `UNITS_ALLOWED_AT_START` then reveals the source: 100 comes from
  // the shipped file, while 40 is the built-in default left in place by this text.
  const online = gamePlay("Optimization", "targetFps: 30");

  it("ignores the game information's text in an offline build", async () => {
    const { m, logs } = await load();
    // Must be replaced before `onLoad`, which asks for the text once and then keeps its promise
    // for good.
    m.gameInfoSource.getCurGameInfo = () => ({ _custom: { GameParameters: online } });
    await m.TuningData.inst.onLoad();
    expect(m.TuningData.USING_LOCAL_FILE).toBe(true);
    expect(m.PerformanceMgr.TARGET_FPS).toBe(60);
    expect(m.PerformanceMgr.UNITS_ALLOWED_AT_START).toBe(100);
    // The loader logs this line before it touches any source, so it comes ahead of the traces of
    // the chosen values.
    expect(logs[0]).toEqual(["Tuning Data onload()"]);
  });

  it("applies the game information's text at once in an online build", async () => {
    const { m } = await load();
    m.ZyrBuildConfig.offlineMode = false;
    m.gameInfoSource.getCurGameInfo = () => ({ _custom: { GameParameters: online } });
    // Deliberately not awaited yet: a text from the game information is parsed and applied inside
    // the call itself, so the statics must already be right on the next line.
    const done = m.TuningData.inst.onLoad();
    expect(m.PerformanceMgr.TARGET_FPS).toBe(30);
    // Stays at the built-in 40 and not the shipped 100, so an online text replaces the shipped
    // file as a whole; its missing keys are not filled in from there.
    expect(m.PerformanceMgr.UNITS_ALLOWED_AT_START).toBe(40);
    await done;
    expect(m.TuningData.USING_LOCAL_FILE).toBe(false);
  });

  it.each([
    ["no game information", () => null],
    ["no _custom record", () => ({ gameParams: {} })],
    ["no parameters text", () => ({ _custom: { HeroStats: "x" } })],
  ])("uses the shipped copy online with %s", async (_what, info) => {
    const { m } = await load();
    m.ZyrBuildConfig.offlineMode = false;
    m.gameInfoSource.getCurGameInfo = info;
    const done = m.TuningData.inst.onLoad();
    // Still null straight after the call, because the shipped copy arrives only after an await.
    // This tells the fallback path apart from the immediate one.
    expect(m.TuningData.inst.getGameParameters()).toBeNull();
    await done;
    expect(m.PerformanceMgr.UNITS_ALLOWED_AT_START).toBe(100);
  });

  it("loads once however often it is asked", async () => {
    const { m, logs } = await load();
    const first = m.TuningData.inst.onLoad();
    // Compares the promise object itself. Making `onLoad` an async function would wrap the result
    // in a new promise on each call and break this.
    expect(m.TuningData.inst.onLoad()).toBe(first);
    await first;
    // Filtered, since the value traces can land in the same array.
    expect(logs.filter((l) => l[0] === "Tuning Data onload()")).toHaveLength(1);
  });
});

describe("hostile parameter texts from the game information", () => {
  // Must match the source name that `onLoad` passes to the parser, because the tests below look
  // for it in the error text.
  const SOURCE = "GameParameters of the game information";

  // Goes through `onLoad` with the offline flag off, so these texts take the same route as real
  // game information instead of being handed straight to the parser.
  async function loadOnline(text: string) {
    const r = await load();
    r.m.ZyrBuildConfig.offlineMode = false;
    r.m.gameInfoSource.getCurGameInfo = () => ({ _custom: { GameParameters: text } });
    await r.m.TuningData.inst.onLoad();
    return r;
  }

  // Each row gives the text, the tag in its short written form, and the line where the tagged node
  // starts. The last row tags the document's root, so the check cannot be limited to nested
  // values.
  it.each([
    ["a binary", "GamePlay:\n  Vfx:\n    dustRate: !!binary aGVsbG8=\n", "!!binary", "line 3"],
    ["a set", "GamePlay:\n  Vfx: !!set {dustRate}\n", "!!set", "line 2"],
    ["an ordered map", "GamePlay:\n  Vfx: !!omap [ {dustRate: 0.1} ]\n", "!!omap", "line 2"],
    ["a date", "GameInit:\n  Start: !!timestamp 2001-12-14\n", "!!timestamp", "line 2"],
    ["a local tag", "GamePlay:\n  Vfx:\n    dustRate: !run 0.1\n", "!run", "line 3"],
    ["a tagged whole text", "!!binary aGVsbG8=\n", "!!binary", "line 1"],
  ])(
    "refuses %s: one error naming the source and the tag, every default stays",
    async (_w, text, tag, line) => {
      const { m, errors } = await loadOnline(text);
      // Exactly one error, because the parser returns at the first foreign tag and never reaches
      // the copy step, which could have logged more.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(SOURCE);
      expect(errors[0]).toContain(`${line}, `);
      expect(errors[0]).toContain(`the tag ${tag} is not plain data`);
      expect(m.TuningData.inst.getGameParameters()).toBeNull();
      for (const [, label, read, , builtIn] of COPIES) expect(read(m), label).toBe(builtIn);
    },
  );

  // The last row is an ordinary number too large for a double, which overflows to Infinity. It
  // shows that the check looks at the parsed value and not at the spelling.
  it.each([
    [".nan", "NaN"],
    [".inf", "Infinity"],
    ["-.INF", "-Infinity"],
    ["1e400", "Infinity"],
  ])(
    "keeps the key's default for %s with one error naming the key; the other keys apply",
    async (value, shown) => {
      const { m, errors } = await loadOnline(gamePlay("Vfx", `maxArrow: 7\ndustRate: ${value}`));
      // The complete list is compared, so the key must be reported only once. It is deleted before
      // the copy step, where Infinity would otherwise pass the kind check, since its type is still
      // number.
      expect(errors).toEqual([
        `Game parameters ${SOURCE}: GamePlay.Vfx.dustRate must be a finite number, not ${shown}; it keeps its default`,
      ]);
      expect([m.VfxManager.MAX_ARROW_VFX, m.VfxManager.DUST_RATE]).toEqual([7, 0.5]);
      // The key is gone from the tree too, so code reading the section directly finds it absent
      // and never meets a NaN or Infinity.
      expect(m.TuningData.inst.getGameParameters()?.GamePlay?.Vfx).toEqual({ maxArrow: 7 });
    },
  );

  it("drops a list holding a number that is not finite, naming the list's key", async () => {
    // The infinite bound sits in a list inside a record inside a list, so finding it takes a
    // search through every level of the value.
    const { m, errors } = await loadOnline(
      "GameInit:\n  Bot:\n    startingUnits: [{range: [1, .inf], weight: 2}]\n    maxBots: 3\n",
    );
    expect(errors).toHaveLength(1);
    // The path stops at the list's own key, because the walk that builds paths descends only into
    // records. The entire list is dropped and not just the faulty bracket, while its neighbour
    // `maxBots` is kept.
    expect(errors[0]).toContain("GameInit.Bot.startingUnits must be a finite number, not a list holding one");
    expect(m.TuningData.inst.getGameParameters()?.GameInit?.Bot).toEqual({ maxBots: 3 });
  });
});

describe("a broken parameters file", () => {
  // An undefined text means that the file does not exist, whereas an empty text is a file with
  // nothing in it. The two fail at different points: the first while loading the asset, the second
  // after parsing.
  async function loadWith(text: string | undefined) {
    const r = await load();
    // Swapped in on the fresh asset manager before `onLoad`, which then reads the broken text in
    // place of the shipped copy.
    r.m.assetManager.setSource(
      new MemoryBundleSource({ resources: text === undefined ? {} : { "Text/GameParameters.yaml": text } }),
    );
    await r.m.TuningData.inst.onLoad();
    return r;
  }

  it.each([
    ["a syntax fault", "GamePlay:\n  Vfx: [1,\n  Chest: 2\n", /resources:Text\/GameParameters.*line 3/],
    ["a duplicate key", "GamePlay:\n  Vfx:\n    maxArrow: 3\n    maxArrow: 4\n", /line 4/],
    ["a list at the top", "- GamePlay\n- Debug\n", /line 1: the text is not a tree/],
    ["a plain text", "just words", /not a tree/],
    ["an empty file", "", /not a tree/],
  ])("keeps every default and logs one error for %s", async (_what, text, message) => {
    const { m, errors } = await loadWith(text);
    // A broken text can hold several faults; the loader logs the first and adds the number of
    // others to the same message, so one error is expected either way.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
    expect(m.TuningData.inst.getGameParameters()).toBeNull();
    for (const [, label, read, , builtIn] of COPIES) expect(read(m), label).toBe(builtIn);
  });

  it("keeps every default and logs one error naming the file when it is missing", async () => {
    const { m, errors } = await loadWith(undefined);
    expect(errors).toHaveLength(1);
    // Anchored at the start to show that the failure was caught while loading the file; messages
    // from the parsing step begin with "Game parameters" instead.
    expect(errors[0]).toMatch(/^loadConfigFromLocal: .*Text\/GameParameters/);
    expect(m.TuningData.inst.getGameParameters()).toBeNull();
    // With no tree stored, the skill lookup still answers null instead of throwing, so callers
    // need no separate check for a failed load.
    expect(m.TuningData.inst.getSkillParameterByName(E_SKILL_NAME.Blizzard)).toBeNull();
    // The built-in 500, where the shipped file would have given 1000.
    expect(m.Troop.WARCRY_DPS).toBe(500);
  });
});
