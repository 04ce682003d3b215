import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { MouseEventType, TouchEventType } from "../input/InputManager";
import type { NodeInputEvent } from "../input/NodeInputEvent";

const SWALLOWED = [
  TouchEventType.TOUCH_START,
  TouchEventType.TOUCH_MOVE,
  TouchEventType.TOUCH_END,
  TouchEventType.TOUCH_CANCEL,
  MouseEventType.MOUSE_MOVE,
  MouseEventType.MOUSE_WHEEL,
] as const;

/**
 * Swallows touches, mouse moves and wheel turns over its node's area while enabled: nothing below it
 * and none of its ancestors hears them (modal layers, dialog backgrounds, a busy overlay).
 */
export class BlockInputEvents extends Component {
  private _listening = false;

  override onEnable(): void {
    if (this._listening) return;
    for (const t of SWALLOWED) this.node.on(t, stop, this);
    this._listening = true;
  }

  override onDisable(): void {
    this.unlisten();
  }

  override onDestroy(): void {
    this.unlisten();
  }

  private unlisten(): void {
    if (!this._listening) return;
    for (const t of SWALLOWED) this.node.off(t, stop, this);
    this._listening = false;
  }
}

function stop(ev: NodeInputEvent): void {
  ev.stopPropagation();
}

registerComponent("BlockInputEvents", BlockInputEvents);
