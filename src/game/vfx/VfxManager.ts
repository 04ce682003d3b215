/**
 * The gameplay effects of fights. The tuning statics hold built-in defaults that the game parameters
 * loader overwrites once at start.
 */
export class VfxManager {
  /** Most units of an army that blink red on one impact. */
  static MAX_RED_BLINK = 20;
  /** Most arrows that one troop shows in flight. */
  static MAX_ARROW_VFX = 10;
  /** Probability of a dust effect for each unit hit by an impact. */
  static DUST_RATE = 0.5;
}
