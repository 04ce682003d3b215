import { Listeners } from "./Listeners";
import type { InstallOutcome, InstallPromptEvent, PageInstall, Unsubscribe } from "./PagePlatform";

/** Install prompt and service worker of the page double. */
export class FakeInstall implements PageInstall {
  /** Service workers registered. */
  readonly workers: { scriptUrl: string; scope?: string }[] = [];
  /** Whether the page supports service workers. */
  serviceWorkers = true;
  /** How many times a prompt was shown. */
  promptsShown = 0;
  private deferred: InstallPromptEvent | null = null;
  private readonly available = new Listeners<void>();

  /** Plays the browser offering the install prompt; the user will answer `outcome`. */
  offerPrompt(outcome: "accepted" | "dismissed" = "accepted"): void {
    this.deferred = {
      prompt: async () => {
        this.promptsShown++;
      },
      userChoice: Promise.resolve({ outcome }),
    };
    this.available.emit();
  }

  /** True while a prompt waits. */
  hasPrompt(): boolean {
    return this.deferred !== null;
  }

  /** The captured event. */
  promptEvent(): InstallPromptEvent | null {
    return this.deferred;
  }

  /** Shows it once. */
  async prompt(): Promise<InstallOutcome> {
    const ev = this.deferred;
    if (!ev) return "unavailable";
    this.deferred = null;
    await ev.prompt();
    return (await ev.userChoice).outcome;
  }

  /** Prompt captured. */
  onPromptAvailable(cb: () => void): Unsubscribe {
    return this.available.add(cb);
  }

  /** Records a registration. */
  async registerServiceWorker(scriptUrl: string, scope?: string): Promise<boolean> {
    if (!this.serviceWorkers) return false;
    this.workers.push({ scriptUrl, scope });
    return true;
  }
}
