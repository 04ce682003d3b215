import { error } from "../../engine/core/log";
import { E_SKILL_NAME, FactionType } from "../common/Types";
import { FRACTION_ZERO } from "../match/battle/fractionZero";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { CharacterDataBase, roundHalfUp } from "./CharacterDataBase";

const NOT_FOR_HERO = "Method not implemented for Hero.";

/**
 * A hero's stats record, filled from its row of the hero table and then written by the battle model or
 * the server. The tuning static holds a built-in default that the game parameters loader overwrites.
 */
export class HeroData extends CharacterDataBase {
  /** Move-speed factor while the hero is boosted. */
  static MOVE_SPEED_BOOST_PERCT = 1.5;

  /** The row's move speed, unrounded: the speed the army-size loss is taken off. */
  originalMoveSpeed = 0;
  /** The war-cry speed boost is on. */
  isSpeedBoosted = false;
  private _recruitSpd = 0;
  private _dmgReduct = 0;
  private _dmgReductBoost = 0;
  private _detectRadius = 0;
  private _baseDetectRadius = 0;
  private _moveSpeed = 0;
  private _debuffSlowRate = FRACTION_ZERO;
  private _faction: FactionType = FactionType.Aurvale;
  private _activeSkill: E_SKILL_NAME = E_SKILL_NAME.None;

  /** Fills the record from the hero table's row; a missing row is logged and changes nothing. */
  initData(heroId: string): void {
    const row = HeroStatsDataBase.getHeroStat(heroId);
    if (!row) {
      error(`HeroStat not FOUND: ${heroId}`);
      return;
    }
    this.nameId = row.hero_ID;
    this.faction = row.faction;
    this.hp = row.health;
    this.baseHp = row.health;
    this.moveSpeed = row.moveSpeed;
    this.originalMoveSpeed = row.moveSpeed;
    this.recruitSpd = row.recruitSpd;
    this.attackDmg = row.atkDmg;
    this.attackSpeed = row.atkSpd;
    this.attackrange = row.atkRange;
    this.dmgReduct = row.dmgDeduct;
    this.detectRadius = row.detectRadius;
    this._baseDetectRadius = row.detectRadius;
    this.activeSkill = row.activeSkill;
  }

  /** Effective move speed: R(stored × (1 − slow) × boost while the war cry speeds the hero up). */
  get moveSpeed(): number {
    const m = this.isSpeedBoosted ? HeroData.MOVE_SPEED_BOOST_PERCT : 1;
    return roundHalfUp(this._moveSpeed * (1 - this._debuffSlowRate) * m);
  }
  /** Stores the base speed as a whole number. */
  set moveSpeed(v: number) {
    this._moveSpeed = roundHalfUp(v);
  }
  /** Detect radius, stored and read as a whole number (the write rounds it, so a read need not). */
  get detectRadius(): number {
    return this._detectRadius;
  }
  set detectRadius(v: number) {
    this._detectRadius = roundHalfUp(v);
  }
  /** The row's detect radius as read. */
  get baseDetectRadius(): number {
    return this._baseDetectRadius;
  }
  /** Damage reduction: the base part plus a buff's boost; a write sets the base part. */
  get dmgReduct(): number {
    return this._dmgReduct + this._dmgReductBoost;
  }
  set dmgReduct(v: number) {
    this._dmgReduct = v;
  }
  /** A buff's damage reduction. */
  get dmgReductBoost(): number {
    return this._dmgReductBoost;
  }
  set dmgReductBoost(v: number) {
    this._dmgReductBoost = v;
  }
  /** The slow of a debuff, 0 to 1. */
  get debuffSlowRate(): number {
    // Plain 0 rather than the field's starting -0 (-0 + 0 is 0; every other value stays as it is).
    return this._debuffSlowRate + 0;
  }
  set debuffSlowRate(v: number) {
    this._debuffSlowRate = v;
  }
  /** Recruit speed of the row. */
  get recruitSpd(): number {
    return this._recruitSpd;
  }
  set recruitSpd(v: number) {
    this._recruitSpd = v;
  }
  /** The hero's faction. */
  get faction(): FactionType {
    return this._faction;
  }
  set faction(v: FactionType) {
    this._faction = v;
  }
  /** The hero's active skill. */
  get activeSkill(): E_SKILL_NAME {
    return this._activeSkill;
  }
  set activeSkill(v: E_SKILL_NAME) {
    this._activeSkill = v;
  }

  // Unit-only values: a hero has none.
  get projSpd(): number {
    error(NOT_FOR_HERO);
    return 0;
  }
  set projSpd(_v: number) {
    error(NOT_FOR_HERO);
  }
  get recruitXP(): number {
    error(NOT_FOR_HERO);
    return 0;
  }
  set recruitXP(_v: number) {
    error(NOT_FOR_HERO);
  }
  get recruitDuration(): number {
    error(NOT_FOR_HERO);
    return 0;
  }
  set recruitDuration(_v: number) {
    error(NOT_FOR_HERO);
  }
  get radiusExpand(): number {
    error(NOT_FOR_HERO);
    return 0;
  }
  set radiusExpand(_v: number) {
    error(NOT_FOR_HERO);
  }
}
