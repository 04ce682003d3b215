import type { CharState } from "../../characters/CharState";
import type { IPoint } from "../../common/Shapes";
import type { E_SKILL_NAME, FactionType } from "../../common/Types";

// What the offline battle model reads and writes of its hero and the hero's troop. The hero controller,
// its stats record and its troop satisfy these shapes as they are; the model needs nothing else of them,
// so a simulated server can run it over plain records.

/** The hero's stats record (`HeroData`) as far as the battle model reads and writes it. */
export interface BattleHeroData {
  /** The hero table's health: the army's hit points with no unit. */
  readonly baseHp: number;
  /** Attack damage times attack speed. */
  getDPS(): number;
  /** Stored rounded; the model keeps it in step with the army's hit points. */
  detectRadius: number;
  /** The hero table's detect radius. */
  readonly baseDetectRadius: number;
  /** Stored rounded; reading applies the slow and the war-cry boost. */
  moveSpeed: number;
  /** The hero table's move speed. */
  readonly originalMoveSpeed: number;
  readonly faction: FactionType;
  readonly activeSkill: E_SKILL_NAME;
  /** Reading gives the base reduction plus `dmgReductBoost`; writing sets the base reduction. */
  dmgReduct: number;
  /** A buff's damage reduction. */
  dmgReductBoost: number;
  /** A debuff's slow, 0 to 1. */
  debuffSlowRate: number;
  /** The war-cry speed boost is on. */
  isSpeedBoosted: boolean;
}

/** The hero's army (`Troop`) as far as the battle model reads and writes it. */
export interface BattleTroop {
  /** The army's hit points; 0 puts the hero into Die. */
  armyHP: number;
  /** Reconciles the shown units with the army's counts by kind. */
  setUnitCountOnline(epic: number, magic: number, ranged: number, melee: number): void;
  /** Shows or removes summoned units to match the kinds listed. */
  updateSummonUnit(kinds: readonly number[]): void;
  radius: number;
  troopAtkSpdBoost: number;
  readonly isInForest: boolean;
  /** -1 outside a forest. */
  readonly curForestId: number;
}

/** The hero controller as far as the battle model reads and writes it. */
export interface BattleHero {
  readonly data: BattleHeroData;
  /** Absent until the hero has made its troop (the battle component comes first). */
  readonly troop: BattleTroop | null;
  readonly state: CharState;
  /** False in Die, Dead, LeftGame and Reviving. */
  readonly isAlive: boolean;
  /** The hero's node exists and is active. */
  readonly isActive: boolean;
  /** The local human hero, the match controller's local hero. */
  readonly isLocalHuman: boolean;
  /** The slot index (the player's id on the wire); -1 until set up. */
  readonly startPointIndex: number;
  /** The army's hit points are in battle. */
  isAlert: boolean;
  isInvulnerable: boolean;
  /** The name of the hero that beat this one last, shown in the result (the local human hero only). */
  killedByHeroName?: string;
  /** The player's display name. */
  getName(): string;
  /** The centre of the hero's formation in map coordinates. */
  getArmyCenterPos(): IPoint;
  /** Kill feedback for the defeated hero. */
  onWiningAFight(defeated: BattleHero): void;
  /** The offline cast display, with the heroes that received the debuff. */
  playerCastSkill_Offline(debuffed: readonly BattleHero[]): void;
}
