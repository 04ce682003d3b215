// The screen pieces the match controller calls: the match-loading dialog and the game screen's war-cry
// hint. The screens import the controller to start a match, so they register themselves here instead
// of being imported by it.

const screens: { hideLoading: (() => void) | null; warcryHint: (() => void) | null } = {
  hideLoading: null,
  warcryHint: null,
};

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
  screens.hideLoading?.();
}

/** Starts the desktop war-cry hint of the game screen. */
export function matchWarcryHint(): void {
  screens.warcryHint?.();
}
