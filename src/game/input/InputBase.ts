import { Component } from "../../engine/core/Component";
import type { EventTouch } from "../../engine/input/EventTouch";
import { TouchEventType } from "../../engine/input/InputManager";

/** A component that listens to the touches of its own node and routes them to its four hooks. */
export abstract class InputBase extends Component {
  /** The hero the input belongs to (set by whoever adds the component). */
  ownerHero: unknown = null;

  override onLoad(): void {
    this.node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override onDestroy(): void {
    this.node.off(TouchEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.node.off(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  abstract onTouchStart(event: EventTouch): void;
  abstract onTouchEnd(event: EventTouch): void;
  abstract onTouchCancel(event: EventTouch): void;
  abstract onTouchMove(event: EventTouch): void;
}
