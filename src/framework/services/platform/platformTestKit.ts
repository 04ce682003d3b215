// A fresh page, storage, HTTP double, telemetry and seams for the platform facade's tests.
import { vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import type { FakeParent } from "../../../engine/platform/FakeFrame";
import { FakeHttp } from "../../../engine/platform/FakeHttp";
import { FakePage } from "../../../engine/platform/FakePage";
import { setHttpPlatform } from "../../../engine/platform/http";
import { setPagePlatform } from "../../../engine/platform/page";
import { setStoragePlatform } from "../../../engine/platform/storage";
import { resetLocalization } from "../../localization/localizationTestKit";
import {
  registerLateAccountClient,
  registerLateAppRoot,
  registerLateConflictDialogs,
  registerLateLeaderboardService,
  registerLateNavBar,
  registerLateQRCode,
  registerLateSocialFacade,
} from "../lateServices";
import { Telemetry_impl_NullSrv } from "../telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "../telemetry/ZyrTelemetry";
import { Platform_impl_ZeloSrv } from "./Platform_impl_ZeloSrv";

/** The game's address in the tests, and the configured host page's origin (the development default). */
export const GAME_URL = "http://127.0.0.1:4173/";
/** The configured host page's origin. */
export const HOST = "http://localhost:5173";

/** A cross-origin host page framing the game. */
export const CROSS_ORIGIN_HOST: FakeParent = { href: `${HOST}/portal.html`, sameOrigin: false };

/** What a platform test works with. */
export interface PlatformWorld {
  page: FakePage;
  http: FakeHttp;
  platform: Platform_impl_ZeloSrv;
  telemetry: Telemetry_impl_NullSrv;
  logs: string[];
  errors: string[];
}

/** Forgets the doubles the bridge's tests register for its services. */
function resetBridgeServices(): void {
  for (const register of [
    registerLateSocialFacade,
    registerLateAccountClient,
    registerLateAppRoot,
    registerLateNavBar,
    registerLateConflictDialogs,
    registerLateLeaderboardService,
    registerLateQRCode,
  ])
    register(null);
}

/** Fresh doubles for one test; `href` and `parent` place the page. */
export function platformWorld(href = GAME_URL, parent: FakeParent | null = null): PlatformWorld {
  resetLocalization();
  resetBridgeServices();
  const page = new FakePage({ href, parent });
  setPagePlatform(page);
  const http = new FakeHttp();
  setHttpPlatform(http);
  const telemetry = new Telemetry_impl_NullSrv();
  ZyrTelemetry.inst = telemetry;
  const logs: string[] = [];
  const errors: string[] = [];
  const text = (a: unknown[]) => a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ");
  vi.spyOn(logOutput, "log").mockImplementation((...a) => void logs.push(text(a)));
  vi.spyOn(logOutput, "warn").mockImplementation((...a) => void logs.push(text(a)));
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(text(a)));
  return { page, http, platform: new Platform_impl_ZeloSrv(), telemetry, logs, errors };
}

/** Puts the doubles back. */
export function endPlatformWorld(): void {
  setPagePlatform(null);
  setHttpPlatform(null);
  setStoragePlatform(null);
  ZyrTelemetry.inst = null;
  resetBridgeServices();
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
