import type { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab } from "../../engine/assets/Prefab";
import { error } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { NodeEventType } from "../../engine/core/NodeBase";
import type { CharacterEffects } from "../characters/characterSeams";
import { MapManager } from "../map/MapManager";
import { GameObjectMgr } from "../match/GameObjectMgr";
import { type GamePrefabProperty, gamePrefabAddress } from "../match/gamePrefabs";
import { EFFECT_ANIMATION, effectSkeleton } from "./effectPrefabs";
import { Projectiles } from "./Projectiles";
import { VfxIndicator } from "./VfxIndicator";

/** A character a dust can follow: its node's position changes move the dust along. */
export interface FollowedCharacter {
  readonly node: Node | null;
}

/** What the kill badge needs of a hero: its name tag's node, when it has one. */
export interface BadgeHero {
  readonly playerInfoTag?: { readonly node: Node | null } | null;
}

/** Where the kill badge stands in its tag's space. */
const BADGE_X = 25;
const BADGE_Y = 120;

/**
 * The one entry point of the battlefield's short effects (recruit sparkle, death puff, impact dust,
 * the kill badge) and the owner of the move-target marker; it also holds the three limits that keep the
 * number of effects on screen down. Purely visual: nothing of the match reads it. The tuning statics
 * hold built-in defaults that the game parameters loader overwrites once at start.
 */
export class VfxManager implements CharacterEffects {
  /** Most units of an army that blink red on one impact. */
  static MAX_RED_BLINK = 20;
  /** Most arrows that one troop shows in flight. */
  static MAX_ARROW_VFX = 10;
  /** Probability of a dust effect for each unit hit by an impact. */
  static DUST_RATE = 0.5;

  private static _inst: VfxManager | null = null;
  /** The one instance, made on first use. */
  static get inst(): VfxManager {
    VfxManager._inst ??= new VfxManager();
    return VfxManager._inst;
  }

  private _vfxIndicator: VfxIndicator | null = null;
  private _vfxKillingOpponent: Skeleton | null = null;
  /** One-shot effects playing now, each with what hands it back to its pool. */
  private readonly _playing = new Map<Node, () => void>();

  /**
   * A match's reset empties the effect layers, which stops the effects there before they end: those
   * still playing and the arrows in flight go back to their pools instead of being lost.
   */
  releaseInFlight(): void {
    for (const finish of [...this._playing.values()]) finish();
    Projectiles.releaseInFlight();
  }

  /** A sparkle and stripes where a unit joined the local player's army. */
  playUnitIsRecruitedVFX(pos: Readonly<XY>): void {
    const pools = GameObjectMgr.inst;
    if (!pools) return;
    this._playOnce(pools.createSparkleVfx(), pos, 1, (a) => pools.putSparkleVfx(a));
    this._playOnce(pools.createStripesVfx(), pos, 1, (a) => pools.putStripesVfx(a));
  }

  /** A death puff and dust where a character died. */
  playDeadVFX(pos: Readonly<XY>): void {
    const pools = GameObjectMgr.inst;
    if (!pools) return;
    this._playOnce(pools.createDeathVfx(), pos, 1, (a) => pools.putDeathVfx(a));
    this.playImpactDustVfx(pos, 1);
  }

  /** Dust of that scale at the position; with `follow`, it moves with the character until it ends. */
  playImpactDustVfx(pos: Readonly<XY>, scale = 1, follow: FollowedCharacter | null = null): void {
    const pools = GameObjectMgr.inst;
    if (!pools) return;
    const node = pools.createImpactDustVfx();
    const target = follow?.node ?? null;
    let track: (() => void) | null = null;
    if (node && target?.isValid) {
      track = () => {
        if (node.isValid) node.setPosition(target.x, target.y);
      };
      target.on(NodeEventType.POSITION_CHANGED, track);
    }
    this._playOnce(node, pos, scale, (a) => {
      if (track && target?.isValid) target.off(NodeEventType.POSITION_CHANGED, track);
      pools.putImpactDustVfx(a);
    });
  }

