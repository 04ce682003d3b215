import { warn } from "../core/log";
import type { KeyValueStore } from "./KeyValueStore";

/** A page storage area behind the KeyValueStore shape; writes the page refuses report false. */
export class BrowserStore implements KeyValueStore {
  constructor(private readonly area: Storage) {}

  /** Stored text of `key`, or null when absent or unreadable. */
  getItem(key: string): string | null {
    try {
      return this.area.getItem(key);
    } catch (e) {
      warn("storage: read refused", key, e);
      return null;
    }
  }

  /** Stores `value`; false when the page refuses (quota exceeded, storage disabled). */
  setItem(key: string, value: string): boolean {
    try {
      this.area.setItem(key, value);
      return true;
    } catch (e) {
      warn("storage: write refused", key, e);
      return false;
    }
  }

  /** Removes `key`. */
  removeItem(key: string): void {
    try {
      this.area.removeItem(key);
    } catch (e) {
      warn("storage: remove refused", key, e);
    }
  }

  /** Removes every key. */
  clear(): void {
    try {
      this.area.clear();
    } catch (e) {
      warn("storage: clear refused", e);
    }
  }

  /** Key at position `index`, or null. */
  key(index: number): string | null {
    try {
      return this.area.key(index);
    } catch {
      return null;
    }
  }

  /** Number of stored keys. */
  get length(): number {
    try {
      return this.area.length;
    } catch {
      return 0;
    }
  }
}
