import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { PlatformID } from "./PlatformID";
import { ZyrPlatform_impl_WebBase } from "./ZyrPlatform_impl_WebBase";

/** The platform of the maker's web portal, the one this build registers. */
export class Platform_impl_ZeloSrv extends ZyrPlatform_impl_WebBase {
  /** "Zelo". */
  protected override _getName(): string {
    return "Zelo";
  }

  /** Zelo. */
  protected override _getPlatformID(): PlatformID {
    return PlatformID.Zelo;
  }

  /** Nothing to prepare. */
  protected override _preInit(_settings: ZyrServicesConfig): Promise<unknown> {
    return Promise.resolve("ZyrPlatform_impl_ZeloSrv pre-initialized");
  }

  /** Nothing to start; the facade then installs the host bridge when framed. */
  protected override _init(_settings: ZyrServicesConfig): Promise<unknown> {
    return Promise.resolve("ZyrPlatform_impl_ZeloSrv initialized");
  }
}
