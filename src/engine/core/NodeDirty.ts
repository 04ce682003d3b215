/** Bit flags a node sets when something the renderer mirrors has changed; the renderer clears them. */
export const NodeDirty = {
  TRANSFORM: 1,
  OPACITY: 2,
  COLOR: 4,
  ORDER: 8,
  ACTIVE: 16,
  CONTENT: 32,
  ALL: 63,
} as const;

/**
 * Which parts of a node's transform its setters changed since the renderer last placed it: a node that
 * only moves costs the renderer its position alone. None set with the transform flag means all.
 */
export const TransformPart = {
  POSITION: 1,
  ROTATION: 2,
  SCALE: 4,
  ALL: 7,
} as const;
