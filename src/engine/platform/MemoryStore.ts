import type { KeyValueStore } from "./KeyValueStore";

/** In-memory key-value area: the test double, and the fallback where the page has no storage. */
export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();

  /** Optional quota in characters (keys plus values); a write past it is refused as a page would. */
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}

  /** Stored text of `key`, or null when absent. */
  getItem(key: string): string | null {
    return this.map.get(String(key)) ?? null;
  }

  /** Stores `value` under `key`; false when it would exceed the quota. */
  setItem(key: string, value: string): boolean {
    const k = String(key);
    const v = String(value);
    const old = this.map.get(k);
    const used = this.used() - (old === undefined ? 0 : k.length + old.length);
    if (used + k.length + v.length > this.quota) return false;
    this.map.set(k, v);
    return true;
  }

  /** Removes `key`. */
  removeItem(key: string): void {
    this.map.delete(String(key));
  }

  /** Removes every key. */
  clear(): void {
    this.map.clear();
  }

  /** Key at position `index` in insertion order, or null. */
  key(index: number): string | null {
    if (index < 0 || index >= this.map.size) return null;
    let i = 0;
    for (const k of this.map.keys()) if (i++ === index) return k;
    return null;
  }

  /** Number of stored keys. */
  get length(): number {
    return this.map.size;
  }

  private used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
}
