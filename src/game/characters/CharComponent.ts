import type { XY } from "../../engine/core/Mat";

/** Kinds of per-character components. */
export enum ECharComponent {
  MOVING_DUST = 0,
}

/** What every per-character component offers to its character. */
export interface CharComponent {
  isInWarcry: boolean;
  isOnScreen: boolean;
  release(): void;
  onCharPosChanged(pos: Readonly<XY>): void;
  onCharDirectionChanged(isRight: boolean): void;
  setOpacity(opacity: number, duration: number): void;
}

/** The moving dust also switches on and off with the walking states. */
export interface MovingDustLike extends CharComponent {
  enable: boolean;
}
