/** The page image a frame is cut from: where it loads from, and its size in pixels. */
export interface TextureSource {
  /** Address of the image (an atlas page, a remote picture, or a data URL of a canvas). */
  url: string;
  /** Image width in pixels. */
  width: number;
  /** Image height in pixels. */
  height: number;
}

/** A rectangle inside an image, in image pixels, y down as images are. */
export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Nine-slice borders of a frame, in pixels. */
export interface FrameInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Size of a placeholder frame, in pixels. */
const PLACEHOLDER_SIZE = 64;

/**
 * A named region of an image to draw. Headless there are no pixels: `texture` is null and the frame
 * only carries its name and sizes, which is all layout and hit testing need.
 */
export class SpriteFrame {
  /** Marks this class for typed loads. */
  static readonly assetKind = "spriteFrame";

  /** Frame name (the atlas key, or the image's path). */
  name: string;
  /** The page image, or null headless. */
  texture: TextureSource | null;
  /** Region inside the page image; for a rotated frame, w and h are the upright size. */
  rect: FrameRect;
  /** True when the region lies turned a quarter in the page. */
  rotated: boolean;
  /** Size before transparent borders were trimmed. */
  originalSize: { width: number; height: number };
  /** Centre of the trimmed region relative to the centre of the original, y up. */
  offset: { x: number; y: number };
  /** Nine-slice borders for sliced sprites. */
  insets?: FrameInsets;
  /** True for the stand-in of a frame that could not be found. */
  readonly isPlaceholder: boolean;

  constructor(init: {
    name: string;
    texture?: TextureSource | null;
    rect: FrameRect;
    rotated?: boolean;
    originalSize?: { width: number; height: number };
    offset?: { x: number; y: number };
    insets?: FrameInsets;
    placeholder?: boolean;
  }) {
    this.name = init.name;
    this.texture = init.texture ?? null;
    this.rect = { ...init.rect };
    this.rotated = init.rotated ?? false;
    this.originalSize = init.originalSize
      ? { ...init.originalSize }
      : { width: init.rect.w, height: init.rect.h };
    this.offset = init.offset ? { ...init.offset } : { x: 0, y: 0 };
    if (init.insets) this.insets = { ...init.insets };
    this.isPlaceholder = init.placeholder ?? false;
  }

  /** Width of the drawn region. */
  get width(): number {
    return this.rect.w;
  }

  /** Height of the drawn region. */
  get height(): number {
    return this.rect.h;
  }

  /** Size before trimming. */
  getOriginalSize(): { width: number; height: number } {
    return { ...this.originalSize };
  }

  /** A frame covering a whole image (or a region of it). */
  static fromTexture(
    name: string,
    texture: TextureSource | null,
    size: { width: number; height: number },
    rect?: FrameRect,
  ): SpriteFrame {
    return new SpriteFrame({ name, texture, rect: rect ?? { x: 0, y: 0, w: size.width, h: size.height } });
  }

  /** A frame of a drawn canvas (QR codes and the like), through its data URL. */
  static fromCanvas(
    name: string,
    canvas: { width: number; height: number; toDataURL(type?: string): string },
  ): SpriteFrame {
    const texture = { url: canvas.toDataURL("image/png"), width: canvas.width, height: canvas.height };
    return SpriteFrame.fromTexture(name, texture, texture);
  }

  /** The visible stand-in for a missing frame (the renderer draws a checker where there are no pixels). */
  static placeholder(name: string): SpriteFrame {
    return new SpriteFrame({
      name,
      texture: null,
      rect: { x: 0, y: 0, w: PLACEHOLDER_SIZE, h: PLACEHOLDER_SIZE },
      placeholder: true,
    });
  }
}
