// The host page's main script tail and boot script: captures the install prompt, registers the service
// worker, records the load funnel, starts the page analytics when the deployment inserted it, then
// loads the engine and hands it the settings record.
import "@fontsource/lilita-one/400.css";
import "./pageGlobals";
import { error, log, warn } from "../src/engine/core/log";
import { getPage } from "../src/engine/platform/page";
import { ZyrBuildConfig } from "../src/framework/config/ZyrBuildConfig";
import { portalHostName } from "../src/framework/config/ZyrSettings";
import { runBootScript } from "./boot/bootScript";
import { engineSettings } from "./boot/engineSettings";
import type { CounterStore } from "./boot/funnel";
import { captureInstallPrompt, registerServiceWorker, serviceWorkerWanted } from "./boot/mainTail";
import { urlParameter } from "./boot/urlParameter";

const env = import.meta.env as Record<string, string | undefined> & { PROD?: boolean };
const version = {
  gameVersion: ZyrBuildConfig.buildVersionName,
  deploymentEnvironment: ZyrBuildConfig.deploymentEnvironment,
};

// The splash's texts show once the display face is there (or after a short wait without it), so they
// never change face before the eye, and the loading scene takes over the same picture.
{
  const splash = document.getElementById("splash");
  const ready = () => splash?.classList.add("face-ready");
  const timer = setTimeout(ready, 1500);
  void document.fonts?.load('40px "Lilita One"').then(() => {
    clearTimeout(timer);
    ready();
  }, ready);
}

// Main script tail. The page seam is made first: the browser offers the install prompt only once, early.
const page = getPage();
captureInstallPrompt(page, window);
if (serviceWorkerWanted(env.VITE_SERVICE_WORKER, env.PROD === true, __TEST_BUILD__)) {
  void registerServiceWorker(page, ZyrBuildConfig.buildVersionName).then((ok) => {
    if (!ok) warn("boot: no service worker, repeat visits load from the network");
  });
}

window.getUrlParameter = (name: string) => urlParameter(window.location.href, name);

function plainLocalStorage(): CounterStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// The deployment's boot lines (credentials, start-up, page functions) sit at the page's insertion
// points, which run before this script.
void runBootScript({
  win: window,
  now: () => Date.now(),
  storage: plainLocalStorage(),
  portalHostName,
  version,
  analyticsCredentials: (window as unknown as Record<string, unknown>).firebaseCredentials,
  loadEngine: () => import("./engine"),
  settings: engineSettings,
  log,
  error,
});
