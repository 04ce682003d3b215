/**
 * The match camera: follows its target, zooms out as the local army grows and shakes on heavy blows.
 * The tuning statics hold built-in defaults that the game parameters loader overwrites once at start.
 */
export class GameCamera {
  /** Zoom ratio with an empty troop (the file's `Mobile` or `PC` value, by device). */
  static DEFAULT_RATIO = 1;
  /** Share of the remaining way to its target that the camera covers each frame. */
  static GAME_CAMERA_MOVING_LERP = 0.13;
  /** Share of the remaining zoom change applied each frame. */
  static GAME_CAMERA_ZOOM_RATIO_LERP = 0.05;
  /** Troop units per zoom step. */
  static UNIT_FACTOR = 1;
  /** Zoom ratio removed per zoom step. */
  static RATIO_PER_ZOOM = 0.05;
  /** The smallest zoom ratio a large troop brings (by device). */
  static MAX_ZOOM_RATIO = 0.5;
  /** The shake offset's factor of the screen size. */
  static SHAKE_INTENSITY = 0.1;
  /** The shake's length in seconds. */
  static SHAKE_DURATION = 0.2;
  /** Share of its army HP that one loss of the local army must reach to shake the camera. */
  static HEAVY_DMG_THRESHOLD = 0.2;
  /** A factor of the shake's amplitude (not a time). */
  static VIBRATION_DURATION = 0.1;
}
