/**
 * A hero's army: its hit points (combat power), units and formation. The tuning statics hold
 * built-in defaults that the game parameters loader overwrites once at start.
 */
export class Troop {
  /** Army HP a war cry costs per second; the war cry ends when a tick would cost more than is left. */
  static WARCRY_DPS = 500;
  /** Poison damage per tick (carried with the poison settings). */
  static POISON_DMG_PER_TICK = 0.2;
  /** Growth of the poison damage with every tick spent in the band. */
  static POISON_DMG_INCREASE_PER_TICK = 0.1;
  /** Seconds per poison tick; the troop's poison sound plays at this interval. */
  static POISON_INVERVAL_TICK = 1;
  /** Army HP above which damage is no longer passed on to summoned units. */
  static CP_VISUAL_LIMIT = 50000;
  /** Extra recruit time in seconds per unit already in the recruiter's troop. */
  static EXTRA_RECRUIT_DURATION_PER_UNIT = 0.01;
  /** Cap of that extra recruit time in seconds. */
  static MAX_EXTRA_RECRUIT_DURATION = 1.5;
  /** Two armies fight when their detect circles overlap by more than this share of either radius. */
  static FIGHT_OVERLAP_THRES = 0.2;
  /** Seconds of the fade when the army enters or leaves a forest. */
  static FOREST_FADING_DURATION = 0.5;
  /** Army HP above which damage and damage reduction fall off. */
  static overgrowCpThresh = 50000;
  /** Fall-off of the damage above that threshold. */
  static dmgDropFactor = 0.1;
  /** The damage never falls below this. */
  static lowDmgLimit = 5000;
  /** Fall-off of the damage reduction above that threshold. */
  static drDropFactor = 1;
  /** The damage reduction never falls below this. */
  static lowDrLimit = -3;
}
