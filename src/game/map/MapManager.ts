/**
 * The battlefield's scene manager: map layers, poison band and chest spawner. The tuning static holds
 * a built-in default that the game parameters loader overwrites once at start.
 */
export class MapManager {
  /** Opacity (0 to 255) of an army or unit hidden in a forest. */
  static FOREST_HIDDEN_OPACITY = 128;
}
