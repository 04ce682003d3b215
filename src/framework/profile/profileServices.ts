/** Callback of the backend client's requests: (null, answer text) or (error, null). */
export type BackendCallback = (err: unknown, text: string | null) => void;

/** What the profile uses of the backend client (`ZeloSrv`'s `inst`). */
export interface ProfileBackend {
  /** GET of a backend path with the params as query and the bearer token. */
  serviceGet(path: string, params: Record<string, unknown> | string | null, callback: BackendCallback): void;
  /** POST of a JSON body to a backend path (does nothing offline). */
  servicePost(path: string, body: string, callback: BackendCallback | null): void;
}

/** What the profile uses of the platform facade (`ZyrPlatform`). */
export interface ProfilePlatform {
  /** True when the game runs framed on the portal page. */
  isRunAsIframeOnZelo(): boolean;
}

let backend: (() => ProfileBackend | null | undefined) | null = null;
let platform: ProfilePlatform | null = null;

/** The backend client registers how to reach its current instance (read at the time of each use). */
export function registerProfileBackend(getInstance: (() => ProfileBackend | null | undefined) | null): void {
  backend = getInstance;
}

/** The platform facade registers itself. */
export function registerProfilePlatform(p: ProfilePlatform | null): void {
  platform = p;
}

/** The backend client's current instance, or null before it exists. */
export function profileBackend(): ProfileBackend | null {
  return backend?.() ?? null;
}

/** True when the registered platform facade says the game runs framed on the portal; false before it registers. */
export function isRunAsIframeOnZelo(): boolean {
  return platform?.isRunAsIframeOnZelo() ?? false;
}
