/**
 * Skeleton data: our own JSON format for cut-out character animation, written by the art build.
 *
 * - Space is y up, in pixels, origin at the skeleton's root (a character's feet, an effect's centre).
 * - `parts` are listed back to front (draw order). A part sits at (`x`, `y`) in its parent's space
 *   (the root when `parent` is null), turned by `rotation` degrees counter-clockwise and scaled;
 *   children follow their parent's transform, so a weapon follows the arm that holds it.
 * - A skin maps part names to attachments: an atlas frame and the point of that frame (`anchorX`,
 *   `anchorY`, fractions of the frame's untrimmed source size from its bottom-left corner) that is
 *   pinned to the part's origin. A part that a skin does not name draws nothing in that skin.
 *   Skins are kept in order; the first is the fallback.
 * - An animation lasts `duration` seconds. Each part's keyframes are sorted by `time`. A channel
 *   (`x`, `y`, `rotation`, `scaleX`, `scaleY`, `opacity`) is an offset added to the setup pose for
 *   x, y and rotation, and a factor of it for scale and opacity (opacity 0..1); each channel
 *   interpolates between the keys that set it, holds its first value before them and its last after.
 *   A key's `curve` eases its channels into the next key that sets them: linear (default), "smooth"
 *   (sine in-out) or "stepped" (holds). `frame` swaps the attachment's frame from that key on (always
 *   stepped), for flip-book effects; "" hides the part.
 * - Events fire when the playhead passes their time (an event at `duration` fires on completion).
 */
export interface SkeletonData {
  /** Format marker, always "skeleton". */
  format: "skeleton";
  /** Format version, 1. */
  version: 1;
  /** Name of the skeleton, as in its file name. */
  name: string;
  /** Atlas holding every attachment frame, as "bundle:path" without extension. */
  atlas: string;
  /** Bounding size of the setup pose, for layout and culling. */
  width: number;
  /** Bounding height of the setup pose. */
  height: number;
  /** Parts in draw order, back to front. */
  parts: SkeletonPart[];
  /** Skins in order; the first is the default. */
  skins: SkeletonSkin[];
  /** Named animations. */
  animations: Record<string, SkeletonAnimation>;
}

/** One part (bone with one attachment slot) and its setup pose. */
export interface SkeletonPart {
  /** Unique part name. */
  name: string;
  /** Parent part name, or null for the root. */
  parent: string | null;
  /** Setup x in the parent's space. */
  x: number;
  /** Setup y in the parent's space. */
  y: number;
  /** Setup rotation in degrees, counter-clockwise. */
  rotation: number;
  /** Setup horizontal scale. */
  scaleX: number;
  /** Setup vertical scale. */
  scaleY: number;
}

/** A named set of attachments. */
export interface SkeletonSkin {
  /** Skin name (a hero id, a unit id, a skill's button skin). */
  name: string;
  /** Part name to what it shows in this skin. */
  attachments: Record<string, SkeletonAttachment>;
}

/** What one part shows: an atlas frame pinned at an anchor. */
export interface SkeletonAttachment {
  /** Frame name in the skeleton's atlas. */
  frame: string;
  /** Anchor x, 0..1 across the frame's source width. */
  anchorX: number;
  /** Anchor y, 0..1 up the frame's source height. */
  anchorY: number;
}

/** One animation: per-part keyframes and timed events. */
export interface SkeletonAnimation {
  /** Length in seconds. */
  duration: number;
  /** Part name to its keyframes, sorted by time. */
  parts: Record<string, SkeletonKeyframe[]>;
  /** Events, sorted by time. */
  events: SkeletonEvent[];
}

/** A keyframe of one part; absent channels carry over. */
export interface SkeletonKeyframe {
  /** Time in seconds from the animation's start. */
  time: number;
  /** Offset added to the setup x. */
  x?: number;
  /** Offset added to the setup y. */
  y?: number;
  /** Degrees added to the setup rotation. */
  rotation?: number;
  /** Factor of the setup horizontal scale. */
  scaleX?: number;
  /** Factor of the setup vertical scale. */
  scaleY?: number;
  /** Opacity 0..1. */
  opacity?: number;
  /** Frame shown from this key on ("" hides the part). */
  frame?: string;
  /** Easing toward the next key. */
  curve?: "linear" | "smooth" | "stepped";
}

/** A named event at a time of an animation. */
export interface SkeletonEvent {
  /** Time in seconds. */
  time: number;
  /** Event name. */
  name: string;
}
