import { warn } from "../core/log";
import type { PageDevice, ShareData, Unsubscribe } from "./PagePlatform";

/** User agent, language, clipboard, share, vibration, online flag and visibility of a browser window. */
export class BrowserDevice implements PageDevice {
  constructor(private readonly win: Window) {}

  private get nav(): Navigator {
    return this.win.navigator;
  }

  /** User-agent text. */
  userAgent(): string {
    return this.nav.userAgent ?? "";
  }

  /** Vendor text. */
  vendor(): string {
    return this.nav.vendor ?? "";
  }

  /** Preferred language. */
  language(): string {
    return this.nav.language || this.nav.languages?.[0] || "en";
  }

  /** Preferred languages. */
  languages(): readonly string[] {
    return this.nav.languages?.length ? this.nav.languages : [this.language()];
  }

  /** True when the async clipboard write exists (secure pages of current browsers). */
  hasClipboardApi(): boolean {
    return typeof this.nav.clipboard?.writeText === "function";
  }

  /** Async clipboard API; true only on success. */
  async writeClipboard(text: string): Promise<boolean> {
    const cb = this.nav.clipboard;
    if (!cb || typeof cb.writeText !== "function") return false;
    try {
      await cb.writeText(text);
      return true;
    } catch (e) {
      warn("page: clipboard write refused", e);
      return false;
    }
  }

  /** Hidden text area and the copy command; true only when the command reports success. */
  copyWithCommand(text: string): boolean {
    const doc = this.win.document;
    if (!doc?.body || typeof doc.execCommand !== "function") return false;
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.top = "-1000px";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    try {
      area.select();
      area.setSelectionRange(0, text.length);
      return doc.execCommand("copy") === true;
    } catch (e) {
      warn("page: copy command failed", e);
      return false;
    } finally {
      area.remove();
    }
  }

  /** Async API first, the copy command when that fails. */
  async copyText(text: string): Promise<boolean> {
    return (await this.writeClipboard(text)) || this.copyWithCommand(text);
  }

  /** True when a share sheet exists. */
  canShare(): boolean {
    return typeof this.nav.share === "function";
  }

  /** Opens the share sheet. */
  async share(data: ShareData): Promise<boolean> {
    if (!this.canShare()) return false;
    try {
      await this.nav.share(data);
      return true;
    } catch {
      return false;
    }
  }

  /** Vibrates when the page can. */
  vibrate(pattern: number | readonly number[]): boolean {
    if (typeof this.nav.vibrate !== "function") return false;
    try {
      return this.nav.vibrate(typeof pattern === "number" ? pattern : [...pattern]);
    } catch {
      return false;
    }
  }

  /** Online flag (true when the page does not say). */
  isOnline(): boolean {
    return this.nav.onLine ?? true;
  }

  /** Online and offline events. */
  onOnlineChange(cb: (online: boolean) => void): Unsubscribe {
    const on = () => cb(true);
    const off = () => cb(false);
    this.win.addEventListener("online", on);
    this.win.addEventListener("offline", off);
    return () => {
      this.win.removeEventListener("online", on);
      this.win.removeEventListener("offline", off);
    };
  }

  /** True while hidden. */
  isHidden(): boolean {
    return this.win.document.visibilityState === "hidden";
  }

  /** Visibility changes. */
  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe {
    const doc = this.win.document;
    const h = () => cb(doc.visibilityState === "hidden");
    doc.addEventListener("visibilitychange", h);
    return () => doc.removeEventListener("visibilitychange", h);
  }
}
