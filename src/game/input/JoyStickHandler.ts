/**
 * The on-screen joystick. The tuning statics hold built-in defaults that the game parameters loader
 * overwrites once at start.
 */
export class JoyStickHandler {
  /** A joystick displacement up to this distance gives no direction. */
  static JOYSTICK_DEAD_ZONE = 10;
  /** Smoothing of the joystick direction (carried with the control settings). */
  static JOYSTICK_LERP_VALUE = 0.85;
}
