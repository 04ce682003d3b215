/** A listener callback; `this` is the registered target when one was given. */
export type EventCallback = (...args: any[]) => void;

/** @internal One registration. */
export interface Listener {
  cb: EventCallback | null;
  target: unknown;
  once: boolean;
}

/**
 * Named events with listeners that may carry a target (for `targetOff`).
 * Emitting allocates nothing; listeners added during an emit wait for the next one,
 * listeners removed during an emit are skipped at once.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;
  private _emitting = 0;
  private _needsCompact = false;

  /** Registers `cb` for `type`; the same callback and target twice is registered once. */
  on<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    this._add(type, cb, target, false);
    return cb;
  }

  /** Registers `cb` for the next `type` event only. */
  once<T extends EventCallback>(type: string, cb: T, target?: unknown): T {
    this._add(type, cb, target, true);
    return cb;
  }

  /** Removes a listener; without `cb`, every listener of `type` (of `target` when given). */
  off(type: string, cb?: EventCallback, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.cb === null) continue;
      if ((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)) {
        l.cb = null;
        this._needsCompact = true;
      }
    }
    this._compact();
  }

  /** Removes every listener registered with `target`, whatever the event. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) {
      for (const l of list) {
        if (l.cb !== null && l.target === target) {
          l.cb = null;
          this._needsCompact = true;
        }
      }
    }
    this._compact();
  }

  /** @internal A copy of the current listeners, for `_restoreListeners`. */
  _snapshotListeners(): Map<string, Listener[]> {
    const snap = new Map<string, Listener[]>();
    if (!this._listeners) return snap;
    for (const [type, list] of this._listeners) {
      const live = list.filter((l) => l.cb !== null).map((l) => ({ ...l }));
      if (live.length > 0) snap.set(type, live);
    }
    return snap;
  }

  /** @internal Puts back exactly the listeners of a snapshot. */
  _restoreListeners(snap: Map<string, Listener[]>): void {
    this.removeAllListeners();
    for (const [type, list] of snap)
      for (const l of list) this._add(type, l.cb as EventCallback, l.target, l.once);
  }

  /** Removes every listener of every event. */
  removeAllListeners(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const l of list) l.cb = null;
    this._needsCompact = true;
    this._compact();
  }

  /** True when `type` has a listener (matching `cb`/`target` when given). */
  hasEventListener(type: string, cb?: EventCallback, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    for (const l of list) {
      if (l.cb === null) continue;
      if ((cb === undefined || l.cb === cb) && (target === undefined || l.target === target)) return true;
    }
    return false;
  }

  /** @internal Cheap check before an emit, so hot paths build no argument list for nobody. */
  _hasListeners(type: string): boolean {
    return this._listeners?.has(type) === true;
  }

  /** @internal Called when `type` gets its first listener (true) or loses its last (false). */
  protected _typeHeard(_type: string, _heard: boolean): void {}

  /** Calls the listeners of `type` synchronously, in registration order. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (list === undefined || list.length === 0) return;
    this._call(list, args, undefined);
  }

  /**
   * @internal `emit(type, arg)` for the events sent on every move and turn: the same calls in the same
   * order, without the argument list the rest parameter builds.
   */
  _emit1(type: string, arg: unknown): void {
    const list = this._listeners?.get(type);
    if (list === undefined || list.length === 0) return;
    this._call(list, null, arg);
  }

  /** Calls each live listener of `list` with `args`, or with the one `arg` when `args` is null. */
  private _call(list: Listener[], args: unknown[] | null, arg: unknown): void {
    this._emitting++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        const cb = l.cb;
        if (cb === null) continue;
        if (l.once) {
          l.cb = null;
          this._needsCompact = true;
        }
        if (args === null) cb.call(l.target, arg);
        else cb.apply(l.target, args);
      }
    } finally {
      this._emitting--;
      if (this._needsCompact) this._compact();
    }
  }

  private _add(type: string, cb: EventCallback, target: unknown, once: boolean): void {
    if (typeof cb !== "function") throw new TypeError(`listener for "${type}" is not a function`);
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
      this._typeHeard(type, true);
    }
    for (const l of list) if (l.cb === cb && l.target === target) return;
    list.push({ cb, target, once });
  }

  private _compact(): void {
    if (this._emitting > 0 || !this._needsCompact || !this._listeners) return;
    this._needsCompact = false;
    for (const [type, list] of this._listeners) {
      let w = 0;
      for (let r = 0; r < list.length; r++) if (list[r].cb !== null) list[w++] = list[r];
      list.length = w;
      if (w === 0) {
        this._listeners.delete(type);
        this._typeHeard(type, false);
      }
    }
  }
}
