/**
 * A hero's stats record, filled from its row of the hero table. The tuning static holds a built-in
 * default that the game parameters loader overwrites once at start.
 */
export class HeroData {
  /** Move-speed factor while the hero is boosted. */
  static MOVE_SPEED_BOOST_PERCT = 1.5;
}
