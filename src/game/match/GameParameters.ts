// The shape of the game parameters file. Every member is optional: the file comes from outside (the
// shipped copy or the backend's text) and the loader does not check it; readers handle absent keys.

/** A bot starting-army bracket: a size range [from, to] drawn with its weight. */
export interface StartingUnitsRecord {
  readonly range: readonly [number, number];
  readonly weight: number;
}

/** Section `GameInit`: what the server (and the offline room) needs to seed bots. */
export interface GameInitParameters {
  readonly Bot?: {
    readonly startingUnits?: readonly StartingUnitsRecord[];
    /** Weights of a starting unit's type; the ranged weight is spelled `Range`. */
    readonly unitWeights?: {
      readonly Melee?: number;
      readonly Range?: number;
      readonly Magic?: number;
      readonly Epic?: number;
    };
  };
}

/** Section `Debug`: the hidden tap sequences and debug switches. */
export interface DebugParameters {
  readonly Log?: {
    readonly LogDownloader?: { readonly ActivationSequence?: string; readonly IncludeConsoleLogs?: boolean };
  };
  readonly DebugPanel?: { readonly Enable?: boolean; readonly ActivationSequence?: string };
  readonly Displaying?: { readonly DistingushRemotePlayer?: boolean };
}

/** The parameters a skill section may hold (only those the skill uses are present). */
export type SkillParameterName =
  | "skillCD"
  | "skillCDLevel"
  | "targetType"
  | "numTarget"
  | "numTagetLevel"
  | "aoeRadius"
  | "damage"
  | "damageLevel"
  | "numHit"
  | "numHitLevel"
  | "hitInterval"
  | "buffTarget"
  | "buffDuration"
  | "buffDurationLevel"
  | "atkBoost"
  | "atkBoostLevel"
  | "atkSpdBoostLevel"
  | "hpHeal"
  | "hpHealLevel"
  | "hpLeech"
  | "hpLeechLevel"
  | "invulnerable"
  | "debuffTarget"
  | "debuffDuration"
  | "debuffDurationLevel"
  | "burnDmg"
  | "burnDmgLevel"
  | "slow"
  | "slowLevel"
  | "atkSpdSlow"
  | "summonUnit"
  | "summonDuration"
  | "numSummon"
  | "numSummonLevel"
  | "sustainDuration"
  | "sustainDurationLevel"
  | "isSummonInvulneratble"
  | "dmgReduction"
  | "dmgReductionLevel"
  | "dmgTick"
  | "atkSpdBoost";

/** One skill's section of `GamePlay.Skill`. */
export type SkillParameters = { readonly [K in SkillParameterName]?: number };

/** A section of plain numbers keyed by the given names. */
type Numbers<K extends string> = { readonly [P in K]?: number };

/** Section `GamePlay`: the tuning of the match. */
export interface GamePlayParameters {
  readonly Unit?: Numbers<"basicRecruitDur" | "magicRecruitDur" | "epicRecruitDur">;
  readonly Camera?: Numbers<
    | "Mobile"
    | "PC"
    | "GameCameraMovingLerp"
    | "GameCameraZoomRatioLerp"
    | "UnitFactor"
    | "RatioPerZoom"
    | "PC_MaxZoomRatio"
    | "Mobile_MaxZoomRatio"
    | "shakeIntensity"
    | "shakeDuration"
    | "heavyDmgThreshold"
    | "vibrationDuration"
  >;
  readonly Control?: Numbers<
    | "MovingSpeedWhileTurning"
    | "UnitTurningSpeed"
    | "MovingAccelTime"
    | "JoyStickDeadZone"
    | "JoyStickLerpValue"
  >;
  readonly StartPosition?: Numbers<"SafeDistance" | "SilentDistance">;
  readonly Troop?: Numbers<
    | "cpCircleLimit"
    | "cpVisualLimit"
    | "cpToDpsFactor"
    | "cpToRadiusFactor"
    | "maxRadius"
    | "numUnitLimit"
    | "fightOverlapThresh"
    | "msDecPerUnit"
    | "minimumMs"
    | "extraRecDurPerUnit"
    | "maxExtraRecDur"
    | "overgrowCpThresh"
    | "dmgDropFactor"
    | "lowDmgLimit"
    | "drDropFactor"
    | "lowDrLimit"
  >;
  readonly Warcry?: Numbers<"warcryDPS" | "warcryCpFactor" | "moveSpdBoostPerct">;
  readonly Projectiles?: Numbers<"ArrowHigh" | "ArrowDuration" | "ArrowRandomAreaRadius">;
  readonly UnitSpawn?: Numbers<
    | "Weight_1Unit"
    | "Weight_2Unit"
    | "Weight_3Unit"
    | "Weight_4Unit"
    | "GroupRadius"
    | "MaxBasic"
    | "MaxRare"
    | "MaxEpic"
    | "spreadAreaSize"
    | "maxUnitInArea"
    | "NumberOfWamrupUnits"
  >;
  readonly PoisonFog?: Numbers<"dmgPerTick" | "dmgIncreasePerTick" | "intervalTick">;
  readonly Vfx?: Numbers<"maxArrow" | "maxRedBlink" | "dustRate">;
  readonly Scoring?: Numbers<
    | "ptScoreFactor"
    | "cpScoreFactor"
    | "killScoreFactor"
    | "scoreCrownFactor"
    | "maxCrownReward"
    | "scoreCoinFactor"
  >;
  /** One section per skill id, plus `SharedParameter` (read by nobody). */
  readonly Skill?: { readonly [skill: string]: SkillParameters | undefined };
  readonly Bot?: Numbers<
    | "playerRadar"
    | "dangerousThreshold"
    | "fogRadar"
    | "chestRadar"
    | "unitRadar"
    | "coinRadar"
    | "randMinOffset"
    | "randMaxOffset"
    | "minChaseTime"
    | "maxChaseTime"
    | "botVsBotChance"
    | "decisionInterval"
    | "warcryChaseOverlapThres"
    | "warcryEscapeOverlapThres"
    | "minWarcryTime"
    | "maxWarcryTime"
  >;
  readonly Revive?: Numbers<
    | "MaxRemainingPlayers"
    | "MinRemainingPlayers"
    | "MinScore"
    | "OfferCountdown"
    | "cpPerExtraUnit"
    | "reviveShieldDuration"
    | "maxReviveUnits"
  >;
  readonly Forest?: Numbers<"hiddenOpacity" | "fadeDuration">;
  readonly Chest?: Numbers<
    "health" | "minItems" | "maxItems" | "coinLootTimer" | "chestDropRadius" | "damageOnHit"
  >;
  readonly Optimization?: Numbers<
    "targetFps" | "minUnitLimit" | "unitAllowedAtStart" | "monitorInterval" | "monitorDuration"
  >;
  readonly ConnectTimeoutSec?: number;
}

/** The game parameters tree as the YAML reader yields it (frozen once stored). */
export interface GameParameters {
  readonly GameInit?: GameInitParameters;
  readonly Debug?: DebugParameters;
  readonly GamePlay?: GamePlayParameters;
}
