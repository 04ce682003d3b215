import { warn } from "../../engine/core/log";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { ConstConfig } from "../common/ConstConfig";
import { Misc } from "../common/Misc";
import { ObliqueViewHelper } from "../map/helper/ObliqueViewHelper";
import type { Troop } from "../troop/Troop";
import { CharState, isCombatState } from "./CharState";
import { currentMatch } from "./currentMatch";
import type { HeroChest, HeroControllerData } from "./HeroControllerData";
import { HeroControllerRecruit } from "./HeroControllerRecruit";

const dir = new Vec2();
const offset = new Vec2();

/**
 * The engagement side of a hero: the armies and chests its troop fights, the states they cause, and
 * the automatic approach that a bot run here makes while Chasing.
 */
export abstract class HeroControllerEngage extends HeroControllerRecruit {
  // ---- reports of other armies (the bot answers some of them)

  onEnemyArmyFightMe(_hero: HeroControllerData): void {}
  onEnemyArmyStopFightingMe(_hero: HeroControllerData): void {}
  protected _onNewEnemy(): void {}
  /** The army entered the poison band; the bot turns away. */
  onMyArmyEnterPoisonFog(): void {}

  // ---- target armies

  /** The troop started fighting that army: its hero joins the targets, and the hero chases. */
  onTargetArmyAdded(troop: Troop): void {
    const hero = troop.hero as HeroControllerData | null;
    if (hero && !this._targets.includes(hero)) this._targets.push(hero);
    if (!isCombatState(this._state) && this._targets.length > 0) this.setState(CharState.Chasing);
  }

  /** The troop stopped fighting that army: the hero chases the others, or walks on, or stands. */
  onTargetArmyRemoved(troop: Troop): void {
    if (!this._beingControlled) this._stopMoving();
    const hero = troop.hero as HeroControllerData | null;
    const i = hero ? this._targets.indexOf(hero) : -1;
    if (i >= 0) this._targets.splice(i, 1);
    if (!this.isAlive) return;
    this._afterTargetLost(this._targets.length > 0);
  }

  /** With targets left: Chasing; otherwise Moving while the movement still runs, else Idle. */
  private _afterTargetLost(left: boolean): void {
    if (left) {
      if (!isCombatState(this._state)) this.setState(CharState.Chasing);
      return;
    }
    this.setState(this._movingControl?.isMoving ? CharState.Moving : CharState.Idle);
  }

  // ---- chests

  onNearbyChestAdded(chest: HeroChest): void {
    if (!this._attackingChests.includes(chest)) {
      chest.startBeingAttackedBy?.(this);
      this._attackingChests.push(chest);
    }
    if (!isCombatState(this._state) && this._attackingChests.length > 0) this.setState(CharState.Chasing);
  }

  onNearbyChestRemoved(chest: HeroChest): void {
    const i = this._attackingChests.indexOf(chest);
    if (i >= 0) {
      chest.stopBeingAttackedBy?.(this);
      this._attackingChests.splice(i, 1);
    }
    this._afterTargetLost(this._attackingChests.length > 0);
  }

  // ---- automatic approach

  /** Chasing: only a bot run here that does not flee approaches a target by itself. */
  protected override _workState_Chase(): void {
    super._workState_Chase();
    if (!this.isLocalBot || this._beingControlled) return;
    const target = this._pickATargetToApproach();
    if (target) this._approachTo(target);
  }

  /** The target the automatic approach goes for. */
  protected _pickATargetToApproach(): HeroControllerData | null {
    return this._findWeakestTarget();
  }

  /** The target of the smallest army HP (the earliest among equals). */
  _findWeakestTarget(): HeroControllerData | null {
    const t = this._targets;
    if (t.length === 0) {
      warn("Something wrong");
      return null;
    }
    let pick = t[0];
    for (let i = 1; i < t.length; i++) if (armyHP(t[i]) < armyHP(pick)) pick = t[i];
    return pick;
  }

  /** From the first target on, the strongest target still weaker than this hero (else the first). */
  _findLinearWeakerTarget(): HeroControllerData | null {
    const t = this._targets;
    if (t.length === 0) {
      warn("Something wrong");
      return null;
    }
    const own = armyHP(this);
    let pick = t[0];
    for (let i = 1; i < t.length; i++) {
      const hp = armyHP(t[i]);
      if (hp > armyHP(pick) && hp < own) pick = t[i];
    }
    return pick;
  }

  /** The first target from the second on that is weaker than this hero, else the first. */
  _getRandomWeakerTarget(): HeroControllerData | null {
    const t = this._targets;
    if (t.length === 0) {
      warn("Something wrong");
      return null;
    }
    const own = armyHP(this);
    for (let i = 1; i < t.length; i++) if (armyHP(t[i]) < own) return t[i];
    return t[0];
  }

  /** Within attack range the hero stops; beyond it, it moves toward the other army's centre. */
  protected _approachTo(hero: HeroControllerData): void {
    const mine = this.troop;
    const theirs = hero.troop;
    if (!mine || !theirs) return;
    const a = mine.worldPos;
    const b = theirs.worldPos;
    if (Misc.distanceInFFView(a, b) <= this._data.attackrange) {
      this._stopMoving();
      return;
    }
    dir.set(b.x - a.x, b.y - a.y);
    const len = hypot(dir.x, dir.y);
    if (len === 0) return;
    dir.set(dir.x / len, dir.y / len);
    this._moveBy(dir, true);
  }

  // ---- kept for callers (nothing in the match calls them)

  /** With two heroes or more: the first other living hero whose army is within both detect radii. */
  _autoFightNearestArmy(): void {
    const game = currentMatch();
    const heroes = game?.heroes as readonly HeroControllerData[] | undefined;
    if (!heroes || heroes.length < 2) return;
    const c = this.getArmyCenterPos();
    let found: HeroControllerData | null = null;
    for (const h of heroes) {
      if (h === this || !h.isAlive) continue;
      const p = h.getPos();
      const f = ObliqueViewHelper.oviewToFfViewPos(offset.set(p.x - c.x, p.y - c.y));
      if (hypot(f.x, f.y) < this._data.detectRadius + h.data.detectRadius) {
        found = h;
        break;
      }
    }
    if (found?.troop && this._state === CharState.Idle) this.troop?.addTarget(found.troop);
    this._isAlert = found !== null;
  }

  /** Move speed falls by a fixed amount per unit of the army, never below the floor. */
  onTroopSizeChange(units: number): void {
    const cfg = ConstConfig.HERO_CONTROLLER;
    this._data.moveSpeed = Math.max(
      this._data.originalMoveSpeed - cfg.MS_DEC_PER_UNIT * units,
      cfg.MINIMUM_MS,
    );
  }

  /** Both armies exist and their nodes stand within the sum of the detect radii. */
  isArmyInDetectRange(hero: HeroControllerData): boolean {
    const a = this.troop;
    const b = hero.troop;
    if (!a || !b) return false;
    return Misc.distanceInFFView(a.getPos(), b.getPos()) <= this._data.detectRadius + hero.data.detectRadius;
  }
}

/** A hero's army HP (0 without troop). */
function armyHP(h: HeroControllerData): number {
  return h.troop?.armyHP ?? 0;
}
