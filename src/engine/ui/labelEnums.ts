/** Where each line sits across the label's box. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

/** Where the block of lines sits up and down the label's box. */
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** How a label's text fits its box. */
export enum LabelOverflow {
  /** The box follows the text (no wrapping). */
  NONE = 0,
  /** The box is fixed; what does not fit is cut off. */
  CLAMP = 1,
  /** The box is fixed; the font shrinks until the text fits. */
  SHRINK = 2,
  /** The width is fixed and the text wraps; the height follows. */
  RESIZE_HEIGHT = 3,
}
