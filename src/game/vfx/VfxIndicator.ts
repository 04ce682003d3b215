import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Tween, tween } from "../../engine/tween/Tween";

/** What the move-target marker shows. */
export enum E_VFX_INDICATOR_STATE {
  NONE = 0,
  STATIC_POS = 1,
  LOCK_TARGET = 2,
}

/** Base scale (x, y) of each state. */
const BASE_SCALE: Record<E_VFX_INDICATOR_STATE, readonly [number, number]> = {
  [E_VFX_INDICATOR_STATE.NONE]: [1, 1],
  [E_VFX_INDICATOR_STATE.STATIC_POS]: [0.3, 0.18],
  [E_VFX_INDICATOR_STATE.LOCK_TARGET]: [1, 0.6],
};
/** The marker stands this far above a followed character. */
const LOCK_OFFSET_Y = 40;
const scratch = new Vec2();

/** The move-target marker: at a point, under a followed character, or hidden. */
export class VfxIndicator extends Component {
  /** Factor of the pop-in feedback. */
  animScale = 1.5;
  private _curState = E_VFX_INDICATOR_STATE.NONE;
  private _lockedTarget: Node | null = null;

  get curState(): E_VFX_INDICATOR_STATE {
    return this._curState;
  }
  /** Shows the state: hidden, or shown at that state's base scale. */
  set curState(s: E_VFX_INDICATOR_STATE) {
    this._curState = s;
    if (s === E_VFX_INDICATOR_STATE.NONE) {
      this.node.opacity = 0;
      return;
    }
    this.node.opacity = 255;
    const [x, y] = BASE_SCALE[s];
    this.node.scaleX = x;
    this.node.scaleY = y;
  }

  /** The node being followed, or null. */
  get lockedTarget(): Node | null {
    return this._lockedTarget;
  }

  /** Pops in and follows the node. */
  setVfxIndicatorLockTarget(target: Node): void {
    this.playScaleFeedback(E_VFX_INDICATOR_STATE.LOCK_TARGET);
    this._lockedTarget = target;
    this._follow(target);
  }

  /** Pops in at the map position. */
  setVfxIndicatorStaticPos(pos: Readonly<XY>): void {
    this.playScaleFeedback(E_VFX_INDICATOR_STATE.STATIC_POS);
    this._lockedTarget = null;
    this.node.setPosition(pos.x, pos.y);
  }

  /** Hides the marker. */
  hideVfxIndicator(): void {
    Tween.stopAllByTarget(this.node);
    this._lockedTarget = null;
    this.curState = E_VFX_INDICATOR_STATE.NONE;
  }

  /** Takes the state, grows by `animScale` and eases back to the state's scale over 0.3 s. */
  playScaleFeedback(state: E_VFX_INDICATOR_STATE): void {
    Tween.stopAllByTarget(this.node);
    this.curState = state;
    const [x, y] = BASE_SCALE[state];
    this.node.scaleX = x * this.animScale;
    this.node.scaleY = y * this.animScale;
    tween(this.node).to(0.3, { scaleX: x, scaleY: y }, { easing: "backInOut" }).start();
  }

  override update(): void {
    if (this._curState !== E_VFX_INDICATOR_STATE.LOCK_TARGET) return;
    const t = this._lockedTarget;
    if (!t?.isValid) {
      this._lockedTarget = null;
      this.curState = E_VFX_INDICATOR_STATE.NONE;
      return;
    }
    this._follow(t);
  }

  /** Stands above the node's map position. */
  private _follow(target: Node): void {
    const parent = this.node.parent;
    const p = target.getWorldPosition(scratch);
    if (parent) parent.convertToNodeSpaceAR(p, p);
    this.node.setPosition(p.x, p.y + LOCK_OFFSET_Y);
  }
}

registerComponent("VfxIndicator", VfxIndicator);
