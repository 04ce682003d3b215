// Watches the sprites and skeletons a sheet placed and reports, each frame, which atlas frames are
// really on screen: the node active and visible, the picture inside the view, and the frame's page
// image loaded (no placeholder).
import type { Skeleton } from "../../../src/engine/anim/Skeleton";
import type { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Component } from "../../../src/engine/core/Component";
import { Mat } from "../../../src/engine/core/Mat";
import type { Node } from "../../../src/engine/core/Node";
import { Rect } from "../../../src/engine/core/Rect";
import type { TextureCache } from "../../../src/engine/render/TextureCache";
import type { Sprite } from "../../../src/engine/ui/Sprite";
import { view } from "../../../src/engine/view/View";
import type { SheetReport } from "./sheetReport";
import { visitParts } from "./skeletonPixels";

/** Slack at the view's edges, in design units, for antialiased borders. */
const EDGE = 0.5;

/** Fills the report's drawn and pending frame lists until every tracked picture has settled. */
export class FrameTracker extends Component {
  /** The renderer's textures, which know whether a frame's page has loaded. */
  textures: TextureCache | null = null;
  /** The report to fill. */
  report: SheetReport | null = null;
  /** Set when something else (sounds) still has to settle before the report is ready. */
  holdReady: () => boolean = () => false;

  private readonly sprites: Sprite[] = [];
  private readonly skeletons: Skeleton[] = [];
  private readonly box = new Rect();
  private readonly world = new Mat();
  private readonly size = { width: 0, height: 0 };
  private readonly drawn = new Set<string>();
  private readonly pending = new Set<string>();
  private settledFrames = 0;

  /** Adds a sprite whose frame counts as drawn once it shows. */
  track(s: Sprite): void {
    this.sprites.push(s);
  }

  /** Adds a skeleton whose part frames count as drawn once they show. */
  trackSkeleton(sk: Skeleton): void {
    this.skeletons.push(sk);
  }

  override lateUpdate(): void {
    const report = this.report;
    if (!report || !this.textures || report.ready) return;
    this.drawn.clear();
    this.pending.clear();
    for (const s of this.sprites) {
      if (!s.spriteFrame || !this.visible(s.node)) continue;
      this.check(s.spriteFrame.name, s.spriteFrame, s.node, s.node.getBoundingBoxToWorld(this.box));
    }
    for (const sk of this.skeletons) {
      if (!this.visible(sk.node)) continue;
      sk.node.getWorldMatrix(this.world);
      visitParts(sk, this.world, this.box, (name, frame, hull) => this.check(name, frame, sk.node, hull));
    }
    report.drawn = [...this.drawn].sort();
    report.pending = [...this.pending].sort();
    // Ready on the second settled frame, so the frame that swapped in the last texture has been drawn.
    this.settledFrames = this.pending.size === 0 && !this.holdReady() ? this.settledFrames + 1 : 0;
    if (this.settledFrames >= 2) report.ready = true;
  }

  private visible(n: Node): boolean {
    return n.activeInHierarchy && n.effectiveOpacity > 0;
  }

  /** Files one picture as drawn or pending; a placeholder or a picture outside the view is neither. */
  private check(name: string, frame: SpriteFrame | null, waiter: Node, b: Rect): void {
    if (frame === null) {
      this.pending.add(name);
      return;
    }
    if (frame.isPlaceholder) return;
    const size = view.getVisibleSize(this.size);
    const inside =
      b.width > 0 &&
      b.height > 0 &&
      b.x >= -EDGE &&
      b.y >= -EDGE &&
      b.x + b.width <= size.width + EDGE &&
      b.y + b.height <= size.height + EDGE;
    if (!inside) return;
    const t = this.textures!.get(frame, waiter);
    if (t === null) this.pending.add(name);
    else if (t !== this.textures!.placeholder()) this.drawn.add(frame.name);
  }
}
