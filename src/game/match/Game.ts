/** The match's phase: heroes are being added, the match is played, or it is over. */
export enum GameState {
  AddingPlayers = 0,
  Playing = 1,
  GameOver = 2,
}

/** What the match controller needs of the player's hero here: its army, told of a formation switch. */
export interface LocalHeroRef {
  readonly troop: { onFormationChange(): void } | null;
}

/**
 * The match controller. The revive statics hold built-in defaults that the game parameters loader
 * overwrites once at start.
 */
export class Game {
  /** The match controller of the running game scene; null before it loads. */
  static inst: Game | null = null;
  /** A revive is offered only while fewer heroes than this are alive. */
  static MaxRemainingPlayers = 100;
  /** A revive is offered only while more heroes than this are alive. */
  static MinRemainingPlayers = 0;
  /** A revive is offered only when the player's score is above this. */
  static MinScore = 5000;
  /** Revive offer countdown in seconds (carried with the revive settings). */
  static OfferCountdown = 5;
  /** Army HP of the highest combat power per extra unit after a revive (carried with the revive settings). */
  static cpPerExtraUnit = 3000;
  /** Seconds of invulnerability after a revive. */
  static reviveShieldDuration = 3;
  /** Most units after a revive (carried with the revive settings). */
  static maxReviveUnits = 100;

  /** The match's phase; characters skip their frames while heroes are being added. */
  gameState: GameState = GameState.AddingPlayers;
  /** The player's own hero from its set-up until its death. */
  localHero: LocalHeroRef | null = null;
  private _isPaused = false;

  /** While paused no character updates. */
  get isPaused(): boolean {
    return this._isPaused;
  }

  /** Sets the paused flag (the next match clears it). */
  pause(flag: boolean): void {
    this._isPaused = flag;
  }
}
