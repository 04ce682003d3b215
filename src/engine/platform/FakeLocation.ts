import { pageAddressOf, queryParam } from "./addressParams";
import { Listeners } from "./Listeners";
import type { OpenedWindow, PageAddress, PageLocation, Unsubscribe } from "./PagePlatform";

/** A window the double opened; tests close it by hand. */
export class FakeOpenedWindow implements OpenedWindow {
  closed = false;

  constructor(
    readonly url: string,
    readonly target?: string,
    readonly features?: string,
  ) {}

  /** Whether it was closed. */
  isClosed(): boolean {
    return this.closed;
  }

  /** Closes it. */
  close(): void {
    this.closed = true;
  }
}

/** Address and history of the page double; records navigation instead of doing it. */
export class FakeLocation implements PageLocation {
  /** Number of reloads asked for. */
  reloads = 0;
  /** Windows asked for. */
  readonly opened: { url: string; target?: string; features?: string }[] = [];
  /** The windows `openWindow` handed out. */
  readonly windows: FakeOpenedWindow[] = [];
  /** Whether `open` is blocked (as by a pop-up blocker). */
  blockOpen = false;
  /** History entries; the last one is current. */
  readonly history: { state: unknown; url: string }[] = [];
  private url: URL;
  private readonly popped = new Listeners<unknown>();

  constructor(
    href: string,
    private ref = "",
  ) {
    this.url = new URL(href);
    this.history.push({ state: null, url: this.url.href });
  }

  /** Moves the double to another address (as a fresh page load would). */
  setHref(href: string): void {
    this.url = new URL(href);
  }

  /** Sets the referrer. */
  setReferrer(ref: string): void {
    this.ref = ref;
  }

  /** The page address. */
  address(): PageAddress {
    return pageAddressOf(this.url);
  }

  /** An address parameter, or null when absent or malformed. */
  param(name: string): string | null {
    return queryParam(this.url.search, name);
  }

  /** The referrer. */
  referrer(): string {
    return this.ref;
  }

  /** Counts a reload. */
  reload(): void {
    this.reloads++;
  }

  /** Records a window. */
  open(url: string, target?: string, features?: string): boolean {
    if (this.blockOpen) return false;
    this.opened.push({ url, target, features });
    return true;
  }

  /** Records a window and hands out its double (also listed in `windows`). */
  openWindow(url: string, target?: string, features?: string): OpenedWindow | null {
    if (this.blockOpen) return null;
    this.opened.push({ url, target, features });
    const w = new FakeOpenedWindow(url, target, features);
    this.windows.push(w);
    return w;
  }

  /** Adds a history entry and moves the address. */
  pushState(state: unknown, url?: string): void {
    if (url !== undefined) this.url = new URL(url, this.url);
    this.history.push({ state, url: this.url.href });
  }

  /** Replaces the current entry. */
  replaceState(state: unknown, url?: string): void {
    if (url !== undefined) this.url = new URL(url, this.url);
    this.history[this.history.length - 1] = { state, url: this.url.href };
  }

  /** Goes back one entry and fires the pop-state listeners. */
  back(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    const cur = this.history[this.history.length - 1];
    this.url = new URL(cur.url);
    this.popped.emit(cur.state);
  }

  /** Number of entries. */
  historyLength(): number {
    return this.history.length;
  }

  /** Listens for back navigation. */
  onPopState(cb: (state: unknown) => void): Unsubscribe {
    return this.popped.add(cb);
  }
}
