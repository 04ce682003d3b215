/** Where engine and game log lines go; the log capture swaps these fields. */
export const logOutput: {
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
} = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

/** Logs through the current output (looked up at call time). */
export function log(...args: unknown[]): void {
  logOutput.log(...args);
}

/** Warns through the current output (looked up at call time). */
export function warn(...args: unknown[]): void {
  logOutput.warn(...args);
}

/** Reports an error through the current output (looked up at call time). */
export function error(...args: unknown[]): void {
  logOutput.error(...args);
}
