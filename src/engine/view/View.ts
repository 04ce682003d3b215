import { EventTarget } from "../core/EventTarget";
import { DESIGN_HEIGHT, DESIGN_WIDTH, fitView, type ViewFit } from "./fitPolicy";
import {
  documentCanFullScreen,
  documentIsFullScreen,
  exitDocumentFullScreen,
  requestElementFullScreen,
} from "./fullScreen";

/** A width and a height. */
export interface Size {
  width: number;
  height: number;
}

/** A point. */
export interface Point {
  x: number;
  y: number;
}

/** Screen orientation as the frame's shape says. */
export type Orientation = "portrait" | "landscape";

/**
 * The view: maps the container (the frame, in CSS pixels) onto the design resolution by the fit
 * policy, and tells listeners through "canvas-resize" whenever the frame changes. View points run
 * from bottom-left (0, 0) to the visible size, y up.
 */
export class View extends EventTarget {
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private readonly fit: ViewFit = fitView(DESIGN_WIDTH, DESIGN_HEIGHT);
  private element: HTMLElement | null = null;
  private detachers: (() => void)[] = [];
  private followsWindow = true;
  private headlessFullScreen = false;
  private resizeSlot: (() => void) | null = null;

  /** The design resolution (640 × 960). */
  getDesignResolutionSize(out: Size = { width: 0, height: 0 }): Size {
    out.width = DESIGN_WIDTH;
    out.height = DESIGN_HEIGHT;
    return out;
  }

  /** The container's size in CSS pixels. */
  getFrameSize(out: Size = { width: 0, height: 0 }): Size {
    out.width = this.frameW;
    out.height = this.frameH;
    return out;
  }

  /** The visible area in design units. */
  getVisibleSize(out: Size = { width: 0, height: 0 }): Size {
    out.width = this.fit.visibleWidth;
    out.height = this.fit.visibleHeight;
    return out;
  }

  /** Bottom-left corner of the visible area in view coordinates (always the origin). */
  getVisibleOrigin(out: Point = { x: 0, y: 0 }): Point {
    out.x = 0;
    out.y = 0;
    return out;
  }

  /** CSS pixels per design unit across. */
  getScaleX(): number {
    return this.fit.scale;
  }

  /** CSS pixels per design unit up. */
  getScaleY(): number {
    return this.fit.scale;
  }

  /** Device pixels per CSS pixel (1 headless). */
  getDevicePixelRatio(): number {
    const r = (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    return typeof r === "number" && r > 0 ? r : 1;
  }

  /** Portrait when the frame is at least as tall as wide. */
  getOrientation(): Orientation {
    return this.frameH >= this.frameW ? "portrait" : "landscape";
  }

  /** Sets the frame size (the browser does this from the container; tests call it) and tells listeners. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    if (width === this.frameW && height === this.frameH) return;
    this.frameW = width;
    this.frameH = height;
    fitView(width, height, DESIGN_WIDTH, DESIGN_HEIGHT, this.fit);
    this.emit("canvas-resize");
    this.resizeSlot?.();
  }

  /** The single resize callback some callers want; a thin slot over "canvas-resize" (null clears it). */
  setResizeCallback(cb: (() => void) | null): void {
    this.resizeSlot = cb;
  }

  /** Whether the frame follows window resizes (phones stop while the keyboard is up for text input). */
  resizeWithBrowserSize(enabled: boolean): void {
    this.followsWindow = enabled;
    if (enabled) this.measure();
  }

  /** Follows a container element in the browser: measures it now and on every window or element resize. */
  attach(container: HTMLElement): void {
    this.detach();
    this.element = container;
    const win = container.ownerDocument.defaultView;
    const onResize = () => {
      if (this.followsWindow) this.measure();
    };
    if (win) {
      win.addEventListener("resize", onResize);
      win.addEventListener("orientationchange", onResize);
      this.detachers.push(() => {
        win.removeEventListener("resize", onResize);
        win.removeEventListener("orientationchange", onResize);
      });
    }
    const RO = (win as unknown as { ResizeObserver?: typeof ResizeObserver } | null)?.ResizeObserver;
    if (RO) {
      const ro = new RO(onResize);
      ro.observe(container);
      this.detachers.push(() => ro.disconnect());
    }
    this.measure();
  }

  /** Stops following the container. */
  detach(): void {
    for (const d of this.detachers.splice(0)) d();
    this.element = null;
  }

  /** The attached container, or null headless. */
  getElement(): HTMLElement | null {
    return this.element;
  }

  /** DOM client pixels to view coordinates (design units, bottom-left origin, y up). */
  convertClientToView(clientX: number, clientY: number, out: Point = { x: 0, y: 0 }): Point {
    const r = this.element?.getBoundingClientRect();
    const left = r ? r.left : 0;
    const bottom = r ? r.top + r.height : this.frameH;
    out.x = (clientX - left) / this.fit.scale;
    out.y = (bottom - clientY) / this.fit.scale;
    return out;
  }

  /** View coordinates to DOM client pixels (top-left origin, y down). */
  convertViewToClient(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const r = this.element?.getBoundingClientRect();
    const left = r ? r.left : 0;
    const bottom = r ? r.top + r.height : this.frameH;
    out.x = left + x * this.fit.scale;
    out.y = bottom - y * this.fit.scale;
    return out;
  }

  /** True while the page is full screen. */
  isFullScreen(): boolean {
    const doc = this.doc();
    return doc ? documentIsFullScreen(doc) : this.headlessFullScreen;
  }

  /** True when full screen can be asked for (always headless). */
  isFullScreenSupported(): boolean {
    const doc = this.doc();
    return doc ? documentCanFullScreen(doc) : true;
  }

  /** Goes full screen (call from inside a user gesture); false when refused. */
  async requestFullScreen(): Promise<boolean> {
    const doc = this.doc();
    if (!doc) return (this.headlessFullScreen = true);
    return requestElementFullScreen(doc.documentElement);
  }

  /** Leaves full screen; false when it was not. */
  async exitFullScreen(): Promise<boolean> {
    const doc = this.doc();
    if (!doc) {
      const was = this.headlessFullScreen;
      this.headlessFullScreen = false;
      return was;
    }
    return exitDocumentFullScreen(doc);
  }

  /** Back to the headless start: design-sized frame, not attached, no listeners (fresh test state). */
  reset(): void {
    this.detach();
    this.removeAllListeners();
    this.resizeSlot = null;
    this.followsWindow = true;
    this.headlessFullScreen = false;
    this.frameW = DESIGN_WIDTH;
    this.frameH = DESIGN_HEIGHT;
    fitView(DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH, DESIGN_HEIGHT, this.fit);
  }

  private doc(): Document | null {
    if (this.element) return this.element.ownerDocument;
    return typeof document !== "undefined" ? document : null;
  }

  private measure(): void {
    const el = this.element;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const w = r.width || el.clientWidth;
    const h = r.height || el.clientHeight;
    this.setFrameSize(w, h);
  }
}

/** The view singleton. */
export const view = new View();
