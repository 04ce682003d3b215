/**
 * The local player's record of the current match, with the score, crown and coin formulas. The
 * scoring statics hold built-in defaults that the game parameters loader overwrites once at start.
 */
export class PlayerResult {
  /** Score per unit of play time. */
  static s_ptScoreFactor = 20;
  /** Score per point of the highest army HP. */
  static s_cpScoreFactor = 0.1;
  /** Score per kill. */
  static s_killScoreFactor = 1500;
  /** Score per crown. */
  static s_scoreCrownFactor = 5000;
  /** Most crowns per match. */
  static s_maxCrownReward = 10;
  /** Score per coin. */
  static s_scoreCoinFactor = 500;

  /** When the match began (ms since the epoch). */
  startPlayTime = 0;
  /** When the match ended for the player (ms since the epoch). */
  endPlayTime = 0;
  /** Armies the local player beat. */
  numKill = 0;
  /** The highest combat power of the local player's army. */
  highestCP = 0;
  /** Who ended the local player: the killer's name or the poison. */
  enemyName = "";

  /** Back to a new match's record; the killer's name stays. */
  reset(): void {
    this.startPlayTime = 0;
    this.endPlayTime = 0;
    this.numKill = 0;
    this.highestCP = 0;
  }
}
