import { BrowserCamera } from "./BrowserCamera";
import { BrowserDevice } from "./BrowserDevice";
import { BrowserFrame } from "./BrowserFrame";
import { BrowserInstall } from "./BrowserInstall";
import { BrowserLocation } from "./BrowserLocation";
import { DocumentCookies } from "./DocumentCookies";
import type { PagePlatform } from "./PagePlatform";

/** The page seam over a real browser window (the default in browsers). */
export class BrowserPage implements PagePlatform {
  /** Address and history. */
  readonly location: BrowserLocation;
  /** Frame and messages. */
  readonly frame: BrowserFrame;
  /** Cookies. */
  readonly cookies: DocumentCookies;
  /** Device facilities. */
  readonly device: BrowserDevice;
  /** Install prompt and service worker. */
  readonly install: BrowserInstall;
  /** Camera. */
  readonly camera: BrowserCamera;

  constructor(win: Window = window) {
    this.location = new BrowserLocation(win);
    this.frame = new BrowserFrame(win);
    this.cookies = new DocumentCookies(win.document);
    this.device = new BrowserDevice(win);
    this.install = new BrowserInstall(win);
    this.camera = new BrowserCamera(win);
  }
}
