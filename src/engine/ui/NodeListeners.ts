import type { EventCallback } from "../core/EventTarget";
import { INSTANCE_STATE, type InstanceState } from "../core/instanceState";
import type { Node } from "../core/Node";

/** One event type and the handler a component hangs on it. */
export type NodeHandler = readonly [type: string, cb: EventCallback];

/**
 * The handlers a component hangs on its node while enabled, added and taken off as one set, each at
 * most once however often enable and disable come.
 */
export class NodeListeners implements InstanceState {
  private _on = false;

  constructor(
    private readonly target: object,
    private readonly handlers: readonly NodeHandler[],
  ) {}

  /** A copy hangs its own handlers, bound to itself, when it is enabled: nothing carries over. */
  [INSTANCE_STATE](): void {}

  /** Adds the set to `n` unless it is on already. */
  listen(n: Node): void {
    if (this._on) return;
    for (const [type, cb] of this.handlers) n.on(type, cb, this.target);
    this._on = true;
  }

  /** Takes the set off `n`; false when it was not on. */
  unlisten(n: Node): boolean {
    if (!this._on) return false;
    for (const [type, cb] of this.handlers) n.off(type, cb, this.target);
    this._on = false;
    return true;
  }
}
