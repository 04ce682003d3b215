import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import type { XY } from "../../engine/core/Mat";
import { Vec2 } from "../../engine/core/Vec2";
import { Tween, tween } from "../../engine/tween/Tween";
import { BlendAnimBase } from "./BlendAnimBase";
import { CharacterSeams } from "./characterSeams";

const RED = new Color(255, 0, 0, 255);
/** Tag of the shield blink, by which the node tells whether one runs. */
const INVINCIBLE_TAG = 100;
const scratch = new Vec2();

/**
 * The skeletal animation of a hero or unit: the four looping motions, the red blink of a hit, the blink
 * of a shielded hero and the speed of an attack boost; it goes back to its pool on release.
 */
export class PlayerAnim extends BlendAnimBase {
  /** The hit blink: red at once, back to white over 0.1 s. */
  static HURT_TWEEN = tween().set({ color: RED }).to(0.1, { color: Color.WHITE });
  /** The shield blink: opacity to 125 and back over 0.3 s each, forever. */
  static INVINCIBLE_TWEEN = tween().repeatForever(
    tween().to(0.3, { opacity: 125 }).to(0.3, { opacity: 255 }),
  );

  /** A unit's unit id (naming its pool), or a hero's id (naming its skin). */
  id = "";
  /** The node comes from the hero animation pool. */
  isHeroAnim = false;
  private readonly _idleAnims = ["idle"];
  private readonly _moveAnims = ["move"];
  private readonly _attackAnims = ["attack"];
  private readonly _attackMoveAnims = ["attackmove"];
  private _curAnim = "";
  private _curTween: Tween | null = null;

  /** The animation started last. */
  get curAnim(): string {
    return this._curAnim;
  }

  override onLoad(): void {
    this.allAnims = [this._moveAnims, this._idleAnims, this._attackAnims, this._attackMoveAnims];
    this.init();
  }

  override start(): void {
    this.playIdleAnim();
  }

  /** Loops "idle" unless it already plays. */
  playIdleAnim(): void {
    this._loop(this._idleAnims[0]);
  }

  /** Loops "move" unless it already plays. */
  playMoveAnim(): void {
    this._loop(this._moveAnims[0]);
  }

  /** Loops "attackmove" unless it already plays. */
  playAttackMoveAnim(): void {
    this._loop(this._attackMoveAnims[0]);
  }

  /** "attack": looping like the others, or once (always restarted) with a completion callback. */
  playAttackAnim(loop = true, onComplete?: () => void): void {
    const name = this._attackAnims[0];
    if (loop) {
      this._loop(name);
      return;
    }
    this._curAnim = name;
    const sk = this.skeleton;
    if (!sk) return;
    sk.setAnimation(0, name, false);
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      onComplete?.();
    });
  }

  /** The red hit blink, replacing any running effect tween. */
  playHurtEffect(): void {
    this._curTween?.stop();
    this._curTween = PlayerAnim.HURT_TWEEN.clone(this.node).start();
  }

  /** The shield blink, unless one runs. */
  playInvincibleEffect(): void {
    if (Tween.getRunningByTag(INVINCIBLE_TAG, this.node)) return;
    this._curTween = PlayerAnim.INVINCIBLE_TWEEN.clone(this.node).tag(INVINCIBLE_TAG).start();
  }

  /** Stops a running shield blink and shows the node fully opaque. */
  stopInvincibleEffect(): void {
    if (!Tween.getRunningByTag(INVINCIBLE_TAG, this.node)) return;
    this._curTween?.stop();
    this._curTween = null;
    this.node.opacity = 255;
  }

  /** The skeleton's playback speed factor. */
  setTimeScale(scale: number): void {
    const sk = this.skeleton;
    if (sk) sk.timeScale = scale;
  }

  /** The node is active exactly while its character is on screen. */
  onCharOnOffScrChanged(isOnScreen: boolean): void {
    this.node.active = isOnScreen;
  }

  /** Resets colour, motion, active flag and speed, then returns the node to its pool. */
  release(): void {
    this._curTween?.stop();
    this._curTween = null;
    this.node.color = Color.WHITE;
    this.playIdleAnim();
    this.node.active = true;
    this.setTimeScale(1);
    const pools = CharacterSeams.pools;
    if (!pools) {
      this.node.removeFromParent();
      return;
    }
    if (this.isHeroAnim) pools.putHeroAnim(this.node);
    else pools.putUnitAnim(this);
  }

  /** The node's position in world space. */
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const p = this.node.parent;
    if (!p) return out.set(this.node.x, this.node.y);
    return p.convertToWorldSpaceAR(this.node.position, out);
  }

  /** Places the node at a world point through its parent's space. */
  setWorldPosition(p: Readonly<XY>): void {
    const parent = this.node.parent;
    if (!parent) {
      this.node.setPosition(p.x, p.y);
      return;
    }
    parent.convertToNodeSpaceAR(p, scratch);
    this.node.setPosition(scratch.x, scratch.y);
  }

  /** Skins are not customised per character. */
  setSkinCustomization(): void {}

  /** Skins are not chosen at random. */
  static chooseRandomSkin(): void {}

  private _loop(name: string): void {
    if (this._curAnim === name) return;
    this._curAnim = name;
    this.skeleton?.setAnimation(0, name, true);
  }
}

// A character's animation never applies a queued skin: it takes the base component's empty update,
// which the scheduler leaves out, instead of an empty call for each of some hundreds of characters a frame.
PlayerAnim.prototype.update = Component.prototype.update;
