/**
 * The match controller. The revive statics hold built-in defaults that the game parameters loader
 * overwrites once at start.
 */
export class Game {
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
}
