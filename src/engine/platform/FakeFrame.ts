import { error } from "../core/log";
import { Listeners } from "./Listeners";
import type { PageFrame, PageMessage, Unsubscribe } from "./PagePlatform";

/** The parent frame the double pretends to sit in. */
export interface FakeParent {
  /** Parent page address. */
  href: string;
  /** False when the parent is another origin: its address and globals are unreadable. */
  sameOrigin: boolean;
  /** Top frame address (the parent's by default). */
  topHref?: string;
  /** Globals of the parent page. */
  globals?: Record<string, unknown>;
}

/** Frame and messages of the page double. */
export class FakeFrame implements PageFrame {
  /** Messages posted to the parent, with their target origins. */
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  /** Number of parent reloads. */
  parentReloads = 0;
  /** Globals of this page. */
  readonly globals: Record<string, unknown>;
  private readonly messages = new Listeners<PageMessage>();

  constructor(
    public parent: FakeParent | null = null,
    globals: Record<string, unknown> = {},
  ) {
    this.globals = globals;
  }

  /** True with a parent. */
  isFramed(): boolean {
    return this.parent !== null;
  }

  /** Top address when readable. */
  topHref(): string | null {
    if (!this.parent) return null;
    return this.parent.sameOrigin ? (this.parent.topHref ?? this.parent.href) : null;
  }

  /** Parent address when readable. */
  parentHref(): string | null {
    return this.parent?.sameOrigin ? this.parent.href : null;
  }

  /** Counts a parent reload when reachable. */
  reloadParent(): boolean {
    if (!this.parent?.sameOrigin) return false;
    this.parentReloads++;
    return true;
  }

  /** A global of this page. */
  global(name: string): unknown {
    return this.globals[name];
  }

  /** Sets a global of this page. */
  setGlobal(name: string, value: unknown): void {
    this.globals[name] = value;
  }

  /** A global of the parent when readable. */
  parentGlobal(name: string): unknown {
    return this.parent?.sameOrigin ? this.parent.globals?.[name] : undefined;
  }

  /** Records a message; refuses "*" as the browser seam does. */
  postToParent(message: unknown, targetOrigin: string): boolean {
    if (!targetOrigin || targetOrigin === "*") {
      error("page: refusing to post to the parent without a target origin");
      return false;
    }
    this.posted.push({ message, targetOrigin });
    return true;
  }

  /** Listens for messages. */
  onMessage(cb: (msg: PageMessage) => void, origins?: readonly string[]): Unsubscribe {
    return this.messages.add((m) => {
      if (!origins || origins.includes(m.origin)) cb(m);
    });
  }

  /** Delivers a message from another window (from the parent unless told otherwise). */
  receive(data: unknown, origin: string, fromParent = true): void {
    this.messages.emit({ data, origin, fromParent });
  }
}
