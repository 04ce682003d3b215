// The page globals that carry data between the host page's scripts, the host and the game.

/** One load-funnel event waiting for the telemetry service. */
export interface FunnelEvent {
  /** Event name ("loading_gameStart" ...). */
  name: string;
  /** Event parameters. */
  param: Record<string, unknown>;
}

/** The load-funnel record of this page load. */
export interface FunnelRecord {
  /** "First" on a device's first page load, else "Repeat". */
  checker: "First" | "Repeat";
  /** Page start in ms. */
  startTime: number;
}

/** The build's version as the page reports it. */
export interface VersionInfo {
  /** The build version name. */
  gameVersion: string;
  /** "Live", "UAT" or "Dev". */
  deploymentEnvironment: string;
}

/** The page analytics' objects, once started. */
export interface FirebaseInfo {
  firebaseApp: unknown;
  firebaseAnalytics: unknown;
  firebasePerformance: unknown;
  firebaseRemoteConfig: unknown;
}

/** Ads and analytics answers of the consent cookies. */
export interface CookieAnswers {
  /** Advertising cookies accepted. */
  ads: boolean;
  /** Analytics cookies accepted. */
  analytic: boolean;
}

declare global {
  interface Window {
    /** Load-funnel record (boot script). */
    funnel?: FunnelRecord;
    /** Funnel events waiting for telemetry (boot script, loading scene). */
    trackingFunnelEvents?: FunnelEvent[];
    /** Build version and environment (boot script). */
    versionInfo?: VersionInfo;
    /** Page analytics objects, when the deployment inserted the analytics SDK. */
    firebaseInfo?: FirebaseInfo;
    /** True when an ad blocker hid the probe element. */
    isAdsBlocked?: boolean;
    /** The browser's deferred install prompt, for the nav bar's add-to-home. */
    deferredPrompt?: unknown;
    /** A login record the host may pass; its `origin` names the acquisition channel. */
    loginData?: { origin?: unknown } | null;
    /** While non-zero the loading bar does not advance (set by the host). */
    standOnLoadingScreen?: unknown;
    /** True from the loading scene's start to the switch to the game scene. */
    loadingGame?: boolean;
    /** The login record came from the portal's storage. */
    accountLinked?: boolean;
    /** The login record came from the page address. */
    accountURLLinked?: boolean;
    /** Opens the leave-game confirmation (app root). */
    warningBack?: () => void;
    /** Set just before the leave-game dialog goes back in the history. */
    allowBack?: boolean;
    /** Applies a consent answer (installed by the game). */
    GDPRCallback?: (adsAccepted: boolean, analyticsAccepted: boolean) => void;
    /** True while the consent dialog is, or has to be, on screen. */
    isShowingGDPR?: boolean;
    /** The consent cookies' answers (consent glue). */
    parseCookies?: () => CookieAnswers;
    /** Reopens the consent dialog (consent glue). */
    showCookiesPop?: () => void;
    /** Asks the game to report the consent answer once to the backend (host page). */
    trackingGDPRNeeded?: unknown;
    /** A query parameter of the page address, "" when absent. */
    getUrlParameter?: (name: string) => string;
  }
}
