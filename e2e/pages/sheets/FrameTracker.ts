// Watches the sprites a sheet placed and reports, each frame, which atlas frames are really on screen:
// the node active and visible inside the view, and the frame's page image loaded (no placeholder).
import { Component } from "../../../src/engine/core/Component";
import { Rect } from "../../../src/engine/core/Rect";
import type { TextureCache } from "../../../src/engine/render/TextureCache";
import type { Sprite } from "../../../src/engine/ui/Sprite";
import { view } from "../../../src/engine/view/View";
import type { SheetReport } from "./sheetReport";

/** Slack at the view's edges, in design units, for antialiased borders. */
const EDGE = 0.5;

/** Fills the report's drawn and pending frame lists until every sprite has settled. */
export class FrameTracker extends Component {
  /** The renderer's textures, which know whether a frame's page has loaded. */
  textures: TextureCache | null = null;
  /** The report to fill. */
  report: SheetReport | null = null;
  /** Set when something else (sounds) still has to settle before the report is ready. */
  holdReady: () => boolean = () => false;

  private readonly sprites: Sprite[] = [];
  private readonly box = new Rect();
  private settledFrames = 0;

  /** Adds a sprite whose frame counts as drawn once it shows. */
  track(s: Sprite): void {
    this.sprites.push(s);
  }

  override lateUpdate(): void {
    const report = this.report;
    const textures = this.textures;
    if (!report || !textures || report.ready) return;
    const placeholder = textures.placeholder();
    const drawn = new Set<string>();
    const pending = new Set<string>();
    const size = view.getVisibleSize();
    for (const s of this.sprites) {
      const f = s.spriteFrame;
      if (!f || f.isPlaceholder || !s.node.activeInHierarchy || s.node.effectiveOpacity <= 0) continue;
      const b = s.node.getBoundingBoxToWorld(this.box);
      const inside =
        b.width > 0 &&
        b.height > 0 &&
        b.x >= -EDGE &&
        b.y >= -EDGE &&
        b.x + b.width <= size.width + EDGE &&
        b.y + b.height <= size.height + EDGE;
      if (!inside) continue;
      const t = textures.get(f, s.node);
      if (t === null) pending.add(f.name);
      else if (t !== placeholder) drawn.add(f.name);
    }
    report.drawn = [...drawn].sort();
    report.pending = [...pending].sort();
    // Ready on the second settled frame, so the frame that swapped in the last texture has been drawn.
    this.settledFrames = pending.size === 0 && !this.holdReady() ? this.settledFrames + 1 : 0;
    if (this.settledFrames >= 2) report.ready = true;
  }
}
