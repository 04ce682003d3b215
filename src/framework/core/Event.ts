/** Calls each present entry of a plain callback array, first to last, with one argument. */
function emit<T>(callbacks: ReadonlyArray<((arg: T) => void) | null | undefined>, arg: T): void {
  for (let i = 0; i < callbacks.length; i++) {
    const cb = callbacks[i];
    if (cb) cb(arg);
  }
}

/** The one-argument emitter over plain callback arrays. */
export const Event = { emit };