  /** Shoots one arrow from `from` to near `to` on the front effect layer; gives its flight time. */
  shootArrow(from: Readonly<XY>, to: Readonly<XY>, rotation: number): number {
    const layer = MapManager.inst?.layerFrontVfx ?? null;
    const arrow = layer ? Projectiles.getFromPool() : null;
    if (!layer || !arrow) return Projectiles.ARROW_DURATION;
    arrow.node.angle = rotation;
    layer.addChild(arrow.node);
    arrow.createMovePath(from, to);
    return Projectiles.ARROW_DURATION;
  }

  /** The move-target marker, made (on the back effect layer) when there is none or it was destroyed. */
  getVfxIndicator(): VfxIndicator | null {
    let m = this._vfxIndicator;
    if (!m?.node?.isValid) {
      m = this._vfxIndicator = null;
      const node = instantiateProperty("prefabVfxIndicator");
      m = node?.getComponent(VfxIndicator) ?? null;
      if (node && !m) {
        error("VfxIndicator component NOT FOUND");
        node.destroy();
      }
      this._vfxIndicator = m;
    }
    const layer = MapManager.inst?.layerBackVfx ?? null;
    if (m && layer && m.node.parent !== layer) layer.addChild(m.node);
    return m;
  }

  /** Hides the move-target marker (making it on the first call). */
  hideVfxIndicator(): void {
    this.getVfxIndicator()?.hideVfxIndicator();
  }

  /** Locks the move-target marker onto a character's node (the player's new fight target). */
  setVfxIndicatorLockTarget(target: Node): void {
    this.getVfxIndicator()?.setVfxIndicatorLockTarget(target);
  }

  /** The kill badge over the hero's tag, restarted on every win; detached and hidden when it ends. */
  playVfxKillingOpponent(hero: BadgeHero): void {
    let badge = this._vfxKillingOpponent;
    if (!badge?.node?.isValid) {
      const node = instantiateProperty("prefabKillingOpponentVfx");
      badge = node ? effectSkeleton(node) : null;
      if (node && !badge) {
        error("Kill badge animation NOT FOUND");
        node.destroy();
      }
      this._vfxKillingOpponent = badge;
    }
    const tag = hero.playerInfoTag?.node ?? null;
    if (!badge || !tag?.isValid) return;
    const node = badge.node;
    if (node.parent !== tag) tag.addChild(node);
    node.setPosition(BADGE_X, BADGE_Y);
    node.active = true;
    badge.setCompleteListener(() => {
      badge.setCompleteListener(null);
      node.removeFromParent();
      node.active = false;
    });
    if (!badge.setAnimation(0, EFFECT_ANIMATION, false)) {
      badge.setCompleteListener(null);
      node.removeFromParent();
      node.active = false;
    }
  }

  /** Plays a pooled effect once on the back effect layer, then hands its animation back. */
  private _playOnce(
    node: Node | null,
    pos: Readonly<XY>,
    scale: number,
    put: (anim: Skeleton) => void,
  ): void {
    if (!node) return;
    const anim = effectSkeleton(node);
    const layer = MapManager.inst?.layerBackVfx ?? null;
    if (!anim) {
      error(`${node.name}: effect animation NOT FOUND`);
      node.removeFromParent();
      return;
    }
    if (!layer) {
      put(anim);
      return;
    }
    layer.addChild(node);
    node.setPosition(pos.x, pos.y);
    node.scale = scale;
    const finish = () => {
      anim.setCompleteListener(null);
      this._playing.delete(node);
      put(anim);
    };
    this._playing.set(node, finish);
    anim.setCompleteListener(finish);
    // Art not loaded yet: nothing to play, the effect goes straight back.
    if (!anim.setAnimation(0, EFFECT_ANIMATION, false)) finish();
  }
}

/** A new instance of a pools' prefab property (the bound one, else the one registered at its address). */
function instantiateProperty(property: GamePrefabProperty): Node | null {
  const prefab = GameObjectMgr.inst?.[property] ?? getPrefab(gamePrefabAddress(property));
  if (!prefab) {
    error(`VfxManager: no prefab for ${property}`);
    return null;
  }
  return instantiate(prefab as Parameters<typeof instantiate>[0]);
}
