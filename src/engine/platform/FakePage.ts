import { CookieJar } from "./CookieJar";
import { DocumentCookies } from "./DocumentCookies";
import { FakeCamera } from "./FakeCamera";
import { FakeDevice } from "./FakeDevice";
import { FakeFrame, type FakeParent } from "./FakeFrame";
import { FakeInstall } from "./FakeInstall";
import { FakeLocation } from "./FakeLocation";
import type { PagePlatform } from "./PagePlatform";

/** Starting state of the page double. */
export interface FakePageOptions {
  /** Page address. */
  href?: string;
  /** Referrer. */
  referrer?: string;
  /** The parent frame, or none. */
  parent?: FakeParent | null;
  /** Globals of the page. */
  globals?: Record<string, unknown>;
  /** User-agent text. */
  userAgent?: string;
  /** Preferred languages. */
  languages?: string[];
}

/** A desktop browser's user agent, the double's default. */
export const FAKE_DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36";

/** The page seam's test double (the default in Node): state is settable, actions are recorded. */
export class FakePage implements PagePlatform {
  /** Address and history. */
  readonly location: FakeLocation;
  /** Frame and messages. */
  readonly frame: FakeFrame;
  /** The cookie store behind `cookies`. */
  readonly jar: CookieJar;
  /** Cookies. */
  readonly cookies: DocumentCookies;
  /** Device facilities. */
  readonly device: FakeDevice;
  /** Install prompt and service worker. */
  readonly install: FakeInstall;
  /** Camera. */
  readonly camera: FakeCamera;

  constructor(o: FakePageOptions = {}) {
    this.location = new FakeLocation(o.href ?? "http://localhost/", o.referrer ?? "");
    this.frame = new FakeFrame(o.parent ?? null, o.globals ?? {});
    this.jar = new CookieJar(() => this.location.address());
    this.cookies = new DocumentCookies(this.jar);
    this.device = new FakeDevice(o.userAgent ?? FAKE_DESKTOP_UA, o.languages ?? ["en-US", "en"]);
    this.install = new FakeInstall();
    this.camera = new FakeCamera();
  }
}
