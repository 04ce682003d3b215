import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { ChestTargetLike } from "../characters/CharacterControllerBase";
import { Misc } from "../common/Misc";

/** What the spreading of targets reads and writes on a listed unit. */
export interface EngagedUnit<T> {
  targetArmy: T | null;
  targetChest: ChestTargetLike | null;
}

/** A chest as the army sees it. */
export interface NearbyChest extends ChestTargetLike {
  getPos(): Readonly<XY>;
}

/** What the engagement needs of the troop it belongs to (the troop type `T` itself). */
export interface EngagementOwner<T> {
  readonly hero: {
    readonly isAlive: boolean;
    readonly troop: unknown;
    readonly data: { readonly detectRadius: number };
    getArmyCenterPos(): Readonly<XY>;
    onTargetArmyAdded?(troop: T): void;
    onTargetArmyRemoved?(troop: T): void;
    onNearbyChestAdded?(chest: NearbyChest): void;
    onNearbyChestRemoved?(chest: NearbyChest): void;
  } | null;
  readonly onDestroyCB: { add(cb: (t: T) => void): void; del(cb: (t: T) => void): void };
  getUnits(): readonly EngagedUnit<T>[];
  /** Fighting while anything is engaged, following the formation otherwise. */
  setFighting(on: boolean): void;
}

/** One hero of the match as the search walks them. */
export interface EngageableHero<T> {
  readonly isAlive: boolean;
  readonly troop: T | null;
}

const quota = new Map<unknown, number>();
const collected: unknown[] = [];

/**
 * New target `t` (already appended to `targets`): with one target every unit takes it; with more, each
 * unit keeps a target still listed while that target is under its quota ceil(n / k), and every other
 * unit (free, over quota, or aimed at an army no longer listed) takes `t`.
 */
export function shareOnAdd<T>(units: readonly EngagedUnit<T>[], targets: readonly T[], t: T): void {
  const k = targets.length;
  if (k <= 1) {
    for (const u of units) u.targetArmy = t;
    return;
  }
  const q = Math.ceil(units.length / k);
  quota.clear();
  for (const target of targets) quota.set(target, 0);
  for (const u of units) {
    const cur = u.targetArmy;
    const used = cur === null ? undefined : quota.get(cur);
    if (used !== undefined && used < q) quota.set(cur, used + 1);
    else u.targetArmy = t;
  }
  quota.clear();
}

/**
 * Target `t` was removed (already gone from `targets`): the units aimed at nothing or at `t` are dealt
 * out, walking from the last, in blocks of ceil(freed / k) over the remaining targets in list order;
 * with no target left every unit's target army is cleared.
 */
export function shareOnRemove<T>(units: readonly EngagedUnit<T>[], targets: readonly T[], t: T): void {
  const k = targets.length;
  if (k === 0) {
    for (const u of units) u.targetArmy = null;
    return;
  }
  let freed = 0;
  for (const u of units) if (u.targetArmy === null || u.targetArmy === t) freed++;
  const q = Math.ceil(freed / k);
  let dealt = 0;
  for (let i = units.length - 1; i >= 0; i--) {
    const u = units[i];
    if (u.targetArmy !== null && u.targetArmy !== t) continue;
    u.targetArmy = targets[Math.min(Math.floor(dealt / q), k - 1)] ?? null;
    dealt++;
  }
}

/**
 * The army's engagement: the enemy armies it fights (spread over its listed units) and the unopened
 * chests near it, searched and pruned every frame.
 */
export class TroopEngagement<T extends object> {
  /** The enemy armies, in order of addition. */
  readonly targets: T[] = [];
  /** Unopened chests within the hero's detect radius of the army centre, in order of addition. */
  readonly nearbyChests: NearbyChest[] = [];

  /** This troop's entry on each target's destroy list. */
  private readonly _onTargetDestroyed = (t: T): void => this.removeTarget(t);

  constructor(
    private readonly owner: EngagementOwner<T> & T,
    private readonly canFight: (a: T, b: T) => boolean,
    private readonly destroyList: (t: T) => EngagementOwner<T>["onDestroyCB"],
  ) {}

