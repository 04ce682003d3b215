import { error, warn } from "../core/log";
import type { PageFrame, PageMessage, Unsubscribe } from "./PagePlatform";

/** The frame of a browser window; every read across origins is guarded. */
export class BrowserFrame implements PageFrame {
  constructor(private readonly win: Window) {}

  /** True when framed, or when the top cannot even be compared. */
  isFramed(): boolean {
    try {
      return this.win.self !== this.win.top;
    } catch {
      return true;
    }
  }

  /** Top frame address, or null across origins. */
  topHref(): string | null {
    try {
      return this.win.top ? this.win.top.location.href : null;
    } catch {
      return null;
    }
  }

  /** Parent frame address, or null across origins or when not framed. */
  parentHref(): string | null {
    if (!this.isFramed()) return null;
    try {
      return this.win.parent.location.href;
    } catch {
      return null;
    }
  }

  /** Reloads the parent when it can be reached. */
  reloadParent(): boolean {
    if (!this.isFramed()) return false;
    try {
      this.win.parent.location.reload();
      return true;
    } catch {
      return false;
    }
  }

  /** A global of this window. */
  global(name: string): unknown {
    return (this.win as unknown as Record<string, unknown>)[name];
  }

  /** Sets a global of this window. */
  setGlobal(name: string, value: unknown): void {
    (this.win as unknown as Record<string, unknown>)[name] = value;
  }

  /** A global of the parent, or undefined. */
  parentGlobal(name: string): unknown {
    if (!this.isFramed()) return undefined;
    try {
      return (this.win.parent as unknown as Record<string, unknown>)[name];
    } catch {
      return undefined;
    }
  }

  /** Posts to the parent for one origin only; a page that no host frames posts nothing. */
  postToParent(message: unknown, targetOrigin: string): boolean {
    if (!targetOrigin || targetOrigin === "*") {
      error("page: refusing to post to the parent without a target origin");
      return false;
    }
    if (!this.isFramed()) return false;
    try {
      this.win.parent.postMessage(message, targetOrigin);
      return true;
    } catch (e) {
      warn("page: postMessage failed", e);
      return false;
    }
  }

  /** Listens for messages, optionally from some origins only. */
  onMessage(cb: (msg: PageMessage) => void, origins?: readonly string[]): Unsubscribe {
    const h = (ev: MessageEvent) => {
      if (origins && !origins.includes(ev.origin)) return;
      const fromParent = this.win.parent !== this.win && ev.source === this.win.parent;
      cb({ data: ev.data, origin: ev.origin, fromParent });
    };
    this.win.addEventListener("message", h);
    return () => this.win.removeEventListener("message", h);
  }
}
