import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { Tween, tween } from "../../../engine/tween/Tween";
import { Widget } from "../../../engine/ui/Widget";
import { sys } from "../../../engine/view/System";

/** Which axis a slide moves along. */
export enum SlideDirection {
  Horizontal = 0,
  Vertical = 1,
}

/** Slides its node in or out by a fixed distance when the board that lists it opens or closes. */
export class ZyrNodeAnimInfo extends Component {
  slideDirection = SlideDirection.Horizontal;
  slidingDistance = 150;
  slidingDuration = 0.1;
  applyMobileOnly = false;
  /** True while the node stands at its shown position. */
  atEndPoint = false;
  startPoint = 0;
  endPoint = 0;
  widget: Widget | null = null;
  private _slide: Tween | null = null;

  override onLoad(): void {
    const w = this.node.getComponent(Widget);
    this.widget = w?.enabled ? w : null;
  }

  /** Slides to the shown (true) or the hidden (false) position. */
  animShow(show: boolean): void {
    if (this.applyMobileOnly && !sys.isMobile) return;
    if (show === this.atEndPoint) return;
    const horizontal = this.slideDirection === SlideDirection.Horizontal;
    const node = this.node;
    const cur = horizontal ? node.x : node.y;
    if (this.atEndPoint) {
      this.endPoint = cur;
      this.startPoint = cur - this.slidingDistance;
    } else {
      this.startPoint = cur;
      this.endPoint = cur + this.slidingDistance;
    }
    if (this.widget) this.widget.enabled = false;
    this._slide?.stop();
    const from = show ? this.startPoint : this.endPoint;
    const to = show ? this.endPoint : this.startPoint;
    if (horizontal) node.x = from;
    else node.y = from;
    const move = horizontal ? { x: to, opacity: 255 } : { y: to, opacity: 255 };
    this._slide = tween(node)
      .to(this.slidingDuration, move)
      .call(() => {
        this._slide = null;
        this.atEndPoint = show;
        if (!show && this.widget) this.widget.enabled = true;
      })
      .start();
  }

  override onDestroy(): void {
    this._slide?.stop();
    Tween.stopAllByTarget(this);
  }
}
registerComponent("ZyrNodeAnimInfo", ZyrNodeAnimInfo);
