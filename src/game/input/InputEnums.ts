/** What a joystick report says: the touch began, moved or ended. */
export enum E_JOYSTICK_STATUS {
  START = 0,
  MOVE = 1,
  END = 2,
}

/** Where a touch was released (kept for callers; nothing reads it). */
export enum E_TOUCH_RELEASE_STATUS {
  ON_MAP = 0,
  ON_UNIT = 1,
}
