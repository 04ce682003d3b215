import { Color } from "../../../engine/core/Color";
import { registerComponent } from "../../../engine/core/componentRegistry";
import type { XY } from "../../../engine/core/Mat";
import { Vec2 } from "../../../engine/core/Vec2";
import { type Tween, tween } from "../../../engine/tween/Tween";
import { GameObjectMgr } from "../../match/GameObjectMgr";
import { BlendAnimBase } from "../BlendAnimBase";

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 0, 0, 255);

/** A chest's skeleton: closed and open idles, the opening, the hurt blink and the fade-away. */
export class ChestAnim extends BlendAnimBase {
  static fadeAwayDuration = 1;
  static readonly IDLE_ANIMS = ["close_idle", "open_idle"];
  static readonly OPEN_ANIMS = ["open"];

  _curAnim = "";
  _curTween: Tween | null = null;

  override onLoad(): void {
    this.allAnims = [ChestAnim.IDLE_ANIMS, ChestAnim.OPEN_ANIMS];
    this.init();
  }

  playCloseIdleAnim(): void {
    if (this._curAnim === "close_idle") return;
    this._curAnim = "close_idle";
    this.skeleton?.setAnimation(0, "close_idle", true);
  }

  /** "open" once, then the open idle looping. */
  playOpenAnim(): void {
    if (this._curAnim === "open") return;
    this._curAnim = "open";
    this.skeleton?.setAnimation(0, "open", false);
    this.playOpenIdleAnim();
  }

  /** Queues the open idle after the clip playing. */
  playOpenIdleAnim(): void {
    this.skeleton?.addAnimation(0, "open_idle", true, 0);
  }

  /** Red at once, back to white over 0.1 s. */
  playHurtEffect(): void {
    this._curTween?.stop();
    this._curTween = tween(this.node).set({ color: RED.clone() }).to(0.1, { color: WHITE.clone() }).start();
  }

  /** Fades to nothing over `fadeAwayDuration`. */
  playDisappearEffect(): void {
    this._curTween?.stop();
    this._curTween = tween(this.node).to(ChestAnim.fadeAwayDuration, { opacity: 0 }).start();
  }

  onCharOnOffScrChanged(on: boolean): void {
    this.node.active = on;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  setWorldPosition(p: Readonly<XY>): void {
    this.node.setWorldPosition(p);
  }

  /** Back to its closed, white, opaque look and into its pool. */
  release(): void {
    this._resetLook();
    this.playCloseIdleAnim();
    const pools = GameObjectMgr.inst;
    if (pools) pools.putChestAnim(this.node);
    else this.node.destroy();
  }

  protected _resetLook(): void {
    this._curTween?.stop();
    this._curTween = null;
    this.node.color = WHITE.clone();
    this.node.opacity = 255;
    this.node.active = true;
  }
}

/** The short effect where a chest's item lands. */
export class ChestTrailAnim extends ChestAnim {
  _currTrailAnim = "";

  override onLoad(): void {
    this.allAnims = [["Chest_ItemTrail"]];
    this.init();
  }

  playTrailAnim(): void {
    if (this._currTrailAnim === "Chest_ItemTrail") return;
    this._currTrailAnim = "Chest_ItemTrail";
    this.skeleton?.setAnimation(0, "Chest_ItemTrail", false);
  }

  override release(): void {
    this._resetLook();
    this._currTrailAnim = "";
    const pools = GameObjectMgr.inst;
    if (pools) pools.putChestTrailAnim(this.node);
    else this.node.destroy();
  }
}

registerComponent("ChestAnim", ChestAnim);
registerComponent("ChestTrailAnim", ChestTrailAnim);
