// What the router reaches on the start screen and the app root without importing them (both import
// the router): each registers its side when it loads.

type Getter<T> = (() => T | null | undefined) | null;

let spinner: Getter<{ active: boolean }> = null;
let resetData: ((callback?: (() => void) | null) => void) | null = null;

/** The start screen registers how to reach its waiting spinner (null unregisters). */
export function registerScreenLoadingNode(get: Getter<{ active: boolean }>): void {
  spinner = get;
}

/** The start screen's waiting spinner, or null while there is no start screen. */
export function screenLoadingNode(): { active: boolean } | null {
  return spinner?.() ?? null;
}

/** The app root registers its logout reset. */
export function registerAppResetData(fn: ((callback?: (() => void) | null) => void) | null): void {
  resetData = fn;
}

/** Runs the app root's logout reset; false when there is no app root module loaded. */
export function appResetData(callback: (() => void) | null = null): boolean {
  if (!resetData) return false;
  resetData(callback);
  return true;
}
