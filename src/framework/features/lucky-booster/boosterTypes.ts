import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { LuckyItemRecord } from "../../sdk/progressionInfo";

/** Where the booster panel is used; the value is its policy's index. */
export enum BoosterUseType {
  IN_GAME = 0,
  IN_MAIN_MENU = 1,
}

/** The sign of the reel's own movement; `DOWN` moves the cells towards negative y. */
export enum SpinDirection {
  UP = 1,
  DOWN = -1,
}

/** A row of the reel: the table's row with its picture. */
export interface LuckyItem extends LuckyItemRecord {
  spriteFrame?: SpriteFrame | null;
}

/** What the manager and its policies use of the booster panel. */
export interface BoosterPanel {
  show(): void;
  hide(): void;
  enableInGameText(flag: boolean): void;
  moveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void;
  showLuckyBoosterMessage(key: string): void;
  setSpinInteractable(on: boolean): void;
  readonly reel: BoosterReel | null;
}

/** What the manager uses of the reel. */
export interface BoosterReel {
  init(rows: LuckyItem[], direction?: SpinDirection): void;
  spinFast: boolean;
  RunNormal: boolean;
  _moveSpeed: number;
  displaySpinAnimation(itemID: string, fullTurns: number, duration: number, done: (() => void) | null): void;
}
