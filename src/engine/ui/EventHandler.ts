import type { Component } from "../core/Component";
import { error } from "../core/log";
import type { Node } from "../core/Node";

/** A plain callback handler: gets the event's arguments, then the handler's custom data text. */
export type HandlerCallback = (...args: any[]) => void;

/**
 * One entry of a widget's handler list (`clickEvents`, `checkEvents`, `scrollEvents`, ...): either a
 * method named `handler` of the component registered as `component` on `target`, or a plain callback.
 * Either way it is called with the event's arguments followed by `customEventData`.
 */
export class EventHandler {
  /** Node holding the component to call (component form). */
  target: Node | null = null;
  /** Registered class name of that component (component form). */
  component = "";
  /** Name of the method to call (component form). */
  handler = "";
  /** Text passed as the last argument. */
  customEventData = "";
  /** A callback called instead of a component method (code-built handlers). */
  callback: HandlerCallback | null = null;

  /** A handler that calls `fn` with the event's arguments and `customEventData`. */
  static create(fn: HandlerCallback, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.callback = fn;
    h.customEventData = customEventData;
    return h;
  }

  /** A handler that calls the method `handler` of the component named `component` on `target`. */
  static forComponent(target: Node, component: string, handler: string, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler of the list in order; one that throws is logged and the rest still run. */
  static emitEvents(handlers: readonly EventHandler[], ...args: unknown[]): void {
    for (let i = 0; i < handlers.length; i++) handlers[i].emit(args);
  }

  /** Calls this handler with the arguments and the custom data. */
  emit(args: readonly unknown[]): void {
    try {
      if (this.callback) {
        this.callback(...args, this.customEventData);
        return;
      }
      const t = this.target;
      if (!t?.isValid || !this.component || !this.handler) return;
      const comp = t.getComponent(this.component) as (Component & Record<string, unknown>) | null;
      if (!comp?.isValid) return;
      const fn = comp[this.handler];
      if (typeof fn !== "function") {
        error(`EventHandler: ${this.component} on "${t.name}" has no method "${this.handler}"`);
        return;
      }
      (fn as HandlerCallback).call(comp, ...args, this.customEventData);
    } catch (e) {
      error("event handler failed:", e);
    }
  }
}
