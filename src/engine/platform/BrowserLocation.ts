import { warn } from "../core/log";
import { pageAddressOf, queryParam } from "./addressParams";
import type { OpenedWindow, PageAddress, PageLocation, Unsubscribe } from "./PagePlatform";

/** Address, navigation and history of a browser window. */
export class BrowserLocation implements PageLocation {
  constructor(private readonly win: Window) {}

  /** The page address. */
  address(): PageAddress {
    return pageAddressOf(this.win.location);
  }

  /** An address parameter, or null when absent or malformed. */
  param(name: string): string | null {
    return queryParam(this.win.location.search, name);
  }

  /** The referrer. */
  referrer(): string {
    return this.win.document.referrer ?? "";
  }

  /** Reloads the page. */
  reload(): void {
    this.win.location.reload();
  }

  /** Opens a window; false when blocked. */
  open(url: string, target?: string, features?: string): boolean {
    try {
      return this.win.open(url, target, features) !== null;
    } catch (e) {
      warn("page: window.open failed", e);
      return false;
    }
  }

  /** Opens a window and keeps a handle on it; null when blocked. */
  openWindow(url: string, target?: string, features?: string): OpenedWindow | null {
    let w: Window | null = null;
    try {
      w = this.win.open(url, target, features);
    } catch (e) {
      warn("page: window.open failed", e);
    }
    if (!w) return null;
    const opened = w;
    return { isClosed: () => opened.closed, close: () => opened.close() };
  }

  /** Adds a history entry. */
  pushState(state: unknown, url?: string): void {
    this.win.history.pushState(state, "", url);
  }

  /** Replaces the current history entry. */
  replaceState(state: unknown, url?: string): void {
    this.win.history.replaceState(state, "", url);
  }

  /** Goes back. */
  back(): void {
    this.win.history.back();
  }

  /** Number of history entries. */
  historyLength(): number {
    return this.win.history.length;
  }

  /** Listens for back and forward navigation. */
  onPopState(cb: (state: unknown) => void): Unsubscribe {
    const h = (ev: PopStateEvent) => cb(ev.state);
    this.win.addEventListener("popstate", h);
    return () => this.win.removeEventListener("popstate", h);
  }
}
