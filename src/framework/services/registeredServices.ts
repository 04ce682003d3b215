// The implementations this build registers, one per facade, in registration order: ads, leaderboard,
// game shop, platform, inventory, social, telemetry, daily reward. The party room's facade gets none.
// A new implementation takes its facade's place in this order.
import { VelkoSrv } from "../sdk/VelkoSrv";
import { ZeloSrv } from "../sdk/ZeloSrv";
import { Ads_impl_JxoSrv } from "./ads/Ads_impl_JxoSrv";
import { ZyrAds } from "./ads/ZyrAds";
import { DailyReward_impl_ZeloSrv } from "./dailyreward/DailyReward_impl_ZeloSrv";
import { ZyrDailyReward } from "./dailyreward/ZyrDailyReward";
import { GameShop_impl_ZeloSrv } from "./gameshop/GameShop_impl_ZeloSrv";
import { ZyrGameShop } from "./gameshop/ZyrGameShop";
import { Inventory_impl_ZeloSrv } from "./inventory/Inventory_impl_ZeloSrv";
import { ZyrInventory } from "./inventory/ZyrInventory";
import { Leaderboard_impl_ZeloSrv } from "./leaderboard/Leaderboard_impl_ZeloSrv";
import { ZyrLeaderboard } from "./leaderboard/ZyrLeaderboard";
import { Platform_impl_ZeloSrv } from "./platform/Platform_impl_ZeloSrv";
import { ZyrPlatform } from "./platform/ZyrPlatform";
import type { SdkRegistration, ServiceRegistration } from "./serviceRegistration";
import { serviceRow } from "./serviceRegistration";
import { Social_impl_VelkoSrv } from "./social/Social_impl_VelkoSrv";
import { ZyrSocial } from "./social/ZyrSocial";
import { Telemetry_impl_NullSrv } from "./telemetry/Telemetry_impl_NullSrv";
import { ZyrTelemetry } from "./telemetry/ZyrTelemetry";

/** The service rows, in registration order. */
export const SERVICE_REGISTRATIONS: readonly ServiceRegistration[] = [
  serviceRow(ZyrAds, () => new Ads_impl_JxoSrv()),
  serviceRow(ZyrLeaderboard, () => new Leaderboard_impl_ZeloSrv()),
  serviceRow(ZyrGameShop, () => new GameShop_impl_ZeloSrv()),
  serviceRow(ZyrPlatform, () => new Platform_impl_ZeloSrv()),
  serviceRow(ZyrInventory, () => new Inventory_impl_ZeloSrv()),
  serviceRow(ZyrSocial, () => new Social_impl_VelkoSrv()),
  serviceRow(ZyrTelemetry, () => new Telemetry_impl_NullSrv()),
  serviceRow(ZyrDailyReward, () => new DailyReward_impl_ZeloSrv()),
];

/** The SDK objects, in start order: the backend client, then the account-service client. */
export const SDK_REGISTRATIONS: readonly SdkRegistration[] = [
  { create: () => new ZeloSrv(), current: () => ZeloSrv.inst },
  { create: () => new VelkoSrv(), current: () => VelkoSrv.inst },
];
