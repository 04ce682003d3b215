import { vi } from "vitest";
import { MemoryBundleSource } from "./MemoryBundleSource";

/** What `freshModules` gives: the fresh configuration, game information seam and captured log lines. */
export interface FreshModules {
  /** The fresh build configuration (tests switch `offlineMode`). */
  config: typeof import("../../../framework/config/ZyrBuildConfig")["ZyrBuildConfig"];
  /** The fresh game information seam. */
  gameInfo: typeof import("../customGameInfo")["gameInfoSource"];
  /** Error lines, each argument joined by a blank. */
  errors: string[];
  /** Plain log lines, likewise. */
  logs: string[];
}

/**
 * Starts a test on fresh copies of every module (static tables start empty) with the log output
 * captured. With `resources`, the resources bundle holds exactly those files (path with extension to
 * text); else the shipped bundle is read. Import the module under test after this call.
 */
export async function freshModules(resources?: Record<string, string>): Promise<FreshModules> {
  vi.restoreAllMocks();
  vi.resetModules();
  const { logOutput } = await import("../../../engine/core/log");
  const { assetManager } = await import("../../../engine/assets/AssetManager");
  const { ZyrBuildConfig } = await import("../../../framework/config/ZyrBuildConfig");
  const { gameInfoSource } = await import("../customGameInfo");
  if (resources) assetManager.setSource(new MemoryBundleSource({ resources }));
  const errors: string[] = [];
  const logs: string[] = [];
  const join = (a: unknown[]) => a.map(String).join(" ");
  vi.spyOn(logOutput, "error").mockImplementation((...a) => errors.push(join(a)));
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  vi.spyOn(logOutput, "log").mockImplementation((...a) => logs.push(join(a)));
  return { config: ZyrBuildConfig, gameInfo: gameInfoSource, errors, logs };
}
