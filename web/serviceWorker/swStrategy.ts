// What the service worker does with each request and its caches, kept apart from the worker's global
// scope so that it runs in tests.

/** Prefix of this game's cache names; one cache per build. */
export const CACHE_PREFIX = "vaelmarch-";

/** How a request is answered. */
export type Strategy = "network-first" | "cache-first" | "network-only";

/** The request facts the choice depends on. */
export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
}

/**
 * The strategy of a request: pages and the version document always ask the network first, so a new
 * build and the version check are seen at once; other same-origin files belong to this build, whose
 * cache is new with every build, so they come from the cache. Other origins (backend, services) and
 * anything but GET pass through.
 */
export function strategyOf(req: RequestFacts, scopeOrigin: string): Strategy {
  if (req.method !== "GET") return "network-only";
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return "network-only";
  }
  if (url.origin !== scopeOrigin) return "network-only";
  if (req.mode === "navigate" || url.searchParams.has("dummy")) return "network-first";
  if (url.pathname.endsWith(".html") || url.pathname.endsWith("/")) return "network-first";
  return "cache-first";
}

/** The cache name of a build id. */
export function cacheNameOf(buildId: string): string {
  return `${CACHE_PREFIX}${buildId}`;
}

/** This game's caches of other builds, which activation deletes. */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== current);
}

/**
 * The requests that fill a build's cache at install: every shipped file, addressed from the worker's
 * folder, fetched past the browser's HTTP cache so that no older copy gets in.
 */
export function precacheRequests(files: readonly string[], scopeUrl: string): Request[] {
  return files.map((f) => new Request(new URL(f, scopeUrl).href, { cache: "reload" }));
}

/** The part of the Cache API the worker uses. */
export interface CacheLike {
  match(req: Request, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(req: Request, res: Response): Promise<void>;
}

/** Only complete same-origin answers are kept. */
function cacheable(res: Response): boolean {
  return res.ok && res.status === 200 && (res.type === "basic" || res.type === "default");
}

/**
 * Answers a request by its strategy. Cache-first: the build's copy, else the network (kept for next
 * time). Network-first: the network, else the build's copy; a page opened with a query (a login record,
 * a party invitation) falls back to the build's page. Network-first answers are not written back: the
 * cached page must stay the one whose files are in this cache.
 */
export async function answer(
  req: Request,
  strategy: Strategy,
  cache: CacheLike,
  fetchFn: (req: Request) => Promise<Response>,
): Promise<Response> {
  if (strategy === "network-only") return fetchFn(req);
  if (strategy === "cache-first") {
    const hit = await cache.match(req, { ignoreVary: true });
    if (hit) return hit;
    const res = await fetchFn(req);
    if (cacheable(res)) await cache.put(req, res.clone());
    return res;
  }
  try {
    return await fetchFn(req);
  } catch (e) {
    const hit = await cache.match(req, { ignoreVary: true, ignoreSearch: req.mode === "navigate" });
    if (hit) return hit;
    throw e;
  }
}
