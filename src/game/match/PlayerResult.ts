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
  /** The local player's place when the match ended for them (1 the best; 0 until then). */
  placement = 0;

  /** Whole seconds played; while the match runs, the end time is stamped now and kept. */
  getPlayTime(): number {
    if (this.endPlayTime < this.startPlayTime) this.endPlayTime = Date.now();
    return roundHalfUp(0.001 * (this.endPlayTime - this.startPlayTime));
  }

  /** The match score from play time, highest army power and kills. */
  getPlayerScore(): number {
    return roundHalfUp(
      this.getPlayTime() * PlayerResult.s_ptScoreFactor +
        this.highestCP * PlayerResult.s_cpScoreFactor +
        this.numKill * PlayerResult.s_killScoreFactor,
    );
  }

  /** Crowns the score earns, capped. */
  getCrownReward(): number {
    return Math.min(
      roundHalfUp(this.getPlayerScore() / PlayerResult.s_scoreCrownFactor),
      PlayerResult.s_maxCrownReward,
    );
  }

  /** Coins the score earns. */
  getCoinReward(): number {
    return roundHalfUp(this.getPlayerScore() / PlayerResult.s_scoreCoinFactor);
  }

  /** Back to a new match's record; the killer's name stays. */
  reset(): void {
    this.startPlayTime = 0;
    this.endPlayTime = 0;
    this.numKill = 0;
    this.highestCP = 0;
    this.placement = 0;
  }
}

/** Nearest integer, halves upward; the small nudge keeps 0.1-style factors (3000 x 0.1) from landing just under a half. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5 + 1e-9);
}
