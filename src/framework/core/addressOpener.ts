// The one way the game opens an address: every window, pop-up and frame address passes its scheme check,
// since many of them come from outside (the backend's store pages and links, the host, settings), and
// a "javascript:" address opened here would run in the game's origin.
import { error } from "../../engine/core/log";
import type { OpenedWindow } from "../../engine/platform/PagePlatform";
import { getPage } from "../../engine/platform/page";

/** The schemes of a web page address: the only ones opened from outside data. */
const WEB_SCHEMES: readonly string[] = ["http:", "https:"];
/** The scheme of the share dialog's own mail draft. */
const MAIL_SCHEMES: readonly string[] = ["mailto:"];

/**
 * The address, unchanged, when the browser's own address parser (relative addresses against the page)
 * reads its scheme as one of `schemes`; null otherwise and for anything that is not an address. The
 * parser drops the tabs, line breaks and leading blanks that could hide a scheme, as the opener will.
 */
export function checkedAddress(url: unknown, schemes: readonly string[] = WEB_SCHEMES): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url, getPage().location.address().href);
  } catch {
    return null;
  }
  return schemes.includes(parsed.protocol) ? url : null;
}

/** True when the address is a web page address (http or https). */
export function isWebAddress(url: unknown): boolean {
  return checkedAddress(url) !== null;
}

function refuse(url: unknown, what: string): void {
  // The scheme only: the rest of a refused address may carry anything.
  const scheme = typeof url === "string" ? /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] : undefined;
  error(`${what}: an address that is not a web page is not opened (scheme ${scheme ?? "none"})`);
}

/** Opens a web page address (http or https) in a browser page; false when refused or blocked. */
export function openAddress(url: unknown, target = "_blank"): boolean {
  const href = checkedAddress(url);
  if (href === null) {
    refuse(url, "openAddress");
    return false;
  }
  return getPage().location.open(href, target);
}

/** Opens a web page address in a pop-up window and keeps a handle on it; null when refused or blocked. */
export function openAddressWindow(url: unknown, target: string, features: string): OpenedWindow | null {
  const href = checkedAddress(url);
  if (href === null) {
    refuse(url, "openAddressWindow");
    return null;
  }
  return getPage().location.openWindow(href, target, features);
}

/** Hands a mail draft ("mailto:") to the mail program; any other address is refused. */
export function openMailDraft(url: string, target: string): boolean {
  const href = checkedAddress(url, MAIL_SCHEMES);
  if (href === null) {
    refuse(url, "openMailDraft");
    return false;
  }
  return getPage().location.open(href, target);
}
