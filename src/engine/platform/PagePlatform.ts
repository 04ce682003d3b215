/** Cancels a listener added through the page seam. */
export type Unsubscribe = () => void;

/** A message from another window, with the origin the browser vouches for. */
export interface PageMessage {
  /** The posted value. */
  data: unknown;
  /** Origin of the sender ("null" for opaque ones). */
  origin: string;
  /** True when the sender is this page's parent frame. */
  fromParent: boolean;
}

/** Attributes of a cookie write. */
export interface CookieOptions {
  /** Path scope ("/" by default). */
  path?: string;
  /** Domain scope (host only when absent). */
  domain?: string;
  /** Expiry as a date or epoch milliseconds; a session cookie when absent. */
  expires?: Date | number;
  /** Lifetime in seconds (takes precedence over `expires` in browsers). */
  maxAgeSeconds?: number;
  /** Sent over HTTPS only. */
  secure?: boolean;
  /** Cross-site policy. */
  sameSite?: "Lax" | "Strict" | "None";
}

/** Text to hand to the share sheet. */
export interface ShareData {
  /** Title. */
  title?: string;
  /** Body text. */
  text?: string;
  /** Link. */
  url?: string;
}

/** Outcome of the install prompt. */
export type InstallOutcome = "accepted" | "dismissed" | "unavailable";

/** The address of the page, split up. */
export interface PageAddress {
  /** Whole address. */
  href: string;
  /** Scheme, host and port. */
  origin: string;
  /** Scheme with its colon ("https:"). */
  protocol: string;
  /** Host name and port. */
  host: string;
  /** Host name. */
  hostname: string;
  /** Path. */
  pathname: string;
  /** Query with its "?" ("" when none). */
  search: string;
  /** Fragment with its "#" ("" when none). */
  hash: string;
}

/** A window this page opened, as far as the opener may look at it. */
export interface OpenedWindow {
  /** True once the window was closed (by the user or by itself). */
  isClosed(): boolean;
  /** Closes the window. */
  close(): void;
}

/** Address, parameters, referrer, navigation and history. */
export interface PageLocation {
  /** The page address. */
  address(): PageAddress;
  /** An address parameter decoded ("+" as space), or null when absent or malformed. */
  param(name: string): string | null;
  /** The referring page's address ("" when none). */
  referrer(): string;
  /** Reloads the page. */
  reload(): void;
  /** Opens an address in a new window or tab; false when the page blocked it. */
  open(url: string, target?: string, features?: string): boolean;
  /** Opens an address in a new window and keeps a handle on it; null when the page blocked it. */
  openWindow(url: string, target?: string, features?: string): OpenedWindow | null;
  /** Adds a history entry (no navigation). */
  pushState(state: unknown, url?: string): void;
  /** Replaces the current history entry (no navigation). */
  replaceState(state: unknown, url?: string): void;
  /** Goes back one history entry. */
  back(): void;
  /** Number of history entries. */
  historyLength(): number;
  /** Listens for history navigation (back and forward); gets the entry's state. */
  onPopState(cb: (state: unknown) => void): Unsubscribe;
}

/** The frame the page sits in, and its parent: cross-origin access is caught, never thrown. */
export interface PageFrame {
  /** True when the page runs inside a frame (also when the top cannot be read). */
  isFramed(): boolean;
  /** The top frame's address, or null when it is another origin. */
  topHref(): string | null;
  /** The parent frame's address, or null when it is another origin or there is none. */
  parentHref(): string | null;
  /** Reloads the parent frame; false when it is another origin or there is none. */
  reloadParent(): boolean;
  /** A global of this page's window (page scripts' variables and functions). */
  global(name: string): unknown;
  /** Sets a global of this page's window (flags and hooks the page's scripts read). */
  setGlobal(name: string, value: unknown): void;
  /** A global of the parent frame, or undefined when unreadable or not framed. */
  parentGlobal(name: string): unknown;
  /** Posts to the parent frame for `targetOrigin` only; "*" is refused. False when not sent. */
  postToParent(message: unknown, targetOrigin: string): boolean;
  /** Listens for messages from other windows, optionally only from the given origins. */
  onMessage(cb: (msg: PageMessage) => void, origins?: readonly string[]): Unsubscribe;
}

