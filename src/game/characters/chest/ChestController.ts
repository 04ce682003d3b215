/**
 * A chest on the battlefield. The tuning static holds a built-in default that the game parameters
 * loader overwrites once at start.
 */
export class ChestController {
  /** Sets the interval of an attacked chest's hurt effect: `HEALTH` / (80 x this) seconds. */
  static DAMAGE_ON_HIT = 25;
}
