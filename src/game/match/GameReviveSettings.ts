/**
 * The revive settings of the match controller (read through `Game`'s statics), held apart so the
 * game parameters loader can fill them without importing the controller.
 */
export const GameReviveSettings = {
  /** A revive is offered only while fewer heroes than this are alive. */
  MaxRemainingPlayers: 100,
  /** A revive is offered only while more heroes than this are alive. */
  MinRemainingPlayers: 0,
  /** A revive is offered only when the player's score is above this. */
  MinScore: 5000,
  /** Revive offer countdown in seconds (carried with the revive settings). */
  OfferCountdown: 5,
  /** Army HP of the highest combat power per extra unit after a revive (carried with the revive settings). */
  cpPerExtraUnit: 3000,
  /** Seconds of invulnerability after a revive. */
  reviveShieldDuration: 3,
  /** Most units after a revive (carried with the revive settings). */
  maxReviveUnits: 100,
};