  /** Engages a troop not yet targeted. */
  addTarget(t: T | null): void {
    if (!t || this.targets.includes(t)) return;
    this.destroyList(t).add(this._onTargetDestroyed);
    this.targets.push(t);
    this.owner.setFighting(true);
    this.owner.hero?.onTargetArmyAdded?.(t);
    shareOnAdd(this.owner.getUnits(), this.targets, t);
  }

  /** Disengages a targeted troop. */
  removeTarget(t: T | null): void {
    if (!t) return;
    const i = this.targets.indexOf(t);
    if (i < 0) return;
    this.destroyList(t).del(this._onTargetDestroyed);
    this.targets.splice(i, 1);
    this.owner.setFighting(this.targets.length > 0);
    this.owner.hero?.onTargetArmyRemoved?.(t);
    shareOnRemove(this.owner.getUnits(), this.targets, t);
  }

  /** Drops every target that died, left, or no longer overlaps; removed in list order. */
  prune(heroOf: (t: T) => { readonly isAlive: boolean } | null): void {
    collected.length = 0;
    for (let i = this.targets.length - 1; i >= 0; i--) {
      const t = this.targets[i];
      if (!heroOf(t)?.isAlive || !this.canFight(this.owner, t)) collected.push(t);
    }
    for (let i = collected.length - 1; i >= 0; i--) this.removeTarget(collected[i] as T);
    collected.length = 0;
  }

  /** Engages every living hero's army that overlaps, walking the heroes from the last. */
  search(heroes: readonly EngageableHero<T>[]): void {
    for (let i = heroes.length - 1; i >= 0; i--) {
      const h = heroes[i];
      const t = h.troop;
      if (!h.isAlive || !t || t === this.owner) continue;
      if (this.targets.includes(t)) continue;
      if (this.canFight(this.owner, t)) this.addTarget(t);
    }
  }

  /** The hero died: every target goes, first to last, then every chest. */
  clear(): void {
    while (this.targets.length > 0) this.removeTarget(this.targets[0]);
    while (this.nearbyChests.length > 0) this.removeNearbyChest(this.nearbyChests[0]);
  }

  /** Forgets the lists without telling anyone (the troop is being reset). */
  forget(): void {
    for (const t of this.targets) this.destroyList(t).del(this._onTargetDestroyed);
    this.targets.length = 0;
    this.nearbyChests.length = 0;
  }

  // ---- chests

  /** Every opened chest leaves the nearby list. */
  chestUpkeep(): void {
    for (let i = this.nearbyChests.length - 1; i >= 0; i--) {
      const c = this.nearbyChests[i];
      if (c.isOpened) this.removeNearbyChest(c);
    }
  }

  /** Files the match's chests by their distance to the army centre. */
  detectChests(chests: readonly unknown[]): void {
    const hero = this.owner.hero;
    if (!hero || chests.length === 0) return;
    const centre = hero.getArmyCenterPos();
    const r = hero.data.detectRadius;
    for (const entry of chests) {
      if (!isChest(entry)) {
        error("Why is a Chest... not a chest");
        continue;
      }
      if (Misc.distanceInFFView(entry.getPos(), centre) < r) {
        if (entry.isOpened) this.removeNearbyChest(entry);
        else this.addNearbyChest(entry);
      } else this.removeNearbyChest(entry);
    }
  }

  /** A new nearby chest: every listed unit aims at it. */
  addNearbyChest(c: NearbyChest | null): void {
    if (!c || this.nearbyChests.includes(c)) return;
    this.nearbyChests.push(c);
    this.owner.setFighting(true);
    this.owner.hero?.onNearbyChestAdded?.(c);
    for (const u of this.owner.getUnits()) u.targetChest = c;
  }

  /** A chest leaves: every listed unit's chest target is cleared, even with other chests near. */
  removeNearbyChest(c: NearbyChest | null): void {
    if (!c) return;
    const i = this.nearbyChests.indexOf(c);
    if (i < 0) return;
    this.nearbyChests.splice(i, 1);
    this.owner.setFighting(this.nearbyChests.length > 0);
    this.owner.hero?.onNearbyChestRemoved?.(c);
    for (const u of this.owner.getUnits()) u.targetChest = null;
  }
}

function isChest(c: unknown): c is NearbyChest {
  return (
    !!c && typeof (c as NearbyChest).getPos === "function" && typeof (c as NearbyChest).isOpened === "boolean"
  );
}
