import { warn } from "../core/log";
import { Listeners } from "./Listeners";
import type { InstallOutcome, InstallPromptEvent, PageInstall, Unsubscribe } from "./PagePlatform";

/** Install prompt captured from the window, and service-worker registration. */
export class BrowserInstall implements PageInstall {
  private deferred: InstallPromptEvent | null = null;
  private readonly available = new Listeners<void>();

  /** Starts capturing at once: the browser offers the prompt only once, early. */
  constructor(private readonly win: Window) {
    win.addEventListener("beforeinstallprompt", (ev) => {
      ev.preventDefault();
      this.deferred = ev as unknown as InstallPromptEvent;
      this.available.emit();
    });
    win.addEventListener("appinstalled", () => {
      this.deferred = null;
    });
  }

  /** True while a prompt waits. */
  hasPrompt(): boolean {
    return this.deferred !== null;
  }

  /** The captured event. */
  promptEvent(): InstallPromptEvent | null {
    return this.deferred;
  }

  /** Shows the prompt once. */
  async prompt(): Promise<InstallOutcome> {
    const ev = this.deferred;
    if (!ev) return "unavailable";
    this.deferred = null;
    try {
      await ev.prompt();
      return (await ev.userChoice).outcome;
    } catch (e) {
      warn("page: install prompt failed", e);
      return "unavailable";
    }
  }

  /** Prompt captured. */
  onPromptAvailable(cb: () => void): Unsubscribe {
    return this.available.add(cb);
  }

  /** Registers the service worker. */
  async registerServiceWorker(scriptUrl: string, scope?: string): Promise<boolean> {
    const sw = this.win.navigator.serviceWorker;
    if (!sw) return false;
    try {
      await sw.register(scriptUrl, scope ? { scope } : undefined);
      return true;
    } catch (e) {
      warn("page: service worker registration failed", e);
      return false;
    }
  }
}
