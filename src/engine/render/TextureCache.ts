import { Assets, Rectangle, Texture, type TextureSource } from "pixi.js";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { warn } from "../core/log";

const CHECKER_CELL = 8;
/** Addresses of render textures' frames (see `RenderTexture.url`). */
const RENDER_TEXTURE_PREFIX = "render-texture:";

interface Page {
  source: TextureSource | null;
  failed: boolean;
  waiters: Set<unknown>;
}

/**
 * Pixi textures for sprite frames: each atlas page image loads once through Pixi's Assets (cached by
 * url) and each frame becomes one Texture over its page, so a screen of atlas sprites batches.
 */
export class TextureCache {
  private readonly pages = new Map<string, Page>();
  private readonly frames = new WeakMap<SpriteFrame, Texture>();
  private readonly warned = new Set<string>();
  private checker: Texture | null = null;
  private loading = 0;

  /** `onReady` is told about each waiter once the page it asked for has loaded (or failed). */
  constructor(private readonly onReady: (waiter: unknown) => void) {}

  /**
   * The texture for a frame; null while its page is still loading, in which case `waiter` is
   * reported to `onReady` later. A frame without pixels, or whose page failed, gives the placeholder.
   */
  get(frame: SpriteFrame, waiter: unknown): Texture | null {
    const cached = this.frames.get(frame);
    if (cached) return cached;
    const tex = frame.texture;
    if (!tex) {
      // The atlas has already reported a missing frame; any other frame without an image is news.
      if (!frame.isPlaceholder) {
        this.warnOnce(
          `frame:${frame.name}`,
          `Sprite frame "${frame.name}" has no image: drawing a placeholder`,
        );
      }
      return this.placeholder();
    }
    const page = this.page(tex.url);
    if (page.failed) return this.placeholder();
    if (!page.source) {
      page.waiters.add(waiter);
      return null;
    }
    const t = this.makeFrameTexture(frame, page.source);
    if (!t) {
      this.warnOnce(
        `frame:${frame.name}`,
        `Sprite frame "${frame.name}" lies outside its page: drawing a placeholder`,
      );
      return this.placeholder();
    }
    this.frames.set(frame, t);
    return t;
  }

  /**
   * Makes `texture` the one drawn for `frame`: a render texture's frame, whose "page" is not loaded
   * but drawn; sprites that asked for it before are told, as for a page that has loaded.
   */
  put(frame: SpriteFrame, texture: Texture): void {
    this.frames.set(frame, texture);
    const url = frame.texture?.url;
    const page = url === undefined ? undefined : this.pages.get(url);
    if (page) this.release(page);
  }

  /** The magenta and grey checker drawn where a frame is missing. */
  placeholder(): Texture {
    if (this.checker) return this.checker;
    const canvas = document.createElement("canvas");
    canvas.width = CHECKER_CELL * 2;
    canvas.height = CHECKER_CELL * 2;
    const ctx = canvas.getContext("2d");
    if (ctx) {
      ctx.fillStyle = "#ff00ff";
      ctx.fillRect(0, 0, CHECKER_CELL * 2, CHECKER_CELL * 2);
      ctx.fillStyle = "#808080";
      ctx.fillRect(CHECKER_CELL, 0, CHECKER_CELL, CHECKER_CELL);
      ctx.fillRect(0, CHECKER_CELL, CHECKER_CELL, CHECKER_CELL);
      this.checker = Texture.from(canvas);
      this.checker.source.scaleMode = "nearest";
    } else {
      this.checker = Texture.WHITE;
    }
    return this.checker;
  }

  /** Whether a page has finished loading (successfully or not). */
  isSettled(url: string): boolean {
    const p = this.pages.get(url);
    return !!p && (p.failed || p.source !== null);
  }

  /** Page images asked for that have neither loaded nor failed yet: 0 once the scene draws all it asked for. */
  get pagesLoading(): number {
    return this.loading;
  }

  private page(url: string): Page {
    const p = this.pages.get(url);
    if (p) return p;
    const page: Page = { source: null, failed: false, waiters: new Set() };
    this.pages.set(url, page);
    // A render texture's page is drawn by a camera, not loaded (see `put`).
    if (url.startsWith(RENDER_TEXTURE_PREFIX)) return page;
    this.loading++;
    Assets.load<Texture>(url).then(
      (t) => {
        this.loading--;
        page.source = t.source;
        this.release(page);
      },
      (err: unknown) => {
        this.loading--;
        page.failed = true;
        this.warnOnce(`page:${url}`, `Atlas page "${url}" failed to load: drawing placeholders`, err);
        this.release(page);
      },
    );
    return page;
  }

  private release(page: Page): void {
    const w = page.waiters;
    page.waiters = new Set();
    for (const x of w) this.onReady(x);
  }

  private makeFrameTexture(frame: SpriteFrame, source: TextureSource): Texture | null {
    const r = frame.rect;
    // A rotated frame lies turned a quarter in the page, so its page rectangle swaps width and height.
    const rect = frame.rotated ? new Rectangle(r.x, r.y, r.h, r.w) : new Rectangle(r.x, r.y, r.w, r.h);
    const inside =
      rect.x >= 0 &&
      rect.y >= 0 &&
      rect.right <= source.width &&
      rect.bottom <= source.height &&
      r.w > 0 &&
      r.h > 0;
    if (!inside) return null;
    const orig = new Rectangle(0, 0, r.w, r.h);
    return new Texture({ source, frame: rect, orig, rotate: frame.rotated ? 2 : 0, label: frame.name });
  }

  private warnOnce(key: string, msg: string, detail?: unknown): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    if (detail === undefined) warn(msg);
    else warn(msg, detail);
  }
}
