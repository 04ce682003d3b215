// The screen pieces the match controller calls: the match-loading dialog and the game screen's war-cry
// hint. The screens import the controller to start a match, so the game scene's wiring registers them
// here instead of the controller importing them.
import { reportEmptySeam } from "../../framework/core/seamWiring";

const screens: {
  hideLoading: (() => void) | null;
  warcryHint: (() => void) | null;
  menuBackdrop: ((show: boolean) => void) | null;
} = {
  hideLoading: null,
  warcryHint: null,
  menuBackdrop: null,
};

/** The game scene registers how to show or hide the menus' backdrop (the battlefield replaces it). */
export function registerMenuBackdrop(fn: ((show: boolean) => void) | null): void {
  screens.menuBackdrop = fn;
}

/** Shows or hides the menus' backdrop. */
export function showMenuBackdrop(show: boolean): void {
  if (!screens.menuBackdrop) reportEmptySeam("screens.menuBackdrop");
  screens.menuBackdrop?.(show);
}

/** The match-loading dialog registers how to hide itself. */
export function registerMatchLoadingHide(hide: (() => void) | null): void {
  screens.hideLoading = hide;
}

/** The game screen registers its war-cry hint. */
export function registerMatchWarcryHint(hint: (() => void) | null): void {
  screens.warcryHint = hint;
}

/** Hides the match-loading dialog, if it is shown. */
export function matchLoadingHide(): void {
  if (!screens.hideLoading) reportEmptySeam("screens.hideLoading");
  screens.hideLoading?.();
}

/** Starts the desktop war-cry hint of the game screen. */
export function matchWarcryHint(): void {
  if (!screens.warcryHint) reportEmptySeam("screens.warcryHint");
  screens.warcryHint?.();
}

/** The screen pieces nobody registered. */
export function emptyScreenSeams(): string[] {
  return (Object.keys(screens) as (keyof typeof screens)[])
    .filter((k) => screens[k] === null)
    .map((k) => `screens.${k}`);
}
