import { Listeners } from "./Listeners";
import type { PageDevice, ShareData, Unsubscribe } from "./PagePlatform";

/** How the double's clipboard behaves. */
export interface FakeClipboardMode {
  /** The async API: works, refuses (no permission), or is absent. */
  api: "ok" | "refuse" | "absent";
  /** Whether the copy command succeeds. */
  command: boolean;
}

/** Device facilities of the page double; everything it is asked to do is recorded. */
export class FakeDevice implements PageDevice {
  /** User-agent text. */
  ua: string;
  /** Vendor text. */
  vendorText = "";
  /** Preferred languages. */
  langs: string[];
  /** Clipboard behaviour. */
  clipboardMode: FakeClipboardMode = { api: "ok", command: true };
  /** What the clipboard holds. */
  clipboard: string | null = null;
  /** How each copy went: "api", "command" or "failed". */
  readonly copies: string[] = [];
  /** Share sheet present, and whether the user completes it. */
  shareMode: "ok" | "cancel" | "absent" = "absent";
  /** Shares asked for. */
  readonly shared: ShareData[] = [];
  /** Vibration present. */
  canVibrate = false;
  /** Vibrations asked for. */
  readonly vibrations: (number | readonly number[])[] = [];
  private online = true;
  private hidden = false;
  private readonly onlineL = new Listeners<boolean>();
  private readonly visibleL = new Listeners<boolean>();

  constructor(userAgent: string, languages: string[]) {
    this.ua = userAgent;
    this.langs = languages;
  }

  /** User-agent text. */
  userAgent(): string {
    return this.ua;
  }

  /** Vendor text. */
  vendor(): string {
    return this.vendorText;
  }

  /** First preferred language. */
  language(): string {
    return this.langs[0] ?? "en";
  }

  /** Preferred languages. */
  languages(): readonly string[] {
    return this.langs;
  }

  /** The async clipboard exists unless the mode says it is absent. */
  hasClipboardApi(): boolean {
    return this.clipboardMode.api !== "absent";
  }

  /** Async clipboard per the mode. */
  async writeClipboard(text: string): Promise<boolean> {
    if (this.clipboardMode.api !== "ok") return false;
    this.clipboard = text;
    this.copies.push("api");
    return true;
  }

  /** Copy command per the mode. */
  copyWithCommand(text: string): boolean {
    if (!this.clipboardMode.command) {
      this.copies.push("failed");
      return false;
    }
    this.clipboard = text;
    this.copies.push("command");
    return true;
  }

  /** Async API first, then the command. */
  async copyText(text: string): Promise<boolean> {
    return (await this.writeClipboard(text)) || this.copyWithCommand(text);
  }

  /** True when the share sheet is present. */
  canShare(): boolean {
    return this.shareMode !== "absent";
  }

  /** Records a share. */
  async share(data: ShareData): Promise<boolean> {
    if (this.shareMode === "absent") return false;
    this.shared.push(data);
    return this.shareMode === "ok";
  }

  /** Records a vibration when present. */
  vibrate(pattern: number | readonly number[]): boolean {
    if (!this.canVibrate) return false;
    this.vibrations.push(pattern);
    return true;
  }

  /** Online flag. */
  isOnline(): boolean {
    return this.online;
  }

  /** Changes the online flag and fires its event when it changes. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.onlineL.emit(online);
  }

  /** Online changes. */
  onOnlineChange(cb: (online: boolean) => void): Unsubscribe {
    return this.onlineL.add(cb);
  }

  /** Hidden flag. */
  isHidden(): boolean {
    return this.hidden;
  }

  /** Hides or shows the page, firing the event when it changes. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.visibleL.emit(hidden);
  }

  /** Visibility changes. */
  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe {
    return this.visibleL.add(cb);
  }
}
