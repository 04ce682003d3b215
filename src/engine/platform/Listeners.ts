import type { Unsubscribe } from "./PagePlatform";

/** A list of callbacks with one argument; adding returns the way to remove. */
export class Listeners<T> {
  private list: ((value: T) => void)[] = [];

  /** Adds a callback. */
  add(cb: (value: T) => void): Unsubscribe {
    this.list.push(cb);
    return () => {
      this.list = this.list.filter((c) => c !== cb);
    };
  }

  /** Calls every callback present when the call starts. */
  emit(value: T): void {
    for (const cb of this.list.slice()) cb(value);
  }

  /** Number of callbacks. */
  get size(): number {
    return this.list.length;
  }
}
