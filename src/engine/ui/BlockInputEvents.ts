import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { MouseEventType, TouchEventType } from "../input/InputManager";
import type { NodeInputEvent } from "../input/NodeInputEvent";
import { type NodeHandler, NodeListeners } from "./NodeListeners";

const SWALLOWED: readonly NodeHandler[] = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
  MouseEventType.MOUSE_MOVE,
  MouseEventType.MOUSE_WHEEL,
].map((type) => [type, stop]);

/**
 * Swallows touches, mouse moves and wheel turns over its node's area while enabled: nothing below it
 * and none of its ancestors hears them (modal layers, dialog backgrounds, a busy overlay).
 */
export class BlockInputEvents extends Component {
  private readonly _listeners = new NodeListeners(this, SWALLOWED);

  override onEnable(): void {
    this._listeners.listen(this.node);
  }

  override onDisable(): void {
    this._listeners.unlisten(this.node);
  }

  override onDestroy(): void {
    this._listeners.unlisten(this.node);
  }
}

function stop(ev: NodeInputEvent): void {
  ev.stopPropagation();
}

registerComponent("BlockInputEvents", BlockInputEvents);
