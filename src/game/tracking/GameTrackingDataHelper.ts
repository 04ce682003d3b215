import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import { error, log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/Vec2";
import { SceneManager } from "../match/SceneManager";

/** What the counters ask of a player: whether it is the local human's. */
export interface TrackedRacer {
  readonly isLocalHuman: boolean;
}

/**
 * Per-match counters of a racing mode: stomps and stuns by position, boost, magnet and shield uses,
 * stars and coins collected, and the match's start time. Only the local human's actions count.
 */
export class GameTrackingDataHelper extends Component {
  /** The helper that loaded first. */
  static inst: GameTrackingDataHelper | null = null;

  stompOtherPlayerPositions: Vec2[] = [];
  gotStompedPositions: Vec2[] = [];
  stunOtherPlayerPositions: Vec2[] = [];
  gotStunnedPositions: Vec2[] = [];
  boostUsages = 0;
  magnetUsages = 0;
  shieldUsages = 0;
  starsCollected = 0;
  coinsCollected = 0;
  distWhenShieldDown = 0;
  totalPlayerInGame = 1;
  /** Wall-clock ms of the match's start. */
  timeStartGame = 0;

  override onLoad(): void {
    if (GameTrackingDataHelper.inst) {
      error("Why is there more than one GameTrackingDataHelper");
      return;
    }
    GameTrackingDataHelper.inst = this;
  }

  override onDestroy(): void {
    if (GameTrackingDataHelper.inst === this) GameTrackingDataHelper.inst = null;
  }

  alertCollectCoin(player: TrackedRacer): void {
    if (player.isLocalHuman) this.coinsCollected++;
  }
  alertCollectStar(player: TrackedRacer): void {
    if (player.isLocalHuman) this.starsCollected++;
  }
  alertBoostUsed(player: TrackedRacer): void {
    if (player.isLocalHuman) this.boostUsages++;
  }
  alertMagnetUsed(player: TrackedRacer): void {
    if (player.isLocalHuman) this.magnetUsages++;
  }
  alertShieldUsed(player: TrackedRacer): void {
    if (player.isLocalHuman) this.shieldUsages++;
  }

  /** Empties the lists, zeroes the counters and starts the clock now. */
  reset(): void {
    this.stompOtherPlayerPositions.length = 0;
    this.gotStompedPositions.length = 0;
    this.stunOtherPlayerPositions.length = 0;
    this.gotStunnedPositions.length = 0;
    this.boostUsages = 0;
    this.magnetUsages = 0;
    this.shieldUsages = 0;
    this.starsCollected = 0;
    this.coinsCollected = 0;
    this.distWhenShieldDown = 0;
    this.timeStartGame = Date.now();
  }

  setDistWhenShieldDown(distance: number): void {
    this.distWhenShieldDown = distance;
  }

  /** Whole seconds since the start, to the nearest second. */
  getRunTime(): number {
    return Math.round((Date.now() - this.timeStartGame) / 1000);
  }

  /** The number of players of the player registry. */
  getTotalPlayersInGame(): number {
    return SceneManager.inst?.getTotalNumPlayers() ?? 0;
  }

  /** Only the local human's results may go out; this game has no race record to send. */
  sendGameResultsToTelemetry(player: TrackedRacer): void {
    if (!player.isLocalHuman) {
      log("Why is a non-local player sending data");
      return;
    }
  }
}

registerComponent("GameTrackingDataHelper", GameTrackingDataHelper);
