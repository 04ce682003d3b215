import type { DeathCause } from "../common/Types";

/** R(x): the nearest whole number, halves upward. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** What every character's stats record holds: the row it came from, hit points and attack numbers. */
export abstract class CharacterDataBase {
  /** A hero's base army hit points (the row's health); units leave it at 1. */
  baseHp = 1;
  protected _nameId = "";
  protected _hp = 1;
  protected _attackDmg = 0;
  protected _attackSpeed = 0;
  protected _attackrange = 0;
  protected _deathCause: DeathCause | null = null;

  /** The id of the row the record was filled from. */
  get nameId(): string {
    return this._nameId;
  }
  set nameId(v: string) {
    this._nameId = v;
  }
  /** Hit points. */
  get hp(): number {
    return this._hp;
  }
  set hp(v: number) {
    this._hp = v;
  }
  /** Damage of one attack. */
  get attackDmg(): number {
    return this._attackDmg;
  }
  set attackDmg(v: number) {
    this._attackDmg = v;
  }
  /** Attack speed: the DPS factor and the seconds between two visual attacks. */
  get attackSpeed(): number {
    return this._attackSpeed;
  }
  set attackSpeed(v: number) {
    this._attackSpeed = v;
  }
  /** Attack range. */
  get attackrange(): number {
    return this._attackrange;
  }
  set attackrange(v: number) {
    this._attackrange = v;
  }
  /** Why a hero died, written by its troop when the army's hit points reach 0. */
  get deathCause(): DeathCause | null {
    return this._deathCause;
  }
  set deathCause(v: DeathCause | null) {
    this._deathCause = v;
  }

  /** Damage per second: attack damage × attack speed. */
  getDPS(): number {
    return this.attackDmg * this.attackSpeed;
  }

  /** The current move speed. */
  abstract get moveSpeed(): number;
  abstract set moveSpeed(v: number);
}
