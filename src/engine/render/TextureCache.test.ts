// @vitest-environment happy-dom
import { Assets, Texture, TextureSource } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { logOutput } from "../core/log";
import { TextureCache } from "./TextureCache";

/**
 * The size matches the 64 × 32 source the mocked load gives, and every frame made by the helper
 * below shares this page.
 */
const page = { url: "bundles/x/atlas.png", width: 64, height: 32 };
const frame = (name: string, rect: SpriteFrame["rect"], rotated = false) =>
  new SpriteFrame({ name, texture: page, rect, rotated });

/** Lets the mocked page load's promise callbacks run. */
async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run once; several are needed because callbacks
  // chained on the load queue further ones.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let warn: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
beforeEach(() => {
  warn = vi.fn();
  vi.spyOn(logOutput, "warn").mockImplementation(warn);
});

function cacheWithPage(load: Promise<Texture>): {
  cache: TextureCache;
  ready: unknown[];
  loads: () => number;
} {
  // No file is read: the cache gets the given promise, so a case decides whether its page loads or
  // fails. The count is a function so that it is read after the cache has made its requests.
  const spy = vi.spyOn(Assets, "load").mockReturnValue(load as never);
  const ready: unknown[] = [];
  return { cache: new TextureCache((w) => ready.push(w)), ready, loads: () => spy.mock.calls.length };
}

describe("TextureCache", () => {
  it("loads a page once, tells each waiter once, then cuts frames out of it", async () => {
    const source = new TextureSource({ width: 64, height: 32 });
    const { cache, ready, loads } = cacheWithPage(Promise.resolve(new Texture({ source })));
    const a = frame("a", { x: 4, y: 2, w: 10, h: 20 });
    const b = frame("b", { x: 20, y: 0, w: 8, h: 16 }, true);
    expect(cache.get(a, "n1")).toBeNull();
    // The same waiter asks twice for the same frame and must still be told only once.
    expect(cache.get(a, "n1")).toBeNull();
    expect(cache.get(b, "n2")).toBeNull();
    // Two frames and two waiters, but one page, so one load is under way.
    expect(cache.pagesLoading).toBe(1);
    await settle();
    expect(cache.pagesLoading).toBe(0);
    expect(ready).toEqual(["n1", "n2"]);
    expect(loads()).toBe(1);
    const ta = cache.get(a, "n1")!;
    // The cut shares the page's source rather than copying pixels, and asking again gives the same
    // texture object.
    expect(ta.source).toBe(source);
    expect([ta.frame.x, ta.frame.y, ta.frame.width, ta.frame.height]).toEqual([4, 2, 10, 20]);
    expect(cache.get(a, "n1")).toBe(ta);
    // A rotated frame lies turned in the page: its page rectangle swaps the sides, it draws upright.
    const tb = cache.get(b, "n2")!;
    // The upright 8 × 16 frame takes 16 × 8 in the page, and 2 is Pixi's code for a quarter turn.
    expect([tb.frame.width, tb.frame.height, tb.rotate]).toEqual([16, 8, 2]);
    expect([tb.orig.width, tb.orig.height]).toEqual([8, 16]);
  });

  it("draws the placeholder for a failed page, a frame outside its page and a frame without pixels", async () => {
    const { cache, ready } = cacheWithPage(Promise.reject(new Error("404")));
    const f = frame("a", { x: 0, y: 0, w: 4, h: 4 });
    expect(cache.get(f, "n")).toBeNull();
    expect(cache.pagesLoading).toBe(1);
    await settle();
    expect(cache.pagesLoading).toBe(0);
    // A failed load tells its waiters too, or they would never ask again and get the placeholder.
    expect(ready).toEqual(["n"]);
    expect(cache.get(f, "n")).toBe(cache.placeholder());
    expect(cache.get(f, "n")).toBe(cache.placeholder());
    // Asking again for a frame of the failed page adds no second warning.
    expect(warn).toHaveBeenCalledTimes(1);

    const ok = cacheWithPage(
      Promise.resolve(new Texture({ source: new TextureSource({ width: 64, height: 32 }) })),
    );
    // Starts inside the page but ends at x = 60 + 10 = 70, past its width of 64. That comes to
    // light only once the page has loaded.
    const outside = frame("outside", { x: 60, y: 0, w: 10, h: 10 });
    ok.cache.get(outside, "n");
    await settle();
    expect(ok.ready).toHaveLength(1);
    expect(ok.cache.get(outside, "n")).toBe(ok.cache.placeholder());
    const noPixels = new SpriteFrame({ name: "bare", rect: { x: 0, y: 0, w: 2, h: 2 } });
    expect(ok.cache.get(noPixels, "n")).toBe(ok.cache.placeholder());
    // The atlas has already reported its missing frames.
    expect(ok.cache.get(SpriteFrame.placeholder("gone"), "n")).toBe(ok.cache.placeholder());
    // One from the failed page's cache, one for the frame outside its page and one for the frame
    // without pixels; the placeholder frame adds none. Both caches log to the same mock.
    expect(warn).toHaveBeenCalledTimes(3);
  });
});
