import { Skeleton } from "../../engine/anim/Skeleton";
import { Component } from "../../engine/core/Component";
import { error } from "../../engine/core/log";
import { ZyrNetUtils } from "../../framework/network/ZyrNetUtils";

/** An animation request: which animation, looping or once. */
export interface AnimRequest {
  name: string;
  loop: boolean;
}

/**
 * Base of skeletal animation nodes: the skeleton on the same node, the animations it may play with one
 * cross-fade time between any two of them, and the skin.
 */
export class BlendAnimBase extends Component {
  /** Seconds of the cross-fade between any two animations of the node. */
  static defaultBlendTimeSec = 0.1;

  /** Lists of animation names; a subclass fills it before `init`. */
  allAnims: string[][] = [];
  /** The skin set last. */
  skin = "";
  /** A skin to apply at the next frame. */
  queuedSkin: string | null = null;
  private _skeleton: Skeleton | null = null;

  /** The skeleton component on this node, looked up on first use. */
  get skeleton(): Skeleton | null {
    if (!this._skeleton) this._skeleton = this.node?.getComponent(Skeleton) ?? null;
    return this._skeleton;
  }

  /** Sets the mix time between every ordered pair of the listed animations, itself included. */
  init(): void {
    const sk = this.skeleton;
    if (!sk) return;
    const names = this.allAnims.flat();
    for (const a of names) {
      for (const b of names) {
        sk.setMix(a, b, BlendAnimBase.defaultBlendTimeSec);
        sk.setMix(b, a, BlendAnimBase.defaultBlendTimeSec);
      }
    }
  }

  /** Sets the animation on track 0. */
  playAnim(anim: AnimRequest): void {
    this.skeleton?.setAnimation(0, anim.name, anim.loop);
  }

  /** Sets the skin and records it. */
  setSkinByName(name: string): void {
    this.skeleton?.setSkin(name);
    this.skin = name;
  }

  /** The skin set last. */
  getSkin(): string {
    return this.skin;
  }

  /** Keeps a skin to apply at the next frame. */
  queueSkin(name: string): void {
    this.queuedSkin = name;
  }

  override update(_dt: number): void {
    if (this.queuedSkin !== null) {
      const name = this.queuedSkin;
      this.queuedSkin = null;
      this.setSkinByName(name);
    }
  }

  /** Position of the named skin in the skeleton's skin list, or −1. */
  findSkinIndexByName(name: string): number {
    const skins = this.skeleton?.skeletonData?.skins;
    return skins ? skins.findIndex((s) => s.name === name) : -1;
  }

  /** Sets the skin at that position; its name, or nothing when the index is out of range. */
  setSkinByIndex(index: number): string | undefined {
    if (index < 0 || index >= this.getNumSkins()) {
      error("Skin idx out of range");
      return undefined;
    }
    const name = this.skeleton?.skeletonData?.skins[index]?.name ?? "";
    if (name !== "") this.setSkinByName(name);
    return name;
  }

  /** A skin at a random position from 1 to the last: the first skin is never drawn. */
  setRandomSkin(): string | undefined {
    const n = this.getNumSkins();
    // With one skin or none, 1 to n − 1 holds no position.
    if (n < 2) {
      error("Skin idx out of range");
      return undefined;
    }
    return this.setSkinByIndex(ZyrNetUtils.RandomRange(1, n - 1, true));
  }

  /** Number of skins a subclass offers. */
  getNumSkins(): number {
    return 0;
  }

  /** Name of a subclass's skin at the position. */
  getSkinNameByIndex(_index: number): string {
    return "";
  }

  /** Hook: show the resting animation. */
  idle(): void {}
}