/** The page's cookies. */
export interface PageCookies {
  /** The value of a cookie visible to the page, or null. */
  get(name: string): string | null;
  /** Every visible cookie by name. */
  all(): Record<string, string>;
  /** Writes a cookie (the value is percent-encoded). */
  set(name: string, value: string, options?: CookieOptions): void;
  /** Deletes a cookie of the given path and domain (it expires in the past). */
  delete(name: string, options?: Pick<CookieOptions, "path" | "domain">): void;
}

/** Browser facilities a page may or may not have. */
export interface PageDevice {
  /** The browser's user-agent text. */
  userAgent(): string;
  /** The browser's vendor text ("" when none). */
  vendor(): string;
  /** Preferred language tag ("en-US"). */
  language(): string;
  /** Preferred language tags in order. */
  languages(): readonly string[];
  /** True when the page offers the async clipboard write. */
  hasClipboardApi(): boolean;
  /** Copies text with the async clipboard API; true only when the copy succeeded. */
  writeClipboard(text: string): Promise<boolean>;
  /** Copies text through a hidden text area and the copy command; true only when it succeeded. */
  copyWithCommand(text: string): boolean;
  /** Copies text with the async API, falling back to the copy command; true only on success. */
  copyText(text: string): Promise<boolean>;
  /** True when the page has a share sheet. */
  canShare(): boolean;
  /** Opens the share sheet; false when unavailable, refused or cancelled. */
  share(data: ShareData): Promise<boolean>;
  /** Vibrates (milliseconds or a pattern); false when the page cannot. */
  vibrate(pattern: number | readonly number[]): boolean;
  /** The browser's online flag. */
  isOnline(): boolean;
  /** Listens for the online flag changing. */
  onOnlineChange(cb: (online: boolean) => void): Unsubscribe;
  /** True while the page is hidden (background tab, minimised). */
  isHidden(): boolean;
  /** Listens for visibility changes; gets true when hidden. */
  onVisibilityChange(cb: (hidden: boolean) => void): Unsubscribe;
}

/** A captured install prompt event, as the page hands it over. */
export interface InstallPromptEvent {
  /** Shows the prompt. */
  prompt(): Promise<unknown>;
  /** Settles with the user's choice. */
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

/** Installing as an app: the install prompt and the service worker. */
export interface PageInstall {
  /** True while a captured install prompt waits to be shown. */
  hasPrompt(): boolean;
  /** The captured prompt event, or null. */
  promptEvent(): InstallPromptEvent | null;
  /** Shows the captured prompt once; "unavailable" when none was captured. */
  prompt(): Promise<InstallOutcome>;
  /** Listens for an install prompt being captured. */
  onPromptAvailable(cb: () => void): Unsubscribe;
  /** Registers the service worker script; false when unsupported or refused. */
  registerServiceWorker(scriptUrl: string, scope?: string): Promise<boolean>;
}

/** The camera. */
export interface PageCamera {
  /** True when the page has a camera API. */
  available(): boolean;
  /** The rear camera's stream; null without a camera API; rejects when refused or missing. */
  rearStream(): Promise<MediaStream | null>;
}

/** Everything the game asks of the page, grouped. */
export interface PagePlatform {
  /** Address, parameters, referrer, navigation and history. */
  readonly location: PageLocation;
  /** Frame, parent and messages. */
  readonly frame: PageFrame;
  /** Cookies. */
  readonly cookies: PageCookies;
  /** User agent, language, clipboard, share, vibration, online flag, visibility. */
  readonly device: PageDevice;
  /** Install prompt and service worker. */
  readonly install: PageInstall;
  /** Camera stream. */
  readonly camera: PageCamera;
}
