/** How a popup's dialog node opens and closes. */
export enum DIALOG_OPEN_TYPE {
  /** Grows from 0.9 of its size while fading in; shrinks back when closing. */
  BOUNCE_CENTER = 0,
  /** Rises from below the screen; sinks back when closing. */
  SLIDE_UP = 1,
}
