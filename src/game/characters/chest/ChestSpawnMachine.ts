/**
 * The map's timed chest spawner. The tuning statics hold built-in defaults that the game parameters
 * loader overwrites once at start.
 */
export class ChestSpawnMachine {
  /** A chest's hit points. */
  static HEALTH = 500;
  /** Coin loot timer in seconds (carried with the chest settings). */
  static COIN_LOOT_TIMER = 0.5;
  /** Radius of the circle in which an opened chest's contents appear. */
  static CHEST_DROP_RADIUS = 100;
  /** Fewest items drawn for a chest. */
  static MIN_ITEMS = 2;
  /** Most items drawn for a chest. */
  static MAX_ITEMS = 4;
}
