import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { matchSocketClient, matchWarcryButton } from "../match/matchSeams";
import { TrackingManager } from "../tracking/TrackingManager";
import { HeroControllerEngage } from "./HeroControllerEngage";

/**
 * The war-cry switch of a hero and its reporting: the battle model offline or the server online
 * charges it and speeds the hero up; the troop shows it.
 */
export abstract class HeroControllerWarcry extends HeroControllerEngage {
  /** The army has at least one unit. */
  isWarcryPossible(): boolean {
    return (this.troop?.getUnits().length ?? 0) > 0;
  }

  get isInWarcry(): boolean {
    return this._isInWarcry;
  }
  /** Acts only on a change. */
  set isInWarcry(on: boolean) {
    if (on === this._isInWarcry) return;
    this._isInWarcry = on;
    this._onInWarcryChanged(on);
  }

  /** Ends the war cry (the troop calls it when the army cannot pay the next tick). */
  cancelWarcry(): void {
    this.isInWarcry = false;
  }

  /** Reports the switch: the HUD for the player, the battle model or the server for heroes run here. */
  protected _onInWarcryChanged(on: boolean): void {
    if (this.isLocalHuman) {
      matchWarcryButton()?.onWarcryActiveChanged?.(on);
      if (on) TrackingManager.inst?.onPlayerWarCryStart();
      else TrackingManager.inst?.onPlayerWarCryEnd();
    }
    if (this._isLocal) {
      if (ZyrBuildConfig.offlineMode) {
        const battle = this.heroBattleComponent;
        if (battle) battle.isInWarCryMode = on;
      } else {
        const net = matchSocketClient();
        if (on) net?.sendStartWarCry?.(this._startPointIndex);
        else net?.sendCancelWarCry?.(this._startPointIndex);
      }
    }
    if (on) this.troop?.onWarcryStarted();
    else this.troop?.onWarcryStopped();
  }
}
