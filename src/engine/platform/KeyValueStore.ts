/** The synchronous key-value area the page offers (local or session storage). */
export interface KeyValueStore {
  /** Stored text of `key`, or null when absent. */
  getItem(key: string): string | null;
  /** Stores `value` under `key`; false when the page refused it (quota, private mode). */
  setItem(key: string, value: string): boolean;
  /** Removes `key` (absent keys are fine). */
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  /** Key at position `index`, or null past the end. */
  key(index: number): string | null;
  /** Number of stored keys. */
  readonly length: number;
}
