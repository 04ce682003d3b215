import type { PageCamera } from "./PagePlatform";

/** The camera of a browser window. */
export class BrowserCamera implements PageCamera {
  constructor(private readonly win: Window) {}

  /** True when getUserMedia exists. */
  available(): boolean {
    return typeof this.win.navigator.mediaDevices?.getUserMedia === "function";
  }

  /** The rear camera; null without the API; rejects when refused. */
  async rearStream(): Promise<MediaStream | null> {
    if (!this.available()) return null;
    return this.win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: "environment" },
      audio: false,
    });
  }
}
