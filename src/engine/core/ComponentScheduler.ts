import type { Component } from "./Component";
import { componentLabel } from "./componentRegistry";
import { error } from "./log";

/**
 * Components in call order: by `executionOrder`, then by the order they were enabled. A removal leaves
 * a hole, found through the component's index hint, and the holes are closed once at the end of the
 * list's next run: an army made or released in one frame costs no scan of every listed component.
 */
class OrderedList {
  items: (Component | null)[] = [];
  private _pending: Component[] = [];
  private _iterating = false;
  private _holes = 0;

  /** `late`: the list keeps the components' late-update index hints, else their update ones. */
  constructor(private readonly late: boolean) {}

  private _hint(c: Component): number {
    return this.late ? c._lateIdx : c._updateIdx;
  }

  private _setHint(c: Component, i: number): void {
    if (this.late) c._lateIdx = i;
    else c._updateIdx = i;
  }

  add(c: Component): void {
    if (this._iterating) this._pending.push(c);
    else this._insert(c);
  }

  remove(c: Component): void {
    if (this._pending.length > 0) {
      const p = this._pending.indexOf(c);
      if (p >= 0) this._pending.splice(p, 1);
    }
    const items = this.items;
    let i = this._hint(c);
    if (items[i] !== c) i = items.indexOf(c);
    if (i < 0) return;
    items[i] = null;
    this._setHint(c, -1);
    // Between frames the list closes its holes once they are half of it, so it never fills with them.
    if (++this._holes * 2 > items.length && !this._iterating) this._compact();
  }

  begin(): number {
    this._iterating = true;
    return this.items.length;
  }

  end(): void {
    this._iterating = false;
    if (this._holes > 0) this._compact();
    if (this._pending.length > 0) {
      for (const c of this._pending) this._insert(c);
      this._pending.length = 0;
    }
  }

  clear(): void {
    for (const c of this.items) if (c !== null) this._setHint(c, -1);
    this.items.length = 0;
    this._pending.length = 0;
    this._holes = 0;
  }

  private _compact(): void {
    this._holes = 0;
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (c === null) continue;
      this._setHint(c, w);
      items[w++] = c;
    }
    items.length = w;
  }

  /** After the last listed component of its order or lower (holes are passed over). */
  private _insert(c: Component): void {
    const items = this.items;
    let i = items.length;
    while (i > 0) {
      const prev = items[i - 1];
      if (prev !== null && prev._order <= c._order) break;
      i--;
    }
    // Only holes after it: append, so that holes never come before a later-enabled component.
    if (i === items.length || this._onlyHolesFrom(i)) {
      this._setHint(c, items.length);
      items.push(c);
      return;
    }
    items.splice(i, 0, c);
    // The hints of the components after it are now one short; they fall back to a search.
    this._setHint(c, i);
  }

  private _onlyHolesFrom(i: number): boolean {
    const items = this.items;
    for (let k = i; k < items.length; k++) if (items[k] !== null) return false;
    return true;
  }
}

/** The start queue and the update and late-update lists that the director runs each frame. */
export class ComponentScheduler {
  private _starts: (Component | null)[] = [];
  private _updates = new OrderedList(false);
  private _lates = new OrderedList(true);
  private _starting = false;

  /** A component became enabled in an active, attached node. */
  enable(c: Component): void {
    if (!c._started) {
      const q = this._starts;
      if (this._starting) {
        q.push(c);
        return;
      }
      let i = q.length;
      while (i > 0 && q[i - 1] !== null && (q[i - 1] as Component)._order > c._order) i--;
      q.splice(i, 0, c);
    } else this._register(c);
  }

  /** A component stopped being enabled (disabled, node deactivated or destroyed). */
  disable(c: Component): void {
    // Only a component that has not started yet can wait in the start queue.
    if (!c._started) {
      const i = this._starts.indexOf(c);
      if (i >= 0) this._starts[i] = null;
    }
    if (c._hasUpdate) this._updates.remove(c);
    if (c._hasLateUpdate) this._lates.remove(c);
  }

  /** Calls `start` of the components enabled before this frame. */
  startPhase(): void {
    const q = this._starts;
    const n = q.length;
    if (n === 0) return;
    this._starting = true;
    for (let i = 0; i < n; i++) {
      const c = q[i];
      if (c === null) continue;
      q[i] = null;
      if (c._started || !c._enabledCalled) continue;
      c._started = true;
      try {
        c.start();
      } catch (e) {
        error(`${componentLabel(c)}: start failed:`, e);
      }
      if (c._enabledCalled) this._register(c);
    }
    this._starting = false;
    // Starts queued during this phase wait for the next frame.
    let w = 0;
    for (let r = n; r < q.length; r++) if (q[r] !== null) q[w++] = q[r];
    q.length = w;
  }

  /** Calls `update(dt)` of every started, enabled component. */
  updatePhase(dt: number): void {
    this._run(this._updates, "update", dt);
  }

  /** Calls `lateUpdate(dt)` of every started, enabled component. */
  lateUpdatePhase(dt: number): void {
    this._run(this._lates, "lateUpdate", dt);
  }

  /** Forgets every component. */
  clear(): void {
    this._starts.length = 0;
    this._updates.clear();
    this._lates.clear();
  }

  /** Calls `hook` on each component of `list`; one that throws is logged and the rest still run. */
  private _run(list: OrderedList, hook: "update" | "lateUpdate", dt: number): void {
    const n = list.begin();
    const items = list.items;
    for (let i = 0; i < n; i++) {
      const c = items[i];
      if (c === null) continue;
      try {
        // Named calls rather than c[hook]: this runs for every component every frame.
        if (hook === "update") c.update(dt);
        else c.lateUpdate(dt);
      } catch (e) {
        error(`${componentLabel(c)}: ${hook} failed:`, e);
      }
    }
    list.end();
  }

  private _register(c: Component): void {
    if (c._hasUpdate) this._updates.add(c);
    if (c._hasLateUpdate) this._lates.add(c);
  }
}
