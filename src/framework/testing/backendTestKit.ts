import { vi } from "vitest";
import type { BackendPeer } from "../../../test/peers/backend/BackendPeer";
import { assetManager } from "../../engine/assets/AssetManager";
import { logOutput } from "../../engine/core/log";
import { setHttpPlatform } from "../../engine/platform/http";
import { memoryStoragePlatform, setStoragePlatform } from "../../engine/platform/storage";
import { type DeploymentEnvironment, ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrCountryFlagsManager } from "../core/ZyrCountryFlagsManager";
import { OfflineMode } from "../features/offline-mode/OfflineMode";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { ZeloSrv } from "../sdk/ZeloSrv";

// Set-up shared by the tests of the backend client and the services on it: online over real HTTP
// against the backend peer on loopback, or offline on the shipped offline bundle.

// The build settings these tests change, as the test file found them.
const saved = {
  offlineMode: ZyrBuildConfig.offlineMode,
  deploymentEnvironment: ZyrBuildConfig.deploymentEnvironment,
  enabledDebugMode: ZyrBuildConfig.enabledDebugMode,
  url: ZyrBuildConfig.SDK.ZeloSrv.url,
  trace: ZyrCountryFlagsManager.url_check_country,
};

/** An online build on an empty page store with real HTTP, its backend and country trace on the peer. */
export function useLoopbackBackend(peer: BackendPeer): void {
  setStoragePlatform(memoryStoragePlatform());
  setHttpPlatform(null);
  ZyrBuildConfig.offlineMode = false;
  ZyrBuildConfig.SDK.ZeloSrv.url = peer.url;
  ZyrCountryFlagsManager.url_check_country = `${peer.url}/cdn-cgi/trace`;
  ZeloSrv.resetMemory();
  ZyrUserInfo.resetMemory();
}

/** A new backend client, initialised and logged in; in `env` when given. */
export async function loginClient(env?: DeploymentEnvironment): Promise<ZeloSrv> {
  if (env !== undefined) ZyrBuildConfig.deploymentEnvironment = env;
  const srv = new ZeloSrv();
  await srv.init(ZyrBuildConfig);
  await srv.login();
  return srv;
}

/** An offline build on an empty page store with a fresh offline store and a new client (not logged in). */
export function useOfflineBackend(): void {
  setStoragePlatform(memoryStoragePlatform());
  ZyrBuildConfig.offlineMode = true;
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  new ZeloSrv();
}

/** Silences the log, its warnings and errors; the warnings are kept in the returned mock. */
export function muteLogs(): ReturnType<typeof vi.fn<(...args: unknown[]) => void>> {
  const warns = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(warns);
  vi.spyOn(logOutput, "error").mockImplementation(() => {});
  return warns;
}

/** Puts the build settings back, forgets the client and the country, and drops the page store and HTTP. */
export function endLoopbackBackend(): void {
  Object.assign(ZyrBuildConfig, {
    offlineMode: saved.offlineMode,
    deploymentEnvironment: saved.deploymentEnvironment,
    enabledDebugMode: saved.enabledDebugMode,
  });
  ZyrBuildConfig.SDK.ZeloSrv.url = saved.url;
  ZyrCountryFlagsManager.url_check_country = saved.trace;
  ZyrCountryFlagsManager.localCountry = "";
  ZeloSrv.resetMemory();
  setStoragePlatform(null);
  setHttpPlatform(null);
}

/** Puts the offline switch back and forgets the client, the offline store, the assets and the page store. */
export function endOfflineBackend(): void {
  ZyrBuildConfig.offlineMode = saved.offlineMode;
  ZeloSrv.resetMemory();
  OfflineMode.resetMemory();
  assetManager.reset();
  setStoragePlatform(null);
}
