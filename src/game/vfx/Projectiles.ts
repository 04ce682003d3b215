/**
 * Arrows in flight between armies. The tuning statics hold built-in defaults that the game
 * parameters loader overwrites once at start.
 */
export class Projectiles {
  /** Height of an arrow's arc above the middle of its path. */
  static ARROW_HIGH = 200;
  /** Flight time of an arrow in seconds. */
  static ARROW_DURATION = 0.3;
  /** An arrow lands at a random whole distance from 0 up to this from its target. */
  static ARROW_RANDOM_AREA_RADIUS = 300;
}
