import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import { getPrefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import { Vec2 } from "../../engine/core/Vec2";
import { type Tween, tween } from "../../engine/tween/Tween";
import { randomFloatFromTo, randomFromTo } from "../../framework/core/randomUtils";
import { CharacterSeams } from "../characters/characterSeams";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { gamePrefabAddress } from "../match/gamePrefabs";
import { SoundManager } from "../match/SoundManager";

/**
 * An arrow in flight between armies: a pooled node that flies a curved path from the shooter to a
 * point near its target, turns along its way and raises dust where it lands. The tuning statics hold
 * built-in defaults that the game parameters loader overwrites once at start.
 */
export class Projectiles extends Component {
  /** Height of an arrow's arc above the middle of its path. */
  static ARROW_HIGH = 200;
  /** Flight time of an arrow in seconds. */
  static ARROW_DURATION = 0.3;
  /** An arrow lands at a random whole distance from 0 up to this from its target. */
  static ARROW_RANDOM_AREA_RADIUS = 300;
  /** The arrows waiting to be shot (this class's own pool). */
  static _projectilesPool = new NodePool();
  /** The arrows flying now; a match's reset lands none of them, so it hands them back here. */
  static readonly _inFlight = new Set<Projectiles>();

  private readonly _oldPos = new Vec2();
  private _curTween: Tween | null = null;
  /** The apex control point and the landing point of the flight. */
  private readonly _apex = new Vec2();
  private readonly _landing = new Vec2();

  /** A pooled arrow, or a new one of the pools' arrow prefab; null (logged) without its component. */
  static getFromPool(): Projectiles | null {
    let node = Projectiles._projectilesPool.get();
    if (!node) {
      const prefab = GameObjectMgr.inst?.prefabArrow ?? getPrefab(gamePrefabAddress("prefabArrow"));
      if (!prefab) {
        error("Projectiles: no arrow prefab");
        return null;
      }
      node = instantiate(prefab);
    }
    const p = node.getComponent(Projectiles);
    if (!p) error("Projectiles component NOT FOUND");
    return p;
  }

  /** Puts the arrow back into the pool. */
  static putToPool(arrow: Projectiles): void {
    Projectiles._inFlight.delete(arrow);
    Projectiles._projectilesPool.put(arrow.node);
  }

  /** Stops every arrow in flight and puts it back into the pool, without its landing. */
  static releaseInFlight(): void {
    for (const arrow of [...Projectiles._inFlight]) {
      arrow._curTween?.stop();
      arrow._curTween = null;
      Projectiles.putToPool(arrow);
    }
  }

  /** Flies from `from` to a random point near `to` over `ARROW_DURATION`, arching `ARROW_HIGH` up. */
  createMovePath(from: Readonly<XY>, to: Readonly<XY>): void {
    this.node.setPosition(from.x, from.y);
    this._oldPos.set(from.x, from.y);
    const miss = randomFromTo(0, Projectiles.ARROW_RANDOM_AREA_RADIUS);
    const dir = randomFloatFromTo(0, Math.PI * 2);
    const c = this._apex.set((from.x + to.x) / 2, (from.y + to.y) / 2 + Projectiles.ARROW_HIGH);
    const l = this._landing.set(to.x + Math.cos(dir) * miss, to.y + Math.sin(dir) * miss);
    // P0 = P1: the arrow leaves at rest, heading for the apex.
    this._curTween?.stop();
    Projectiles._inFlight.add(this);
    this._curTween = tween(this.node)
      .bezierTo(Projectiles.ARROW_DURATION, this._oldPos, c, l)
      .call(() => this._onLanded())
      .start();
  }

  /** Turns the arrow along its way. */
  override update(): void {
    const n = this.node;
    const dx = n.x - this._oldPos.x;
    const dy = n.y - this._oldPos.y;
    if (dx === 0 && dy === 0) return;
    n.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    this._oldPos.set(n.x, n.y);
  }

  private _onLanded(): void {
    SoundManager.inst?.playSFXByName("GP_Fight_ProjHit");
    CharacterSeams.effects?.playImpactDustVfx?.(this.node.position, randomFloatFromTo(0.75, 1));
    this._curTween?.stop();
    this._curTween = null;
    Projectiles.putToPool(this);
  }
}

registerComponent("Projectiles", Projectiles);
