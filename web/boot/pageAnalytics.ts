import type { FirebaseInfo, FunnelEvent } from "../pageGlobals";

/** The remote configuration object of the page analytics SDK, as far as the boot sets it up. */
export interface RemoteConfigLike {
  settings: { minimumFetchIntervalMillis?: number; fetchTimeoutMillis?: number; [k: string]: unknown };
}

/** The page analytics SDK that a deployment inserts into the page (its namespaced script form). */
export interface PageAnalyticsSdk {
  initializeApp(credentials: unknown): unknown;
  analytics(): unknown;
  performance(): unknown;
  remoteConfig(): RemoteConfigLike;
}

/** What starting the SDK gave: the page's analytics objects and the first funnel events. */
export interface PageAnalyticsStart {
  /** The four objects for `firebaseInfo` (a failed one is null). */
  info: FirebaseInfo;
  /** The funnel list to start with: "loading_gameStart" when analytics started, else empty. */
  events: FunnelEvent[];
}

/** Remote configuration: fetch at most hourly, give up a fetch after a minute. */
const MIN_FETCH_INTERVAL_MS = 3_600_000;
const FETCH_TIMEOUT_MS = 60_000;

/** The SDK when the deployment put it on the page, else null. */
export function findAnalyticsSdk(win: Record<string, unknown>): PageAnalyticsSdk | null {
  const sdk = win.firebase as Partial<PageAnalyticsSdk> | undefined;
  return sdk && typeof sdk.initializeApp === "function" ? (sdk as PageAnalyticsSdk) : null;
}

/**
 * Starts the SDK's app, then (after `afterApp`, the ad-block probe) analytics, performance monitoring and
 * remote configuration. Each failure is logged and the others go on: the page analytics never stops
 * the game from loading.
 */
export function startPageAnalytics(
  sdk: PageAnalyticsSdk,
  credentials: unknown,
  gameStart: () => FunnelEvent,
  logError: (text: string, e: unknown) => void,
  afterApp: () => void = () => {},
): PageAnalyticsStart {
  const info: FirebaseInfo = {
    firebaseApp: null,
    firebaseAnalytics: null,
    firebasePerformance: null,
    firebaseRemoteConfig: null,
  };
  const events: FunnelEvent[] = [];
  try {
    info.firebaseApp = sdk.initializeApp(credentials);
  } catch (e) {
    logError("Failed to initialize Firebase", e);
  }
  afterApp();
  try {
    info.firebaseAnalytics = sdk.analytics();
    events.push(gameStart());
  } catch (e) {
    logError("Failed to initialize firebase analytics", e);
  }
  try {
    info.firebasePerformance = sdk.performance();
  } catch (e) {
    logError("Failed to init firebase Performance", e);
  }
  try {
    const rc = sdk.remoteConfig();
    rc.settings = {
      ...rc.settings,
      minimumFetchIntervalMillis: MIN_FETCH_INTERVAL_MS,
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
    };
    info.firebaseRemoteConfig = rc;
  } catch (e) {
    logError("Failed to initialize firebase remoteconfig", e);
  }
  return { info, events };
}

/** Delay before the ad-block probe looks at its element. */
export const AD_PROBE_DELAY_MS = 100;

/**
 * Ad-block probe: an element of class "adsbox" holding one non-breaking space; when a blocker has
 * hidden it after 100 ms, `isAdsBlocked` becomes true. The element is removed afterwards.
 */
export function probeAdBlock(
  doc: Document,
  setBlocked: (blocked: boolean) => void,
  later: (fn: () => void, ms: number) => void,
  logLine: (text: string) => void,
): void {
  const probe = doc.createElement("div");
  probe.innerHTML = "&nbsp;";
  probe.className = "adsbox";
  doc.body.appendChild(probe);
  setBlocked(false);
  later(() => {
    const blocked = probe.offsetHeight === 0;
    if (blocked) setBlocked(true);
    probe.remove();
    logLine(`Ad blocker ${blocked ? "detected" : "not detected"}`);
  }, AD_PROBE_DELAY_MS);
}
