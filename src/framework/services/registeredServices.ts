// The implementations this build registers, one per facade, in registration order: ads, leaderboard,
// game shop, platform, inventory, social, telemetry, daily reward. The party room's facade gets none.
// Each facade's issue adds its row here, in that order.
import { ZeloSrv } from "../sdk/ZeloSrv";
import { Platform_impl_ZeloSrv } from "./platform/Platform_impl_ZeloSrv";
import { ZyrPlatform } from "./platform/ZyrPlatform";
import type { SdkRegistration, ServiceRegistration } from "./serviceRegistration";
import { serviceRow } from "./serviceRegistration";
import { Telemetry_impl_NullSrv } from "./telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "./telemetry/ZyrTelemetry";

/** The service rows, in registration order. */
export const SERVICE_REGISTRATIONS: readonly ServiceRegistration[] = [
  serviceRow(ZyrPlatform, () => new Platform_impl_ZeloSrv()),
  serviceRow(ZyrTelemetry, () => new Telemetry_impl_NullSrv()),
];

/** The SDK objects, in start order: the backend client (then the account-service client). */
export const SDK_REGISTRATIONS: readonly SdkRegistration[] = [
  { create: () => new ZeloSrv(), current: () => ZeloSrv.inst },
];
