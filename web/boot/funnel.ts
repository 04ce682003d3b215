import type { FunnelEvent, FunnelRecord, VersionInfo } from "../pageGlobals";
import { urlParameter } from "./urlParameter";

/** Plain local-storage key of the page-load counter (1 to 3). */
export const LOAD_FUNNEL_KEY = "WYD_LoadFunnelTime";
/** Funnel event the page pushes when the analytics SDK started. */
export const GAME_START_EVENT = "loading_gameStart";
/** Funnel event the page pushes once the engine script is in. */
export const ENGINE_LOADED_EVENT = "loading_engineLoaded";

/** The plain storage the counter lives in (the page's localStorage). */
export interface CounterStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The acquisition channel: the host's `loginData.origin`, else the address parameter "origin", else
 * "Zelo" on the portal's host and "unknown" elsewhere.
 */
export function acquisitionChannel(loginData: unknown, href: string, portalHostName: string): string {
  const origin = (loginData as { origin?: unknown } | null | undefined)?.origin;
  if (origin !== undefined && origin !== null && origin !== "") return String(origin);
  const fromAddress = urlParameter(href, "origin");
  if (fromAddress !== "") return fromAddress;
  return portalHostName !== "" && href.includes(portalHostName) ? "Zelo" : "unknown";
}

/**
 * Adds this page load to the counter (capped at 3) and returns the funnel record: "First" on the
 * device's first load. A store that refuses access counts every load as the first.
 */
export function countPageLoad(store: CounterStore | null, now: number): FunnelRecord {
  let count = 0;
  try {
    const stored = Number.parseInt(store?.getItem(LOAD_FUNNEL_KEY) ?? "0", 10);
    count = Number.isFinite(stored) && stored > 0 ? stored : 0;
  } catch {
    count = 0;
  }
  count = Math.min(count + 1, 3);
  try {
    store?.setItem(LOAD_FUNNEL_KEY, String(count));
  } catch {
    // Private mode or disabled storage: the count is only lost.
  }
  return { checker: count === 1 ? "First" : "Repeat", startTime: now };
}

/** The "loading_gameStart" event of a started analytics SDK. */
export function gameStartEvent(
  channel: string,
  version: VersionInfo,
  funnel: FunnelRecord,
  now: number,
): FunnelEvent {
  return {
    name: GAME_START_EVENT,
    param: {
      acquisitionChannel: channel,
      gameVersion: version.gameVersion,
      deploymentEnvironment: version.deploymentEnvironment,
      checker: funnel.checker,
      clientTimestamp: now,
    },
  };
}

/** The engine-loaded event; its `totalSec` is in milliseconds (the loading scene's are whole seconds). */
export function engineLoadedEvent(funnel: FunnelRecord, version: VersionInfo, now: number): FunnelEvent {
  return {
    name: ENGINE_LOADED_EVENT,
    param: {
      checker: funnel.checker,
      totalSec: now - funnel.startTime,
      clientTimestamp: now,
      gameVersion: version.gameVersion,
      deploymentEnvironment: version.deploymentEnvironment,
    },
  };
}
