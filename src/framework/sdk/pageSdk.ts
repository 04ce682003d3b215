// Outside login SDKs live on the page as globals. The host page may provide one; otherwise its script
// is loaded only when its address is configured. A script that fails or does not arrive in time leaves
// the SDK absent, which the wrappers report as "not available".
import { error, warn } from "../../engine/core/log";

/** How long a configured SDK script may take to load. */
export const SDK_LOAD_LIMIT_MS = 10_000;

/** A global of the page (the SDK objects and the hooks that return pages call). */
export function pageGlobal(name: string): unknown {
  return (globalThis as Record<string, unknown>)[name];
}

/** Loads a script into the page; resolves once it ran, rejects when it fails or takes too long. */
function loadScript(url: string, limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof document === "undefined") {
      reject(new Error("this page has no document to load a script into"));
      return;
    }
    const script = document.createElement("script");
    const timer = setTimeout(
      () => reject(new Error(`the script ${url} did not load in ${limitMs} ms`)),
      limitMs,
    );
    script.async = true;
    script.src = url;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`the script ${url} did not load`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The SDK global when the page has it; else, with a configured address, the global once its script has
 * loaded; else null. Never rejects.
 */
export async function pageSdk<T>(
  globalName: string,
  url: string,
  isSdk: (v: unknown) => v is T,
  limitMs = SDK_LOAD_LIMIT_MS,
): Promise<T | null> {
  const present = pageGlobal(globalName);
  if (isSdk(present)) return present;
  if (url === "") return null;
  try {
    await loadScript(url, limitMs);
  } catch (e) {
    error(`[SDK] ${globalName} is not available:`, e instanceof Error ? e.message : e);
    return null;
  }
  const loaded = pageGlobal(globalName);
  if (isSdk(loaded)) return loaded;
  warn(`[SDK] the script ${url} did not provide ${globalName}`);
  return null;
}
