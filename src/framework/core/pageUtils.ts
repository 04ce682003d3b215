import { error, log } from "../../engine/core/log";
import type { PagePlatform, Unsubscribe } from "../../engine/platform/PagePlatform";
import { getPage } from "../../engine/platform/page";
import { readUrlParameter } from "./httpUtils";

/** The decoded value of a parameter of the page's own address, "" when absent or malformed. */
export function getUrlParameter(name: string): string {
  return readUrlParameter(getPage().location.address().search, name);
}

/** True when the user agent (or, without one, the vendor text) names the Facebook in-app browser. */
export function isRunningWithFacebookApp(): boolean {
  const device = getPage().device;
  const ua = device.userAgent() || device.vendor();
  return ua.includes("FBAN") || ua.includes("FBAV");
}

// The online flag, read once per page and then kept by its change events: a watchdog asks every frame.
let onlineOf: PagePlatform | null = null;
let online = true;
let stopWatching: Unsubscribe | null = null;

/** The page's online flag. */
export function isNetWorkAvailable(): boolean {
  const page = getPage();
  if (page !== onlineOf) {
    stopWatching?.();
    onlineOf = page;
    stopWatching = page.device.onOnlineChange((v) => {
      online = v;
    });
    online = page.device.isOnline();
  }
  return online;
}

/** Reloads the parent page when framed (the own page when the parent is out of reach), else the own page. */
export function reloadPage(): void {
  const page = getPage();
  if (page.frame.isFramed()) {
    if (page.frame.reloadParent()) return;
    error("reloadPage: the parent page cannot be reloaded, reloading the game's page");
  }
  page.location.reload();
}

/** Expires a cookie of path "/" and the page's host. */
export function deleteCookie(name: string): void {
  const page = getPage();
  page.cookies.delete(name, { path: "/", domain: page.location.address().hostname });
}

/** Delay before the copy command of the fallback, so the selection has settled. */
const COPY_FALLBACK_DELAY_MS = 250;

/**
 * Copies text with the asynchronous clipboard API where the page has it (a refusal is logged and gives
 * false), else through a hidden text area and the copy command 250 ms later; resolves true only when
 * the copy succeeded, never rejects.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const device = getPage().device;
  if (device.hasClipboardApi()) {
    const ok = await device.writeClipboard(text);
    if (!ok) error("copyToClipboard: the clipboard refused the text");
    return ok;
  }
  await new Promise((r) => setTimeout(r, COPY_FALLBACK_DELAY_MS));
  const ok = device.copyWithCommand(text);
  if (!ok) error("copyToClipboard: the copy command failed");
  return ok;
}

/** The IANA zone name, " UTC", the sign and the hour offset ("Europe/Paris UTC+1", "Asia/Kolkata UTC+5.5"). */
export function getTimeZone(now: Date = new Date()): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const hours = -now.getTimezoneOffset() / 60;
  return `${zone} UTC${hours < 0 ? "-" : "+"}${Math.abs(hours)}`;
}

/** Vibrates for a duration in ms when the page can. */
export function vibrate(duration = 200): void {
  getPage().device.vibrate(duration);
}

/** Opens the system share sheet with an address, then calls back with whether it was shared. */
export function shareNative(url: string, callback?: (shared: boolean) => void): void {
  getPage()
    .device.share({ url })
    .then(
      (shared) => callback?.(shared),
      (e) => {
        log("shareNative failed", e);
        callback?.(false);
      },
    );
}
