import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { DomOverlay } from "./DomOverlay";
import { EventHandler } from "./EventHandler";

/** Events of a web view (node events with the view; handlers get view, type, custom data). */
export enum WebViewEvent {
  /** A page started loading. */
  LOADING = "loading",
  /** The page loaded. */
  LOADED = "loaded",
  /** The page could not load. */
  ERROR = "error",
}

/**
 * A web page shown over its node's box: in the browser an `<iframe>` laid over the canvas, which takes
 * its own touches (so the page scrolls). Headless it only keeps the address and tells of loading.
 */
export class WebView extends Component {
  /** Handlers of every event: (webView, eventType, customEventData). */
  webviewEvents: EventHandler[] = [];
  private _url = "";
  private _overlay: DomOverlay<HTMLIFrameElement> | null = null;

  /** Address of the page shown ("" for none). */
  get url(): string {
    return this._url;
  }
  set url(u: string) {
    if (u === this._url) return;
    this._url = u;
    const f = this._overlay?.element;
    if (f) f.src = u || "about:blank";
    if (u) this.send(WebViewEvent.LOADING);
  }

  /** The page's frame element, or null headless. */
  get frameElement(): HTMLIFrameElement | null {
    return this._overlay?.element ?? null;
  }

  override onEnable(): void {
    if (!this._overlay && DomOverlay.container()) this.makeFrame();
    const o = this._overlay;
    if (o?.mount()) {
      o.place(this.node);
      o.setVisible(true);
    }
  }

  override onDisable(): void {
    this._overlay?.setVisible(false);
  }

  override lateUpdate(): void {
    this._overlay?.place(this.node);
  }

  override onDestroy(): void {
    const f = this._overlay?.element;
    if (f) {
      f.removeEventListener("load", this.onLoaded);
      f.removeEventListener("error", this.onFailed);
    }
    this._overlay?.unmount();
    this._overlay = null;
  }

  private makeFrame(): void {
    const doc = DomOverlay.container()!.ownerDocument;
    const f = doc.createElement("iframe");
    f.style.border = "0";
    f.style.background = "#fff";
    f.addEventListener("load", this.onLoaded);
    f.addEventListener("error", this.onFailed);
    if (this._url) f.src = this._url;
    this._overlay = new DomOverlay(f);
  }

  private readonly onLoaded = (): void => {
    if (this._url) this.send(WebViewEvent.LOADED);
  };

  private readonly onFailed = (): void => this.send(WebViewEvent.ERROR);

  private send(type: WebViewEvent): void {
    if (this.webviewEvents.length > 0) EventHandler.emitEvents(this.webviewEvents, this, type);
    const n = this.node;
    if (n?.isValid && n.hasEventListener(type)) n.emit(type, this);
  }
}

registerComponent("WebView", WebView);
