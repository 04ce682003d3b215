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
