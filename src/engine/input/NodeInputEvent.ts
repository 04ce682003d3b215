import type { Node } from "../core/Node";

/** What node input events share: a type, the node hit, the node now handling it, and propagation control. */
export class NodeInputEvent {
  /** Event type ("touchstart", "mousemove", ...). */
  type = "";
  /** The node the event was aimed at (the one hit). */
  target: Node | null = null;
  /** The node whose listeners run now (the target, then its ancestors). */
  currentTarget: Node | null = null;
  /** @internal */ _stopped = false;

  /** Stops the event from reaching the ancestors (and the nodes below a pass-through node). */
  stopPropagation(): void {
    this._stopped = true;
  }

  /** Same as `stopPropagation`: listeners of one node all run, nothing further does. */
  stopPropagationImmediate(): void {
    this._stopped = true;
  }

  /** True once propagation was stopped. */
  isStopped(): boolean {
    return this._stopped;
  }
}
