import { getPage } from "../platform/page";
import { BrowserKind, OSKind, parseUserAgent, type UserAgentInfo } from "./userAgent";

/** What the engine knows of the system it runs on; read from the page seam, so tests set it there. */
export class System {
  /** Operating system kinds. */
  readonly OS = OSKind;
  /** Browser kinds. */
  readonly BROWSER = BrowserKind;
  /** Always false: the game runs in browsers only. */
  readonly isNative = false;
  private mobileOverride: boolean | null = null;
  private parsedFor: string | null = null;
  private info: UserAgentInfo = parseUserAgent("");

  /** True in a browser page, false in Node. */
  get isBrowser(): boolean {
    return typeof window !== "undefined" && typeof document !== "undefined";
  }

  /** True on phones and tablets (or as overridden). */
  get isMobile(): boolean {
    return this.mobileOverride ?? this.ua().mobile;
  }

  /** Forces the mobile flag for tests; null follows the user agent again. */
  setMobileOverride(mobile: boolean | null): void {
    this.mobileOverride = mobile;
  }

  /** Operating system. */
  get os(): OSKind {
    return this.ua().os;
  }

  /** Operating system version ("" when unknown). */
  get osVersion(): string {
    return this.ua().osVersion;
  }

  /** Browser kind. */
  get browserType(): BrowserKind {
    return this.ua().browser;
  }

  /** Browser version ("" when unknown). */
  get browserVersion(): string {
    return this.ua().browserVersion;
  }

  /** Two-letter language of the system ("en", "fr"). */
  get language(): string {
    return this.languageCode.split("-")[0] || "en";
  }

  /** Full language tag in lower case ("en-us"). */
  get languageCode(): string {
    return (getPage().device.language() || "en").toLowerCase();
  }

  /** The raw user-agent text. */
  get userAgent(): string {
    return getPage().device.userAgent();
  }

  private ua(): UserAgentInfo {
    const text = getPage().device.userAgent();
    if (text !== this.parsedFor) {
      const nav = (globalThis as { navigator?: { maxTouchPoints?: number } }).navigator;
      this.info = parseUserAgent(text, this.isBrowser ? (nav?.maxTouchPoints ?? 0) : 0);
      this.parsedFor = text;
    }
    return this.info;
  }
}

/** The system information singleton. */
export const sys = new System();
