import { director } from "./Director";
import type { Node } from "./Node";
import {
  destroyComponent,
  disableComponent,
  enableComponent,
  finishDestroyComponent,
} from "./nodeActivation";
import { REPEAT_FOREVER, type ScheduleCallback } from "./Scheduler";

/** A component class, as `addComponent` and `getComponent` take it. */
export type ComponentClass<T extends Component = Component> = (new () => T) & { executionOrder?: number };

/**
 * Behaviour attached to a node. Hooks: `onLoad` (once, when the node is first active in the live scene),
 * `start` (once, before the first `update`), `update`, `lateUpdate`, `onEnable`, `onDisable`, `onDestroy`.
 */
export class Component {
  /** Lower runs first (onLoad, start, update); classes without one run in tree order. */
  static executionOrder = 0;

  /** The node this component is attached to. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal onLoad has run. */ _loaded = false;
  /** @internal start has run. */ _started = false;
  /** @internal onEnable ran without a matching onDisable. */ _enabledCalled = false;
  /** @internal */ _destroyed = false;
  /** @internal Cached executionOrder of the class. */ readonly _order: number;
  /** @internal The class overrides update. */ readonly _hasUpdate: boolean;
  /** @internal The class overrides lateUpdate. */ readonly _hasLateUpdate: boolean;
  /** @internal Where the update list last put it (a hint; -1 when not listed). */ _updateIdx = -1;
  /** @internal Where the late-update list last put it (a hint). */ _lateIdx = -1;

  constructor() {
    const cls = this.constructor as typeof Component;
    this._order = cls.executionOrder ?? 0;
    this._hasUpdate = this.update !== Component.prototype.update;
    this._hasLateUpdate = this.lateUpdate !== Component.prototype.lateUpdate;
  }

  /** The node's name (for messages). */
  get name(): string {
    return this.node?.name ?? "";
  }

  /** Whether the component wants to run; it runs only while its node is also active in the hierarchy. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    const node = this.node;
    if (!node?.activeInHierarchy) return;
    if (v) enableComponent(this);
    else disableComponent(this);
  }

  /** Enabled and on a node that is active in the live scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node && this.node.activeInHierarchy;
  }

  /** False once `destroy` was called on it or its node. */
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Called once when the node is first active in the live scene. */
  onLoad(): void {}
  /** Called once before the first `update`. */
  start(): void {}
  /** Called every frame while enabled in the hierarchy. */
  update(_dt: number): void {}
  /** Called every frame after the timers and tweens. */
  lateUpdate(_dt: number): void {}
  /** Called when the component becomes enabled in the hierarchy. */
  onEnable(): void {}
  /** Called when the component stops being enabled in the hierarchy. */
  onDisable(): void {}
  /** Called at the end of the frame in which it was destroyed (only if `onLoad` ran). */
  onDestroy(): void {}

  /**
   * @internal Its node's content size changed. A component that must follow its own node's size hears
   * it here rather than through a listener, which would cost every such node a listener table.
   */
  _nodeSized(): void {}

  /**
   * Calls `cb` (with `this` bound to the component) every `interval` seconds, `repeat + 1` times,
   * the first time after `delay` (default one interval). Scheduling the same callback again only changes its interval.
   */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay?: number): void {
    if (this._destroyed) return;
    director.getScheduler().schedule(cb, this, interval, repeat, delay);
  }

  /** Calls `cb` once after `delay` seconds; 0 means the next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    if (this._destroyed) return;
    director.getScheduler().scheduleOnce(cb, this, delay);
  }

  /** Stops one scheduled callback. */
  unschedule(cb: ScheduleCallback): void {
    director.getScheduler().unschedule(cb, this);
  }

  /** Stops every scheduled callback of this component. */
  unscheduleAllCallbacks(): void {
    director.getScheduler().unscheduleAllForTarget(this);
  }

  /** Removes the component from its node: at once for lookups, `onDestroy` at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    destroyComponent(this);
    return true;
  }

  /** @internal Timers of a component pause while it is not enabled in the hierarchy. */
  _isSchedulePaused(): boolean {
    return !this.enabledInHierarchy;
  }

  /** @internal The deferred half of `destroy`. */
  _finishDestroy(): void {
    finishDestroyComponent(this);
  }
}
