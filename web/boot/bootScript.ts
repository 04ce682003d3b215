import type { FunnelEvent, VersionInfo } from "../pageGlobals";
import type { EngineSettings } from "./engineSettings";
import {
  acquisitionChannel,
  type CounterStore,
  countPageLoad,
  engineLoadedEvent,
  gameStartEvent,
} from "./funnel";
import { findAnalyticsSdk, probeAdBlock, startPageAnalytics } from "./pageAnalytics";

/** The engine script's entry, once loaded. */
export interface EngineModule {
  /** Starts the engine with the settings record in the container. */
  boot(settings: EngineSettings, container: HTMLElement): Promise<void>;
}

/** What the boot script works with; the page's own objects in the browser, doubles in tests. */
export interface BootEnvironment {
  /** The page's window. */
  win: Window;
  /** The clock in ms. */
  now(): number;
  /** The plain local storage of the load counter, null when the page has none. */
  storage: CounterStore | null;
  /** Host name of the games portal. */
  portalHostName: string;
  /** The build's version record. */
  version: VersionInfo;
  /** The analytics SDK's credentials, inserted by the deployment with the SDK. */
  analyticsCredentials: unknown;
  /** Loads the engine script. */
  loadEngine(): Promise<EngineModule>;
  /** The engine settings record. */
  settings: EngineSettings;
  /** Log line. */
  log(...args: unknown[]): void;
  /** Error line. */
  error(...args: unknown[]): void;
}

/**
 * The host page's boot: funnel list, acquisition channel, load counter, version record, the page
 * analytics when the deployment put it on the page, then the engine, which gets the settings record.
 * Resolves once the engine runs (or failed to start, which is logged).
 */
export async function runBootScript(env: BootEnvironment): Promise<void> {
  const { win } = env;
  win.trackingFunnelEvents = [];
  const channel = acquisitionChannel(win.loginData, win.location.href, env.portalHostName);
  const funnel = countPageLoad(env.storage, env.now());
  win.funnel = funnel;
  win.versionInfo = { ...env.version };

  const sdk = findAnalyticsSdk(win as unknown as Record<string, unknown>);
  if (sdk) {
    const started = startPageAnalytics(
      sdk,
      env.analyticsCredentials,
      (): FunnelEvent => gameStartEvent(channel, env.version, funnel, env.now()),
      (text, e) => env.error(text, e),
      () =>
        probeAdBlock(
          win.document,
          (blocked) => {
            win.isAdsBlocked = blocked;
          },
          (fn, ms) => win.setTimeout(fn, ms),
          (line) => env.log(line),
        ),
    );
    win.firebaseInfo = started.info;
    win.trackingFunnelEvents = started.events;
  }

  let engine: EngineModule;
  try {
    engine = await env.loadEngine();
  } catch (e) {
    env.error("boot: the engine script failed to load", e);
    return;
  }
  win.trackingFunnelEvents?.push(engineLoadedEvent(funnel, env.version, env.now()));
  const container = win.document.getElementById("GameDiv");
  if (!container) {
    env.error("boot: the page has no #GameDiv");
    return;
  }
  try {
    await engine.boot(env.settings, container);
    container.dataset.booted = "true";
  } catch (e) {
    env.error("boot: the engine failed to start", e);
  }
}
