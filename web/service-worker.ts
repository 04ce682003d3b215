// The service worker: keeps the files of the running build for repeat and offline visits. Each build
// has its own cache, filled with every shipped file at install (the build writes in its id and its
// file list), and older builds' caches go when a new worker takes over.
import { answer, cacheNameOf, precacheRequests, staleCaches, strategyOf } from "./serviceWorker/swStrategy";

/** Replaced by the build with a digest of the shipped files. */
declare const __SW_BUILD_ID__: string;
/** Replaced by the build with the shipped files, relative to the worker's folder. */
declare const __SW_PRECACHE__: string[];

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  caches: CacheStorage;
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", fn: (ev: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", fn: (ev: FetchEvent) => void): void;
  fetch(req: Request): Promise<Response>;
}

const scope = self as unknown as WorkerScope;
const CACHE = cacheNameOf(__SW_BUILD_ID__);

scope.addEventListener("install", (ev) => {
  // All or nothing: a build whose files did not all arrive does not install, the previous one stays.
  ev.waitUntil(
    scope.caches
      .open(CACHE)
      .then((cache) => cache.addAll(precacheRequests(__SW_PRECACHE__, scope.location.href)))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener("activate", (ev) => {
  ev.waitUntil(
    scope.caches
      .keys()
      .then((names) => Promise.all(staleCaches(names, CACHE).map((n) => scope.caches.delete(n))))
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener("fetch", (ev) => {
  const strategy = strategyOf(ev.request, scope.location.origin);
  if (strategy === "network-only") return;
  ev.respondWith(
    scope.caches.open(CACHE).then((cache) => answer(ev.request, strategy, cache, (r) => scope.fetch(r))),
  );
});
