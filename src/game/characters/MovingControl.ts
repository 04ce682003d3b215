/**
 * Movement of a hero or unit toward its target: acceleration and turning. The tuning statics hold
 * built-in defaults that the game parameters loader overwrites once at start.
 */
export class MovingControl {
  /** The speed a character drops to when it starts a turn of more than 90 degrees. */
  static MOVING_SPEED_WHILE_TURNING = 280;
  /** Turning speed in degrees per second. */
  static UNIT_TURNING_SPEED = 700;
  /** Seconds to reach full speed. */
  static MOVING_ACCEL_TIME = 0.3;
}
