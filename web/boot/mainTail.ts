import type { PagePlatform } from "../../src/engine/platform/PagePlatform";

/** Script name of the service worker, beside the page. */
export const SERVICE_WORKER_SCRIPT = "service-worker.js";

/**
 * Whether the service worker is registered: a setting "on" or "off" decides; otherwise production
 * builds only, never test builds or the dev server, whose files change under a cached copy.
 */
export function serviceWorkerWanted(
  setting: string | undefined,
  production: boolean,
  testBuild: boolean,
): boolean {
  if (setting === "on") return true;
  if (setting === "off") return false;
  return production && !testBuild;
}

/** Registers the service worker; its address carries the build version, so a new build installs a new worker. */
export function registerServiceWorker(page: PagePlatform, buildVersion: string): Promise<boolean> {
  return page.install.registerServiceWorker(
    `./${SERVICE_WORKER_SCRIPT}?v=${encodeURIComponent(buildVersion)}`,
  );
}

/**
 * Keeps the browser's install prompt as the page global `deferredPrompt` for the nav bar. A readable
 * parent page that already holds one owns the prompt; a parent of another origin is left alone.
 */
export function captureInstallPrompt(page: PagePlatform, win: Window): void {
  const frame = page.frame;
  if (frame.isFramed()) {
    if (frame.parentHref() === null) return;
    if (frame.parentGlobal("deferredPrompt")) return;
  }
  const keep = () => {
    win.deferredPrompt = page.install.promptEvent() ?? undefined;
  };
  if (page.install.hasPrompt()) keep();
  page.install.onPromptAvailable(keep);
}
