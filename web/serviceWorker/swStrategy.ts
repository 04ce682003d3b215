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

/** The part of the Cache API the worker uses. */
export interface CacheLike {
  match(req: Request): Promise<Response | undefined>;
  put(req: Request, res: Response): Promise<void>;
}

/** Only complete same-origin answers are kept. */
function cacheable(res: Response): boolean {
  return res.ok && res.status === 200 && (res.type === "basic" || res.type === "default");
}

/** Answers a request by its strategy; a network failure falls back to the cache, and a cache miss to the network. */
export async function answer(
  req: Request,
  strategy: Strategy,
  cache: CacheLike,
  fetchFn: (req: Request) => Promise<Response>,
): Promise<Response> {
  if (strategy === "network-only") return fetchFn(req);
  if (strategy === "cache-first") {
    const hit = await cache.match(req);
    if (hit) return hit;
    const res = await fetchFn(req);
    if (cacheable(res)) await cache.put(req, res.clone());
    return res;
  }
  try {
    const res = await fetchFn(req);
    // The version document's address changes on every check: keeping it would only fill the cache.
    if (cacheable(res) && !new URL(req.url).searchParams.has("dummy")) await cache.put(req, res.clone());
    return res;
  } catch (e) {
    const hit = await cache.match(req);
    if (hit) return hit;
    throw e;
  }
}
