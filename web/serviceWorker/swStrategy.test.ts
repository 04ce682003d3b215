/*
 * Exercises the service worker's request and cache decisions without a worker, by passing plain
 * request facts, an in-memory cache and a stub fetch function to the strategy functions. The tests
 * of answer build their own cache, then look at the response, the stored entries or the fetch
 * count to see which source was used. A rejected fetch stands for being offline.
 */
import { describe, expect, it, vi } from "vitest";
import { answer, type CacheLike, cacheNameOf, precacheRequests, staleCaches, strategyOf } from "./swStrategy";

const ORIGIN = "https://game.test";

/**
 * Keys are full URLs, query included. With ignoreSearch the query is cut from the requested URL
 * only, so an entry stored under a URL with a query would not be found that way.
 */
class MemoryCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  async match(req: Request, options?: CacheQueryOptions) {
    const url = options?.ignoreSearch ? req.url.replace(/\?.*$/, "") : req.url;
    // A response body can be read only once, so a clone goes out and the stored entry stays
    // readable for later matches.
    return this.entries.get(url)?.clone();
  }
  async put(req: Request, res: Response) {
    this.entries.set(req.url, res);
  }
}

describe("service worker strategy", () => {
  // The "dummy" parameter alone makes version.txt network-first; index.json ends in neither
  // ".html" nor "/", so it is cache-first. The POST row has a same-origin address, which shows
  // that the method is checked before the origin.
  it.each([
    [{ method: "GET", url: `${ORIGIN}/`, mode: "navigate" }, "network-first"],
    [{ method: "GET", url: `${ORIGIN}/index.html`, mode: "no-cors" }, "network-first"],
    [{ method: "GET", url: `${ORIGIN}/version.txt?dummy=1700000000000`, mode: "cors" }, "network-first"],
    [{ method: "GET", url: `${ORIGIN}/assets/index-3f2a.js`, mode: "cors" }, "cache-first"],
    [{ method: "GET", url: `${ORIGIN}/bundles/offline/index.json`, mode: "cors" }, "cache-first"],
    [{ method: "POST", url: `${ORIGIN}/assets/x.js`, mode: "cors" }, "network-only"],
    [{ method: "GET", url: "https://backend.test/profile", mode: "cors" }, "network-only"],
    [{ method: "GET", url: "not a url", mode: "cors" }, "network-only"],
  ])("%j is %s", (req, strategy) => {
    expect(strategyOf(req, ORIGIN)).toBe(strategy);
  });

  it("names one cache per build and drops only this game's older ones", () => {
    const current = cacheNameOf("b2");
    expect(staleCaches(["vaelmarch-b1", current, "someone-else", "vaelmarch-b0"], current)).toEqual([
      "vaelmarch-b1",
      "vaelmarch-b0",
    ]);
  });

  it("cache-first: a hit skips the network, a miss is fetched and kept", async () => {
    const cache = new MemoryCache();
    const fetchFn = vi.fn(async () => new Response("body"));
    const req = new Request(`${ORIGIN}/assets/a.js`);
    expect(await (await answer(req, "cache-first", cache, fetchFn)).text()).toBe("body");
    // The second call is served from the clone that the first one stored, since the first body has
    // already been read here.
    expect(await (await answer(req, "cache-first", cache, fetchFn)).text()).toBe("body");
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  // A 404 has ok false, so it is returned to the caller but never stored; otherwise cache-first
  // would repeat the error for as long as this cache lives.
  it("keeps no error answers", async () => {
    const cache = new MemoryCache();
    const req = new Request(`${ORIGIN}/bundles/x.json`);
    await answer(req, "cache-first", cache, async () => new Response("missing", { status: 404 }));
    expect(cache.entries.size).toBe(0);
  });

  it("network-first: fresh answers win and are not written back; offline the build's copy answers", async () => {
    const cache = new MemoryCache();
    const req = new Request(`${ORIGIN}/`);
    await cache.put(req, new Response("page of this build"));
    const fresh = await answer(req, "network-first", cache, async () => new Response("newer page"));
    expect(await fresh.text()).toBe("newer page");
    const offline = await answer(req, "network-first", cache, () => Promise.reject(new TypeError("offline")));
    expect(await offline.text()).toBe("page of this build");
  });

  it("offline, a page opened with a query gets the build's page", async () => {
    const cache = new MemoryCache();
    await cache.put(new Request(`${ORIGIN}/`), new Response("page"));
    // A navigation request cannot be made outside a browser; its facts are enough here.
    const nav = { url: `${ORIGIN}/?loginData=abc&origin=mail`, mode: "navigate" } as Request;
    const offline = await answer(nav, "network-first", cache, () => Promise.reject(new TypeError("offline")));
    expect(await offline.text()).toBe("page");
    // Same page and a query again, but a constructed Request does not have mode "navigate", so the
    // query counts, "/?x=1" misses the stored "/" and the fetch error is rethrown.
    const asset = new Request(`${ORIGIN}/?x=1`);
    await expect(
      answer(asset, "network-first", cache, () => Promise.reject(new TypeError("offline"))),
    ).rejects.toThrow("offline");
  });

  it("fills the cache from the worker's folder, past the HTTP cache", () => {
    // Resolving against the worker's address drops its file name and query, so "./" becomes the
    // root and "?v=1" does not reach the cached addresses.
    const reqs = precacheRequests(["./", "assets/a.js"], `${ORIGIN}/service-worker.js?v=1`);
    expect(reqs.map((r) => r.url)).toEqual([`${ORIGIN}/`, `${ORIGIN}/assets/a.js`]);
    expect(reqs.every((r) => r.cache === "reload")).toBe(true);
  });

  it("network-first without a cached copy reports the network failure; version checks are not kept", async () => {
    const cache = new MemoryCache();
    const doc = new Request(`${ORIGIN}/version.txt?dummy=5`);
    await answer(doc, "network-first", cache, async () => new Response("20220705"));
    expect(cache.entries.size).toBe(0);
    await expect(
      answer(doc, "network-first", cache, () => Promise.reject(new TypeError("offline"))),
    ).rejects.toThrow("offline");
  });
});
