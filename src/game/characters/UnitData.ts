import { error } from "../../engine/core/log";
import { UnitStatsDataBase } from "../match/database/UnitStatsDataBase";
import { CharacterDataBase } from "./CharacterDataBase";

const NOT_FOR_UNIT = "Method not implemented for Unit.";

/** What a unit's record needs of its owner: the hero whose speed the unit walks at. */
export interface UnitDataOwner {
  getArmyHero(): { data: { moveSpeed: number } } | null;
}

/** A unit's stats record, filled from its row of the unit table each time the pooled unit is set up. */
export class UnitData extends CharacterDataBase {
  private _projSpd = 0;
  private _recruitXP = 0;
  private _recruitDuration = 0;
  private _radiusExpand = 0;

  constructor(private readonly _unitRef: UnitDataOwner) {
    super();
  }

  /** The owning unit. */
  get unitRef(): UnitDataOwner {
    return this._unitRef;
  }

  /** Fills the record from the unit table's row; a missing row is logged and changes nothing. */
  initData(unitId: string): void {
    const row = UnitStatsDataBase.getUnitStat(unitId);
    if (!row) {
      error(`UnitStat not FOUND: ${unitId}`);
      return;
    }
    this.nameId = unitId;
    this.hp = row.health;
    this.attackDmg = row.attackDmg;
    this.attackrange = row.attackRange;
    this.attackSpeed = row.attackSpd;
    this.projSpd = row.projSpd;
    this.recruitXP = row.recruitXP;
    this.recruitDuration = row.recruitDuration;
    this.radiusExpand = row.radiusExpand;
  }

  /** A unit walks at its hero's current speed; 0 without a hero. */
  get moveSpeed(): number {
    return this._unitRef.getArmyHero()?.data.moveSpeed || 0;
  }
  set moveSpeed(_v: number) {
    error(NOT_FOR_UNIT);
  }
  /** Projectile speed. */
  get projSpd(): number {
    return this._projSpd;
  }
  set projSpd(v: number) {
    this._projSpd = v;
  }
  /** Recruit experience. */
  get recruitXP(): number {
    return this._recruitXP;
  }
  set recruitXP(v: number) {
    this._recruitXP = v;
  }
  /** Seconds of the recruit countdown. */
  get recruitDuration(): number {
    return this._recruitDuration;
  }
  set recruitDuration(v: number) {
    this._recruitDuration = v;
  }
  /** Growth of the army radius the unit brings. */
  get radiusExpand(): number {
    return this._radiusExpand;
  }
  set radiusExpand(v: number) {
    this._radiusExpand = v;
  }

  // Hero-only values: a unit has none.
  get faction(): string {
    error(NOT_FOR_UNIT);
    return "";
  }
  set faction(_v: string) {
    error(NOT_FOR_UNIT);
  }
  get recruitSpd(): number {
    error(NOT_FOR_UNIT);
    return 0;
  }
  set recruitSpd(_v: number) {
    error(NOT_FOR_UNIT);
  }
  get dmgReduct(): number {
    error(NOT_FOR_UNIT);
    return 0;
  }
  set dmgReduct(_v: number) {
    error(NOT_FOR_UNIT);
  }
  get detectRadius(): number {
    error(NOT_FOR_UNIT);
    return 0;
  }
  set detectRadius(_v: number) {
    error(NOT_FOR_UNIT);
  }
}
