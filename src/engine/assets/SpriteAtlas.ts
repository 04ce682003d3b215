import { warn } from "../core/log";
import { SpriteFrame } from "./SpriteFrame";

/** Named sprite frames from one atlas (all its pages); a missing name gives a placeholder and logs once. */
export class SpriteAtlas {
  /** Marks this class for typed loads. */
  static readonly assetKind = "atlas";

  private readonly missing = new Map<string, SpriteFrame>();

  constructor(
    /** Atlas name (its path in the bundle). */
    readonly name: string,
    private readonly frames: ReadonlyMap<string, SpriteFrame>,
  ) {}

  /** The frame of that name, or a placeholder (logged the first time) when there is none. */
  getSpriteFrame(name: string): SpriteFrame {
    const f = this.frames.get(name);
    if (f) return f;
    let p = this.missing.get(name);
    if (!p) {
      warn(`Sprite frame "${name}" is missing from atlas "${this.name}": showing a placeholder`);
      p = SpriteFrame.placeholder(name);
      this.missing.set(name, p);
    }
    return p;
  }

  /** True when the atlas has a frame of that name. */
  hasSpriteFrame(name: string): boolean {
    return this.frames.has(name);
  }

  /** Every frame, in atlas order. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** Every frame name, in atlas order. */
  getFrameNames(): string[] {
    return [...this.frames.keys()];
  }
}
