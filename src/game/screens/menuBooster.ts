// The start screen offers the lucky booster's wheel: the main-menu policy's extra condition holds
// there, so the panel shows while the wheel is on and no booster is held.
import { ZyrBoosterTypeInMainMenuHelper } from "../../framework/features/lucky-booster/ZyrBoosterTypeHelper";
import { ZyrLuckyBoosterManager } from "../../framework/features/lucky-booster/ZyrLuckyBoosterManager";

class StartScreenBoosterHelper extends ZyrBoosterTypeInMainMenuHelper {
  override extraBoosterShowCondition(): boolean {
    return true;
  }
}

/** Gives the booster manager the start screen's main-menu policy; the game scene's wiring calls it. */
export function registerMenuBooster(): void {
  ZyrLuckyBoosterManager.mainMenuHelperFactory = (m) => new StartScreenBoosterHelper(m);
}
