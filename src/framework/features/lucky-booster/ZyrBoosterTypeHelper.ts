import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { BoosterUseType } from "./boosterTypes";

/** What a policy reads and calls of the lucky booster manager. */
export interface BoosterPolicyOwner {
  readonly AvailableBooster: string;
  readonly LuckyBoosterInfo: { enable: boolean };
  readonly DailyBoosterUI: {
    show(): void;
    hide(): void;
    moveBoosterToCharacter(p: SpriteFrame | null, done: () => void): void;
  } | null;
  enableUseBoosterInGame(flag: boolean): void;
}

/** A placement policy of the booster panel: when it shows and what the reel does while idle. */
export abstract class ZyrBoosterTypeHelper {
  constructor(readonly luckyBoosterManager: BoosterPolicyOwner) {}

  abstract getType(): BoosterUseType;
  abstract canRunNormal(): boolean;
  abstract checkShowBooster(): void;
  abstract checkDisplayUseBoosterInGame(): void;
  abstract checkPlayAnimationMoveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void;

  protected get holdsBooster(): boolean {
    return this.luckyBoosterManager.AvailableBooster !== "";
  }
}

/** In a match's menu: the panel shows whenever the wheel is on, and turns to its in-game text while a booster is held. */
export class ZyrBoosterTypeInGameHelper extends ZyrBoosterTypeHelper {
  getType(): BoosterUseType {
    return BoosterUseType.IN_GAME;
  }

  canRunNormal(): boolean {
    return !this.holdsBooster;
  }

  checkShowBooster(): void {
    if (this.luckyBoosterManager.LuckyBoosterInfo.enable) this.luckyBoosterManager.DailyBoosterUI?.show();
  }

  checkDisplayUseBoosterInGame(): void {
    this.luckyBoosterManager.enableUseBoosterInGame(this.holdsBooster);
  }

  checkPlayAnimationMoveBoosterToCharacter(_picture: SpriteFrame | null, done: () => void): void {
    done();
  }
}

/** On the main menu: the panel shows while the wheel is on, no booster is held and the game's extra condition holds. */
export class ZyrBoosterTypeInMainMenuHelper extends ZyrBoosterTypeHelper {
  getType(): BoosterUseType {
    return BoosterUseType.IN_MAIN_MENU;
  }

  canRunNormal(): boolean {
    return true;
  }

  /** The framework's own condition is false: a game supplies its policy to show the panel. */
  extraBoosterShowCondition(): boolean {
    return false;
  }

  checkShowBooster(): void {
    const m = this.luckyBoosterManager;
    if (m.LuckyBoosterInfo.enable && !this.holdsBooster && this.extraBoosterShowCondition())
      m.DailyBoosterUI?.show();
    else m.DailyBoosterUI?.hide();
  }

  checkDisplayUseBoosterInGame(): void {
    this.luckyBoosterManager.enableUseBoosterInGame(false);
  }

  checkPlayAnimationMoveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void {
    const panel = this.luckyBoosterManager.DailyBoosterUI;
    if (panel) panel.moveBoosterToCharacter(picture, done);
    else done();
  }
}
