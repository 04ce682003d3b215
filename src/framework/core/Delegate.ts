/**
 * A multicast callback list. `call` runs the callbacks from the last added to the first, over the
 * live list: one added during a call waits for the next call; one removed during a call (itself or
 * another, or all by `delAll`) is not called after its removal, and none runs twice.
 */
export class Delegate<A extends unknown[] = any[]> {
  // Removal during a call leaves a hole, so the indices of the walk stay put; holes go after it.
  private list: (((...args: A) => void) | null)[] = [];
  private calling = 0;
  private holes = false;

  /** Appends the callback unless that same function is already listed. */
  add(callback: (...args: A) => void): void {
    if (this.list.indexOf(callback) < 0) this.list.push(callback);
  }

  /** Removes the first entry that is that same function; nothing when absent. */
  del(callback: (...args: A) => void): void {
    const i = this.list.indexOf(callback);
    if (i < 0) return;
    if (this.calling > 0) {
      this.list[i] = null;
      this.holes = true;
    } else {
      this.list.splice(i, 1);
    }
  }

  /** Empties the list. */
  delAll(): void {
    if (this.calling > 0) {
      this.list.fill(null);
      this.holes = true;
    } else {
      this.list.length = 0;
    }
  }

  /** Calls every callback with the same arguments, the last added first. */
  call(...args: A): void {
    this.calling++;
    try {
      for (let i = this.list.length - 1; i >= 0; i--) {
        const cb = this.list[i];
        if (cb) cb(...args);
      }
    } finally {
      if (--this.calling === 0 && this.holes) {
        this.holes = false;
        this.list = this.list.filter((cb) => cb !== null);
      }
    }
  }
}
