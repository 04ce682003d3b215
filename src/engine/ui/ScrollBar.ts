import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import type { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import type { ScrollView } from "./ScrollView";

/** Which way a scroll bar runs. */
export enum ScrollBarDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** The handle never gets shorter than this part of the bar. */
const MIN_HANDLE = 0.1;
const offset = new Vec2();
const maxOffset = new Vec2();

/** Seconds an auto-hiding bar takes to fade out. */
const FADE_SECONDS = 0.2;

/**
 * Shows where a scroll view's content is: the `handle` node (a child of the bar's node) is sized to the
 * visible part and placed along the bar. Hide the bar by deactivating its node. With `enableAutoHide`
 * it shows while a scroll goes on and fades `autoHideTime` seconds after it ended.
 */
export class ScrollBar extends Component {
  /** The moving part, a child of the bar's node. */
  handle: Node | null = null;
  /** Which way the bar runs. */
  direction = ScrollBarDirection.VERTICAL;
  /** Fades out while the view rests. */
  enableAutoHide = false;
  /** Seconds after a scroll before an auto-hiding bar fades. */
  autoHideTime = 1;
  private _view: ScrollView | null = null;
  private _hideIn = -1;
  private _fading = 0;

  /** @internal The scroll view that shows through this bar. */
  _setScrollView(sv: ScrollView, vertical: boolean): void {
    this._view = sv;
    this.direction = vertical ? ScrollBarDirection.VERTICAL : ScrollBarDirection.HORIZONTAL;
    if (this.enableAutoHide && this.node) this.node.opacity = 0;
  }

  override onLoad(): void {
    if (this.enableAutoHide) this.node.opacity = 0;
    if (this._view) this._onScroll(this._view);
  }

  override update(dt: number): void {
    if (this._hideIn > 0) {
      this._hideIn -= dt;
      if (this._hideIn <= 0) this._fading = FADE_SECONDS;
    }
    if (this._fading > 0) {
      this._fading = Math.max(0, this._fading - dt);
      this.node.opacity = Math.round((255 * this._fading) / FADE_SECONDS);
    }
  }

  /** @internal A scroll began (`true`) or ended. */
  _onScrollActivity(active: boolean): void {
    if (!this.enableAutoHide || !this.node) return;
    if (active) {
      this._hideIn = -1;
      this._fading = 0;
      this.node.opacity = 255;
    } else this._hideIn = Math.max(1e-6, this.autoHideTime);
  }

  /** @internal The content moved or changed size: the handle follows. */
  _onScroll(sv: ScrollView): void {
    const h = this.handle;
    const bar = this.node;
    const c = sv.content;
    const v = sv.view;
    if (!h || !bar || !c || !v) return;
    const vertical = this.direction === ScrollBarDirection.VERTICAL;
    const barLen = vertical ? bar.height : bar.width;
    const viewLen = vertical ? v.height : v.width;
    const contentLen = vertical ? c.height * Math.abs(c.scaleY) : c.width * Math.abs(c.scaleX);
    const share = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;
    const len = barLen * Math.max(MIN_HANDLE, share);
    const off = sv.getScrollOffset(offset);
    const max = sv.getMaxScrollOffset(maxOffset);
    const span = vertical ? max.y : max.x;
    const done = span > 0 ? Math.min(1, Math.max(0, (vertical ? off.y : -off.x) / span)) : 0;
    if (vertical) {
      const top = (1 - bar.anchorY) * bar.height;
      const centre = top - len / 2 - done * (barLen - len);
      h.height = len;
      h.y = centre + (h.anchorY - 0.5) * len;
    } else {
      const left = -bar.anchorX * bar.width;
      const centre = left + len / 2 + done * (barLen - len);
      h.width = len;
      h.x = centre + (h.anchorX - 0.5) * len;
    }
  }
}

registerComponent("ScrollBar", ScrollBar);
